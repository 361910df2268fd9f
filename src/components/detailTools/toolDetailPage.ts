// What the detail pages with the full tools row share (activity, business service, finance
// product, policy notice): the record's id from the query, its loading at the page's load or
// at every show, with the collect flag read as true or false and a retry when it fails, the
// title bar's share and search buttons, and the collect and share answers. The page hands in
// the reader of its record, so it reads typed fields from then on.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import type { OperationTypes } from '@/lib/operations'
import { collectState, detailBarTap, detailToolMethods, showRecord, type RecordHost, type ShareKind } from './tools'

/** The shared members come with the page this is mixed into; this stand-in only types them. */
const sharedMembers = {} as SharedBehaviour

/** The operations that answer one record for `{ id }`. */
type RecordOperation = {
  [K in keyof OperationTypes]: OperationTypes[K] extends { data: infer D }
    ? { id: string } extends D
      ? K
      : never
    : never
}[keyof OperationTypes]

/**
 * The page's record comes from `operation` with the query's `id`, asked for once at the load
 * (`'load'`) or again at every show (`'show'`), read by `read` as the page draws it (with its
 * collect flag as true or false), and is shared as a `kind`. Until it arrives the page holds
 * what `read` makes of nothing.
 */
export function toolDetailPage<K extends RecordOperation, T extends { collection: boolean }>(
  kind: ShareKind,
  operation: K,
  loadAt: 'load' | 'show',
  read: (raw: unknown) => T,
) {
  return defineComponent({
    mixins: [sharedMembers],
    data() {
      return {
        id: '',
        detailInfo: read({}),
        loading: true,
        failed: false,
        isShowShare: false,
        collectOwn: collectState(),
      }
    },
    onLoad(query) {
      this.id = typeof query.id === 'string' ? query.id : ''
      if (loadAt === 'load') this.load()
    },
    onShow() {
      if (loadAt === 'show') this.load()
    },
    onNavigationBarButtonTap({ index }) {
      detailBarTap(this, index)
    },
    methods: {
      load() {
        const ask = this.$api[operation] as (data: { id: string }) => Promise<unknown>
        void showRecord(this as RecordHost<T>, ask({ id: this.id }), read)
      },
      ...detailToolMethods(kind),
    },
  })
}
