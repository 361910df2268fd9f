// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, dev, signIn, serverPerTest } from '../testing.ts'

/**
 * `signedIn` supplies the `s.token` that `api` sends by default. Tests pay, cancel and age orders,
 * so each picks its order afresh by status instead of relying on a fixed id.
 */
const s = serverPerTest({ signedIn: true })

/**
 * The default `t` is evaluated on every call, so it follows the current `s.token`. `body` is
 * spread last, so a `token` inside it would win.
 */
const api = (path: string, body: Record<string, unknown> = {}, t = s.token) => call(s.app, path, { token: t, ...body })

/**
 * Without `status` the list covers every status. The large page size keeps paging from hiding
 * orders.
 */
async function orders(status?: number) {
  return (await api('app/get_app_order_list', { pageIndex: 0, pageSize: 1000, status })).body.data as any[]
}
/**
 * Fetches the record again each time, so assertions see the server's present state and not a row
 * read earlier.
 */
const detail = async (id: string) => (await api('app/get_app_order_detail', { id })).body
const statusOf = async (id: string) => (await detail(id)).status

/** Pays through the development provider, as the app's payment step does. */
async function pay(orderNo: string) {
  // There are two ways to fail: `order_pay` refuses and the provider is never asked (`refused`),
  // or the provider itself answers with `ok` false. Tests tell the two stages apart by the shape
  // of the result.
  const r = (await api('app/order_pay', { orderNo })).body
  if (!r.result) return { refused: r.errMessage }
  return (await dev(s.app, 'native/pay', { orderInfo: r.payinfo })).body
}

describe('order list and record', () => {
  it('lists by a numeric status, 0 included, and closes unpaid orders past their seven days', async () => {
    const all = await orders()
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['-1', '0', '1', '2', '3', '4', '5', '6', '9']))
    // 0 is the telling case: a plain truthiness test on the filter would drop it and return every
    // order.
    for (const status of [0, 1, 3, 9]) {
      const rows = await orders(status)
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.status === String(status))).toBe(true)
    }
    // A user's cancellation also ends in "-1", so the step title is what identifies a closing by
    // the server.
    const closed = all.find((o) => o.status === '-1' && o.stepList.some((st: any) => st.title === '订单关闭'))
    expect(closed).toBeTruthy()
  })

  it('answers the record with its add-ons, steps and base address, and only to its owner', async () => {
    const [o] = await orders(1)
    const r = await detail(o.id)
    expect(r).toMatchObject({ result: true, id: o.id, orderNo: o.orderNo, baseUrl: '/kstv_files/' })
    expect(Array.isArray(r.collocationList) && Array.isArray(r.stepList)).toBe(true)
    // Add-on prices are decimals while the total is in hundredths. Rounding each one is needed
    // because 0.29 * 100 gives 28.999999999999996, not 29.
    const addOnCents = r.collocationList.reduce((sum: number, a: any) => sum + Math.round(a.money * 100), 0)
    expect(r.totalPrice).toBe(r.productPrice * r.count + addOnCents)
    const other = (await signIn(s.app, '13800000002')).token
    expect((await api('app/get_app_order_detail', { id: o.id }, other)).body).toMatchObject({
      result: false,
      errMessage: '订单不存在',
    })
    expect((await api('app/get_pre_order_detail', { orderNo: o.orderNo }, other)).body.result).toBe(false)
    // Uses `call` directly because `api` would add the token.
    expect((await call(s.app, 'app/get_app_order_detail', { id: o.id })).body.errCode).toBe('E_not_login')
  })
})

