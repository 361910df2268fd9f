import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createFakeHttp, flushPromises, type FakeReply } from '@/test/fakes'
import { callHook } from '@/platform/pageStack'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { carrierPrice } from '@/components/areas/areaDetail'
import { readAreaCarrierItem } from '@/lib/ops/areas'
import detailPage from './detail.vue'

const sections = [1, 2, 3].map((n) => ({ id: `s${n}`, contentTitle: `第${n}节`, content: `<p>内容${n}</p>` }))
let record: Record<string, unknown>
let reply: () => FakeReply
let navigateTo: Mock<(url: string) => Promise<void>>

function setup(stored: Record<string, string> = {}) {
  const server = createFakeHttp(() => reply())
  navigateTo = vi.fn(async (_url: string) => undefined)
  setupPlatform({
    stored,
    http: server.http,
    pages: {
      ...platform.pages,
      navigateTo,
      stack: () => [],
      current: () => undefined,
    },
  })
}

beforeEach(() => {
  record = { type: 'other', title: '青岚区高新技术产业园', baseUrl: '/kstv_files/', investmentList: sections }
  reply = () => ({ status: 200, body: { result: true, ...record } })
  setup()
})

async function open() {
  const w = mount(detailPage, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
  callHook(w.vm, 'onLoad', { id: 'tx6002' })
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}
const tab = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('.taxDetail_tab').find((t) => t.text() === text)!

describe('layouts', () => {
  it('"self": one tab per section, the first highlighted; a tap highlights another', async () => {
    record.type = 'self'
    const w = await open()
    expect(w.findAll('.taxDetail_tab').map((t) => t.text())).toEqual(['第1节', '第2节', '第3节'])
    expect(tab(w, '第1节').classes()).toContain('taxDetail_tab--on')
    await tab(w, '第3节').trigger('click')
    expect(tab(w, '第3节').classes()).toContain('taxDetail_tab--on')
    expect(w.findAll('.taxDetail_section').map((s) => s.attributes('id'))).toEqual(['href_s1', 'href_s2', 'href_s3'])
  })

  it('"self" without sections shows the title alone and no tab', async () => {
    Object.assign(record, { type: 'self', investmentList: [] })
    const w = await open()
    expect(w.findAll('.taxDetail_tab')).toHaveLength(0)
    expect(w.find('.taxDetail_title').text()).toBe('青岚区高新技术产业园')
  })

  it('"other" with empty lists shows the empty state on "政策" and "载体"', async () => {
    const w = await open()
    expect(w.findAll('.taxDetail_section')).toHaveLength(3)
    await tab(w, '政策').trigger('click')
    expect(w.find('.uniEmptyInfo').exists()).toBe(true)
    await tab(w, '载体').trigger('click')
    expect(w.find('.uniEmptyInfo').exists()).toBe(true)
  })

  it('a record of another type shows only the footer', async () => {
    record.type = 'mixed'
    const w = await open()
    expect(w.find('.taxDetail_tab').exists()).toBe(false)
    expect(w.find('.taxDetail_title').exists()).toBe(false)
    expect(w.find('.taxDetail_apply').exists()).toBe(true)
  })

  it.each([
    ['a failed request', { result: false, errCode: 'E_fail', errMessage: '投资区域不存在或已下架' }],
    ['a success without its record', { result: true, errCode: '', errMessage: '' }],
  ])('%s offers a retry, with the footer; the retry shows the record', async (_, body) => {
    reply = () => ({ status: 200, body })
    const w = await open()
    expect(w.find('.detailPlaceholder_failed').text()).toContain('加载失败，点击重试')
    expect(w.find('.taxDetail_apply').exists()).toBe(true)
    reply = () => ({ status: 200, body: { result: true, ...record } })
    await w.find('.detailPlaceholder_failed').trigger('click')
    await flushPromises()
    expect(w.find('.detailPlaceholder_failed').exists()).toBe(false)
    expect(w.find('.taxDetail_title').text()).toBe('青岚区高新技术产业园')
  })
})

describe('related rows open by their kind, and as a policy when their kind has no page', () => {
  it.each([
    ['01', '/pages/policy/detail?id=r1'],
    ['02', '/pages/business/business/detail?id=r1'],
    ['03', '/pages/business/activity/detail?id=r1'],
    ['09', '/pages/policy/detail?id=r1'],
    ['', '/pages/policy/detail?id=r1'],
    [undefined, '/pages/policy/detail?id=r1'],
  ])('a row of infoType %j', async (infoType, url) => {
    record.policyResultList = [{ id: 'r1', title: '<b>一</b>条', infoType }]
    const w = await open()
    await tab(w, '政策').trigger('click')
    await w.find('.areaPolicyRow').trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([url])
  })
})

describe('carrier prices', () => {
  it.each([
    ['0', 18, '18元/㎡/月'],
    ['1', '面议', '面议'],
    ['2', 18, ''],
    [undefined, 18, ''],
    ['0', '', ''],
  ])('priceType %s with money %s shows "%s"', (priceType, money, text) => {
    expect(carrierPrice(readAreaCarrierItem({ id: 'c', priceType, money }))).toBe(text)
  })
})

describe('the footer', () => {
  it('a guest is asked to sign in by either button and opens nothing', async () => {
    const w = await open()
    const asked = vi.spyOn(w.vm as unknown as { openWechatNVue(): Promise<void> }, 'openWechatNVue')
    await w.find('.chatEntry').trigger('click')
    await w.find('.taxDetail_apply').trigger('click')
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(2)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a signed-in user', {}, ['在线咨询', '政策申请']],
    ['service staff', { isKefu: true }, ['政策申请']],
    ['service staff, flagged "1"', { isKefu: '1' }, ['政策申请']],
    ['a user flagged "false"', { isKefu: 'false' }, ['在线咨询', '政策申请']],
  ])('%s sees %j; the apply button opens the form', async (_name, extra, buttons) => {
    setup({ token: 't1', userInfo: JSON.stringify({ id: 'u1', name: '张三', ...extra }) })
    const w = await open()
    expect(w.find('.taxDetail_footer').text().replace(/\s+/g, '')).toBe(buttons.join(''))
    await w.find('.taxDetail_apply').trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls[0][0]).toMatch(/^\/pages\/taxPreference\/submit\?id=tx6002&title=.+&needSession=true$/)
  })
})
