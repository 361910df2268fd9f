// The user centre: the display name, the avatar, company authentication, its record, and
// feedback; with the user record as the user-centre pages read it.
import type { Reply, UploadData, UserInfo } from '@/lib/types'
import { asRecord, numberOf, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'

/** The signed-in user's record with the fields the user centre reads. */
export interface MyUserRecord extends UserInfo {
  /** Address of the avatar picture; empty means the app's default avatar. */
  avatarUrl?: string
  /** A company authentication of this personal account is under review. */
  inAudit?: boolean | number | string
  orderCount?: number | string
  exploreCount?: number | string
  collectionCount?: number | string
  companyName?: string
  contactName?: string
  companyTel?: string
}

/** A company as the company detail shows it. */
export interface CompanyRecord {
  avatarUrl?: string
  companyName?: string
  contactName?: string
  companyTel?: string
}

/* ---------- as the user-centre pages draw them: each read once where it enters ---------- */

/** The signed-in user's record as the user centre draws it. */
export interface MyUser {
  name: string
  mobile: string
  /** empty: the app's default avatar */
  avatarUrl: string
  /** "P" a personal account, "C" a company account */
  type: string
  isPartner: boolean
  isKefu: boolean
  /** a company authentication of this personal account is under review */
  inAudit: boolean
  /** whole counts; what is no count, or below one, is 0 */
  orderCount: number
  exploreCount: number
  collectionCount: number
  companyName: string
  contactName: string
  companyTel: string
}

const countOf = (v: unknown): number => {
  const n = numberOf(v)
  return n !== null && n > 0 ? Math.floor(n) : 0
}

export function readMyUser(raw: unknown): MyUser {
  const r = asRecord(raw)
  return {
    name: textOf(r.name),
    mobile: textOf(r.mobile),
    avatarUrl: textOf(r.avatarUrl),
    type: textOf(r.type),
    isPartner: wireFlag(r.isPartner),
    isKefu: wireFlag(r.isKefu),
    inAudit: wireFlag(r.inAudit),
    orderCount: countOf(r.orderCount),
    exploreCount: countOf(r.exploreCount),
    collectionCount: countOf(r.collectionCount),
    companyName: textOf(r.companyName),
    contactName: textOf(r.contactName),
    companyTel: textOf(r.companyTel),
  }
}

/** A company as the company detail draws it. */
export type Company = Required<CompanyRecord>

export function readCompany(raw: unknown): Company {
  const r = asRecord(raw)
  return {
    avatarUrl: textOf(r.avatarUrl),
    companyName: textOf(r.companyName),
    contactName: textOf(r.contactName),
    companyTel: textOf(r.companyTel),
  }
}

/** A company account's own record as its company: its name is the company's. */
export function companyOfUser(user: MyUser): Company {
  return {
    avatarUrl: user.avatarUrl,
    companyName: user.name,
    contactName: user.contactName,
    companyTel: user.companyTel,
  }
}

declare module '@/lib/operations' {
  interface OperationTypes {
    updateUserDetail: { data: { name: string }; reply: Reply }
    /** The request under review of a personal account. */
    getApplyCompanyInfo: { data: Record<string, never> | undefined; reply: Reply<CompanyRecord> }
    /** The description and the number; the screenshot, when one is picked, as the file `img`. */
    addFeedBack: { data: UploadData; reply: Reply }
  }
}
