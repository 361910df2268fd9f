// The app under a person's fingers: pull-downs pulled again and again, from anywhere on the
// page; double taps at normal speed on what opens a page or sends a request; taps that land
// while a page slides in or out. All by touch, as on the phone.
import { expect, test, type Page, type TestInfo } from './fixtures'
import { control, shot, startApp, waitRoute, watch } from './helpers'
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
  await page.waitForTimeout(600)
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
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Where a pull-down page is opened, by whom, and the request its pull sends. */
interface PullRow {
  query?: string
  who: Who
  path: string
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
  'pages/im/message': { query: 'type=common', who: 'person', path: 'app/conversation_init' },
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
      await page.waitForTimeout(100)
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
      await page.waitForTimeout(400)
    }
    await shot(page, info, `interaction-pull-${short}-after`)
    expect(problems).toEqual([])
  })
}
