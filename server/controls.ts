// Test controls: drive every failure path of the app from a test. Registered only when
// development controls are on (never in production).

import type { FastifyInstance, FastifyReply } from 'fastify'
import { asRecord, isRecord, type Runtime } from './ops.ts'
import type { SocketHub } from './socket.ts'
import { userRecord } from './state.ts'
import { registerPartnerControls } from './routes/partner.ts'

export type ControlMode = 'fail' | 'not_login' | 'status' | 'not_json' | 'hang' | 'delay' | 'big' | RewriteMode
/** The call is answered as usual, and its successful payload is then given the wrong types or shape. */
export type RewriteMode = 'numbers' | 'nulls' | 'missing' | 'objects' | 'records' | 'deep'
const rewriteModes: RewriteMode[] = ['numbers', 'nulls', 'missing', 'objects', 'records', 'deep']
const modes: ControlMode[] = ['fail', 'not_login', 'status', 'not_json', 'hang', 'delay', 'big', ...rewriteModes]
/** The longest delay a test may ask for; the app's own time-out is 60 s. */
const MAX_DELAY_MS = 120_000
/** The most entries a `big` reply's lists may grow to. */
const MAX_BIG_COUNT = 100_000

export interface OperationControl {
  mode: ControlMode
  /** how many calls it still applies to; null means every call until reset */
  times: number | null
  errMessage?: string
  errCode?: string
  status?: number
  body?: string
  /** `delay`: how long the call waits before it is answered as usual */
  ms?: number
  /** `big`: how many entries each list of the reply grows to */
  count?: number
  /** `big`: the one list that grows, when not every list should */
  field?: string
}

export interface RequestRecord {
  time: number
  path: string
  headers: Record<string, unknown>
  body: Record<string, unknown>
  files: { field: string; filename: string; mime: string; size: number }[]
}

const REQUEST_LOG_SIZE = 200
/** Controls set on this path apply to every operation. */
export const ANY_PATH = '*'

export class Controls {
  private readonly ops = new Map<string, OperationControl>()
  readonly requests: RequestRecord[] = []
  private readonly held = new Set<FastifyReply>()
  private readonly waiting = new Set<() => void>()

  set(path: string, control: OperationControl): void {
    this.ops.set(path, control)
  }

  clear(path: string): void {
    this.ops.delete(path)
  }

  /** The control that applies to this call of a path, counted as used. */
  take(path: string): OperationControl | undefined {
    const key = this.ops.has(path) ? path : this.ops.has(ANY_PATH) ? ANY_PATH : undefined
    if (key === undefined) return undefined
    const c = this.ops.get(key)!
    if (c.times !== null) {
      c.times -= 1
      if (c.times <= 0) this.ops.delete(key)
    }
    return c
  }

  record(r: RequestRecord): void {
    this.requests.push(r)
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE)
  }

  /** Holds a request unanswered; the server drops it when it closes. */
  hold(reply: FastifyReply): Promise<never> {
    this.held.add(reply)
    reply.raw.on('close', () => this.held.delete(reply))
    return new Promise<never>(() => {})
  }

  /** Waits before a delayed call is answered; closing the server cuts the wait short. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms)
      function done() {
        clearTimeout(timer)
        waiting.delete(done)
        resolve()
      }
      const waiting = this.waiting
      waiting.add(done)
    })
  }

  heldCount(): number {
    return this.held.size
  }

  dropHeld(): void {
    for (const r of this.held) r.raw.destroy()
    this.held.clear()
    for (const done of [...this.waiting]) done()
  }

  reset(): void {
    this.ops.clear()
    this.requests.length = 0
  }

  list(): ({ path: string } & OperationControl)[] {
    return [...this.ops].map(([path, c]) => ({ path, ...c }))
  }
}

export function isRewriteMode(mode: ControlMode): mode is RewriteMode {
  return rewriteModes.includes(mode as RewriteMode)
}

/** The envelope's own fields: a rewritten reply keeps them, so the app still takes it as a success. */
const ENVELOPE_FIELDS = new Set(['result', 'errCode', 'errMessage'])

/** A stable number for a text: its value when it reads as one (the empty text as 0), else a hash, so distinct ids stay distinct. */
function asNumber(s: string): number {
  const n = Number(s)
  if (Number.isFinite(n)) return n
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

function deep(v: unknown, leaf: (v: unknown) => unknown): unknown {
  const w = leaf(v)
  if (w !== v) return w
  if (Array.isArray(v)) return v.map((x) => deep(x, leaf))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deep(x, leaf)]))
  return v
}

/** A list's rows stay, without the records they hold; lists inside them are treated alike. */
function withoutRecords(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutRecords)
  if (!isRecord(v)) return v
  return Object.fromEntries(
    Object.entries(v)
      .filter(([, x]) => !isRecord(x))
      .map(([k, x]) => [k, withoutRecords(x)]),
  )
}

