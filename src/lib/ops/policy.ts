// The policy map's home figures and the policy detail.
import type { ListRow } from '@/lib/listRows'
import type { Reply } from '@/lib/types'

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

declare module '@/lib/operations' {
  interface OperationTypes {
    /** `_id`: the stored matching company's id, or null. */
    getPolicyMapHomeInfo: { data: { _id: string | number | null }; reply: PolicyMapHomeReply }
    getPolicyDetail: { data: { id: string }; reply: Reply<PolicyRecord> }
  }
}
