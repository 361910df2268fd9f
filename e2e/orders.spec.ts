import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { control, open, settle, shot, startSignedIn, waitRoute, watch } from './helpers'

const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)
const back = (page: Page) => page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))

async function api(page: Page, path: string, body: Record<string, unknown>) {
  const res = await page.request.post(`/kstv_api/v1.0/${path}`, { data: body, headers: { b: '1' } })
  return res.json()
}

/** The signed-in user's orders of a status (all when none is given). */
async function orders(page: Page, token: string, status?: number) {
  return (await api(page, 'app/get_app_order_list', { token, pageIndex: 0, pageSize: 100, status })).data as any[]
}

/** The first order of a status of the given kind of product. */
async function orderOf(page: Page, token: string, status: number, defaultType?: string) {
  const rows = await orders(page, token, status)
  const found = rows.find((o) => !defaultType || o.defaultType === defaultType)
  expect(found, `an order of status ${status}`).toBeTruthy()
  return found
}

/** The sent body of the next request to a path. */
const nextBody = (page: Page, path: string) =>
  page.waitForRequest((r) => r.url().endsWith(`/${path}`)).then((r) => r.postDataJSON())

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('from a product to a paid order and its detail; paying twice is refused', async ({ page }, info) => {
  const problems = watch(page)
  const { token } = await startSignedIn(page)
  await open(page, '/pages/product/detail?id=pr7001')
  await waitRoute(page, 'pages/product/detail')
  const detail = top(page, 'pages/product/detail')
  await detail.locator('.productDetail_next').click()
  await settle(page)
  await detail.locator('.productDetail_sheet--buy .storePage_chip', { hasText: '鹤阳市' }).click()
  await detail.locator('.productDetail_buy').click()
  await waitRoute(page, 'pages/product/preview')
  const preview = top(page, 'pages/product/preview')
  await preview.locator('input[placeholder="请输入联系人(必填项)"]').fill('李经理')
  await preview.locator('.productPreview_addOn', { hasText: '刻章服务' }).locator('.productPreview_addOnBtn').click()
  await preview.locator('.productPreview_submit').click()

  await waitRoute(page, 'pages/product/pay')
  const pay = top(page, 'pages/product/pay')
  const [placed] = await orders(page, token, 0)
  await expect(pay.locator('.productPay_row').first()).toContainText(placed.orderNo)
  await expect(pay.locator('.productPay_row').nth(1)).toContainText('公司注册')
  await expect(pay.locator('.productPay_line')).toHaveText([
    '产品数量:×1',
    '产品价格:￥299',
    '刻章服务:￥50',
    '合计:￥349',
  ])
  await expect(pay.locator('.productPay_mark--on')).toHaveCount(1)
  await pay.locator('.productPay_method', { hasText: '对公转账' }).click()
  await expect(pay.locator('.productPay_method', { hasText: '微信支付' }).locator('.productPay_mark--on')).toHaveCount(
    1,
  )
  await shot(page, info, 'orders-pay')

  const payRequest = nextBody(page, 'app/order_pay')
  await pay.locator('.productPay_submit').click()
  expect(await payRequest).toMatchObject({ orderNo: placed.orderNo })
  // The toast, not the order detail's own "支付成功" step, which can be drawn by then.
  await expect(page.locator('.van-toast__text', { hasText: '支付成功' })).toBeVisible()
  await waitRoute(page, 'pages/my/order/orderDetail')
  const shown = top(page, 'pages/my/order/orderDetail')
  await expect(shown.locator('.orderDetail_status')).toHaveText('待办理')
  await expect(shown.locator('.orderDetail_banner')).toHaveCount(0)
  await expect(shown.locator('.orderDetail_stepTitle').last()).toHaveText('支付成功')
  await expect(shown.locator('.orderDetail_btn')).toHaveText(['完善信息', '申请退款'])
  await expect(shown.locator('.orderDetail_paidNum')).toHaveText('￥349')
  await shot(page, info, 'orders-detail-paid')
  expect((await orders(page, token)).find((o) => o.id === placed.id).status).toBe('1')

  // Back on the payment page, a second payment is refused by the server and nothing is paid.
  await back(page)
  await waitRoute(page, 'pages/product/pay')
  let prompted = 0
  page.on('request', (r) => {
    if (r.url().includes('/kstv_dev/native/pay')) prompted++
  })
  await pay.locator('.productPay_submit').click()
  await expect(page.getByText('订单已支付，请勿重复支付')).toBeVisible()
  expect(prompted).toBe(0)
  await waitRoute(page, 'pages/product/pay')
  expect(problems).toEqual([])
})