describe('payment', () => {
  it('pays an unpaid order once: the provider completes it, and paying again is refused', async () => {
    const [o] = await orders(0)
    const pre = (await api('app/get_pre_order_detail', { orderNo: o.orderNo })).body
    expect(pre).toMatchObject({ id: o.id, title: o.title, count: o.count, totalPrice: o.totalPrice })
    const r = (await api('app/order_pay', { orderNo: o.orderNo })).body
    expect(typeof r.payinfo).toBe('string')
    // Preparing a payment leaves the order unpaid; only the provider's report moves it to "1".
    expect(await statusOf(o.id)).toBe('0')
    expect((await dev(s.app, 'native/pay', { orderInfo: r.payinfo })).body.ok).toBe(true)
    const paid = await detail(o.id)
    expect(paid.status).toBe('1')
    expect(paid.stepList.at(-1).title).toBe('支付成功')
    expect(await pay(o.orderNo)).toEqual({ refused: '订单已支付，请勿重复支付' })
    // The same payment reported twice pays nothing twice.
    expect((await dev(s.app, 'native/pay', { orderInfo: r.payinfo })).body.ok).toBe(false)
  })

  // The payment id is among the signed fields, so changing it already breaks the signature, before
  // any lookup. The last case sends the text "null", which parses without error but is no object.
  it.each([
    ['a forged signature', (info: any) => ({ ...info, sign: 'F'.repeat(64) })],
    ['a changed payment id', (info: any) => ({ ...info, prepayid: 'wx0' })],
    ['no order text', () => null],
  ])('does not pay with %s', async (_name, change) => {
    const [o] = await orders(0)
    const info = JSON.parse((await api('app/order_pay', { orderNo: o.orderNo })).body.payinfo)
    const r = (await dev(s.app, 'native/pay', { orderInfo: JSON.stringify(change(info)) })).body
    expect(r.ok).toBe(false)
    expect(await statusOf(o.id)).toBe('0')
  })

  it('refuses a cancelled order, an order cancelled between preparing and paying, and a provider failure', async () => {
    const [a, b] = await orders(0)
    // Prepared before the cancellation, this payment is correctly signed and unused, so only the
    // check of the order's status can refuse it.
    const prepared = (await api('app/order_pay', { orderNo: a.orderNo })).body.payinfo
    expect((await api('app/cancel_order', { id: a.id })).body.result).toBe(true)
    expect((await dev(s.app, 'native/pay', { orderInfo: prepared })).body.ok).toBe(false)
    expect(await pay(a.orderNo)).toEqual({ refused: '订单已取消，无法支付' })
    // The failure set here hits one payment: the next attempt fails and leaves the order unpaid,
    // and the one after it goes through.
    await dev(s.app, 'native-fail', { step: 'pay' })
    expect((await pay(b.orderNo)).ok).toBe(false)
    expect(await statusOf(b.id)).toBe('0')
    expect((await pay(b.orderNo)).ok).toBe(true)
  })

  it('closes an unpaid order once its seven days are up, and it can no longer be paid', async () => {
    const [o] = await orders(0)
    const prepared = (await api('app/order_pay', { orderNo: o.orderNo })).body.payinfo
    // 7 * 24 * 60 = 10080 minutes is exactly the limit. The order closes because the comparison
    // includes equality.
    expect((await dev(s.app, 'order/age', { id: o.id, minutes: 7 * 24 * 60 })).body.status).toBe('-1')
    expect((await dev(s.app, 'native/pay', { orderInfo: prepared })).body.ok).toBe(false)
    expect(await pay(o.orderNo)).toEqual({ refused: '订单已取消，无法支付' })
  })
})

