// One stand-in server per Playwright worker, in the worker's own process: tests in different
// workers never share server state, so the files run in parallel and each test still starts
// from `control(page, 'reset')`. Specs import `test` and `expect` from here.
import { test as base, expect } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { buildServer } from '../server/app.ts'

/** Worker N listens on E2E_PORT + N (base 8797); a port already taken falls back to a free one. */
export const basePort = Number(process.env.E2E_PORT || 8797)

async function listen(app: Awaited<ReturnType<typeof buildServer>>, port: number): Promise<number> {
  try {
    await app.listen({ port, host: '127.0.0.1' })
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
    // Another run (another worktree's, say) holds the port: any free one will do.
    await app.listen({ port: 0, host: '127.0.0.1' })
  }
  return (app.server.address() as AddressInfo).port
}

export const test = base.extend<Record<never, never>, { serverURL: string }>({
  serverURL: [
    async ({}, use, workerInfo) => {
      const app = await buildServer({
        devControls: true,
        distDir: resolve(process.env.KSTV_DIST || 'dist-e2e'),
        // The demo SMS code and the like are read through /kstv_dev/state, not the console.
        log: () => {},
      })
      const port = await listen(app, basePort + workerInfo.parallelIndex)
      await use(`http://127.0.0.1:${port}`)
      await app.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ serverURL }, use) => use(serverURL),
  // A test that rewrites replies may end while one is still being rewritten; that request's
  // page is closing, so its handler's failure says nothing about the test.
  page: async ({ page }, use) => {
    await use(page)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  },
})

export { expect }
export type { Locator, Page, TestInfo } from '@playwright/test'
