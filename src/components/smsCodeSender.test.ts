import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage } from '@/mixin'
import uniInputBar from './uniInputBar.vue'
import smsCodeButton from './smsCodeButton.vue'
import { smsCodeSender } from './smsCodeSender'
import { ok, openPage, refused, settle, setupAccountPlatform, typeInto } from './accountTestKit'

// A form page hosting the sender the way the account pages do.
const SenderPage = definePage({
  components: { uniInputBar, smsCodeButton },
  mixins: [smsCodeSender],
  template: `
    <div>
      <uniInputBar title="手机号" type="number" :value="mobile" @input="mobile = $event" />
      <uniInputBar title="验证码" type="number" :value="phoneCode" @input="phoneCode = $event">
        <template #right><smsCodeButton :sending="sending" :seconds="sendSeconds" @send="sendPhoneNumber" /></template>
      </uniInputBar>
    </div>`,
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

describe('SMS code sender', () => {
  it.each([
    ['', '请输入手机号'],
    ['12800000000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
  ])('refuses the number "%s" with "%s" and sends nothing', async (mobile, toast) => {
    const w = await openPage(SenderPage)
    await typeInto(w, '手机号', mobile)
    await control(w).trigger('click')
    await settle()
    expect(env.ui.toasts).toEqual([toast])
    expect(env.urls()).toEqual([])
    expect(control(w).text()).toBe('获取验证码')
  })

  it('sends the number, then counts down from 60 to 1 and offers the control again', async () => {
    const w = await openPage(SenderPage)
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
    expect(w.vm.sendSeconds).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
    // The session outlives the countdown.
    expect(w.vm.mobileOauthId).toBe('sess-A')
  })

  it('ignores taps on the countdown text', async () => {
    const w = await openPage(SenderPage)
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    await tick(5)
    await control(w).trigger('click')
    await settle()
    expect(env.sentTo('app/sms_code')).toHaveLength(1)
    expect(control(w).text()).toBe('55秒后可重发')
  })

  it('keeps the latest session and runs one countdown after two quick taps', async () => {
    const w = await openPage(SenderPage)
    await typeInto(w, '手机号', '13800138000')
    env.hold()
    await control(w).trigger('click')
    await control(w).trigger('click')
    await env.releaseAll()
    expect(env.sentTo('app/sms_code')).toHaveLength(2)
    expect(w.vm.mobileOauthId).toBe('sess-B')
    expect(vi.getTimerCount()).toBe(1)
    await tick(60)
    expect(control(w).text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request shows the server text, starts no countdown and keeps the fields', async () => {
    env.answers['app/sms_code'] = refused('发送过于频繁')
    const w = await openPage(SenderPage)
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    expect(env.ui.toasts).toEqual(['发送过于频繁'])
    expect(control(w).text()).toBe('获取验证码')
    expect(w.vm.mobileOauthId).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when the page closes, also for a reply that arrives after', async () => {
    const w = await openPage(SenderPage)
    await typeInto(w, '手机号', '13800138000')
    await control(w).trigger('click')
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    env.hold()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const again = await openPage(SenderPage)
    expect(control(again).text()).toBe('获取验证码')
    expect(again.vm.mobileOauthId).toBe('')
    await typeInto(again, '手机号', '13800138000')
    await control(again).trigger('click')
    again.unmount()
    await env.releaseAll()
    expect(vi.getTimerCount()).toBe(0)
  })
})
