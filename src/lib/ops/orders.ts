// Requests and replies of the order operations: the order list and record, payment, cancel,
// refund and review. `productPrice` and `totalPrice` are cents; the add-ons' `money` is yuan.
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'

export type Id = string | number

/** One add-on service an order carries. */
export interface OrderAddOn {
  name: string
  money: number | string
}

/** One step of an order's progress, in the order the server sends them. */
export interface OrderStep {
  title?: string
  time?: string
  remark?: string
}

/** The order record: a row of the order list, or the whole reply of `getOrderDetail`. */
export interface OrderRecord {
  id?: Id
  orderNo?: string
  /** "-1", "0" to "6", "9" */
  status?: string
  productId?: Id
  title?: string
  gallery?: { url?: string } | null
  addressName?: string
  serviceTypeName?: string
  count?: number | string
  productPrice?: number | string
  totalPrice?: number | string
  collocationList?: OrderAddOn[]
  createTime?: string
  /** "company" or "food": which registration facts the order carries */
  defaultType?: string
  hasAddress?: boolean
  industryList?: string[]
  hasLicense?: boolean
  contact?: string
  tel?: string
  remark?: string
  stepList?: OrderStep[]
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
    getOrderDetail: { data: { id: string }; reply: Reply<OrderRecord & { baseUrl?: string }> }
    getPreOrderDetail: { data: { orderNo: string }; reply: Reply<OrderRecord> }
    /** `payinfo`: the order text WeChat Pay takes, passed on as it comes. */
    orderPay: { data: { orderNo: string }; reply: Reply<{ payinfo: unknown }> }
    cancelOrder: { data: { id: Id | undefined }; reply: Reply }
    cancelRefund: { data: { id: Id | undefined }; reply: Reply }
    addRefundApply: { data: RefundRequest; reply: Reply }
    addOrderComment: { data: CommentRequest; reply: Reply }
  }
}
