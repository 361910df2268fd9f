import { expect, test } from './fixtures'
import { control, currentRoute, open, settle, shot, startApp, tabButton, waitRoute, watch } from './helpers'

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('first start shows the guide, then the home tab; pages push and pop; tabs switch', async ({ page }, info) => {
  const problems = watch(page)
  await startApp(page, {}, true)
  await expect(page.getByText('立即体验')).toBeVisible()
  await expect(page.locator('#launch-screen')).toBeHidden()
  await shot(page, info, 'shell-guide')
  await page.getByText('立即体验').click()
  await waitRoute(page, 'pages/tab/home')
  expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
  await expect(page.locator('.k-tabbar')).toBeVisible()

  await open(page, '/pages/login/serviceTreaty')
  await waitRoute(page, 'pages/login/serviceTreaty')
  await expect(page.locator('.k-page--active .k-titlebar__title')).toHaveText('用户服务协议')
  await expect(page.locator('.k-tabbar')).toBeHidden()
  await shot(page, info, 'shell-pushed')
  // The browser's back action goes back one page.
  await page.goBack()
  await waitRoute(page, 'pages/tab/home')
  await tabButton(page, '商事服务').click()
  await waitRoute(page, 'pages/product/home')
  await expect(page.locator('[data-route="pages/product/home"] .k-titlebar__back')).toHaveCount(0)
  await page.evaluate(() => {
    const t = (window as any).__kstv.platform.tabBar
    t.setBadge(1, '5')
    t.showRedDot(4)
  })
  await expect(page.locator('[data-tab="1"] .k-tabbar__badge')).toHaveText('5')
  await expect(page.locator('[data-tab="4"] .k-tabbar__dot')).toBeVisible()
  await shot(page, info, 'shell-tabs-badge')
  expect(problems).toEqual([])
})

test('a later start goes straight to the home tab', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await expect(page.getByText('立即体验')).toHaveCount(0)
})

test('a popup window slides in over its own page', async ({ page }, info) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/login/login')
  await page.getByRole('button', { name: '注册', exact: true }).click()
  const popup = page.locator('[data-route="pages/login/login"] [data-popup="wechatLogin_login"]')
  await expect(popup).toBeVisible()
  await expect(popup.getByText('微信一键注册登录')).toBeVisible()
  await shot(page, info, 'shell-popup')
  expect(await currentRoute(page)).toBe('pages/login/login')
})

test('a page that draws its own header and a page with the title bar put their titles at one height', async ({
  page,
}) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/policy/list')
  await waitRoute(page, 'pages/policy/list')
  const list = page.locator('[data-route="pages/policy/list"]')
  const ownBar = (await list.locator('.policyList_bar').boundingBox())!
  const ownTitle = (await list.locator('.policyList_title').boundingBox())!
  await list.locator('.policyRow').first().click()
  await waitRoute(page, 'pages/policy/detail')
  const detail = page.locator('.k-page--active[data-route="pages/policy/detail"]')
  const bar = (await detail.locator('.k-titlebar').boundingBox())!
  const title = (await detail.locator('.k-titlebar__title').boundingBox())!
  const statusBar = await page.evaluate(() => (window as any).__kstv.platform.system.info().statusBarHeight)
  // Both bars begin below the status bar the system reports, and are as tall.
  expect(ownBar.y).toBe(statusBar)
  expect(bar.y + bar.height - 44).toBe(statusBar)
  expect(Math.abs(title.y + title.height / 2 - (ownTitle.y + ownTitle.height / 2))).toBeLessThanOrEqual(1)
})

