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

/**
 * An id as the server sent it, text or number, to be sent back as it came; anything else (a
 * record, a list, a number that is none) is no id, the empty text.
 */
export function idOf(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/**
 * How deep a reply may nest. The deepest the server sends is a few levels (a region tree, a
 * list of rows holding lists); anything below this is cut, so that nothing that walks a reply
 * (drawing a value, storing it, comparing it) can run out of stack on it.
 */
export const REPLY_DEPTH = 64

type Container = Record<string, unknown> | unknown[]
const isContainer = (v: unknown): v is Container => v !== null && typeof v === 'object'

/**
 * A parsed reply with every list or record nested deeper than `maxDepth` replaced by null, in
 * place. The walk keeps its own stack: it never recurses, whatever the depth it is given.
 */
export function boundDepth<T>(value: T, maxDepth = REPLY_DEPTH): T {
  if (!isContainer(value)) return value
  const stack: [Container, number][] = [[value, 1]]
  while (stack.length) {
    const [node, depth] = stack.pop()!
    const record = node as Record<string, unknown>
    const keys = Array.isArray(node) ? null : Object.keys(node)
    const count = keys ? keys.length : (node as unknown[]).length
    for (let i = 0; i < count; i++) {
      const key = keys ? keys[i] : i
      const child = record[key]
      if (!isContainer(child)) continue
      if (depth >= maxDepth) record[key] = null
      else stack.push([child, depth + 1])
    }
  }
  return value
}

/** Whether a value of a reply is a record: not missing, null, a list, a text or a number. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A record of a reply; anything else (missing, a list, a text) is an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The records of a reply's list, each read by `read`; what is no record (a text, a list, null) is left out. */
export function recordsOf<T>(value: unknown, read: (raw: Record<string, unknown>) => T): T[] {
  return asList(value)
    .filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
    .map((v) => read(v as Record<string, unknown>))
}

/** A figure of a reply: a finite number, or a text of one (spaces aside); anything else is none (null). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
