// The client as it ships, on a phone: headless chromium at 390x844 (3x pixels, touch, a phone's
// user agent) with the CPU slowed 4x, against the stand-in server. It builds, starts the server
// and measures, in one command:
//   cold start   from the navigation to the first frame in which the tab bar shows 主页
//                (a fresh browser context, empty cache, each run);
//   tab switch   from the tap on a tab to the frame after the page settled (the last change in
//                the document, then 300 ms without one and no animation running), over the
//                tabs that keep the tab bar, each from the previous one;
//   push, back   of a news detail from the home tab: the tap on the first news row to the first
//                frame that shows the detail's text, and the tap on the back arrow to the first
//                frame that shows the row again; the first push (its page not loaded yet) apart;
//   heap         the JS heap after garbage collection, before the timed switches and after
//                every quarter of them: a heap that levels off keeps nothing per switch.
// Times are in ms since the tap's own event time, to the end of the frame that showed the
// change (a task queued from that frame's animation callback runs after its paint).
// Figures only: it fails nothing. The machine's load is printed beside them, since a busy
// machine lengthens every figure; compare builds by ratios from interleaved runs, never by
// times from different runs. BENCH_PORT (8841) is the stand-in server's port, BENCH_RUNS (7) the
// cold starts, BENCH_SWITCHES (100) the timed tab switches, BENCH_CYCLES (20) the push and back
// cycles; BENCH_DIST names a built folder to measure instead of building one.
import { loadavg } from 'node:os'
import { buildForBench, launchChromium, startBenchServer } from './stand.mjs'

