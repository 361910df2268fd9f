// Work the showing page does not need to draw (popup bundles, the table of all pages, the
// pages it can open) waits for the browser's idle time, and none of it starts before the
// first start is over: the first page has drawn and its pictures and data have had a moment
// to arrive, so that nothing of it competes with them on a slow phone.

import { activity } from './activity'

/** A task; one that returns a promise counts as idle work until it settles. */
type Task = () => unknown

const queue: Task[] = []
let open = false
let armed = false
let scheduled = false

type IdleWindow = Window & {
  requestIdleCallback?: (fn: (deadline: { timeRemaining(): number }) => void, o?: { timeout: number }) => number
}

function schedule() {
  if (!open || scheduled || !queue.length) return
  scheduled = true
  const w = window as IdleWindow
  if (w.requestIdleCallback) w.requestIdleCallback(drain, { timeout: 2000 })
  else setTimeout(() => drain({ timeRemaining: () => 8 }), 50)
}

function drain(deadline: { timeRemaining(): number }) {
  scheduled = false
  // At least one task per idle period, more while the period lasts.
  do run(queue.shift())
  while (queue.length && deadline.timeRemaining() > 4)
  schedule()
}

function run(task: Task | undefined) {
  if (!task) return
  const done = () => void activity.idle--
  let result: unknown
  try {
    result = task()
  } catch (e) {
    done()
    throw e
  }
  if (result instanceof Promise) result.then(done, done)
  else done()
}

/** Runs `task` in a later idle period; with `soon`, before the tasks already waiting. */
export function whenIdle(task: Task, soon = false): void {
  activity.idle++
  if (soon) queue.unshift(task)
  else queue.push(task)
  schedule()
}

/** How long after the first page drew the idle work may begin. */
export const IDLE_AFTER_START_MS = 1000

/** The first page has drawn: idle work may begin a moment later. */
export function firstPageDrawn(): void {
  if (armed) return
  armed = true
  setTimeout(() => {
    open = true
    schedule()
  }, IDLE_AFTER_START_MS)
}
