import { expect, type Page, type TestInfo } from '@playwright/test'

/** The header the stand-in server asks of every control request, which no other site can send. */
const CONTROL_HEADERS = { 'x-kstv-dev': '1' }

/** Test controls of the stand-in server. */
export async function control(page: Page, path: string, body: unknown = {}) {
  const res = await page.request.post(`/kstv_dev/${path}`, { data: body, headers: CONTROL_HEADERS })
  expect(res.ok(), `control ${path}`).toBeTruthy()
  return res.json()
}

export async function serverState(page: Page): Promise<any> {
  return (await page.request.post('/kstv_dev/state', { data: {}, headers: CONTROL_HEADERS })).json()
}

/** Fails the test on page errors and on any request to an outside address. */
export function watch(page: Page) {
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('request', (r) => {
    const url = r.url()
    if (!/^(http:\/\/127\.0\.0\.1|ws:\/\/127\.0\.0\.1|data:|blob:)/.test(url)) problems.push(`outside address: ${url}`)
  })
  return problems
}

/** The demo accounts' password: the stand-in server's seed, or KSTV_DEMO_PASSWORD. */
export const DEMO_PASSWORD = process.env.KSTV_DEMO_PASSWORD || 'Velmora2024'

/** Signs a demo account in through the server's own operation; resolves with the session reply. */
export async function accountLogin(page: Page, mobile = '13800000001'): Promise<any> {
  const res = await page.request.post('/kstv_api/v1.0/app/account_login', {
    data: { mobile, password: DEMO_PASSWORD },
    headers: { b: '1' },
  })
  const session = await res.json()
  expect(session.result, `sign-in of ${mobile}`).toBe(true)
  return session
}

/** Starts the app on the home tab with a demo account's session stored; resolves with the session reply. */
export async function startSignedIn(page: Page, mobile = '13800000001'): Promise<any> {
  const session = await accountLogin(page, mobile)
  await startApp(page, { token: session.token, localToken: session.local_token, userInfo: JSON.stringify(session) })
  await waitRoute(page, 'pages/tab/home')
  return session
}

/**
 * Waits until the server holds `count` sockets. The app connects a moment after a session
 * starts, behind the first start's own work, so a loaded machine may take some seconds.
 */
export async function expectSockets(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await serverState(page)).sockets.length, { timeout: 15_000 }).toBe(count)
}

/** As `startSignedIn`, and waits for the one socket that the session opens. */
export async function startConnected(page: Page, mobile = '13800000001'): Promise<any> {
  const session = await startSignedIn(page, mobile)
  await expectSockets(page, 1)
  return session
}

/** The first rows of the signed-in user's applications, newest first, as the server holds them. */
export async function myApplies(page: Page, token: string) {
  const res = await page.request.post('/kstv_api/v1.0/app/search_my_apply_list', {
    data: { token, pageIndex: 0, pageSize: 3 },
    headers: { b: '1' },
  })
  return (await res.json()).data as Record<string, any>[]
}

/** Starts the app as a returning user (guide passed), with optional stored keys. */
export async function startApp(page: Page, stored: Record<string, string> = {}, firstRun = false) {
  await page.addInitScript(
    ([values, first]) => {
      // Only the app's own window is seeded; an embedded page (a sandboxed one may not even
      // touch its storage) is left alone.
      if (window.top !== window || (window as any).__kstvSeeded) return
      ;(window as any).__kstvSeeded = true
      if (sessionStorage.getItem('kstv-seeded')) return
      sessionStorage.setItem('kstv-seeded', '1')
      localStorage.clear()
      if (!first) localStorage.setItem('launchFlag', 'true')
      for (const [k, v] of Object.entries(values as Record<string, string>)) localStorage.setItem(k, v)
    },
    [stored, firstRun] as const,
  )
  await page.goto('/')
}

/** A tab of the bottom bar by the text it shows; a badge beside the text does not change which one. */
export function tabButton(page: Page, text: string) {
  return page.getByRole('navigation').getByRole('button', { name: text })
}

export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as any).__kstv?.platform.pages.current()?.route)
}

