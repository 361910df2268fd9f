// Every test, from a fresh clone: install what is missing, type-check, lint (ESLint and
// Prettier's check), unit and component tests, build, then the end-to-end tests in headless
// chromium, each Playwright worker against its own stand-in server.
import { execSync } from 'node:child_process'
import { ensureBrowser, ensurePackages } from './ensure.mjs'

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })

ensurePackages()
ensureBrowser()
run('npm run typecheck')
run('npm run lint')
run('npx vitest run')
// A request left unanswered fails after 8 s instead of 60 s, so the tests see it fail.
run('npx vite build --outDir dist-e2e', { VITE_DEV_NATIVE: '1', VITE_E2E: '1', VITE_REQUEST_TIMEOUT_MS: '8000' })
run('npx playwright test')
