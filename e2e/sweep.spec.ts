// The fault sweep: every route of the registry, opened against the stand-in server in each way
// the server can fail, with the failure applied to every operation at once. Each page must stay
// usable whatever the server does: no uncaught error, nothing left turning, a way out, and no
// "undefined", "null" or "NaN" on screen. The counts are printed at the end (e2e/sweepReporter.ts).
import { expect, test, type Page } from './fixtures'
import { accountLogin, control, currentRoute, settle, startApp, waitRoute } from './helpers'
import { pages, tabBar } from '../src/registry.ts'
import { MOBILE, table, type Row, type Who } from './routeTable'

type Fault = Record<string, unknown> | 'socket' | null
/** The server's ways of failing, each applied to every operation at once. */
const modes: readonly (readonly [name: string, fault: Fault])[] = [
  ['normal', null],
  ['failed envelope', { mode: 'fail', errMessage: '服务繁忙，请稍后再试' }],
  ['E_not_login', { mode: 'not_login' }],
  ['HTTP 500', { mode: 'status', status: 500 }],
  ['200 not JSON', { mode: 'not_json' }],
  ['socket dropped', 'socket'],
]
/**
 * Replies that succeed with their fields of the wrong types or shapes, the operations having run
 * as usual: every text a number, every list null, every record missing, every list a record
 * keyed by index, every text a record, a field nested 20,000 deep. A test of their own per route.
 */
const wrongTypes: readonly (readonly [name: string, fault: Fault])[] = [
  ['texts as numbers', { mode: 'numbers' }],
  ['lists as null', { mode: 'nulls' }],
  ['records missing', { mode: 'missing' }],
  ['lists as records', { mode: 'objects' }],
  ['texts as records', { mode: 'records' }],
  ['nested 20,000 deep', { mode: 'deep' }],
]
/** No answer: the test build's request time-out (VITE_REQUEST_TIMEOUT_MS, 8 s) ends the wait. */
const NO_ANSWER: readonly [string, Fault] = ['no answer', { mode: 'hang' }]
/** How long after opening a page nothing may still be turning. */
const NO_ANSWER_WAIT_MS = 10_000
/**
 * The steps in which the app's clock runs through that wait when nobody answers: after each, the
 * app takes in what its timers did (requests ended by the time-out, a toast, a retry) before the
 * clock goes on, as it would in real time.
 */
const CLOCK_STEP_MS = 1000

const tabs = new Set(tabBar.items.map((t) => t.route))
const HOME = 'pages/tab/home'

test('the sweep has a row for every route, and only for them', () => {
  expect(Object.keys(table).sort()).toEqual(pages.map((p) => p.route).sort())
  // A route that stands in for others is swept in full itself.
  for (const [route, row] of Object.entries(table)) {
    const full = row.sameAs ? table[row.sameAs] : undefined
    if (row.sameAs) expect(!!full && !full.out && !full.sameAs, `${row.sameAs} sweeps ${route} in full`).toBe(true)
  }
})

function signIn(page: Page, who: Exclude<Who, 'guest'>) {
  return accountLogin(page, MOBILE[who])
}

/** Uncaught errors and console errors of the app; the browser's own lines about failed loads are no fault of ours. */
function watchErrors(page: Page) {
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    if (/^Failed to load resource|WebSocket connection to .* failed/.test(text)) return
    problems.push(`console: ${text}`)
  })
  return problems
}

const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)

async function applyFault(page: Page, fault: Fault) {
  if (fault === 'socket') {
    await control(page, 'socket/refuse', { on: true })
    await control(page, 'socket/drop', { code: 1006 })
  } else if (fault) {
    await control(page, 'operation', { path: '*', ...fault })
  }
}

async function openRoute(page: Page, route: string, query: string | undefined) {
  const url = `/${route}${query ? `?${query}` : ''}`
  await page.evaluate(
    ([u, how]) => {
      const p = (window as any).__kstv.platform.pages
      return how === 'tab' ? p.switchTab(u) : how === 'relaunch' ? p.reLaunch(u) : p.navigateTo(u)
    },
    [url, tabs.has(route) ? 'tab' : route === 'pages/intro/intro' ? 'relaunch' : 'push'] as const,
  )
}

/** Whatever still shows as waiting: the loading mask, a spinner, a pull-down that has not gone back, a list's loading seat. */
async function turning(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const found: string[] = []
    for (const sel of ['.k-loading', '.van-loading', '.van-pull-refresh__loading', '.uniArticleInfo_seat']) {
      for (const el of document.querySelectorAll(sel)) if (seen(el)) found.push(sel)
    }
    for (const track of document.querySelectorAll<HTMLElement>('.van-pull-refresh__track')) {
      const t = track.style.transform
      if (t && !/translate3d\(0(px)?, 0(px)?, 0(px)?\)/.test(t) && t !== 'none') found.push(`pull-down at ${t}`)
    }
    return [...new Set(found)]
  })
}

