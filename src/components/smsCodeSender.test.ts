import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage } from '@/mixin'
import smsFields from './smsFields.vue'
import { ok, openPage, refused, settle, setupAccountPlatform, typeInto } from '@/test/accountKit'

// A form page hosting the SMS fields the way the account pages do.
const SenderPage = definePage({
  components: { smsFields },
  data: () => ({ mobile: '', phoneCode: '', mobileOauthId: '' }),
  template: `<div><smsFields v-model:mobile="mobile" v-model:code="phoneCode" v-model:session="mobileOauthId" /></div>`,
})

let env: ReturnType<typeof setupAccountPlatform>
let oauthIds: string[]

beforeEach(() => {
  vi.useFakeTimers()
  oauthIds = ['sess-A', 'sess-B', 'sess-C']
  env = setupAccountPlatform({ answers: { 'app/sms_code': () => ok({ oauthId: oauthIds.shift() }) } })
})
afterEach(() => {
  vi.useRealTimers()
})

const control = (w: any) => w.find('.smsCodeButton')

async function tick(seconds: number) {
  await vi.advanceTimersByTimeAsync(seconds * 1000)
}

/** Opens the page and lets the timers its show starts run out, so that the sender's countdown is the only timer. */
async function open() {
  const w = await openPage(SenderPage)
  await tick(1)
  return w
}

describe('SMS code sender', () => {
  it.each([
    ['', '请输入手机号'],
    ['12800000000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
  ])('refuses the number "%s" with "%s" and sends nothing', async (mobile, toast) => {
    const w = await open()
    await typeInto(w, '手机号', mobile)
    await control(w).trigger('click')
    await settle()
    expect(env.ui.toasts).toEqual([toast])
    expect(env.urls()).toEqual([])
    expect(control(w).text()).toBe('获取验证码')
  })

  it('sends the number, then counts down from 60 to 1 and offers the control again', async () => {
    const w = await open()
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    expect(env.sentTo('app/sms_code')).toEqual([{ mobile: '13800138000' }])
    expect(env.ui.calls).toEqual(['show:发送中..', 'hide'])
    expect(env.ui.toasts).toEqual(['验证码发送成功'])
    expect(control(w).text()).toBe('60秒后可重发')
    expect(w.vm.mobileOauthId).toBe('sess-A')

    const seen: string[] = []
    for (let i = 0; i < 60; i++) {
      await tick(1)
      seen.push(control(w).text())
    }
    expect(seen.slice(0, 3)).toEqual(['59秒后可重发', '58秒后可重发', '57秒后可重发'])
    expect(seen[58]).toBe('1秒后可重发')
    expect(seen[59]).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    // The session outlives the countdown.
    expect(w.vm.mobileOauthId).toBe('sess-A')
  })

  it('ignores taps on the countdown text', async () => {
    const w = await open()
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    await tick(5)
    await control(w).trigger('click')
    await settle()
    expect(env.sentTo('app/sms_code')).toHaveLength(1)
    expect(control(w).text()).toBe('55秒后可重发')
  })

  it.each([
    [
      'two taps in one frame',
      async (w: any) => {
        void control(w).trigger('click')
        void control(w).trigger('click')
      },
    ],
    [
      'a tap while the first request is out',
      async (w: any) => {
        await control(w).trigger('click')
        await settle()
        await control(w).trigger('click')
      },
    ],
  ])('%s send one request; its session is kept and one countdown runs', async (_, taps) => {
    const w = await open()
    await typeInto(w, '手机号', '13800138000')
    env.hold()
    await taps(w)
    await settle()
    await env.releaseAll()
    expect(env.sentTo('app/sms_code')).toEqual([{ mobile: '13800138000' }])
    expect(w.vm.mobileOauthId).toBe('sess-A')
    expect(vi.getTimerCount()).toBe(1)
    await tick(60)
    expect(control(w).text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after a refused request the next tap sends again, and its session is the one kept', async () => {
    const replies = [refused('发送过于频繁'), ok({ oauthId: 'sess-2' })]
    env.answers['app/sms_code'] = () => replies.shift()!
    const w = await open()
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    await control(w).trigger('click')
    await settle()
    expect(env.sentTo('app/sms_code')).toHaveLength(2)
    expect(w.vm.mobileOauthId).toBe('sess-2')
    expect(control(w).text()).toBe('60秒后可重发')
  })

  it('a later send after the countdown replaces the session', async () => {
    const w = await open()
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    await tick(60)
    await control(w).trigger('click')
    await settle()
    expect(w.vm.mobileOauthId).toBe('sess-B')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a refused request shows the server text, starts no countdown and keeps the fields', async () => {
    env.answers['app/sms_code'] = refused('发送过于频繁')
    const w = await open()
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    expect(env.ui.toasts).toEqual(['发送过于频繁'])
    expect(control(w).text()).toBe('获取验证码')
    expect(w.vm.mobileOauthId).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when the page closes, also for a reply that arrives after', async () => {
    const w = await open()
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    env.hold()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const again = await open()
    expect(control(again).text()).toBe('获取验证码')
    expect(again.vm.mobileOauthId).toBe('')
    await typeInto(again, '手机号', '13800138000')
    await control(again).trigger('click')
    again.unmount()
    await env.releaseAll()
    expect(vi.getTimerCount()).toBe(0)
  })
})
