// The shape of an operation entry and the small helpers that operations share.
// Adding an operation is one entry in a table keyed by its path under the API root.

import type { User } from './data/users.ts'
import type { IdentityCheck } from './devNative.ts'
import type { State } from './state.ts'

export interface UploadedFile {
  field: string
  filename: string
  mime: string
  data: Buffer
}

export interface ServerSettings {
  /** the SMS code that the demo server accepts (it texts nobody; the code goes to its log) */
  smsCode: string
  /** how long a session token stays valid without use */
  sessionTtlMs: number
  /** how long an SMS verification session stays valid */
  smsTtlMs: number
  /** the server's log line writer (the console by default) */
  log: (line: string) => void
}

/** What the server keeps across requests; `state` is replaced as a whole on reset. */
export interface Runtime {
  state: State
  settings: ServerSettings
  /** The social sign-in's provider; without one no social identity is trusted. */
  identities: IdentityCheck
  /** signs the grants of private files' addresses; new at every start */
  fileKey: Buffer
  /** told of session tokens that were ended, so that what was opened with them closes */
  sessionsEnded?: (tokens: string[]) => void
}

export interface OpContext {
  body: Record<string, unknown>
  files: UploadedFile[]
  runtime: Runtime
  state: State
  /** the signed-in user, when the request carries a valid session token */
  user?: User
  token?: string
  /** the address the request came from, for the limits per client */
  client: string
}

/** `session`: needs a signed-in user; `optional`: reads one when given; `none`: ignores it. */
export type Auth = 'session' | 'optional' | 'none'

export type Payload = Record<string, unknown>

export interface Operation {
  auth: Auth
  handle(ctx: OpContext): Payload | void | Promise<Payload | void>
}

export type OperationTable = Record<string, Operation>

export class ApiError extends Error {
  constructor(
    readonly errMessage: string,
    readonly errCode = 'E_fail',
  ) {
    super(errMessage)
  }
}

export function fail(errMessage: string, errCode?: string): never {
  throw new ApiError(errMessage, errCode)
}

/** A field as text: strings as they are, numbers as digits, anything else empty. */
export function text(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A filter value: absent, null and the empty text mean "no filter". */
export function filter(body: Record<string, unknown>, name: string): string | undefined {
  const v = text(body, name)
  return v === '' || v === 'null' || v === 'undefined' ? undefined : v
}

export function sessionUser(ctx: OpContext): User {
  if (!ctx.user) fail('请先登录', 'E_not_login')
  return ctx.user
}

export const MAX_PAGE_SIZE = 1000

/** One page of rows by `pageIndex` (from 0) and `pageSize`, with the total over all pages. */
export function page<T>(rows: T[], body: Record<string, unknown>): { data: T[]; total: number } {
  const index = Math.max(0, Math.floor(Number(body.pageIndex)) || 0)
  const sizeAsked = Math.floor(Number(body.pageSize))
  const size = sizeAsked > 0 ? Math.min(sizeAsked, MAX_PAGE_SIZE) : 20
  return { data: structuredClone(rows.slice(index * size, index * size + size)), total: rows.length }
}

/** Base address of every picture path in list replies. */
export const FILES_BASE = '/kstv_files/'
