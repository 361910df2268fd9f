import type { TimersApi } from '@/platform/types'

/**
 * Runs `run` once the browser has drawn its coming frame. What a page starts at its show and
 * draws only later (a request, drawn when its reply comes) then stays out of the frame that
 * shows the page, which is drawn that much sooner. The wait ends in one of the page's own
 * timeouts (`timers`): it ends with the page, and counts as work the app still has to do.
 */
export function afterPaint(timers: Pick<TimersApi, 'setTimeout'>, run: () => void): void {
  requestAnimationFrame(() => void timers.setTimeout(run, 0))
}
