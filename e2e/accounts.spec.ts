import { expect, test, type Page } from './fixtures'
import { control, expectSockets, open, shot, startApp, waitRoute, watch } from './helpers'

const demo = { mobile: '13800000001', password: process.env.KSTV_DEMO_PASSWORD || 'Velmora2024' }
const SMS_CODE = process.env.KSTV_SMS_CODE || '123456'

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/** The showing page by its route: during a slide the page below may still be marked active. */
let showing = ''
const top = (page: Page) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${showing}"]`)
async function on(page: Page, route: string) {
  await waitRoute(page, route)
  showing = route
}
const field = (page: Page, title: string) =>
  top(page)
    .locator('.uniInputBar', { has: page.locator('.uniInputBar_title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('input')
const barButton = (page: Page, text: string) => top(page).locator('.k-titlebar__button', { hasText: text })

async function signIn(page: Page, account = demo) {
  const res = await page.request.post('/kstv_api/v1.0/app/account_login', { data: account, headers: { b: '1' } })
  const body = await res.json()
  expect(body.result).toBe(true)
  return body
}

async function requestCode(page: Page) {
  await top(page).locator('.smsCodeButton', { hasText: '获取验证码' }).click()
  await expect(top(page).locator('.smsCodeButton')).toHaveText(/^(60|59)秒后可重发$/)
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a person registers with an SMS code and the app restarts on the label page; the password signs in', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await on(page, 'pages/tab/home')
  await open(page, '/pages/register/register')
  await on(page, 'pages/register/register')
  await field(page, '手机号').fill('13912345678')
  await requestCode(page)
  await field(page, '验证码').fill(SMS_CODE)
  await field(page, '登录密码').fill('abc12345')
  await field(page, '确认密码').fill('abc12345')
  await shot(page, info, 'accounts-register')
  await top(page).getByRole('button', { name: '完成', exact: true }).click()
  await on(page, 'pages/my/label/follow')
  expect(await page.evaluate(() => (window as any).__kstv.platform.pages.stack().length)).toBe(1)
  expect(JSON.parse((await stored(page, 'userInfo')) || '{}')).toMatchObject({ mobile: '13912345678', password: '1' })
  expect(await stored(page, 'token')).toBeTruthy()

  // Signed out again, the new account signs in on the password page, which then goes back.
  await page.evaluate(() => ['token', 'userInfo', 'localToken'].forEach((k) => localStorage.removeItem(k)))
  await open(page, '/pages/login/login')
  await on(page, 'pages/login/login')
  await field(page, '手机号').fill('13912345678')
  await field(page, '密码').fill('abc12345')
  await shot(page, info, 'accounts-login')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await on(page, 'pages/my/label/follow')
  await expect.poll(() => stored(page, 'token')).toBeTruthy()
  expect(JSON.parse((await stored(page, 'userInfo')) || '{}').password).toBe('1')
  await expectSockets(page, 1)
  expect(problems).toEqual([])
})

test('a forgotten password is reset by SMS code from the sign-in page, which is back on success', async ({ page }) => {
  await startApp(page)
  await on(page, 'pages/tab/home')
  await open(page, '/pages/login/login')
  await on(page, 'pages/login/login')
  await top(page).getByText('忘记密码?').click()
  await on(page, 'pages/my/password/forget')
  await field(page, '手机号').fill(demo.mobile)
  await requestCode(page)
  await field(page, '验证码').fill(SMS_CODE)
  await field(page, '新密码').fill('newPass88')
  await field(page, '确认密码').fill('newPass88')
  await barButton(page, '完成').click()
  await on(page, 'pages/login/login')
  await signIn(page, { mobile: demo.mobile, password: 'newPass88' })
})

test('the bound number changes through the bind page and shows on the phone page', async ({ page }, info) => {
  const session = await signIn(page)
  await startApp(page, { token: session.token, userInfo: JSON.stringify({ ...session, password: '1' }) })
  await on(page, 'pages/tab/home')
  await open(page, '/pages/my/phone/phone')
  await on(page, 'pages/my/phone/phone')
  await expect(top(page).locator('.phonePage_line')).toHaveText(`绑定的手机号：${demo.mobile}`)
  await top(page).getByRole('button', { name: '更换手机号' }).click()
  await on(page, 'pages/my/phone/bind')
  await field(page, '手机号').fill('13766668888')
  await requestCode(page)
  await field(page, '验证码').fill(SMS_CODE)
  await shot(page, info, 'accounts-bind')
  await barButton(page, '完成').click()
  await on(page, 'pages/my/phone/phone')
  await expect(top(page).locator('.phonePage_line')).toHaveText('绑定的手机号：13766668888')
})

test('a signed-in user changes the password on the set-password page', async ({ page }) => {
  const session = await signIn(page)
  await startApp(page, { token: session.token, userInfo: JSON.stringify({ ...session, password: '1' }) })
  await on(page, 'pages/tab/home')
  await open(page, '/pages/my/password/reset')
  await on(page, 'pages/my/password/reset')
  await expect(field(page, '原密码')).toBeVisible()
  await barButton(page, '完成').click()
  await expect(page.getByText('请输入原密码')).toBeVisible()
  await field(page, '原密码').fill(demo.password)
  await field(page, '新密码').fill('Changed99')
  await field(page, '确认密码').fill('Changed99')
  await barButton(page, '完成').click()
  await on(page, 'pages/tab/home')
  await signIn(page, { mobile: demo.mobile, password: 'Changed99' })
})