test('a failed or cancelled payment shows a toast, and the payment can be tried again', async ({ page }) => {
  const { token } = await startSignedIn(page)
  const unpaid = await orderOf(page, token, 0)
  await open(page, `/pages/product/pay?orderNo=${unpaid.orderNo}`)
  const pay = top(page, 'pages/product/pay')
  await expect(pay.locator('.productPay_total')).toBeVisible()

  await control(page, 'native-fail', { step: 'pay' })
  await pay.locator('.productPay_submit').click()
  await expect(page.getByText('支付失败，请重试')).toBeVisible()
  expect((await orders(page, token, 0)).some((o) => o.id === unpaid.id)).toBe(true)
  await expect(pay.locator('.productPay_submit')).toBeEnabled()

  // The user backs out of WeChat Pay.
  await page.route('**/kstv_dev/native/pay', (route) =>
    route.fulfill({ json: { ok: false, errMsg: 'requestPayment:fail cancel' } }),
  )
  await pay.locator('.productPay_submit').click()
  await expect(page.getByText('已取消支付')).toBeVisible()
  await page.unroute('**/kstv_dev/native/pay')

  await pay.locator('.productPay_submit').click()
  await waitRoute(page, 'pages/my/order/orderDetail')
  await expect(top(page, 'pages/my/order/orderDetail').locator('.orderDetail_status')).toHaveText('待办理')
})

test('orders by status: five tabs, paging, the unpaid banner and cancelling from the detail', async ({
  page,
}, info) => {
  const problems = watch(page)
  const { token } = await startSignedIn(page)
  const lists: any[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/app/get_app_order_list')) lists.push(r.postDataJSON())
  })
  await open(page, '/pages/my/order/order')
  await waitRoute(page, 'pages/my/order/order')
  const list = top(page, 'pages/my/order/order')
  await expect(list.locator('.orderList_tab')).toHaveText(['全部', '待支付', '待办理', '待评价', '已完成'])
  const pane = (i: number) => list.locator('.orderList_pane').nth(i)
  await expect(pane(0).locator('.orderRow')).toHaveCount(20)
  await expect.poll(() => lists.length).toBe(5)
  expect(lists.map((b) => b.status).sort()).toEqual([0, 1, 3, 9, undefined])
  await shot(page, info, 'orders-list')

  // The bottom of the pane brings the next page.
  await pane(0).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(pane(0).locator('.orderRow')).toHaveCount(40)

  await list.getByRole('tab', { name: '待支付' }).click()
  await expect.poll(() => lists.at(-1)?.status).toBe(0)
  await expect(list.locator('.orderList_tab--on')).toHaveText('待支付')
  await expect(list.getByRole('tab', { selected: true })).toHaveText('待支付')
  await expect(pane(1)).toBeInViewport()
  const unpaidRows = pane(1).locator('.orderRow')
  await expect(unpaidRows.first().locator('.orderRow_status')).toHaveText('待支付')
  await shot(page, info, 'orders-list-unpaid')
  await settle(page)
  const sent = lists.length
  await list.locator('.orderList_tab', { hasText: '待支付' }).click()
  await settle(page)
  expect(lists.length).toBe(sent)

  const unpaid = await orderOf(page, token, 0)
  await pane(1).locator('.orderRow', { hasText: unpaid.orderNo }).locator('.orderRow_body').click()
  await waitRoute(page, 'pages/my/order/orderDetail')
  const detail = top(page, 'pages/my/order/orderDetail')
  await expect(detail.locator('.orderDetail_bannerTitle')).toHaveText('等待买家付款')
  await expect(detail.locator('.orderDetail_remain')).toHaveText(/^剩\d天\d{1,2}小时\d{1,2}分\d{1,2}秒自动关闭$/)
  await expect(detail.locator('.orderDetail_btn')).toHaveText(['取消订单', '立即付款'])
  await shot(page, info, 'orders-detail-unpaid')
  await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-route="pages/my/order/orderDetail"] .k-page__body')!
    body.scrollTop = body.scrollHeight
  })
  await shot(page, info, 'orders-detail-unpaid-bottom')

  // Dismissing the dialog sends nothing; confirming cancels and shows the new state.
  let cancels = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/app/cancel_order')) cancels++
  })
  await detail.locator('.orderDetail_btn', { hasText: '取消订单' }).click()
  await expect(page.getByText('确定取消订单吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消', exact: true }).click()
  await settle(page)
  expect(cancels).toBe(0)
  await detail.locator('.orderDetail_btn', { hasText: '取消订单' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(detail.locator('.orderDetail_status')).toHaveText('已取消')
  await expect(detail.locator('.orderDetail_btn')).toHaveText(['再次购买'])
  expect(cancels).toBe(1)

  // Back on the list, the shown tab has been asked again and the order has left it.
  await back(page)
  await waitRoute(page, 'pages/my/order/order')
  await expect(pane(1).locator('.orderRow', { hasText: unpaid.orderNo })).toHaveCount(0)
  expect(problems).toEqual([])
})

