// Customer-service chat: opening or resuming a conversation with its history, chat pictures,
// the product list of the chat's product panel, and the message frames of the socket (stored,
// acknowledged, passed to the other side, and answered by a demo staff reply while no staff
// member is connected). Test controls add messages and fill a conversation.

import type { FastifyInstance, FastifyReply } from 'fastify'
import { storePicture } from '../files.ts'
import {
  CHAT_KINDS,
  chatTime,
  messageView,
  seedChat,
  STAFF_ID,
  type ChatKind,
  type ChatMessage,
  type ChatStore,
  type Conversation,
} from '../data/chat.ts'
import type { User } from '../data/users.ts'
import { asRecord, fail, FILES_BASE, sessionUser, text, type OperationTable, type Runtime } from '../ops.ts'
import type { SocketHub } from '../socket.ts'
import type { State } from '../state.ts'

const stores = new WeakMap<State, ChatStore>()

/** The chat data of a server state, seeded on first use (a reset brings a fresh state). */
export function chatOf(state: State): ChatStore {
  let s = stores.get(state)
  if (!s) {
    s = seedChat(state.content, state.province, state.users, Date.now())
    stores.set(state, s)
  }
  return s
}

/** Absent, empty, "null" and "undefined" all mean "not given". */
function given(body: Record<string, unknown>, name: string): string {
  const v = text(body, name).trim()
  return v === 'null' || v === 'undefined' ? '' : v
}

export const MAX_TEXT_LENGTH = 1000

/** The intermediary products offered in the chat's product panel. */
export const PANEL_PRODUCT_IDS = ['pr7001', 'pr7033', 'pr7002', 'pr7004', 'pr7005', 'pr7008']

function isStaffOf(user: User, conv: Conversation): boolean {
  return user.isKefu && conv.staffId === user.id
}

function isParty(user: User, conv: Conversation): boolean {
  return conv.userId === user.id || isStaffOf(user, conv)
}

/** The subject of a new conversation, checked against the records it names. */
function subjectTitle(state: State, chat: ChatStore, kind: ChatKind, targetId: string): string {
  const c = state.content
  const find = (rows: { id: string; title: string }[]) => {
    const row = rows.find((r) => r.id === targetId)
    if (!row) fail('咨询对象不存在')
    return row.title
  }
  switch (kind) {
    case 'common':
      return '平台客服'
    case 'policy':
      return find(c.policies)
    case 'business':
      return find(c.business)
    case 'activity':
      return find(c.activities)
    case 'taxPreperence':
      return find(c.taxPreferences)
    case 'product': {
      const p = chat.products.get(targetId)
      if (!p) fail('商品不存在或已下架')
      return p.title
    }
    // Finance products and sites are kept by their own services; the id is taken as given.
    case 'finance':
      return '金融产品咨询'
    case 'address':
      return '选址咨询'
  }
}

function openConversation(ctx: { state: State; body: Record<string, unknown> }, user: User): Conversation {
  const { state, body } = ctx
  const chat = chatOf(state)
  const conversationId = given(body, 'conversationId')
  if (conversationId) {
    const conv = chat.conversations.find((c) => c.id === conversationId)
    if (!conv || !isParty(user, conv)) fail('会话不存在')
    return conv
  }
  const type = given(body, 'type')
  if (!type) fail('缺少会话类型')
  if (!(CHAT_KINDS as readonly string[]).includes(type)) fail('会话类型有误')
  const kind = type as ChatKind
  if (user.isKefu) fail('客服账号请从消息中心进入会话')
  const targetId = kind === 'common' ? null : given(body, 'targetId')
  if (kind !== 'common' && !targetId) fail('缺少咨询对象')
  const title = subjectTitle(state, chat, kind, targetId ?? '')
  const serviceId = kind === 'product' ? given(body, 'serviceId') || null : null
  if (serviceId) {
    const offered = chat.products.get(targetId!)!.serviceList.some((s) => s.serviceId === serviceId)
    if (!offered) fail('所选客服不存在')
  }
  let conv = chat.conversations.find(
    (c) =>
      c.userId === user.id && c.type === kind && c.targetId === targetId && c.serviceId === serviceId && !c.isClose,
  )
  if (!conv) {
    conv = {
      id: `cv${chat.nextConversationId++}`,
      userId: user.id,
      staffId: STAFF_ID,
      type: kind,
      targetId,
      title,
      selectAddressCode: null,
      skuId: null,
      serviceId,
      isClose: false,
      messages: [],
      unread: { user: 0, staff: 0 },
      createTime: chatTime(Date.now()),
    }
    chat.conversations.push(conv)
  }
  if (kind === 'product') {
    conv.selectAddressCode = given(body, 'selectAddressCode') || conv.selectAddressCode
    conv.skuId = given(body, 'skuId') || conv.skuId
  }
  return conv
}

