// The policy map's home figures and the policy detail.
import type { ListRow } from '@/lib/listRows'
import type { Reply } from '@/lib/types'
import { asList, asRecord, idOf, isRecord, recordsOf, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'

/** A city's policy count on the map; the code comes as text or as a number. */
export interface CityPolicyCount {
  adcode: string | number
  count?: number | string | null
}

/** The company chosen for policy matching, as stored under `matchCompany`. */
export interface MatchCompanyRef {
  _id: string | number
  name: string
}

export type PolicyMapHomeReply = Reply<{
  companyInfo?: MatchCompanyRef & Record<string, unknown>
  /** policies matched for the chosen company */
  total_policy?: number | string
  /** expected subsidy, in units of 10 000 yuan */
  total_money?: number | string
  policyTotal?: number | string
  sourceTotal?: number | string
  cityPolicyData?: { data?: CityPolicyCount[] | null } | null
}>

export interface LabelRef {
  id?: string | number
  label?: string
}

export interface PolicyFile {
  name?: string
  url?: string
}

/** A policy as the detail pages read it (both layouts). */
export interface PolicyRecord {
  id?: string | number
  title?: string
  fileType?: 'policy' | 'file' | string
  declaration_allow_date?: string | null
  declaration_up_to_date?: string | null
  file_execution_time?: string | null
  policy_type?: number | string | null
  product_category?: (string | number)[] | null
  declare_the_conditions?: string | null
  strength_of_support?: string | null
  application_materials?: string | null
  project_source?: string | null
  fileContent?: string | null
  fileList?: PolicyFile[] | null
  fileUrl?: string | null
  declarationStatus?: string | number | null
  detail?: string | null
  baseUrl?: string | null
  url?: string | null
  collection?: boolean | number | string | null
  recommendList?: ListRow[] | null
  // the older layout
  createTime?: string | null
  source?: string | null
  category?: LabelRef | null
  address?: (string | number)[] | null
  departmentList?: LabelRef[] | null
  dispatch?: string | null
  closeTime?: string | null
  labelList?: LabelRef[] | null
}

/* ---------- The policy detail as both layouts draw it, read once where its reply enters ---------- */

export interface PolicyLabel {
  id: string | number
  label: string
}

/**
 * A policy as the detail pages draw it: the fields of `PolicyRecord` with absent texts empty,
 * lists as lists (an entry that is no id or code as ''), the collect flag as true or false.
 */
export interface PolicyDetail {
  id: string | number
  title: string
  fileType: 'policy' | 'file' | string
  declaration_allow_date: string
  declaration_up_to_date: string
  file_execution_time: string
  policy_type: string
  product_category: (string | number)[]
  declare_the_conditions: string
  strength_of_support: string
  application_materials: string
  project_source: string
  fileContent: string
  fileList: { name: string; url: string }[]
  fileUrl: string
  declarationStatus: string
  detail: string
  baseUrl: string
  url: string
  collection: boolean
  recommendList: ListRow[]
  // the older layout
  createTime: string
  source: string
  category: PolicyLabel | null
  address: string[]
  departmentList: PolicyLabel[]
  dispatch: string
  closeTime: string
  labelList: PolicyLabel[]
}

function readLabel(raw: unknown): PolicyLabel {
  const r = asRecord(raw)
  return { id: idOf(r.id), label: textOf(r.label) }
}

export function readPolicyDetail(raw: unknown): PolicyDetail {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    fileType: textOf(r.fileType),
    declaration_allow_date: textOf(r.declaration_allow_date),
    declaration_up_to_date: textOf(r.declaration_up_to_date),
    file_execution_time: textOf(r.file_execution_time),
    policy_type: textOf(r.policy_type),
    product_category: asList(r.product_category).map(idOf),
    declare_the_conditions: textOf(r.declare_the_conditions),
    strength_of_support: textOf(r.strength_of_support),
    application_materials: textOf(r.application_materials),
    project_source: textOf(r.project_source),
    fileContent: textOf(r.fileContent),
    fileList: recordsOf(r.fileList, (f) => ({ name: textOf(asRecord(f).name), url: textOf(asRecord(f).url) })),
    fileUrl: textOf(r.fileUrl),
    declarationStatus: textOf(r.declarationStatus),
    detail: textOf(r.detail),
    baseUrl: textOf(r.baseUrl),
    url: textOf(r.url),
    collection: wireFlag(r.collection),
    recommendList: recordsOf(r.recommendList, asRecord),
    createTime: textOf(r.createTime),
    source: textOf(r.source),
    category: isRecord(r.category) ? readLabel(r.category) : null,
    address: asList(r.address).map(textOf),
    departmentList: recordsOf(r.departmentList, readLabel),
    dispatch: textOf(r.dispatch),
    closeTime: textOf(r.closeTime),
    labelList: recordsOf(r.labelList, readLabel),
  }
}

declare module '@/lib/operations' {
  interface OperationTypes {
    /** `_id`: the stored matching company's id, or null. */
    getPolicyMapHomeInfo: { data: { _id: string | number | null }; reply: PolicyMapHomeReply }
    getPolicyDetail: { data: { id: string }; reply: Reply<PolicyRecord> }
  }
}
