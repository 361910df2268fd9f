// What the application forms share on the server: the user's new application at the head of
// their list, and the field checks that answer the first missing field by name.

import type { ApplyRow } from '../data/personal.ts'
import { timeText } from '../data/seedtools.ts'
import type { User } from '../data/users.ts'
import { fail, text } from '../ops.ts'
import { nextId, type State } from '../state.ts'

/** A field's text, trimmed; absent, null, "null" and "undefined" count as not given. */
export function given(body: Record<string, unknown>, name: string): string {
  const v = text(body, name).trim()
  return v === 'null' || v === 'undefined' ? '' : v
}

/** The field's text; fails with `message` when it is not given. */
export function required(body: Record<string, unknown>, name: string, message: string): string {
  const v = given(body, name)
  if (!v) fail(message)
  return v
}

/** A whole number in [min, max], sent as a number or as its digits; fails with `message` otherwise. */
export function choice(body: Record<string, unknown>, name: string, min: number, max: number, message: string): number {
  const v = given(body, name)
  const n = /^\d+$/.test(v) ? Number(v) : NaN
  if (!(n >= min && n <= max)) fail(message)
  return n
}

/** A figure typed into a numeric field: digits with an optional decimal part, not negative. */
export function isFigure(v: string): boolean {
  return /^\d+(\.\d+)?$/.test(v)
}

/** Files a new application of the user, pending review, at the head of their list. */
export function addApplication(
  state: State,
  user: User,
  fields: Pick<ApplyRow, 'applyType' | 'title' | 'url' | 'fromSrc' | 'informationId' | 'form'>,
): ApplyRow {
  const row: ApplyRow = { id: nextId(state, 'ap'), status: '0', createTime: timeText(Date.now(), 0), ...fields }
  for (const k of Object.keys(row) as (keyof ApplyRow)[]) if (row[k] === undefined) delete row[k]
  state.applies.unshift({ userId: user.id, row })
  return row
}
