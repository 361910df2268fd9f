import { afterEach, describe, expect, it } from 'vitest'
import wechat from './wechat.vue'
import { flush, setupPopup } from '@/test/popupKit'
// The shell and its pages load with the file, not inside the test's time limit.
import { mountShell } from '@/test/shellKit'

afterEach(() => {
  document.body.innerHTML = ''
})

const WECHAT_PROFILE = {
  openId: 'wx-open',
  unionId: 'wx-union',
  nickName: '小明',
  gender: 1,
  province: 'Velmora',
  country: 'CN',
  city: '澜川',
  avatarUrl: 'https://example.test/a.png',
  // More than the eight fields the receiver reads: it must get them all the same.
  language: 'zh_CN',
  privilege: ['a'],
}

describe('the sign-in popup: what it shows', () => {
  it.each([
    ['ios', ['微信一键注册登录', '通过Apple登录', '手机号登录']],
    ['android', ['微信一键注册登录', '手机号登录']],
  ])('on %s shows the buttons %j, the logo, the slogan and the footer', (name, buttons) => {
    const { wrapper } = setupPopup(wechat, { system: { platform: name } })
    expect(wrapper.findAll('.socialPopup_btn').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('.socialPopup_logo').attributes('src')).toBe('/static/img/LOGO.png')
    expect(wrapper.find('.socialPopup_slogan').text()).toBe('Kestrava，人人招商为Velmora')
    expect(wrapper.find('.wechatPopup_footer').text()).toBe('登录即同意《用户协议》和《隐私声明》')
    expect(wrapper.find('.wechatPopup_close').text()).toBe('\ue6eb')
  })

  it('reserves the status bar and puts the centre block 140 above the middle of the screen', () => {
    const { wrapper } = setupPopup(wechat, { system: { statusBarHeight: 44, screenHeight: 900 } })
    expect((wrapper.find('.socialPopup_status').element as HTMLElement).style.height).toBe('44px')
    expect((wrapper.find('.socialPopup_centre').element as HTMLElement).style.top).toBe('310px')
  })
})

