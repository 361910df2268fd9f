// Requests and replies of the message centre, the service notices and the user's
// applications: the conversation list, notices with their read marks, the application list,
// its delete, and the full record of one application.
import type { ListReply, Reply } from '@/lib/types'
import type { ChatTargetType } from './chat'
import type { Id } from './store'

/** One row of the message centre: a conversation with its newest message. */
export interface ConversationItem {
  id: Id
  targetType?: ChatTargetType | string
  /** picture of the conversation, a complete address */
  url?: string | null
  title?: string
  unread?: number | string
  isClose?: boolean
  lastMsg?: { createTime?: string; simpText?: string } | null
}

/** A summary of the matter a notice reports on. */
export interface NoticeSummary {
  title?: string
  url?: string
  /** `url` is a complete address */
  fromSrc?: boolean
}

/** One service notice. `type` "03" a withdrawal, "04" the partner programme, any other an application. */
export interface SystemMessage {
  id: Id
  type?: string
  /** the withdrawal's or the application's id */
  applyId?: Id | null
  title?: string
  content?: string
  createTime?: string
  hasRead?: boolean
  applyDetail?: NoticeSummary | null
}

export type ConversationListReply = Reply<{
  data?: ConversationItem[]
  isKefu?: boolean
  systemMessageCount?: number | string
  lastSystemMessage?: SystemMessage | null
}>

/** A row of the user's application list. */
export interface ApplyItem {
  id: Id
  applyType?: string
  status?: string
  title?: string
  url?: string
  fromSrc?: boolean
  createTime?: string
}

/** A master-data pick as the detail carries it. */
export interface PickedLabel {
  id?: Id
  label?: string
}

/** A person of an activity sign-up: the contact or an attendee. */
export interface ApplyPerson {
  name?: string
  tel?: string
  email?: string
  post?: string
  remark?: string
}

export interface ApplyStep {
  status?: string
  time?: string
  remark?: string
}

/**
 * The full record of one application: the row's fields, the base address of its pictures,
 * the handling steps, and the fields of its kind as its form sent them.
 */
export interface ApplyDetail extends Partial<ApplyItem> {
  baseUrl?: string
  stepList?: ApplyStep[]
  /* "01" site */
  diskType?: string
  type?: string
  address?: string[]
  square?: string | number
  floorPrice?: string | number | null
  ceilingPrice?: string | number | null
  detail?: string
  /* "01", "02", "03", "07" */
  contact?: string
  contactTel?: string
  /* "02", "03", "04", "07" */
  category?: PickedLabel | null
  policyType?: PickedLabel | null
  /* "03" financing */
  financingMain?: string
  financingUse?: string
  financingWay?: string
  financingCount?: string | number
  projectIntroduce?: string
  companyIntroduce?: string
  projectAdvantage?: string
  /* "04" sign-up: the contact is a record; "05" authentication: a name */
  companyName?: string
  business?: string
  contactName?: ApplyPerson | string | null
  users?: ApplyPerson[] | null
  /* "05" authentication */
  companyTel?: string
  licenseUrl?: string
  iconFileName?: string
  licenseFileName?: string
  /* "06" partner */
  name?: string
  company?: string
  tel?: string
  /* "07" investment area */
  annualRevenue?: string | number
}

declare module '@/lib/operations' {
  interface OperationTypes {
    getConversationList: { data: Record<string, never> | undefined; reply: ConversationListReply }
    getSystemMessageList: { data: { pageIndex: number; pageSize: number }; reply: ListReply<SystemMessage> }
    readSystemMessage: { data: { id: Id }; reply: Reply }
    getMyApplyList: { data: { pageIndex: number; pageSize: number }; reply: ListReply<ApplyItem> }
    deleteMyApply: { data: { id: Id }; reply: Reply }
    getApplyDetail: { data: { id: string }; reply: Reply<ApplyDetail> }
  }
}
