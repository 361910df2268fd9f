// The platform's services as views that read the platform at call time: the members every
// page and component has (`$ui`, `$storage`, ...) and setup-style views (`@/lib/views`) both
// reach the platform through them.
import { platform } from '@/platform'
import type { Platform } from '@/platform/types'

/**
 * A view of one platform module that reads the module at call time, so a module that tests
 * or start-up replace through installPlatform() is the one every member reaches.
 */
function live<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_view, prop) {
      const target = platform[key] as unknown as Record<PropertyKey, unknown>
      const value = target[prop]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

/** The platform's services, for setup-style components (popup bundles) and for the shared members. */
export const services = {
  ui: live('ui'),
  storage: live('storage'),
  system: live('system'),
  tabBar: live('tabBar'),
  native: live('native'),
  bus: live('bus'),
}
