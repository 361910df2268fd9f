// Requests and replies of the customer-service chat: the conversation with its history, chat
// pictures, and the intermediary products of the chat's product panel. Also the chat message
// record that the history and the socket's new-message frames carry, and the readers that take
// each of them from a reply once, as the chat draws them.
import type { Reply, UploadData } from '@/lib/types'
import { asList, asRecord, idOf, recordsOf, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'
import type { Id } from './store'

export type ChatMsgType = 'text' | 'image' | 'news'

/** Kind of a conversation and of a chat card; "taxPreperence" is spelled so on the wire. */
export type ChatTargetType =
  'policy' | 'business' | 'activity' | 'finance' | 'address' | 'product' | 'taxPreperence' | 'common'

/** One chat message, from the history, a new-message frame, or a local echo; absent texts are empty. */
export interface ChatMessage {
  id: Id
  /** the app's own id of the frame that sent it: a number on an echo, often text from the server; '' for none */
  msgId: Id
  msgType: ChatMsgType | string
  /** "c" the staff side, "u" the user side */
  direction: 'c' | 'u' | string
  avatarUrl: string
  /** time text as the server wrote it; a local echo has none */
  createTime: string
  /** true on a local echo until its acknowledgement */
  sending: boolean
  /** text, or an HTML summary on a news card */
  content: string
  /** a path under the conversation's base address (pictures) or a full address (cards) */
  url: string
  targetType: ChatTargetType | string
  /* a card's product or area, sent on as the page it opens is asked for */
  targetId: string
  title: string
  /** the price as the server wrote it */
  price: string
  skuId: string
  addressName: string
  serviceTypeName: string
  selectAddressCode: string
  customerId: string
  /** region codes of an investment-area card */
  address: string[]
}

/** A chat message of any shape, as the chat draws it. */
export function readChatMessage(raw: unknown): ChatMessage {
  const m = asRecord(raw)
  return {
    id: idOf(m.id),
    msgId: idOf(m.msgId),
    msgType: textOf(m.msgType),
    direction: textOf(m.direction),
    avatarUrl: textOf(m.avatarUrl),
    createTime: textOf(m.createTime),
    sending: wireFlag(m.sending),
    content: textOf(m.content),
    url: textOf(m.url),
    targetType: textOf(m.targetType),
    targetId: textOf(m.targetId),
    title: textOf(m.title),
    price: textOf(m.price),
    skuId: textOf(m.skuId),
    addressName: textOf(m.addressName),
    serviceTypeName: textOf(m.serviceTypeName),
    selectAddressCode: textOf(m.selectAddressCode),
    customerId: textOf(m.customerId),
    address: asList(m.address).map(textOf),
  }
}

export interface InitConversationRequest {
  targetId: string | null
  type: string | null
  customerId: string | null
  conversationId: string | null
  selectAddressCode: string | null
  skuId: string | null
  serviceId: string | null
}

export type InitConversationReply = Reply<{
  message?: { data?: unknown[] }
  conversationId?: Id
  isKefu?: boolean
  baseUrl?: string
  isClose?: boolean
}>

/** What the opening of a conversation tells: its own facts and its history. */
export interface Conversation {
  /** '' when the reply names none: the conversation asked for stays */
  conversationId: string
  isKefu: boolean
  baseUrl: string
  isClose: boolean
  /** null when the reply holds no list of messages */
  messages: ChatMessage[] | null
}

export function readConversation(raw: unknown): Conversation {
  const r = asRecord(raw)
  const data = asRecord(r.message).data
  return {
    conversationId: textOf(r.conversationId),
    isKefu: wireFlag(r.isKefu),
    baseUrl: textOf(r.baseUrl),
    isClose: wireFlag(r.isClose),
    messages: Array.isArray(data) ? recordsOf(data, readChatMessage) : null,
  }
}

/** A row of the product panel's list. */
export interface IntermediaryProduct {
  id: Id
  title: string
  summary: string
  /** the price as the server wrote it */
  discountPrice: string
  /** the path of its first picture, under the list's base address; '' for none */
  picture: string
}

export function readIntermediaryProduct(raw: unknown): IntermediaryProduct {
  const p = asRecord(raw)
  return {
    id: idOf(p.id),
    title: textOf(p.title),
    summary: textOf(p.summary),
    discountPrice: textOf(p.discountPrice),
    picture: textOf(asRecord(asList(p.galleryList)[0]).url),
  }
}

declare module '@/lib/operations' {
  interface OperationTypes {
    initConversation: { data: InitConversationRequest; reply: InitConversationReply }
    uploadChatImage: { data: UploadData; reply: Reply<{ url?: string }> }
    getIntermediaryProductList: {
      data: Record<string, never> | undefined
      reply: Reply<{ data?: unknown[]; baseUrl?: string }>
    }
  }
}
