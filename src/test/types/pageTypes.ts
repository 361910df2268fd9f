// Type test, checked by `npm run typecheck` (never run): the page entry types every hook with
// the page's own instance and the shared members. Each `@ts-expect-error` line must fail to
// compile; should hooks (or the layers' page instance and list rows) go back to an untyped `this`
// or `any`, the directive itself becomes the error.
import { definePage, defineSharedComponent } from '@/mixin'
import type { LivePage } from '@/platform/types'
import { textOf, type ListRow } from '@/lib/listRows'
import { openPage } from '@/lib/views'
import { popupFields } from '@/lib/routes'

export const typedPage = definePage({
  props: { kind: { type: String, default: '' } },
  data() {
    return { title: '', rows: [] as { id: number }[] }
  },
  computed: {
    count(): number {
      return this.rows.length
    },
  },
  onLoad(query) {
    this.title = query.title ?? ''
    // @ts-expect-error a misspelt field
    this.titel = query.title
    // @ts-expect-error a query value is text
    const n: number = query.id
    void n
    void this.$api.getMasterAndLabel({ master_type: ['06'] }).then((res) => res.m.length)
    // @ts-expect-error a misspelt operation
    void this.$api.getMasterAndLabell({ master_type: ['06'] })
    // @ts-expect-error a typed operation refuses a record of the wrong shape
    void this.$api.getMasterAndLabel({ master_type: 6 })
    // An operation without an entry (nothing calls the finance-product list): its payload fields are unknown, not any.
    void this.$api.getFinanceList({ id: 1 }).then((res) => {
      // @ts-expect-error a field of an untyped reply must be checked before use
      res.data.length
    })
    void this.$api.getPolicyList({ pageIndex: 0, pageSize: 20 }).then((res) => res.data.length)
    // @ts-expect-error a list asks for a page
    void this.$api.getPolicyList({ pageSize: 20 })
  },
  onShow() {
    // The region helpers are members of every page.
    const label: string = this.getAddressDetailByCode('320100')
    this.chooseAddress({ label, value: [0, 0, 0], provinceCode: '32', cityCode: '3201', areaCode: '' })
    const picked: string[] = this.addressCodeList
    void picked
    // @ts-expect-error a region helper keeps its signature
    this.chooseAddress('320100')
    const token: string = this.token
    void token
    void this.kind.toUpperCase()
    void this.count.toFixed()
  },
  afterShow() {
    this.$timers.setTimeout(() => this.reload(), 10)
    // @ts-expect-error a misspelt method
    this.relaod()
  },
  onHide() {
    this.$ui.toast(this.title)
    // @ts-expect-error a member's arguments are checked
    this.$ui.toast(1)
  },
  onUnload() {
    this.$onBus('ping', () => this.reload())
  },
  onPullDownRefresh() {
    this.$stopPullDownRefresh()
    // @ts-expect-error a misspelt member
    this.$stopPullDownRefrsh()
  },
  onReachBottom() {
    void this.$navigateTo('pages/notice/list', { id: 1 })
    // @ts-expect-error a misspelt route
    void this.$navigateTo('pages/notice/lsit')
    // @ts-expect-error a route is written as the registry writes it, without a leading "/"
    void this.$navigateTo('/pages/notice/list')
    // @ts-expect-error a popup bundle is no page to open
    void this.$redirectTo('pages/partner/partner')
    void this.$reLaunch('pages/my/label/follow')
    // @ts-expect-error a query belongs in the parameter record
    void this.$reLaunch('pages/my/label/follow?id=1')
    this.$navigateBack(2)
  },
  onNavigationBarButtonTap(e) {
    const i: number = e.index
    void i
    // @ts-expect-error the event carries the index only
    void e.idx
  },
  methods: {
    reload(): void {
      this.title = ''
    },
  },
})

export const typedComponent = defineSharedComponent({
  props: { userInfo: { type: Object, default: () => ({}) } },
  onShow() {
    // @ts-expect-error a misspelt shared field
    void this.tokn
  },
  methods: {
    open(): void {
      void this.$switchTab('pages/tab/home')
      // @ts-expect-error only a tab's page is switched to
      void this.$switchTab('pages/notice/list')
    },
  },
})

// The layers below the pages see a page's instance and a list row by their fields' names only:
// a field must be checked or turned into text before use, never taken as any type.
export function layerReads(live: LivePage, row: ListRow): void {
  // @ts-expect-error a page instance's own field is unknown to the page stack
  live.vm?.title.trim()
  // @ts-expect-error a page is not loaded yet before its instance exists
  void live.vm.$options
  // @ts-expect-error a row's field is unknown until it is read through a helper
  row.title.trim()
  textOf(row.title).trim()
}

// A popup window opens pages as the members do, and a page's popup fields come from its own route.
export function popupRoutes(): void {
  void openPage('pages/search/searchResult', { keyword: '光伏' })
  // @ts-expect-error a misspelt route
  void openPage('pages/search/searchResult2')
  const fields: string | undefined = popupFields('pages/finance/detail').searchNvue
  void fields
  // @ts-expect-error a misspelt route
  popupFields('pages/finance/detial')
}
