// Investment areas with their application, the region records of the province and city
// pages, city introductions, investment matrices, and the two application forms of policies
// and areas.
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import type { PageRequest } from './lists'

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

/** A division of a region, as its page's strip shows it. */
export interface RegionChild {
  id: string | number
  title?: string | null
  gallery?: PictureRef | null
}

/** The region record of the province page. */
export interface RegionRecord {
  title?: string | null
  level?: number | string | null
  videoUrl?: string | null
  baseUrl?: string | null
  gallery?: PictureRef | null
  content?: string | null
  productDetail?: string | null
  childCityList?: RegionChild[] | null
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
    getCityDetail: { data: { id: string }; reply: Reply<RegionRecord> }
    getCityMatrixDetail: { data: { addressValue: string }; reply: Reply<CityMatrixRecord> }
    getCityIntroduceList: { data: undefined; reply: ListReply<CityIntroduce> }
    getCityIntroduceDetail: { data: { id: string }; reply: Reply<CityIntroduce & { baseUrl?: string | null }> }
  }
}
