// In headless chromium at 390x844 with the CPU slowed 4x: time from a tap on the policy-map tab
// to the province map's first drawn frame (the tab's code, the renderer and the city map all
// load with that first visit). Figures only: it fails nothing. BENCH_PORT (8799) is the stand-in server's port.
import { buildForBench, launchChromium, startBenchServer } from './stand.mjs'

const port = Number(process.env.BENCH_PORT || 8799)
buildForBench()
const { server, base: origin } = await startBenchServer(port)
const base = `${origin}/`
const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
  await page.goto(base)
  await page.waitForFunction(() => window.__kstv?.platform.pages.current()?.route === 'pages/tab/home')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // A frame is drawn once the canvas holds a coloured pixel in its middle (a city's fill).
  const drawn = () =>
    page.waitForFunction(
      () => {
        const c = document.querySelector('.k-page--active #mapContainer canvas')
        if (!c || !c.width) return false
        const [r, g, b, a] = c.getContext('2d').getImageData(c.width / 2, c.height / 2, 1, 1).data
        return a > 0 && !(r === g && g === b)
      },
      undefined,
      { polling: 'raf', timeout: 30000 },
    )
  const t0 = Date.now()
  await page.locator('[data-tab="0"]').click()
  await drawn()
  console.log(`policy-map tab, first visit: tap to first map frame ${Date.now() - t0} ms (4x CPU slowdown)`)
} finally {
  await browser.close()
  server.kill()
}
