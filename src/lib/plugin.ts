// The client plug-in: the one API client, the utilities and the one socket client, the same
// objects for every page, component and the app object.
import type { App } from 'vue'
import { api, type ApiClient } from './api'
import { $utils, type Utils } from './util'
import { BrimoWebSocket } from './ws'

export const $api: ApiClient = api
export { $utils }
export const $ws = new BrimoWebSocket()

export function install(app: App): void {
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$utils = $utils
  app.config.globalProperties.$ws = $ws
}

export default { install }

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiClient
    $utils: Utils
    $ws: BrimoWebSocket
  }
}
