import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import { installKit, ok, openPage, settle, type Kit } from '@/test/matchingKit'
import calendar from './matchCalendarPolicyList.vue'

let kit: Kit
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `po${from + i}`, infoType: '01', title: `政策${from + i}`, isPast: true }))

beforeEach(() => {
  // December: the last chip is the current month, the first one is of the same year.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 9, 30))
  kit = installKit({
    getMatchingPolicyList: (d) =>
      ok({
        data: d.pageIndex === 0 ? rows(20) : rows(3, 20),
        total: 23,
        baseUrl: '/kstv_files/',
        companyInfo: { _id: 'mc5001', name: 'Velmora澜川新材料科技有限公司' },
      }),
  })
})
afterEach(() => {
  vi.useRealTimers()
})

type W = VueWrapper<InstanceType<typeof calendar>>
const months = (w: W) => w.findAll('.matchCalendar_month')
const asked = () => kit.sent('getMatchingPolicyList').map((d) => [d.pageIndex, d.monthDate])

describe('policy calendar', () => {
  it('opens on the current month and names the company only from the first reply on', async () => {
    const w = (await openPage(calendar, { id: 'mc5001' })) as W
    expect(months(w).map((m) => m.text())).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(w.find('.matchCalendar_month--on').text()).toBe('12月')
    expect(kit.sent('getMatchingPolicyList')).toEqual([
      { _id: 'mc5001', isCalendar: true, monthDate: '2026-12-01 00:00:00', pageIndex: 0, pageSize: 20 },
    ])
    expect(w.find('.companyBlock_name').text()).toBe('Velmora澜川新材料科技有限公司')
    expect(w.find('.companyBlock_total').text()).toBe('共匹配到23条政策信息')
    w.unmount()
  })

  it.each(Array.from({ length: 11 }, (_, i) => i + 1))(
    'the chip of month %i asks for that month of the current year, from page 0',
    async (month) => {
      const w = (await openPage(calendar, { id: 'mc5001' })) as W
      await months(w)[month - 1].trigger('click')
      await settle()
      expect(w.find('.matchCalendar_month--on').text()).toBe(`${month}月`)
      expect(asked().at(-1)).toEqual([0, `2026-${String(month).padStart(2, '0')}-01 00:00:00`])
      w.unmount()
    },
  )

  it('a month past 20 rows loads its next page on reach-bottom; the chosen chip again asks nothing', async () => {
    const w = (await openPage(calendar, { id: 'mc5001' })) as W
    await months(w)[2].trigger('click')
    await settle()
    callHook(w.vm, 'onReachBottom')
    await settle()
    expect(asked()).toEqual([
      [0, '2026-12-01 00:00:00'],
      [0, '2026-03-01 00:00:00'],
      [1, '2026-03-01 00:00:00'],
    ])
    expect(w.findAll('.policyRow')).toHaveLength(23)
    await months(w)[2].trigger('click')
    await settle()
    expect(asked()).toHaveLength(3)
    w.unmount()
  })

  it('without a company: the invitation, no request, and a chip only moves the highlight', async () => {
    const w = (await openPage(calendar, { id: '' })) as W
    expect(w.find('.uniEmptyInfo_label').text()).toBe(
      '请您完善企业信息，Kestrava政策日历会根据您填写的企业情况，实时推送政策通知文件。',
    )
    await months(w)[0].trigger('click')
    await settle()
    expect(w.find('.matchCalendar_month--on').text()).toBe('1月')
    expect(kit.sent('getMatchingPolicyList')).toEqual([])
    expect(w.find('.companyBlock_total').text()).toBe('共匹配到0条政策信息')
    w.unmount()
  })
})