/** Opening a conversation reads it: the viewer's unread messages there are cleared. */
function markRead(user: User, conv: Conversation) {
  if (isStaffOf(user, conv)) {
    conv.unread.staff = 0
    return
  }
  user.unread = Math.max(0, user.unread - conv.unread.user)
  conv.unread.user = 0
}

export const chatOperations: OperationTable = {
  // initConversation: by `conversationId`, or by subject (`type`, `targetId`, product context).
  'app/conversation_init': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const conv = openConversation(ctx, user)
      markRead(user, conv)
      return {
        message: { data: conv.messages.map((m) => messageView(m)) },
        conversationId: conv.id,
        isKefu: isStaffOf(user, conv),
        baseUrl: FILES_BASE,
        isClose: conv.isClose,
      }
    },
  },

  // uploadChatImage: one picture in the form field "file".
  'app/upload_chat_image': {
    auth: 'session',
    handle(ctx) {
      sessionUser(ctx)
      const file = ctx.files.find((f) => f.field === 'file')
      return { url: storePicture(ctx.state, file, '请选择图片') }
    },
  },

  // getIntermediaryProductList: the products a staff member can send as cards.
  'app/get_intermediary_product': {
    auth: 'session',
    handle(ctx) {
      sessionUser(ctx)
      const chat = chatOf(ctx.state)
      const data = PANEL_PRODUCT_IDS.map((id) => chat.products.get(id))
        .filter((p) => !!p)
        .map((p) => {
          const row = ctx.state.content.products.find((r) => r.id === p.id)
          return {
            id: p.id,
            title: p.title,
            summary: row?.summary ?? '',
            discountPrice: p.skuList[0]?.discountPrice ?? row?.discountPrice ?? 0,
            galleryList: p.galleryList,
          }
        })
      return { data, baseUrl: FILES_BASE }
    },
  },
}

/* ---------- socket frames ---------- */

export interface ChatOptions {
  /** how long the demo staff takes to answer */
  replyDelayMs?: number
}

const demoReplies = [
  '您好，客服小薇为您服务/::) 您的问题我们已经收到，正在为您查询。',
  '好的，我这边帮您登记一下，稍后专人与您联系/:ok',
  '感谢您的耐心等待/:rose 如需办理，可直接在平台下单，我们全程跟进。',
  '收到/:strong 还有其他问题可以随时留言。',
]

function digits(v: unknown): string {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return String(v)
  if (typeof v === 'string' && /^\d{1,20}$/.test(v)) return v
  return ''
}

/** The product card a staff member sends: every shown field is the server's own. */
function productCard(chat: ChatStore, conv: Conversation, frame: Record<string, unknown>): Partial<ChatMessage> | null {
  const p = chat.products.get(given(frame, 'productId'))
  if (!p) return null
  const type = p.serviceTypeList.find((t) => t.id === given(frame, 'skuId'))
  const region = p.addressList.find((r) => r.code === given(frame, 'selectAddressCode'))
  if (!type || !region) return null
  const bound = p.isSkus && p.isAddressRelation
  let sku
  for (const s of p.skuList) {
    if (s.serviceType.id !== type.id) continue
    if (bound && s.address && s.address.code !== region.code) continue
    sku = s
  }
  // A service item closed at the chosen area cannot be offered there.
  if (!sku || (bound && sku.address && !sku.isOpen)) return null
  return {
    msgType: 'news',
    targetType: 'product',
    targetId: p.id,
    title: p.title,
    url: `${FILES_BASE}${p.galleryList[0]?.url ?? ''}`,
    price: sku.discountPrice,
    skuId: type.id,
    addressName: region.simple,
    serviceTypeName: type.name,
    selectAddressCode: region.code,
    ...(conv.serviceId ? { customerId: conv.serviceId } : {}),
  }
}

