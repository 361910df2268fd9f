// The tables the paged list's rows are drawn from: order statuses and buttons, application
// kinds and statuses, article tags, and the detail page each kind of row opens.
import type { OrderStatusView } from '@/lib/orderStatus'
import { asRecord, textOf } from '@/lib/reply'
import type { Route } from '@/lib/routes'
import { wireFlag } from '@/lib/wireFlag'

/**
 * A server record of a list as it arrives. Its fields vary by kind and by server: the paged list
 * reads each into its kind's row (`src/lib/ops/lists.ts`) as its page arrives.
 */
export type ListRow = Record<string, unknown>

/** Where a row's picture lives: the list's base address before the path, unless the path is complete. */
export function pictureSrc(baseUrl: unknown, path: unknown, fromSrc?: unknown): string {
  const p = textOf(path)
  if (!p) return ''
  return wireFlag(fromSrc) ? p : textOf(baseUrl) + p
}

/** The address of a row's picture record (`gallery`, `galleryInfo`); anything else has none. */
export function galleryPictureSrc(baseUrl: unknown, gallery: unknown): string {
  const { url, fromSrc } = asRecord(gallery)
  return pictureSrc(baseUrl, url, fromSrc)
}

// A row's texts are read as any reply's are: missing fields and records show as empty text.
export { textOf } from '@/lib/reply'

/**
 * A row's kind code ("01" policy, "02" business information, "03" activity, "05" product). A
 * kind sent as a number (1) reads as its two-digit code, as the server's own texts write it.
 */
export function infoTypeOf(row: object | null | undefined): string {
  const code = textOf(asRecord(row).infoType)
  return /^\d$/.test(code) ? `0${code}` : code
}

/* ---------- orders ---------- */

// The order rows draw from the one order table that the order detail reads as well.
export {
  orderButtonPages,
  orderButtonsFor,
  orderStatusView,
  type OrderButton,
  type OrderButtonKey,
  type OrderStatusView,
} from '@/lib/orderStatus'

/* ---------- applications ---------- */

export { applyTypeTexts } from '@/static/applyKinds'

export const applyStatusTable: Readonly<Record<string, OrderStatusView>> = {
  '0': { text: '申请中', color: '#ff8a2a' },
  '1': { text: '已通过', color: '#00dd3e' },
  '2': { text: '已拒绝', color: '#dd3d3d' },
}

/* ---------- policies and articles ---------- */

/** The declaration period line's value: both ends when either is set, else "待定". An end that is no text is not set. */
export function declarationPeriod(row: object): string {
  const { declaration_allow_date: from, declaration_up_to_date: to } = asRecord(row)
  if (textOf(from) === '' && textOf(to) === '') return '待定'
  return `${textOf(from)} ~ ${textOf(to)}`
}

const tradeTags: Record<string, string> = { '1': '[求购]', '2': '[出售]' }
const projectTags: Record<string, string> = { '1': '[找资金]', '2': '[找项目]', '3': '[招标和招商]' }

/** The tag before a business-information title: trade offers by kind of deal, projects by kind of project. */
export function articleTag(record: object): string {
  if (infoTypeOf(record) !== '02') return ''
  const row = asRecord(record)
  const messageType = textOf(row.messageType)
  if (messageType === '1') return tradeTags[textOf(row.transactionType)] ?? ''
  if (messageType === '2') return projectTags[textOf(row.projectType)] ?? ''
  return ''
}

/** The detail page a policy row or an article block opens, by the row's kind; other kinds open nothing. */
export const detailPageByInfoType: Readonly<Record<string, Route>> = {
  '01': 'pages/policy/detail',
  '02': 'pages/business/business/detail',
  '03': 'pages/business/activity/detail',
}

/** The detail page of each block that opens by the list's type or the row's kind. */
export const blockPages = {
  policyHouse: 'pages/policy/detail',
  activity: 'pages/business/activity/detail',
  product: 'pages/product/detail',
  news: 'pages/news/detail',
  notice: 'pages/notice/detail',
  taxPreference: 'pages/taxPreference/detail',
  order: 'pages/my/order/orderDetail',
  apply: 'pages/my/apply/detail',
} as const satisfies Record<string, Route>

export type BlockKind = keyof typeof blockPages
