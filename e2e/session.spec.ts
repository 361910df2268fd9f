import { expect, test, type Page } from './fixtures'
import {
  control,
  expectSockets,
  open,
  serverState,
  settle,
  shot,
  startApp,
  startSignedIn,
  tabButton,
  waitRoute,
} from './helpers'

const demo = { mobile: '13800000001', password: process.env.KSTV_DEMO_PASSWORD || 'Velmora2024' }

async function longLivedToken(page: Page): Promise<string> {
  const res = await page.request.post('/kstv_api/v1.0/app/account_login', { data: demo, headers: { b: '1' } })
  const body = await res.json()
  expect(body.result).toBe(true)
  return body.local_token
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/** How often the server has been asked on a path. */
const asked = async (page: Page, path: string) =>
  (await serverState(page)).requests.filter((r: { path: string }) => r.path === path).length

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a start with a stored long-lived token ends signed in, with the socket connected', async ({ page }) => {
  const localToken = await longLivedToken(page)
  // The previous run's session token has lapsed; the socket connects with the new one.
  await startApp(page, { localToken, token: 'lapsed' })
  await waitRoute(page, 'pages/tab/home')
  await expect.poll(() => stored(page, 'token')).toBeTruthy()
  const user = JSON.parse((await stored(page, 'userInfo')) || '{}')
  expect(user.name).toBe('张明远')
  // The password never reaches storage, only a marker that one is set.
  expect(user.password).toBe('1')
  expect(await stored(page, 'localToken')).not.toBe(localToken)
  await expectSockets(page, 1)
})

test('a long-lived sign-in slower than the socket’s delay still ends with the socket connected', async ({ page }) => {
  const localToken = await longLivedToken(page)
  await control(page, 'operation', { path: 'app/local_token_login', mode: 'delay', ms: 1500, times: 1 })
  await startApp(page, { localToken, token: 'lapsed' })
  await waitRoute(page, 'pages/tab/home')
  await expectSockets(page, 1)
  expect(await stored(page, 'token')).not.toBe('lapsed')
})

test('a refused long-lived token signs out; an unreachable server keeps the session', async ({ page }) => {
  await startApp(page, { localToken: 'no-such-token', token: 'old', userInfo: '{"name":"x"}' })
  await expect.poll(() => stored(page, 'localToken')).toBeNull()
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()

  const page2 = await page.context().newPage()
  await control(page2, 'operation', { path: 'app/local_token_login', mode: 'status', status: 502 })
  await page2.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('localToken', 'kept')
    localStorage.setItem('token', 'kept-session')
  })
  const before = await asked(page2, 'app/local_token_login')
  await page2.goto('/')
  await waitRoute(page2, 'pages/tab/home')
  // The start-up sign-in has been refused by the unreachable server, and the app has taken it in.
  await expect.poll(() => asked(page2, 'app/local_token_login')).toBe(before + 1)
  await settle(page2)
  expect(await stored(page2, 'localToken')).toBe('kept')
  expect(await stored(page2, 'token')).toBe('kept-session')
})

test('a newer version shows the red dot and the update dialog; confirming downloads it', async ({ page }, info) => {
  await control(page, 'newer-version', { on: true })
  await startApp(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText('您有新版本，是否更新？')
  await expect(page.locator('[data-tab="4"] .k-tabbar__dot')).toBeVisible()
  await shot(page, info, 'session-update-dialog')
  await dialog.getByText('确认').or(dialog.getByText('确定')).first().click()
  await waitRoute(page, 'pages/system/system')
  // The download runs to its end: the app object returns to idle.
  await expect.poll(() => page.evaluate(() => (window as any).__kstv.appObject.globalData.versionUpdate)).toBe(false)
})

test('no dialog when the version is current', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  // The version has been asked and its answer taken in.
  await expect.poll(() => asked(page, 'app/check_version')).toBeGreaterThanOrEqual(1)
  await settle(page)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(tabButton(page, '主页')).toBeVisible()
  await expect(page.locator('.k-tabbar__dot')).toHaveCount(0)
})

test('at start-up the server’s refusal shows its message; a network failure shows nothing', async ({ page }) => {
  await control(page, 'operation', {
    path: 'app/local_token_login',
    mode: 'fail',
    errMessage: '登录状态已失效，请重新登录',
    times: 1,
  })
  await control(page, 'operation', { path: 'app/check_version', mode: 'fail', errMessage: '版本服务维护中', times: 1 })
  await startApp(page, { localToken: 'refused', token: 'old' })
  await expect(page.getByText('登录状态已失效，请重新登录')).toBeVisible()
  await expect(page.getByText('版本服务维护中')).toBeVisible()
  await expect.poll(() => stored(page, 'localToken')).toBeNull()

  const page2 = await page.context().newPage()
  await control(page2, 'operation', { path: 'app/local_token_login', mode: 'status', status: 500 })
  await control(page2, 'operation', { path: 'app/check_version', mode: 'status', status: 500 })
  await page2.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('localToken', 'kept')
  })
  const signIns = await asked(page2, 'app/local_token_login')
  const versions = await asked(page2, 'app/check_version')
  await page2.goto('/')
  await waitRoute(page2, 'pages/tab/home')
  await expect
    .poll(async () => (await serverState(page2)).requests.some((r: any) => r.path === 'app/check_version'))
    .toBe(true)
  // This start's two requests have been refused, and the app has taken the refusals in.
  await expect.poll(() => asked(page2, 'app/local_token_login')).toBeGreaterThanOrEqual(signIns + 1)
  await expect.poll(() => asked(page2, 'app/check_version')).toBeGreaterThanOrEqual(versions + 1)
  await settle(page2)
  await expect(page2.getByText('网络异常，请稍后重试')).toHaveCount(0)
  expect(await stored(page2, 'localToken')).toBe('kept')
})

test('a user record asked for before a logout and answered after it signs nobody back in', async ({ page }) => {
  await startSignedIn(page)
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = false
  await page.route('**/kstv_api/v1.0/app/get_user_detail', async (route) => {
    // A request the page has already given up by the time it is fetched is not held.
    let late: { status: number; headers: Record<string, string>; body: Buffer }
    try {
      const answer = await route.fetch()
      late = { status: answer.status(), headers: answer.headers(), body: await answer.body() }
    } catch {
      return
    }
    asked = true
    await held
    await route.fulfill(late)
  })
  await open(page, '/pages/system/system', { answers: false })
  await waitRoute(page, 'pages/system/system')
  await expect.poll(() => asked).toBe(true)
  await page.getByRole('button', { name: '退出登录', exact: true }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await waitRoute(page, 'pages/tab/home')
  await expect.poll(() => stored(page, 'token')).toBeNull()

  const answered = page.waitForResponse((r) => r.url().endsWith('/app/get_user_detail'))
  release()
  // The late answer has arrived and the app has taken it in.
  await answered
  await settle(page)
  expect(await stored(page, 'userInfo')).toBeNull()
  await tabButton(page, '我的').click()
  await waitRoute(page, 'pages/tab/my')
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
})