test('a refund and its withdrawal, and a company order completes its information', async ({ page }, info) => {
  const { token } = await startSignedIn(page)
  const paid = await orderOf(page, token, 1, 'company')
  await open(page, `/pages/my/order/orderDetail?id=${paid.id}`)
  const detail = top(page, 'pages/my/order/orderDetail')
  await expect(detail.locator('.orderDetail_btn')).toHaveText(['完善信息', '申请退款'])
  await expect(detail.locator('.orderDetail_btn--primary')).toHaveCount(2)

  await detail.locator('.orderDetail_btn', { hasText: '完善信息' }).click()
  await waitRoute(page, 'pages/my/order/orderView')
  const view = top(page, 'pages/my/order/orderView')
  await expect(view.frameLocator('iframe').locator('h1')).toHaveText('完善公司信息')
  await expect(view.locator('.orderView_waiting')).toHaveCount(0)
  await shot(page, info, 'orders-view')
  await back(page)
  await waitRoute(page, 'pages/my/order/orderDetail')

  await detail.locator('.orderDetail_btn', { hasText: '申请退款' }).click()
  await waitRoute(page, 'pages/my/order/refund')
  const refund = top(page, 'pages/my/order/refund')
  // The unit price, not the total (which counts the quantity and the add-ons).
  expect(paid.totalPrice).not.toBe(paid.productPrice)
  await expect(refund.locator('.orderRefund_amount')).toHaveText(`￥${paid.productPrice / 100}`)
  await expect(refund.locator('.orderProduct_count')).toHaveText(`×${paid.count}`)
  await shot(page, info, 'orders-refund')
  await refund.locator('.orderRefund_submit').click()
  await expect(page.getByText('请选退款原因')).toBeVisible()
  await refund.locator('.orderRefund_row').first().click()
  await settle(page)
  const sheet = page.locator('.van-picker')
  await sheet.locator('.van-picker-column__item', { hasText: '七天无理由退款' }).click()
  await settle(page)
  await shot(page, info, 'orders-refund-reasons')
  await sheet.locator('.van-picker__confirm').click()
  await expect(refund.locator('.orderRefund_reason')).toHaveText('七天无理由退款')
  const body = nextBody(page, 'app/add_refund_apply')
  await refund.locator('.orderRefund_submit').click()
  expect(await body).toMatchObject({ id: paid.id, refundReason: '七天无理由退款', refundRemark: null })
  await waitRoute(page, 'pages/my/order/orderDetail')
  await expect(page.getByText('申请退款成功')).toBeVisible()
  await expect(detail.locator('.orderDetail_status')).toHaveText('申请退款中')
  await expect(detail.locator('.orderDetail_btn')).toHaveText(['取消退款'])
  await shot(page, info, 'orders-detail-refunding')

  await detail.locator('.orderDetail_btn', { hasText: '取消退款' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('已取消退款申请')).toBeVisible()
  await expect(detail.locator('.orderDetail_status')).toHaveText('待办理')
})

test('a review: five stars for the description, the service to rate, and the order is done', async ({ page }, info) => {
  const { token } = await startSignedIn(page)
  const due = await orderOf(page, token, 3)
  await open(page, `/pages/my/order/orderDetail?id=${due.id}`)
  const detail = top(page, 'pages/my/order/orderDetail')
  await detail.locator('.orderDetail_btn', { hasText: '评价' }).click()
  await waitRoute(page, 'pages/my/order/evaluate')
  const form = top(page, 'pages/my/order/evaluate')
  await expect(form.locator('.orderEvaluate_word').first()).toHaveText('非常好')
  await expect(form.locator('.orderEvaluate_word').nth(1)).toHaveText('')
  const publish = form.locator('.k-titlebar__button', { hasText: '发布' })
  await publish.click()
  await expect(page.getByText('请添加服务态度评价')).toBeVisible()
  await form.locator('.orderEvaluate_rate--service .van-rate__item').first().click()
  await expect(form.locator('.orderEvaluate_word').nth(1)).toHaveText('非常差')
  await form.locator('.orderEvaluate_text').fill('顾问很专业，办理速度快')
  await shot(page, info, 'orders-evaluate')
  const body = nextBody(page, 'app/add_order_comment')
  await publish.click()
  expect(await body).toMatchObject({
    id: due.id,
    describeStarValue: 5,
    serviceStarValue: 1,
    textarea: '顾问很专业，办理速度快',
  })
  await waitRoute(page, 'pages/my/order/orderDetail')
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(detail.locator('.orderDetail_status')).toHaveText('已完成')
})

test('failed and empty replies leave each order page usable', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page, '13800000009')
  await open(page, '/pages/my/order/order')
  const list = top(page, 'pages/my/order/order')
  await expect(list.locator('.orderList_pane').first().locator('.uniEmptyInfo')).toBeInViewport()
  await list.locator('.orderList_tab', { hasText: '已完成' }).click()
  await expect(list.locator('.orderList_pane').nth(4).locator('.uniEmptyInfo')).toBeInViewport()
  await shot(page, info, 'orders-list-empty')

  await control(page, 'operation', { path: 'app/get_app_order_detail', mode: 'fail', errMessage: '订单不存在' })
  await open(page, '/pages/my/order/orderDetail?id=or0')
  const detail = top(page, 'pages/my/order/orderDetail')
  await expect(page.getByText('订单不存在').first()).toBeVisible()
  await expect(detail.locator('.uniEmptyInfo')).toContainText('订单加载失败')
  await expect(detail.locator('.uniEmptyInfo')).toBeInViewport()
  await shot(page, info, 'orders-detail-empty')

  await open(page, '/pages/my/order/refund?id=or0')
  await expect(top(page, 'pages/my/order/refund').locator('.uniEmptyInfo')).toBeInViewport()
  await shot(page, info, 'orders-refund-empty')
  await open(page, '/pages/my/order/evaluate?id=or0')
  await expect(top(page, 'pages/my/order/evaluate').locator('.uniEmptyInfo')).toBeInViewport()
  await shot(page, info, 'orders-evaluate-empty')

  await open(page, '/pages/product/pay?orderNo=KS0')
  const pay = top(page, 'pages/product/pay')
  await expect(page.getByText('订单不存在').first()).toBeVisible()
  await expect(pay.locator('.productPay_method')).toHaveCount(2)
  await expect(pay.locator('.productPay_row')).toHaveCount(0)
  await shot(page, info, 'orders-pay-empty')
  expect(problems).toEqual([])
})
