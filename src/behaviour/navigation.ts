// Shared page behaviour: navigation, the search and QR popups, collections and display helpers.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { findPopupFor, asRecord } from '@/platform/pageStack'
import type { ComponentPublicInstance } from 'vue'
import { tabIndex } from '@/registry'
import { serverOrigin } from '@/settings'
import { storedToken } from '@/lib/session'
import { pageUrl, type Route, type TabRoute } from '@/lib/routes'
import { escapeHtml } from '@/lib/util'
import type { getProductPriceByMemberType } from '@/lib/money'
import { displayTables, sharedEmoticons } from '@/lib/displayData'

/** Only the latest opening of a QR popup listens for its download. */
let qrListener: (() => void) | null = null

/** Pages whose unload step has run; a page never comes back once unloaded. */
const unloaded = new WeakSet<object>()

/** Marks a page as unloaded: from now on its navigations are dropped. */
export function markUnloaded(vm: object): void {
  unloaded.add(vm)
}

/**
 * Whether a page, or a component inside it, may still act on the screen: it is not unloaded
 * or unmounted, and its page is the one showing. With `tabAlive`, a tab page (kept alive
 * under its tab) may act while it lives, also while covered or while another tab shows.
 * A late reply of a page the user has left therefore navigates nowhere.
 */
export function pageMayAct(vm: ComponentPublicInstance, { tabAlive = false } = {}): boolean {
  const stack = platform.pages.stack()
  let page: (typeof stack)[number] | undefined
  for (let cur: ComponentPublicInstance | null = vm; cur; cur = cur.$parent) {
    if (unloaded.has(cur) || cur.$.isUnmounted) return false
    page ??= stack.find((r) => r.vm === cur)
  }
  if (!page) return true
  if (page === stack[stack.length - 1]) return true
  return tabAlive && tabIndex(page.route) !== undefined
}

/** Pages with a navigation of their own under way, by the page's instance. */
const moving = new WeakSet<object>()

/** The page a navigation comes from: the page that holds vm, for a component inside it too. */
function sourcePage(vm: ComponentPublicInstance): object {
  const page = asRecord(vm)?.vm
  if (page) return page
  let root = vm
  while (root.$parent) root = root.$parent
  return root
}

/**
 * One navigation at a time from a page: while one it asked for is under way (its page is being
 * loaded and put on the stack), a second from the same page is ignored, so a double tap on a
 * row or a button opens one page. A page that no longer shows navigates nowhere, as above.
 */
async function moveOnce(vm: ComponentPublicInstance, move: () => Promise<void>): Promise<void> {
  if (!pageMayAct(vm, { tabAlive: true })) return
  const page = sourcePage(vm)
  if (moving.has(page)) return
  moving.add(page)
  try {
    await move()
  } finally {
    moving.delete(page)
  }
}

/** Members the page supplies, when it has them. */
interface NavigationHost {
  /** Popup ids of the page's search and QR windows. */
  searchNvue?: string
  paQEid?: string
  /** A detail page: its record's id and the record, whose collection mark follows the reply. */
  id?: unknown
  detailInfo?: { collection?: boolean } | null
  /** From the session part, merged beside this one. */
  openWechatNVue(id?: string): Promise<void>
}
const host = (vm: unknown) => vm as NavigationHost

