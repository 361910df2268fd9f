import type { Platform, SocketApi } from './types'
import { createLocalStorage, createMemoryStorage } from './storage'
import { createBus } from './bus'
import { createTimers } from './timers'
import { createLog } from './log'
import { createSystem } from './system'
import { createHttp } from './http'
import { createUi } from './ui'
import { createNative } from './native'
import { pagesApi, tabBarApi } from './pageStack'

export * from './types'

/**
 * The one platform object. Library code reads its members at call time, so
 * installPlatform() can replace any module as a whole (tests pass fakes).
 */
export const platform = {} as Platform

// The browser's socket transport loads with the socket client, at the first connect.
function deferredSocket(): SocketApi {
  let transport: SocketApi | null = null
  return {
    connect: (url, timeout) => transport!.connect(url, timeout),
    ready: () => import('./socket').then((m) => void (transport ??= m.createSocket())),
  }
}

function defaults(): Platform {
  const hasWindow = typeof window !== 'undefined' && typeof window.localStorage !== 'undefined'
  return {
    storage: hasWindow ? createLocalStorage() : createMemoryStorage(),
    bus: createBus(),
    timers: createTimers(),
    log: createLog(),
    system: createSystem(),
    http: createHttp(),
    socket: deferredSocket(),
    ui: createUi(),
    native: createNative(),
    pages: pagesApi,
    tabBar: tabBarApi,
  }
}

export function installPlatform(overrides: Partial<Platform> = {}): Platform {
  Object.assign(platform, defaults(), overrides)
  return platform
}

installPlatform()
