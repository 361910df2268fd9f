/*
 * Tests the policy-map tab with a fake server and a chart library reduced to recording what it is
 * told to draw. install() sets up storage, server and navigation, open() mounts the page and runs
 * its load and show hooks, and a test changes `home` to alter the next reply. The checks cover the
 * figures, the stored company, the map and its note, and where taps lead. A reply without map
 * data, a failed first reply and a failed later reply each have a different outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform, type TestPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { callHook } from '@/platform/pageStack'
import type { HttpRequestConfig, StorageApi } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { createFakeHttp, flushPromises, type FakeReply } from '@/test/fakes'

/**
 * vi.mock factories are moved above the imports, where an ordinary constant would not be
 * initialised yet; vi.hoisted moves this one along. The array sits in an object so that beforeEach
 * can replace it while the factory keeps its reference.
 */
const drawn = vi.hoisted(() => ({ options: [] as unknown[] }))
vi.mock('@/components/areaMap/echarts', () => ({
  init: () => ({
    on: () => undefined,
    getZr: () => ({ on: () => undefined }),
    // The number of recorded options is the number of times the map was drawn; the other methods
    // exist so that the component can call them.
    setOption: (o: unknown) => void drawn.options.push(o),
    dispose: () => undefined,
  }),
  registerMap: () => undefined,
}))

import policyMap from './policyMap.vue'

// No frame is drawn here: what the tab starts once it has drawn starts at once.
vi.mock('@/lib/afterPaint', () => ({ afterPaint: (_timers: unknown, run: () => void) => run() }))

/**
 * Called anew for each home request, so assigning another function changes the next reply without
 * reinstalling the platform.
 */
let home: () => FakeReply
let server: ReturnType<typeof createFakeHttp>
let storage: StorageApi
let env: TestPlatform
let navigateTo: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>

/**
 * Has to run before open(). A test calling it again replaces the guest platform from beforeEach,
 * including the list of sent requests.
 */
function install(stored: Record<string, string>) {
  storage = createMemoryStorage(stored)
  server = createFakeHttp((c: HttpRequestConfig) => {
    if (c.url === 'getPolicyMapHomeInfo') return home()
    // The city matrix is answered with an empty list, so it adds nothing to what the tests look
    // at.
    if (c.url === 'app/get_cityMatrix_list') return { status: 200, body: { result: true, data: [] } }
    return { status: 200, body: { result: true } }
  })
  navigateTo = vi.fn(async (_url: string) => undefined)
  env = setupPlatform({ storage, http: server.http, pages: { ...platform.pages, navigateTo } })
}

beforeEach(() => {
  drawn.options = []
  // The default reply has map data but no figures and no company, which is the very case of the
  // first test.
  home = () => ({ status: 200, body: { result: true, cityPolicyData: { data: [{ adcode: '360100', count: 60 }] } } })
  // Empty storage: unless a test installs more, the viewer is a guest without a stored company.
  install({})
})

async function open() {
  const w = mount(policyMap, {
    attachTo: document.body,
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
  })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  // Loading goes through several chained promises, and a single flush might stop halfway. Five
  // rounds of microtasks plus a zero-delay timer let them finish; this needs the real clock, so no
  // fake timers are used here.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  return w
}
const homeRequests = () => server.sent.filter((c) => c.url === 'getPolicyMapHomeInfo').map((c) => c.data)

