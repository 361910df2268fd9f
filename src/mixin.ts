// The shared page behaviour, merged into every page and component of our own
// (never through Vue's global mixin, which would also reach the widget library).
import { defineComponent, type App } from 'vue'
import type { PageQuery } from '@/platform/types'
import { sessionBehaviour } from '@/behaviour/session'
import { navigationBehaviour } from '@/behaviour/navigation'
import { regionBehaviour } from '@/lib/regionBehaviour'

const parts = [sessionBehaviour, navigationBehaviour, regionBehaviour] as any[]

/** Field names a component declares as props: the shared data never shadows them. */
function propNames(options: any): string[] {
  const p = options?.props
  if (!p) return []
  return Array.isArray(p) ? p : Object.keys(p)
}

export const sharedBehaviour = defineComponent({ mixins: parts }) as any

// A component whose host passes a property of the same name uses the property: the shared
// data field of that name is dropped.
const shadowGuard = {
  beforeCreate(this: any) {
    const props = propNames(this.$options)
    if (!props.length) return
    const original = this.$options.data
    if (typeof original !== 'function') return
    this.$options.data = function (this: any, vm: any) {
      const d = original.call(this, vm) ?? {}
      for (const k of props) delete d[k]
      return d
    }
  },
}

function withShared(options: any): any {
  const own = Array.isArray(options.mixins) ? options.mixins : []
  return defineComponent({ ...options, mixins: [sharedBehaviour, shadowGuard, ...own] })
}

/** Defines a page: a record of data, methods and page hooks with the shared behaviour merged in first. */
export const definePage = withShared as typeof defineComponent
/** Defines a shared component: the same shared fields and methods; the page events never reach it. */
export const defineSharedComponent = withShared as typeof defineComponent

/** The page events. Merged as lists, the shared behaviour's first, so its show step runs before the page's own. */
export const pageHooks = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onNavigationBarButtonTap',
] as const

export function registerPageHooks(app: App) {
  const merge = (parent: unknown, child: unknown) => {
    const a = parent == null ? [] : Array.isArray(parent) ? parent : [parent]
    const b = child == null ? [] : Array.isArray(child) ? child : [child]
    const out = [...a]
    for (const fn of b) if (!out.includes(fn)) out.push(fn)
    return out.length ? out : undefined
  }
  for (const name of pageHooks) app.config.optionMergeStrategies[name] = merge
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: any, query: PageQuery): void
    onShow?(this: any): void
    afterShow?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPullDownRefresh?(this: any): void
    onReachBottom?(this: any): void
    onNavigationBarButtonTap?(this: any, e: { index: number }): void
  }
  interface ComponentCustomProperties {
    token: string
    userInfo: Record<string, any>
    hasNewEdition: boolean
    statusBarHeight: number
    pageConfig: { pageIndex: number; pageSize: number; bottomEnd: boolean; bottomLoading: boolean }
    h5ShareSrc: string
    selectCity: any
    masterInfo: any[]
    $navigateTo(path: string, params?: Record<string, unknown>): Promise<void>
    $navigateBack(): void
    openWechatNVue(id?: string): Promise<void>
    wechatRegister(p: any): Promise<void>
    setUserInfo(reply: Record<string, any>): void
    getUserInfo(): Promise<any>
    logout(): Promise<any>
    removeUserStorage(): void
    refreashToken(): void
    connectWs(): void
    bindMessage(): void
    getUnreadMessageCount(): void
    checkVersion(): void
    openSearchNVue(keyword?: string, isSearchPage?: boolean): void
    openShowQR(): void
    addCollection(): Promise<void>
    cancelCollection(): Promise<void>
    ToText(html: string | null | undefined): string
    getOrderStatus(code: unknown): string
    getProductPriceByMemberType(user: any, item: any): any
    getMoneyHtml(amount: unknown): string
    replaceEm(text: string | null | undefined): string
  }
}