/** Waits (up to 10 s) until the route is the top of the page stack, looking at every frame. */
export async function waitRoute(page: Page, route: string) {
  const until = Date.now() + 10_000
  const on = await page
    .waitForFunction((r) => (window as any).__kstv?.platform.pages.current()?.route === r, route, {
      polling: 'raf',
      timeout: 10_000,
    })
    .then(
      () => true,
      () => false,
    )
  // A reload under way ends the look in the page: the rest of the time polls from here.
  if (!on) await expect.poll(() => currentRoute(page), { timeout: Math.max(1000, until - Date.now()) }).toBe(route)
}

/**
 * Waits until the app is idle for two frames in a row: no request out (unless `answers` is
 * false), no page-stack move queued, no timer of the app's due within a second (a scroll after
 * drawing, a step of a list drawn bit by bit), no page sliding, and no short motion running (a
 * popup, a sheet, a picker's roll, a toast's fade). Looping spinners and motions longer than a second (a
 * progress bar) are not waited for. A request that is never answered keeps the app busy until
 * the test build's request time-out (8 s) ends it.
 */
export async function settle(page: Page, { answers = true, idleWork = false, timeout = 15_000 } = {}) {
  const token = Math.random()
  const idle = page.waitForFunction(
    ([t, withAnswers, withIdle]) => {
      const w = window as any
      const activity = w.__kstv?.activity
      const busy: string[] = []
      if (!activity) busy.push('the app has not started')
      else {
        if (withAnswers && activity.requests > 0) busy.push(`${activity.requests} requests out`)
        if (activity.navigations > 0) busy.push(`${activity.navigations} page moves queued`)
        if (activity.timers > 0) busy.push(`${activity.timers} timers due within a second`)
        if (withIdle && activity.idle > 0) busy.push(`${activity.idle} idle-time loads to go`)
      }
      if (document.querySelector('.k-page--entering, .k-page--leaving, .k-shell__shield')) busy.push('a page sliding')
      for (const a of document.getAnimations()) {
        const end = a.effect?.getComputedTiming().endTime
        if (a.playState === 'running' && typeof end === 'number' && end <= 1000) {
          const el = (a.effect as KeyframeEffect | null)?.target
          busy.push(`a motion on ${el?.className || el?.tagName || 'the page'}`)
        }
      }
      // Each call counts its own quiet frames.
      if (w.__kstvSettle?.token !== t) w.__kstvSettle = { token: t, quiet: 0 }
      w.__kstvSettle.busy = busy
      w.__kstvSettle.quiet = busy.length ? 0 : w.__kstvSettle.quiet + 1
      return w.__kstvSettle.quiet >= 2
    },
    [token, answers, idleWork] as const,
    { polling: 'raf', timeout },
  )
  await idle.catch(async (e) => {
    const busy = await page.evaluate(() => (window as any).__kstvSettle?.busy as string[] | undefined).catch(() => [])
    throw new Error(`the app is not idle after ${timeout} ms: ${busy?.join('; ') || String(e)}`)
  })
}

/**
 * Opens a page as the app's own navigation does; resolves once it is on top, drawn and idle (see
 * `settle`). `answers: false` does not wait for its requests, for a page whose request the test
 * holds on purpose.
 */
export async function open(page: Page, url: string, { answers = true } = {}) {
  // Right after a (re)start the app may not have booted yet.
  await page.waitForFunction(() => (window as any).__kstv?.platform?.pages)
  await page.evaluate((u) => (window as any).__kstv.platform.pages.navigateTo(u), url)
  await settle(page, { answers })
}

/**
 * An SVG drawing as the JPEG bytes a phone's gallery would hand over. The test's browser draws
 * it, in a blank page of its own so that the app under test sees nothing of it.
 */
export async function jpegPicture(page: Page, svg: string, quality = 0.85): Promise<Buffer> {
  const scratch = await page.context().newPage()
  try {
    const bytes = await scratch.evaluate(
      async ([drawing, q]) => {
        const img = new Image()
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`
        await img.decode()
        const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight)
        canvas.getContext('2d')!.drawImage(img, 0, 0)
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q })
        return Array.from(new Uint8Array(await blob.arrayBuffer()))
      },
      [svg, quality] as const,
    )
    return Buffer.from(bytes)
  } finally {
    await scratch.close()
  }
}

/**
 * With E2E_SHOTS=1, a screenshot of the screen once nothing moves, kept with the test's results
 * and in e2e/screens/, to be looked at; otherwise nothing (no test reads them).
 */
export async function shot(page: Page, info: TestInfo, name: string) {
  if (!process.env.E2E_SHOTS) return
  await settle(page, { answers: false })
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}
