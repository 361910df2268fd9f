// Customer-service conversations: one per user and subject (the platform's own service, a
// product, an investment area, a business opportunity, ...), each with its whole history.
// The demo history shows every kind of message and card: texts with emoticons, typed markup,
// a picture, product, investment-area and news cards, and a closed conversation.

import type { Content } from './content.ts'
import { pic } from './pictures.ts'
import type { HomeProvince } from './regions.ts'
import { timeText } from './seedtools.ts'
import { storeProducts, type StoreProduct } from './store.ts'
import type { User } from './users.ts'

export const CHAT_KINDS = [
  'policy',
  'business',
  'activity',
  'finance',
  'address',
  'product',
  'taxPreperence',
  'common',
] as const
export type ChatKind = (typeof CHAT_KINDS)[number]

/** The platform's service staff: every conversation is answered by this account. */
export const STAFF_ID = 'u1005'

export type MsgType = 'text' | 'image' | 'news'

export interface ChatMessage {
  id: number
  /** the app's own id of the frame that brought it, as text; none for messages made here */
  msgId?: string
  msgType: MsgType
  /** "c" the staff side, "u" the user side */
  direction: 'c' | 'u'
  senderId: string
  avatarUrl: string
  createTime: string
  time: number
  content?: string
  url?: string
  targetType?: string
  targetId?: string
  title?: string
  price?: number
  skuId?: string
  addressName?: string
  serviceTypeName?: string
  selectAddressCode?: string
  customerId?: string
  address?: string[]
}

export interface Conversation {
  id: string
  /** the customer */
  userId: string
  staffId: string
  type: ChatKind
  targetId: string | null
  /** what the conversation is about, for the message centre */
  title: string
  selectAddressCode: string | null
  skuId: string | null
  serviceId: string | null
  isClose: boolean
  messages: ChatMessage[]
  /** messages each side has not read yet */
  unread: { user: number; staff: number }
  createTime: string
}

export interface ChatStore {
  conversations: Conversation[]
  /** the store's own product records, for cards */
  products: Map<string, StoreProduct>
  nextMessageId: number
  nextConversationId: number
}

/** Time text as the server writes it in messages. */
export function chatTime(ms: number): string {
  return timeText(ms, 0).slice(0, 16)
}

/**
 * What a message looks like to the app, in a history and in a new-message frame alike: the
 * chatMessage record, which names no conversation (the app appends every new message it gets).
 */
export function messageView(m: ChatMessage): Record<string, unknown> {
  const { senderId: _sender, time: _time, ...rest } = m
  return structuredClone(rest)
}

interface SeedContext {
  content: Content
  province: HomeProvince
  users: Map<string, User>
  products: Map<string, StoreProduct>
  now: number
}

type Draft = Omit<ChatMessage, 'id' | 'senderId' | 'avatarUrl' | 'createTime' | 'time'> & { ago: number }

const files = (path: string) => `/kstv_files/${path}`

function productCard(ctx: SeedContext, id: string, typeIndex: number, regionIndex: number, serviceId?: string) {
  const p = ctx.products.get(id)!
  const type = p.serviceTypeList[typeIndex]
  const region = p.addressList[regionIndex]
  let sku = p.skuList.find((s) => s.serviceType.id === type.id)!
  for (const s of p.skuList) if (s.serviceType.id === type.id && (!s.address || s.address.code === region.code)) sku = s
  return {
    msgType: 'news' as const,
    targetType: 'product',
    targetId: p.id,
    title: p.title,
    url: files(p.galleryList[0]?.url ?? pic('product', 99)),
    price: sku.discountPrice,
    skuId: type.id,
    addressName: region.simple,
    serviceTypeName: type.name,
    selectAddressCode: region.code,
    ...(serviceId ? { customerId: serviceId } : {}),
  }
}

function taxCard(ctx: SeedContext, index: number, withAddress = true) {
  const t = ctx.content.taxPreferences[index]
  return {
    msgType: 'news' as const,
    targetType: 'taxPreperence',
    targetId: t.id,
    title: t.title,
    url: files(t.gallery?.url ?? pic('tax', 1)),
    address: withAddress ? [t.address] : [],
  }
}

