// What the detail pages with the full tools row share (activity, business service, finance
// product, policy notice): the record's id from the query, its loading at the page's load or
// at every show, with the collect flag read as true or false and a retry when it fails, the
// title bar's share and search buttons, and the collect and share answers.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import type { OperationTypes } from '@/lib/operations'
import { detailBarTap, detailToolMethods, showRecord, withCollectFlag, type RecordHost, type ShareKind } from './tools'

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

type RecordOf<K extends RecordOperation> = (OperationTypes[K] extends { reply: infer R } ? R : never) & {
  collection?: unknown
}

/**
 * The page's record comes from `operation` with the query's `id`, asked for once at the load
 * (`'load'`) or again at every show (`'show'`), and is shared as a `kind`.
 */
export function toolDetailPage<K extends RecordOperation>(kind: ShareKind, operation: K, loadAt: 'load' | 'show') {
  return defineComponent({
    mixins: [sharedMembers],
    data() {
      return {
        id: '',
        detailInfo: {} as RecordOf<K>,
        loading: true,
        failed: false,
        isShowShare: false,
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
        const ask = this.$api[operation] as (data: { id: string }) => Promise<RecordOf<K>>
        // The record is held as it came, not unwrapped: the page reads it as its operation types it.
        void showRecord(this as unknown as RecordHost<RecordOf<K>>, ask({ id: this.id }), withCollectFlag)
      },
      ...detailToolMethods(kind),
    },
  })
}
