// Small rules the matching pages share: the calendar's month filter, the date of the match
// result, and a new matching company.
import type { CompanyInfo } from '@/lib/ops/matching'
import { newProfileFields } from '@/static/matchProfile'

const pad = (n: number) => String(n).padStart(2, '0')

/** The calendar's month filter: "YYYY-MM-01 00:00:00" of the month (1-12) of the current year. */
export function monthDate(month: number, now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(month)}-01 00:00:00`
}

/** Year, month and day joined by "-". */
export function dayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** A new profile: the switches as the form opens, every other field untouched (null). */
export function newCompanyInfo(): CompanyInfo {
  return { ...newProfileFields(), _productTypeIdList: [], _placeId: null }
}
