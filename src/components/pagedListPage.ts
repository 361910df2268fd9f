// A page whose content is one shared paged list under the template ref "list": the page's
// arrival at the bottom and its pull-down (where its title bar offers one) go to that list.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import type { OperationTypes } from '@/lib/operations'
import type { PageRequest, PageResult } from '@/components/uniArticleInfo.vue'

/** What a page asks of a paged list it holds. */
export interface PagedList {
  reload(): void
  reachBottom(): void
  pullDownRefresh(): void
}

/** The paged list a page holds under the template ref `name` (the first, in a `v-for`), while it stands. */
export function pagedList(page: { $refs: Record<string, unknown> }, name = 'list'): PagedList | undefined {
  const ref = page.$refs[name]
  return (Array.isArray(ref) ? ref[0] : ref) as PagedList | undefined
}

/** The shared members come with the page this is mixed into; this stand-in only types them. */
const sharedMembers = {} as SharedBehaviour

export const pagedListPage = defineComponent({
  mixins: [sharedMembers],
  onReachBottom() {
    pagedList(this)?.reachBottom()
  },
  onPullDownRefresh() {
    pagedList(this)?.pullDownRefresh()
  },
})

/** A page's number and size: all that some lists send. */
type PageOnly = { pageIndex: number; pageSize: number }

/** The operations whose pages are asked with the page's number and size alone. */
type PageOnlyOperation = {
  [K in keyof OperationTypes]: OperationTypes[K] extends { data: infer D } ? (PageOnly extends D ? K : never) : never
}[keyof OperationTypes]

/**
 * A page of one paged list (ref "list") whose pages are asked of `operation` with the page's
 * number and size alone: the list's `getDataList` event goes to this page's `getDataList`.
 */
export function pagedListOf(operation: PageOnlyOperation) {
  return defineComponent({
    mixins: [pagedListPage],
    methods: {
      getDataList(e: PageRequest) {
        const ask = this.$api[operation] as (data: PageOnly) => Promise<PageResult>
        ask({ pageIndex: e.pageIndex, pageSize: e.pageSize }).then(e.success, e.fail)
      },
    },
  })
}