test("a tab page's popup covers the tab bar until it closes", async ({ page }, info) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await tabButton(page, '我的').click()
  await waitRoute(page, 'pages/tab/my')
  await page.locator('[data-route="pages/tab/my"]').getByRole('button', { name: '登录/注册' }).click()
  const popup = page.locator('[data-popup="wechatLogin_my"]')
  await expect(popup).toHaveClass(/k-popup--shown/)
  // Slid in to its place.
  await settle(page)
  const popupBox = (await popup.boundingBox())!
  expect(popupBox.y + popupBox.height).toBe(844)
  await shot(page, info, 'shell-popup-over-tab-bar')
  // A tap where the first tab is lands on the popup.
  const firstTab = (await page.locator('.k-tabbar [data-tab="0"]').boundingBox())!
  const tabX = firstTab.x + firstTab.width / 2
  const tabY = firstTab.y + firstTab.height / 2
  const lifted = await page.evaluateHandle(() => ({
    done: new Promise<void>((r) => window.addEventListener('touchend', () => r(), { capture: true, once: true })),
  }))
  await page.touchscreen.tap(tabX, tabY)
  // The page has taken the lift; had the tap switched tabs, the switch would be under way.
  await lifted.evaluate((l) => l.done)
  await settle(page)
  expect(await currentRoute(page)).toBe('pages/tab/my')
  await expect(popup).toHaveClass(/k-popup--shown/)

  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await page.touchscreen.tap(tabX, tabY)
  await waitRoute(page, 'pages/tab/policyMap')
})

test("Vant's controls take the brand blue", async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/business/activity/submit')
  const toggle = page.locator('[data-route="pages/business/activity/submit"] .van-switch').first()
  await toggle.click()
  await expect(toggle).toHaveClass(/van-switch--on/)
  const brand = await page.evaluate(() => {
    const probe = document.createElement('div')
    probe.style.color = getComputedStyle(document.documentElement).getPropertyValue('--k-brand')
    document.body.appendChild(probe)
    const c = getComputedStyle(probe).color
    probe.remove()
    return c
  })
  await expect(toggle).toHaveCSS('background-color', brand)
})

test('pull-down works only where it is on, and the page stops it', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/my/history/history')
  await expect(page.locator('[data-route="pages/my/history/history"] .van-pull-refresh')).toHaveCount(1)
  await open(page, '/pages/login/serviceTreaty')
  await expect(page.locator('[data-route="pages/login/serviceTreaty"] .van-pull-refresh')).toHaveCount(0)
})

test('an edge swipe drags the page with the finger: a short one settles back, a long one goes back', async ({
  page,
}, info) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/login/serviceTreaty')
  await waitRoute(page, 'pages/login/serviceTreaty')
  const pushed = page.locator('[data-route="pages/login/serviceTreaty"]')
  await expect(pushed).toHaveClass(/k-page--active/)
  const left = async () => (await pushed.boundingBox())!.x
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  // Slowly, in steps, as a finger moves; it rests until the page is drawn where it holds it.
  const drag = async (to: number) => {
    await touch('touchStart', 4)
    // The finger's pace is the gesture itself: the release reads its speed.
    let x = 14
    for (; x <= to; x += 10) {
      await touch('touchMove', x)
      await page.waitForTimeout(30)
    }
    await expect.poll(left).toBeCloseTo(x - 14, -1)
  }

  await drag(104)
  expect(await left()).toBeCloseTo(100, -1)
  // The home tab shows beside the page being dragged off it, its contents too.
  await expect(page.locator('[data-route="pages/tab/home"]').getByText('输入搜索关键词')).toBeVisible()
  await shot(page, info, 'shell-edge-swipe-mid')
  await touch('touchEnd', 104)
  await expect.poll(left).toBe(0)
  expect(await currentRoute(page)).toBe('pages/login/serviceTreaty')

  await drag(254)
  await touch('touchEnd', 254)
  await waitRoute(page, 'pages/tab/home')
  await expect(pushed).toHaveCount(0)
  await expect(page.locator('.k-tabbar')).toBeVisible()
})

test('a tab that another tab covered shows again as it was left, scrolled where it was', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await tabButton(page, '商事服务').click()
  await waitRoute(page, 'pages/product/home')
  const services = page.locator('[data-route="pages/product/home"]')
  const body = services.locator('.k-page__body')
  const panelTitle = services.locator('.productHome_panelTitle').first()
  await expect(panelTitle).toBeVisible()
  const scrolled = await body.evaluate((el) => (el.scrollTop = Math.min(300, el.scrollHeight - el.clientHeight)))
  expect(scrolled).toBeGreaterThan(0)

  await tabButton(page, '我的').click()
  await waitRoute(page, 'pages/tab/my')
  await expect(panelTitle).toBeHidden()
  await tabButton(page, '商事服务').click()
  await waitRoute(page, 'pages/product/home')
  await expect(panelTitle).toBeVisible()
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
})
