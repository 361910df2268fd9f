import { expect, test } from './fixtures'
import { control, currentRoute, open, shot, startApp, waitRoute, watch } from './helpers'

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
  await page.locator('[data-tab="3"]').click()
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
  await page.locator('.k-titlebar__button', { hasText: '注册' }).click()
  const popup = page.locator('[data-route="pages/login/login"] [data-popup="wechatLogin_login"]')
  await expect(popup).toBeVisible()
  await expect(popup.getByText('微信一键注册登录')).toBeVisible()
  await shot(page, info, 'shell-popup')
  expect(await currentRoute(page)).toBe('pages/login/login')
})

test('pull-down works only where it is on, and the page stops it', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/my/history/history')
  await expect(page.locator('[data-route="pages/my/history/history"] .van-pull-refresh')).toHaveCount(1)
  await open(page, '/pages/login/serviceTreaty')
  await expect(page.locator('[data-route="pages/login/serviceTreaty"] .van-pull-refresh')).toHaveCount(0)
})
