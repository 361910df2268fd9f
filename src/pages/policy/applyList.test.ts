import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createFakeHttp, createFakeUi, flushPromises } from '@/test/fakes'
import { callHook } from '@/platform/pageStack'
import type { HttpRequestConfig } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { beforeYear, fileOptions } from '@/components/areas/declarations'
import applyList from './applyList.vue'

let sent: HttpRequestConfig[]
let toasts: { text: string; duration?: number }[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-10T10:00:00'))
  toasts = []
  const server = createFakeHttp((c) =>
    c.url === 'app/get_master'
      ? { status: 200, body: { result: true, data: [] } }
      : { status: 200, body: { result: true, data: [], total: 0 } },
  )
  sent = server.sent
  setupPlatform({
    ui: { ...createFakeUi().ui, toast: (text, o) => void toasts.push({ text, duration: o?.duration }) },
    http: server.http,
    pages: { ...platform.pages, stopPullDownRefresh: () => undefined, stack: () => [], current: () => undefined },
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const w = mount(applyList, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}
const listRequests = () =>
  sent.filter((c) => c.url === 'app/get_policy_list').map((c) => c.data as Record<string, unknown>)

describe('date options', () => {
  it('count back five years from the year before the current one', () => {
    expect(fileOptions(2026)).toEqual([
      { id: 1, label: '近半年' },
      { id: 2, label: '近一年' },
      { id: 2025, label: '2025' },
      { id: 2024, label: '2024' },
      { id: 2023, label: '2023' },
      { id: 2022, label: '2022' },
      { id: 2021, label: '2021' },
      { id: 3, label: '更早' },
    ])
  })

  it.each([
    ['更早', 3, 2021],
    ['2024', 2024, null],
    ['近半年', 1, null],
    ['近一年', 2, null],
    ['全部', null, null],
  ])('choosing "%s" sends fileYear %s and beforeYear %s, with declarationStatus "1"', async (chip, fileYear, bound) => {
    const w = await open()
    await w.findAll('.filterBar_head')[2].trigger('click')
    if (chip === '全部') {
      // From a year back to "全部": the filter is cleared to null.
      await w
        .findAll('.chipMenu_chip')
        .find((c) => c.text() === '2024')!
        .trigger('click')
      await flushPromises()
      await w.findAll('.filterBar_head')[2].trigger('click')
    }
    await w
      .findAll('.chipMenu_chip')
      .find((c) => c.text() === chip)!
      .trigger('click')
    await flushPromises()
    expect(listRequests().at(-1)).toMatchObject({ fileYear, beforeYear: bound, declarationStatus: '1', pageIndex: 0 })
    expect(w.find('.filterBar_menu').exists()).toBe(false)
  })

  it('takes the year bound at the time of the request', () => {
    expect(beforeYear(3, new Date('2031-01-01T00:00:00'))).toBe(2026)
    expect(beforeYear('3', new Date('2031-01-01T00:00:00'))).toBeNull()
  })
})

describe('the region menu', () => {
  const item = (w: Awaited<ReturnType<typeof open>>, text: string) =>
    w.findAll('.regionMenu_item').find((i) => i.text() === text)!

  it('with nothing chosen shows "请选择省份" for 2000 ms and sends nothing', async () => {
    const w = await open()
    const before = listRequests().length
    await w.findAll('.filterBar_head')[0].trigger('click')
    await item(w, 'Velmora省').trigger('click')
    await w.find('.regionMenu_confirm').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([{ text: '请选择省份', duration: 2000 }])
    expect(listRequests()).toHaveLength(before)
    expect(w.find('.filterBar_menu').exists()).toBe(true)
  })

  it.each([
    ['the province alone', ['Velmora省', 'Velmora省'], '36'],
    ['a city', ['澜川市'], '3601'],
    ['an area', ['澜川市', '青岚区'], '360103'],
    ['an area, then the province cleared and chosen again', ['澜川市', '青岚区', 'Velmora省', 'Velmora省'], '36'],
  ])('filters by the deepest choice: %s', async (_name, taps, address) => {
    const w = await open()
    await w.findAll('.filterBar_head')[0].trigger('click')
    // The province is chosen when the page opens.
    for (const t of taps) await item(w, t).trigger('click')
    await w.find('.regionMenu_confirm').trigger('click')
    await flushPromises()
    expect(listRequests().at(-1)).toMatchObject({ address, declarationStatus: '1' })
    expect(w.find('.filterBar_menu').exists()).toBe(false)
  })
})
