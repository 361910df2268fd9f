// An order's states as the user sees them: the status text and its colour, the action buttons
// each state allows (the same on an order row and on the order detail), and the unpaid
// countdown. Every place that shows an order reads this one table.
import type { Route } from './routes'

/** Status text and the colour it is drawn in. */
export interface OrderStatusView {
  text: string
  color: string
}

export const orderStatusTable: Readonly<Record<string, OrderStatusView>> = {
  '-1': { text: '已取消', color: '#a9a9a9' },
  '0': { text: '待支付', color: '#fc9e00' },
  '1': { text: '待办理', color: '#08d600' },
  '2': { text: '办理中', color: '#dfd600' },
  '3': { text: '待评价', color: '#fc9e00' },
  '4': { text: '申请退款中', color: '#eb0700' },
  '5': { text: '退款中', color: '#eb0700' },
  '6': { text: '已退款', color: '#08d600' },
  '9': { text: '已完成', color: '#08d600' },
}

const own = (status: unknown) => {
  const key = status === undefined || status === null ? '' : String(status)
  return Object.hasOwn(orderStatusTable, key) ? orderStatusTable[key] : undefined
}

/** The status text; a status outside the table has none. */
export function getOrderStatus(status: unknown): string {
  return own(status)?.text ?? ''
}

/** The status text and its colour; a status outside the table shows nothing. */
export function orderStatusView(status: unknown): OrderStatusView | null {
  const info = own(status)
  return info ? { ...info } : null
}

export type OrderButtonKey =
  'cancelOrder' | 'pay' | 'completeInfo' | 'evaluate' | 'buyAgain' | 'cancelRefund' | 'refund'

/** Where the buttons stand: the footer of an order row, or the action bar of the order detail. */
export type OrderPlace = 'row' | 'detail'

export interface OrderButtonRule {
  key: OrderButtonKey
  text: string
  statuses: readonly string[]
  /** Shown only for orders whose form asks for further company information. */
  companyOnly?: boolean
  /** Filled (emphasised) rather than outlined, by place. */
  highlighted: Readonly<Record<OrderPlace, boolean>>
}

const both = (on: boolean) => ({ row: on, detail: on })

/** The buttons, in the order they stand. */
export const orderButtonRules: readonly OrderButtonRule[] = [
  { key: 'cancelOrder', text: '取消订单', statuses: ['0', '6'], highlighted: both(false) },
  { key: 'pay', text: '立即付款', statuses: ['0'], highlighted: both(true) },
  { key: 'completeInfo', text: '完善信息', statuses: ['1'], companyOnly: true, highlighted: both(true) },
  { key: 'evaluate', text: '评价', statuses: ['3'], highlighted: both(false) },
  { key: 'buyAgain', text: '再次购买', statuses: ['-1'], highlighted: both(true) },
  { key: 'cancelRefund', text: '取消退款', statuses: ['4', '5'], highlighted: both(false) },
  { key: 'refund', text: '申请退款', statuses: ['1', '2', '3', '9'], highlighted: { row: false, detail: true } },
]

export interface OrderButton {
  key: OrderButtonKey
  text: string
  highlighted: boolean
}

/** The fields of an order that decide its buttons and where they lead. */
export interface OrderFacts {
  id?: unknown
  orderNo?: unknown
  status?: unknown
  defaultType?: unknown
  productId?: unknown
}

/** The buttons an order offers at a place, in order. */
export function orderButtonsFor(order: OrderFacts | null | undefined, place: OrderPlace = 'row'): OrderButton[] {
  const status = order?.status === undefined || order?.status === null ? '' : String(order.status)
  return orderButtonRules
    .filter((b) => b.statuses.includes(status) && (!b.companyOnly || order?.defaultType === 'company'))
    .map((b) => ({ key: b.key, text: b.text, highlighted: b.highlighted[place] }))
}

/** The pages the navigating buttons open, with their queries. */
export const orderButtonPages: Readonly<
  Partial<Record<OrderButtonKey, (order: OrderFacts) => { path: Route; query?: Record<string, unknown> }>>
> = {
  pay: (o) => ({ path: 'pages/product/pay', query: { orderNo: o.orderNo } }),
  completeInfo: () => ({ path: 'pages/my/order/orderView' }),
  evaluate: (o) => ({ path: 'pages/my/order/evaluate', query: { id: o.id } }),
  buyAgain: (o) => ({ path: 'pages/product/detail', query: { id: o.productId } }),
  refund: (o) => ({ path: 'pages/my/order/refund', query: { id: o.id } }),
}

/** The buttons that change the order on the server, each confirmed in "提示" first. */
export const orderWrites = {
  cancelOrder: { content: '确定取消订单吗？', successLabel: '取消成功' },
  cancelRefund: { content: '确定取消退款吗？', successLabel: '已取消退款申请' },
} as const

export type OrderWriteKey = keyof typeof orderWrites

export function isOrderWrite(key: OrderButtonKey): key is OrderWriteKey {
  return Object.hasOwn(orderWrites, key)
}

/* ---------- the unpaid countdown ---------- */

/** An unpaid order is kept this long after it was placed, then closed. */
export const UNPAID_KEEP_MS = 7 * 24 * 3600 * 1000

/** The placing time of an order ("2024-01-01 10:00:00", read as local time) in ms; NaN when unreadable. */
export function orderTime(createTime: unknown): number {
  if (typeof createTime !== 'string' || !createTime.trim()) return NaN
  return new Date(createTime.replace(/-/g, '/')).getTime()
}

/**
 * What is left of the seven days an unpaid order is kept, as "5天21小时56分55秒". It stops at
 * zero once the time is up, and reads "--" when the placing time cannot be read.
 */
export function remainTime(createTime: unknown, now: number): string {
  const created = orderTime(createTime)
  if (!Number.isFinite(created) || !Number.isFinite(now)) return '--'
  const left = Math.max(0, (UNPAID_KEEP_MS - (now - created)) / 1000)
  const days = Math.trunc(left / 86400)
  const hours = Math.trunc((left - days * 86400) / 3600)
  const minutes = Math.trunc((left - days * 86400 - hours * 3600) / 60)
  const seconds = Math.trunc(left - days * 86400 - hours * 3600 - minutes * 60)
  return `${days}天${hours}小时${minutes}分${seconds}秒`
}
