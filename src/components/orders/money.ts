import type { Utils } from '@/lib/util'

/** An amount in cents as yuan text; a missing or unreadable amount shows as empty, never "NaN". */
export function centsText(utils: Pick<Utils, 'formatMoney'>, cents: unknown): string {
  if ((typeof cents !== 'number' && typeof cents !== 'string') || cents === '') return ''
  const yuan = utils.formatMoney(cents)
  return Number.isFinite(yuan) ? String(yuan) : ''
}