/** The message a frame asks to add, or null when the frame is refused. */
function messageOf(state: State, chat: ChatStore, conv: Conversation, staff: boolean, frame: Record<string, unknown>) {
  switch (frame.type) {
    case 'text': {
      const content = typeof frame.content === 'string' ? frame.content : ''
      // Only the plain space counts as blank, as in the app.
      if (!content.replace(/ /g, '') || content.length > MAX_TEXT_LENGTH) return null
      return { msgType: 'text', content } as Partial<ChatMessage>
    }
    case 'image': {
      const url = typeof frame.url === 'string' ? frame.url : ''
      // Only pictures uploaded here can be sent, by the path the upload answered; a private
      // one (a licence) is never shown to the other side.
      const file = state.files.get(url)
      if (!file || file.owner) return null
      return { msgType: 'image', url } as Partial<ChatMessage>
    }
    case 'news':
      return staff ? productCard(chat, conv, frame) : null
    default:
      return null
  }
}

export class ChatSocket {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly replyDelayMs: number

  constructor(
    private readonly runtime: Runtime,
    private readonly hub: SocketHub,
    opts: ChatOptions = {},
  ) {
    this.replyDelayMs = opts.replyDelayMs ?? 800
  }

  /** A message frame of a signed-in user: true when it was taken (and is to be acknowledged). */
  onFrame(userId: string, frame: Record<string, unknown>): boolean {
    const state = this.runtime.state
    const user = state.users.get(userId)
    const chat = chatOf(state)
    const conv = chat.conversations.find((c) => c.id === given(frame, 'conversationId'))
    const msgId = digits(frame.msgId)
    if (!user || !conv || !isParty(user, conv) || conv.isClose || !msgId) return false
    // A frame sent again after a lost acknowledgement is taken once.
    if (conv.messages.some((m) => m.msgId === msgId && m.senderId === userId)) return true
    const staff = isStaffOf(user, conv)
    const body = messageOf(state, chat, conv, staff, frame)
    if (!body) return false
    const m = this.add(conv, user, staff ? 'c' : 'u', { ...body, msgId })
    this.deliver(conv, m, staff ? conv.userId : conv.staffId)
    if (!staff && this.hub.count(conv.staffId) === 0) this.demoReply(conv)
    return true
  }

  /** Adds a message to a conversation, counted unread for the other side. */
  add(conv: Conversation, sender: User, direction: 'c' | 'u', body: Partial<ChatMessage>): ChatMessage {
    const chat = chatOf(this.runtime.state)
    const time = Date.now()
    const m = {
      ...body,
      id: chat.nextMessageId++,
      direction,
      senderId: sender.id,
      avatarUrl: sender.avatarUrl,
      createTime: chatTime(time),
      time,
    } as ChatMessage
    conv.messages.push(m)
    if (direction === 'c') {
      conv.unread.user += 1
      const customer = this.runtime.state.users.get(conv.userId)
      if (customer) customer.unread += 1
    } else {
      conv.unread.staff += 1
    }
    return m
  }

  /** Pushes a new message to the sockets of one side. */
  deliver(conv: Conversation, m: ChatMessage, toUserId: string): number {
    return this.hub.pushFrame({ $$event: 'msg', $$sockType: 'sendMsg', ...messageView(m) }, toUserId)
  }

  /** A staff message into a conversation, as the staff member would send it. */
  staffSays(conv: Conversation, content: string): ChatMessage | null {
    const staff = this.runtime.state.users.get(conv.staffId)
    if (!staff) return null
    const m = this.add(conv, staff, 'c', { msgType: 'text', content })
    this.deliver(conv, m, conv.userId)
    return m
  }

