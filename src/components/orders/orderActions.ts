// What the order pages share: reading the order the review, refund and detail pages show (with
// the retry of a failed first read), and the order buttons of a row and of the detail.
import type { ApiClient } from '@/lib/api'
import { readOrderRecord, type OrderRecord } from '@/lib/ops/orders'
import type { SignInPage } from '@/lib/types'
import { isOrderWrite, orderButtonPages, orderWrites, type OrderButtonKey, type OrderFacts } from '@/lib/orderStatus'
import { confirmThen, type ConfirmDialog } from '@/components/rows/rowActions'
import type { Route } from '@/lib/routes'

/** A page that shows one order: its id from the query, the order, its picture base and its states. */
export interface OrderHost {
  id: string
  detailInfo: OrderRecord
  baseUrl: string
  /** True until the first read has arrived. */
  loading: boolean
  /** The first read failed: the page offers a retry. */
  failed: boolean
  $api: Pick<ApiClient, 'getOrderDetail'>
}

/** The data a page that shows one order starts with: no order yet, its first read pending. */
export function orderHostData(): Omit<OrderHost, '$api'> {
  return { id: '', detailInfo: readOrderRecord({}), baseUrl: '', loading: true, failed: false }
}

/**
 * Reads the order and shows it (`arrived` adds what the page derives from it). A later failure
 * keeps the last order shown; a failed first read offers the retry.
 */
export function loadOrder(host: OrderHost, arrived?: (order: OrderRecord) => void): Promise<void> {
  return host.$api.getOrderDetail({ id: host.id }).then(
    (res) => {
      const order = readOrderRecord(res)
      host.detailInfo = order
      host.baseUrl = order.baseUrl
      arrived?.(order)
      host.loading = false
      host.failed = false
    },
    () => {
      if (host.loading) host.failed = true
    },
  )
}

/** The retry of a failed first read; a tap while no read has failed does nothing. */
export function retryFailed(host: { failed: boolean }, load: () => unknown): void {
  if (!host.failed) return
  host.failed = false
  load()
}

/** A row or detail that carries the order buttons. */
export interface OrderActionHost extends SignInPage {
  /** A write is being confirmed or sent: further taps are ignored until it ends. */
  busy: boolean
  $ui: ConfirmDialog
  $api: Pick<ApiClient, 'cancelOrder' | 'cancelRefund'>
  $navigateTo(path: Route, params?: Record<string, unknown>): Promise<unknown>
}

/**
 * One order button: a write (cancel the order or its refund) is confirmed in "提示" first and,
 * once the server took it, `changed` runs (the taps stay ignored until it ends); the others open
 * their page.
 */
export async function actOnOrder(
  host: OrderActionHost,
  key: OrderButtonKey,
  order: OrderFacts,
  changed: () => unknown,
): Promise<void> {
  if (!isOrderWrite(key)) {
    const page = orderButtonPages[key]?.(order)
    if (page) host.$navigateTo(page.path, page.query).catch(() => undefined)
    return
  }
  if (host.busy) return
  host.busy = true
  const { content, successLabel } = orderWrites[key]
  const raw = order.id
  const id = typeof raw === 'string' || typeof raw === 'number' ? raw : undefined
  try {
    if (await confirmThen(host.$ui, content, () => host.$api[key]({ id }, { loading: true, successLabel, that: host })))
      await changed()
  } finally {
    host.busy = false
  }
}
