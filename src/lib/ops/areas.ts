// Investment areas with their application, the region records of the province and city
// pages, city introductions, investment matrices, and the two application forms of policies
// and areas.
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import { asList, numberOf, asRecord, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'
import type { PageRequest } from './lists'

/** A record id as the server sends it, and as it is sent back. */
type Id = string | number

export interface PictureRef {
  url?: string
}

/** A text section of an investment area. */
export interface AreaSection {
  id: string | number
  contentTitle?: string | null
  /** HTML */
  content?: string | null
}

/** A related item of an area's "政策" tab. */
export interface AreaPolicyRow {
  id: string | number
  title?: string | null
  recommend?: boolean | null
  infoType?: string | null
  messageType?: string | null
  transactionType?: string | null
  projectType?: string | null
  createTime?: string | null
  declarationStatus?: string | number | null
  labelList?: { id?: unknown; label?: string | null }[] | null
  imgStatus?: boolean | null
  url?: string
}

/** A carrier (business site) of an area's "载体" tab. */
export interface AreaCarrier {
  id: string | number
  title?: string | null
  gallery?: PictureRef | null
  address?: string | null
  priceType?: string | number | null
  money?: string | number | null
  area?: string | number | null
  labelList?: string[] | null
}

/** An investment area: "self" shows its sections under anchors, "other" three tabs. */
export interface AreaRecord {
  type?: string | null
  title?: string | null
  baseUrl?: string | null
  investmentList?: AreaSection[] | null
  policyResultList?: AreaPolicyRow[] | null
  addressResultList?: AreaCarrier[] | null
}

/** The region record of the province page as the server sends it. */
export interface RegionReply {
  title?: string | null
  level?: number | string | null
  videoUrl?: string | null
  baseUrl?: string | null
  gallery?: PictureRef | null
  content?: string | null
  productDetail?: string | null
  childCityList?: { id: Id; title?: string | null; gallery?: PictureRef | null }[] | null
}

export interface CityIntroduce {
  id: string | number
  title?: string | null
  detail?: string | null
  gallery?: PictureRef | null
}

export interface CityMatrixRecord {
  addressValue?: string | null
  title?: string | null
  detail?: string | null
  baseUrl?: string | null
  gallery?: PictureRef | null
}

export interface PolicyApplyData {
  address: string[]
  categoryId: string
  policyTypeId: string
  detail: string
  contact: string
  contactTel: string
  informationId: string
}

export interface AreaApplyData {
  informationId: string
  companyName: string
  annualRevenue: string
  categoryId: string
  contact: string
  contactTel: string
}

declare module '@/lib/operations' {
  interface OperationTypes {
    getTaxPreferenceList: { data: PageRequest; reply: ListReply<ListRow> }
    getTaxPreferenceDetail: { data: { id: string }; reply: Reply<AreaRecord> }
    submitTaxpreperneceApply: { data: AreaApplyData; reply: Reply }
    submitPolicyApply: { data: PolicyApplyData; reply: Reply }
    getPolicyHouseList: { data: PageRequest & { keyword: string | null }; reply: ListReply<ListRow> }
    getCityDetail: { data: { id: string }; reply: Reply<RegionReply> }
    getCityMatrixDetail: { data: { addressValue: string }; reply: Reply<CityMatrixRecord> }
    getCityIntroduceList: { data: undefined; reply: ListReply<CityIntroduce> }
    getCityIntroduceDetail: { data: { id: string }; reply: Reply<CityIntroduce & { baseUrl?: string | null }> }
  }
}

/* ---------- readers ---------- */

/** An id as sent, or '' where the record names none. */
const idOf = (v: unknown): Id | '' => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '')

/** The texts of a list of labels, sent as texts or as records with a `label`; empty ones left out. */
const labelTexts = (v: unknown): string[] =>
  asList(v)
    .map((l) => (l !== null && typeof l === 'object' ? textOf(asRecord(l).label) : textOf(l)))
    .filter((t) => t !== '')

/** Rows that are no records at all are left out: they stand for nothing to draw or open. */
const recordsIn = (v: unknown): unknown[] => asList(v).filter((x) => asRecord(x) === x)

/** A picture: its path, and whether that is a complete address rather than one under the base. */
export interface Picture {
  url: string
  fromSrc: boolean
}

export function readPicture(raw: unknown): Picture {
  const r = asRecord(raw)
  return { url: textOf(r.url), fromSrc: wireFlag(r.fromSrc) }
}

/** A related item of an area's "政策" tab, as its row draws it. */
export interface AreaPolicyItem {
  id: Id | ''
  title: string
  recommend: boolean
  /** the row's kind code and sub-kinds, as the shared rows read them */
  infoType: string
  messageType: string
  transactionType: string
  projectType: string
  createTime: string
  declarationStatus: string
  labels: string[]
  imgStatus: boolean
  /** the picture's path under the area's base address */
  url: string
}

export function readAreaPolicyItem(raw: unknown): AreaPolicyItem {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    recommend: wireFlag(r.recommend),
    infoType: textOf(r.infoType),
    messageType: textOf(r.messageType),
    transactionType: textOf(r.transactionType),
    projectType: textOf(r.projectType),
    createTime: textOf(r.createTime),
    declarationStatus: textOf(r.declarationStatus),
    labels: labelTexts(r.labelList),
    imgStatus: wireFlag(r.imgStatus),
    url: textOf(r.url),
  }
}

/** A carrier of an area's "载体" tab, as its card draws it. */
export interface AreaCarrierItem {
  id: Id | ''
  title: string
  gallery: Picture
  /** the region code */
  address: string
  priceType: string
  money: string
  area: string
  labels: string[]
}

export function readAreaCarrierItem(raw: unknown): AreaCarrierItem {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    gallery: readPicture(r.gallery),
    address: textOf(r.address),
    priceType: textOf(r.priceType),
    money: textOf(r.money),
    area: textOf(r.area),
    labels: labelTexts(r.labelList),
  }
}

/** A division of a region, as its page's strip shows it. */
export interface RegionChild {
  id: Id | ''
  title: string
  gallery: Picture
}

/** The region record of the province page. */
export interface RegionRecord {
  title: string
  /** 1 a city, 2 a division; 0 where the record says neither */
  level: number
  videoUrl: string
  baseUrl: string
  gallery: Picture
  /** HTML */
  content: string
  /** HTML */
  productDetail: string
  childCityList: RegionChild[]
}

export function readRegionChild(raw: unknown): RegionChild {
  const r = asRecord(raw)
  return { id: idOf(r.id), title: textOf(r.title), gallery: readPicture(r.gallery) }
}

export function readRegionRecord(raw: unknown): RegionRecord {
  const r = asRecord(raw)
  return {
    title: textOf(r.title),
    level: numberOf(r.level) ?? 0,
    videoUrl: textOf(r.videoUrl),
    baseUrl: textOf(r.baseUrl),
    gallery: readPicture(r.gallery),
    content: textOf(r.content),
    productDetail: textOf(r.productDetail),
    childCityList: recordsIn(r.childCityList).map(readRegionChild),
  }
}
