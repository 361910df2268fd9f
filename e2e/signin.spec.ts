import { expect, test, type Page } from './fixtures'
import { control, expectSockets, open, serverState, settle, shot, startApp, waitRoute, watch } from './helpers'

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const showing = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('signing in through the popup with the development provider reaches every later request', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/login/login')
  await showing(page, 'pages/login/login').getByRole('button', { name: '注册', exact: true }).click()
  const popup = page.locator('[data-popup="wechatLogin_login"]')
  await expect(popup).toBeVisible()
  await popup.getByText('微信一键注册登录').click()
  // A successful popup sign-in on the password page goes back one page.
  await waitRoute(page, 'pages/tab/home')
  await expect.poll(() => stored(page, 'token')).toBeTruthy()
  const user = JSON.parse((await stored(page, 'userInfo')) || '{}')
  expect(user.name || user.nickName).toBeTruthy()
  const token = await stored(page, 'token')

  // The session goes with the next request.
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateTo('/pages/notice/list'))
  await expect(page.locator('[data-route="pages/notice/list"] .uniArticleInfo_lined > *').first()).toBeVisible()
  const state = await serverState(page)
  const notices = state.requests.filter((r: any) => r.path === 'get_notice')
  expect(notices.at(-1)?.body.token).toBe(token)
  expect(notices.at(-1)?.headers.b).toBe('1')
  await expectSockets(page, 1)
  await shot(page, info, 'signin-after-popup')
  expect(problems).toEqual([])
})

test('a failed WeChat step leaves the popup open and signs nobody in', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/login/login')
  await control(page, 'native-fail', { step: 'userinfo' })
  await showing(page, 'pages/login/login').getByRole('button', { name: '注册', exact: true }).click()
  const popup = page.locator('[data-popup="wechatLogin_login"]')
  await popup.getByText('微信一键注册登录').click()
  // The refused step has been answered and taken in.
  await settle(page)
  await expect(popup).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
})

// Every page and popup of the account flows, to be looked at.
const pages: [string, string][] = [
  ['/pages/login/login', 'page-login'],
  ['/pages/register/register', 'page-register'],
  ['/pages/my/phone/bind', 'page-phone-bind'],
  ['/pages/my/password/forget', 'page-password-forget'],
  ['/pages/login/serviceTreaty', 'page-serviceTreaty'],
  ['/pages/login/privacyStatement', 'page-privacyStatement'],
  ['/pages/login/partnerAgreement', 'page-partnerAgreement'],
  ['/pages/product/platformProtocol', 'page-platformProtocol'],
  ['/pages/login/agree', 'page-agree'],
]

test('screens of the account pages', async ({ page }, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  for (const [url, name] of pages) {
    await open(page, url)
    await waitRoute(page, url.slice(1))
    await shot(page, info, name)
    await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
    await waitRoute(page, 'pages/tab/home')
  }
  // Signed in: the phone page and the set-password page.
  const res = await page.request.post('/kstv_api/v1.0/app/account_login', {
    data: { mobile: '13800000001', password: process.env.KSTV_DEMO_PASSWORD || 'Velmora2024' },
    headers: { b: '1' },
  })
  const reply = await res.json()
  await page.evaluate((r) => {
    localStorage.setItem('token', r.token)
    localStorage.setItem('userInfo', JSON.stringify({ ...r, password: '1' }))
  }, reply)
  for (const [url, name] of [
    ['/pages/my/phone/phone', 'page-phone'],
    ['/pages/my/password/reset', 'page-password-reset'],
  ]) {
    await open(page, url)
    await waitRoute(page, url.slice(1))
    await shot(page, info, name)
    await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
    await waitRoute(page, 'pages/tab/home')
  }
  // The binding popup, which no control of the partner page shows.
  await open(page, '/pages/tab/partner')
  await page.evaluate(() =>
    (window as any).__kstv.platform.pages.findPopup('wechatBind_partner').show('slide-in-bottom', 200),
  )
  await expect(page.locator('[data-popup="wechatBind_partner"]').getByText('绑定微信')).toBeVisible()
  await shot(page, info, 'popup-bind')
  // The sign-in popup on an "ios" phone is covered by its unit test; here the QR popup.
  await open(page, '/pages/policy/detail?id=1')
  await page.evaluate(() =>
    (window as any).__kstv.platform.pages.findPopup('paQR_policyDetail').show('slide-in-bottom', 200),
  )
  await expect(page.locator('[data-popup="paQR_policyDetail"]').getByText('下载二维码')).toBeVisible()
  await shot(page, info, 'popup-qr')
  expect(problems).toEqual([])
})
