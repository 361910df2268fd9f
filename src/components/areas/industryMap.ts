// The industry-map tab's ties to the operator's embedded page: its address and origin, the
// messages it posts (only the first record of a delivery counts, its fields' types checked),
// whether the page could be fetched at all, and the screen's orientation and full-screen
// state (a browser offers neither to a page at will: the lock is tried and its refusal
// ignored; full screen is the page's own cover of the whole window).
import { reactive } from 'vue'
import { serverOrigin } from '@/settings'

/** The operator's industry-map page. */
export function industryMapUrl(): string {
  return `${serverOrigin()}/map/#/main`
}

/** The only origin whose messages the tab hears. */
export function industryMapOrigin(): string {
  return new URL(industryMapUrl()).origin
}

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
export function messageTarget(m: MapMessage): { path: string; query: Record<string, unknown> } | null {
  if (m.action === 'policyDetail' && m.id !== undefined) return { path: '/pages/policy/detail', query: { id: m.id } }
  if (m.action === 'policyList' && m.code !== undefined) return { path: '/pages/policy/list', query: { code: m.code } }
  if (m.action === 'cityDetail' && m.id !== undefined) return { path: '/pages/enterVm/home', query: { cityId: m.id } }
  return null
}

/**
 * Whether the page can be fetched: a transport failure, or an answer that reports an error
 * when the answer can be read (an opaque answer from another origin counts as reachable).
 */
export async function probePage(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    const sameOrigin = new URL(url).origin === location.origin
    const r = await fetcher(url, { method: 'GET', mode: sameOrigin ? 'same-origin' : 'no-cors', cache: 'no-store' })
    return r.type === 'opaque' || r.ok
  } catch {
    return false
  }
}

export type Orientation = 'portrait-primary' | 'landscape-primary'

/** The screen as the tab left it. */
export const screenMode = reactive({ orientation: 'portrait-primary' as Orientation, fullScreen: false })

export function lockOrientation(o: Orientation): void {
  screenMode.orientation = o
  try {
    const so = (globalThis.screen as (Screen & { orientation?: { lock?: (o: string) => Promise<void> } }) | undefined)
      ?.orientation
    void so?.lock?.(o)?.catch(() => undefined)
  } catch {
    // A browser that refuses the lock keeps its own orientation.
  }
}

export function setFullScreen(on: boolean): void {
  screenMode.fullScreen = on
}
