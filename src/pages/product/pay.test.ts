import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import { callHook } from '@/platform/pageStack'
import payPage from './pay.vue'

let env: ReturnType<typeof setupAccountPlatform>
let requestPayment: ReturnType<typeof vi.fn>

const summary = {
  id: 'or9',
  orderNo: 'KS1',
  status: '0',
  title: '代理记账',
  count: 2,
  productPrice: 1500,
  totalPrice: 3500,
  collocationList: [{ name: '税控盘托管', money: 20 }],
}
const payinfo = '{"prepayid":"wx1","sign":"AB"}'

beforeEach(() => {
  vi.useFakeTimers()
  env = setupAccountPlatform({
    stored: { token: 't1' },
    answers: {
      'app/get_pre_order_detail': { status: 200, body: ok(summary) },
      'app/order_pay': ok({ payinfo }),
    },
  })
  requestPayment = vi.fn(async () => ({ errMsg: 'requestPayment:ok' }))
  Object.assign(env.native, { requestPayment })
})
afterEach(() => {
  vi.useRealTimers()
})

const opened = () => env.pages.navigateTo.mock.calls.map((c) => c[0])
const pay = async (w: any) => {
  await w.find('.productPay_submit').trigger('click')
  await settle()
}

describe('the payment page', () => {
  it('sums up the order in yuan: cents divided by 100, add-ons as they come', async () => {
    const w = await openPage(payPage, { orderNo: 'KS1' })
    expect(env.sentTo('app/get_pre_order_detail')).toEqual([{ orderNo: 'KS1' }])
    expect(w.findAll('.productPay_line').map((l) => l.text())).toEqual([
      '产品数量:×2',
      '产品价格:￥15',
      '税控盘托管:￥20',
      '合计:￥35',
    ])
  })

  it("hands the server's order text to WeChat Pay unchanged, then toasts and opens the order", async () => {
    const w = await openPage(payPage, { orderNo: 'KS1' })
    await pay(w)
    expect(env.sentTo('app/order_pay')).toEqual([{ orderNo: 'KS1' }])
    expect(env.ui.calls).toContain('show:支付中..')
    expect(requestPayment).toHaveBeenCalledWith(payinfo)
    expect(env.ui.toasts).toEqual(['支付成功'])
    expect(opened()).toEqual(['/pages/my/order/orderDetail?id=or9'])
    expect(env.debug.map((d) => d[0])).toContain('success:')
  })

  it.each([
    ['a failure', { errMsg: 'requestPayment:fail' }, '支付失败，请重试'],
    ['a cancel', { errMsg: 'requestPayment:fail cancel' }, '已取消支付'],
  ])('shows a toast after %s, opens nothing, and pays again on the next tap', async (_what, error, toast) => {
    requestPayment.mockRejectedValueOnce(error)
    const w = await openPage(payPage, { orderNo: 'KS1' })
    await pay(w)
    expect(env.ui.toasts).toEqual([toast])
    expect(opened()).toEqual([])
    expect(env.debug.map((d) => d[0])).toContain('fail:')
    await pay(w)
    expect(env.sentTo('app/order_pay')).toHaveLength(2)
    expect(opened()).toEqual(['/pages/my/order/orderDetail?id=or9'])
  })

  it('starts no payment when the server refuses, and ignores taps while a payment runs', async () => {
    env.answers['app/order_pay'] = refused('订单已支付，请勿重复支付')
    const w = await openPage(payPage, { orderNo: 'KS1' })
    await pay(w)
    expect(env.ui.toasts).toEqual(['订单已支付，请勿重复支付'])
    expect(requestPayment).not.toHaveBeenCalled()

    env.answers['app/order_pay'] = ok({ payinfo })
    env.hold()
    await w.find('.productPay_submit').trigger('click')
    await w.find('.productPay_submit').trigger('click')
    await env.releaseAll()
    expect(env.sentTo('app/order_pay')).toHaveLength(2)
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it('once paid, taps while the order opens send no second payment; back on the page, a tap asks the server again', async () => {
    const w = await openPage(payPage, { orderNo: 'KS1' })
    await pay(w)
    await pay(w)
    await pay(w)
    expect(env.sentTo('app/order_pay')).toHaveLength(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual(['/pages/my/order/orderDetail?id=or9'])
    callHook(w.vm, 'onShow')
    await settle()
    env.answers['app/order_pay'] = refused('订单已支付，请勿重复支付')
    await pay(w)
    expect(env.sentTo('app/order_pay')).toHaveLength(2)
    expect(env.ui.toasts).toEqual(['支付成功', '订单已支付，请勿重复支付'])
  })

  it("pays with the query's number when the summary failed, and then opens no order", async () => {
    env.answers['app/get_pre_order_detail'] = refused('订单不存在')
    const w = await openPage(payPage, { orderNo: 'KS1' })
    expect(w.findAll('.productPay_line')).toHaveLength(0)
    expect(w.find('.productPay_failed').exists()).toBe(true)
    await pay(w)
    expect(env.sentTo('app/order_pay')).toEqual([{ orderNo: 'KS1' }])
    expect(env.ui.toasts).toEqual(['订单不存在', '支付成功'])
    expect(opened()).toEqual([])
  })

  it('keeps WeChat Pay chosen: bank transfer cannot be chosen', async () => {
    const w = await openPage(payPage, { orderNo: 'KS1' })
    const methods = w.findAll('.productPay_method')
    await methods[1].trigger('click')
    expect(w.findAll('.productPay_mark--on')).toHaveLength(1)
    expect(methods[1].find('.productPay_mark').exists()).toBe(false)
  })
})
