import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { HttpRequestConfig } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { createFakeHttp, createFakeUi, flushPromises, type FakeReply } from '@/test/fakes'
import type { ListRow } from '@/lib/listRows'
import uniArticleInfo, { type PageRequest, type PageResult } from './uniArticleInfo.vue'

let asks: PageRequest[]
let navigateTo: ReturnType<typeof vi.fn<(url: string, o?: unknown) => Promise<void>>>
let stopPullDownRefresh: ReturnType<typeof vi.fn<() => void>>
let ui: ReturnType<typeof createFakeUi>
let sheetChoice: number
let server: ReturnType<typeof createFakeHttp>
let reply: (config: HttpRequestConfig) => FakeReply

beforeEach(() => {
  asks = []
  navigateTo = vi.fn(async (_url: string, _o?: unknown) => undefined)
  stopPullDownRefresh = vi.fn(() => undefined)
  ui = createFakeUi()
  sheetChoice = -1
  ui.ui.actionSheet = vi.fn(async (_items: string[]) => sheetChoice)
  reply = () => ({ status: 200, body: { result: true } })
  server = createFakeHttp((c) => reply(c))
  setupPlatform({
    storage: createMemoryStorage({ token: 't-1' }),
    ui: ui.ui,
    http: server.http,
    pages: { ...platform.pages, navigateTo, stopPullDownRefresh },
  })
})

function rows(n: number, from = 0, extra: ListRow = {}): ListRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `r${from + i}`,
    infoType: '01',
    isPast: true,
    title: `政策${from + i}`,
    ...extra,
  }))
}

async function place(props: Record<string, unknown> = {}) {
  const w = mount(uniArticleInfo, {
    props: { onGetDataList: (r: PageRequest) => asks.push(r), ...props },
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
  })
  await flushPromises()
  return w
}

/** Answers the latest page request and lets the list draw. */
async function answer(result: PageResult, ask = asks[asks.length - 1]) {
  ask.success(result)
  await flushPromises()
}
async function failLatest(ask = asks[asks.length - 1]) {
  ask.fail({ status: 500 })
  await flushPromises()
}

const state = (w: VueWrapper<any>) => w.vm as any
const shown = (w: VueWrapper<any>) => w.findAll('.policyRow_title').map((r) => r.text())
const bottom = (w: VueWrapper<any>) => w.find('.uniArticleInfo_bottom')
const placeholder = (w: VueWrapper<any>) => w.find('.uniArticleInfo_seat')

/** A list of `type` "policy" already showing `pages` full pages. */
async function listWithPages(pages: number, props: Record<string, unknown> = {}) {
  const w = await place({ type: 'policy', ...props })
  await answer({ data: rows(20), total: 100, baseUrl: 'http://files/' })
  for (let p = 1; p < pages; p++) {
    state(w).reachBottom()
    await flushPromises()
    await answer({ data: rows(20, p * 20), total: 100, baseUrl: 'http://files/' })
  }
  return w
}

describe('asking for pages', () => {
  it('asks for page 0 when placed, with the paging fields, the callbacks and the fields of data copied after them', async () => {
    await place({ data: { status: 1, pageSize: 5 } })
    expect(asks).toHaveLength(1)
    const [first] = asks
    expect(first).toMatchObject({ pageIndex: 0, pageSize: 5, status: 1 })
    expect(typeof first.success).toBe('function')
    expect(typeof first.fail).toBe('function')
  })

  it('sends the data fields with every page request', async () => {
    const w = await place({ type: 'policy', data: { status: 1 } })
    await answer({ data: rows(20), total: 40 })
    state(w).reachBottom()
    await flushPromises()
    expect(asks.map((a) => [a.pageIndex, a.pageSize, a.status])).toEqual([
      [0, 20, 1],
      [1, 20, 1],
    ])
  })

  it('carries a filter the host sets just before reloading', async () => {
    const w = await place({ type: 'order', data: { status: '' } })
    await answer({ data: [], total: 0 })
    await w.setProps({ data: { status: '0' } })
    state(w).reload()
    await flushPromises()
    expect(asks[1]).toMatchObject({ pageIndex: 0, status: '0' })
  })

  it('with mustReload asks for nothing and keeps the placeholder until reload', async () => {
    const w = await place({ mustReload: true })
    expect(asks).toHaveLength(0)
    expect(placeholder(w).attributes('src')).toBe('/static/img/seat.png')
    state(w).reload()
    await flushPromises()
    expect(asks.map((a) => a.pageIndex)).toEqual([0])
  })
})

