import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
})

// The end-to-end tests wait on this count before they say a page asked the server nothing of
// its own: a task whose load is still out must count until it settles, however it ends.
it('counts idle work from its queueing until its load settles, loaded or failed', async () => {
  vi.useFakeTimers()
  const { whenIdle, firstPageDrawn, IDLE_AFTER_START_MS } = await import('./idle')
  const { activity } = await import('./activity')
  let finish!: () => void
  let fail!: () => void
  whenIdle(() => new Promise<void>((r) => (finish = r)))
  whenIdle(() => new Promise<void>((_, reject) => (fail = () => reject(new Error('offline')))))
  whenIdle(() => undefined)
  expect(activity.idle).toBe(3)
  firstPageDrawn()
  await vi.advanceTimersByTimeAsync(IDLE_AFTER_START_MS + 500)
  expect(activity.idle).toBe(2)
  finish()
  fail()
  await vi.advanceTimersByTimeAsync(0)
  expect(activity.idle).toBe(0)
})