const port = Number(process.env.BENCH_PORT || 8841)
const runs = Number(process.env.BENCH_RUNS || 7)
const switches = Number(process.env.BENCH_SWITCHES || 100)
const cycles = Number(process.env.BENCH_CYCLES || 20)
// The industry-map tab covers the tab bar with its embedded page: no tab to tap from there.
const TABS = ['政策地图', '主页', '商事服务', '我的']
const QUIET_MS = 300
const TIMEOUT_MS = 8000
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const n = s.length
  return n ? (n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2) : NaN
}
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)] : NaN
}
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : '-')
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`
const sum = (xs) => `median ${ms(median(xs))}, p95 ${ms(p95(xs))} (n=${xs.length})`

// In every page from its first script on: the frames' end marks, the document's last change,
// the first input event after the bench armed, and the frame in which a probe first held.
function instrument() {
  const pb = { frame: 0, marks: [], last: 0, changes: 0, armedAt: -1, start: null, probe: null, seen: null }
  window.__pb = pb
  const changed = () => {
    pb.last = performance.now()
    pb.changes++
  }
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  })
  for (const t of ['animationend', 'transitionend']) window.addEventListener(t, changed, true)
  for (const t of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    window.addEventListener(
      t,
      (e) => {
        if (pb.armedAt >= 0 && pb.start === null) pb.start = e.timeStamp
      },
      true,
    )
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    const at = performance.now()
    pb.marks.push(at)
    if (pb.marks.length > 400) pb.marks.splice(0, 200)
    if (pb.probe && pb.seen === null && pb.probe()) pb.seen = at
  }
  const tick = () => {
    channel.port2.postMessage(0)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  /** Connected, with a box inside the viewport, and neither hidden nor transparent. */
  pb.visible = (el) => {
    if (!el || !el.isConnected) return false
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth)
      return false
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  pb.shows = (selector, text) =>
    [...document.querySelectorAll(selector)].some(
      (el) => (text === undefined || el.textContent.trim() === text) && pb.visible(el),
    )
}

async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
  })
  // Past the first-run guide.
  await context.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

const TAB_LABEL = (text) => ({ selector: '.k-tabbar__text', text })

/** Arms the page, taps the centre of the first visible match, and measures until settled. */
async function interact(page, target, probe) {
  const box = await page.evaluate(
    ({ target, probe }) => {
      const pb = window.__pb
      const el = [...document.querySelectorAll(target.selector)].find(
        (e) => (target.text === undefined || e.textContent.trim() === target.text) && pb.visible(e),
      )
      if (!el) return null
      pb.armedAt = performance.now()
      pb.start = null
      pb.seen = null
      pb.changes = 0
      pb.probe = probe ? () => pb.shows(probe.selector, probe.text) : null
      const r = el.getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    },
    { target, probe },
  )
  if (!box) return { error: `nothing to tap: ${target.selector} ${target.text ?? ''}` }
  await page.touchscreen.tap(box.x, box.y)
  return page.evaluate(
    ({ quiet, timeout, probe }) =>
      new Promise((resolve) => {
        const pb = window.__pb
        const until = performance.now() + timeout
        const finiteRunning = () =>
          document.getAnimations().some((a) => {
            const t = a.effect?.getComputedTiming?.()
            return a.playState === 'running' && t && Number.isFinite(t.endTime)
          })
        const check = () => {
          const now = performance.now()
          if (pb.start !== null && pb.changes > 0 && now - pb.last >= quiet && !finiteRunning()) {
            if (probe && pb.seen === null) {
              if (now > until) return resolve({ error: 'settled without showing what it should' })
            } else {
              const after = pb.marks.find((m) => m > pb.last)
              if (after !== undefined) {
                pb.armedAt = -1
                return resolve({
                  settled: after - pb.start,
                  shown: pb.seen === null ? null : pb.seen - pb.start,
                })
              }
            }
          }
          if (now > until) return resolve({ error: pb.start === null ? 'the tap never arrived' : 'never settled' })
          setTimeout(check, 20)
        }
        check()
      }),
    { quiet: QUIET_MS, timeout: TIMEOUT_MS, probe },
  )
}

async function heap(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Loads the app and waits until the home tab is drawn and the start has gone quiet. */
async function started(page, base) {
  await page.goto(base)
  await page.waitForFunction(() => window.__pb.shows('.k-tabbar__text', '主页'), undefined, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => performance.now() - window.__pb.last > 500, undefined, { polling: 100 })
}

const errors = []

async function coldStarts(browser, base) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phoneContext(browser)
    try {
      await page.addInitScript(() => {
        window.__pb.probe = () => window.__pb.shows('.k-tabbar__text', '主页')
      })
      await page.goto(base)
      const at = await page.waitForFunction(() => window.__pb.seen, undefined, { timeout: 30_000 })
      times.push(await at.jsonValue())
    } catch (e) {
      errors.push(`cold start ${i + 1}: ${e.message.split('\n')[0]}`)
    } finally {
      await context.close()
    }
  }
  return times
}

async function tabSwitches(browser, base) {
  const { context, page, cdp } = await phoneContext(browser)
  const perTab = Object.fromEntries(TABS.map((t) => [t, []]))
  const first = {}
  const heaps = []
  try {
    await started(page, base)
    // One untimed round loads every tab's page.
    for (const t of [...TABS.slice(TABS.indexOf('主页') + 1), ...TABS.slice(0, TABS.indexOf('主页') + 1)]) {
      const r = await interact(page, TAB_LABEL(t))
      if (r.error) errors.push(`first visit of ${t}: ${r.error}`)
      else first[t] = r.settled
    }
    heaps.push([0, await heap(page, cdp)])
    const quarter = Math.max(1, Math.round(switches / 4))
    for (let i = 0; i < switches; i++) {
      const t = TABS[i % TABS.length]
      const r = await interact(page, TAB_LABEL(t))
      if (r.error) errors.push(`switch ${i + 1} to ${t}: ${r.error}`)
      else perTab[t].push(r.settled)
      if ((i + 1) % quarter === 0 || i + 1 === switches) heaps.push([i + 1, await heap(page, cdp)])
    }
  } catch (e) {
    errors.push(`tab switches: ${e.message.split('\n')[0]}`)
  } finally {
    await context.close()
  }
  return { perTab, first, heaps }
}

async function pushAndBack(browser, base) {
  const { context, page } = await phoneContext(browser)
  const push = []
  const back = []
  let firstPush = null
  const row = { selector: '[data-route="pages/tab/home"] .home_rowTitle' }
  const detailText = { selector: '[data-route="pages/news/detail"] .newsDetail_body p' }
  const backArrow = { selector: '[data-route="pages/news/detail"] .k-titlebar__back' }
  try {
    await started(page, base)
    // The rows come with the home tab's own request, which a busy machine may still be waiting for.
    await page.waitForFunction((s) => window.__pb.shows(s), row.selector, { timeout: 30_000 })
    const rowText = await page.evaluate((s) => document.querySelector(s)?.textContent.trim(), row.selector)
    for (let i = 0; i <= cycles; i++) {
      const p = await interact(page, row, detailText)
      if (p.error) {
        errors.push(`push ${i}: ${p.error}`)
        break
      }
      const b = await interact(page, backArrow, { selector: row.selector, text: rowText })
      if (b.error) {
        errors.push(`back ${i}: ${b.error}`)
        break
      }
      if (i === 0) firstPush = p.shown
      else {
        push.push(p.shown)
        back.push(b.shown)
      }
    }
  } catch (e) {
    errors.push(`push and back: ${e.message.split('\n')[0]}`)
  } finally {
    await context.close()
  }
  return { push, back, firstPush }
}

const dist = process.env.BENCH_DIST || 'dist-phone'
if (!process.env.BENCH_DIST) buildForBench({ outDir: dist, production: true })
const { server, base: origin } = await startBenchServer(port, { dist })
const base = `${origin}/`
const browser = await launchChromium()
try {
  console.log(`phone profile: 390x844 at 3x, touch, CPU 4x slower; load average ${load()}`)
  const cold = await coldStarts(browser, base)
  console.log(`cold start until the tab bar shows 主页: ${sum(cold)}`)

  const tabs = await tabSwitches(browser, base)
  const all = Object.values(tabs.perTab).flat()
  console.log(`tab switch: ${sum(all)}`)
  for (const [t, xs] of Object.entries(tabs.perTab)) {
    console.log(`  to ${t}: median ${ms(median(xs))}, p95 ${ms(p95(xs))}; first visit ${ms(tabs.first[t])}`)
  }
  if (tabs.heaps.length) {
    const [, h0] = tabs.heaps[0]
    const steps = tabs.heaps.map(([n, h]) => `${n}: ${n ? (h >= h0 ? '+' : '-') + kib(Math.abs(h - h0)) : kib(h)}`)
    console.log(`JS heap after garbage collection, by switches done: ${steps.join(', ')}`)
  }

  const pb = await pushAndBack(browser, base)
  console.log(`push of a news detail until its text shows: ${sum(pb.push)}; the first push ${ms(pb.firstPush)}`)
  console.log(`back until the news row shows again: ${sum(pb.back)}`)
  console.log(`load average at the end ${load()}`)
  if (errors.length) console.log(`errors (${errors.length}):\n  ${errors.slice(0, 20).join('\n  ')}`)
  // The same figures on one line, for comparing runs by script.
  const heapDelta = tabs.heaps.length > 1 ? tabs.heaps[tabs.heaps.length - 1][1] - tabs.heaps[0][1] : null
  console.log(
    'PHONE_BENCH ' +
      JSON.stringify({
        cold: median(cold),
        tab: median(all),
        perTab: Object.fromEntries(Object.entries(tabs.perTab).map(([t, xs]) => [t, median(xs)])),
        firstVisit: tabs.first,
        heapDelta,
        push: median(pb.push),
        firstPush: pb.firstPush,
        back: median(pb.back),
        errors: errors.length,
      }),
  )
} finally {
  await browser.close()
  server.kill()
}