/** How deep the `deep` mode nests a text: far beyond the stack of any recursive walk of the reply. */
export const NESTED_DEPTH = 20_000
/** Stands in for the nested value while the rest of the reply is written as JSON (which cannot write it). */
const NESTED_SEAT = '\u0000kstv-nested\u0000'

/** Each list as a record keyed by its indexes ("0", "1", ...), at every depth. */
function listsAsRecords(v: unknown): unknown {
  if (Array.isArray(v)) return Object.fromEntries(v.map((x, i) => [String(i), listsAsRecords(x)]))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, listsAsRecords(x)]))
  return v
}

/**
 * Every text of the payload becomes the nested record, in its records and in the first row of
 * each list at any depth; the later rows keep theirs, so that a long list stays a few copies long.
 */
function withNestedTexts(v: unknown): unknown {
  if (typeof v === 'string') return NESTED_SEAT
  if (Array.isArray(v)) return v.length ? [withNestedTexts(v[0]), ...v.slice(1)] : v
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withNestedTexts(x)]))
  return v
}

/**
 * A successful envelope with its payload given the wrong types: `numbers` turns every text into
 * a number, `nulls` every list into null, `missing` takes the records away: a reply that is one
 * record (its fields beside the envelope's, no list among them) keeps none of its fields, and in
 * any other reply the records become null at the top and are dropped inside list rows; `objects`
 * turns every list into a record keyed by index, `records` every text into a record
 * (`{ value: text }`). The envelope's own fields stay as they were. (`deep` is `rewriteReplyText`.)
 */
export function rewriteReply(
  envelope: Record<string, unknown>,
  mode: Exclude<RewriteMode, 'deep'>,
): Record<string, unknown> {
  const payload = Object.entries(envelope).filter(([k]) => !ENVELOPE_FIELDS.has(k))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(envelope)) if (ENVELOPE_FIELDS.has(k)) out[k] = v
  if (mode === 'missing' && !payload.some(([, v]) => Array.isArray(v))) return out
  for (const [k, v] of payload) {
    if (mode === 'numbers') out[k] = deep(v, (x) => (typeof x === 'string' ? asNumber(x) : x))
    else if (mode === 'nulls') out[k] = deep(v, (x) => (Array.isArray(x) ? null : x))
    else if (mode === 'objects') out[k] = listsAsRecords(v)
    else if (mode === 'records') out[k] = deep(v, (x) => (typeof x === 'string' ? { value: x } : x))
    else out[k] = isRecord(v) ? null : withoutRecords(v)
  }
  return out
}

/**
 * A successful envelope with each list at the top of its payload grown to `count` entries by
 * repeating its own; a repeated record gets an id of its own (`<id>-<round>`), so rows stay
 * distinct. An empty list stays empty, and a longer one keeps what it has. With `field`, only
 * that list grows.
 */
export function enlargeReply(
  envelope: Record<string, unknown>,
  count: number,
  field?: string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(envelope)) {
    const grows = !ENVELOPE_FIELDS.has(k) && (field === undefined || k === field)
    if (!grows || !Array.isArray(v) || !v.length || v.length >= count) {
      out[k] = v
      continue
    }
    const grown: unknown[] = []
    for (let i = 0; i < count; i++) {
      const x: unknown = v[i % v.length]
      const round = Math.floor(i / v.length)
      grown.push(round && isRecord(x) && 'id' in x ? { ...x, id: `${String(x.id)}-${round}` } : x)
    }
    out[k] = grown
  }
  return out
}

/**
 * The rewritten reply as JSON text. `deep` turns texts into a record nested `NESTED_DEPTH` deep
 * (`withNestedTexts`); JSON.stringify cannot write such a value (it runs out of stack), so its
 * text is built here and set in.
 */
export function rewriteReplyText(envelope: Record<string, unknown>, mode: RewriteMode): string {
  if (mode !== 'deep') return JSON.stringify(rewriteReply(envelope, mode))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(envelope)) out[k] = ENVELOPE_FIELDS.has(k) ? v : withNestedTexts(v)
  const nested = '{"n":'.repeat(NESTED_DEPTH) + '{}' + '}'.repeat(NESTED_DEPTH)
  return JSON.stringify(out).replaceAll(JSON.stringify(NESTED_SEAT), nested)
}