/** Words that mean a value was shown that is not there, or a record drawn as its JSON text. */
async function badWords(page: Page, route: string): Promise<string[]> {
  const texts = await top(page, route).evaluate((el) => {
    const toasts = [...document.querySelectorAll('.van-toast, .k-toast')].map((t) => (t as HTMLElement).innerText)
    return [(el as HTMLElement).innerText, ...toasts]
  })
  return texts.flatMap(
    (t) => t.match(/\b(undefined|null|NaN|Infinity|Invalid Date)\b|\[object \w+\]|\{\s*"[^"\n]*"\s*:/g) ?? [],
  )
}

/** Something to see: text beyond the title bar, a picture, a map, a frame, or the empty state. */
async function showsSomething(page: Page, route: string): Promise<boolean> {
  return top(page, route)
    .locator('.k-page__body')
    .evaluate((body) => {
      if ((body as HTMLElement).innerText.trim().length > 0) return true
      return [...body.querySelectorAll('img, canvas, svg, iframe, video')].some((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 20 && r.height > 20
      })
    })
}

/** The page lets the user leave: back takes them to the page below; on a tab, another tab opens. */
async function leaves(page: Page, route: string) {
  if (tabs.has(route)) {
    const other = tabBar.items.find((t) => t.route !== route)!
    const item = page.locator(`[data-tab="${other.index}"]`)
    // A page may hide the tab bar (the industry map, while it shows the map full screen): the
    // app must still switch when asked.
    if (await item.isVisible()) await item.tap({ timeout: 5000 })
    else await page.evaluate((u) => (window as any).__kstv.platform.pages.switchTab(u), `/${other.route}`)
    await waitRoute(page, other.route)
    return
  }
  if (route === 'pages/intro/intro') {
    // The entry page hands over to the home tab, where the tab bar must answer.
    await waitRoute(page, HOME)
    return leaves(page, HOME)
  }
  const back = top(page, route).locator('.k-titlebar__back')
  if (await back.isVisible()) await back.tap({ timeout: 5000 })
  else await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, HOME)
}

/** The paths of the API requests the page has sent, in order. */
function apiLog(page: Page) {
  const sent: string[] = []
  page.on('request', (r) => {
    const at = r.url().indexOf('/kstv_api/')
    if (at >= 0) sent.push(r.url().slice(at))
  })
  return sent
}

/** Runs the app's clock (installed before the start) through `ms`, the app catching up after each step. */
async function runClock(page: Page, ms: number) {
  for (let done = 0; done < ms; done += CLOCK_STEP_MS) {
    await page.clock.runFor(Math.min(CLOCK_STEP_MS, ms - done))
    await settle(page, { answers: false })
  }
}

interface Session {
  stored: Record<string, string>
}

async function session(page: Page, who: Who): Promise<Session> {
  if (who === 'guest') return { stored: {} }
  const s = await signIn(page, who)
  return { stored: { token: s.token, localToken: s.local_token, userInfo: JSON.stringify(s) } }
}

/** Starts the app on the home tab, signed in as the row asks. */
async function start(page: Page, row: Row, fault: Fault) {
  await control(page, 'reset')
  const s = await session(page, row.who ?? 'person')
  await applyFault(page, fault)
  await startApp(page, s.stored)
  await waitRoute(page, HOME)
  return s
}

/**
 * Opens the route under one fault, checks it `waitMs` after (on the app's clock, which the test
 * installed), or once the app is idle, and leaves it again. Returns what went wrong, so one
 * mode's fault does not hide the next's.
 */
