import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installKit, ok, openPage, refused, settle, type Answer, type Kit } from '@/test/matchingKit'
import matchResult, { COUNT_MS, entrustText } from './matchResult.vue'

let kit: Kit
let answers: Record<string, Answer>
const company = { _id: 'mc5001', name: 'Velmora澜川新材料科技有限公司', hasEntrust: false }

beforeEach(() => {
  vi.useFakeTimers()
  answers = { getMatchResult: () => ok({ companyInfo: company, total_policy: 27, total_money: 12.5 }) }
  // No session: no keep-alive timer beside the page's own.
  kit = installKit(answers, {})
})
afterEach(() => {
  vi.useRealTimers()
})

type W = VueWrapper<InstanceType<typeof matchResult>>
const figures = (w: W) => [w.find('.matchResult_policy').text(), w.find('.matchResult_money').text()]

describe('the count-up', () => {
  it('shows random four-digit figures for 4000 ms after the reply, then the exact values for good', async () => {
    const w = (await openPage(matchResult, { id: 'mc5001' })) as W
    expect(kit.sent('getMatchResult')).toEqual([{ _id: 'mc5001' }])
    expect(w.find('.matchResult_name').text()).toBe(company.name)
    const seen: string[][] = []
    for (let t = 0; t < COUNT_MS - 20; t += 250) {
      await vi.advanceTimersByTimeAsync(250)
      seen.push(figures(w))
    }
    for (const [policy, money] of seen) {
      expect(policy).toMatch(/^[1-9]\d{3}$/)
      expect(money).toMatch(/^[1-9]\d{3}\.00$/)
    }
    // The figures flicker: not one number all along.
    expect(new Set(seen.map((s) => s[0])).size).toBeGreaterThan(1)
    await vi.advanceTimersByTimeAsync(40)
    expect(figures(w)).toEqual(['27', '12.50'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(figures(w)).toEqual(['27', '12.50'])
    expect(vi.getTimerCount()).toBe(0)
    expect(kit.storage.getJSON('matchCompany')).toEqual({ _id: 'mc5001', name: company.name })
    w.unmount()
  })

  it('before the reply and after a failed one: an empty name, 0 and 0.00, nothing stored, no timer', async () => {
    answers.getMatchResult = () => refused('企业信息不存在')
    const w = (await openPage(matchResult, { id: 'mc-gone' })) as W
    expect(figures(w)).toEqual(['0', '0.00'])
    expect(w.find('.matchResult_name').text()).toBe('')
    expect(kit.env.ui.toasts).toEqual(['企业信息不存在'])
    expect(kit.storage.get('matchCompany') ?? null).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('the timers end with the page', async () => {
    const w = (await openPage(matchResult, { id: 'mc5001' })) as W
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('entrust and consult', () => {
  it('"一键委托" sends the request and shows the success dialog; taps while it is out send nothing', async () => {
    let release!: () => void
    answers['app/entrustMatchCompany'] = () => new Promise((r) => (release = () => r(ok())))
    const w = (await openPage(matchResult, { id: 'mc5001' })) as W
    const button = w.find('.matchResult_entrust')
    expect(button.text()).toBe('一键委托')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(kit.sent('app/entrustMatchCompany')).toEqual([{ _id: 'mc5001' }])
    expect(kit.env.ui.modals).toEqual([])
    release()
    await settle()
    expect(kit.env.ui.modals).toEqual([{ title: '委托成功', content: entrustText }])
    expect(entrustText).toBe(
      '您已委托成功，客服会在 24 小时内给您回复电话，请您保持手 机畅通，感谢您对本平台的信任与支持',
    )
    // The page does not mark it entrusted itself; a second tap asks again.
    expect(button.text()).toBe('一键委托')
    await button.trigger('click')
    release()
    await settle()
    expect(kit.sent('app/entrustMatchCompany')).toHaveLength(2)
    w.unmount()
  })

  it('an entrusted company reads "已委托" and a tap sends nothing; a failure shows only the server’s text', async () => {
    answers.getMatchResult = () => ok({ companyInfo: { ...company, hasEntrust: true }, total_policy: 1 })
    const w = (await openPage(matchResult, { id: 'mc5001' })) as W
    await w.find('.matchResult_entrust').trigger('click')
    await settle()
    expect(w.find('.matchResult_entrust').text()).toBe('已委托')
    expect(kit.sent('app/entrustMatchCompany')).toEqual([])
    w.unmount()

    answers.getMatchResult = () => ok({ companyInfo: company })
    answers['app/entrustMatchCompany'] = () => refused('委托失败，请稍后再试')
    const again = (await openPage(matchResult, { id: 'mc5001' })) as W
    await again.find('.matchResult_entrust').trigger('click')
    await settle()
    expect(kit.env.ui.toasts).toEqual(['委托失败，请稍后再试'])
    expect(kit.env.ui.modals).toEqual([])
    again.unmount()
  })

  it('"人工咨询" shows its dialog and sends nothing; the links open with the profile id', async () => {
    const w = (await openPage(matchResult, { id: 'mc5001' })) as W
    await w.find('.matchResult_consult').trigger('click')
    await w.find('.matchResult_link').trigger('click')
    await w.find('.matchResult_help').trigger('click')
    await settle()
    expect(kit.env.ui.modals).toEqual([{ title: '提示', content: '您的专属客服经理将尽快联系您，请保持电话畅通。' }])
    expect(kit.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/policy/matchPolicyList?id=mc5001',
      '/pages/policy/entrust?id=mc5001',
    ])
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(w.find('.matchResult_date').text()).toBe(
      `信息更新${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    )
    w.unmount()
  })
})
