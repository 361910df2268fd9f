// Requests and replies of the information services' business pages: business opportunities,
// activities and the activity sign-up; finance services and the financing application; sites
// and the site application. Figures of the financing application and the site application's
// price range are in units of 10 000 yuan; a site's rent is yuan per square metre and month.
import { readRowPicture, type PageRequest, type RowId, type RowPicture } from '@/lib/ops/lists'
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import { asList, asRecord, idOf, isRecord, recordsOf, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'

export type Id = string | number

export interface LabelItem {
  id?: Id
  label?: string
}

/** What the detail tools read of every detail record. */
export interface DetailCommon {
  id?: Id
  title?: string
  createTime?: string
  /** HTML body */
  detail?: string
  collection?: boolean | number | string | null
  baseUrl?: string
  url?: string
  /** picture base of the recommended rows on the business and activity details */
  fileUrl?: string
  recommendList?: ListRow[] | null
}

/** A business opportunity: `messageType` is the kind as text, "贸易商机" or "投资项目". */
export interface BusinessRecord extends DetailCommon {
  messageType?: string
  /** 1 求购, 2 出售; text or number */
  transactionType?: Id | null
  /** 1 找资金, 2 找项目, 3 招标和招商; text or number */
  projectType?: Id | null
  source?: string
  labelList?: LabelItem[] | null
}

export interface ActivityRecord extends DetailCommon {
  source?: string
  /** the activity type as text */
  type?: string
  /** the venue as plain text */
  address?: string
  /** set when the activity charges a fee */
  status?: boolean | number | string | null
  price?: Id | null
  startTime?: string
  endTime?: string
  labelList?: LabelItem[] | null
}

export interface BusinessListRequest extends PageRequest {
  messageType: '1' | '2'
  /** none (never chosen) as null, "全部" as the empty text, or a code */
  transactionType?: string | null
  projectType?: string | null
  categoryId: string | null
}

/** One attendee, or the contact person (without `check`). */
export interface SignUpPerson {
  name: string
  tel: string
  email: string
  post: string
  remark: string
}

export interface SignUpAttendee extends SignUpPerson {
  /** the attendee who is the contact */
  check: boolean
}

export interface BusinessApplyRequest {
  companyName: string
  categoryId: Id
  business: string
  /** true when the contact is a person of their own ("新建联系人") */
  selfContact: boolean
  users: SignUpAttendee[]
  informationId: string
  contactName: SignUpPerson
}

export interface BannerSlide {
  galleryInfo?: { file?: string } | null
}

export interface SwiperConfig {
  rateX: number
  rateY: number
}

export interface TextSection {
  title?: string
  detail?: string
}

export interface FinanceHomeInfo {
  swipe?: BannerSlide[] | null
  swiperConfig?: SwiperConfig | null
  baseUrl?: string
  institutionList?: { id: Id; name?: string; url?: string }[] | null
  detailList?: TextSection[] | null
}

export interface InstitutionRecord {
  name?: string
  createTime?: string
  contact?: string
  tel?: string
  direction?: string
  /** region codes; the first is shown */
  address?: (string | number)[] | null
  /** HTML */
  introduce?: string
}

export interface FinanceProductRecord extends DetailCommon {
  productKind?: LabelItem | null
  endTime?: string
  financialInstitution?: LabelItem | null
}

export interface FinanceApplyRequest {
  financingMain: string
  financingUse: string
  /** index of the financing way, 0 to 4 */
  financingWay: number
  categoryId: Id
  /** in units of 10 000 yuan, as typed */
  financingCount: string
  projectIntroduce: string
  companyIntroduce: string
  projectAdvantage: string
  contact: string
  contactTel: string
  informationId: string
}

/** A site, in the site list and as the site detail. */
export interface SiteRecord {
  id?: Id
  title?: string
  galleryList?: { url?: string }[] | null
  labelList?: string[] | null
  location?: string
  tel?: string
  /** region code */
  address?: string | null
  /** square metres */
  area?: number | string | null
  money?: number | string | null
  /** "0": rent in yuan per square metre and month; "1": shown as sent */
  priceType?: string | number | null
  detail?: string
  baseUrl?: string
  url?: string
}

export interface SiteHomeInfo {
  data?: SiteRecord[] | null
  baseUrl?: string
  detailList?: TextSection[] | null
  swipeList?: BannerSlide[] | null
  swiperConfig?: SwiperConfig | null
}

export interface AddressApplyRequest {
  /** 1 厂房, 2 写字楼, 3 土地 */
  diskType: number
  /** 1 购买, 2 租赁 */
  type: number
  square: string
  /** one region code */
  address: string[]
  detail: string
  contact: string
  contactTel: string
  selectAddressId?: string
  /** in units of 10 000 yuan; null while never edited */
  floorPrice: string | null
  ceilingPrice: string | null
}

/** An activity card of the business list's activity tab. */
export interface ActivityRow {
  id: RowId
  title: string
  startTime: string
  endTime: string
  /** the venue as plain text */
  address: string
  gallery: RowPicture | null
}

export function readActivityRow(raw: unknown): ActivityRow {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    startTime: textOf(r.startTime),
    endTime: textOf(r.endTime),
    address: textOf(r.address),
    gallery: readRowPicture(r.gallery),
  }
}

/** A partner institution of the finance home: its logo's path under the reply's base. */
export interface FinanceInstitutionRow {
  id: RowId
  name: string
  url: string
}

export function readFinanceInstitution(raw: unknown): FinanceInstitutionRow {
  const r = asRecord(raw)
  return { id: idOf(r.id), name: textOf(r.name), url: textOf(r.url) }
}