describe('policy-map tab', () => {
  it('a reply without figures shows 0 and 0.00, never undefined or NaN, and draws the map it names', async () => {
    const w = await open()
    // Without a stored company the request still carries `_id`, as null, and a guest sends no
    // token.
    expect(homeRequests()).toEqual([{ _id: null }])
    expect(w.findAll('.policyMap_figureValue').map((f) => f.text())).toEqual(['0', '0.00'])
    expect(w.findAll('.policyMap_totalValue').map((f) => f.text())).toEqual(['0', '0'])
    // Drawing may finish later than the rounds in open(), so the check is repeated until it holds.
    await vi.waitFor(() => expect(drawn.options).toHaveLength(1))
    expect(w.text()).not.toMatch(/undefined|NaN/)
    // The page is attached to document.body and nothing else removes it, so the tests here unmount
    // it themselves.
    w.unmount()
  })

  it('sends the stored company, stores the one the reply names, and keeps the record when none is named', async () => {
    // The stored company differs from the one in the reply, so the request shows the old id,
    // 'mc1', and storage afterwards the new one.
    install({
      token: 't-1',
      userInfo: JSON.stringify({ id: 'u1', name: '张明远' }),
      matchCompany: JSON.stringify({ _id: 'mc1', name: '旧' }),
    })
    home = () => ({
      status: 200,
      body: { result: true, companyInfo: { _id: 'mc2', name: '新公司', extra: 1 }, total_policy: 7, total_money: 12.5 },
    })
    const w = await open()
    expect(homeRequests()).toEqual([{ _id: 'mc1', token: 't-1' }])
    // Only id and name are stored; `extra` from the reply is dropped.
    expect(storage.getJSON('matchCompany')).toEqual({ _id: 'mc2', name: '新公司' })
    expect(w.find('.policyMap_companyName').text()).toBe('新公司')
    // The amount is written with two decimals, 12.5 as '12.50', while the count 7 stays whole.
    expect(w.findAll('.policyMap_figureValue').map((f) => f.text())).toEqual(['7', '12.50'])
    // No map data in the reply: the map is not drawn and simply stays empty, with no note.
    expect(drawn.options).toHaveLength(0)
    expect(w.find('.policyMap_mapNote').exists()).toBe(false)

    // A successful reply that names no company must not erase the stored one.
    home = () => ({ status: 200, body: { result: true } })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(storage.getJSON('matchCompany')).toEqual({ _id: 'mc2', name: '新公司' })
    w.unmount()
  })

  // Four shapes of a successful reply without usable map data. None may be taken for a failure,
  // which would put a note in the map area.
  it.each([
    ['no cityPolicyData', {}],
    ['cityPolicyData null', { cityPolicyData: null }],
    ['cityPolicyData without data', { cityPolicyData: {} }],
    ['data that is no list', { cityPolicyData: { data: 'x' } }],
  ])('a first reply with %s leaves the map empty, without a loading note; later data draws it', async (_n, body) => {
    home = () => ({ status: 200, body: { result: true, ...body } })
    const w = await open()
    expect(w.find('.policyMap_mapNote').exists()).toBe(false)
    expect(drawn.options).toHaveLength(0)
    // The page is not mounted again: the next show alone must be enough to draw the map for the
    // first time.
    home = () => ({ status: 200, body: { result: true, cityPolicyData: { data: [{ adcode: '360100', count: 6 }] } } })
    callHook(w.vm, 'onShow')
    await vi.waitFor(() => expect(drawn.options).toHaveLength(1))
    expect(w.find('.policyMap_mapNote').exists()).toBe(false)
    w.unmount()
  })

  it('a first reply that fails offers a retry in the map area', async () => {
    // A failed request, unlike a successful one without map data, leaves a note that can be
    // tapped.
    home = () => ({ status: 500, body: '' })
    const w = await open()
    expect(w.find('.policyMap_mapNote').text()).toBe('地图数据暂不可用，点击重试')
    // An empty list is still a list, so the map is drawn, with no cities marked by the reply. The
    // tap on the note is what sends the request again.
    home = () => ({ status: 200, body: { result: true, cityPolicyData: { data: [] } } })
    await w.find('.policyMap_mapNote').trigger('click')
    await vi.waitFor(() => expect(drawn.options).toHaveLength(1))
    expect(w.find('.policyMap_mapNote').exists()).toBe(false)
    w.unmount()
  })

  it('a failed reply keeps the figures and the map, and the stored company unchanged', async () => {
    install({ matchCompany: JSON.stringify({ _id: 'mc1', name: '旧' }) })
    const w = await open()
    await vi.waitFor(() => expect(drawn.options).toHaveLength(1))
    // The HTTP status is 200 and the failure lies in `result`, so the page must look at the body
    // and not only at the status.
    home = () => ({ status: 200, body: { result: false, errMessage: '服务繁忙' } })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(env.ui.toasts).toContain('服务繁忙')
    // Still the one drawing from the first reply: the failed reply neither redraws nor clears the
    // map.
    expect(drawn.options).toHaveLength(1)
    expect(w.find('.policyMap_mapNote').exists()).toBe(false)
    expect(storage.getJSON('matchCompany')).toEqual({ _id: 'mc1', name: '旧' })
    w.unmount()
  })

  // Columns: the title, the stored values, the element to tap, and the pages that must open. For a
  // guest the list is empty, so the tap must not navigate.
  it.each([
    ['a guest', {}, '.policyMap_prompt', []],
    ['a guest: the count', {}, '.policyMap_figure', []],
    [
      'signed in without a company: "去完善"',
      { token: 't', userInfo: JSON.stringify({ id: 'u1' }) },
      '.policyMap_prompt',
      ['/pages/policy/matching'],
    ],
    [
      'signed in without a company: the calendar link carries an empty id',
      { token: 't', userInfo: JSON.stringify({ id: 'u1' }) },
      '.policyMap_month',
      ['/pages/policy/matchCalendarPolicyList?id='],
    ],
  ])('%s', async (_name, stored: Record<string, string>, target, urls) => {
    install(stored)
    const w = await open()
    // find() takes the first match, so the figure tapped is the first of the two, the policy
    // count.
    await w.find(target).trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(urls)
    w.unmount()
  })
})
