// Requests and replies of the partner programme: the partner page's content, the application,
// the referral QR picture, the money figures, commission records, members, withdrawals and the
// bank card. Every amount the server sends is in cents; the amount a withdrawal sends is yuan.
import type { Reply } from '@/lib/types'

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
