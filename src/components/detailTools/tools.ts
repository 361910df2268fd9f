// The rules behind the detail pages' tools, kept apart from their views so that every detail
// page (policies, news, business, finance, sites, products) shares them: the share link and
// summary, the share of the shown record, web addresses of files and pictures, a collect toggle
// that ignores taps while its request is out, the title-bar buttons and the way to a record's form.
import { serverOrigin } from '@/settings'
import type { Route } from '@/lib/routes'
import { ownState } from '@/mixin'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The two share destinations, in the order the share panel and the tools row show them. */
export const SHARE_TARGETS: readonly { scene: ShareScene; picture: string; label: string }[] = [
  { scene: 'WXSceneSession', picture: '/static/img/weixin.png', label: '微信' },
  { scene: 'WXSceneTimeline', picture: '/static/img/friend.png', label: '朋友圈' },
]

/** The share kinds the share pages know. */
export type ShareKind = 'policy' | 'business' | 'activity' | 'finance' | 'address' | 'news'

/** Summaries are cut to this many characters (UTF-16 units) of plain text. */
export const SHARE_SUMMARY_LENGTH = 200

/**
 * The share page of a record: the share-page base, the kind, "?id=" and "&uid=" with the
 * signed-in user's id (nothing after "&uid=" for a guest). Values are encoded.
 */
export function shareLink(base: string, kind: ShareKind, id: unknown, uid: unknown): string {
  const text = (v: unknown) => (v === null || v === undefined ? '' : encodeURIComponent(String(v)))
  return `${base}${kind}?id=${text(id)}&uid=${text(uid)}`
}

/** The first 200 characters of the body's plain text (`toText` drops markup, scripts and styles). */
export function shareSummary(html: unknown, toText: (html: string) => string): string {
  if (typeof html !== 'string' || !html) return ''
  return toText(html).slice(0, SHARE_SUMMARY_LENGTH)
}

/**
 * A base and a path as one web address, or null when the result is not http(s): files,
 * videos and pictures are fetched only from web addresses, never from javascript:, data: or
 * file: ones. Relative addresses stand on the server's origin.
 */
