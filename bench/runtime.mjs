// In headless chromium at 390x844 with the CPU slowed 4x: time from start to the entry
// page drawn, and 100 cycles of opening and closing a page with the heap before and after.
// Figures only: it fails nothing.
import { execSync, spawn } from 'node:child_process'
import { chromium } from '@playwright/test'

const port = 8799
execSync('npx vite build --outDir dist-bench', { stdio: 'ignore', env: { ...process.env, VITE_E2E: '1', VITE_DEV_NATIVE: '1' } })
const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port), KSTV_DIST: 'dist-bench' }, stdio: 'ignore' })
const base = `http://127.0.0.1:${port}/`
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base)).ok) break
  } catch {}
  await new Promise((r) => setTimeout(r, 200))
}
const executablePath = process.env.KSTV_CHROMIUM || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--js-flags=--expose-gc'],
})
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
  await page.waitForFunction(() => (window).__kstv?.platform.pages.current()?.route === 'pages/tab/home')

  const heap = async () => {
    await page.evaluate(() => (window).gc?.())
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  }
  const cycle = () =>
    page.evaluate(async () => {
      const p = (window).__kstv.platform.pages
      await p.navigateTo('/pages/login/serviceTreaty')
      await new Promise((r) => setTimeout(r, 250))
      p.navigateBack(1)
      await new Promise((r) => setTimeout(r, 250))
    })
  await cycle()
  const before = await heap()
  const t1 = Date.now()
  for (let i = 0; i < 100; i++) await cycle()
  const per = (Date.now() - t1) / 100 - 500
  const after = await heap()
  console.log(`open/back: ${per.toFixed(1)} ms of work per cycle beyond the two 250 ms waits`)
  console.log(`heap before ${(before / 1048576).toFixed(2)} MiB, after 100 cycles ${(after / 1048576).toFixed(2)} MiB`)
} finally {
  await browser.close()
  server.kill()
}
