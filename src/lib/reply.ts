// Readers of the values a reply brings. A reply's types are what the server promises, not what
// arrives: a field typed as a list may come as a record, a text as a record or a list. Whatever
// reads a reply's lists and texts reads them through these, so a wrong shape draws as nothing
// instead of throwing or showing "[object Object]".

/**
 * A value drawn as text: a text as it is, a number or a flag in figures; anything else (missing,
 * a record, a list, a number that is none) is no text. Never walks into what it is given.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** A list of a reply; anything else (missing, a record, a text) is an empty list. */
export function asList<T>(value: readonly T[] | null | undefined): T[]
export function asList(value: unknown): unknown[]
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

// The depth bound is its own module: the request pipeline applies it at the first start, and
// the readers above and below load only with the pages that read replies.
export { boundDepth, REPLY_DEPTH } from './replyDepth'

/** Whether a value of a reply is a record: not missing, null, a list, a text or a number. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The fields of a record of a reply; anything else (missing, a list, a text) is a record without fields. */
export function asRecord(value: unknown): Readonly<Record<string, unknown>> {
  return isRecord(value) ? value : {}
}

/** The rows of a reply's list that are records, each read by `read`; a row of any other kind is no row. */
export function recordsOf<T>(value: unknown, read: (raw: Readonly<Record<string, unknown>>) => T): T[] {
  const out: T[] = []
  for (const row of asList(value)) if (isRecord(row)) out.push(read(row))
  return out
}

/** A figure of a reply: a finite number, or a text of one (spaces aside); anything else is none (null). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * An id as the server sent it, text or number, to be sent back as it came; anything else (a
 * record, a list, a number that is none) is no id, the empty text.
 */
export function idOf(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/** A count from the server as a whole number to show; anything unreadable or below 1 is 0. */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Math.floor(Number(value)) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}
