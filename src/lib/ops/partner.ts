// Requests and replies of the partner programme: the partner page's content, the application,
// the referral QR picture, the money figures, commission records, members, withdrawals and the
// bank card. Every amount the server sends is in cents; the amount a withdrawal sends is yuan.
import type { Reply } from '@/lib/types'
import { asRecord, numberOf, recordsOf, textOf } from '@/lib/reply'

export type Cents = number

/** One content block of the partner page: `detail` is HTML text. */
export interface FitupBlock {
  title?: string
  detail?: string
}

/** The partner's money figures, all in cents but the member count. */
export interface MoneySummary {
  totalMoney?: Cents
  yesterdayMoney?: Cents
  loseMoney?: Cents
  allMoney?: Cents
  memberCount?: number
  extractMoney?: Cents
  frozenMoney?: Cents
  waitMoney?: Cents
}

export interface PartnerNotice {
  id: string
  title: string
}

/** One commission earned. `status` "1" frozen, "3" refunded. */
export interface AccountHistoryItem {
  id?: string
  status?: string
  title?: string
  buyUserName?: string
  createTime?: string
  commission?: Cents
}

/** One member the partner brought in; `type` "C" is a company account. */
export interface MemberItem {
  id?: string
  avatarUrl?: string
  name?: string
  level?: number
  type?: string
  companyName?: string
  companyTel?: string
  contactName?: string
  parentInfo?: { name?: string } | null
  createTime?: string
}

export interface TakeMoneyStep {
  title?: string
  time?: string
  remark?: string
}

/** One withdrawal, as a list row and as the detail reply. */
export interface TakeMoneyItem {
  id: string
  money?: Cents
  status?: string
  createTime?: string
  remark?: string
  stepList?: TakeMoneyStep[]
}

export interface PartnerApply {
  name: string
  tel: string
  company: string | null
  addressLabel?: string
}

export interface BankCardData {
  bankName: string
  bankCard: string
  bankPhone: string
  bankCardName: string
}

/* ---------- as the pages draw them: each read once where the reply enters ---------- */

/** The money figures, in cents (the member count a count); what is no figure is 0. */
export type MoneyFigures = Required<MoneySummary>

export function readMoneyFigures(raw: unknown): MoneyFigures {
  const r = asRecord(raw)
  const figure = (v: unknown) => numberOf(v) ?? 0
  return {
    totalMoney: figure(r.totalMoney),
    yesterdayMoney: figure(r.yesterdayMoney),
    loseMoney: figure(r.loseMoney),
    allMoney: figure(r.allMoney),
    memberCount: figure(r.memberCount),
    extractMoney: figure(r.extractMoney),
    frozenMoney: figure(r.frozenMoney),
    waitMoney: figure(r.waitMoney),
  }
}

/** A partner notice of the ticker; its id is sent back as it came. */
export interface Notice {
  id: string | number
  title: string
}

export function readNotice(raw: Record<string, unknown>): Notice {
  return { id: typeof raw.id === 'number' ? raw.id : textOf(raw.id), title: textOf(raw.title) }
}

/** A commission earned: `status` "1" frozen, "3" refunded; the commission in cents, null when none. */
export interface Commission {
  status: string
  title: string
  buyUserName: string
  createTime: string
  commission: Cents | null
}

export function readCommission(raw: Record<string, unknown>): Commission {
  return {
    status: textOf(raw.status),
    title: textOf(raw.title),
    buyUserName: textOf(raw.buyUserName),
    createTime: textOf(raw.createTime),
    commission: numberOf(raw.commission),
  }
}

/** A member the partner brought in: `type` "C" is a company account; `parent` the referrer, when a record came. */
export interface Member {
  id: string
  avatarUrl: string
  name: string
  /** "1" to "3", the member's level */
  level: string
  type: string
  companyName: string
  companyTel: string
  contactName: string
  parent: { name: string } | null
  createTime: string
}

export function readMember(raw: Record<string, unknown>): Member {
  const parent = raw.parentInfo
  return {
    id: textOf(raw.id),
    avatarUrl: textOf(raw.avatarUrl),
    name: textOf(raw.name),
    level: textOf(raw.level),
    type: textOf(raw.type),
    companyName: textOf(raw.companyName),
    companyTel: textOf(raw.companyTel),
    contactName: textOf(raw.contactName),
    parent:
      parent !== null && typeof parent === 'object' && !Array.isArray(parent)
        ? { name: textOf(asRecord(parent).name) }
        : null,
    createTime: textOf(raw.createTime),
  }
}

