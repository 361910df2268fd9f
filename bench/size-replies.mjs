// In headless chromium at 390x844: replies of 1,000 and 10,000 entries (the stand-in server
// grows a reply's list through its `big` control), each drawn in a fresh page: the lists (the
// business list, the news list, the policy list) and the picture carousels (the site detail's
// gallery, the finance list's banner, the store tab's banner, also with every list of the store
// tab's reply grown). Prints for each the time from the open to the entries drawn and the main
// thread free again, the longest task, the heap and the count of elements on the page.
// Figures only: it fails nothing. BENCH_PORT (8799) is the stand-in server's port, BENCH_SIZES
// (1000,10000) the sizes, BENCH_CAP_MS (60000) how long a draw may block before it is given up,
// BENCH_ONLY a part of the names of the cases to run (all of them when not set).
import { buildForBench, launchChromium, startBenchServer } from './stand.mjs'

const port = Number(process.env.BENCH_PORT || 8799)
const sizes = (process.env.BENCH_SIZES || '1000,10000').split(',').map(Number)
const cap = Number(process.env.BENCH_CAP_MS || 60_000)
const only = process.env.BENCH_ONLY || ''

const scenarios = [
  {
    name: 'business list',
    path: 'app/get_business_list',
    field: 'data',
    open: '/pages/business/list',
    drawn: '.infoRow',
  },
  { name: 'news list', path: 'app/get_news_dynamic_list', field: 'data', open: '/pages/news/list', drawn: '.infoRow' },
  { name: 'policy list', path: 'app/get_policy_list', field: 'data', open: '/pages/policy/list', drawn: '.policyRow' },
  {
    name: 'site detail gallery',
    path: 'app/get_app_select_address_detail',
    field: 'galleryList',
    open: '/pages/address/detail?id=si301',
    drawn: '.storePager_picture',
  },
  {
    name: 'finance list banner',
    path: 'app/finance_information',
    field: 'swipe',
    open: '/pages/finance/list',
    drawn: '.storePager_picture',
  },
  {
    name: 'store tab banner',
    path: 'app/product_information',
    field: 'swipe',
    tab: '/pages/product/home',
    drawn: '.storePager_picture',
  },
  {
    name: 'store tab, every list',
    path: 'app/product_information',
    tab: '/pages/product/home',
    drawn: '.storePager_picture',
  },
]

buildForBench()
const { server, base } = await startBenchServer(port, { controls: true })
const control = (body) =>
  fetch(`${base}/kstv_dev/operation`, {
    method: 'POST',
    // x-kstv-dev marks a request to the test controls
    headers: { 'content-type': 'application/json', 'x-kstv-dev': '1' },
    body: JSON.stringify(body),
  })

const browser = await launchChromium(['--js-flags=--expose-gc'])

/** One draw in a fresh page; null when it blocked longer than the cap. */
async function run(s, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      localStorage.setItem('launchFlag', 'true')
      window.__longest = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(`${base}/`)
    await page.waitForFunction(() => window.__kstv?.platform.pages.current()?.route === 'pages/tab/home')
    await page.waitForTimeout(500)
    await control({ path: s.path, mode: 'big', count, field: s.field, times: 1 })
    const cdp = await context.newCDPSession(page)
    const draw = page.evaluate(
      async ({ open, tab, drawn }) => {
        window.__longest = 0
        const pages = window.__kstv.platform.pages
        const t = performance.now()
        if (tab) void pages.switchTab(tab)
        else void pages.navigateTo(open)
        const route = (tab ?? open).replace(/^\//, '').split('?')[0]
        while (!document.querySelector(`.k-page:not(.k-page--leaving)[data-route="${route}"] ${drawn}`))
          await new Promise((r) => setTimeout(r, 5))
        // drawn, and the thread free for the next task
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        return performance.now() - t
      },
      { open: s.open, tab: s.tab, drawn: s.drawn },
    )
    const ms = await Promise.race([draw, new Promise((r) => setTimeout(() => r(null), cap))])
    if (ms === null) return null
    await page.evaluate(() => window.gc?.())
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const { longest, nodes } = await page.evaluate(() => ({
      longest: window.__longest,
      nodes: document.getElementsByTagName('*').length,
    }))
    return { ms, longest, heap, nodes }
  } finally {
    await context.close().catch(() => undefined)
  }
}

try {
  for (const s of scenarios.filter((s) => s.name.includes(only))) {
    for (const count of sizes) {
      const r = await run(s, count)
      const label = `${s.name}, ${count.toLocaleString('en')}:`.padEnd(36)
      if (!r) console.log(`${label} still blocked after ${cap / 1000} s`)
      else
        console.log(
          `${label} drawn in ${r.ms.toFixed(0).padStart(6)} ms, longest task ${r.longest.toFixed(0).padStart(6)} ms, ` +
            `heap ${(r.heap / 1048576).toFixed(1).padStart(6)} MiB, ${String(r.nodes).padStart(6)} elements`,
        )
    }
  }
} finally {
  await browser.close()
  server.kill()
}
