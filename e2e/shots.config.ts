// The screenshots of every route (npm run shots): the e2e set-up, one test per route, written to
// e2e/screens/routes/ for a person to look through. Nothing in them asserts pixels.
import { defineConfig } from '@playwright/test'
import base from '../playwright.config.ts'

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'shots.pw.ts',
  reporter: [['line']],
  // A shot that fails to settle is taken all the same; one slow page must not stop the set.
  timeout: 90_000,
})
