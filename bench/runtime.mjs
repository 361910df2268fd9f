// In headless chromium at 390x844: time from start to the entry page drawn and to the home tab
// drawn with its strips, and a push of a news detail to its body drawn (CPU slowed 4x), then many visits of the notice list (open, wait for its first rows, back), with the time a
// visit takes to show its rows and the heap after 100, 500 and 1000 visits. A heap that
// keeps climbing, or an open time that grows with the visits, is a leak.
// Figures only: it fails nothing. BENCH_PORT (8799) is the stand-in server's port,
// BENCH_VISITS (1000) the number of visits.
import { buildForBench, launchChromium, startBenchServer } from './stand.mjs'

const port = Number(process.env.BENCH_PORT || 8799)
const visits = Number(process.env.BENCH_VISITS || 1000)
const marks = [100, 500, 1000, visits].filter((n, i, all) => n <= visits && all.indexOf(n) === i)

buildForBench()
const { server, base: origin } = await startBenchServer(port)
const base = `${origin}/`
const browser = await launchChromium(['--js-flags=--expose-gc'])
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
  const t0 = Date.now()
  await page.goto(base)
  await page.waitForFunction(() => document.getElementById('launch-screen')?.classList.contains('k-launch--done'))
  console.log(`start to entry page drawn: ${Date.now() - t0} ms (4x CPU slowdown)`)
  await page.waitForFunction(() => window.__kstv?.platform.pages.current()?.route === 'pages/tab/home')
  await page.waitForFunction(() => document.querySelector('[data-route="pages/tab/home"] .home_row'))
  console.log(`start to home tab drawn with its strips: ${Date.now() - t0} ms (4x CPU slowdown)`)
  const push = await page.evaluate(async () => {
    const t = performance.now()
    void window.__kstv.platform.pages.navigateTo('/pages/news/detail?id=nw4001')
    while (!document.querySelector('[data-route="pages/news/detail"] .newsDetail_body p'))
      await new Promise((r) => setTimeout(r, 2))
    const ms = performance.now() - t
    window.__kstv.platform.pages.navigateBack(1)
    return ms
  })
  console.log(`push of a news detail to its body drawn: ${push.toFixed(0)} ms (4x CPU slowdown)`)
  await page.waitForFunction(() => window.__kstv.platform.pages.current()?.route === 'pages/tab/home')
  // The visits run at full speed: what they measure is growth, not the phone's pace.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const mib = (n) => `${(n / 1048576).toFixed(2)} MiB`
  const heap = async () => {
    await page.evaluate(() => window.gc?.())
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // `count` visits in the page; each returns the milliseconds from the open to its first
  // rows drawn, or -1 when they did not show within 10 s (the list stayed empty).
  const visit = (count) =>
    page.evaluate(async (count) => {
      const pages = window.__kstv.platform.pages
      const list = '[data-route="pages/notice/list"]'
      const until = async (ok) => {
        const end = performance.now() + 10_000
        while (!ok()) {
          if (performance.now() > end) return false
          await new Promise((r) => setTimeout(r, 5))
        }
        return true
      }
      const times = []
      for (let i = 0; i < count; i++) {
        const t = performance.now()
        void pages.navigateTo('/pages/notice/list')
        const shown = await until(() => document.querySelectorAll(`${list} .uniArticleInfo_lined > *`).length > 0)
        times.push(shown ? performance.now() - t : -1)
        pages.navigateBack(1)
        await until(() => !document.querySelector(list) && pages.current()?.route === 'pages/tab/home')
      }
      return times
    }, count)

  await visit(3)
  const start = await heap()
  console.log(`notice list visits: heap at the start ${mib(start)}`)
  let done = 0
  let failed = 0
  for (const mark of marks) {
    const times = await visit(mark - done)
    done = mark
    const shown = times.filter((t) => t >= 0)
    failed += times.length - shown.length
    const mean = shown.length ? shown.reduce((a, b) => a + b, 0) / shown.length : NaN
    const h = await heap()
    console.log(
      `  after ${String(mark).padStart(4)} visits: heap ${mib(h)} (${h >= start ? '+' : ''}${((h - start) / 1024).toFixed(0)} KiB), ` +
        `open to rows ${mean.toFixed(1)} ms on average over the last ${times.length}` +
        (failed ? `, ${failed} visits without rows so far` : ''),
    )
  }
} finally {
  await browser.close()
  server.kill()
}
