/*
 * Pins down how requestTimeout chooses between the fixed 60000 ms and a shortened value: the
 * override counts only when VITE_E2E is '1' and the setting is a positive integer.
 */
import { describe, expect, it } from 'vitest'
import { requestTimeout } from './settings'

describe('request time-out', () => {
  it.each([
    ['no setting', {}, 60000],
    ['a shorter one outside a test build', { VITE_REQUEST_TIMEOUT_MS: '3000' }, 60000],
    ['a shorter one in a test build', { VITE_E2E: '1', VITE_REQUEST_TIMEOUT_MS: '3000' }, 3000],
    ['no number in a test build', { VITE_E2E: '1', VITE_REQUEST_TIMEOUT_MS: 'soon' }, 60000],
    ['zero in a test build', { VITE_E2E: '1', VITE_REQUEST_TIMEOUT_MS: '0' }, 60000],
  ])('%s', (_name, vars, ms) => {
    expect(requestTimeout(vars)).toBe(ms)
  })
})
