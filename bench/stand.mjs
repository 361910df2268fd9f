// What the browser benchmarks share: the app built with its test hooks, the stand-in server
// serving that build, and headless chromium with the background work that skews timings off.
import { execSync, spawn } from 'node:child_process'
import { chromium } from '@playwright/test'

/**
 * Builds the client into `outDir`: by default with its test hooks (the benchmarks that drive the
 * platform directly need them); `production` builds it as it ships.
 */
export function buildForBench({ outDir = 'dist-bench', production = false } = {}) {
  execSync(`npx vite build --outDir ${outDir}`, {
    stdio: 'ignore',
    env: production ? process.env : { ...process.env, VITE_E2E: '1', VITE_DEV_NATIVE: '1' },
  })
}

/** Starts the stand-in server on `port` over the bench build (or `dist`); resolves once it answers. */
export async function startBenchServer(port, { controls = false, dist = 'dist-bench' } = {}) {
  // node itself, not npx: killing it at the end stops the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), KSTV_DIST: dist, KSTV_DEV_CONTROLS: controls ? '1' : '0' },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  let up = false
  for (let i = 0; i < 100 && !up; i++) {
    try {
      up = (await fetch(`${base}/`)).ok
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  if (!up) {
    server.kill()
    throw new Error(`the stand-in server did not answer on ${base}/`)
  }
  return { server, base }
}

export function launchChromium(extraArgs = []) {
  const executablePath =
    process.env.KSTV_CHROMIUM || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim()
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  })
}
