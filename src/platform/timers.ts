import type { TimersApi } from './types'

// Timers read the globals at call time, so fake timers in tests take effect.
export function createTimers(): TimersApi {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => {
      if (h != null) globalThis.clearTimeout(h)
    },
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => {
      if (h != null) globalThis.clearInterval(h)
    },
  }
}