describe('the sign-in popup: signing in', () => {
  it('WeChat: signs in, reads the profile and passes it on untouched; success hides the popup', async () => {
    const { wrapper, events, calls, win } = setupPopup(wechat, { profiles: { weixin: WECHAT_PROFILE } })
    await wrapper.find('.wechatPopup_wechat').trigger('click')
    await flush()
    expect(calls).toEqual(['login:weixin', 'userinfo:weixin'])
    expect(events).toHaveLength(1)
    const { name, record } = events[0]
    expect(name).toBe('getLoginSuccess')
    expect(Object.keys(record).sort()).toEqual(['platform', 'success', 'userInfo'])
    expect(record.platform).toBe('wechat')
    expect(record.userInfo).toBe(WECHAT_PROFILE)
    expect(record.userInfo).toEqual({ ...WECHAT_PROFILE })
    // The popup waits for the receiver.
    expect(win.state.shown).toBe(true)
    record.success()
    expect(win.state.shown).toBe(false)
  })

  it('Apple: passes only iosId, the openId of the Apple profile', async () => {
    const apple = { openId: 'apple-open', nickName: '不该传', avatarUrl: 'x', city: 'y' }
    const { wrapper, events, calls } = setupPopup(wechat, { system: { platform: 'ios' }, profiles: { apple } })
    await wrapper.find('.wechatPopup_apple').trigger('click')
    await flush()
    expect(calls).toEqual(['login:apple', 'userinfo:apple'])
    expect(events.map((e) => e.name)).toEqual(['getLoginSuccess'])
    expect(events[0].record.platform).toBe('ios')
    expect(events[0].record.userInfo).toEqual({ iosId: 'apple-open' })
  })

  it.each([
    ['WeChat, the sign-in step fails', '.wechatPopup_wechat', 'fail', 'ok', ['login:weixin']],
    ['WeChat, the profile step fails', '.wechatPopup_wechat', 'ok', 'fail', ['login:weixin', 'userinfo:weixin']],
    ['Apple, the sign-in step fails', '.wechatPopup_apple', 'fail', 'ok', ['login:apple']],
    ['Apple, the profile step fails', '.wechatPopup_apple', 'ok', 'fail', ['login:apple', 'userinfo:apple']],
  ] as const)('%s: exactly one getLoginError, and the popup stays usable', async (_, button, login, profile, steps) => {
    const { wrapper, events, calls, win } = setupPopup(wechat, { system: { platform: 'ios' }, login, profile })
    await wrapper.find(button).trigger('click')
    await flush()
    expect(calls).toEqual(steps)
    expect(events).toEqual([{ name: 'getLoginError' }])
    expect(win.state.shown).toBe(true)
    // It can be used again, and each attempt ends in an event of its own.
    await wrapper.find(button).trigger('click')
    await flush()
    expect(events).toEqual([{ name: 'getLoginError' }, { name: 'getLoginError' }])
    // Closing after the failure emits nothing further.
    await wrapper.find('.wechatPopup_close').trigger('click')
    await flush()
    expect(events).toHaveLength(2)
    expect(win.state.shown).toBe(false)
  })

  it('closing hides the popup and emits nothing', async () => {
    const { wrapper, events, calls, win } = setupPopup(wechat)
    await wrapper.find('.wechatPopup_close').trigger('click')
    await flush()
    expect(win.state.shown).toBe(false)
    expect(events).toEqual([])
    expect(calls).toEqual([])
  })

  it('a success called after the popup has ended with its page does nothing', async () => {
    const { wrapper, events, win } = setupPopup(wechat)
    await wrapper.find('.wechatPopup_wechat').trigger('click')
    await flush()
    wrapper.unmount()
    events[0].record.success()
    expect(win.state.hides).toBe(0)
  })
})

describe('the sign-in popup: leaving for a page', () => {
  it.each([
    ['.wechatPopup_phone', '/pages/login/login'],
    ['.wechatPopup_agree', '/pages/login/serviceTreaty'],
    ['.wechatPopup_privacy', '/pages/login/privacyStatement'],
  ])('%s opens %s, then hides; no event', async (selector, url) => {
    const { wrapper, events, calls, win } = setupPopup(wechat)
    await wrapper.find(selector).trigger('click')
    await flush()
    expect(calls).toEqual([`navigateTo:${url}`])
    expect(win.state.shown).toBe(false)
    expect(events).toEqual([])
  })

  it('stays shown when the page does not open', async () => {
    const { wrapper, win, events } = setupPopup(wechat, { navigate: 'fail' })
    await wrapper.find('.wechatPopup_phone').trigger('click')
    await flush()
    expect(win.state.shown).toBe(true)
    expect(events).toEqual([])
  })
})

describe('the sign-in popup on a page', () => {
  it('a WeChat sign-in through the page’s opener registers the profile and the popup hides', async () => {
    const shell = await mountShell(
      { weixin: WECHAT_PROFILE },
      { 'app/wechat_register': { result: true, token: 'T', name: '小明' } },
    )
    try {
      const vm = shell.top().vm
      const opened = vm.openWechatNVue('wechatLogin_pageHome')
      await shell.settle()
      const popup = shell.popup('wechatLogin_pageHome')
      expect(popup.visible).toBe(true)
      shell.host.querySelector<HTMLElement>('[data-popup="wechatLogin_pageHome"] .wechatPopup_wechat')!.click()
      await opened
      await shell.settle()
      expect(popup.visible).toBe(false)
      const { openId, unionId, nickName, gender, province, country, city, avatarUrl } = WECHAT_PROFILE
      expect(shell.registered()).toEqual([
        { openId, unionId, nickName, gender, province, country, city, avatarUrl, platform: 'wechat' },
      ])
    } finally {
      shell.unmount()
    }
  })
})