describe('paging and the bottom line', () => {
  it('ends at once on a first page of 12 rows and draws no bottom line; reach-bottom asks nothing', async () => {
    const w = await place({ type: 'policy' })
    await answer({ data: rows(12), total: 12 })
    expect(shown(w)).toHaveLength(12)
    expect(bottom(w).text()).toBe('')
    state(w).reachBottom()
    await flushPromises()
    expect(asks).toHaveLength(1)
  })

  it('keeps a first page of 20 open, appends later pages and ends on a short one', async () => {
    const w = await place({ type: 'policy' })
    await answer({ data: rows(20), total: 45 })
    expect(bottom(w).text()).toBe('')

    state(w).reachBottom()
    await flushPromises()
    expect(asks[1].pageIndex).toBe(1)
    expect(bottom(w).text()).toBe('努力加载中...')
    await answer({ data: rows(20, 20), total: 45 })
    expect(shown(w)).toEqual(rows(40).map((r) => r.title))
    expect(bottom(w).text()).toBe('')

    state(w).reachBottom()
    await flushPromises()
    await answer({ data: rows(5, 40), total: 45 })
    expect(shown(w)).toHaveLength(45)
    expect(bottom(w).text()).toBe('我也是有底线的~')

    state(w).reachBottom()
    await flushPromises()
    expect(asks).toHaveLength(3)
  })

  it.each(['policy', 'order', 'gridActivity'])(
    'keeps every row of a page of 10,000 %s rows and draws only a screenful or so, then pages on after them',
    async (type) => {
      const w = await place({ type })
      await answer({ data: rows(10_000), total: 10_020 })
      expect(state(w).dataList).toHaveLength(10_000)
      const drawn = w.findAll('.policyRow, .orderRow, .gridActivity_card').length
      expect(drawn).toBeGreaterThan(0)
      expect(drawn).toBeLessThan(150)
      expect(w.find('.windowRows_spacer').exists()).toBe(true)

      state(w).reachBottom()
      await flushPromises()
      await answer({ data: rows(20, 10_000), total: 10_020 })
      expect(state(w).dataList).toHaveLength(10_020)
      expect(bottom(w).text()).toBe('')
    },
  )

  it('ends with "我也是有底线的~" under 20 rows when page 1 is empty', async () => {
    const w = await place({ type: 'policy' })
    await answer({ data: rows(20), total: 20 })
    state(w).reachBottom()
    await flushPromises()
    await answer({ data: [], total: 20 })
    expect(shown(w)).toHaveLength(20)
    expect(bottom(w).text()).toBe('我也是有底线的~')
  })

  it('asks one further page at a time', async () => {
    const w = await place({ type: 'policy' })
    await answer({ data: rows(20), total: 60 })
    state(w).reachBottom()
    state(w).reachBottom()
    await flushPromises()
    expect(asks.map((a) => a.pageIndex)).toEqual([0, 1])
  })

  it('a list that ended opens again with the next full page 0', async () => {
    const w = await place({ type: 'policy' })
    await answer({ data: rows(3), total: 3 })
    state(w).pullDownRefresh()
    await flushPromises()
    await answer({ data: rows(20), total: 30 })
    state(w).reachBottom()
    await flushPromises()
    expect(asks.map((a) => a.pageIndex)).toEqual([0, 0, 1])
  })
})