export const navigationBehaviour = defineComponent({
  data() {
    return {
      pageConfig: { pageIndex: 0, pageSize: 20, bottomEnd: false, bottomLoading: false },
      biaoqingList: sharedEmoticons,
      h5ShareSrc: `${serverOrigin()}/admin/#/h5/`,
    }
  },
  onUnload() {
    markUnloaded(this)
  },
  methods: {
    /**
     * Opens a page above this one; `needSession` asks to sign in first when no session is stored.
     * The wait for the sign-in is not a navigation under way: a popup closed unanswered leaves
     * the page free to open another.
     */
    async $navigateTo(path: Route, params: Record<string, unknown> = {}): Promise<void> {
      if (params && params.needSession && !storedToken()) {
        await host(this).openWechatNVue()
      }
      await moveOnce(this, () => platform.pages.navigateTo(pageUrl(path, params), { animationDuration: 200 }))
    },
    /** Replaces this page with another. */
    async $redirectTo(path: Route, params?: Record<string, unknown>): Promise<void> {
      await moveOnce(this, () => platform.pages.redirectTo(pageUrl(path, params)))
    },
    /** Closes this page, unless a page it is opening is on its way: that one would be closed instead. */
    $navigateBack(delta = 1): void {
      if (!pageMayAct(this, { tabAlive: true }) || moving.has(sourcePage(this))) return
      platform.pages.navigateBack(delta)
    },
    /** Whether a page stands below this one to go back to; none when the app was restarted on it. */
    $hasPageBelow(): boolean {
      const stack = platform.pages.stack()
      const i = stack.findIndex((r) => r.vm === (this as unknown))
      return i < 0 ? stack.length > 1 : i > 0
    },
    async $switchTab(path: TabRoute): Promise<void> {
      await moveOnce(this, () => platform.pages.switchTab(pageUrl(path)))
    },
    /** Closes every page and opens this one. */
    async $reLaunch(path: Route, params?: Record<string, unknown>): Promise<void> {
      await moveOnce(this, () => platform.pages.reLaunch(pageUrl(path, params)))
    },
    /** Titles the showing page; a page that no longer shows has no title bar to change. */
    $setTitle(title: string): void {
      if (!pageMayAct(this)) return
      platform.pages.setTitle(title)
    },
    /**
     * The element this page scrolls in (the page frame's body), for a page that keeps its own
     * place in it; null outside a drawn page.
     */
    $pageScrollView(): HTMLElement | null {
      return platform.pages.scrollViewOf(this)
    },
    /** Always acts: a spinner left turning on a page the user comes back to would be worse. */
    $stopPullDownRefresh(): void {
      platform.pages.stopPullDownRefresh()
    },
    openSearchNVue(keyword = '', isSearchPage = false) {
      const popup = findPopupFor(this, host(this).searchNvue)
      if (!popup) return
      popup.show('slide-in-right', 200)
      const open = () => platform.bus.emit('openNVue', { keyword, isSearchPage })
      // A window whose bundle is still loading hears the opening as soon as it runs.
      if (popup.running) open()
      else void popup.whenRunning().then(open)
    },
    openShowQR() {
      const popup = findPopupFor(this, host(this).paQEid)
      if (!popup) return
      if (qrListener) platform.bus.off('onDownloadQr', qrListener)
      qrListener = () => {
        platform.native.saveImageToPhotosAlbum('/static/img/qr.jpg').then(
          () => {
            platform.log.debug('save success')
            platform.ui.toast('图片保存成功', { duration: 2200 })
          },
          () => undefined,
        )
      }
      platform.bus.on('onDownloadQr', qrListener)
      popup.show('slide-in-bottom', 200)
    },
    addCollection() {
      const page = host(this)
      return this.$api
        .addCollection({ informationId: page.id }, { loading: true, successLabel: '收藏成功', that: page })
        .then(
          () => {
            if (page.detailInfo) page.detailInfo.collection = true
          },
          () => undefined,
        )
    },
    cancelCollection() {
      const page = host(this)
      return this.$api.cancelCollection({ informationId: page.id }, { loading: true, successLabel: '已取消收藏' }).then(
        () => {
          if (page.detailInfo) page.detailInfo.collection = false
        },
        () => undefined,
      )
    },
    /** Plain text of server markup; anything but a text (missing, a record) has none. */
    ToText(html: unknown): string {
      return typeof html === 'string' ? this.$utils.toText(html) : ''
    },
    getOrderStatus(status: unknown): string {
      return displayTables()?.getOrderStatus(status) ?? ''
    },
    /** The member price of a product or SKU record; none before the display tables are in. */
    getProductPriceByMemberType(...args: Parameters<typeof getProductPriceByMemberType>): unknown {
      return displayTables()?.getProductPriceByMemberType(...args)
    },
    /** The amount with two decimals as markup; nothing before the display tables are in. */
    getMoneyHtml(amount: unknown): string {
      return displayTables()?.getMoneyHtml(amount) ?? ''
    },
    /** Before the emoticon table is in, a text shows as one without codes would: escaped, no pictures. */
    replaceEm(value: unknown): string {
      const d = displayTables()
      if (d) return d.replaceEm(value)
      const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
      return typeof text === 'string' ? escapeHtml(text) : ''
    },
  },
})
