// Orders after they were placed: the list and the record, payment, cancel, refund and review.
//
// The state machine: "0" unpaid -> "1" paid (awaiting service) -> "2" in service -> "3" awaiting
// review -> "9" done. An unpaid order is cancelled ("-1") by the user, or closed by the server
// seven days after it was placed. A refund request ("4") from "1", "2", "3" or "9" is accepted
// ("5") and then paid out ("6"); withdrawing it returns the order to the status it had.
//
// Payment: `orderPay` hands out a prepared payment for an unpaid order only; the payment
// provider then reports it as paid (`completePayment`), which is the one way to "1".

import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { OrderRow, Owned } from '../data/personal.ts'
import { timeText } from '../data/seedtools.ts'
import {
  fail,
  filter,
  FILES_BASE,
  page,
  sessionUser,
  text,
  type OpContext,
  type OperationTable,
  type Runtime,
} from '../ops.ts'
import type { State } from '../state.ts'

export const UNPAID_KEEP_MS = 7 * 24 * 3600 * 1000

/** The reasons the refund form offers; a request names one of them. */
export const refundReasons = ['商品不满意', '个人原因', '商家态度不好', '七天无理由退款']

type Order = Owned<OrderRow>

/** The placing time of an order in ms ("2024-01-01 10:00:00", local time); NaN when unreadable. */
function placedAt(row: OrderRow): number {
  return new Date(row.createTime.replace(/-/g, '/')).getTime()
}

function addStep(row: OrderRow, title: string, remark = '', now = Date.now()) {
  row.stepList = [...(row.stepList ?? []), { title, time: timeText(now, 0), remark }]
}

/** Closes every unpaid order whose seven days are up. Run before orders are read or changed. */
export function closeExpired(state: State, now = Date.now()): void {
  for (const o of state.orders) {
    if (o.row.status !== '0') continue
    const placed = placedAt(o.row)
    if (Number.isFinite(placed) && now - placed >= UNPAID_KEEP_MS) {
      o.row.status = '-1'
      addStep(o.row, '订单关闭', '超时未支付，系统自动关闭', now)
    }
  }
}

function ownOrders(ctx: OpContext): Order[] {
  const user = sessionUser(ctx)
  closeExpired(ctx.state)
  return ctx.state.orders.filter((o) => o.userId === user.id)
}

/** The signed-in user's order by `id` (or `orderNo`); another user's order does not exist for them. */
function ownOrder(ctx: OpContext, by: 'id' | 'orderNo' = 'id'): Order {
  const key = filter(ctx.body, by)
  if (!key) fail(by === 'id' ? '缺少订单编号' : '缺少订单号')
  const order = ownOrders(ctx).find((o) => o.row[by] === key)
  if (!order) fail('订单不存在')
  return order
}

/**
 * A text field that may be left out: null (never typed) stays null; anything else must be text.
 * Its length is held by the shared check of every request.
 */
function optionalText(body: Record<string, unknown>, name: string, label: string): string | null {
  const v = body[name]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') fail(`${label}格式有误`)
  return v
}

function rating(body: Record<string, unknown>, name: string): number | undefined {
  const v = body[name]
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5 ? v : undefined
}

/* ---------- payment ---------- */

interface PreparedPayment {
  orderId: string
  userId: string
  amount: number
  used: boolean
}

const payments = new WeakMap<State, Map<string, PreparedPayment>>()
// Signs the payment text like a merchant key would; made fresh per process, never stored.
const signingKey = randomBytes(32)

function paymentsOf(state: State): Map<string, PreparedPayment> {
  let m = payments.get(state)
  if (!m) {
    m = new Map()
    payments.set(state, m)
  }
  return m
}

function sign(fields: Record<string, string>): string {
  const plain = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHash('sha256').update(signingKey).update(plain).digest('hex').toUpperCase()
}

