import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createFakeHttp, flushPromises } from '@/test/fakes'
import { callHook } from '@/platform/pageStack'
import type { HttpRequestConfig } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { settings } from '@/settings'
import homePage from './home.vue'

let record: Record<string, unknown>
let sent: HttpRequestConfig[]
let navigateTo: Mock<(url: string) => Promise<void>>
let setTitle: Mock<(title: string) => void>

beforeEach(() => {
  record = {
    title: '澜川市',
    level: 1,
    videoUrl: '/kstv_files/media/velmora-intro.webm',
    baseUrl: '/kstv_files/',
    gallery: { url: 'demo/banner-2.svg' },
    content: '<p>介绍</p>',
    productDetail: '<p>产业</p>',
    childCityList: [{ id: 'rg360102', title: '澜江区', gallery: { url: 'demo/news-0.svg' } }],
  }
  const server = createFakeHttp((c) =>
    c.url === 'app/get_policy_list'
      ? { status: 200, body: { result: true, data: [{ id: 'po1', title: '政策', infoType: '01' }], total: 1 } }
      : { status: 200, body: { result: true, ...record } },
  )
  sent = server.sent
  navigateTo = vi.fn(async (_url: string) => undefined)
  setTitle = vi.fn()
  setupPlatform({
    http: server.http,
    pages: { ...platform.pages, navigateTo, setTitle, stack: () => [], current: () => undefined },
  })
})

async function open(query: Record<string, string> = {}) {
  const w = mount(homePage, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}
const tab = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('.enterVmHome_tab').find((t) => t.text() === text)!

describe('the region page', () => {
  it('without a region shows the fixed one: its record, its policies and its policy map, all by one id', async () => {
    const w = await open()
    const id = settings.recordIds.provinceIntroduceId
    expect(sent[0].data).toMatchObject({ id })
    expect(setTitle).toHaveBeenCalledWith('澜川市')
    await tab(w, '政策文件').trigger('click')
    await flushPromises()
    expect(sent.find((c) => c.url === 'app/get_policy_list')?.data).toMatchObject({ placeId: id })
    await w.findAll('.enterVmHome_button')[0].trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([`/pages/policy/list?placeId=${id}`])
  })

  it('asks for every policy of its region at once, afresh each time the section is chosen', async () => {
    const w = await open({ cityId: 'rg3601' })
    await tab(w, '政策文件').trigger('click')
    await flushPromises()
    await tab(w, '基本介绍').trigger('click')
    await tab(w, '政策文件').trigger('click')
    await flushPromises()
    const asks = sent.filter((c) => c.url === 'app/get_policy_list').map((c) => c.data)
    expect(asks).toEqual([
      expect.objectContaining({ pageIndex: 0, pageSize: 1000, placeId: 'rg3601' }),
      expect.objectContaining({ pageIndex: 0, pageSize: 1000, placeId: 'rg3601' }),
    ])
    expect(w.find('.policyRow').exists()).toBe(true)
  })

  it.each([
    ['a city with divisions', {}, true, true],
    ['a division', { level: 2, childCityList: [] }, false, true],
    ['a city without divisions', { childCityList: [] }, false, true],
    ['a region without video', { videoUrl: '' }, true, false],
    ['a video that is no web address', { videoUrl: 'javascript:alert(1)' }, true, false],
  ])('%s: strip %s, video cover %s', async (_name, change, strip, cover) => {
    Object.assign(record, change)
    const w = await open({ cityId: 'rg3601' })
    expect(w.find('.enterVmHome_strip').exists()).toBe(strip)
    expect(w.find('.enterVmHome_cover').exists()).toBe(cover)
  })

  it('plays the video in its panel, and a division tile opens a new page for the division', async () => {
    const w = await open({ cityId: 'rg3601' })
    await w.find('.enterVmHome_cover').trigger('click')
    expect(w.find('video').attributes('src')).toMatch(/^https?:\/\/.+\/kstv_files\/media\/velmora-intro\.webm$/)
    await w.find('.enterVmHome_close').trigger('click')
    expect(w.find('video').exists()).toBe(false)
    await w.find('.enterVmHome_tile').trigger('click')
    await w.findAll('.enterVmHome_button')[0].trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/enterVm/home?cityId=rg360102',
      '/pages/policy/list?placeId=rg3601',
    ])
  })
})
