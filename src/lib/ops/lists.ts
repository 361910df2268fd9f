// The lists the paged list shows so far.
import type { ListRow } from '@/lib/listRows'
import type { ListReply } from '@/lib/types'

/** What every paged list sends: the page (from 0) and its size, with the list's own filter. */
export interface PageRequest {
  pageIndex: number
  pageSize?: number
  [filter: string]: unknown
}

declare module '@/lib/operations' {
  interface OperationTypes {
    getNoticeList: { data: PageRequest; reply: ListReply<ListRow> }
    getPolicyList: { data: PageRequest; reply: ListReply<ListRow> }
    getNewsList: { data: PageRequest; reply: ListReply<ListRow> }
  }
}
