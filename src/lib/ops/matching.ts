// Policy matching: the company profile, its match result, matched policies with the monthly
// calendar, the user's profiles, entrust and delete.
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import type { MatchProfileFields } from '@/static/matchProfile'

/** The matching profile as the form sends it, every field included. */
export interface CompanyInfo extends MatchProfileFields {
  /** present only on a record that came from the server; it makes a save an update */
  _id?: string | number
  /** ids of master group "06", in the order they were tapped */
  _productTypeIdList: (string | number)[]
  /** the deepest chosen node of the region tree */
  _placeId: string | number | null
}

/** A profile as the server gives it back: the sent record, its id and the entrust flag. */
export type CompanyRecord = Partial<CompanyInfo> & {
  _id: string | number
  name?: string | null
  /** the company's matched policies have been entrusted to the platform */
  hasEntrust?: boolean | null
}

export interface MatchResultReply {
  companyInfo?: CompanyRecord | null
  total_policy?: number | string | null
  /** expected subsidy, 10 000 yuan */
  total_money?: number | string | null
}

export interface MatchingListRequest {
  pageIndex: number
  pageSize: number
  _id: string
  /** the calendar: the month's policies only */
  isCalendar?: true
  /** "YYYY-MM-01 00:00:00" of the chosen month of the current year */
  monthDate?: string
}

declare module '@/lib/operations' {
  interface OperationTypes {
    addMatchCompany: { data: CompanyInfo; reply: Reply<{ id?: string | number }> }
    updateMatchCompany: { data: CompanyInfo & { _id: string | number }; reply: Reply }
    getMatchCompanyDetail: { data: { _id: string }; reply: Reply<{ data?: CompanyRecord | null }> }
    getMatchCompanyList: { data: Record<never, never>; reply: Reply<{ data?: CompanyRecord[] | null }> }
    deleteMatchCompany: { data: { _id: string | number }; reply: Reply }
    getMatchResult: { data: { _id: string }; reply: Reply<MatchResultReply> }
    entrustMatchCompany: { data: { _id: string }; reply: Reply }
    getMatchingPolicyList: {
      data: MatchingListRequest
      reply: ListReply<ListRow> & { companyInfo?: CompanyRecord | null }
    }
  }
}
