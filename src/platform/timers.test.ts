import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from './timers'
import { activity } from './activity'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The end-to-end tests wait for the app's short timers: each must leave the count once it has
// run or been cleared, and a long one never enters it.
describe('timers due soon', () => {
  type End = (timers: ReturnType<typeof createTimers>, h: ReturnType<typeof setTimeout>) => void
  const cases: [string, number, End, number][] = [
    ['runs', 300, () => vi.advanceTimersByTime(300), 1],
    ['is cleared', 1000, (timers, h) => timers.clearTimeout(h), 1],
    ['is due later than a second', 1001, () => vi.advanceTimersByTime(1001), 0],
  ]
  it.each(cases)('a timeout that %s is counted while it waits', (_name, ms, end, counted) => {
    const timers = createTimers()
    const h = timers.setTimeout(() => undefined, ms)
    expect(activity.timers).toBe(counted)
    end(timers, h)
    expect(activity.timers).toBe(0)
  })

  it('counts two at once, and a timer that throws is no longer counted', () => {
    const timers = createTimers()
    timers.setTimeout(() => {
      throw new Error('boom')
    }, 10)
    timers.setTimeout(() => undefined, 20)
    expect(activity.timers).toBe(2)
    expect(() => vi.advanceTimersByTime(10)).toThrow('boom')
    expect(activity.timers).toBe(1)
    vi.advanceTimersByTime(10)
    expect(activity.timers).toBe(0)
  })
})
