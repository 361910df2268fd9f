// The chat's rules over its message list, kept apart from the page so they can be tested
// alone: the opening request from the page's query, ids of sent frames, which frame goes into
// the open conversation, acknowledgements, the merge of a reloaded history, and the kind a row
// is drawn as.
import { readChatMessage, type ChatMessage, type InitConversationRequest } from '@/lib/ops/chat'
import type { SocketFrame } from '@/lib/types'
import { queryText } from '@/lib/routes'

/** A query value, or null when it is absent or empty (never the texts "undefined" or "null"). */
function queryValue(v: string | undefined): string | null {
  return queryText(v) || null
}

/** What the chat asks the server for at its opening, from its query; what the query lacks is null. */
export function conversationRequest(query: Readonly<Record<string, string | undefined>>): InitConversationRequest {
  return {
    targetId: queryValue(query.id),
    type: queryValue(query.type),
    customerId: queryValue(query.customerId),
    conversationId: queryValue(query.conversationId),
    selectAddressCode: queryValue(query.selectAddressCode),
    skuId: queryValue(query.skuId),
    serviceId: queryValue(query.serviceId),
  }
}

let lastMsgId = 0

/**
 * The id of a frame about to be sent: the clock in milliseconds, and strictly above every id
 * handed out before, so two sends in one millisecond never share one.
 */
export function nextMsgId(now: number = Date.now()): number {
  lastMsgId = Math.max(now, lastMsgId + 1)
  return lastMsgId
}

/** Only the plain space (U+0020) counts as blank; any other character is content. */
export function isBlankText(text: string): boolean {
  return text.replace(/ /g, '') === ''
}

/** The viewer's own side of the conversation. */
export function ownSide(isKefu: boolean): 'c' | 'u' {
  return isKefu ? 'c' : 'u'
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const sameText = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)

/**
 * Whether a new-message frame goes into the open conversation. A message record names no
 * conversation, and such a frame is appended; only a frame that names another conversation
 * than the open one (when the open one is known) is not.
 */
export function belongsTo(frame: SocketFrame, conversationId: unknown): boolean {
  if (!present(frame.conversationId) || !present(conversationId)) return true
  return sameText(frame.conversationId, conversationId)
}

/**
 * An acknowledgement clears the sending mark of the oldest message still marked whose msgId,
 * compared as text, is the frame's; answers whether one was found.
 */
export function acknowledge(list: ChatMessage[], msgId: unknown): boolean {
  for (const m of list) {
    if (m.sending && sameText(m.msgId, msgId)) {
      m.sending = false
      return true
    }
  }
  return false
}

let receivedSeq = 0

/**
 * What a socket frame does to the open conversation's list: an acknowledgement clears a
 * sending mark (and adds nothing); a new message of this conversation that is not on screen yet
 * is the message to add, one without an id given an id of its own. Any other frame adds nothing.
 */
export function takeFrame(list: ChatMessage[], frame: SocketFrame, conversationId: unknown): ChatMessage | null {
  if (frame.$$sockType === 'callback') {
    acknowledge(list, frame.msgId)
    return null
  }
  // A frame that names another conversation has already vibrated and refreshed the badge.
  if (frame.$$sockType !== 'sendMsg' || !belongsTo(frame, conversationId)) return null
  const m = readChatMessage(frame)
  if (m.id === '') m.id = `received_${++receivedSeq}`
  else if (list.some((x) => String(x.id) === String(m.id))) return null
  return m
}

/**
 * A reloaded history merged into the list on screen, by message id: the server's messages
 * stand, in its order; an echo the server already holds (same msgId) takes the server's
 * record but keeps its sending mark until its acknowledgement; echoes and messages the server
 * does not hold yet stay after them, marks and all.
 */
export function mergeHistory(local: ChatMessage[], server: ChatMessage[]): ChatMessage[] {
  const pending = new Set(local.filter((m) => m.sending && present(m.msgId)).map((m) => String(m.msgId)))
  const ids = new Set(server.map((m) => String(m.id)))
  const msgIds = new Set(server.filter((m) => present(m.msgId)).map((m) => String(m.msgId)))
  const merged = server.map((m) => (present(m.msgId) && pending.has(String(m.msgId)) ? { ...m, sending: true } : m))
  const kept = local.filter((m) => !(present(m.msgId) && msgIds.has(String(m.msgId))) && !ids.has(String(m.id)))
  return [...merged, ...kept]
}

export type RowKind = 'product' | 'area' | 'news' | 'text' | 'image' | 'other'

/** How a message is drawn: by its `msgType`, cards by their `targetType`. */
export function rowKind(m: ChatMessage): RowKind {
  switch (m.msgType) {
    case 'news':
      if (m.targetType === 'product') return 'product'
      if (m.targetType === 'taxPreperence') return 'area'
      return 'news'
    case 'text':
      return 'text'
    case 'image':
      return 'image'
    default:
      return 'other'
  }
}
