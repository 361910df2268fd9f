import { expect, test, type Page } from './fixtures'
import {
  control,
  currentRoute,
  open,
  serverState,
  settle,
  shot,
  startApp,
  tabButton,
  waitRoute,
  watch,
} from './helpers'

const showing = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)
const field = (page: Page, title: string) => showing(page, 'pages/login/login').getByLabel(title, { exact: true })

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

/** Sends a sign-in that the server holds unanswered; resolves once its loading mask shows. */
async function hangingSignIn(page: Page) {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/login/login')
  await waitRoute(page, 'pages/login/login')
  await control(page, 'operation', { path: 'app/account_login', mode: 'hang' })
  await field(page, '手机号').fill('13800000001')
  await field(page, '密码').fill('whatever1')
  await showing(page, 'pages/login/login').getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.getByText('登录中..')).toBeVisible()
  await expect
    .poll(async () => (await serverState(page)).requests.filter((r: any) => r.path === 'app/account_login').length)
    .toBe(1)
}

test.describe('a hanging request with a loading indicator', () => {
  test('masks the page, but the title bar’s back leaves it and takes the mask along', async ({ page }, info) => {
    const problems = watch(page)
    await hangingSignIn(page)
    await shot(page, info, 'platform-loading-mask')
    // The page under the mask takes no taps: "忘记密码?" does not open its page.
    const forget = await showing(page, 'pages/login/login').locator('.loginPage_forget').boundingBox()
    // Held in an object: a handle to the promise itself would wait for it.
    const clicked = await page.evaluateHandle(() => ({
      done: new Promise<void>((r) => window.addEventListener('click', () => r(), { capture: true, once: true })),
    }))
    await page.touchscreen.tap(forget!.x + forget!.width / 2, forget!.y + forget!.height / 2)
    // The tap's click has been dispatched; had it opened a page, that page would be on its way.
    await clicked.evaluate((c) => c.done)
    await settle(page, { answers: false })
    expect(await currentRoute(page)).toBe('pages/login/login')

    await showing(page, 'pages/login/login').getByRole('button', { name: '返回', exact: true }).tap({ timeout: 5000 })
    await waitRoute(page, 'pages/tab/home')
    await expect(page.getByText('登录中..')).toHaveCount(0)
    // Nothing traps the screen: the tab bar answers at once.
    await tabButton(page, '商事服务').tap({ timeout: 5000 })
    await waitRoute(page, 'pages/product/home')
    await shot(page, info, 'platform-after-back')
    expect(problems).toEqual([])
  })

  test('the browser’s back leaves the page and takes the mask along', async ({ page }) => {
    await hangingSignIn(page)
    await page.goBack()
    await waitRoute(page, 'pages/tab/home')
    await expect(page.getByText('登录中..')).toHaveCount(0)
    await tabButton(page, '商事服务').tap({ timeout: 5000 })
    await waitRoute(page, 'pages/product/home')
  })
})

test('a long press by touch opens the delete sheet, and the lift neither closes it nor opens the application', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await page.evaluate(() =>
    (window as any).__kstv.fixtures.mountList('apply', [
      { id: 'ap1', applyType: '01', status: '0', title: '临港产业园选址', createTime: '2024-02-03 09:00:00' },
      { id: 'ap2', applyType: '04', status: '1', title: '政策宣讲会报名', createTime: '2024-02-04 10:30:00' },
    ]),
  )
  const row = page.locator('.e2eFixture .applyRow').first()
  await expect(row).toBeVisible()
  const box = (await row.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('删除')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The click a touch browser derives from the lift, where the finger was: on the sheet's overlay now.
  const landedOn = await page.evaluate(
    ([cx, cy]) => {
      const target = document.elementFromPoint(cx, cy)!
      target.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: cx, clientY: cy, view: window }),
      )
      return target.className
    },
    [x, y],
  )
  expect(landedOn).toContain('van-overlay')
  // Had that click closed the sheet or opened the application, it would be moving by now.
  await settle(page)
  await expect(sheet).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/tab/home')
  await shot(page, info, 'platform-long-press-sheet')

  // A tap of its own on the overlay closes the sheet; a tap on the row opens the application.
  await page.touchscreen.tap(x, y)
  await expect(sheet).toBeHidden()
  await row.tap()
  await waitRoute(page, 'pages/my/apply/detail')
  expect(problems).toEqual([])
})

test('an existing page with a list still loads and shows its first page', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/notice/list')
  await expect(page.locator('[data-route="pages/notice/list"] .uniArticleInfo_lined > *')).toHaveCount(20)
  const asks = (await serverState(page)).requests.filter((r: any) => r.path === 'get_notice')
  expect(asks.map((r: any) => r.body.pageIndex)).toEqual([0])
})
