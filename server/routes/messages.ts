// The message centre's data: the viewer's conversations with their unread counts and newest
// message, the service notices page by page, and their read marks.

import { STAFF_ID, type ChatMessage, type Conversation } from '../data/chat.ts'
import { seedNotices, type Notice } from '../data/notices.ts'
import type { User } from '../data/users.ts'
import { ownerPath } from '../files.ts'
import { fail, FILES_BASE, page, sessionUser, text, type OperationTable, type Runtime } from '../ops.ts'
import type { State } from '../state.ts'
import { chatOf } from './chat.ts'

const notices = new WeakMap<State, Notice[]>()

/** The notices of a server state, seeded on first use (a reset brings a fresh state). */
export function noticesOf(state: State): Notice[] {
  let list = notices.get(state)
  if (!list) {
    list = seedNotices(state.applies, Date.now())
    notices.set(state, list)
  }
  return list
}

/** A notice as the app reads it (its own user's: a private picture's path carries its grant). */
function noticeView(runtime: Runtime, n: Notice): Record<string, unknown> {
  const { userId: _user, time: _time, applyDetail, ...rest } = n
  if (!applyDetail) return rest
  const picture = applyDetail.url ? { url: ownerPath(runtime, applyDetail.url) } : {}
  return { ...rest, applyDetail: { ...applyDetail, ...picture } }
}

/** The text summary of a message, as the conversation row shows it under the title. */
export function summaryOf(m: ChatMessage): string {
  if (m.msgType === 'text') return m.content ?? ''
  if (m.msgType === 'image') return '[图片]'
  if (m.targetType === 'product') return `[商品] ${m.title ?? ''}`.trim()
  return `[链接] ${m.title ?? ''}`.trim()
}

function lastTime(c: Conversation): number {
  return c.messages.at(-1)?.time ?? 0
}

/** One row of the list, seen by its customer or by its staff member. */
function conversationRow(state: State, c: Conversation, staffView: boolean): Record<string, unknown> {
  const last = c.messages.at(-1)
  const customer = state.users.get(c.userId)
  const row: Record<string, unknown> = {
    id: c.id,
    targetType: c.type,
    // Staff see whom they talk to; the customer sees the subject.
    title: staffView && customer ? (c.type === 'common' ? customer.name : `${customer.name} · ${c.title}`) : c.title,
    unread: staffView ? c.unread.staff : c.unread.user,
    isClose: c.isClose,
  }
  const picture = staffView ? customer?.avatarUrl : productPicture(state, c)
  if (picture) row.url = picture
  if (last) row.lastMsg = { createTime: last.createTime, simpText: summaryOf(last) }
  return row
}

/** A product conversation shows the product's picture; other subjects show their tag. */
function productPicture(state: State, c: Conversation): string {
  if (c.type !== 'product' || !c.targetId) return ''
  const p = chatOf(state).products.get(c.targetId)
  const path = p?.galleryList[0]?.url
  return path ? `${FILES_BASE}${path}` : ''
}

function isStaff(user: User): boolean {
  return user.isKefu && user.id === STAFF_ID
}

export const messageOperations: OperationTable = {
  // getConversationList: the viewer's conversations, the one with the newest message first,
  // with the count of unread service notices and the newest notice.
  'app/get_conversation_list': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const staffView = isStaff(user)
      const conversations = chatOf(ctx.state)
        .conversations.filter((c) => (staffView ? c.staffId === user.id : c.userId === user.id))
        .filter((c) => !staffView || c.messages.length > 0)
        .sort((a, b) => lastTime(b) - lastTime(a))
      const own = noticesOf(ctx.state).filter((n) => n.userId === user.id)
      const reply: Record<string, unknown> = {
        data: conversations.map((c) => conversationRow(ctx.state, c, staffView)),
        isKefu: user.isKefu,
        systemMessageCount: own.filter((n) => !n.hasRead).length,
      }
      if (own[0]) reply.lastSystemMessage = noticeView(ctx.runtime, own[0])
      return reply
    },
  },

  // getSystemMessageList: the user's notices, newest first, page by page.
  'app/get_system_message_list': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const own = noticesOf(ctx.state).filter((n) => n.userId === user.id)
      const { data, total } = page(own, ctx.body)
      return { data: data.map((n) => noticeView(ctx.runtime, n)), total, baseUrl: FILES_BASE }
    },
  },

  // readSystemMessage: marks one of the user's own notices read.
  'app/read_system': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const id = text(ctx.body, 'id').trim()
      if (!id) fail('缺少通知编号')
      const n = noticesOf(ctx.state).find((x) => x.id === id && x.userId === user.id)
      if (!n) fail('通知不存在')
      n.hasRead = true
    },
  },
}
