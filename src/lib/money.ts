// Member prices and money as rich text: what product and figure pages show, kept apart from the
// emoticon and order tables so that they cost the first start nothing.
import { escapeHtml } from './util'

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

/**
 * value × 10^scale rounded to `digits` decimals, half away from zero, on the decimal digits as
 * the number writes itself (so 1.005 rounds to 1.01, and an exponent form such as 5.55e-17 is read whole).
 */
export function roundDecimal(value: number, digits: number, scale = 0): number {
  if (!Number.isFinite(value)) return value * 10 ** scale
  const m = String(Math.abs(value)).match(/^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/)
  if (!m) return value * 10 ** scale
  const frac = m[2] ?? ''
  let mantissa = (m[1] + frac).replace(/^0+(?=\d)/, '')
  // The value is mantissa × 10^exp; scaling moves exp.
  let exp = Number(m[3] ?? 0) - frac.length + scale
  if (exp < -digits) {
    const drop = -digits - exp
    const padded = mantissa.padStart(drop + 1, '0')
    const kept = padded.slice(0, padded.length - drop)
    const up = padded[padded.length - drop] >= '5'
    mantissa = (BigInt(kept) + (up ? 1n : 0n)).toString()
    exp = -digits
  }
  const result = Number(`${value < 0 ? '-' : ''}${mantissa}e${exp}`)
  return result === 0 ? 0 : result
}

/**
 * Cents to yuan, rounded to `digits` decimals half away from zero. Works on the decimal
 * digits of the amount, so a figure that lands exactly on a half rounds up in magnitude
 * instead of falling to the binary error of the division.
 */
export function formatMoney(amount: number | string, digits = 2): number {
  const n = typeof amount === 'number' ? amount : parseFloat(String(amount))
  return roundDecimal(n, digits, -2)
}
