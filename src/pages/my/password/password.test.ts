import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { fieldTitles, ok, openPage, refused, settle, setupAccountPlatform, typeInto } from '@/test/accountKit'
import resetPage from './reset.vue'
import forgetPage from './forget.vue'

let env: ReturnType<typeof setupAccountPlatform>

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function submit(w: any) {
  callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
  await settle()
}

async function fill(w: any, typed: Record<string, string>) {
  for (const [title, text] of Object.entries(typed)) await typeInto(w, title, text)
}

const withPassword = { name: '张三', mobile: '13800138000', password: '1' }
const withoutPassword = { name: '张三', mobile: '13800138000', password: '' }

describe('set-password page', () => {
  function open(server: Record<string, unknown>, stored: Record<string, unknown> = server) {
    env = setupAccountPlatform({
      stored: { token: 't1', userInfo: JSON.stringify(stored) },
      answers: { 'app/get_user_detail': ok(server), 'app/change_password': ok() },
    })
    return openPage(resetPage)
  }

  it('asks for the current password only when the account has one, by the server record', async () => {
    expect(fieldTitles(await open(withPassword))).toEqual(['原密码', '新密码', '确认密码'])
    expect(fieldTitles(await open(withoutPassword))).toEqual(['新密码', '确认密码'])
    // The stored record said no password; the fetched one on load says there is one.
    expect(fieldTitles(await open(withPassword, withoutPassword))).toEqual(['原密码', '新密码', '确认密码'])
    expect(env.urls()).toEqual(['app/get_user_detail'])
    expect(env.storage.getJSON<any>('userInfo').password).toBe('1')
  })

  const checks: [string, Record<string, unknown>, Record<string, string>, string][] = [
    ['with a password', withPassword, {}, '请输入原密码'],
    ['with a password', withPassword, { 原密码: 'old-pass1' }, '请输入新密码'],
    ['with a password', withPassword, { 原密码: 'old-pass1', 新密码: 'abc12345' }, '请输入确认密码'],
    [
      'with a password',
      withPassword,
      { 原密码: 'old-pass1', 新密码: 'abc12345', 确认密码: 'abc12346' },
      '两次密码不同',
    ],
    // Compared as typed, without trimming.
    [
      'with a password',
      withPassword,
      { 原密码: 'old-pass1', 新密码: 'abc12345', 确认密码: 'abc12345 ' },
      '两次密码不同',
    ],
    ['without a password', withoutPassword, {}, '请输入新密码'],
    ['without a password', withoutPassword, { 新密码: 'abc12345' }, '请输入确认密码'],
    ['without a password', withoutPassword, { 新密码: 'abc12345', 确认密码: 'xyz12345' }, '两次密码不同'],
  ]
  it.each(checks)('%s, typed %o: "%s", nothing sent', async (_label, record, typed, toast) => {
    const w = await open(record)
    await fill(w, typed)
    await submit(w)
    expect(env.ui.toasts).toEqual([toast])
    expect(env.sentTo('app/change_password')).toEqual([])
  })

  it.each([
    [
      'changes the password',
      withPassword,
      { 原密码: 'old-pass1', 新密码: '1234567', 确认密码: '1234567' },
      'old-pass1',
    ],
    ['sets a first password with an empty old one', withoutPassword, { 新密码: 'abc12345', 确认密码: 'abc12345' }, ''],
  ])('%s, then goes back once', async (_label, record, typed, old) => {
    const w = await open(record)
    await fill(w, typed)
    await submit(w)
    expect(env.sentTo('app/change_password')).toEqual([{ old_password: old, new_password: typed['新密码'] }])
    expect(env.ui.calls).toEqual(['show:修改中..', 'hide'])
    expect(env.ui.toasts).toEqual(['密码修改成功'])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    expect(env.traces()).not.toContain(typed['新密码'])
  })

  it('sends one request for taps during the request; a refusal keeps the fields and allows a retry', async () => {
    const w = await open(withPassword)
    env.answers['app/change_password'] = refused('原密码错误')
    await fill(w, { 原密码: 'wrong-one', 新密码: 'abc12345', 确认密码: 'abc12345' })
    env.hold()
    await submit(w)
    await submit(w)
    await env.releaseAll()
    expect(env.sentTo('app/change_password')).toHaveLength(1)
    expect(env.ui.toasts).toEqual(['原密码错误'])
    expect([w.vm.oldPassword, w.vm.newPassword, w.vm.rePassword]).toEqual(['wrong-one', 'abc12345', 'abc12345'])
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    await submit(w)
    expect(env.sentTo('app/change_password')).toHaveLength(2)
  })

  it('opens the forgotten-password page from "忘记原密码？"', async () => {
    const w = await open(withPassword)
    await w.find('.resetPage_forget').trigger('click')
    expect(env.pages.navigateTo).toHaveBeenCalledWith('/pages/my/password/forget', { animationDuration: 200 })
  })
})

describe('forgotten-password page', () => {
  beforeEach(() => {
    env = setupAccountPlatform({
      answers: { 'app/sms_code': ok({ oauthId: 'sess-9' }), 'app/forget_password': ok() },
    })
  })

  const all = { 手机号: '13800138000', 验证码: '123456', 新密码: 'abc12345', 确认密码: 'abc12345' }

  it.each([
    [{}, '请输入手机号'],
    [{ 手机号: '1' }, '请输入验证码'],
    [{ 手机号: '1', 验证码: '123456' }, '请输入新密码'],
    [{ 手机号: '1', 验证码: '123456', 新密码: 'abc12345' }, '请输入确认密码'],
    [{ 手机号: '1', 验证码: '123456', 新密码: 'abc12345', 确认密码: 'abc1234' }, '两次密码不同'],
  ])('typed %o: "%s", nothing sent', async (typed, toast) => {
    const w = await openPage(forgetPage)
    await fill(w, typed)
    await submit(w)
    expect(env.ui.toasts).toEqual([toast])
    expect(env.urls()).toEqual([])
  })

  it('sends the kept session, the code and the new password, never the number, then goes back once', async () => {
    const w = await openPage(forgetPage)
    await fill(w, all)
    await w.find('.smsCodeButton').trigger('click')
    await settle()
    env.hold()
    await submit(w)
    await submit(w)
    await env.releaseAll()
    expect(env.sentTo('app/forget_password')).toEqual([{ id: 'sess-9', code: '123456', password: 'abc12345' }])
    expect(env.ui.calls).toContain('show:修改中..')
    expect(env.ui.toasts).toEqual(['验证码发送成功', '密码修改成功'])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    expect(env.traces()).not.toContain('abc12345')
  })

  it('without a requested code sends an empty id and stays with the fields on refusal', async () => {
    env.answers['app/forget_password'] = refused('验证码已失效，请重新获取')
    const w = await openPage(forgetPage)
    await fill(w, all)
    await submit(w)
    expect(env.sentTo('app/forget_password')).toEqual([{ id: '', code: '123456', password: 'abc12345' }])
    expect(env.ui.toasts).toEqual(['验证码已失效，请重新获取'])
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    expect(w.vm.newPassword).toBe('abc12345')
  })

  it('shows the fields in order with the rule tip', async () => {
    const w = await openPage(forgetPage)
    expect(fieldTitles(w)).toEqual(['手机号', '验证码', '新密码', '确认密码'])
    expect(w.find('.accountForm_tip').text()).toBe('密码必须是8-16位数字、字符组合(不能是纯数字)')
    expect(w.findAll('input').map((i) => i.attributes('type'))).toEqual(['text', 'text', 'password', 'password'])
  })
})
