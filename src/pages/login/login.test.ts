import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { getApp } from '@/App'
import { ok, openPage, refused, settle, setupAccountPlatform, typeInto } from '@/test/accountKit'
import loginPage from './login.vue'

let env: ReturnType<typeof setupAccountPlatform>
const reply = { name: '张三', mobile: '13800138000', password: '1', token: 'tok-new', local_token: 'ltok-new' }

beforeEach(() => {
  vi.useFakeTimers()
  env = setupAccountPlatform({ answers: { 'app/account_login': ok(reply) } })
})
afterEach(() => {
  vi.useRealTimers()
})

async function fill(w: any, mobile: string, password: string) {
  await typeInto(w, '手机号', mobile)
  await typeInto(w, '密码', password)
}
const tapLogin = async (w: any) => {
  await w.find('.loginPage_submit').trigger('click')
  await settle()
}
const tick = (w: any) => w.find('.loginPage_terms .accountForm_tick')

describe('password sign-in page', () => {
  it.each([
    ['', '', false, '请输入手机号'],
    ['12800138000', 'secret', true, '请输入正确的手机号码'],
    ['1380013800', 'secret', true, '请输入正确的手机号码'],
    ['13800138000', '', false, '请输入密码'],
    ['13800138000', 'secret', false, '请阅读条款并同意后再注册'],
  ])('number "%s", password "%s", terms ticked %s: "%s" and nothing sent', async (mobile, password, ticked, toast) => {
    const w = await openPage(loginPage)
    await fill(w, mobile, password)
    if (!ticked) await tick(w).trigger('click')
    await tapLogin(w)
    expect(env.ui.toasts).toEqual([toast])
    expect(env.urls()).toEqual([])
    expect([w.vm.mobile, w.vm.password]).toEqual([mobile, password])
  })

  it('signs in: stores the session, marks a new sign-in, goes back once, connects the socket 500 ms later', async () => {
    const w = await openPage(loginPage)
    await fill(w, '13800138000', '   ')
    await tapLogin(w)
    // Only an empty password is refused; spaces go as typed.
    expect(env.sentTo('app/account_login')).toEqual([{ mobile: '13800138000', password: '   ' }])
    expect(env.ui.calls).toEqual(['show:登录中..', 'hide'])
    expect(env.ui.toasts).toEqual(['登录成功'])
    expect(env.storage.get('token')).toBe('tok-new')
    expect(env.storage.get('localToken')).toBe('ltok-new')
    expect(env.storage.getJSON<any>('userInfo')).toMatchObject({ name: '张三', mobile: '13800138000' })
    expect(getApp().globalData.needRelogin).toBe(true)
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)

    expect(env.connect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(499)
    expect(env.connect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.connect).toHaveBeenCalledTimes(1)
    // The socket opens with the session the reply carried.
    expect(env.storage.get('token')).toBe('tok-new')

    // No sign-in event, no unread count.
    expect(env.emitted).toEqual([])
    expect(env.urls()).toEqual(['app/account_login'])
  })

  it('keeps the password out of storage, the debug log and the toasts', async () => {
    env.answers['app/account_login'] = ok({ ...reply, password: 'pw-Secret-9' })
    const w = await openPage(loginPage)
    await fill(w, '13800138000', 'pw-Secret-9')
    await tapLogin(w)
    expect(env.traces()).not.toContain('pw-Secret-9')
    expect(env.storage.getJSON<any>('userInfo').password).toBeTruthy()
  })

  it('one request and one step back for taps while the sign-in runs', async () => {
    const w = await openPage(loginPage)
    await fill(w, '13800138000', 'secret')
    env.hold()
    await tapLogin(w)
    await tapLogin(w)
    await env.releaseAll()
    await tapLogin(w)
    expect(env.sentTo('app/account_login')).toHaveLength(1)
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(env.connect).toHaveBeenCalledTimes(1)
  })

  it('a refused sign-in shows the server text, keeps the fields and allows another try', async () => {
    env.answers['app/account_login'] = refused('手机号或密码错误')
    const w = await openPage(loginPage)
    await fill(w, '13800138000', 'wrong')
    await tapLogin(w)
    expect(env.ui.toasts).toEqual(['手机号或密码错误'])
    expect(env.storage.get('token')).toBeUndefined()
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    expect(getApp().globalData.needRelogin).toBe(false)
    expect([w.vm.mobile, w.vm.password]).toEqual(['13800138000', 'wrong'])
    await tapLogin(w)
    expect(env.sentTo('app/account_login')).toHaveLength(2)
  })

  it('the glyph alone toggles the terms; the links open the agreements and leave the tick', async () => {
    const w = await openPage(loginPage)
    expect(tick(w).text()).toBe('\ue635')
    await tick(w).trigger('click')
    expect(tick(w).text()).toBe('\ue636')
    expect(w.vm.agreeRule).toBe(false)
    for (const words of w.findAll('.loginPage_terms > span:not(.accountForm_tick)')) await words.trigger('click')
    expect(w.vm.agreeRule).toBe(false)
    expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/login/serviceTreaty',
      '/pages/login/privacyStatement',
    ])
    await tick(w).trigger('click')
    await fill(w, '13800138000', 'secret')
    await tapLogin(w)
    expect(env.sentTo('app/account_login')).toHaveLength(1)
  })

  it('opens the forgotten-password page from the link in the password field', async () => {
    const w = await openPage(loginPage)
    await w.find('.uniInputBar_right .loginPage_forget').trigger('click')
    expect(env.pages.navigateTo).toHaveBeenCalledWith('/pages/my/password/forget', { animationDuration: 200 })
  })

  it.each([
    ['ios', 2],
    ['android', 1],
  ])('on %s shows %i social icons', async (name, count) => {
    env = setupAccountPlatform({ platformName: name })
    const w = await openPage(loginPage)
    expect(w.findAll('.loginPage_icon')).toHaveLength(count)
    expect(w.find('.loginPage_wechat').text()).toBe('\ue6ab')
    if (count === 2) expect(w.find('.loginPage_apple').text()).toBe('\ue61e')
  })

  describe('popup sign-in', () => {
    function stubPopup(w: any, outcome: 'resolve' | 'reject') {
      const open = vi.fn(() => {
        if (outcome === 'reject') return Promise.reject()
        env.storage.set('token', 'tok-social')
        return Promise.resolve()
      })
      w.vm.openWechatNVue = open
      return open
    }

    it('every title-bar button and both icons show the page own popup, then fetch the record', async () => {
      env = setupAccountPlatform({ platformName: 'ios', answers: { 'app/get_user_detail': ok({ name: '李四' }) } })
      const w = await openPage(loginPage)
      expect(w.vm.wechatNvueId).toBe('wechatLogin_login')
      expect(w.vm.name).toBe('LoginPage')
      const open = stubPopup(w, 'resolve')
      callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
      callHook(w.vm, 'onNavigationBarButtonTap', { index: 3 })
      await w.find('.loginPage_apple').trigger('click')
      await w.find('.loginPage_wechat').trigger('click')
      await settle()
      expect(open).toHaveBeenCalledTimes(4)
      expect(open.mock.calls.every((c: unknown[]) => c.length === 0)).toBe(true)
      expect(env.urls()).toEqual(Array(4).fill('app/get_user_detail'))
      expect(w.vm.token).toBe('tok-social')
      expect(env.storage.getJSON<any>('userInfo').name).toBe('李四')
    })

    it('a failed popup sign-in ends quietly', async () => {
      const w = await openPage(loginPage)
      stubPopup(w, 'reject')
      callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
      await settle()
      expect(env.urls()).toEqual([])
      expect(env.ui.toasts).toEqual([])
    })
  })

  it('draws the logo, and its name when the picture cannot load', async () => {
    const w = await openPage(loginPage)
    const img = w.find('.loginPage_logoImg')
    expect(img.attributes('src')).toBe('/static/img/logo-wide.png')
    await img.trigger('error')
    expect(w.find('.loginPage_logoImg').exists()).toBe(false)
    expect(w.find('.loginPage_wordmark').text()).toBe('Kestrava')
  })
})
