import { describe, expect, it } from 'vitest'
import { formCheck } from '@/lib/formCheck'
import { olderTakeMoneyStatus, overAvailable, takeMoneyStatus, withdrawChecks, yuan } from './money'

function firstToast(text: string, extract: number): string {
  const toasts: string[] = []
  formCheck({ toast: (t) => void toasts.push(t) }, withdrawChecks(text, extract))
  return toasts[0] ?? ''
}

describe('withdrawal checks with 100 yuan withdrawable', () => {
  const cases: [string, string][] = [
    ['', '请输入提现金额'],
    ['0', '金额不能为零'],
    ['00', '金额不能为零'],
    ['0.00', '金额不能为零'],
    ['.0', '金额不能为零'],
    ['-0', '金额不能为零'],
    ['150', '不可大于可提现金额'],
    ['100.01', '不可大于可提现金额'],
    // over the balance comes before the form of the amount
    ['150.123', '不可大于可提现金额'],
    ['1e3', '不可大于可提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['-1', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['NaN', '请输入正确的提现金额'],
    ['100', ''],
    ['99.99', ''],
    ['0.5', ''],
    ['.5', ''],
  ]
  it.each(cases)('%j gives "%s"', (text, toast) => {
    expect(firstToast(text, 10000)).toBe(toast)
  })

  it('with 0.3 yuan withdrawable, 0.3 passes and a cent more is over it', () => {
    expect(firstToast('0.3', 30)).toBe('')
    expect(firstToast('0.31', 30)).toBe('不可大于可提现金额')
  })

  it('the live warning follows the typed amount; an empty field counts as zero', () => {
    expect(overAvailable('', 10000)).toBe(false)
    expect(overAvailable('100', 10000)).toBe(false)
    expect(overAvailable('150', 10000)).toBe(true)
  })
})

describe('withdrawal status words', () => {
  const table: [unknown, string, string, string][] = [
    ['0', '提现中', '提现中', '#f0ad4e'],
    ['1', '提现中', '提现中', '#f0ad4e'],
    ['2', '提现成功', '提现成功', '#4cd964'],
    ['9', '已拒绝', '提现失败', '#dd524d'],
    ['5', '', '', ''],
    [undefined, '', '', ''],
  ]
  it.each(table)('status %j: list "%s", detail "%s"', (status, list, detail, color) => {
    expect(takeMoneyStatus(status, 'list')).toEqual({ text: list, color })
    expect(takeMoneyStatus(status, 'detail')).toEqual({ text: detail, color })
  })

  it('the older list words pending, passed and everything else refused', () => {
    expect(['0', '1', '2', '9'].map((s) => olderTakeMoneyStatus(s).text)).toEqual([
      '待审核',
      '已通过',
      '已拒绝',
      '已拒绝',
    ])
  })
})

it('shows cents as yuan with trailing zeros dropped', () => {
  expect([1234, 1500, 5, 0, 1250, 5050, '1230'].map(yuan)).toEqual([12.34, 15, 0.05, 0, 12.5, 50.5, 12.3])
  expect(yuan(undefined)).toBe(0)
})
