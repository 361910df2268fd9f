// Every test, from a fresh clone: install what is missing, type-check, lint (ESLint and
// Prettier's check), unit and component tests, build, then the end-to-end tests in headless
// chromium, each Playwright worker against its own stand-in server.
//
// The type-check and the lint each keep one core busy while the unit tests use the rest, so the
// three run side by side; the build and the end-to-end tests start once all three have passed.
// The output of each is printed whole when it ends, not interleaved.
import { execSync, spawn } from 'node:child_process'
import { ensureBrowser, ensurePackages } from './ensure.mjs'

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })

/** Runs a command with its output kept; resolves with its exit code once its output is printed. */
function beside(cmd) {
  return new Promise((resolve) => {
    const child = spawn(cmd, { shell: true, stdio: ['ignore', 'pipe', 'pipe'], env: process.env })
    const out = []
    child.stdout.on('data', (d) => out.push(d))
    child.stderr.on('data', (d) => out.push(d))
    child.on('close', (code) => {
      process.stdout.write(`\n$ ${cmd}\n${Buffer.concat(out).toString()}`)
      resolve(code ?? 1)
    })
  })
}

ensurePackages()
ensureBrowser()
const checks = [beside('npm run typecheck'), beside('npm run lint')]
let unitFailed = false
try {
  run('npx vitest run')
} catch {
  unitFailed = true
}
const codes = await Promise.all(checks)
if (unitFailed || codes.some((c) => c !== 0)) {
  console.error('\nThe type-check, the lint or the unit tests failed: no end-to-end run.')
  process.exit(1)
}
// A request left unanswered fails after 8 s instead of 60 s, so the tests see it fail.
run('npx vite build --outDir dist-e2e', { VITE_DEV_NATIVE: '1', VITE_E2E: '1', VITE_REQUEST_TIMEOUT_MS: '8000' })
run('npx playwright test')
