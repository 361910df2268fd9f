import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { flushPromises } from '@/test/fakes'
import { pageKit } from '@/test/businessKit'
import noticeList from '@/pages/notice/list.vue'
import taxList from '@/pages/taxPreference/list.vue'
import applyList from '@/pages/my/apply/list.vue'
import collection from '@/pages/my/collection/collection.vue'
import history from '@/pages/my/history/history.vue'

const page = (from: number, n: number) => ({
  result: true,
  total: 45,
  data: Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, title: `第${from + i}条` })),
})

// Each page of one paged list asks its operation for a page with the page's number and size
// alone; the page's arrival at the bottom asks the next page, a pull-down page 0 again.
describe.each([
  ['the notices', noticeList, 'get_notice'],
  ['the investment areas', taxList, 'app/get_taxPreference_list'],
  ['the applications', applyList, 'app/search_my_apply_list'],
  ['the collection', collection, 'app/get_collection'],
  ['the history', history, 'app/get_user_explore_list'],
])('%s', (_, host, path) => {
  it('asks page 0 at its load, the next at the bottom and page 0 again at a pull-down', async () => {
    const kit = pageKit({ [path]: (d: Record<string, unknown>) => page(Number(d.pageIndex) * 20, 20) }, { token: 't' })
    const w = await kit.open(host)
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(kit.sent(path)).toEqual([
      { pageIndex: 0, pageSize: 20 },
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 0, pageSize: 20 },
    ])
    w.unmount()
  })
})