/** Prepares the payment of an order: the order text that the app hands to WeChat Pay unchanged. */
function preparePayment(state: State, order: Order): string {
  const prepayid = `wx${randomBytes(12).toString('hex')}`
  paymentsOf(state).set(prepayid, {
    orderId: order.row.id,
    userId: order.userId,
    amount: order.row.totalPrice,
    used: false,
  })
  const fields: Record<string, string> = {
    appid: 'wxkestrava0demo',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return JSON.stringify({ ...fields, sign: sign(fields) })
}

/**
 * The payment provider's report that a prepared payment was paid. The order becomes paid only
 * when the payment text is one this server signed, not used before, and its order is still
 * unpaid. Answers null on success, else why the payment failed.
 */
export function completePayment(state: State, orderInfo: unknown): string | null {
  let info: Record<string, unknown>
  try {
    info = typeof orderInfo === 'string' ? JSON.parse(orderInfo) : (orderInfo as Record<string, unknown>)
  } catch {
    return 'requestPayment:fail invalid orderInfo'
  }
  if (!info || typeof info !== 'object') return 'requestPayment:fail invalid orderInfo'
  const { sign: given, ...rest } = info as Record<string, string>
  const fields = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, String(v)]))
  if (typeof given !== 'string' || given !== sign(fields)) return 'requestPayment:fail sign error'
  const prepared = paymentsOf(state).get(fields.prepayid)
  if (!prepared || prepared.used) return 'requestPayment:fail prepay expired'
  closeExpired(state)
  const order = state.orders.find((o) => o.row.id === prepared.orderId && o.userId === prepared.userId)
  if (!order || order.row.status !== '0') return 'requestPayment:fail order closed'
  prepared.used = true
  const now = Date.now()
  order.row.status = '1'
  order.row.payTime = timeText(now, 0)
  addStep(order.row, '支付成功', '微信支付', now)
  return null
}

/* ---------- operations ---------- */

export const orderOperations: OperationTable = {
  // getOrderList: `status` comes as a number (absent for every status); orders carry it as text.
  'app/get_app_order_list': {
    auth: 'session',
    handle(ctx) {
      const status = filter(ctx.body, 'status')
      const rows = ownOrders(ctx)
        .filter((o) => status === undefined || o.row.status === status)
        .map((o) => o.row)
      return { ...page(rows, ctx.body), baseUrl: FILES_BASE }
    },
  },

  // getOrderDetail: the record's fields at the top level, beside `baseUrl`.
  'app/get_app_order_detail': {
    auth: 'session',
    handle(ctx) {
      const { comment: _comment, ...row } = structuredClone(ownOrder(ctx).row)
      return { collocationList: [], stepList: [], ...row, baseUrl: FILES_BASE }
    },
  },

  // getPreOrderDetail: what the payment page sums up, by order number.
  'app/get_pre_order_detail': {
    auth: 'session',
    handle(ctx) {
      const { row } = ownOrder(ctx, 'orderNo')
      return {
        id: row.id,
        orderNo: row.orderNo,
        status: row.status,
        title: row.title,
        count: row.count,
        productPrice: row.productPrice ?? Math.round(row.totalPrice / Math.max(1, row.count)),
        totalPrice: row.totalPrice,
        collocationList: structuredClone(row.collocationList ?? []),
      }
    },
  },

  // orderPay: only an unpaid order can be paid.
  'app/order_pay': {
    auth: 'session',
    handle(ctx) {
      const order = ownOrder(ctx, 'orderNo')
      const status = order.row.status
      if (status === '-1') fail('订单已取消，无法支付')
      if (status !== '0') fail('订单已支付，请勿重复支付')
      return { payinfo: preparePayment(ctx.state, order) }
    },
  },

  'app/cancel_order': {
    auth: 'session',
    handle(ctx) {
      const { row } = ownOrder(ctx)
      if (row.status !== '0' && row.status !== '6') fail('当前订单状态不能取消')
      row.status = '-1'
      addStep(row, '订单取消', '用户取消订单')
    },
  },

  'app/cancel_refund': {
    auth: 'session',
    handle(ctx) {
      const order = ownOrder(ctx)
      if (order.row.status !== '4' && order.row.status !== '5') fail('当前订单没有退款申请')
      order.row.status = order.statusBeforeRefund ?? '1'
      order.statusBeforeRefund = undefined
      addStep(order.row, '取消退款', '用户撤回退款申请')
    },
  },

  'app/add_refund_apply': {
    auth: 'session',
    handle(ctx) {
      const order = ownOrder(ctx)
      const reason = text(ctx.body, 'refundReason').trim()
      if (!reason) fail('请选择退款原因')
      if (!refundReasons.includes(reason)) fail('退款原因有误')
      const remark = optionalText(ctx.body, 'refundRemark', '退款备注')
      const { row } = order
      if (!['1', '2', '3', '9'].includes(row.status)) fail('当前订单状态不能申请退款')
      order.statusBeforeRefund = row.status
      row.status = '4'
      row.refundReason = reason
      row.refundRemark = remark
      addStep(row, '申请退款', reason)
    },
  },

  'app/add_order_comment': {
    auth: 'session',
    handle(ctx) {
      const { row } = ownOrder(ctx)
      const describe = rating(ctx.body, 'describeStarValue')
      if (describe === undefined) fail('请为描述相符评分')
      const service = rating(ctx.body, 'serviceStarValue')
      if (service === undefined) fail('请添加服务态度评价')
      const textarea = optionalText(ctx.body, 'textarea', '评价内容')
      if (row.status !== '3') fail('当前订单不能评价')
      const now = Date.now()
      row.comment = { textarea, describeStarValue: describe, serviceStarValue: service, time: timeText(now, 0) }
      row.status = '9'
      addStep(row, '评价完成', '', now)
    },
  },
}

