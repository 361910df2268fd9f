// What the app is still busy with: requests out, page-stack moves and short timers not yet done. The
// end-to-end build shows it to the browser tests (window.__kstv.activity), which wait for the
// app to be idle instead of sleeping a guessed time.
export const activity = {
  /** Requests to the server (the http client's, downloads, the development provider's) not yet ended. */
  requests: 0,
  /** Navigations queued or running on the page stack. */
  navigations: 0,
  /** Timeouts set through the platform's timers that are due within SOON_MS and have not run. */
  timers: 0,
  /** Idle-time work (popup bundles, page chunks ahead of a tap) queued or still loading. */
  idle: 0,
}

/** A timeout due within this many ms is work the app is about to do (a scroll, a step of drawing). */
export const SOON_MS = 1000

/** Counts `run` as one unit of `kind` from its call until it settles, however it ends. */
export async function tracked<T>(kind: 'requests' | 'navigations', run: () => Promise<T>): Promise<T> {
  activity[kind]++
  try {
    return await run()
  } finally {
    activity[kind]--
  }
}
