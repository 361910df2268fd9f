// The industry-map tab's ties to the operator's embedded page: its address, the origin its
// messages come from, the messages it posts (only the first record of a delivery counts, its
// fields' types checked), and the screen's state as the tab left it (full screen is the page's
// own cover of the whole window; the orientation lock is the platform's).
import { reactive } from 'vue'
import { serverOrigin } from '@/settings'
import type { Route } from '@/lib/routes'

/** The operator's industry-map page. */
export function industryMapUrl(): string {
  return `${serverOrigin()}/map/#/main`
}

/**
 * The frame runs the map page sandboxed, scripts allowed and its own origin withheld, so that
 * nothing it runs can read the app's storage. Such a frame's messages come from the opaque
 * origin, whatever address it shows; the tab knows them by the frame's window instead.
 */
export const MAP_FRAME_SANDBOX = 'allow-scripts'
export const SANDBOXED_ORIGIN = 'null'

export type MapAction = 'policyDetail' | 'policyList' | 'cityDetail' | 'logout'

export interface MapMessage {
  action: string
  id?: string | number
  code?: string | number
}

const isKey = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The message a delivery carries: its first record (a delivery is a list of records; a lone
 * record counts as a list of one). Null when that record is not a message: no text `action`,
 * or an `id` or `code` that is neither text nor a number.
 */
export function readDelivery(data: unknown): MapMessage | null {
  const first: unknown = Array.isArray(data) ? data[0] : data
  if (!first || typeof first !== 'object') return null
  const r = first as Record<string, unknown>
  if (typeof r.action !== 'string') return null
  const out: MapMessage = { action: r.action }
  for (const k of ['id', 'code'] as const) {
    if (r[k] === undefined || r[k] === null) continue
    if (!isKey(r[k])) return null
    out[k] = r[k] as string | number
  }
  return out
}

/** The page a message opens, with its query; null for "logout" and for anything else. */
export function messageTarget(m: MapMessage): { path: Route; query: Record<string, unknown> } | null {
  if (m.action === 'policyDetail' && m.id !== undefined) return { path: 'pages/policy/detail', query: { id: m.id } }
  if (m.action === 'policyList' && m.code !== undefined) return { path: 'pages/policy/list', query: { code: m.code } }
  if (m.action === 'cityDetail' && m.id !== undefined) return { path: 'pages/enterVm/home', query: { cityId: m.id } }
  return null
}

export type Orientation = 'portrait-primary' | 'landscape-primary'

/** The screen as the tab left it: the orientation it asked for, and its cover of the whole window. */
export const screenMode = reactive({ orientation: 'portrait-primary' as Orientation, fullScreen: false })
