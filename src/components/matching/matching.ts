// Small rules the matching pages share: figures as shown, the calendar's month filter, the
// date of the match result, and the stored matching company.
import type { CompanyInfo, CompanyRecord } from '@/lib/ops/matching'
import { newProfileFields } from '@/static/matchProfile'
import { wireFlag } from '@/lib/wireFlag'

/** A figure as shown: a missing or unreadable one is 0. */
export function figure(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The calendar's month filter: "YYYY-MM-01 00:00:00" of the month (1-12) of the current year. */
export function monthDate(month: number, now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(month)}-01 00:00:00`
}

/** Year, month and day joined by "-". */
export function dayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** An id that names a record: not missing, not empty. */
export function hasId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

/** A new profile: the switches as the form opens, every other field untouched (null). */
export function newCompanyInfo(): CompanyInfo {
  return { ...newProfileFields(), _productTypeIdList: [], _placeId: null }
}

/**
 * A stored profile as the form edits it: the server's record over the defaults, so a field
 * the reply lacks still has its control; the industry list is always a list.
 */
export function editableCompanyInfo(record: CompanyRecord): CompanyInfo {
  const merged: CompanyInfo = { ...newCompanyInfo(), ...record }
  if (!Array.isArray(merged._productTypeIdList)) merged._productTypeIdList = []
  // The switches edit booleans: a flag sent as 1 or "0" is read as such, a missing one takes its default.
  for (const flag of ['is_foreign_capital', 'is_gao_xin', 'hasPatentNum'] as const) {
    const sent: unknown = merged[flag]
    merged[flag] = sent === undefined || sent === null ? newCompanyInfo()[flag] : wireFlag(sent)
  }
  return merged
}
