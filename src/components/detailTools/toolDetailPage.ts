// What the detail pages share: the record's id from the query, its loading at the page's load
// or at every show, read by the page's reader so the page reads typed fields, and a retry when
// it fails; with the full tools row (activity, business service, finance product, policy
// notice) also the title bar's share and search buttons and the collect and share answers.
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
 * (`'load'`) or again at every show (`'show'`), and is read by `read` as the page draws it. Until
 * it arrives the page holds what `read` makes of nothing; a failure leaves the placeholder's retry
 * (`load`). Every detail page that asks for its record by the query's id starts from this.
 */
export function detailRecordPage<K extends RecordOperation, T>(
  operation: K,
  loadAt: 'load' | 'show',
  read: (raw: unknown) => T,
) {
  return defineComponent({
    mixins: [sharedMembers],
    data() {
      return { id: '', detailInfo: read({}), loading: true, failed: false }
    },
    onLoad(query) {
      this.id = typeof query.id === 'string' ? query.id : ''
      if (loadAt === 'load') this.load()
    },
    onShow() {
      if (loadAt === 'show') this.load()
    },
    methods: {
      load() {
        const ask = this.$api[operation] as (data: { id: string }) => Promise<unknown>
        void showRecord(this as RecordHost<T>, ask({ id: this.id }), read)
      },
    },
  })
}

/**
 * A detail record page (`detailRecordPage`) with the whole of the tools: its record (with its
 * collect flag as true or false) is shared as a `kind`, the title bar's first button opens the
 * share panel and its second the search popup, and the tools' collect and share are answered.
 */
export function toolDetailPage<K extends RecordOperation, T extends { collection: boolean }>(
  kind: ShareKind,
  operation: K,
  loadAt: 'load' | 'show',
  read: (raw: unknown) => T,
) {
  return defineComponent({
    mixins: [detailRecordPage(operation, loadAt, read)],
    data() {
      return { isShowShare: false, collectOwn: collectState() }
    },
    onNavigationBarButtonTap({ index }) {
      detailBarTap(this, index)
    },
    methods: detailToolMethods(kind),
  })
}