  private demoReply(conv: Conversation) {
    const state = this.runtime.state
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      // A reset in between brought other conversations.
      if (this.runtime.state !== state || conv.isClose) return
      const staffCount = conv.messages.filter((m) => m.direction === 'c').length
      this.staffSays(conv, demoReplies[staffCount % demoReplies.length])
    }, this.replyDelayMs)
    this.timers.add(timer)
  }

  stop(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}

/* ---------- test controls ---------- */

const fillTexts = [
  '请问这个服务包含哪些内容？',
  '您好/::) 包含材料预审、递交和结果领取，全程代办。',
  '大概多久可以办完？',
  '一般5到7个工作日/:strong',
  '好的，我先准备一下材料/:ok',
  '有问题随时联系我们/:rose',
]

export function registerChatControls(app: FastifyInstance, runtime: Runtime, chat: ChatSocket): void {
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ ok: false, message })
  const find = (id: unknown) => chatOf(runtime.state).conversations.find((c) => c.id === id)

  // { conversationId, content? }: the staff writes into a conversation, pushed to its user.
  app.post('/kstv_dev/chat/staff-message', async (req, reply) => {
    const b = asRecord(req.body)
    const conv = find(b.conversationId)
    if (!conv) return bad(reply, 'conversationId is unknown')
    const m = chat.staffSays(conv, typeof b.content === 'string' ? b.content : '您好，这里是平台客服/::)')
    return { ok: true, message: m && messageView(m) }
  })

  // { conversationId, count }: fills a conversation with texts, emoticons, pictures and cards.
  app.post('/kstv_dev/chat/fill', async (req, reply) => {
    const b = asRecord(req.body)
    const conv = find(b.conversationId)
    const count = Number(b.count)
    if (!conv) return bad(reply, 'conversationId is unknown')
    if (!Number.isInteger(count) || count < 1 || count > 5000) return bad(reply, 'count must be 1-5000')
    const state = runtime.state
    const staff = state.users.get(conv.staffId)!
    const customer = state.users.get(conv.userId)!
    const start = Date.now() - count * 60000
    const store = chatOf(state)
    const card = conv.messages.find((m) => m.msgType === 'news' && m.targetType === 'product')
    for (let i = 0; i < count; i++) {
      const staffSide = i % 2 === 1
      const sender = staffSide ? staff : customer
      const time = start + i * 60000
      const body: Partial<ChatMessage> =
        i % 25 === 7
          ? { msgType: 'image', url: `demo/business-${i % 40}.svg` }
          : i % 25 === 19 && card
            ? { ...structuredClone(card) }
            : { msgType: 'text', content: `${fillTexts[i % fillTexts.length]}（${i + 1}）` }
      conv.messages.push({
        ...body,
        id: store.nextMessageId++,
        msgId: undefined,
        direction: staffSide ? 'c' : 'u',
        senderId: sender.id,
        avatarUrl: sender.avatarUrl,
        createTime: chatTime(time),
        time,
      } as ChatMessage)
    }
    return { ok: true, messages: conv.messages.length }
  })

  // The conversations with their subjects, for tests that open one by id.
  app.post('/kstv_dev/chat/state', async () => ({
    conversations: chatOf(runtime.state).conversations.map(({ messages, ...c }) => ({
      ...c,
      messages: messages.length,
    })),
  }))
}

/** Wires the chat into the socket and, with the test controls, adds its controls. */
export function registerChat(
  app: FastifyInstance,
  runtime: Runtime,
  hub: SocketHub,
  opts: ChatOptions & { devControls?: boolean } = {},
): ChatSocket {
  const chat = new ChatSocket(runtime, hub, opts)
  hub.onFrame = (userId, frame) => chat.onFrame(userId, frame)
  app.addHook('onClose', async () => chat.stop())
  if (opts.devControls) registerChatControls(app, runtime, chat)
  return chat
}
