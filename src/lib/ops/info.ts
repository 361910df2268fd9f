// Requests and replies of the information services: the home tab's strips, the news and
// notice records, the search popup's hot words, the search and the label feed.
import type { ListRow } from '@/lib/listRows'
import { asList } from '@/lib/reply'
import type { ListReply, Reply } from '@/lib/types'
import type { PageRequest } from './lists'
import { asRecord, isRecord, textOf } from '@/lib/reply'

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

/* ---------- The news and notice details as their pages draw them, read once where each reply enters ---------- */

/** A news item; absent texts are empty. */
export interface NewsRecord {
  title: string
  createTime: string
  /** the HTML body */
  introduce: string
  baseUrl: string
  /** the cover picture, under `baseUrl` */
  url: string
}

export function readNewsRecord(raw: unknown): NewsRecord {
  const r = asRecord(raw)
  return {
    title: textOf(r.title),
    createTime: textOf(r.createTime),
    introduce: textOf(r.introduce),
    baseUrl: textOf(r.baseUrl),
    url: textOf(r.url),
  }
}

/** A notice; its industry and policy type are null when it has none. */
export interface NoticeRecord {
  title: string
  category: { label: string } | null
  policyType: { label: string } | null
  releaseTime: string
  /** the HTML body */
  content: string
}

const labelled = (v: unknown) => (isRecord(v) ? { label: textOf(v.label) } : null)

export function readNoticeRecord(raw: unknown): NoticeRecord {
  const r = asRecord(raw)
  return {
    title: textOf(r.title),
    category: labelled(r.category),
    policyType: labelled(r.policyType),
    releaseTime: textOf(r.releaseTime),
    content: textOf(r.content),
  }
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

/** The search popup's hot words: the texts of the reply's list, in its order; anything else is left out. */
export function readHotWords(reply: { hotwordList?: unknown } | null | undefined): string[] {
  return asList(reply?.hotwordList).filter((w): w is string => typeof w === 'string')
}

declare module '@/lib/operations' {
  interface OperationTypes {
    topInformation: { data: { all: true; cityId: Id | null }; reply: HomeInfoReply }
    getNewsDetail: { data: { id: string }; reply: Reply<Partial<NewsRecord>> }
    getNoticeDetail: { data: { id: string }; reply: Reply<Partial<NoticeRecord>> }
    getHotKeyList: { data: Record<string, never> | undefined; reply: Reply<{ hotwordList?: unknown }> }
    searchByKey: { data: PageRequest & { keyword: string }; reply: ListReply<ListRow> }
    getUserLabelList: { data: { all?: boolean; self?: boolean }; reply: Reply<{ data?: LabelGroup[]; self?: Id[] }> }
    getSubscribeList: { data: PageRequest & { id: Id | null }; reply: ListReply<ListRow> }
  }
}