describe('the total line, placeholder and empty state', () => {
  it('shows "共0条数据" over the placeholder while the first page loads', async () => {
    const w = await place()
    expect(w.find('.uniArticleInfo_total').text().replace(/\s/g, '')).toBe('共0条数据')
    expect(placeholder(w).exists()).toBe(true)
    expect(w.find('.uniEmptyInfo').exists()).toBe(false)
  })

  it('shows the empty state for a page 0 without data, with the total of the answer and the list top', async () => {
    const w = await place({ top: 44 })
    const result: PageResult = { total: 7 }
    await answer(result)
    // the host's reply is read, never written into
    expect(result).toEqual({ total: 7 })
    expect(placeholder(w).exists()).toBe(false)
    expect(w.find('.uniEmptyInfo').text()).toBe('暂无相关数据')
    expect((w.find('.uniEmptyInfo').element as HTMLElement).style.top).toBe('calc(50% + 44px)')
    expect(w.find('.uniArticleInfo_totalNum').text()).toBe('7')
  })

  it('prices product rows for its userInfo and marks titles with its keyword, pictures after the answer base', async () => {
    const w = await place({ type: 'product', userInfo: { memberType: '1' }, keyword: '注册' })
    await answer({
      data: [
        {
          id: 'pr1',
          infoType: '05',
          title: '公司注册',
          discountPrice: 299,
          intermediaryPrice: 199,
          galleryList: [{ url: 'a.svg' }],
        },
        { id: 'b1', infoType: '02', title: '商标注册服务' },
      ],
      total: 2,
      baseUrl: '/kstv_files/',
    })
    expect(w.find('.infoRow_price').text()).toBe('￥199')
    expect(w.find('.infoRow_cover').attributes('src')).toBe('/kstv_files/a.svg')
    expect(w.findAll('.infoRow_article span[style]').map((s) => s.text())).toEqual(['注册'])
  })

  it('hides the total line with hiddenTotal', async () => {
    const w = await place({ hiddenTotal: true })
    await answer({ data: rows(2) })
    expect(w.find('.uniArticleInfo_total').exists()).toBe(false)
  })
})

