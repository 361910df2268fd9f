import type { ScreenOrientationLock, SystemApi, SystemInfo } from './types'
import { settings } from '@/settings'

function detectPlatform(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'android'
}

type LockableOrientation = ScreenOrientation & { lock?: (o: ScreenOrientationLock) => Promise<void> }

export function createSystem(): SystemApi {
  return {
    lockOrientation(orientation) {
      // A browser grants the lock only in full screen, if at all: a refusal changes nothing.
      try {
        const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
        void so?.lock?.(orientation)?.catch(() => undefined)
      } catch {
        /* no lock on this system */
      }
    },
    info(): SystemInfo {
      const w = typeof window !== 'undefined' ? window : undefined
      return {
        platform: settings.platformName || detectPlatform(),
        // A browser draws no status bar over the page; keep the room pages reserve for it small.
        statusBarHeight: 20,
        screenHeight: w?.screen?.height || w?.innerHeight || 844,
        screenWidth: w?.screen?.width || w?.innerWidth || 390,
        windowHeight: w?.innerHeight || 844,
        windowWidth: w?.innerWidth || 390,
      }
    },
  }
}
