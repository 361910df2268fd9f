import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, refused, settle, setupAccountPlatform, typeInto } from '@/test/accountKit'
import phonePage from './phone.vue'
import bindPage from './bind.vue'

let env: ReturnType<typeof setupAccountPlatform>

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phone page', () => {
  const stored = { token: 't1', userInfo: JSON.stringify({ name: '张三', mobile: '13800138000' }) }

  it('shows the stored number and then the server record, again at every show', async () => {
    const replies = [ok({ name: '张三', mobile: '13800138000' }), ok({ name: '张三', mobile: '13900139000' })]
    env = setupAccountPlatform({ stored, answers: { 'app/get_user_detail': () => replies.shift()! } })
    const w = await openPage(phonePage)
    expect(w.find('.phonePage_line').text()).toBe('绑定的手机号：13800138000')
    callHook(w.vm, 'onShow')
    await settle()
    expect(env.urls()).toEqual(['app/get_user_detail', 'app/get_user_detail'])
    expect(w.find('.phonePage_mobile').text()).toBe('13900139000')
    expect(env.storage.getJSON<any>('userInfo').mobile).toBe('13900139000')
  })

  it('keeps the stored record when the reply has no name', async () => {
    env = setupAccountPlatform({ stored, answers: { 'app/get_user_detail': ok({ mobile: '13900139000' }) } })
    const w = await openPage(phonePage)
    expect(w.find('.phonePage_mobile').text()).toBe('13800138000')
  })

  it('without a stored record shows the line alone and asks nothing', async () => {
    env = setupAccountPlatform()
    const w = await openPage(phonePage)
    expect(w.find('.phonePage_line').text()).toBe('绑定的手机号：')
    expect(env.urls()).toEqual([])
  })

  it('opens the bind page from "更换手机号"', async () => {
    env = setupAccountPlatform({ stored, answers: { 'app/get_user_detail': ok({ name: '张三' }) } })
    const w = await openPage(phonePage)
    await w.find('.phonePage_button').trigger('click')
    expect(env.pages.navigateTo).toHaveBeenCalledWith('/pages/my/phone/bind', { animationDuration: 200 })
  })
})

describe('bind page', () => {
  beforeEach(() => {
    env = setupAccountPlatform({
      stored: { token: 't1' },
      answers: { 'app/sms_code': ok({ oauthId: 'sess-1' }), 'app/change_mobile': ok() },
    })
  })

  async function submit(w: any, index = 0) {
    callHook(w.vm, 'onNavigationBarButtonTap', { index })
    await settle()
  }

  it.each([
    [{}, '请输入手机号'],
    [{ 验证码: '123456' }, '请输入手机号'],
    [{ 手机号: '12345' }, '请输入验证码'],
  ])('with %o refuses with "%s" and sends nothing', async (typed, toast) => {
    const w = await openPage(bindPage)
    for (const [title, text] of Object.entries(typed)) await typeInto(w, title, text)
    await submit(w)
    expect(env.ui.toasts).toEqual([toast])
    expect(env.urls()).toEqual([])
  })

  it('sends the kept session and the code, not the number, and goes back once', async () => {
    const w = await openPage(bindPage)
    await typeInto(w, '手机号', '13900139000')
    await w.find('.smsCodeButton').trigger('click')
    await settle()
    // A number changed after the request changes nothing that is sent.
    await typeInto(w, '手机号', '13700137000')
    await typeInto(w, '验证码', '123456')
    await submit(w)
    expect(env.sentTo('app/change_mobile')).toEqual([{ id: 'sess-1', code: '123456' }])
    expect(env.ui.calls).toContain('show:修改中..')
    expect(env.ui.toasts).toEqual(['验证码发送成功', '手机绑定成功'])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    // The bind page does not write the user record itself.
    expect(env.storage.get('userInfo')).toBeUndefined()
  })

  it('ignores further taps while the request runs and after success', async () => {
    const w = await openPage(bindPage)
    await typeInto(w, '手机号', '13900139000')
    await typeInto(w, '验证码', '123456')
    env.hold()
    await submit(w)
    await submit(w, 0)
    await env.releaseAll()
    await submit(w)
    expect(env.sentTo('app/change_mobile')).toHaveLength(1)
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without a requested code sends an empty id, shows the refusal and allows another try', async () => {
    env.answers['app/change_mobile'] = refused('验证码已失效，请重新获取')
    const w = await openPage(bindPage)
    await typeInto(w, '手机号', '13900139000')
    await typeInto(w, '验证码', '123456')
    await submit(w)
    expect(env.sentTo('app/change_mobile')).toEqual([{ id: '', code: '123456' }])
    expect(env.ui.toasts).toEqual(['验证码已失效，请重新获取'])
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    expect(w.vm.mobile).toBe('13900139000')
    await submit(w)
    expect(env.sentTo('app/change_mobile')).toHaveLength(2)
  })

  it('focuses the number field when it opens', async () => {
    const w = await openPage(bindPage)
    expect(document.activeElement).toBe(w.find('input').element)
    w.unmount()
  })
})