function positiveInt(v: unknown): number | undefined {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export function registerControlRoutes(
  app: FastifyInstance,
  deps: { runtime: Runtime; controls: Controls; hub: SocketHub; reset: () => void },
): void {
  const { runtime, controls, hub } = deps
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ ok: false, message })

  // { path, mode, times?, errMessage?, errCode?, status?, body?, ms?, count?, field? }; mode "normal" removes the control.
  app.post('/kstv_dev/operation', async (req, reply) => {
    const b = asRecord(req.body)
    const path = typeof b.path === 'string' ? b.path.replace(/^\/+/, '') : ''
    if (!path) return bad(reply, 'path is required')
    if (b.mode === 'normal') {
      controls.clear(path)
      return { ok: true }
    }
    const mode = b.mode as ControlMode
    if (!modes.includes(mode)) return bad(reply, `mode must be one of ${modes.join(', ')}, normal`)
    const status = b.status === undefined ? 500 : positiveInt(b.status)
    if (mode === 'status' && (!status || status < 100 || status > 599)) return bad(reply, 'status must be 100-599')
    const ms = positiveInt(b.ms)
    if (mode === 'delay' && (!ms || ms > MAX_DELAY_MS)) return bad(reply, `ms must be 1-${MAX_DELAY_MS}`)
    const count = positiveInt(b.count)
    if (mode === 'big' && (!count || count > MAX_BIG_COUNT)) return bad(reply, `count must be 1-${MAX_BIG_COUNT}`)
    controls.set(path, {
      mode,
      times: b.times === undefined || b.times === null ? null : (positiveInt(b.times) ?? 1),
      errMessage: typeof b.errMessage === 'string' ? b.errMessage : undefined,
      errCode: typeof b.errCode === 'string' ? b.errCode : undefined,
      status,
      body: typeof b.body === 'string' ? b.body : undefined,
      ms: mode === 'delay' ? ms : undefined,
      count: mode === 'big' ? count : undefined,
      field: mode === 'big' && typeof b.field === 'string' ? b.field : undefined,
    })
    return { ok: true }
  })

  // { code, reason?, userId? }: close every socket (or one user's) with the code.
  app.post('/kstv_dev/socket/drop', async (req, reply) => {
    const b = asRecord(req.body)
    const code = positiveInt(b.code) ?? 1000
    // 1006 is no code a close frame can carry: the connection is cut instead.
    if (code !== 1000 && code !== 1006 && (code < 3000 || code > 4999))
      return bad(reply, 'code must be 1000, 1006 or 3000-4999')
    const closed = hub.drop(
      code,
      typeof b.reason === 'string' ? b.reason : '',
      typeof b.userId === 'string' ? b.userId : undefined,
    )
    return { ok: true, closed }
  })

  // { on, code? }: refuse new connections (the handshake, or an accepted socket closed with the code).
  app.post('/kstv_dev/socket/refuse', async (req, reply) => {
    const b = asRecord(req.body)
    const code = b.code === undefined ? undefined : positiveInt(b.code)
    if (b.code !== undefined && (!code || code < 3000 || code > 4999)) return bad(reply, 'code must be 3000-4999')
    hub.refusal = { on: b.on !== false, code }
    return { ok: true }
  })

  // { on, times? }: drop the acknowledgements of message frames (the frames are still taken).
  app.post('/kstv_dev/socket/ack', async (req) => {
    const b = asRecord(req.body)
    const off = b.on === false
    hub.ackDrop = off
      ? { on: false, times: null }
      : { on: true, times: b.times === undefined ? null : (positiveInt(b.times) ?? 1) }
    return { ok: true, ackDrop: hub.ackDrop }
  })

  // { frame } or { text }, with userId?: push to every socket (or one user's).
  app.post('/kstv_dev/socket/push', async (req, reply) => {
    const b = asRecord(req.body)
    const userId = typeof b.userId === 'string' ? b.userId : undefined
    if (typeof b.text === 'string') return { ok: true, sent: hub.push(b.text, userId) }
    // A list of frames goes out in one go, as a real burst does, however slow the test's side.
    if (Array.isArray(b.frames)) {
      if (!b.frames.every((f) => f && typeof f === 'object')) return bad(reply, 'frames must be records')
      let sent = 0
      for (const f of b.frames as Record<string, unknown>[]) sent = hub.pushFrame(f, userId)
      return { ok: true, sent }
    }
    if (!b.frame || typeof b.frame !== 'object') return bad(reply, 'frame or text is required')
    return { ok: true, sent: hub.pushFrame(b.frame as Record<string, unknown>, userId) }
  })

  // Partner programme: approve an application, credit a commission, settle a withdrawal.
  registerPartnerControls(app, runtime)

  app.post('/kstv_dev/reset', async () => {
    deps.reset()
    return { ok: true }
  })

  // { on? }: without `on` the setting flips.
  app.post('/kstv_dev/newer-version', async (req) => {
    const b = asRecord(req.body)
    runtime.state.newerVersion = typeof b.on === 'boolean' ? b.on : !runtime.state.newerVersion
    return { ok: true, newerVersion: runtime.state.newerVersion }
  })

  app.post('/kstv_dev/state', async () => {
    const s = runtime.state
    return {
      users: [...s.users.values()].map((u) => ({ ...userRecord(s, u), unread: u.unread })),
      sessions: [...s.sessions].map(([token, v]) => ({ token, userId: v.userId, localToken: v.localToken })),
      smsLog: s.smsLog,
      requests: controls.requests,
      controls: controls.list(),
      held: controls.heldCount(),
      sockets: hub.list(),
      socketRefusal: hub.refusal,
      ackDrop: hub.ackDrop,
      messages: s.messages,
      files: [...s.files].map(([id, f]) => ({ id, mime: f.mime, size: f.data.length })),
      newerVersion: s.newerVersion,
    }
  })
}