describe('the order state machine', () => {
  it('walks a paid order through service, review and done; the development route stops at the ends', async () => {
    const [o] = await orders(0)
    // "0" has no entry in the table of next statuses, so the route answers 409: payment is the
    // only way on.
    expect((await dev(s.app, 'order/advance', { id: o.id })).status).toBe(409)
    await pay(o.orderNo)
    for (const want of ['2', '3'])
      expect((await dev(s.app, 'order/advance', { orderNo: o.orderNo })).body.status).toBe(want)
    const review = { id: o.id, textarea: null, describeStarValue: 5, serviceStarValue: 4 }
    // Stars run from 1 to 5, so 0 counts as not given. The description rating is checked first and
    // must be valid for this message to appear.
    expect((await api('app/add_order_comment', { ...review, serviceStarValue: 0 })).body.errMessage).toBe(
      '请添加服务态度评价',
    )
    expect((await api('app/add_order_comment', review)).body.result).toBe(true)
    expect(await statusOf(o.id)).toBe('9')
    // The same review was accepted a moment ago, so it is the status "9" that refuses it now.
    expect((await api('app/add_order_comment', review)).body.errMessage).toBe('当前订单不能评价')
    expect((await dev(s.app, 'order/advance', { id: o.id })).status).toBe(409)
  })

  // These are the four statuses that allow a refund request. Each run needs a seeded order in its
  // status, and the order must remember that status to return to it.
  it.each(['1', '2', '3', '9'])(
    'a refund from "%s" goes 4 -> 5 -> 6, and withdrawing it returns to "%s"',
    async (from) => {
      const [o] = await orders(Number(from))
      const refund = { id: o.id, refundReason: '七天无理由退款', refundRemark: null }
      expect((await api('app/add_refund_apply', refund)).body.result).toBe(true)
      expect(await statusOf(o.id)).toBe('4')
      // Were a second request accepted, it would store "4" as the status to return to, and
      // withdrawing could no longer restore the original one.
      expect((await api('app/add_refund_apply', refund)).body.errMessage).toBe('当前订单状态不能申请退款')
      await dev(s.app, 'order/advance', { id: o.id })
      expect(await statusOf(o.id)).toBe('5')
      // Withdrawing is still possible after acceptance ("5"), not just while the request waits at
      // "4".
      expect((await api('app/cancel_refund', { id: o.id })).body.result).toBe(true)
      expect(await statusOf(o.id)).toBe(from)
      // Withdrawing cleared the remembered status, so the second request has to record it anew on
      // its way to "6".
      await api('app/add_refund_apply', refund)
      await dev(s.app, 'order/advance', { id: o.id })
      await dev(s.app, 'order/advance', { id: o.id })
      expect(await statusOf(o.id)).toBe('6')
      expect((await api('app/cancel_refund', { id: o.id })).body.errMessage).toBe('当前订单没有退款申请')
      // Besides "0", a refunded order ("6") is the only one the user may cancel.
      expect((await api('app/cancel_order', { id: o.id })).body.result).toBe(true)
      expect(await statusOf(o.id)).toBe('-1')
    },
  )

  // Each case passes the checks before its own: the reason must be one of the offered texts, not a
  // number standing for one, a remark must be text, and 201 characters is one over the limit.
  it.each([
    [{ refundReason: '' }, '请选择退款原因'],
    [{ refundReason: '3' }, '退款原因有误'],
    [{ refundReason: '个人原因', refundRemark: 12 }, '退款备注格式有误'],
    [{ refundReason: '个人原因', refundRemark: 'x'.repeat(201) }, '退款备注不能超过200个字'],
  ])('refuses the refund request %o with "%s" and leaves the order', async (fields, errMessage) => {
    const [o] = await orders(1)
    expect((await api('app/add_refund_apply', { id: o.id, ...fields })).body.errMessage).toBe(errMessage)
    expect(await statusOf(o.id)).toBe('1')
  })

  it("refuses to cancel an order in service, and touches no other user's order", async () => {
    const [inService] = await orders(2)
    expect((await api('app/cancel_order', { id: inService.id })).body.errMessage).toBe('当前订单状态不能取消')
    const other = (await signIn(s.app, '13800000002')).token
    const [mine] = await orders(1)
    // For its owner, this paid order would accept the refund request and give other messages for
    // the rest. The same "not found" answer on all three shows that ownership is checked first.
    for (const [path, body] of [
      ['app/add_refund_apply', { id: mine.id, refundReason: '个人原因' }],
      ['app/order_pay', { orderNo: mine.orderNo }],
      ['app/cancel_refund', { id: mine.id }],
    ] as const) {
      expect((await api(path, body, other)).body.errMessage).toBe('订单不存在')
    }
    expect(await statusOf(mine.id)).toBe('1')
  })
})