export function webAddress(base: unknown, path: unknown): string | null {
  const joined = `${typeof base === 'string' ? base : ''}${typeof path === 'string' ? path : ''}`
  if (!joined) return null
  try {
    const url = new URL(joined, `${serverOrigin()}/`)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** What a detail page offers the collect toggle; `collectOwn` is its own state (`collectState()`). */
export interface CollectHost {
  detailInfo: { collection?: unknown }
  collectOwn: { busy: boolean }
  addCollection(): Promise<void>
  cancelCollection(): Promise<void>
}

/** The collect toggle's own state, for a data field `collectOwn` of the page: drawn nowhere. */
export function collectState(): { busy: boolean } {
  return ownState({ busy: false })
}

/**
 * Collects or uncollects the shown record by its current flag. A tap while the request is out
 * is ignored, so a double tap never sends two requests. A guest is asked to sign in first
 * (the shared `addCollection` passes the page as `that`).
 */
export async function toggleCollection(host: CollectHost): Promise<void> {
  if (host.collectOwn.busy) return
  host.collectOwn.busy = true
  try {
    await (host.detailInfo.collection ? host.cancelCollection() : host.addCollection())
  } finally {
    host.collectOwn.busy = false
  }
}

interface SharePayload {
  scene: ShareScene
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

/** What a detail page offers the share. */
export interface ShareHost {
  id: unknown
  h5ShareSrc: string
  detailInfo: { title?: string | null; detail?: unknown; baseUrl?: unknown; url?: unknown }
  ToText(html: string): string
  $storage: { getJSON<T>(key: string): T | null | undefined }
  $native: { share(o: SharePayload): Promise<unknown> }
}

/**
 * Shares the shown record to a chat or to Moments; the outcome is not awaited. The summary is
 * cut from `body`, the record's `detail` unless the record keeps its text elsewhere.
 */
export function shareRecord(host: ShareHost, kind: ShareKind, scene: ShareScene, body = host.detailInfo.detail): void {
  const uid = host.$storage.getJSON<{ id?: unknown }>('userInfo')?.id
  const d = host.detailInfo
  host.$native
    .share({
      scene,
      title: d.title ?? '',
      summary: shareSummary(body, (html) => host.ToText(html)),
      href: shareLink(host.h5ShareSrc, kind, host.id, uid),
      imageUrl: webAddress(d.baseUrl, d.url) ?? undefined,
    })
    .catch(() => undefined)
}

/** A detail page with the share panel. */
export interface SharePanelHost extends ShareHost {
  isShowShare: boolean
}

/**
 * A pick of the share panel or the tools row: the shown record is shared and the panel closes.
 * Before the record has arrived (`arrived` false) nothing is shared and the panel stays.
 */
export function shareShown(
  host: SharePanelHost,
  kind: ShareKind,
  scene: ShareScene,
  arrived: boolean,
  body = host.detailInfo.detail,
): void {
  if (!arrived) return
  shareRecord(host, kind, scene, body)
  host.isShowShare = false
}

/**
 * The answers of a detail page to its tools row, footer and share panel (`collect`, `onShare`),
 * to spread into the page's methods. The record counts as arrived once `loading` is false.
 */
export function detailToolMethods(kind: ShareKind) {
  return {
    collect(this: CollectHost): void {
      void toggleCollection(this)
    },
    onShare(this: SharePanelHost & { loading: boolean }, scene: ShareScene): void {
      shareShown(this, kind, scene, !this.loading)
    },
  }
}

/** A detail page that shows its record once it has arrived. */
export interface RecordHost<T> {
  detailInfo: T
  loading: boolean
  /** Set while no record could be read: the placeholder then offers to try again. */
  failed?: boolean
}

const ENVELOPE_FIELDS = new Set(['result', 'errCode', 'errMessage'])

/** Whether a successful reply carries a record at all: a field beside the envelope's own. */
function carriesRecord(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && Object.keys(reply).some((k) => !ENVELOPE_FIELDS.has(k))
}

/**
 * Shows the record a detail request answers with, read by `shape` first (the record's reader),
 * and ends the placeholder. A failed request, or a success that holds no record, leaves what is
 * shown and marks the host failed (the pipeline has already told the user of a failure); a
 * record already shown stays.
 */
export function showRecord<T>(host: RecordHost<T>, request: Promise<T>): Promise<void>
export function showRecord<T, R>(host: RecordHost<T>, request: Promise<R>, shape: (reply: R) => T): Promise<void>
export function showRecord(
  host: RecordHost<unknown>,
  request: Promise<unknown>,
  shape: (reply: unknown) => unknown = (reply) => reply,
): Promise<void> {
  if (host.loading) host.failed = false
  return request.then(
    (reply) => {
      if (!carriesRecord(reply)) {
        host.failed = true
        return
      }
      host.detailInfo = shape(reply)
      host.loading = false
      host.failed = false
    },
    () => {
      host.failed = true
    },
  )
}

/** The detail title bar: its first button opens the share panel, its second the search popup. */
export function detailBarTap(host: { isShowShare: boolean; openSearchNVue(): void }, index: number): void {
  if (index === 0) host.isShowShare = true
  else if (index === 1) host.openSearchNVue()
}

/**
 * Opens the form of the shown record (an application, a sign-up) with its id and title; a
 * guest is asked to sign in first, and a refused sign-in leaves the detail as it was.
 */
export function openRecordForm(
  host: { $navigateTo(path: Route, params?: Record<string, unknown>): Promise<unknown> },
  path: Route,
  { id, title, ...more }: { id: unknown; title: string } & Record<string, unknown>,
): void {
  void host.$navigateTo(path, { id, title, needSession: true, ...more }).catch(() => undefined)
}
