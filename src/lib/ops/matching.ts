// Policy matching: the company profile, its match result, matched policies with the monthly
// calendar, the user's profiles, entrust and delete; and the readers of their replies.
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import { newProfileFields, type MatchProfileFields } from '@/static/matchProfile'
import { asList, numberOf, asRecord, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'

/** A record id as the server sends it, and as it is sent back. */
export type Id = string | number

/** The matching profile as the form sends it, every field included. */
export interface CompanyInfo extends MatchProfileFields {
  /** present only on a record that came from the server; it makes a save an update */
  _id?: Id
  /** ids of master group "06", in the order they were tapped */
  _productTypeIdList: Id[]
  /** the deepest chosen node of the region tree */
  _placeId: Id | null
}

/** A profile as the server gives it back: the sent record, its id and the entrust flag. */
export type CompanyRecord = Partial<CompanyInfo> & {
  _id: Id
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
    addMatchCompany: { data: CompanyInfo; reply: Reply<{ id?: Id }> }
    updateMatchCompany: { data: CompanyInfo & { _id: Id }; reply: Reply }
    getMatchCompanyDetail: { data: { _id: string }; reply: Reply<{ data?: CompanyRecord | null }> }
    getMatchCompanyList: { data: Record<never, never>; reply: Reply<{ data?: CompanyRecord[] | null }> }
    deleteMatchCompany: { data: { _id: Id }; reply: Reply }
    getMatchResult: { data: { _id: string }; reply: Reply<MatchResultReply> }
    entrustMatchCompany: { data: { _id: string }; reply: Reply }
    getMatchingPolicyList: {
      data: MatchingListRequest
      reply: ListReply<ListRow> & { companyInfo?: CompanyRecord | null }
    }
  }
}

/* ---------- readers ---------- */

/** An id that names a record: a text that is not empty, or a number. */
export function hasId(id: unknown): id is Id {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

/** The same id, whether it came as text or as a number; '' names nothing and matches nothing. */
export function sameId(a: Id | '' | null, b: Id | '' | null): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b)
}

/** An id as sent, or '' where the record names none. */
const idOf = (v: unknown): Id | '' => (hasId(v) ? v : '')

/** A field the form leaves untouched (null) until it is edited; a value sent in figures reads as text. */
const editedText = (v: unknown): string | null => (v === undefined || v === null ? null : textOf(v))

/** A switch as sent (1, "0", true...); one the reply lacks keeps the form's default. */
const switchOf = (v: unknown, byDefault: boolean): boolean => (v === undefined || v === null ? byDefault : wireFlag(v))

/**
 * A stored profile as the form edits it: every field of the profile and no other, a field the
 * reply lacks at its default, so every control has its value; the industries are always a
 * list of ids.
 */
export function readCompanyProfile(raw: unknown): CompanyInfo {
  const r = asRecord(raw)
  const byDefault = newProfileFields()
  return {
    ...(hasId(r._id) ? { _id: r._id } : {}),
    name: editedText(r.name),
    foundDate: editedText(r.foundDate),
    is_foreign_capital: switchOf(r.is_foreign_capital, byDefault.is_foreign_capital),
    is_gao_xin: switchOf(r.is_gao_xin, byDefault.is_gao_xin),
    firstAuthDate: editedText(r.firstAuthDate),
    patentNum: editedText(r.patentNum),
    utilityModelNum: editedText(r.utilityModelNum),
    copyrightsNum: editedText(r.copyrightsNum),
    RDIncome: editedText(r.RDIncome),
    payTaxes: editedText(r.payTaxes),
    sale: editedText(r.sale),
    investForeign: editedText(r.investForeign),
    hasPatentNum: switchOf(r.hasPatentNum, byDefault.hasPatentNum),
    userName: editedText(r.userName),
    userTel: editedText(r.userTel),
    _productTypeIdList: asList(r._productTypeIdList).filter(hasId),
    _placeId: hasId(r._placeId) ? r._placeId : null,
  }
}

/** One of the user's profiles as its list draws it; `_id` is '' where the record names none. */
export interface MatchCompanyRow {
  _id: Id | ''
  name: string
  foundDate: string
  is_foreign_capital: boolean
  is_gao_xin: boolean
}

export function readMatchCompanyRow(raw: unknown): MatchCompanyRow {
  const r = asRecord(raw)
  return {
    _id: idOf(r._id),
    name: textOf(r.name),
    foundDate: textOf(r.foundDate),
    is_foreign_capital: wireFlag(r.is_foreign_capital),
    is_gao_xin: wireFlag(r.is_gao_xin),
  }
}

/** The company a match result or a matched-policy page is for. */
export interface MatchCompany {
  _id: Id | ''
  name: string
  /** the company's matched policies have been entrusted to the platform */
  hasEntrust: boolean
}

export function readMatchCompany(raw: unknown): MatchCompany {
  const r = asRecord(raw)
  return { _id: idOf(r._id), name: textOf(r.name), hasEntrust: wireFlag(r.hasEntrust) }
}

/** A match result; `company` is null where the reply brings no company record. */
export interface MatchResult {
  company: MatchCompany | null
  totalPolicy: number
  /** expected subsidy, 10 000 yuan */
  totalMoney: number
}

export function readMatchResult(raw: unknown): MatchResult {
  const r = asRecord(raw)
  const company = asRecord(r.companyInfo)
  return {
    company: company === r.companyInfo ? readMatchCompany(company) : null,
    totalPolicy: numberOf(r.total_policy) ?? 0,
    totalMoney: numberOf(r.total_money) ?? 0,
  }
}

/** An industry of master group "06", a tag of the profile form; `id` is '' where the item names none. */
export interface IndustryTag {
  id: Id | ''
  label: string
}

export function readIndustryTag(raw: unknown): IndustryTag {
  const r = asRecord(raw)
  return { id: idOf(r.id), label: textOf(r.label) }
}
