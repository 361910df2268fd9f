import { describe, expect, it, vi } from 'vitest'
import { filled, formCheck, mobileChecks, passwordPairChecks, type Check } from './formCheck'

function run(checks: readonly Check[]) {
  const toasts: string[] = []
  const passed = formCheck({ toast: (t) => void toasts.push(t) }, checks)
  return { passed, toasts }
}

const checkPhone = (m: string) => /^1[3-9]\d{9}$/.test(m)

describe('form checks', () => {
  it.each([
    ['an empty number', mobileChecks('', checkPhone), '请输入手机号'],
    ['a number of the wrong form', mobileChecks('12800000000', checkPhone), '请输入正确的手机号码'],
    ['a missing new password', passwordPairChecks('', 'abc', '请输入新密码'), '请输入新密码'],
    ['a missing repetition', passwordPairChecks('abc12345', '', '请输入新密码'), '请输入确认密码'],
    ['a repetition with a space more', passwordPairChecks('abc12345', 'abc12345 ', '请输入新密码'), '两次密码不同'],
  ])('%s shows its one message and fails', (_, checks, message) => {
    expect(run(checks)).toEqual({ passed: false, toasts: [message] })
  })

  it('shows only the first failure, runs no later check, and passes when all pass', () => {
    const later = vi.fn(() => true)
    expect(run([filled('', '请输入验证码'), filled('', '请输入密码'), [later, 'x']])).toEqual({
      passed: false,
      toasts: ['请输入验证码'],
    })
    expect(later).not.toHaveBeenCalled()
    expect(run([...mobileChecks('13800138000', checkPhone), ...passwordPairChecks('a1', 'a1', 'm')])).toEqual({
      passed: true,
      toasts: [],
    })
  })

  it('without a format check takes any typed number', () => {
    expect(run(mobileChecks('12345')).passed).toBe(true)
  })

  it.each([[0], [false]])('counts %s as filled, unlike empty text, null and undefined', (value) => {
    expect(run([filled(value, 'm')]).passed).toBe(true)
    for (const empty of ['', null, undefined]) expect(run([filled(empty, 'm')]).passed).toBe(false)
  })
})
