// The shared page behaviour, merged into every page and component of our own
// (never through Vue's global mixin, which would also reach the widget library).
// Its members are filled in by the shared-behaviour modules; pages only use definePage /
// defineSharedComponent.
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import type { PageQuery } from '@/platform/types'

export const sharedBehaviour: ComponentOptionsMixin = defineComponent({})

function withShared(options: any): any {
  const own = Array.isArray(options.mixins) ? options.mixins : []
  return defineComponent({ ...options, mixins: [sharedBehaviour, ...own] })
}

/** Defines a page: a record of data, methods and page hooks with the shared behaviour merged in first. */
export const definePage = withShared as typeof defineComponent
/** Defines a shared component: the same shared fields and methods, without the page events. */
export const defineSharedComponent = withShared as typeof defineComponent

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
}
