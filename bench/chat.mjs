// In headless chromium at 390x844 with the CPU slowed 4x: a chat of 500 messages opened and
// then scrolled from the newest message to the oldest and back with the mouse wheel. Prints the
// time to the first drawn rows and the longest task (long tasks are those over 50 ms) of the
// opening and of the scrolling; the goal is no task over 100 ms.
// Figures only: it fails nothing. BENCH_PORT (8799) is the stand-in server's port,
// BENCH_MESSAGES (500) the length of the conversation, BENCH_ROUNDS (3) how many times the run
// is made, each in a fresh page: every round is printed, then the median round, with the
// machine's load, since a busy machine lengthens every task.
import { buildForBench, launchChromium, startBenchServer } from './stand.mjs'
import { loadavg } from 'node:os'

const port = Number(process.env.BENCH_PORT || 8799)
const total = Number(process.env.BENCH_MESSAGES || 500)
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS || 3))
const password = process.env.KSTV_DEMO_PASSWORD || 'Velmora2024'
const CONVERSATION = 'cv1006'
const CHAT = '[data-route="pages/im/message"]'

buildForBench()
// The controls fill the conversation.
const { server, base } = await startBenchServer(port, { controls: true })

const post = async (path, body) =>
  (
    await fetch(`${base}${path}`, {
      method: 'POST',
      // b marks the app's API calls; x-kstv-dev the test controls' (the other side ignores each)
      headers: { 'content-type': 'application/json', b: '1', 'x-kstv-dev': '1' },
      body: JSON.stringify(body),
    })
  ).json()

/** One run in a fresh page: open the chat, then wheel to its oldest message and back. */
async function round(browser, session) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('launchFlag', 'true')
      localStorage.setItem('token', token)
      localStorage.setItem('userInfo', user)
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    },
    [session.token, JSON.stringify(session)],
  )
  await page.goto(`${base}/`)
  await page.waitForFunction(() => window.__kstv?.platform.pages.current()?.route === 'pages/tab/home')
  await page.waitForTimeout(1500)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const mark = () => page.evaluate(() => performance.now())
  const longest = (from, to) =>
    page.evaluate(
      ([a, b]) => {
        const tasks = window.__longTasks.filter((t) => t.start >= a && t.start < b)
        return { count: tasks.length, max: tasks.reduce((m, t) => Math.max(m, t.ms), 0) }
      },
      [from, to],
    )

  const openAt = await mark()
  await page.evaluate(
    (id) => void window.__kstv.platform.pages.navigateTo(`/pages/im/message?conversationId=${id}`),
    CONVERSATION,
  )
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .chatRow`).length > 0, CHAT)
  const drawnAt = await mark()
  // The opening includes the scroll to the newest message and its pictures.
  await page.waitForTimeout(1500)
  const openEnd = await mark()

  const box = await page.locator(`${CHAT} .k-page__body`).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const state = () =>
    page.evaluate((sel) => {
      const el = document.querySelector(`${sel} .k-page__body`)
      return {
        top: el.scrollTop,
        bottom: el.scrollHeight - el.scrollTop - el.clientHeight,
        rows: document.querySelectorAll(`${sel} .chatRow`).length,
      }
    }, CHAT)
  const scrollStart = await mark()
  let steps = 0
  for (let s = await state(); (s.top > 0 || s.rows < total) && steps < 2000; s = await state(), steps++) {
    await page.mouse.wheel(0, -700)
    await page.waitForTimeout(60)
  }
  const atTop = await state()
  for (let s = await state(); s.bottom > 2 && steps < 4000; s = await state(), steps++) {
    await page.mouse.wheel(0, 900)
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(500)
  const scrollEnd = await mark()

  const open = await longest(openAt, openEnd)
  const scroll = await longest(scrollStart, scrollEnd)
  await context.close()
  return {
    drawn: drawnAt - openAt,
    open,
    scroll,
    steps,
    rowsAtTop: atTop.rows,
    longest: Math.max(open.max, scroll.max),
  }
}

const browser = await launchChromium()
try {
  const session = await post('/kstv_api/v1.0/app/account_login', { mobile: '13800000001', password })
  if (!session.result) throw new Error(`sign-in failed: ${session.errMessage}`)
  const opened = await post('/kstv_api/v1.0/app/conversation_init', {
    token: session.token,
    conversationId: CONVERSATION,
  })
  const have = opened.message.data.length
  if (total > have) await post('/kstv_dev/chat/fill', { conversationId: CONVERSATION, count: total - have })

  const ms = (n) => `${n.toFixed(0)} ms`
  const results = []
  for (let r = 0; r < rounds; r++) {
    const res = await round(browser, session)
    results.push(res)
    console.log(
      `round ${r + 1}: first rows after ${ms(res.drawn)}; opening: ${res.open.count} long tasks, longest ${ms(res.open.max)}; ` +
        `scrolling (${res.steps} wheel steps, ${res.rowsAtTop} rows drawn at the top): ` +
        `${res.scroll.count} long tasks, longest ${ms(res.scroll.max)}`,
    )
  }
  const median = [...results].sort((a, b) => a.longest - b.longest)[Math.floor(results.length / 2)]
  console.log(`chat of ${total} messages, 4x CPU slowdown, 390x844, load average ${loadavg()[0].toFixed(1)}`)
  console.log(`  longest task of the median round: ${ms(median.longest)} (goal: none over 100 ms)`)
} finally {
  await browser.close()
  server.kill()
}
