// Requests and replies of the order operations: the order list and record, payment, cancel,
// refund and review. `productPrice` and `totalPrice` are cents; the add-ons' `money` is yuan.
// An order is read once where it arrives (`readOrderRecord`): a wrong shape reads as nothing.
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'
import { asList, asRecord, idOf, numberOf, recordsOf, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'
import { yuanOf, type Yuan } from './store'

export type Id = string | number

/** One add-on service an order carries; its `money` is yuan, shown as it came. */
export interface OrderAddOn {
  name: string
  /** none when unset */
  money?: Yuan
}

/** One step of an order's progress, in the order the server sends them. */
export interface OrderStep {
  title: string
  time: string
  remark: string
}

/** An order's picture; `fromSrc` marks a complete address. */
export interface OrderPicture {
  url: string
  fromSrc: boolean
}

/** The order record: a row of the order list, or the whole reply of `getOrderDetail`. */
export interface OrderRecord {
  id: Id
  orderNo: string
  /** "-1", "0" to "6", "9"; '' when none */
  status: string
  productId: Id
  title: string
  gallery: OrderPicture | null
  addressName: string
  serviceTypeName: string
  /** null when it is no figure */
  count: number | null
  /** cents; null when it is no figure */
  productPrice: number | null
  /** cents; null when it is no figure */
  totalPrice: number | null
  collocationList: OrderAddOn[]
  createTime: string
  /** "company" or "food": which registration facts the order carries */
  defaultType: string
  hasAddress: boolean
  industryList: string[]
  hasLicense: boolean
  contact: string
  tel: string
  remark: string
  stepList: OrderStep[]
  /** the prefix of the picture's address, which the order detail sends beside the order */
  baseUrl: string
}

export interface OrderListRequest {
  pageIndex: number
  pageSize: number
  /** the tab's status as a number; absent for every status */
  status?: number
}

/** A refund request: the reason's text and the remark, null while never typed. */
export interface RefundRequest {
  id: string
  refundRemark: string | null
  refundReason: string
}

/** A review: the text, null while never typed, and the two ratings from 1 to 5. */
export interface CommentRequest {
  id: string
  textarea: string | null
  describeStarValue: number
  serviceStarValue: number
}

declare module '@/lib/operations' {
  interface OperationTypes {
    /** The rows go to the paged list as they come. */
    getOrderList: { data: OrderListRequest; reply: ListReply<OrderRecord & ListRow> }
    getOrderDetail: { data: { id: string }; reply: Reply<OrderRecord> }
    getPreOrderDetail: { data: { orderNo: string }; reply: Reply<OrderRecord> }
    /** `payinfo`: the order text WeChat Pay takes, passed on as it comes. */
    orderPay: { data: { orderNo: string }; reply: Reply<{ payinfo: unknown }> }
    cancelOrder: { data: { id: Id | undefined }; reply: Reply }
    cancelRefund: { data: { id: Id | undefined }; reply: Reply }
    addRefundApply: { data: RefundRequest; reply: Reply }
    addOrderComment: { data: CommentRequest; reply: Reply }
  }
}

/** An order as the pages draw it: a row of the order list, the order detail, the pre-order. */
export function readOrderRecord(raw: unknown): OrderRecord {
  const r = asRecord(raw)
  const gallery = r.gallery !== null && typeof r.gallery === 'object' ? asRecord(r.gallery) : null
  return {
    id: idOf(r.id),
    orderNo: textOf(r.orderNo),
    status: textOf(r.status),
    productId: idOf(r.productId),
    title: textOf(r.title),
    gallery: gallery && { url: textOf(gallery.url), fromSrc: wireFlag(gallery.fromSrc) },
    addressName: textOf(r.addressName),
    serviceTypeName: textOf(r.serviceTypeName),
    count: numberOf(r.count),
    productPrice: numberOf(r.productPrice),
    totalPrice: numberOf(r.totalPrice),
    collocationList: recordsOf(r.collocationList, (a) => ({ name: textOf(a.name), money: yuanOf(a.money) })),
    createTime: textOf(r.createTime),
    defaultType: textOf(r.defaultType),
    hasAddress: wireFlag(r.hasAddress),
    industryList: asList(r.industryList).filter((x): x is string => typeof x === 'string' && x !== ''),
    hasLicense: wireFlag(r.hasLicense),
    contact: textOf(r.contact),
    tel: textOf(r.tel),
    remark: textOf(r.remark),
    stepList: recordsOf(r.stepList, (s) => ({
      title: textOf(s.title),
      time: textOf(s.time),
      remark: textOf(s.remark),
    })),
    baseUrl: textOf(r.baseUrl),
  }
}
