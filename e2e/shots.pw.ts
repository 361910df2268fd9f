// One screenshot per route at 390x844, as its callers open it and as the right user (the sweep's
// route table), once its content has settled: the page slid in, no request out for a moment,
// pictures and fonts drawn. Each lands in e2e/screens/routes/<route>.png; scripts/shots.mjs
// builds the contact sheet. Beside each picture it notes what acts on a tap that a keyboard
// cannot reach or a screen reader cannot name, and what the page threw.
import { writeFileSync, mkdirSync } from 'node:fs'
import { test, type Page } from './fixtures'
import { accountLogin, control, currentRoute, settle as settleApp, startApp, waitRoute } from './helpers'
import { tabBar } from '../src/registry.ts'
import { MOBILE, table } from './routeTable'

const SHOTS_DIR = 'e2e/screens/routes'
const tabs = new Set(tabBar.items.map((t) => t.route))
const fileName = (route: string) => route.replaceAll('/', '__')

/** Waits until the app is idle (see helpers' `settle`) and the page's pictures and fonts have drawn. */
async function settle(page: Page, route: string) {
  // A page that never comes to rest is still pictured as it is.
  await settleApp(page).catch(() => undefined)
  await page
    .waitForFunction(
      (r) => {
        const top = document.querySelector(`.k-page:not(.k-page--leaving)[data-route="${r}"]`)
        return !!top && [...top.querySelectorAll('img')].every((img) => img.complete)
      },
      route,
      { timeout: 5000 },
    )
    .catch(() => undefined)
  await page.evaluate(() => document.fonts.ready)
  // A picture drawn last may start a short motion (a carousel's first slide).
  await settleApp(page).catch(() => undefined)
}

/** What acts on a tap (a Vue click listener) yet takes no keyboard focus, or has no name a screen reader can read. */
function tapFindings(page: Page) {
  return page.evaluate(() => {
    const focusable = (el: HTMLElement) =>
      el.tabIndex >= 0 || el.matches('button, a[href], input, select, textarea, summary, [contenteditable]')
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const found: string[] = []
    const named = (el: HTMLElement) =>
      el.getAttribute('aria-label') ||
      el.innerText.replace(/[\ue000-\uf8ff\s]/g, '') ||
      (el.matches('img') ? el.getAttribute('alt') : el.querySelector('img[alt]:not([alt=""])'))
    // The page on top, and the popups laid over it.
    for (const el of document.querySelectorAll<HTMLElement>('.k-page--active *, [data-popup] *')) {
      // Vue keeps an element's listeners under a symbol named _vei.
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const invokers = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
      if (!invokers?.onClick || el.closest('[aria-hidden="true"]')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const name = named(el)
      if (!focusable(el)) found.push(`not focusable: ${describe(el)}`)
      else if (!name) found.push(`no name: ${describe(el)}`)
    }
    return [...new Set(found)]
  })
}

mkdirSync(SHOTS_DIR, { recursive: true })

for (const [route, row] of Object.entries(table)) {
  if (row.out) continue
  test(route, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await control(page, 'reset')
    const who = row.who ?? 'person'
    const stored: Record<string, string> = {}
    if (who !== 'guest') {
      const s = await accountLogin(page, MOBILE[who])
      Object.assign(stored, { token: s.token, localToken: s.local_token, userInfo: JSON.stringify(s) })
    }
    // The entry page is seen as a first-time user sees it: the guide.
    const intro = route === 'pages/intro/intro'
    await startApp(page, stored, intro)
    if (!intro) {
      await waitRoute(page, 'pages/tab/home')
      const url = `/${route}${row.query ? `?${row.query}` : ''}`
      await page.evaluate(
        ([u, tab]) => {
          const p = (window as any).__kstv.platform.pages
          return tab ? p.switchTab(u) : p.navigateTo(u)
        },
        [url, tabs.has(route)] as const,
      )
    }
    await settle(page, (await currentRoute(page)) ?? route)
    await page.screenshot({ path: `${SHOTS_DIR}/${fileName(route)}.png` })
    const shown = (await currentRoute(page)) ?? ''
    const notes = [
      ...(shown && shown !== route ? [`shows ${shown}`] : []),
      ...(await tapFindings(page)),
      ...errors.map((e) => `error: ${e}`),
    ]
    writeFileSync(`${SHOTS_DIR}/${fileName(route)}.json`, JSON.stringify({ route, who, query: row.query ?? '', notes }))
  })
}
