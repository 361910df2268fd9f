/*
 * Steps `afterPaint` by hand through its two waits, a captured animation frame and then a recorded
 * timeout, checking before each that the work has not yet run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

describe('after paint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs once the coming frame has been drawn, through the owner’s timers', () => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const timeouts: { fn: () => void; ms: number }[] = []
    const timers = {
      setTimeout: (fn: () => void, ms: number) => {
        timeouts.push({ fn, ms })
        // The real timer has an empty callback, so `run` can be reached only through the recorded
        // `fn`.
        return globalThis.setTimeout(() => undefined, 0)
      },
    }
    const run = vi.fn()

    afterPaint(timers, run)
    expect(run).not.toHaveBeenCalled()
    // The frame's callbacks run before it is drawn: the work waits for the task after it.
    frames.shift()!()
    expect(run).not.toHaveBeenCalled()
    expect(timeouts.map((t) => t.ms)).toEqual([0])
    timeouts.shift()!.fn()
    expect(run).toHaveBeenCalledTimes(1)
  })
})