const u = (content: string, ago: number): Draft => ({ msgType: 'text', direction: 'u', content, ago })
const c = (content: string, ago: number): Draft => ({ msgType: 'text', direction: 'c', content, ago })

function build(
  ctx: SeedContext,
  store: ChatStore,
  head: Omit<Conversation, 'id' | 'messages' | 'unread' | 'createTime' | 'staffId'> & { unread?: number },
  drafts: Draft[],
): Conversation {
  const customer = ctx.users.get(head.userId)!
  const staff = ctx.users.get(STAFF_ID)!
  const messages = drafts.map(({ ago, ...d }): ChatMessage => {
    const time = ctx.now - ago * 60000
    const sender = d.direction === 'c' ? staff : customer
    return {
      ...d,
      id: store.nextMessageId++,
      senderId: sender.id,
      avatarUrl: sender.avatarUrl,
      createTime: chatTime(time),
      time,
    }
  })
  const { unread = 0, ...rest } = head
  const first = messages[0]?.time ?? ctx.now
  return {
    ...rest,
    id: `cv${store.nextConversationId++}`,
    staffId: STAFF_ID,
    messages,
    unread: { user: unread, staff: 0 },
    createTime: chatTime(first),
  }
}

/** A conversation opened from a product's page, with the region and service type chosen there. */
const aboutProduct = (p: StoreProduct, region: number, serviceType: number) => ({
  type: 'product' as const,
  targetId: p.id,
  title: p.title,
  selectAddressCode: p.addressList[region].code,
  skuId: p.serviceTypeList[serviceType].id,
})
const none = { selectAddressCode: null, skuId: null, serviceId: null, isClose: false }