describe('reload, pull-down refresh and asking again', () => {
  it('reload shows the placeholder at once, then the rows of page 0 alone; total and base wait for the answer', async () => {
    const w = await listWithPages(3)
    expect(shown(w)).toHaveLength(60)
    state(w).reload()
    await flushPromises()
    expect(placeholder(w).exists()).toBe(true)
    expect(state(w).dataList).toEqual([])
    expect(state(w).total).toBe(100)
    expect(state(w).baseUrl).toBe('http://files/')
    expect(asks[asks.length - 1].pageIndex).toBe(0)
    await answer({ data: rows(4, 500), total: 4, baseUrl: 'http://other/' })
    expect(shown(w)).toEqual(rows(4, 500).map((r) => r.title))
    expect(state(w).baseUrl).toBe('http://other/')
  })

  it.each([
    ['pullDownRefresh', (vm: any) => vm.pullDownRefresh()],
    ['getDataList without argument', (vm: any) => vm.getDataList()],
  ])('%s keeps the 60 rows until page 0 arrives and then shows its rows', async (_, ask) => {
    const w = await listWithPages(3)
    stopPullDownRefresh.mockClear()
    ask(state(w))
    await flushPromises()
    expect(asks[asks.length - 1].pageIndex).toBe(0)
    expect(placeholder(w).exists()).toBe(false)
    expect(shown(w)).toHaveLength(60)
    await answer({ data: rows(20, 900), total: 20 })
    expect(shown(w)).toEqual(rows(20, 900).map((r) => r.title))
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('stops the pull-down indicator after every successful answer, further pages included', async () => {
    await listWithPages(2)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })
})

describe('failures and late replies', () => {
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a refusal in the envelope', { result: false, errCode: 'E_fail', errMessage: '服务繁忙' }],
    ['a request without an answer', { errMsg: 'request:fail timeout', reason: 'timeout' }],
    ['a failure without a reason', undefined],
  ])(
    'after %s of the first page, the next arrival at the bottom asks page 0 again, then page 1',
    async (_, failure) => {
      const w = await place({ type: 'policy' })
      asks[0].fail(failure)
      await flushPromises()
      expect(placeholder(w).exists()).toBe(false)
      expect(w.find('.uniEmptyInfo').text()).toContain('加载失败，点击重试')
      state(w).reachBottom()
      await flushPromises()
      expect(asks.map((a) => a.pageIndex)).toEqual([0, 0])
      await answer({ data: rows(20), total: 100 })
      expect(shown(w)).toEqual(rows(20).map((r) => r.title))
      state(w).reachBottom()
      await flushPromises()
      expect(asks.map((a) => a.pageIndex)).toEqual([0, 0, 1])
      await answer({ data: rows(20, 20), total: 100 })
      expect(shown(w)).toEqual(rows(40).map((r) => r.title))
    },
  )

  it('a tap on the empty state after a failed first page asks it again, once while it is on its way', async () => {
    const w = await place({ type: 'policy' })
    await failLatest()
    await w.find('.uniEmptyInfo').trigger('click')
    await flushPromises()
    expect(asks.map((a) => a.pageIndex)).toEqual([0, 0])
    expect(placeholder(w).exists()).toBe(true)
    state(w).retry()
    state(w).reachBottom()
    await flushPromises()
    expect(asks).toHaveLength(2)
    // A second failure offers the retry again.
    await failLatest()
    await w.find('.uniEmptyInfo').trigger('click')
    await flushPromises()
    await answer({ data: rows(3), total: 3 })
    expect(asks.map((a) => a.pageIndex)).toEqual([0, 0, 0])
    expect(shown(w)).toEqual(rows(3).map((r) => r.title))
  })

  it('the empty state of an empty answer offers no retry', async () => {
    const w = await place()
    await answer({ data: [], total: 0 })
    expect(w.find('.uniEmptyInfo').text()).toBe('暂无相关数据')
    await w.find('.uniEmptyInfo').trigger('click')
    await flushPromises()
    expect(asks).toHaveLength(1)
  })

  it('a failed pull-down keeps the rows shown and stops the indicator', async () => {
    const w = await listWithPages(1)
    stopPullDownRefresh.mockClear()
    state(w).pullDownRefresh()
    await flushPromises()
    await failLatest()
    expect(shown(w)).toHaveLength(20)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('asks a failed further page again at the next arrival at the bottom', async () => {
    const w = await listWithPages(2)
    state(w).reachBottom()
    await flushPromises()
    expect(asks[asks.length - 1].pageIndex).toBe(2)
    await failLatest()
    expect(shown(w)).toHaveLength(40)
    expect(bottom(w).text()).toBe('努力加载中...')
    state(w).reachBottom()
    await flushPromises()
    expect(asks[asks.length - 1].pageIndex).toBe(2)
    await answer({ data: rows(20, 40), total: 100 })
    expect(shown(w)).toEqual(rows(60).map((r) => r.title))
  })

  it.each([
    ['a failed pull-down refresh', (vm: any) => vm.pullDownRefresh()],
    ['a failed page 0 asked by the host', (vm: any) => vm.getDataList()],
  ])('after %s on 60 rows the next arrival at the bottom asks page 3, not page 1 again', async (_, ask) => {
    const w = await listWithPages(3)
    ask(state(w))
    await flushPromises()
    await failLatest()
    expect(shown(w)).toHaveLength(60)
    expect(bottom(w).text()).toBe('')
    state(w).reachBottom()
    await flushPromises()
    expect(asks[asks.length - 1].pageIndex).toBe(3)
    await answer({ data: rows(20, 60), total: 100 })
    expect(shown(w)).toEqual(rows(80).map((r) => r.title))
  })

  it('a list that had ended stays ended after a failed pull-down refresh', async () => {
    const w = await place({ type: 'policy' })
    await answer({ data: rows(20), total: 25 })
    state(w).reachBottom()
    await flushPromises()
    await answer({ data: rows(5, 20), total: 25 })
    state(w).pullDownRefresh()
    await flushPromises()
    await failLatest()
    const before = asks.length
    state(w).reachBottom()
    await flushPromises()
    expect(asks.length).toBe(before)
    expect(bottom(w).text()).toBe('我也是有底线的~')
  })

  it('a failed reload leaves the empty state and the paging at page 0', async () => {
    const w = await listWithPages(2)
    state(w).reload()
    await flushPromises()
    await failLatest()
    expect(w.find('.uniEmptyInfo').exists()).toBe(true)
    expect(state(w).pageConfig.pageIndex).toBe(0)
  })

  it.each([
    ['a page-0 reply overtaken by a reload', async (vm: any) => vm.reload()],
    ['a page-0 reply overtaken by a pull-down refresh', async (vm: any) => vm.pullDownRefresh()],
    [
      'a page-0 reply overtaken by a change of filter',
      async (_vm: any, w: VueWrapper<any>) => w.setProps({ data: { status: '2' } }),
    ],
  ])('drops %s', async (_, overtake) => {
    const w = await place({ type: 'policy', data: { status: '1' } })
    const late = asks[0]
    await overtake(state(w), w)
    await flushPromises()
    await answer({ data: rows(3, 700), total: 3 }, late)
    expect(shown(w)).toEqual([])
    late.fail()
    await flushPromises()
    expect(placeholder(w).exists()).toBe(true)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
  })

  it('drops a further page that arrives after a reload', async () => {
    const w = await listWithPages(1)
    state(w).reachBottom()
    await flushPromises()
    const late = asks[asks.length - 1]
    state(w).reload()
    await flushPromises()
    await answer({ data: rows(2, 300), total: 2 })
    await answer({ data: rows(20, 20), total: 100 }, late)
    expect(shown(w)).toEqual(rows(2, 300).map((r) => r.title))
  })

  it('applies an answer given at once, inside the event', async () => {
    const w = mount(uniArticleInfo, {
      props: { type: 'policy', onGetDataList: (r: PageRequest) => r.success({ data: rows(2), total: 2 }) },
      global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
    })
    await flushPromises()
    expect(shown(w)).toHaveLength(2)
  })
})

describe('row actions', () => {
  const apply = { id: 'ap1', applyType: '01', status: '0', createTime: '2024-01-01 10:00:00' }
  const order = (status: string) => ({ id: `or-${status}`, orderNo: 'KS1', status, totalPrice: 100, count: 1 })
  const cases = [
    {
      name: 'deleting an application (long press)',
      type: 'apply',
      row: apply,
      act: async (w: VueWrapper<any>) => w.find('.applyRow').trigger('contextmenu'),
      content: '确定删除吗？',
      path: 'app/delete_my_apply',
      label: '删除成功',
    },
    {
      name: 'cancelling an order',
      type: 'order',
      row: order('0'),
      act: async (w: VueWrapper<any>) => button(w, '取消订单').trigger('click'),
      content: '确定取消订单吗？',
      path: 'app/cancel_order',
      label: '取消成功',
    },
    {
      name: 'cancelling a refund',
      type: 'order',
      row: order('4'),
      act: async (w: VueWrapper<any>) => button(w, '取消退款').trigger('click'),
      content: '确定取消退款吗？',
      path: 'app/cancel_refund',
      label: '已取消退款申请',
    },
  ]
  const button = (w: VueWrapper<any>, text: string) => w.findAll('button').find((b) => b.text() === text)!

  /** A list of the case's type showing four pages (the acted-on row first). */
  async function onPage3(c: (typeof cases)[number]) {
    sheetChoice = 0
    const w = await place({ type: c.type })
    await answer({
      data: [c.row, ...rows(19, 0, { ...c.row })].map((r, i) => ({ ...r, id: i ? `x${i}` : c.row.id })),
      total: 80,
    })
    for (let p = 1; p < 4; p++) {
      state(w).reachBottom()
      await flushPromises()
      await answer({ data: rows(20, p * 20, { ...c.row }), total: 80 })
    }
    return w
  }

  it.each(cases)('$name asks "提示", calls the server with the row id and brings back page 0', async (c) => {
    const w = await onPage3(c)
    const before = asks.length
    await c.act(w)
    await flushPromises()
    if (c.type === 'apply') expect(ui.ui.actionSheet).toHaveBeenCalledWith(['删除'])
    expect(ui.modals).toEqual([{ title: '提示', content: c.content }])
    expect(server.sent.map((s) => [s.url, s.data?.id])).toEqual([[c.path, c.row.id]])
    expect(ui.calls).toEqual(['show:处理中', 'hide'])
    expect(ui.toasts).toEqual([c.label])
    expect(asks.slice(before).map((a) => a.pageIndex)).toEqual([0])
    expect(state(w).dataList).toHaveLength(80)
    expect(placeholder(w).exists()).toBe(false)
    await answer({ data: [{ ...c.row, id: 'fresh' }], total: 1 })
    expect(state(w).dataList.map((r: ListRow) => r.id)).toEqual(['fresh'])
  })

  it.each(cases)('$name does nothing when the dialog is cancelled', async (c) => {
    const w = await onPage3(c)
    ui.answerModal(false)
    const before = asks.length
    await c.act(w)
    await flushPromises()
    expect(server.sent).toEqual([])
    expect(asks.length).toBe(before)
  })

  it.each(cases)('$name that the server refuses shows its message and keeps the rows', async (c) => {
    const w = await onPage3(c)
    reply = () => ({ status: 200, body: { result: false, errMessage: '操作失败' } })
    const before = asks.length
    await c.act(w)
    await flushPromises()
    expect(ui.toasts).toEqual(['操作失败'])
    expect(asks.length).toBe(before)
    expect(state(w).dataList).toHaveLength(80)
  })

  it('dismissing the action sheet of an application opens no dialog', async () => {
    const w = await place({ type: 'apply' })
    await answer({ data: [apply], total: 1 })
    sheetChoice = -1
    await w.find('.applyRow').trigger('contextmenu')
    await flushPromises()
    expect(ui.modals).toEqual([])
    expect(server.sent).toEqual([])
  })
})

describe('opening rows', () => {
  const urls = () => navigateTo.mock.calls.map((c) => c[0])
  // name, list type, the row, where it is tapped, the page it opens with the row's id (null: none)
  const cases: [string, string, ListRow, string, string | null][] = [
    ['a policy row', 'policy', { id: 'p1', infoType: '01' }, '.policyRow', '/pages/policy/detail'],
    [
      'a policy row of business information',
      'policy',
      { id: 'b1', infoType: '02' },
      '.policyRow',
      '/pages/business/business/detail',
    ],
    ['a policy row of another kind', 'policy', { id: 'q1', infoType: '04' }, '.policyRow', null],
    ['a policy block', 'article', { id: 'p2', infoType: '01' }, '.policyRow', '/pages/policy/detail'],
    [
      'a business-information block',
      'article',
      { id: 'b2', infoType: '02' },
      '.infoRow_article',
      '/pages/business/business/detail',
    ],
    ['an activity block', '', { id: 'a2', infoType: '03' }, '.infoRow_article', '/pages/business/activity/detail'],
    ['a policy-library row', 'policyHouse', { id: 'h1', infoType: '02' }, '.policyHouseRow', '/pages/policy/detail'],
    ['an activity card', 'gridActivity', { id: 'a1' }, '.gridActivity_card', '/pages/business/activity/detail'],
    ['a product block', 'product', { id: 'pr1', infoType: '05' }, '.infoRow_media', '/pages/product/detail'],
    ['a news block', 'news', { id: 'n1' }, '.infoRow_media', '/pages/news/detail'],
    ['a notice block', 'notice', { id: 'nt1' }, '.infoRow_notice', '/pages/notice/detail'],
    ['a tax-preference block', 'taxPreference', { id: 't1' }, '.infoRow_media', '/pages/taxPreference/detail'],
    ['the body of an order row', 'order', { id: 'o1', status: '0' }, '.orderRow_body', '/pages/my/order/orderDetail'],
    ['the top line of an order row', 'order', { id: 'o1', status: '0' }, '.orderRow_head', null],
    ['the footer of an order row', 'order', { id: 'o1', status: '0' }, '.orderRow_foot', null],
    ['an application row', 'apply', { id: 'ap1' }, '.applyRow', '/pages/my/apply/detail'],
  ]

  it.each(cases)('%s', async (_, type, row, tap, page) => {
    const w = await place({ type })
    await answer({ data: [row], total: 1 })
    await w.find(tap).trigger('click')
    await flushPromises()
    expect(urls()).toEqual(page ? [`${page}?id=${row.id}`] : [])
    expect(ui.modals).toEqual([])
  })

  it('a tap that ends a long press on an application does not open it', async () => {
    const w = await place({ type: 'apply' })
    await answer({ data: [{ id: 'ap1' }], total: 1 })
    const card = w.find('.applyRow')
    await card.trigger('contextmenu')
    await card.trigger('click')
    await flushPromises()
    expect(urls()).toEqual([])
    await card.trigger('pointerdown')
    await card.trigger('pointerup')
    await card.trigger('click')
    expect(urls()).toEqual(['/pages/my/apply/detail?id=ap1'])
  })

  it.each([
    ['立即付款', { status: '0' }, '/pages/product/pay?orderNo=KS20240101'],
    ['完善信息', { status: '1', defaultType: 'company' }, '/pages/my/order/orderView'],
    ['评价', { status: '3' }, '/pages/my/order/evaluate?id=o9'],
    ['再次购买', { status: '-1' }, '/pages/product/detail?id=pr7'],
    ['申请退款', { status: '9' }, '/pages/my/order/refund?id=o9'],
  ])('the order button "%s" opens its page', async (text, fields, url) => {
    const w = await place({ type: 'order' })
    await answer({ data: [{ id: 'o9', orderNo: 'KS20240101', productId: 'pr7', ...fields }], total: 1 })
    await w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
    expect(urls()).toEqual([url])
  })
})
