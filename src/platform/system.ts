import type { ScreenOrientationLock, SystemApi, SystemInfo } from './types'
import { settings } from '@/settings'

function detectPlatform(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'android'
}

/** The least room kept for the status bar: a browser draws none over the page. */
const MIN_STATUS_BAR = 20

/**
 * The height of the status bar over the app's window, in CSS pixels: the system's top inset
 * where it has one (a notch, a phone's status bar over an installed web app), at least the
 * room pages always reserve. The shell's title bars and the pages that draw their own header
 * both keep this one value, so a title stays where it is from page to page.
 */
export function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return MIN_STATUS_BAR
  if (measured === null) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
    document.body.appendChild(probe)
    const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
    probe.remove()
    measured = Math.max(MIN_STATUS_BAR, Math.round(inset))
  }
  return measured
}

/**
 * The last measure. Reading the inset makes the browser work out the styles of the whole page
 * at once, and pages ask for it as they open, while their own elements are being made; the
 * inset changes with the window's shape only, so it is measured again after a resize.
 */
let measured: number | null = null
if (typeof window !== 'undefined') {
  // Registered before any other listener of the app, so that theirs read the new measure.
  for (const type of ['resize', 'orientationchange']) window.addEventListener(type, () => (measured = null))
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
        statusBarHeight: statusBarHeight(),
        screenHeight: w?.screen?.height || w?.innerHeight || 844,
        screenWidth: w?.screen?.width || w?.innerWidth || 390,
        windowHeight: w?.innerHeight || 844,
        windowWidth: w?.innerWidth || 390,
      }
    },
  }
}