declare module '@/lib/operations' {
  interface OperationTypes {
    getBusinessList: { data: BusinessListRequest; reply: ListReply<ListRow> }
    getActivityList: { data: PageRequest; reply: ListReply<ListRow> }
    getBusinessDetail: { data: { id: string }; reply: Reply<BusinessRecord> }
    getActivityDetail: { data: { id: string }; reply: Reply<ActivityRecord> }
    submitBusinessApply: { data: BusinessApplyRequest; reply: Reply }
    financeHomeInfo: { data: Record<string, never> | undefined; reply: Reply<FinanceHomeInfo> }
    getFinanceInstiutionDetail: { data: { id: string }; reply: Reply<InstitutionRecord> }
    getFinanceProductDetail: { data: { id: string }; reply: Reply<FinanceProductRecord> }
    submitFinanceApply: { data: FinanceApplyRequest; reply: Reply }
    getAddressProductList: { data: Record<string, never> | undefined; reply: Reply<SiteHomeInfo> }
    getAddressProductDetail: { data: { id: string }; reply: Reply<SiteRecord> }
    submitAddressApply: { data: AddressApplyRequest; reply: Reply }
  }
}

/* ---------- The detail records as their pages draw them, read once where each reply enters ---------- */

export interface DetailLabel {
  id: Id
  label: string
}

/** What the detail frame and its tools read of every detail record. */
export interface DetailBase {
  id: Id
  title: string
  createTime: string
  /** HTML body */
  detail: string
  collection: boolean
  baseUrl: string
  url: string
  /** picture base of the recommended rows on the business and activity details, and of documents */
  fileUrl: string
  fileList: { name: string; url: string }[]
  recommendList: ListRow[]
}

export interface BusinessDetail extends DetailBase {
  /** the kind as text, "贸易商机" or "投资项目" */
  messageType: string
  /** 1 求购, 2 出售, as text */
  transactionType: string
  /** 1 找资金, 2 找项目, 3 招标和招商, as text */
  projectType: string
  source: string
  labelList: DetailLabel[]
}

export interface ActivityDetail extends DetailBase {
  source: string
  type: string
  /** the venue as plain text */
  address: string
  /** the activity charges a fee */
  status: boolean
  price: string
  startTime: string
  endTime: string
  labelList: DetailLabel[]
}

export interface FinanceProductDetail extends DetailBase {
  productKind: DetailLabel | null
  endTime: string
  financialInstitution: DetailLabel | null
}

/** A figure as sent, a number or a text, for the rules that read it as it came; anything else is none. */
export type Figure = number | string | null

export interface SiteDetail {
  id: Id
  title: string
  /** the pictures' paths under `baseUrl`; a picture without one is left out */
  galleryList: { url: string }[]
  labelList: string[]
  location: string
  tel: string
  /** region code */
  address: string
  area: Figure
  money: Figure
  priceType: Figure
  detail: string
  baseUrl: string
  url: string
}

const figureOf = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : null)

function readLabel(raw: unknown): DetailLabel {
  const r = asRecord(raw)
  return { id: idOf(r.id), label: textOf(r.label) }
}

function readDetailBase(raw: unknown): DetailBase {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    createTime: textOf(r.createTime),
    detail: textOf(r.detail),
    collection: wireFlag(r.collection),
    baseUrl: textOf(r.baseUrl),
    url: textOf(r.url),
    fileUrl: textOf(r.fileUrl),
    fileList: recordsOf(r.fileList, (f) => ({ name: textOf(asRecord(f).name), url: textOf(asRecord(f).url) })),
    recommendList: recordsOf(r.recommendList, asRecord),
  }
}

export function readBusinessDetail(raw: unknown): BusinessDetail {
  const r = asRecord(raw)
  return {
    ...readDetailBase(raw),
    messageType: textOf(r.messageType),
    transactionType: textOf(r.transactionType),
    projectType: textOf(r.projectType),
    source: textOf(r.source),
    labelList: recordsOf(r.labelList, readLabel),
  }
}

export function readActivityDetail(raw: unknown): ActivityDetail {
  const r = asRecord(raw)
  return {
    ...readDetailBase(raw),
    source: textOf(r.source),
    type: textOf(r.type),
    address: textOf(r.address),
    status: wireFlag(r.status),
    price: textOf(r.price),
    startTime: textOf(r.startTime),
    endTime: textOf(r.endTime),
    labelList: recordsOf(r.labelList, readLabel),
  }
}

export function readFinanceProductDetail(raw: unknown): FinanceProductDetail {
  const r = asRecord(raw)
  return {
    ...readDetailBase(raw),
    productKind: isRecord(r.productKind) ? readLabel(r.productKind) : null,
    endTime: textOf(r.endTime),
    financialInstitution: isRecord(r.financialInstitution) ? readLabel(r.financialInstitution) : null,
  }
}

export function readSiteDetail(raw: unknown): SiteDetail {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    galleryList: recordsOf(r.galleryList, (g) => ({ url: textOf(asRecord(g).url) })).filter((g) => g.url !== ''),
    labelList: asList(r.labelList).filter((l): l is string => typeof l === 'string' && l !== ''),
    location: textOf(r.location),
    tel: textOf(r.tel),
    address: textOf(r.address),
    area: figureOf(r.area),
    money: figureOf(r.money),
    priceType: figureOf(r.priceType),
    detail: textOf(r.detail),
    baseUrl: textOf(r.baseUrl),
    url: textOf(r.url),
  }
}
