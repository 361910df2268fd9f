/*
 * Runs the collection page and the history page through the same list tests, since both page
 * through mixed rows and differ here only in their endpoint, and then tests clearing, which
 * belongs to the history page alone. A small paging server answers from a row source that is read
 * again for every request, so a test can change the list between two loads. Page events such as
 * pull-down, reaching the bottom and the title bar button are fired as hooks on the mounted page.
 * The mounted wrapper is shared and is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import { getApp } from '@/App'
import { openPage, settle } from '@/test/accountKit'
import { setupLabelServer } from '@/test/labelsKit'
import historyPage from './history.vue'
import collectionPage from '../collection/collection.vue'

let w: VueWrapper<any> | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * One row of each kind the pages can open, plus x1, whose kind 09 they don't know. That row counts
 * in the total but is not drawn, hence five rows in the total and four blocks on screen.
 */
const mixed = [
  { id: 'p1', infoType: '01', title: '数字经济扶持政策', declaration_allow_date: '', declaration_up_to_date: '' },
  { id: 'b1', infoType: '02', title: '求购光伏组件', messageType: '1', transactionType: '1', sendTime: '2026-12-01' },
  { id: 'x1', infoType: '09', title: '不认识的种类' },
  { id: 'a1', infoType: '03', title: '招商推介会', createTime: '2026-12-02' },
  { id: 's1', infoType: '05', title: '公司注册', summary: '全程代办', discountPrice: 399, galleryList: [] },
]

const pages = [
  ['collection', collectionPage, 'app/get_collection'],
  ['history', historyPage, 'app/get_user_explore_list'],
] as const

/**
 * Has to run before the page is opened, because opening it already sends the request for page 0.
 */
function serve(path: string, rows: () => unknown[]) {
  const s = setupLabelServer({
    handlers: {
      [path]: (d) => {
        // The rows are fetched per request and cut by the page asked for: index 1 with size 20
        // gives rows 20 to 39, which is empty for a list of twenty. The total is always the length
        // of the whole list.
        const all = rows()
        return {
          data: all.slice(d.pageIndex * d.pageSize, (d.pageIndex + 1) * d.pageSize),
          total: all.length,
          baseUrl: '/f/',
        }
      },
      'app/clear_explore': () => ({}),
    },
  })
  return s
}

describe.each(pages)('the %s page', (_name, page, path) => {
  it('asks for exactly the page and its size, and each mixed row opens its own detail', async () => {
    const s = serve(path, () => mixed)
    w = await openPage(page)
    expect(s.sent(path)).toEqual([{ pageIndex: 0, pageSize: 20 }])
    expect(w.find('.uniArticleInfo_total').text()).toBe('共5条数据')
    const blocks = w.findAll('.infoRow_block')
    expect(blocks).toHaveLength(4)
    // The blocks are clicked in list order, so the recorded addresses also prove that each kind
    // leads to its own detail page.
    for (const b of blocks) await b.trigger('click')
    await settle()
    expect(s.env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/policy/detail?id=p1',
      '/pages/business/business/detail?id=b1',
      '/pages/business/activity/detail?id=a1',
      '/pages/product/detail?id=s1',
    ])
    // Both declaration dates of p1 are blank, which shows as a period still to be set.
    expect(w.find('.policyRow_period').text()).toBe('申报时间：待定')
    expect(w.find('.infoRow_price').text()).toBe('￥399')
  })

  it('with no rows shows the total 0 and the empty state; a pull-down asks for page 0 again', async () => {
    const s = serve(path, () => [])
    w = await openPage(page)
    expect(w.find('.uniArticleInfo_total').text()).toBe('共0条数据')
    expect(w.find('.uniEmptyInfo').text()).toContain('暂无相关数据')
    callHook(w.vm, 'onPullDownRefresh')
    await settle()
    expect(s.sent(path).map((d) => d.pageIndex)).toEqual([0, 0])
  })

  it('exactly twenty rows: the bottom asks for page 1, which ends the list', async () => {
    // Cycles through the five sample rows and gives each copy its own id, r0 to r19. The list
    // fills page 0 exactly, so the end only shows once page 1 comes back empty.
    const s = serve(path, () => Array.from({ length: 20 }, (_, i) => ({ ...mixed[i % 5], id: `r${i}` })))
    w = await openPage(page)
    callHook(w.vm, 'onReachBottom')
    await settle()
    expect(s.sent(path).map((d) => d.pageIndex)).toEqual([0, 1])
    expect(w.find('.uniArticleInfo_bottom').text()).toBe('我也是有底线的~')
  })
})

describe('clearing the history', () => {
  it('asks first; cancelling sends nothing', async () => {
    const s = serve('app/get_user_explore_list', () => mixed)
    w = await openPage(historyPage)
    // The answer to the dialog is set before the tap that opens it.
    s.env.ui.answerModal(false)
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(s.env.ui.modals).toEqual([{ title: '提示', content: '确定清空所有浏览记录吗？' }])
    expect(s.sent('app/clear_explore')).toEqual([])
    expect(w.findAll('.infoRow_block')).toHaveLength(4)
  })

  it('on confirmation clears, tells the my tab to fetch the counters again and shows the empty state', async () => {
    // The row source and the clearing handler share this variable, so the reload after clearing
    // finds an empty list.
    let rows: unknown[] = mixed
    const s = serve('app/get_user_explore_list', () => rows)
    s.handlers['app/clear_explore'] = () => {
      rows = []
      return {}
    }
    w = await openPage(historyPage)
    // Reset first, so that a true value afterwards can only come from the clearing.
    getApp().globalData.needRelogin = false
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(s.sent('app/clear_explore')).toEqual([{}])
    expect(s.env.ui.toasts).toEqual(['清空成功'])
    expect(s.env.ui.calls).toEqual(['show:处理中', 'hide'])
    expect(getApp().globalData.needRelogin).toBe(true)
    // The second request for page 0 is the reload that follows a successful clearing.
    expect(s.sent('app/get_user_explore_list').map((d) => d.pageIndex)).toEqual([0, 0])
    expect(w.find('.uniEmptyInfo').text()).toContain('暂无相关数据')
  })

  it('a refused clearing keeps the rows and the flag', async () => {
    const s = serve('app/get_user_explore_list', () => mixed)
    s.handlers['app/clear_explore'] = () => ({ result: false, errMessage: '清空失败' })
    w = await openPage(historyPage)
    getApp().globalData.needRelogin = false
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(s.env.ui.toasts).toEqual(['清空失败'])
    expect(getApp().globalData.needRelogin).toBe(false)
    expect(w.findAll('.infoRow_block')).toHaveLength(4)
    // Only the opening load was sent: after a refusal the rows stay because nothing is fetched
    // again.
    expect(s.sent('app/get_user_explore_list')).toHaveLength(1)
  })
})