/** A step of a withdrawal's processing. */
export type WithdrawalStep = Required<TakeMoneyStep>

/** A withdrawal, as a list row and as its detail: the money in cents, null when none. */
export interface Withdrawal {
  id: string
  money: Cents | null
  status: string
  createTime: string
  remark: string
  steps: WithdrawalStep[]
}

export function readWithdrawal(raw: unknown): Withdrawal {
  const r = asRecord(raw)
  return {
    id: textOf(r.id),
    money: numberOf(r.money),
    status: textOf(r.status),
    createTime: textOf(r.createTime),
    remark: textOf(r.remark),
    steps: recordsOf(r.stepList, (s) => ({ title: textOf(s.title), time: textOf(s.time), remark: textOf(s.remark) })),
  }
}

/** A content block of the partner page as drawn: its `detail` is HTML text, and only a text is. */
export type PageBlock = Required<FitupBlock>

/** The partner page's blocks; null when the reply holds no list of them (the blocks shown stay). */
export function readPageBlocks(raw: unknown): PageBlock[] | null {
  if (!Array.isArray(raw)) return null
  return recordsOf(raw, (b) => ({ title: textOf(b.title), detail: typeof b.detail === 'string' ? b.detail : '' }))
}

/** The signed-in user's record as the partner pages draw it. */
export interface PartnerUser {
  avatarUrl: string
  name: string
  addressLabel: string
  partnerTime: string
  /** the referrer, when the record holds one */
  parent: { avatarUrl: string; name: string } | null
  partnerName: string
  partnerCompany: string
  partnerTel: string
  bankName: string
  bankCardName: string
  bankCard: string
  bankPhone: string
}

export function readPartnerUser(raw: unknown): PartnerUser {
  const r = asRecord(raw)
  const p = r.parentInfo
  const parent = p !== null && typeof p === 'object' && !Array.isArray(p) ? asRecord(p) : null
  return {
    avatarUrl: textOf(r.avatarUrl),
    name: textOf(r.name),
    addressLabel: textOf(r.addressLabel),
    partnerTime: textOf(r.partnerTime),
    parent: parent && { avatarUrl: textOf(parent.avatarUrl), name: textOf(parent.name) },
    partnerName: textOf(r.partnerName),
    partnerCompany: textOf(r.partnerCompany),
    partnerTel: textOf(r.partnerTel),
    bankName: textOf(r.bankName),
    bankCardName: textOf(r.bankCardName),
    bankCard: textOf(r.bankCard),
    bankPhone: textOf(r.bankPhone),
  }
}

/** A row of the older withdrawal list, which shows the amount as it came. */
export interface OlderWithdrawal {
  id: string
  status: string
  remark: string
  createTime: string
  money: string
}

export function readOlderWithdrawal(raw: Record<string, unknown>): OlderWithdrawal {
  const { id, status, remark, createTime } = readWithdrawal(raw)
  return { id, status, remark, createTime, money: textOf(raw.money) }
}

declare module '@/lib/operations' {
  interface OperationTypes {
    getPageFitup: { data: { type: string }; reply: Reply<{ detailList?: FitupBlock[] }> }
    createPartnerApply: { data: PartnerApply; reply: Reply }
    getUserQrInfo: { data: { refresh: boolean }; reply: Reply<{ imgUrl?: string }> }
    getUserMoney: { data: Record<string, never> | undefined; reply: Reply<MoneySummary> }
    getPartnerNoticeList: { data: Record<string, never> | undefined; reply: Reply<{ noticeList?: PartnerNotice[] }> }
    getAccountHistoryList: { data: Record<string, never>; reply: Reply<{ data?: AccountHistoryItem[] }> }
    getSubordinateMember: { data: Record<string, never>; reply: Reply<{ userList?: MemberItem[] }> }
    getTakeMoneyList: { data: { pageIndex: number; pageSize: number }; reply: Reply<{ data?: TakeMoneyItem[] }> }
    getTakeMoneyDetail: { data: { id: string }; reply: Reply<Partial<TakeMoneyItem>> }
    submitTakeMoney: { data: { money: string }; reply: Reply }
    updateBankCard: { data: BankCardData; reply: Reply }
  }
}
