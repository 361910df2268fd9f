import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { cpus } from 'node:os'

function chromiumPath(): string | undefined {
  if (process.env.KSTV_CHROMIUM) return process.env.KSTV_CHROMIUM
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim() ||
      undefined
    )
  } catch {
    return undefined
  }
}

// Each worker starts its own stand-in server (e2e/fixtures.ts), so files and tests run in
// parallel without sharing server state. The tests wait on the app, not the clock, so a worker
// keeps its core busy: one per core, up to 8. E2E_WORKERS overrides the count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(cpus().length, 8))

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list'], ['./e2e/sweepReporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
  },
})
