// Requests and replies of the customer-service chat: the conversation with its history, chat
// pictures, and the intermediary products of the chat's product panel. Also the chat message
// record that the history and the socket's new-message frames carry.
import type { Reply, UploadData } from '@/lib/types'
import type { Id, Yuan } from './store'

export type ChatMsgType = 'text' | 'image' | 'news'

/** Kind of a conversation and of a chat card; "taxPreperence" is spelled so on the wire. */
export type ChatTargetType =
  'policy' | 'business' | 'activity' | 'finance' | 'address' | 'product' | 'taxPreperence' | 'common'

/** One chat message, from the history, a new-message frame, or a local echo. */
export interface ChatMessage {
  id: Id
  /** the app's own id of the frame that sent it: a number on an echo, often text from the server */
  msgId?: Id | null
  msgType?: ChatMsgType | string
  /** "c" the staff side, "u" the user side */
  direction?: 'c' | 'u' | string
  avatarUrl?: string | null
  /** time text as the server wrote it; a local echo has none */
  createTime?: string
  /** true on a local echo until its acknowledgement */
  sending?: boolean
  conversationId?: Id | null
  /** text, or an HTML summary on a news card */
  content?: string
  /** a path under the conversation's base address (pictures) or a full address (cards) */
  url?: string
  targetType?: string
  targetId?: Id
  title?: string
  price?: Yuan
  skuId?: Id | null
  addressName?: string
  serviceTypeName?: string
  selectAddressCode?: string | null
  customerId?: Id | null
  /** region codes of an investment-area card */
  address?: string[]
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
  message?: { data?: ChatMessage[] }
  conversationId?: Id
  isKefu?: boolean
  baseUrl?: string
  isClose?: boolean
}>

/** A row of the product panel's list. */
export interface IntermediaryProduct {
  id: Id
  title: string
  summary?: string
  discountPrice?: Yuan
  galleryList?: { url: string }[]
}

declare module '@/lib/operations' {
  interface OperationTypes {
    initConversation: { data: InitConversationRequest; reply: InitConversationReply }
    uploadChatImage: { data: UploadData; reply: Reply<{ url?: string }> }
    getIntermediaryProductList: {
      data: Record<string, never> | undefined
      reply: Reply<{ data?: IntermediaryProduct[]; baseUrl?: string }>
    }
  }
}