/* ---------- development routes ---------- */

/** The next status of the service and refund paths; "0" moves on only by payment. */
const nextStatus: Readonly<Record<string, { status: string; step: string; remark: string }>> = {
  '1': { status: '2', step: '开始办理', remark: '专属顾问已与您联系' },
  '2': { status: '3', step: '办理完成', remark: '' },
  '3': { status: '9', step: '订单完成', remark: '' },
  '4': { status: '5', step: '退款审核通过', remark: '退款将原路退回' },
  '5': { status: '6', step: '退款完成', remark: '' },
}

function findOrder(state: State, b: Record<string, unknown>): Order | undefined {
  const id = typeof b.id === 'string' ? b.id : ''
  const orderNo = typeof b.orderNo === 'string' ? b.orderNo : ''
  if (!id && !orderNo) return undefined
  return state.orders.find((o) => (id ? o.row.id === id : o.row.orderNo === orderNo))
}

/**
 * Test controls that move an order on as the operator's staff would:
 * `/kstv_dev/order/advance` { id | orderNo } one step along the service or refund path;
 * `/kstv_dev/order/age` { id | orderNo, minutes } places the order that much earlier, so that
 * an unpaid order's seven days can run out.
 */
export function registerOrderControls(app: FastifyInstance, runtime: Runtime): void {
  const body = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

  app.post('/kstv_dev/order/advance', async (req, reply) => {
    const order = findOrder(runtime.state, body(req.body))
    if (!order) return reply.code(404).send({ ok: false, message: 'no such order (give id or orderNo)' })
    const next = nextStatus[order.row.status]
    if (!next) {
      const why = order.row.status === '0' ? 'an unpaid order moves on by payment' : 'the order has reached its end'
      return reply.code(409).send({ ok: false, message: why, status: order.row.status })
    }
    order.row.status = next.status
    if (next.status === '6') order.statusBeforeRefund = undefined
    addStep(order.row, next.step, next.remark)
    return { ok: true, status: order.row.status }
  })

  app.post('/kstv_dev/order/age', async (req, reply) => {
    const b = body(req.body)
    const order = findOrder(runtime.state, b)
    const minutes = Number(b.minutes)
    if (!order) return reply.code(404).send({ ok: false, message: 'no such order (give id or orderNo)' })
    if (!Number.isFinite(minutes) || minutes <= 0)
      return reply.code(400).send({ ok: false, message: 'minutes must be > 0' })
    const placed = placedAt(order.row)
    order.row.createTime = timeText(placed, -minutes)
    if (order.row.stepList?.[0]) order.row.stepList[0].time = order.row.createTime
    closeExpired(runtime.state)
    return { ok: true, status: order.row.status, createTime: order.row.createTime }
  })
}
