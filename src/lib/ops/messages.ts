// Requests and replies of the message centre, the service notices and the user's
// applications: the conversation list, notices with their read marks, the application list,
// its delete, and the full record of one application; the readers of the message centre's and
// the notices' records.
import type { ListReply, Reply } from '@/lib/types'
import { asRecord, idOf, isRecord, recordsOf, textOf, wholeCount } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'
import type { ChatTargetType } from './chat'
import type { Id } from './store'

/** One row of the message centre: a conversation with its newest message. */
export interface ConversationItem {
  /** sent back as it came to open the conversation */
  id: Id
  targetType: ChatTargetType | string
  /** picture of the conversation, a complete address; '' for none */
  url: string
  title: string
  unread: number
  isClose: boolean
  /** null when the conversation has no message yet */
  lastMsg: { createTime: string; simpText: string } | null
}

/** A summary of the matter a notice reports on. */
export interface NoticeSummary {
  title: string
  url: string
  /** `url` is a complete address */
  fromSrc: boolean
}

/** One service notice. `type` "03" a withdrawal, "04" the partner programme, any other an application. */
export interface SystemMessage {
  /** sent back as it came when the notice is read */
  id: Id
  type: string
  /** the withdrawal's or the application's id; '' for none */
  applyId: Id
  title: string
  content: string
  createTime: string
  hasRead: boolean
  applyDetail: NoticeSummary | null
}

export function readConversationItem(raw: unknown): ConversationItem {
  const c = asRecord(raw)
  const last = isRecord(c.lastMsg) ? c.lastMsg : null
  return {
    id: idOf(c.id),
    targetType: textOf(c.targetType),
    url: textOf(c.url),
    title: textOf(c.title),
    unread: wholeCount(c.unread),
    isClose: wireFlag(c.isClose),
    lastMsg: last && { createTime: textOf(last.createTime), simpText: textOf(last.simpText) },
  }
}

export function readSystemMessage(raw: unknown): SystemMessage {
  const n = asRecord(raw)
  const d = isRecord(n.applyDetail) ? n.applyDetail : null
  return {
    id: idOf(n.id),
    type: textOf(n.type),
    applyId: idOf(n.applyId),
    title: textOf(n.title),
    content: textOf(n.content),
    createTime: textOf(n.createTime),
    hasRead: wireFlag(n.hasRead),
    applyDetail: d && { title: textOf(d.title), url: textOf(d.url), fromSrc: wireFlag(d.fromSrc) },
  }
}

export type ConversationListReply = Reply<{
  data?: unknown[]
  isKefu?: boolean
  systemMessageCount?: number | string
  lastSystemMessage?: unknown
}>

/** The message centre as one reply tells it. */
export interface ConversationList {
  conversations: ConversationItem[]
  isKefu: boolean
  systemMessageCount: number
  lastSystemMessage: SystemMessage | null
}

export function readConversationList(raw: unknown): ConversationList {
  const r = asRecord(raw)
  return {
    conversations: recordsOf(r.data, readConversationItem),
    isKefu: wireFlag(r.isKefu),
    systemMessageCount: wholeCount(r.systemMessageCount),
    lastSystemMessage: isRecord(r.lastSystemMessage) ? readSystemMessage(r.lastSystemMessage) : null,
  }
}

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
    getSystemMessageList: { data: { pageIndex: number; pageSize: number }; reply: ListReply<unknown> }
    readSystemMessage: { data: { id: Id }; reply: Reply }
    getMyApplyList: { data: { pageIndex: number; pageSize: number }; reply: ListReply<ApplyItem> }
    deleteMyApply: { data: { id: Id }; reply: Reply }
    getApplyDetail: { data: { id: string }; reply: Reply<ApplyDetail> }
  }
}
