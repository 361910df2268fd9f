// The app under a person's fingers: pull-downs pulled again and again, from anywhere on the
// page; double taps at normal speed on what opens a page or sends a request; taps that land
// while a page slides in or out. All by touch, as on the phone.
import { expect, test, type Locator, type Page, type TestInfo } from './fixtures'
import { control, serverState, settle, shot, startApp, waitRoute, watch } from './helpers'
import { requestsTo, signIn, type Session, type Who } from './formKit'
import { pages } from '../src/registry.ts'

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

/** The showing page: during a slide the page below may still be marked active. */
const showing = (page: Page, route: string) =>
  page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`).last()

/** Opens a page as a link would; a tab page by switching to it. */
async function openRoute(page: Page, url: string) {
  await page.waitForFunction(() => (window as any).__kstv?.platform?.pages)
  const route = url.split('?')[0]
  const tab = pages.find((p) => p.route === route)?.tab
  await page.evaluate(
    ([u, isTab]) => {
      const pagesApi = (window as any).__kstv.platform.pages
      return isTab ? pagesApi.switchTab('/' + u) : pagesApi.navigateTo('/' + u)
    },
    [url, !!tab] as const,
  )
  await waitRoute(page, route)
  // The slide ends and the first reply is drawn before a finger goes down.
  await settle(page)
}

async function startAsWho(page: Page, who: Who): Promise<Session> {
  const s = await signIn(page, who)
  await startApp(page, s.stored)
  await waitRoute(page, 'pages/tab/home')
  return s
}

/** A finger pulls the page down by `distance` px from (x, y), in small steps, and lets go. */
async function pullDown(page: Page, x: number, y: number, distance = 260) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + Math.round((distance * i) / steps) }],
    })
    // One step a frame, as a finger's moves reach the page: each drawn before the next.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Where a pull-down page is opened, by whom, and the request its pull sends. */
interface PullRow {
  query?: string
  who: Who
  path: string
  /** the page loads again when the socket opens */
  socket?: boolean
}

// Every route the registry gives a pull-down; the table check below keeps the two in step.
// prettier-ignore
const pulls: Record<string, PullRow> = {
  'pages/tab/my': { who: 'person', path: 'app/get_user_detail' },
  'pages/tab/notice': { who: 'person', path: 'app/get_conversation_list' },
  'pages/tab/partner': { who: 'company', path: 'app/get_user_detail' },
  'pages/policy/applyList': { who: 'guest', path: 'app/get_policy_list' },
  'pages/my/collection/collection': { who: 'person', path: 'app/get_collection' },
  'pages/my/history/history': { who: 'person', path: 'app/get_user_explore_list' },
  'pages/im/message': { query: 'type=common', who: 'person', path: 'app/conversation_init', socket: true },
  'pages/im/system': { who: 'person', path: 'app/get_system_message_list' },
  'pages/taxPreference/list': { who: 'guest', path: 'app/get_taxPreference_list' },
  'pages/my/apply/list': { who: 'person', path: 'app/search_my_apply_list' },
  'pages/my/commission/subordinateMember': { who: 'company', path: 'app/get_app_subordinate_member' },
}

test('the pull-down table names exactly the pages the registry gives a pull-down', () => {
  const marked = pages.filter((p) => p.window.pullDown).map((p) => p.route)
  expect(Object.keys(pulls).sort()).toEqual(marked.sort())
})

for (const [route, row] of Object.entries(pulls)) {
  test(`${route}: three pulls in a row from low on the page each send ${row.path} and end idle`, async ({
    page,
  }, info: TestInfo) => {
    const problems = watch(page)
    await startAsWho(page, row.who)
    await openRoute(page, row.query ? `${route}?${row.query}` : route)
    if (row.socket) {
      // The chat loads its history again when the socket opens: that load is over before a pull.
      await expect.poll(async () => (await serverState(page)).sockets.length).toBe(1)
      await settle(page)
    }
    const frame = showing(page, route)
    const body = frame.locator('.k-page__body')
    const box = (await body.boundingBox())!
    // Low on the page, where short content leaves empty space: the pull starts there all the same.
    const x = box.x + box.width / 2
    const y = box.y + box.height * 0.88
    const head = frame.locator('.van-pull-refresh__head')
    const track = frame.locator('.k-page__pull > .van-pull-refresh__track')
    const short = route.split('/').slice(-2).join('-')
    for (let n = 1; n <= 3; n++) {
      // A pull starts at the top of the page: a chat opens at its newest message, further down.
      await body.evaluate((el) => el.scrollTo(0, 0))
      await settle(page)
      const before = await requestsTo(page, row.path)
      await pullDown(page, x, y)
      await expect
        .poll(() => requestsTo(page, row.path), { message: `pull ${n} sends ${row.path}` })
        .toBeGreaterThan(before)
      if (n === 1) await shot(page, info, `interaction-pull-${short}-pulled`)
      // The indicator goes and the content is back in place: the next pull starts from idle.
      await expect(head, `pull ${n} ends`).toHaveText('')
      await expect
        .poll(() => track.evaluate((el) => getComputedStyle(el).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
      await settle(page)
    }
    await shot(page, info, `interaction-pull-${short}-after`)
    expect(problems).toEqual([])
  })
}

/* ---------- double taps and taps during a slide ---------- */

async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__kstv.platform.pages.stack().map((r: any) => r.route))
}

/**
 * How long after a tap the app is still sure to hold a second one: a page the first tap opens
 * or closes slides for 200 ms and taps stay held 150 ms more.
 */
const HELD_MS = 350

/**
 * Touch taps at (x, y), `gap` ms apart: a finger at normal speed (the gaps are the timing under
 * test). Resolves once the page has taken the lift of every tap (a tap that lands on a moving
 * page may give no click, so the lifts are counted).
 */
async function tapAt(page: Page, x: number, y: number, gap: number, times = 2) {
  const lifts = await page.evaluateHandle(() => {
    // At each touch: when, the pages then open, and whether the shield that holds taps during a slide was up.
    const seen = { count: 0, downs: [] as { at: number; routes: string; held: boolean }[] }
    window.addEventListener('touchend', () => seen.count++, { capture: true })
    window.addEventListener(
      'touchstart',
      (e) =>
        seen.downs.push({
          at: e.timeStamp,
          routes: (window as any).__kstv.platform.pages
            .stack()
            .map((r: any) => r.route)
            .join(),
          held: !!document.querySelector('.k-shell__shield'),
        }),
      { capture: true },
    )
    return seen
  })
  await page.touchscreen.tap(x, y)
  for (let i = 1; i < times; i++) {
    await page.waitForTimeout(gap)
    await page.touchscreen.tap(x, y)
  }
  await page.waitForFunction(([seen, n]) => seen.count >= n, [lifts, times] as const, { polling: 'raf' })
  // A machine busy enough to send a later tap only after the first one has opened or closed its
  // page and the slide's hold has ended forms no double tap: that tap, well over the hold's time
  // after the first, is the user's next one, which may rightly act on the page now showing. There
  // is nothing to check then, and the run says so rather than failing on it.
  const late = await lifts.evaluate(
    ({ downs }, heldMs) =>
      downs.slice(1).some((d) => d.at - downs[0].at >= heldMs && d.routes !== downs[0].routes && !d.held),
    HELD_MS,
  )
  test.skip(late, `a later tap came after the first had acted and its slide had ended: no ${gap} ms double tap formed`)
}

/** Touch taps on the centre of what `target` finds. */
async function tapOn(page: Page, target: Locator, gap: number, times = 2) {
  const box = (await target.boundingBox())!
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2, gap, times)
}

/**
 * A phone that takes a moment to build a page it has not shown yet: the code of every page
 * loaded from now on arrives `ms` late, so a second tap comes while the first page is loading.
 */
async function slowPages(page: Page, ms = 250) {
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

/** Lets every page finish sliding and every reply land. */
const settled = (page: Page) => settle(page)

/** From the product detail, through its sheet, to the order preview, with the contact typed. */
async function toPreview(page: Page, gap?: number) {
  await openRoute(page, 'pages/product/detail?id=pr7001')
  const detail = showing(page, 'pages/product/detail')
  await detail.getByRole('button', { name: '下一步', exact: true }).click()
  await settle(page)
  await detail.locator('.productDetail_sheet--buy').getByRole('button', { name: '鹤阳市', exact: true }).click()
  if (gap === undefined) await detail.getByRole('button', { name: '立即购买', exact: true }).click()
  else {
    await slowPages(page)
    await tapOn(page, detail.getByRole('button', { name: '立即购买', exact: true }), gap)
  }
  await waitRoute(page, 'pages/product/preview')
}

async function fillPreview(page: Page) {
  await settle(page)
  const preview = showing(page, 'pages/product/preview')
  await preview.getByPlaceholder('请输入联系人(必填项)').fill('李经理')
  return preview
}

const count = (routes: string[], route: string) => routes.filter((r) => r === route).length

for (const gap of [30, 120, 200]) {
  test(`two taps ${gap} ms apart on "立即购买" open one order preview`, async ({ page }) => {
    const problems = watch(page)
    await startAsWho(page, 'person')
    await toPreview(page, gap)
    await settled(page)
    expect(count(await stackRoutes(page), 'pages/product/preview')).toBe(1)
    expect(problems).toEqual([])
  })

  test(`two taps ${gap} ms apart on a list row open one detail`, async ({ page }) => {
    const problems = watch(page)
    await startApp(page)
    await waitRoute(page, 'pages/tab/home')
    await openRoute(page, 'pages/notice/list')
    await slowPages(page)
    await tapOn(page, showing(page, 'pages/notice/list').locator('.infoRow_notice').first(), gap)
    await waitRoute(page, 'pages/notice/detail')
    await settled(page)
    expect(await stackRoutes(page)).toEqual(['pages/tab/home', 'pages/notice/list', 'pages/notice/detail'])
    expect(problems).toEqual([])
  })

  test(`two taps ${gap} ms apart on the back arrow close one page`, async ({ page }) => {
    const problems = watch(page)
    await startApp(page)
    await waitRoute(page, 'pages/tab/home')
    await openRoute(page, 'pages/notice/list')
    await openRoute(page, 'pages/notice/detail?id=nt5001')
    await tapOn(page, showing(page, 'pages/notice/detail').getByRole('button', { name: '返回', exact: true }), gap)
    await settled(page)
    expect(await stackRoutes(page)).toEqual(['pages/tab/home', 'pages/notice/list'])
    expect(problems).toEqual([])
  })
}

// The payment page slides in where the preview's footer was: "确认付款" lies under "提交订单".
for (const gap of [30, 60, 120, 200]) {
  test(`two taps ${gap} ms apart on "提交订单" place one order and pay nothing`, async ({ page }, info) => {
    const problems = watch(page)
    await startAsWho(page, 'person')
    await toPreview(page)
    const preview = await fillPreview(page)
    await tapOn(page, preview.getByRole('button', { name: '提交订单', exact: true }), gap)
    await waitRoute(page, 'pages/product/pay')
    await settled(page)
    expect(await requestsTo(page, 'app/product_order')).toBe(1)
    expect(await requestsTo(page, 'app/order_pay')).toBe(0)
    expect(count(await stackRoutes(page), 'pages/product/pay')).toBe(1)
    if (gap === 60) await shot(page, info, 'interaction-pay-after-double-tap')
    expect(problems).toEqual([])
  })
}

for (const gap of [40, 100, 160]) {
  test(`two taps ${gap} ms apart on "确认付款" pay once and open the order once`, async ({ page }) => {
    const problems = watch(page)
    await startAsWho(page, 'person')
    await toPreview(page)
    const preview = await fillPreview(page)
    await preview.getByRole('button', { name: '提交订单', exact: true }).click()
    await waitRoute(page, 'pages/product/pay')
    await settled(page)
    await tapOn(page, showing(page, 'pages/product/pay').getByRole('button', { name: '确认付款', exact: true }), gap)
    await waitRoute(page, 'pages/my/order/orderDetail')
    await settled(page)
    expect(await requestsTo(page, 'app/order_pay')).toBe(1)
    expect(count(await stackRoutes(page), 'pages/my/order/orderDetail')).toBe(1)
    expect(problems).toEqual([])
  })
}

for (const gap of [30, 80]) {
  test(`three taps ${gap} ms apart on "开始匹配" add one profile and open one result`, async ({ page }) => {
    const problems = watch(page)
    await startAsWho(page, 'person')
    await openRoute(page, 'pages/policy/matching')
    const form = showing(page, 'pages/policy/matching')
    await expect(form.locator('.matchingPage_submit')).toHaveText('开始匹配')
    await form.getByLabel('企业名称').fill('澜川智造装备有限公司')
    await form.locator('.matchingPage_place').click()
    const picker = page.locator('.placePicker')
    await picker.locator('.van-picker-column').nth(1).getByRole('button', { name: '澜川市', exact: true }).click()
    await settle(page)
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await form.getByRole('button', { name: /^请选择成立时间/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
    await form.getByRole('button', { name: '先进制造', exact: true }).click()
    await settle(page)
    await tapOn(page, form.getByRole('button', { name: '开始匹配', exact: true }), gap, 3)
    await waitRoute(page, 'pages/policy/matchResult')
    await settled(page)
    expect(await requestsTo(page, 'addMatchCompany')).toBe(1)
    expect(count(await stackRoutes(page), 'pages/policy/matchResult')).toBe(1)
    expect(problems).toEqual([])
  })
}

// The feedback form goes back to the my tab on success; a tap right after, where the tab's
// "系统设置" row is, comes while the form slides away and reaches nothing.
for (const delay of [60, 150]) {
  test(`a tap ${delay} ms after a successful form does not act on the page below`, async ({ page }) => {
    const problems = watch(page)
    await startAsWho(page, 'person')
    await openRoute(page, 'pages/tab/my')
    const row = showing(page, 'pages/tab/my').locator('.myCell', { hasText: '系统设置' })
    const box = (await row.boundingBox())!
    await openRoute(page, 'pages/my/feedback/feedback')
    const form = showing(page, 'pages/my/feedback/feedback')
    await form.getByLabel('问题描述', { exact: true }).fill('政策地图在夜间打开较慢，希望优化。')
    const sent = page.waitForResponse((r) => r.url().endsWith('/app/add_feedback'))
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await sent
    // The delay is the timing under test.
    await page.waitForTimeout(delay)
    await tapAt(page, box.x + 40, box.y + box.height / 2, 0, 1)
    await settled(page)
    expect(await stackRoutes(page)).toEqual(['pages/tab/my'])
    expect(problems).toEqual([])
  })
}
