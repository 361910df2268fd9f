// Requests and replies of the user's interest labels, collections and browsing history.
// Loading the label groups is the label feed's operation (ops/info.ts).
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import type { Id } from './info'
import type { PageRequest } from './lists'

declare module '@/lib/operations' {
  interface OperationTypes {
    /** Replaces the user's followed labels with this list, in this order. */
    updateUserLabelList: { data: { labelIdList: Id[] }; reply: Reply }
    getCollectionList: { data: PageRequest; reply: ListReply<ListRow> }
    getHistoryList: { data: PageRequest; reply: ListReply<ListRow> }
    clearExplore: { data: Record<string, never>; reply: Reply }
  }
}