async function sweepMode(
  page: Page,
  mode: string,
  route: string,
  row: Row,
  fault: Fault,
  problems: string[],
  sent: string[],
  waitMs?: number,
): Promise<string[]> {
  problems.length = 0
  if (fault === 'socket') await control(page, 'socket/drop', { code: 1006 })
  // The home tab underneath has what it asked for, so that what is sent from here is the route's;
  // a page said to ask nothing waits for the home's idle-time popups too, whose requests are theirs.
  await settle(page, { answers: !waitMs, idleWork: !!row.sameAs })
  const opened = Date.now()
  const routeBefore = await currentRoute(page)
  const before = sent.length
  await openRoute(page, route, row.query)
  if (route !== 'pages/intro/intro') await shownOrHandedOver(page, route, routeBefore)
  if (waitMs) {
    // The page has sent what it sends on opening before its clock runs.
    await settle(page, { answers: false })
    await runClock(page, waitMs)
  } else {
    await settle(page)
  }
  const shown = (await currentRoute(page)) ?? ''
  // SWEEP_SHOTS=1 keeps a picture of every page in every mode with the test's results.
  if (process.env.SWEEP_SHOTS) await page.screenshot({ path: test.info().outputPath(`${mode}.png`) })
  const found: string[] = []
  const asked = sent.slice(before)
  if (row.sameAs && asked.length) found.push(`${route} asks the server (${asked.join(', ')}): sweep it in full`)
  let still = await turning(page)
  // Answers have landed; what still turns may be on a timer of its own (the industry map waits
  // for its frame a few seconds): it must have stopped 10 s after the page opened.
  if (still.length && !waitMs) {
    await page.waitForTimeout(Math.max(0, opened + NO_ANSWER_WAIT_MS - Date.now()))
    still = await turning(page)
  }
  if (still.length) found.push(`still turning on ${shown}: ${still.join(', ')}`)
  const words = await badWords(page, shown)
  if (words.length) found.push(`shows ${words.join(', ')} on ${shown}`)
  if (!fault && !(await showsSomething(page, shown))) found.push(`${shown} shows nothing`)
  if (shown === route || route === 'pages/intro/intro') {
    try {
      await leaves(page, route)
    } catch (e) {
      found.push(`cannot leave ${shown}: ${String(e).split('\n')[0]}`)
    }
  } else if (shown !== HOME) {
    // The page handed over to another (a user without labels is sent to pick some): the next
    // mode starts from the home tab again, so no earlier copy of the route stays underneath.
    await page.evaluate((u) => (window as any).__kstv.platform.pages.reLaunch(u), `/${HOME}`)
    await waitRoute(page, HOME)
  }
  // Whatever leaving set off has run, so that its errors count for this mode.
  await settle(page, { answers: !waitMs })
  found.push(...problems)
  return found
}

/**
 * Waits until the route shows, or until it has handed over to another page already (a user whose
 * labels cannot be read is sent to pick some, at once): the check below then looks at that page.
 */
async function shownOrHandedOver(page: Page, route: string, before: string | undefined) {
  await expect
    .poll(
      async () => {
        const now = await currentRoute(page)
        return now === route || (now !== undefined && now !== before)
      },
      { timeout: 10_000 },
    )
    .toBe(true)
}

/** Records a mode's outcome for the counts (e2e/sweepReporter.ts) and checks it. */
function verdict(mode: string, found: string[]) {
  test.info().annotations.push({ type: 'sweep', description: `${mode}\t${found.length ? 'failed' : 'passed'}` })
  expect.soft(found, mode).toEqual([])
}

for (const [route, row] of Object.entries(table)) {
  if (row.out) continue
  test.describe(`sweep ${route}`, () => {
    // The modes one after another in one app: the session is stored again before each
    // (E_not_login removes it), and the server's fault is replaced.
    const sweepModes =
      (list: typeof modes) =>
      async ({ page }: { page: Page }) => {
        const problems = watchErrors(page)
        const sent = apiLog(page)
        const s = await start(page, row, null)
        for (const [mode, fault] of list) {
          await control(page, 'operation', { path: '*', mode: 'normal' })
          await page.evaluate((stored) => {
            for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
          }, s.stored)
          await applyFault(page, fault)
          verdict(mode, await test.step(mode, () => sweepMode(page, mode, route, row, fault, problems, sent)))
          if (fault === 'socket') await control(page, 'socket/refuse', { on: false })
        }
      }
    if (row.sameAs) {
      test(`sweep ${route} · normal`, sweepModes(modes.slice(0, 1)))
      return
    }
    test(`sweep ${route} · answered`, sweepModes(modes))
    test(`sweep ${route} · wrong types`, sweepModes(wrongTypes))
    test(`sweep ${route} · ${NO_ANSWER[0]}`, async ({ page }) => {
      const problems = watchErrors(page)
      const sent = apiLog(page)
      // The app's timers run on a clock of the test's, which runs through the wait at once.
      await page.clock.install()
      await start(page, row, null)
      await applyFault(page, NO_ANSWER[1])
      verdict(
        NO_ANSWER[0],
        await sweepMode(page, NO_ANSWER[0], route, row, NO_ANSWER[1], problems, sent, NO_ANSWER_WAIT_MS),
      )
    })
  })
}
