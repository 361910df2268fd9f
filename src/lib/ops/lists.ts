// The lists the paged list shows so far, and the rows it draws: each kind of row is read once,
// as its page arrives, into the fields it draws. A field of the wrong shape reads as none (no
// text, no picture, no), so that it draws as nothing.
import { articleTag, declarationPeriod, infoTypeOf, type ListRow } from '@/lib/listRows'
import { asList, asRecord, idOf, textOf } from '@/lib/reply'
import type { ListReply } from '@/lib/types'
import { wireFlag } from '@/lib/wireFlag'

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

/** A row's id as the server sent it, text or number; '' for none. */
export type RowId = string | number

/** A row's picture: its path, and whether the path is a whole address (else under the list's base). */
export interface RowPicture {
  url: string
  fromSrc: boolean
}

/** A picture record of a row (`gallery`, an entry of `galleryList`); anything else, or one without a path, is none. */
export function readRowPicture(raw: unknown): RowPicture | null {
  const r = asRecord(raw)
  const url = textOf(r.url)
  return url ? { url, fromSrc: wireFlag(r.fromSrc) } : null
}

/**
 * A row of information as the information, policy and search lists draw it: a policy, business
 * information, an activity, a product, a news item, a notice or a tax-preference area.
 */
export interface InfoRow {
  id: RowId
  /** the kind's two-digit code: "01" policy, "02" business information, "03" activity, "05" product; '' none */
  infoType: string
  title: string
  /** the tag before a business-information title ("[求购]", "[找资金]"...); '' none */
  tag: string
  recommend: boolean
  /** business information is dated by its sending, everything else by its creation */
  date: string
  summary: string
  /** a tax-preference area's region code */
  address: string
  labels: string[]
  gallery: RowPicture | null
  /** a product's first picture */
  firstPicture: RowPicture | null
  /** a product's prices as sent: the intermediary price and the discount price */
  intermediaryPrice: string
  discountPrice: string
  /** a policy still valid (its tag "已失效" shows otherwise) */
  isPast: boolean
  /** a policy's declaration period: both ends when either is set, else "待定" */
  period: string
}

export function readInfoRow(raw: unknown): InfoRow {
  const r = asRecord(raw)
  const infoType = infoTypeOf(r)
  return {
    id: idOf(r.id),
    infoType,
    title: textOf(r.title),
    tag: articleTag(r),
    recommend: wireFlag(r.recommend),
    date: textOf(infoType === '02' ? r.sendTime : r.createTime),
    summary: textOf(r.summary),
    address: textOf(r.address),
    labels: asList(r.labelList)
      .map((l) => textOf(asRecord(l).label))
      .filter((l) => l !== ''),
    gallery: readRowPicture(r.gallery),
    firstPicture: readRowPicture(asList(r.galleryList)[0]),
    intermediaryPrice: textOf(r.intermediaryPrice),
    discountPrice: textOf(r.discountPrice),
    isPast: wireFlag(r.isPast),
    period: declarationPeriod(r),
  }
}

/** A row of the user's applications. */
export interface ApplyRow {
  id: RowId
  /** the application's kind and status codes, as text */
  applyType: string
  status: string
  title: string
  createTime: string
  picture: RowPicture | null
}

export function readApplyRow(raw: unknown): ApplyRow {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    applyType: textOf(r.applyType),
    status: textOf(r.status),
    title: textOf(r.title),
    createTime: textOf(r.createTime),
    picture: readRowPicture(r),
  }
}
