import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import { mountRow } from '@/test/rowKit'
import orderRow from '@/components/rows/orderRow.vue'
import orderPage from './order.vue'
import orderDetail from './orderDetail.vue'
import refundPage from './refund.vue'
import evaluatePage from './evaluate.vue'

let env: ReturnType<typeof setupAccountPlatform>
/** An order reply: wrapped whole, since a bare record with a `status` reads as a transport answer. */
const reply = (fields: Record<string, unknown>) => ({ status: 200, body: ok(fields) })
const stored = { token: 't1', userInfo: JSON.stringify({ id: 'u1', name: '张明远' }) }

const pad = (n: number) => String(n).padStart(2, '0')
const written = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const order = (fields: Record<string, unknown> = {}) => ({
  id: 'or1',
  orderNo: 'KS2024010100001',
  status: '1',
  title: '公司注册',
  addressName: '晨曦市',
  serviceTypeName: '标准注册',
  gallery: { url: 'demo/p.svg' },
  count: 3,
  productPrice: 500,
  totalPrice: 1700,
  collocationList: [{ name: '刻章服务', money: 200 }],
  createTime: '2024-01-01 10:00:00',
  defaultType: 'company',
  hasAddress: true,
  industryList: ['科技类'],
  contact: '李经理',
  tel: '13800000001',
  remark: '',
  stepList: [
    { title: '提交订单', time: '2024-01-01 10:00:00', remark: '订单已提交' },
    { title: '支付成功', time: '2024-01-01 10:05:00', remark: '' },
  ],
  productId: 'pr7001',
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const opened = () => env.pages.navigateTo.mock.calls.map((c) => c[0])

describe('the order list', () => {
  beforeEach(() => {
    env = setupAccountPlatform({
      stored,
      answers: {
        'app/get_app_order_list': (d) => reply({ data: [order({ id: `or-${d.status ?? 'all'}` })], total: 1 }),
      },
    })
  })

  it('asks the first page of all five tabs at once, status 0 sent as the number 0', async () => {
    await openPage(orderPage)
    const sent = env.sentTo('app/get_app_order_list')
    expect(sent).toHaveLength(5)
    expect(sent).toEqual(
      expect.arrayContaining([
        { pageIndex: 0, pageSize: 20 },
        { pageIndex: 0, pageSize: 20, status: 0 },
        { pageIndex: 0, pageSize: 20, status: 1 },
        { pageIndex: 0, pageSize: 20, status: 3 },
        { pageIndex: 0, pageSize: 20, status: 9 },
      ]),
    )
    expect(sent.filter((b) => !('status' in b))).toHaveLength(1)
  })

  it('reloads a tab when it is chosen, not when it is chosen again, and the shown tab on coming back', async () => {
    const w = await openPage(orderPage)
    const sent = () => env.sentTo('app/get_app_order_list').slice(5)
    await w.findAll('.orderList_tab')[1].trigger('click')
    await settle()
    expect(sent()).toEqual([{ pageIndex: 0, pageSize: 20, status: 0 }])
    await w.findAll('.orderList_tab')[1].trigger('click')
    await settle()
    expect(sent()).toHaveLength(1)
    callHook(w.vm, 'onShow')
    await settle()
    expect(sent()).toEqual([
      { pageIndex: 0, pageSize: 20, status: 0 },
      { pageIndex: 0, pageSize: 20, status: 0 },
    ])
    w.unmount()
  })
})

describe('the order detail', () => {
  it.each([
    ['-1', 'food'],
    ['0', 'food'],
    ['1', 'company'],
    ['1', 'food'],
    ['2', 'company'],
    ['3', 'food'],
    ['4', 'food'],
    ['5', 'company'],
    ['6', 'food'],
    ['9', 'company'],
    ['7', 'company'],
  ])('status %s (%s): the same status text, colour and buttons as the order row', async (status, defaultType) => {
    const record = order({ status, defaultType })
    env = setupAccountPlatform({
      stored,
      answers: { 'app/get_app_order_detail': reply({ ...record, baseUrl: '/f/' }) },
    })
    const w = await openPage(orderDetail, { id: 'or1' })
    const row = mountRow(orderRow, { row: record })
    const look = (el: { exists(): boolean; text(): string; element: Element }) =>
      el.exists() ? [el.text(), (el.element as HTMLElement).style.color] : null
    expect(look(w.find('.orderDetail_status'))).toEqual(look(row.find('.orderRow_status')))
    const rowButtons = row.findAll('button').map((b) => [b.text(), b.classes().includes('orderRow_btn--primary')])
    const detailButtons = w
      .findAll('.orderDetail_btn')
      .map((b) => [b.text(), b.classes().includes('orderDetail_btn--primary')])
    // "申请退款" is the one button that stands out on the detail and not on the row.
    expect(detailButtons).toEqual(rowButtons.map(([text, on]) => [text, text === '申请退款' ? true : on]))
    expect(w.find('.orderDetail_banner').exists()).toBe(status === '0')
    w.unmount()
  })

  it('shows the banner with what is left of seven days, money in yuan, the facts and the steps', async () => {
    const now = new Date(2024, 5, 10, 12, 0, 0).getTime()
    vi.setSystemTime(now)
    const placed = now - ((26 * 60 + 3) * 60 + 4.5) * 1000
    const record = order({ status: '0', createTime: written(placed) })
    env = setupAccountPlatform({
      stored,
      answers: { 'app/get_app_order_detail': reply({ ...record, baseUrl: '/f/' }) },
    })
    const w = await openPage(orderDetail, { id: 'or1' })
    expect(w.find('.orderDetail_remain').text()).toBe('剩5天21小时56分55秒自动关闭')
    expect(w.find('.orderProduct_amount').text()).toBe('￥17')
    expect(w.find('.orderProduct_pieces').text()).toBe('共3件')
    expect(w.find('.orderCard_img').attributes('src')).toBe('/f/demo/p.svg')
    const facts = w.findAll('.orderDetail_fact').map((f) => f.text())
    expect(facts).toEqual(
      expect.arrayContaining([
        `下单时间:${record.createTime}`,
        `支付时间:${record.createTime}`,
        '支付方式:微信支付',
        '公司地址:有地址',
        '公司行业:科技类',
        '商品单价:￥5',
        '商品数量:×3',
        '刻章服务:￥200',
      ]),
    )
    expect(w.find('.orderDetail_paidNum').text()).toBe('￥17')
    expect(w.findAll('.orderDetail_stepRemark').map((r) => r.text())).toEqual(['订单已提交'])
    w.unmount()
  })

  it('reads "--" in the banner for an unreadable placing time', async () => {
    env = setupAccountPlatform({
      stored,
      answers: { 'app/get_app_order_detail': reply(order({ status: '0', createTime: '' })) },
    })
    const w = await openPage(orderDetail, { id: 'or1' })
    expect(w.find('.orderDetail_remain').text()).toBe('剩--自动关闭')
    w.unmount()
  })

  it('cancels after confirmation only, reads the order again, and ignores taps while the cancel runs', async () => {
    const replies = [order({ status: '0' }), order({ status: '-1' })]
    env = setupAccountPlatform({
      stored,
      answers: {
        'app/get_app_order_detail': () => reply(replies.length > 1 ? replies.shift()! : replies[0]),
        'app/cancel_order': ok(),
      },
    })
    const w = await openPage(orderDetail, { id: 'or1' })
    env.ui.answerModal(false)
    await w.find('.orderDetail_btn').trigger('click')
    await settle()
    expect(env.sentTo('app/cancel_order')).toEqual([])
    env.ui.answerModal(true)
    env.hold()
    await w.find('.orderDetail_btn').trigger('click')
    await w.find('.orderDetail_btn').trigger('click')
    await env.releaseAll()
    expect(env.ui.modals.map((m) => m.content)).toEqual(['确定取消订单吗？', '确定取消订单吗？'])
    expect(env.sentTo('app/cancel_order')).toEqual([{ id: 'or1' }])
    expect(env.ui.toasts).toEqual(['取消成功'])
    expect(w.find('.orderDetail_status').text()).toBe('已取消')
    expect(w.findAll('.orderDetail_btn').map((b) => b.text())).toEqual(['再次购买'])
    w.unmount()
  })

  it('keeps the last order when a later read fails, and offers a retry when the first one fails', async () => {
    const replies: Record<string, unknown>[] = [refused('网络繁忙'), reply(order()), refused('网络繁忙')]
    env = setupAccountPlatform({ stored, answers: { 'app/get_app_order_detail': () => replies.shift()! } })
    const w = await openPage(orderDetail, { id: 'or1' })
    expect(w.find('.uniEmptyInfo').text()).toContain('订单加载失败')
    await w.find('.uniEmptyInfo').trigger('click')
    await settle()
    expect(w.find('.orderDetail_status').text()).toBe('待办理')
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.find('.orderDetail_status').text()).toBe('待办理')
    w.unmount()
  })

  it('opens the payment, the review, the refund and the product with their queries', async () => {
    const cases: [Record<string, unknown>, string, string][] = [
      [{ status: '0' }, '立即付款', '/pages/product/pay?orderNo=KS2024010100001'],
      [{ status: '3' }, '评价', '/pages/my/order/evaluate?id=or1'],
      [{ status: '9' }, '申请退款', '/pages/my/order/refund?id=or1'],
      [{ status: '-1' }, '再次购买', '/pages/product/detail?id=pr7001'],
      [{ status: '1' }, '完善信息', '/pages/my/order/orderView'],
    ]
    for (const [fields, text, url] of cases) {
      env = setupAccountPlatform({ stored, answers: { 'app/get_app_order_detail': reply(order(fields)) } })
      const w = await openPage(orderDetail, { id: 'or1' })
      await w
        .findAll('.orderDetail_btn')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
      expect(opened()).toEqual([url])
      w.unmount()
    }
  })
})

describe('the refund form', () => {
  beforeEach(() => {
    env = setupAccountPlatform({
      stored,
      answers: { 'app/get_app_order_detail': reply({ ...order(), baseUrl: '/f/' }), 'app/add_refund_apply': ok() },
    })
  })

  it("shows the count and the order's unit price as the refund, not its total", async () => {
    const w = await openPage(refundPage, { id: 'or1' })
    expect(w.find('.orderProduct_count').text()).toBe('×3')
    expect(w.find('.orderRefund_amount').text()).toBe('￥5')
    w.unmount()
  })

  it('asks for a reason first, then sends its text with a null remark, goes back, and toasts 100 ms later', async () => {
    const w = await openPage(refundPage, { id: 'or1' })
    await w.find('.orderRefund_submit').trigger('click')
    expect(env.ui.toasts).toEqual(['请选退款原因'])
    expect(env.sentTo('app/add_refund_apply')).toEqual([])
    ;(w.vm as any).pickReason({ selectedIndexes: [3] })
    await settle()
    expect(w.find('.orderRefund_reason').text()).toBe('七天无理由退款')
    await w.find('.orderRefund_submit').trigger('click')
    await settle()
    expect(env.sentTo('app/add_refund_apply')).toEqual([
      { id: 'or1', refundRemark: null, refundReason: '七天无理由退款' },
    ])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    w.unmount()
    vi.advanceTimersByTime(99)
    expect(env.ui.toasts).toEqual(['请选退款原因'])
    vi.advanceTimersByTime(1)
    expect(env.ui.toasts).toEqual(['请选退款原因', '申请退款成功'])
  })

  it.each([
    ['typed', '发票有误', '发票有误'],
    ['typed, then cleared', '', ''],
  ])('sends a remark %s as the text', async (_how, typed, sent) => {
    const w = await openPage(refundPage, { id: 'or1' })
    ;(w.vm as any).pickReason({ selectedIndexes: [1] })
    await w.find('.uniInputBar input').setValue('x')
    await w.find('.uniInputBar input').setValue(typed)
    await w.find('.orderRefund_submit').trigger('click')
    await settle()
    expect(env.sentTo('app/add_refund_apply')).toEqual([{ id: 'or1', refundRemark: sent, refundReason: '个人原因' }])
    w.unmount()
  })

  it('sends once while the request runs, and keeps the input after a refusal for another try', async () => {
    env.answers['app/add_refund_apply'] = refused('当前订单状态不能申请退款')
    const w = await openPage(refundPage, { id: 'or1' })
    ;(w.vm as any).pickReason({ selectedIndexes: [0] })
    await w.find('.uniInputBar input').setValue('不想要了')
    env.hold()
    await w.find('.orderRefund_submit').trigger('click')
    await w.find('.orderRefund_submit').trigger('click')
    await env.releaseAll()
    expect(env.sentTo('app/add_refund_apply')).toHaveLength(1)
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    expect(env.ui.toasts).toEqual(['当前订单状态不能申请退款'])
    expect(w.find('.orderRefund_reason').text()).toBe('商品不满意')
    await w.find('.orderRefund_submit').trigger('click')
    await settle()
    expect(env.sentTo('app/add_refund_apply')).toEqual([
      { id: 'or1', refundRemark: '不想要了', refundReason: '商品不满意' },
      { id: 'or1', refundRemark: '不想要了', refundReason: '商品不满意' },
    ])
    w.unmount()
  })
})

describe('a lapsed session on a write', () => {
  it.each([
    ['the refund', refundPage, 'app/add_refund_apply'],
    ['the review', evaluatePage, 'app/add_order_comment'],
  ])('%s leads to sign-in and keeps the form', async (_name, page, path) => {
    env = setupAccountPlatform({
      stored,
      answers: {
        'app/get_app_order_detail': reply(order({ status: '3' })),
        [path]: { result: false, errCode: 'E_not_login', errMessage: '请先登录' },
      },
    })
    const w = await openPage(page, { id: 'or1' })
    ;(w.vm as any).reasonIndex = 1
    ;(w.vm as any).serviceStarValue = 2
    if (page === refundPage) await w.find('.orderRefund_submit').trigger('click')
    else callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(opened().some((u) => u.includes('/pages/login/login'))).toBe(true)
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    expect(env.storage.get('token')).toBeUndefined()
    w.unmount()
  })
})

describe('the review form', () => {
  beforeEach(() => {
    env = setupAccountPlatform({
      stored,
      answers: { 'app/get_app_order_detail': reply(order({ status: '3' })), 'app/add_order_comment': ok() },
    })
  })

  const publish = async (w: any) => {
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
  }
  const words = (w: any) => w.findAll('.orderEvaluate_word').map((x: any) => [x.text(), x.element.style.color])

  it('starts at five stars for the description and none for the service, which must be rated', async () => {
    const w = await openPage(evaluatePage, { id: 'or1' })
    expect(words(w)).toEqual([
      ['非常好', 'rgb(0, 239, 39)'],
      ['', ''],
    ])
    await publish(w)
    expect(env.ui.toasts).toEqual(['请添加服务态度评价'])
    expect(env.sentTo('app/add_order_comment')).toEqual([])
    w.unmount()
  })

  it('sends the ratings with a null text when none was typed, goes back, and toasts 100 ms later', async () => {
    const w = await openPage(evaluatePage, { id: 'or1' })
    await w.findAll('.orderEvaluate_rate--service .van-rate__item')[0].trigger('click')
    expect(words(w)[1]).toEqual(['非常差', 'rgb(244, 36, 0)'])
    await publish(w)
    expect(env.sentTo('app/add_order_comment')).toEqual([
      { id: 'or1', textarea: null, describeStarValue: 5, serviceStarValue: 1 },
    ])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    w.unmount()
    vi.advanceTimersByTime(99)
    expect(env.ui.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(env.ui.toasts).toEqual(['发布成功'])
  })

  it('sends a typed text and the changed ratings once while the request runs', async () => {
    const w = await openPage(evaluatePage, { id: 'or1' })
    await w.findAll('.orderEvaluate_rate--describe .van-rate__item')[2].trigger('click')
    await w.findAll('.orderEvaluate_rate--service .van-rate__item')[3].trigger('click')
    await w.find('.orderEvaluate_text').setValue('顾问很专业')
    env.hold()
    await publish(w)
    await publish(w)
    await env.releaseAll()
    expect(env.sentTo('app/add_order_comment')).toEqual([
      { id: 'or1', textarea: '顾问很专业', describeStarValue: 3, serviceStarValue: 4 },
    ])
    w.unmount()
  })
})
