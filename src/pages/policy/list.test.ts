import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { callHook } from '@/platform/pageStack'
import type { HttpRequestConfig } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { createFakeHttp, createFakeUi, flushPromises, type FakeReply } from '@/test/fakes'
import listPage from './list.vue'

// A small region tree: the province, two cities, areas under the first.
const tree = [
  {
    id: 'rg36',
    adcode: '360000',
    title: 'Velmora省',
    children: [
      {
        id: 'rg3601',
        adcode: 360100,
        title: '澜川市',
        children: [{ id: 'rg360103', adcode: '360103', title: '青岚区', children: [] }],
      },
      { id: 'rg3602', adcode: '360200', title: '鹤阳市', children: [] },
    ],
  },
]
const masters = [
  { type: { key: '04', label: '行业' }, data: [{ id: '0401', label: '农林牧渔' }] },
  { type: { key: '06', label: '产业类别' }, data: [{ id: '0603', label: '数字经济' }] },
]

interface Held {
  body: Record<string, unknown>
  answer(rows: { id: string; title: string }[]): void
}

let held: Held[]
let treeReply: () => FakeReply | Promise<FakeReply>

beforeEach(() => {
  held = []
  treeReply = () => ({ status: 200, body: { result: true, data: tree } })
  const server = createFakeHttp((c: HttpRequestConfig) => {
    if (c.url === 'app/get_cityMatrix_list') return treeReply()
    if (c.url === 'app/get_master') return { status: 200, body: { result: true, data: masters } }
    if (c.url === 'app/get_policy_list') {
      return new Promise<FakeReply>((resolve) =>
        held.push({
          body: c.data as Record<string, unknown>,
          answer: (rows) =>
            resolve({
              status: 200,
              body: { result: true, data: rows.map((r) => ({ ...r, isPast: true })), total: rows.length },
            }),
        }),
      )
    }
    return { status: 200, body: { result: true } }
  })
  setupPlatform({
    storage: createMemoryStorage(),
    ui: createFakeUi().ui,
    http: server.http,
    pages: { ...platform.pages, navigateTo: vi.fn(async () => undefined), stopPullDownRefresh: () => undefined },
  })
})

/** Opens the page as the page stack does: the load hook runs before the list asks for page 0. */
async function open(query: Record<string, string> = {}) {
  const w = mount(listPage, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}
const headers = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.filterBar_label').map((h) => h.text())
const filterOf = (h: Held) => ({
  policyType: h.body.policyType,
  sourceId: h.body.sourceId,
  industryId: h.body.industryId,
  placeId: h.body.placeId,
})

describe('region presets', () => {
  it.each([
    ['nothing', {}, [null], '地区'],
    ['the code of a city (the tree holds it as a number)', { code: '360100' }, [null, 'rg3601'], '澜川市'],
    ['the code of an area', { code: '360103' }, [null, 'rg360103'], '青岚区'],
    ['a placeId', { placeId: 'rg3602' }, ['rg3602'], '鹤阳市'],
    ['a placeId the tree lacks', { placeId: 'rg9999' }, ['rg9999', null], '地区'],
    ['both: placeId wins over code', { placeId: 'rg3602', code: '360100' }, ['rg3602'], '鹤阳市'],
  ])('opened with %s', async (_name, query, placeIds, header) => {
    const w = await open(query)
    expect(held.map((h) => h.body.placeId)).toEqual(placeIds)
    expect(held.every((h) => h.body.sourceId === null && h.body.pageIndex === 0 && h.body.pageSize === 20)).toBe(true)
    expect(headers(w)[0]).toBe(header)
  })

  it('a failed region tree applies no code, and keeps a placeId as it came', async () => {
    treeReply = () => ({ status: 200, body: { result: false, errMessage: '服务繁忙' } })
    const w = await open({ placeId: 'rg3602' })
    expect(held.map((h) => h.body.placeId)).toEqual(['rg3602'])
    expect(headers(w)[0]).toBe('地区')
    await w.find('.filterBar_head').trigger('click')
    expect(w.findAll('.regionMenu_item').map((i) => i.text())).toEqual(['不限'])
  })
})

describe('filter payloads', () => {
  const chips = async (w: Awaited<ReturnType<typeof open>>, header: number, chip: string) => {
    await w.findAll('.filterBar_head')[header].trigger('click')
    const target = w.findAll('.chipMenu_chip').find((c) => c.text() === chip)!
    await target.trigger('click')
    await flushPromises()
  }

  it.each([
    ['policy category "不限" sends 9', 2, '不限', { policyType: 9 }, '不限'],
    ['policy category "政策法规" sends 3', 2, '政策法规', { policyType: 3 }, '政策法规'],
    ['an industry chip sends its id', 1, '数字经济', { industryId: '0603' }, '数字经济'],
  ])('%s', async (_name, header, chip, sent, label) => {
    const w = await open()
    held[0].answer([])
    await chips(w, header, chip)
    expect(filterOf(held.at(-1)!)).toEqual({
      policyType: null,
      sourceId: null,
      industryId: null,
      placeId: null,
      ...sent,
    })
    expect(headers(w)[header]).toBe(label)
    expect(w.find('.filterBar_menu').exists()).toBe(false)
  })

  it('"全部" clears a filter to null and the header to its name', async () => {
    const w = await open()
    await chips(w, 2, '公示公告')
    await chips(w, 2, '全部')
    expect(held.map((h) => h.body.policyType)).toEqual([null, 2, null])
    expect(headers(w)[2]).toBe('政策类别')
  })

  it('the region menu marks the preset path and applies the deepest chosen node', async () => {
    const w = await open({ code: '360103' })
    await w.find('.filterBar_head').trigger('click')
    const col = (n: number) => w.findAll('.regionMenu_column')[n]
    expect(col(2).find('.regionMenu_item--on').text()).toBe('青岚区')
    // "不限" in the second column leaves the province chosen; "确定" applies it.
    await col(1).findAll('.regionMenu_item')[0].trigger('click')
    await w.find('.regionMenu_confirm').trigger('click')
    await flushPromises()
    expect(held.at(-1)!.body.placeId).toBe('rg36')
    expect(headers(w)[0]).toBe('Velmora省')
  })
})

describe('late replies', () => {
  it('a page-0 reply of an older filter that lands after a newer reload is dropped', async () => {
    const w = await open({ code: '360100' })
    const [unfiltered, city] = held
    city.answer([{ id: 'p-city', title: '澜川市的政策' }])
    await flushPromises()
    unfiltered.answer([{ id: 'p-all', title: '全省的政策' }])
    await flushPromises()
    const titles = w.findAll('.policyRow_title').map((t) => t.text())
    expect(titles).toEqual(['澜川市的政策'])
  })
})
