import type { TimersApi } from './types'
import { activity, SOON_MS } from './activity'

// Timers read the globals at call time, so fake timers in tests take effect. A timeout due
// within SOON_MS counts as work the app still has to do until it runs or is cleared.
const soon = new Set<unknown>()

export function createTimers(): TimersApi {
  const settled = (h: unknown) => {
    if (soon.delete(h)) activity.timers = soon.size
  }
  return {
    setTimeout: (fn, ms) => {
      if (!(ms <= SOON_MS)) return globalThis.setTimeout(fn, ms)
      const h = globalThis.setTimeout(() => {
        settled(h)
        fn()
      }, ms)
      soon.add(h)
      activity.timers = soon.size
      return h
    },
    clearTimeout: (h) => {
      if (h == null) return
      globalThis.clearTimeout(h)
      settled(h)
    },
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => {
      if (h != null) globalThis.clearInterval(h)
    },
  }
}
