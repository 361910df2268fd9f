// Routes as the registry names them. A route is written one way everywhere, as the registry
// writes it: "pages/<folder>/<name>", without a leading "/"; the address the page stack opens
// is made here alone. A page's popup fields are read from its registry entry, never copied.
import { pageEntry, type PopupBundle, type Route, type TabRoute } from '@/registry'

export type { Route, TabRoute } from '@/registry'

/** The home tab, where the first start lands. */
export const HOME_TAB: TabRoute = 'pages/tab/home'

/**
 * The query string of a parameter record; every value is encoded, the page gets it back decoded.
 * A value the opener does not have (undefined or null) is left out, never sent as its name.
 */
export function buildQuery(params: Record<string, unknown> | undefined): string {
  const given = Object.entries(params ?? {}).filter(([, v]) => v !== undefined && v !== null)
  if (!given.length) return ''
  return '?' + given.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
}

/**
 * A query value as text, trimmed; none ('') when absent or empty, and when it is the text
 * "undefined" or "null", which openers outside the app (and older addresses) write for a value
 * they did not have. Anything but a text or a number is none too.
 */
export function queryText(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const s = String(v).trim()
  return s === 'undefined' || s === 'null' ? '' : s
}

/** The address of a page with its parameters, as the page stack takes it: "/" + route + query. */
export function pageUrl(route: Route, params?: Record<string, unknown>): string {
  return `/${route}${buildQuery(params)}`
}

/** The fields by which a page names its popups, which the shared members and the request pipeline read. */
export interface PopupFields {
  /** the search popup */
  searchNvue?: string
  /** the sign-in popup */
  wechatNvueId?: string
  /** the official-account QR popup */
  paQEid?: string
}

const fieldOf: Partial<Record<PopupBundle, keyof PopupFields>> = {
  'pages/search/search': 'searchNvue',
  'pages/login/wechat': 'wechatNvueId',
  'pages/common/paQR': 'paQEid',
}

/**
 * The popup fields of a page, from the popups its registry entry declares; a declaration that
 * no field names (`unnamed`) stays out, and so does a kind the page does not declare.
 */
export function popupFields(route: Route): PopupFields {
  const out: PopupFields = {}
  for (const decl of pageEntry(route)?.window.popups ?? []) {
    const field = fieldOf[decl.bundle]
    if (field && !decl.unnamed && out[field] === undefined) out[field] = decl.id
  }
  return out
}