export function seedChat(content: Content, province: HomeProvince, users: Map<string, User>, now: number): ChatStore {
  const products = storeProducts(content, province)
  const store: ChatStore = { conversations: [], products, nextMessageId: 1, nextConversationId: 1001 }
  const ctx: SeedContext = { content, province, users, products, now }
  const day = 24 * 60
  const registration = products.get('pr7001')!
  const food = products.get('pr7033')!
  const biz = content.business[2]
  const act = content.activities[1]
  const policy = content.policies[0]
  const tax = content.taxPreferences[3]

  const conv = (c: Conversation) => store.conversations.push(c)

  // 张明远 and the platform's own service: every kind of message.
  conv(
    build(ctx, store, { ...none, userId: 'u1001', type: 'common', targetId: null, title: '平台客服', unread: 2 }, [
      u('你好，我想咨询一下公司注册的流程', 2 * day + 30),
      c('您好/::) 欢迎咨询Velmora企业服务平台，请问您打算在哪个城市注册公司？', 2 * day + 29),
      u('澜川，大概需要多长时间？', 2 * day + 20),
      { ...productCard(ctx, 'pr7001', 0, 0, 'sv3001'), direction: 'c', ago: 2 * day + 19 },
      c('标准注册5个工作日左右就能拿到营业执照/:strong 需要的材料是股东身份证和注册地址证明。', 2 * day + 18),
      { msgType: 'image', direction: 'u', url: pic('business', 3), ago: day + 70 },
      u('这是我们的租赁合同，地址可以用吗？', day + 69),
      c('收到，材料齐全/:ok 这个地址可以用于注册。另外推荐您关注一下这个园区的优惠：', day + 60),
      { ...taxCard(ctx, 0), direction: 'c', ago: day + 59 },
      {
        msgType: 'news',
        direction: 'c',
        targetType: 'policy',
        targetId: policy.id,
        title: '关于开展2026年度高新技术企业认定工作的通知',
        content:
          '<p>各有关单位：<br>为做好2026年度高新技术企业认定工作，现将有关事项通知如下。<strong>申报时间</strong>截至12月31日。</p>',
        ago: day + 58,
      },
      {
        msgType: 'news',
        direction: 'c',
        targetType: 'news',
        targetId: content.news[0]?.id ?? 'nw1001',
        title: content.news[0]?.title ?? '平台动态',
        content: '<p>' + (content.news[0]?.summary ?? '平台最新动态') + '</p>',
        url: files(pic('news', 2)),
        ago: day + 57,
      },
      u('好的，谢谢！顺便问下<b>加粗</b>这种写法会被显示出来吗 & 符号呢？', 90),
      c('会的，消息都按您输入的原样显示/::D 还有其他问题随时联系我们/:rose', 88),
    ]),
  )

  // A product conversation opened from the product page, with its area and service item.
  conv(
    build(
      ctx,
      store,
      {
        userId: 'u1001',
        ...aboutProduct(registration, 0, 1),
        serviceId: 'sv3001',
        isClose: false,
      },
      [
        u('加急注册最快几天可以办好？', 3 * day + 12),
        c('加急注册3个工作日内领取营业执照，专人全程跑腿/:v', 3 * day + 10),
        { ...productCard(ctx, registration.id, 1, 0, 'sv3001'), direction: 'c', ago: 3 * day + 9 },
      ],
    ),
  )

  conv(
    build(
      ctx,
      store,
      { ...none, userId: 'u1001', type: 'taxPreperence', targetId: tax.id, title: tax.title, unread: 1 },
      [
        u(`${tax.title}对新落户企业有哪些优惠？`, 5 * day),
        c('新落户企业可享受地方留成税收返还和前三年房租减免，具体以园区审核为准。', 5 * day - 3),
        { ...taxCard(ctx, 3, false), direction: 'c', ago: 5 * day - 4 },
      ],
    ),
  )

  // An old conversation about a business opportunity, closed by the staff.
  conv(
    build(
      ctx,
      store,
      { ...none, userId: 'u1001', type: 'business', targetId: biz.id, title: biz.title, isClose: true },
      [
        u('这个项目还在招商吗？', 20 * day),
        c('您好，该项目目前仍在洽谈中，可以先提交意向。', 20 * day - 5),
        u('好的，我再考虑一下/:share', 20 * day - 30),
        c('本次会话已结束，如有需要请重新发起咨询。', 19 * day),
      ],
    ),
  )

  conv(
    build(ctx, store, { ...none, userId: 'u1001', type: 'activity', targetId: act.id, title: act.title }, [
      u('活动现场可以停车吗？', 4 * day),
      c('会场提供免费停车位，数量有限，建议公共交通前往。', 4 * day - 6),
    ]),
  )

  conv(
    build(ctx, store, { ...none, userId: 'u1001', type: 'policy', targetId: policy.id, title: policy.title }, [
      u('这个政策小微企业可以申报吗？', 6 * day),
    ]),
  )

  conv(
    build(ctx, store, { ...none, userId: 'u1001', type: 'finance', targetId: 'fp9001', title: '科技型企业信用贷款' }, [
      u('信用贷款最高能贷多少？', 7 * day),
      c('单户最高500万元，年化利率3.65%起，具体以银行审批为准。', 7 * day - 2),
    ]),
  )

  conv(
    build(
      ctx,
      store,
      { ...none, userId: 'u1001', type: 'address', targetId: 'ad9001', title: '澜川临港产业园标准厂房' },
      [u('厂房可以分层租赁吗？', 8 * day), c('可以的，单层约1200平方米，支持分层租赁。', 8 * day - 1)],
    ),
  )

  // The intermediary company: the food licence and the platform's service.
  conv(
    build(
      ctx,
      store,
      {
        userId: 'u1002',
        ...aboutProduct(food, 1, 0),
        serviceId: null,
        isClose: false,
        unread: 1,
      },
      [
        u('我们代客户办理食品销售许可，需要哪些材料？', day + 5),
        c('需要营业执照、经营场所证明和食品安全管理制度，我们可以帮您预审材料/:handclap', day),
      ],
    ),
  )
  conv(
    build(ctx, store, { ...none, userId: 'u1002', type: 'common', targetId: null, title: '平台客服' }, [
      u('合伙人佣金什么时候结算？', 3 * day),
      c('佣金在订单完成后7天内结算到您的账户。', 3 * day - 1),
    ]),
  )

  return store
}
