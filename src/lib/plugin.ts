// The client plug-in: the one API client, the utilities and the one socket client, the same
// objects for every page, component and the app object; and `v-tap`, which makes whatever acts
// on a tap reachable by keyboard and screen reader (./tap.ts).
import type { App } from 'vue'
import { platform } from '@/platform'
import { api, type ApiClient } from './api'
import { $utils, type Utils } from './util'
import { SocketClient } from './socketClient'
import { sessionGeneration } from './session'
import { vTap } from './tap'

export const $api: ApiClient = api
export { $utils }
export const $ws = new SocketClient()
/** The debug log, for pages and components (read at call time, like every platform service). */
export const $log = { debug: (...args: unknown[]) => platform.log.debug(...args) }

/** How long after a sign-in or a return to the foreground the socket connects. */
export const SOCKET_CONNECT_DELAY_MS = 500

/** Connects the socket a moment later, once the new session token is stored. */
export function connectSocketSoon(): void {
  platform.timers.setTimeout(() => $ws.connect(), SOCKET_CONNECT_DELAY_MS)
}

/** How long after a logout the socket closes. */
export const SOCKET_CLOSE_DELAY_MS = 500

/**
 * Closes the socket a moment later, for good (its close code forbids the reconnect): the
 * logout's step, on a timer of the app's, so it still runs after the settings page has gone.
 * A sign-in in the meantime keeps the socket of the new session.
 */
export function closeSocketSoon(): void {
  const at = sessionGeneration()
  platform.timers.setTimeout(() => {
    if (sessionGeneration() === at) $ws.close()
  }, SOCKET_CLOSE_DELAY_MS)
}

export function install(app: App): void {
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$utils = $utils
  app.config.globalProperties.$ws = $ws
  app.config.globalProperties.$log = $log
  app.directive('tap', vTap)
}

export default { install }

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiClient
    $utils: Utils
    $ws: SocketClient
    $log: typeof $log
  }
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
