import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { callHook } from '@/platform/pageStack'
import type { HttpRequestConfig, NativeApi, ShareOptions } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { createFakeHttp, createFakeUi, flushPromises, type FakeReply } from '@/test/fakes'
import detailPage from './detail.vue'
import houseDetailPage from './houseDetail.vue'

const policy = {
  result: true,
  id: 'po1',
  title: '关于开展数字经济政策申报工作的通知',
  fileType: 'policy',
  declaration_up_to_date: '2025-03-31',
  declarationStatus: '1',
  product_category: [],
  declare_the_conditions: '<p>条件</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
  detail: `<p>${'政'.repeat(120)}</p><script>var s = 1</script><p>${'策'.repeat(120)}</p>`,
  fileList: [
    { name: '细则.pdf', url: 'policy/a.pdf' },
    { name: '撤回.pdf', url: 'policy/missing.pdf' },
  ],
  fileUrl: '/kstv_files/',
  baseUrl: '/kstv_files/',
  url: 'demo/policy-1.svg',
  collection: 0,
  recommendList: [],
}

let reply: (c: HttpRequestConfig) => FakeReply
let server: ReturnType<typeof createFakeHttp>
let ui: ReturnType<typeof createFakeUi>
let shares: ShareOptions[]
let opened: string[]
let navigateTo: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>

function install(stored: Record<string, string> = {}) {
  shares = []
  opened = []
  ui = createFakeUi()
  server = createFakeHttp((c) => reply(c))
  navigateTo = vi.fn(async (_url: string) => undefined)
  const native: Partial<NativeApi> = {
    share: async (o) => void shares.push(o),
    downloadFile: (url: string) => ({
      result: Promise.resolve({ statusCode: url.includes('missing') ? 404 : 200, tempFilePath: `blob:${url}` }),
      onProgress: () => undefined,
      abort: () => undefined,
    }),
    saveFile: async (p: string) => `${p}#saved`,
    openDocument: async (p: string) => void opened.push(p),
  }
  setupPlatform({
    storage: createMemoryStorage(stored),
    ui: ui.ui,
    http: server.http,
    native: { ...platform.native, ...native },
    pages: { ...platform.pages, navigateTo },
  })
}

beforeEach(() => {
  reply = (c) => {
    if (c.url === 'get_master_and_label')
      return {
        status: 200,
        body: {
          result: true,
          m: [{ type: { key: '06', label: '产业类别' }, data: [{ id: '0601', label: '现代农业' }] }],
        },
      }
    if (c.url === 'app/get_app_policy_detail') return { status: 200, body: policy }
    return { status: 200, body: { result: true } }
  }
  install()
})

async function open(page: typeof detailPage | typeof houseDetailPage = detailPage) {
  const w = mount(page, {
    attachTo: document.body,
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
  })
  callHook(w.vm, 'onLoad', { id: 'po1' })
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}
const sent = (path: string) => server.sent.filter((c) => c.url === path)

describe('policy detail', () => {
  it('shows "待定" without a start date, every category for an empty list, and sanitised sections', async () => {
    const w = await open()
    expect(w.find('.policyDetail_fact').text()).toBe('申报时间：待定')
    expect(w.findAll('.policyDetail_chip').map((c) => c.text())).toEqual(['现代农业'])
    const html = w.find('.policyDetail_html').html()
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
    expect(w.find('.policyDetail_apply').text()).toBe('政策申请')
    w.unmount()
  })

  it('keeps the placeholder when the master data fails, and never asks for the policy then', async () => {
    const normal = reply
    reply = (c) =>
      c.url === 'get_master_and_label' ? { status: 200, body: { result: false, errMessage: '服务繁忙' } } : normal(c)
    const w = await open()
    expect(w.find('.detailPlaceholder').exists()).toBe(true)
    expect(sent('app/get_app_policy_detail')).toHaveLength(0)
    w.unmount()
  })

  it('a guest shares the plain text cut at 200 and a link ending in "&uid="; Moments gets the same', async () => {
    const w = await open()
    await w.findAll('.toolsRow_share')[0].trigger('click')
    await w.findAll('.toolsRow_share')[1].trigger('click')
    expect(shares.map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    const [chat, moments] = shares
    expect(chat.href).toMatch(/admin\/#\/h5\/policy\?id=po1&uid=$/)
    expect(chat.summary).toBe('政'.repeat(120) + '策'.repeat(80))
    expect(chat.imageUrl).toMatch(/^https?:\/\/.+\/kstv_files\/demo\/policy-1\.svg$/)
    expect({ ...moments, scene: 'WXSceneSession' }).toEqual(chat)
    w.unmount()
  })

  it('before the policy arrives the title-bar share opens the panel; a destination then shares nothing', async () => {
    const normal = reply
    reply = (c) =>
      c.url === 'app/get_app_policy_detail'
        ? { status: 200, body: { result: false, errMessage: '政策不存在' } }
        : normal(c)
    const w = await open()
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await flushPromises()
    await w.find('.sharePanel_target').trigger('click')
    expect(shares).toEqual([])
    expect(w.find('.sharePanel').exists()).toBe(true)
    await w.find('.sharePanel_cancel').trigger('click')
    expect(w.find('.sharePanel').exists()).toBe(false)
    expect(w.find('.detailPlaceholder').exists()).toBe(true)
    w.unmount()
  })

  it('a signed-in user’s link carries the user id', async () => {
    install({ token: 't-1', userInfo: JSON.stringify({ id: 'u1001', name: '张明远' }) })
    const w = await open()
    await w.findAll('.toolsRow_share')[0].trigger('click')
    expect(shares[0].href).toMatch(/\?id=po1&uid=u1001$/)
    w.unmount()
  })

  it('a collect tap of a guest asks to sign in first and sends nothing without a sign-in', async () => {
    const w = await open()
    await w.find('.toolsRow .collectToggle').trigger('click')
    await flushPromises()
    expect(sent('app/add_collection')).toHaveLength(0)
    expect(w.find('.toolsRow .collectToggle').text()).toContain('收藏')
    w.unmount()
  })

  it('downloads a document, keeps it and opens it; a 404 ends quietly', async () => {
    const w = await open()
    const files = w.findAll('.attachmentList_item')
    await files[0].trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['下载成功'])
    expect(opened).toEqual([expect.stringMatching(/^blob:https?:\/\/.+\/kstv_files\/policy\/a\.pdf#saved$/)])
    await files[1].trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['下载成功'])
    expect(opened).toHaveLength(1)
    expect(ui.calls).toEqual(['show:下载中', 'hide', 'show:下载中', 'hide'])
    w.unmount()
  })
})

describe('older policy detail', () => {
  it('asks only for the policy and shows its facts with the region texts', async () => {
    const normal = reply
    reply = (c) =>
      c.url === 'app/get_app_policy_detail'
        ? {
            status: 200,
            body: {
              ...policy,
              declarationStatus: '3',
              address: ['360100'],
              departmentList: [{ label: '省财政厅' }],
              closeTime: '',
            },
          }
        : normal(c)
    const w = await open(houseDetailPage)
    expect(server.sent.map((c) => c.url)).toEqual(['app/get_app_policy_detail'])
    const facts = w.findAll('.policyHouseDetail_fact').map((f) => f.text())
    expect(facts).toEqual(['所属行业：', '政策地区：Velmora省-澜川市', '所属部门：省财政厅', '发文字号：'])
    expect(w.find('.policyHouseDetail_apply').exists()).toBe(false)
    w.unmount()
  })
})
