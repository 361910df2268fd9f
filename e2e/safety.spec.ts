import { expect, test, type Page } from './fixtures'
import {
  accountLogin,
  control,
  expectSockets,
  open,
  serverState,
  settle,
  shot,
  startApp,
  waitRoute,
  watch,
} from './helpers'

const password = process.env.KSTV_DEMO_PASSWORD || 'Velmora2024'

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)
const field = (page: Page, route: string, title: string) => top(page, route).getByLabel(title, { exact: true })

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a slow start-up sign-in that lands after a password sign-in leaves the newer session in place', async ({
  page,
}, info) => {
  const problems = watch(page)
  const { local_token: localToken } = await accountLogin(page, '13800000001')
  await control(page, 'operation', { path: 'app/local_token_login', mode: 'delay', ms: 6000, times: 1 })
  const lateReply = page.waitForResponse((r) => r.url().includes('app/local_token_login'), { timeout: 20_000 })
  await startApp(page, { localToken })
  await waitRoute(page, 'pages/tab/home')

  // While the start-up sign-in is out, the user signs in by password as someone else.
  const login = 'pages/login/login'
  await open(page, '/pages/login/login', { answers: false })
  await waitRoute(page, login)
  await field(page, login, '手机号').fill('13800000002')
  await field(page, login, '密码').fill(password)
  await top(page, login).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(async () => JSON.parse((await stored(page, 'userInfo')) || '{}').mobile).toBe('13800000002')
  const session = { token: await stored(page, 'token'), localToken: await stored(page, 'localToken') }
  expect(session.token).toBeTruthy()

  const late = await lateReply
  expect((await late.json()).mobile).toBe('13800000001')
  // The app has taken the late reply in.
  await settle(page)
  expect(JSON.parse((await stored(page, 'userInfo')) || '{}').mobile).toBe('13800000002')
  expect({ token: await stored(page, 'token'), localToken: await stored(page, 'localToken') }).toEqual(session)
  // The server agrees on whose session the app holds.
  const { sessions } = await serverState(page)
  expect(sessions.find((s: { token: string }) => s.token === session.token)?.userId).toBe('u1002')
  await shot(page, info, 'safety-late-startup-sign-in')
  expect(problems).toEqual([])
})

test('a burst of 200 new-message frames makes at most a few unread-count requests', async ({ page }) => {
  const problems = watch(page)
  const reply = await accountLogin(page, '13800000001')
  await startApp(page, { token: reply.token, userInfo: JSON.stringify({ ...reply, password: '1' }) })
  await waitRoute(page, 'pages/tab/home')
  await expectSockets(page, 1)
  // Each count takes a while to answer, so frames keep coming while one is out.
  await control(page, 'operation', { path: 'app/get_message_unread_count', mode: 'delay', ms: 500 })
  const startedAt = Date.now()

  const frames = Array.from({ length: 200 }, (_, i) => ({
    $$event: 'msg',
    $$sockType: 'sendMsg',
    msgId: i,
    content: `第${i + 1}条`,
  }))
  await control(page, 'socket/push', { frames })

  const unread = async () =>
    (await serverState(page)).requests.filter(
      (r: { path: string; time: number }) => r.path === 'app/get_message_unread_count' && r.time >= startedAt,
    ).length
  // The frames are arriving once the first count is asked; every count asked is answered once the app is idle.
  await expect.poll(unread).toBeGreaterThanOrEqual(1)
  await settle(page)
  expect(await unread()).toBeLessThanOrEqual(4)
  expect(problems).toEqual([])
})
