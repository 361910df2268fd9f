import { afterEach, describe, expect, it } from 'vitest'
import bind from './bind.vue'
import { flush, setupPopup } from '@/test/popupKit'
import { createMemoryStorage } from '@/platform/storage'
// The shell and its pages load with the file, not inside the test's time limit.
import { mountShell } from '@/test/shellKit'
import { pagesApi } from '@/platform/pageStack'

afterEach(() => {
  document.body.innerHTML = ''
})

const PROFILE = { openId: 'wx-open', unionId: 'wx-union', nickName: '小红', headimgurl: 'kept', privilege: [] }

describe('the binding popup', () => {
  it.each(['ios', 'android'])('on %s shows the one button "绑定微信" and no footer', (name) => {
    const { wrapper } = setupPopup(bind, { system: { platform: name } })
    expect(wrapper.findAll('button.socialPopup_btn').map((b) => b.text())).toEqual(['绑定微信'])
    expect(wrapper.find('.socialPopup_footer').exists()).toBe(false)
    expect(wrapper.find('.socialPopup_slogan').text()).toBe('Kestrava，人人招商为Velmora')
    expect(wrapper.find('.bindPopup_close').text()).toBe('\ue6eb')
  })

  it('emits a binding record: bind true, the WeChat profile untouched, no platform; success hides', async () => {
    const { wrapper, events, calls, win } = setupPopup(bind, {
      system: { platform: 'ios' },
      profiles: { weixin: PROFILE },
    })
    await wrapper.find('.bindPopup_wechat').trigger('click')
    await flush()
    expect(calls).toEqual(['login:weixin', 'userinfo:weixin'])
    expect(events.map((e) => e.name)).toEqual(['getLoginSuccess'])
    const record = events[0].record
    expect('platform' in record).toBe(false)
    expect(record.bind).toBe(true)
    expect(record.userInfo).toBe(PROFILE)
    expect(win.state.shown).toBe(true)
    record.success()
    expect(win.state.shown).toBe(false)
  })

  it.each([
    ['the sign-in step fails', 'fail', 'ok', ['login:weixin']],
    ['the profile step fails', 'ok', 'fail', ['login:weixin', 'userinfo:weixin']],
  ] as const)('%s: exactly one getLoginError, the popup stays', async (_, login, profile, steps) => {
    const { wrapper, events, calls, win } = setupPopup(bind, { login, profile })
    await wrapper.find('.bindPopup_wechat').trigger('click')
    await flush()
    expect(calls).toEqual(steps)
    expect(events).toEqual([{ name: 'getLoginError' }])
    expect(win.state.shown).toBe(true)
  })

  it('closing hides it and emits nothing', async () => {
    const { wrapper, events, win } = setupPopup(bind)
    await wrapper.find('.bindPopup_close').trigger('click')
    await flush()
    expect(win.state.shown).toBe(false)
    expect(events).toEqual([])
  })

  it('through the page’s opener, binds with the signed-in user’s iosId and sends no platform', async () => {
    const storage = createMemoryStorage()
    storage.set('token', 'T')
    storage.setJSON('userInfo', { name: '小红', iosId: 'apple-own' })
    const shell = await mountShell(
      { weixin: PROFILE },
      { 'app/wechat_register': { result: true, name: '小红', openId: 'wx-open' } },
      storage,
    )
    try {
      await shell.settle()
      await pagesApi.navigateTo('/pages/tab/partner')
      await shell.settle()
      const opened = shell.top().vm.openWechatNVue('wechatBind_partner')
      shell.host.querySelector<HTMLElement>('[data-popup="wechatBind_partner"] .bindPopup_wechat')!.click()
      await opened
      await shell.settle()
      expect(shell.popup('wechatBind_partner').visible).toBe(false)
      // The stored session token travels with it, as with every request.
      expect(shell.registered()).toEqual([
        { token: 'T', openId: 'wx-open', unionId: 'wx-union', nickName: '小红', iosId: 'apple-own' },
      ])
    } finally {
      shell.unmount()
    }
  })
})
