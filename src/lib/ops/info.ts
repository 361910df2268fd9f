// Requests and replies of the information services: the home tab's strips, the news and
// notice records, the search popup's hot words, the search and the label feed.
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import type { PageRequest } from './lists'

export type Id = string | number

/** A row of one of the home tab's strips; the picture may be missing. */
export interface HomeStripRow {
  id: Id
  title: string
  gallery?: { url?: string } | null
}

export interface HomeStrips {
  platform: HomeStripRow[]
  investment: HomeStripRow[]
  activity: HomeStripRow[]
  policy: HomeStripRow[]
}

export type HomeInfoReply = Reply<{ data?: Partial<HomeStrips> | null; baseUrl?: string }>

export interface NewsRecord {
  title?: string
  createTime?: string
  /** the HTML body */
  introduce?: string
  baseUrl?: string
  /** the cover picture, under `baseUrl` */
  url?: string
}

export interface NoticeRecord {
  title?: string
  category?: { label?: string } | null
  policyType?: { label?: string } | null
  releaseTime?: string
  /** the HTML body */
  content?: string
}

/** A label as the server sends it in a group. */
export interface LabelRecord {
  id: Id
  label: string
  [field: string]: unknown
}

export interface LabelGroup {
  type?: { key?: string; label?: string }
  data?: LabelRecord[]
}

declare module '@/lib/operations' {
  interface OperationTypes {
    topInformation: { data: { all: true; cityId: Id | null }; reply: HomeInfoReply }
    getNewsDetail: { data: { id: string }; reply: Reply<NewsRecord> }
    getNoticeDetail: { data: { id: string }; reply: Reply<NoticeRecord> }
    getHotKeyList: { data: Record<string, never> | undefined; reply: Reply<{ hotwordList?: unknown }> }
    searchByKey: { data: PageRequest & { keyword: string }; reply: ListReply<ListRow> }
    getUserLabelList: { data: { all?: boolean; self?: boolean }; reply: Reply<{ data?: LabelGroup[]; self?: Id[] }> }
    getSubscribeList: { data: PageRequest & { id: Id | null }; reply: ListReply<ListRow> }
  }
}
