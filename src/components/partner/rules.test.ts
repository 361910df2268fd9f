import { describe, expect, it } from 'vitest'
import { formCheck } from '@/lib/formCheck'
import {
  applyChecks,
  BANK_NAMES,
  bankCardChecks,
  bankIndexOf,
  fitupHtml,
  partnerView,
  popupApplyChecks,
  type PartnerView,
} from './rules'

/** The first failing check's toast, or '' when every check passes. */
function firstToast(checks: Parameters<typeof formCheck>[1]): string {
  const toasts: string[] = []
  formCheck({ toast: (t) => void toasts.push(t) }, checks)
  return toasts[0] ?? ''
}

describe('partner page decision', () => {
  const table: [string, Record<string, unknown> | null, PartnerView][] = [
    ['no record', null, 'guest'],
    ['the empty record of a guest', {}, 'guest'],
    ['a partner', { id: 'u1', isPartner: true }, 'dashboard'],
    ['a partner whose old application still shows', { id: 'u1', isPartner: true, inPartner: true }, 'dashboard'],
    ['a waiting applicant', { id: 'u1', isPartner: false, inPartner: true }, 'applying'],
    ['anybody else', { id: 'u1', isPartner: false, inPartner: false }, 'apply'],
    ['flags sent as text', { id: 'u1', isPartner: '0', inPartner: '1' }, 'applying'],
  ]
  it.each(table)('%s: %s', (_what, record, view) => {
    expect(partnerView(record)).toBe(view)
  })
})

describe('application checks, first failure wins', () => {
  const valid = { addressLabel: 'Velmora-澜川市', name: '张明远', phone: '13900001111', agreeRule: true }
  const cases: [Partial<typeof valid>, string][] = [
    [{ addressLabel: '', name: '', phone: '', agreeRule: false }, '请输入区域'],
    [{ addressLabel: '' }, '请输入区域'],
    [{ name: '' }, '请输入真实姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1390000111' }, '请输正确入手机号'],
    [{ phone: '12900001111' }, '请输正确入手机号'],
    [{ phone: '139000011112' }, '请输正确入手机号'],
    [{ agreeRule: false }, '请阅读条款并同意后再注册'],
    [{}, ''],
  ]
  it.each(cases)('%o gives "%s"', (change, toast) => {
    expect(firstToast(applyChecks({ ...valid, ...change }))).toBe(toast)
  })

  it('the popup form has no region and no tick to check', () => {
    expect(firstToast(popupApplyChecks({ name: '', tel: '' }))).toBe('请输入真实姓名')
    expect(firstToast(popupApplyChecks({ name: '王', tel: '' }))).toBe('请输入手机号')
    expect(firstToast(popupApplyChecks({ name: '王', tel: '1234' }))).toBe('请输正确入手机号')
    expect(firstToast(popupApplyChecks({ name: '王', tel: '13900001111' }))).toBe('')
  })
})

it('a content block of two lines shows as two lines of HTML', () => {
  expect(fitupHtml('第一行\n第二行')).toBe('第一行<br/>第二行')
  expect(fitupHtml(undefined)).toBe('')
})

describe('bank list', () => {
  it('holds the 40 names in order with their blanks exactly', () => {
    expect(BANK_NAMES).toHaveLength(40)
    const blanks: [number, string][] = [
      [1, '兴业银行 '],
      [21, '上海农村商业银行 '],
      [22, '南京银行 '],
      [28, '厦门国际银行 '],
      [33, ' 包头市商业银行 '],
      [38, ' 青岛市商业银行'],
    ]
    for (const [i, name] of blanks) expect(BANK_NAMES[i]).toBe(name)
    const untrimmed = BANK_NAMES.map((n, i) => [i, n] as const).filter(([, n]) => n !== n.trim())
    expect(untrimmed.map(([i]) => i)).toEqual(blanks.map(([i]) => i))
    expect([BANK_NAMES[0], BANK_NAMES[11], BANK_NAMES[39]]).toEqual(['中国银行', '中国建设银行', '徽商银行'])
  })

  const matches: [unknown, number][] = [
    ['兴业银行 ', 1],
    ['兴业银行', -1],
    [' 包头市商业银行 ', 33],
    ['包头市商业银行', -1],
    [' 青岛市商业银行', 38],
    ['中国银行', 0],
    ['', -1],
    [undefined, -1],
  ]
  it.each(matches)('the stored name %j preselects entry %i', (name, index) => {
    expect(bankIndexOf(name)).toBe(index)
  })

  const form = { bankIndex: 3, bankCard: '6222000011112222', bankCardName: '张明远', bankPhone: '13900001111' }
  const cases: [Partial<typeof form>, string][] = [
    [{ bankIndex: -1, bankCardName: '', bankCard: '' }, '请选择银行'],
    [{ bankCardName: '', bankCard: '' }, '请输入持卡人姓名'],
    [{ bankCard: '' }, '请输入银行卡号'],
    [{ bankPhone: '' }, '请输入手机号'],
    [{ bankPhone: '1390000111' }, '请输入正确手机号'],
    [{ bankPhone: '12900001111' }, '请输入正确手机号'],
    [{}, ''],
  ]
  it.each(cases)('the card form %o gives "%s"', (change, toast) => {
    expect(firstToast(bankCardChecks({ ...form, ...change }))).toBe(toast)
  })
})
