// What pages, components and popup bundles use of the platform's windows, so that none of
// them imports the platform layer (the sanitised HTML view is `@/lib/richHtml`): the popup
// window a bundle runs in, bus listeners that end with their component, and the platform's services
// for setup-style components (the same ones that options-style components reach as `$ui`,
// `$bus`, ...).
import { platform } from '@/platform'
import { pageUrl, type Route } from '@/lib/routes'

export { usePopupWindow, onBus } from '@/platform/popup'
export { registerIconFont } from '@/platform/fonts'
export { services } from '@/lib/services'
export type { PopupHandle, SocialProvider } from '@/platform/types'

/**
 * Opens a page from a popup window (a popup is no page of its own, so it has no navigation
 * members): the query is built and encoded from the record.
 */
export function openPage(path: Route, params?: Record<string, unknown>): Promise<void> {
  return platform.pages.navigateTo(pageUrl(path, params))
}

/** Replaces the page under a popup window with another page (the query is built as `openPage` builds it). */
export function replacePage(path: Route, params?: Record<string, unknown>): Promise<void> {
  return platform.pages.redirectTo(pageUrl(path, params))
}
