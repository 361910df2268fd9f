// Member prices and money as rich text: what product and figure pages show, kept apart from the
// emoticon and order tables so that they cost the first start nothing.
import { escapeHtml, roundDecimal } from './util'

/** The member price of a product or SKU record: the intermediary price for members of type 1 when set, else the discount price. */
export function getProductPriceByMemberType(
  user: { memberType?: unknown } | null | undefined,
  item: { intermediaryPrice?: unknown; discountPrice?: unknown } | null | undefined,
): unknown {
  const inter = item?.intermediaryPrice
  if (
    user &&
    String(user.memberType) === '1' &&
    inter !== undefined &&
    inter !== null &&
    inter !== '' &&
    Number(inter) !== 0
  ) {
    return inter
  }
  return item?.discountPrice
}

/**
 * Cents as yuan: the point moved two places in decimal, so no binary remainder shows, and
 * rounded to whole cents. Null for what is no amount: missing, the empty text, no number, a record.
 */
export function centsToYuan(cents: unknown): number | null {
  if ((typeof cents !== 'number' && typeof cents !== 'string') || cents === '') return null
  const n = typeof cents === 'number' ? cents : parseFloat(cents)
  return Number.isFinite(n) ? roundDecimal(n, 2, -2) : null
}

/** Cents as yuan text in its shortest form: 150000 gives "1500", 9950 "99.5", 30 "0.3"; `none` for what is no amount. */
export function centsText(cents: unknown, none = ''): string {
  const yuan = centsToYuan(cents)
  return yuan === null ? none : String(yuan)
}

/** The amount with two decimals, the decimals in a smaller inline element. */
export function getMoneyHtml(amount: unknown): string {
  const n = Number(amount ?? 0)
  const fixed = roundDecimal(Number.isFinite(n) ? n : 0, 2).toFixed(2)
  const dot = fixed.indexOf('.')
  return `${escapeHtml(fixed.slice(0, dot + 1))}<span class="decimal">${fixed.slice(dot + 1)}</span>`
}
