// Small stateless helpers shared by the pages ($utils), and the date `format` that every
// date-time value offers. Dates are the phone's local time throughout.
import { displayTables } from './displayData'

declare global {
  interface Date {
    /** The pattern with its tokens (y run, MM, dd, hh, mm, ss, q, S) replaced, each the first occurrence only. */
    format(pattern: string): string
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function formatDate(date: Date, pattern: string): string {
  let out = pattern
  const year = out.match(/y+/)
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0')
    out = out.replace(year[0], digits.slice(Math.max(0, 4 - year[0].length)))
  }
  const tokens: [string, string][] = [
    ['MM', pad2(date.getMonth() + 1)],
    ['dd', pad2(date.getDate())],
    ['hh', pad2(date.getHours())],
    ['mm', pad2(date.getMinutes())],
    ['ss', pad2(date.getSeconds())],
    ['q', String(Math.floor((date.getMonth() + 3) / 3))],
    ['S', String(date.getMilliseconds())],
  ]
  for (const [token, value] of tokens) out = out.replace(token, value)
  return out
}

if (!Object.prototype.hasOwnProperty.call(Date.prototype, 'format')) {
  Object.defineProperty(Date.prototype, 'format', {
    value: function format(this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
    writable: true,
    configurable: true,
  })
}

/** A whole number at or below a uniform draw from [from, to). */
function randomRange(from: number, to: number): number {
  return Math.floor(Math.random() * (to - from) + from)
}

/** A random whole number with exactly `length` digits. */
function randomNum(length: number): number {
  let r = Math.random()
  while (r < 0.1) r = Math.random()
  return Math.floor(r * Math.pow(10, length))
}

/** A mainland mobile number: 1, then 3-9, then nine digits. Every form checks a mobile by it. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

function checkPhone(number: string): boolean {
  return MOBILE_PATTERN.test(String(number))
}

/**
 * What a page should hold when it reads a stored value again: what it holds already when the
 * two say the same, else the value read. Putting a new object that says the same in its place
 * would redraw everything that reads it.
 */
export function keptIfSame<T>(held: T, read: T): T {
  return JSON.stringify(read) === JSON.stringify(held) ? held : read
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}
/** The bytes of a Base64 data URL, typed with its MIME type; a malformed URL throws. */
function dataURLtoBlob(dataurl: string): Blob {
  const parts = String(dataurl).split(',')
  if (parts.length < 2) throw new Error('dataURLtoBlob: no data part')
  const mime = parts[0].match(/:(.*?);/)
  if (!mime) throw new Error('dataURLtoBlob: no MIME type')
  const binary = atob(parts[1])
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: mime[1] })
}

// The text helpers below and the money figure come with the display tables (./textUtils.ts,
// ./money.ts), which only pages beyond the first start read: every such page opens with them
// in place. Called before they are in, each starts their load and gives what shows no markup:
// the time as given, no text, the title escaped and unmarked, no number.
export const $utils = {
  randomRange,
  randomNum,
  checkPhone,
  /** A short relative date for a server time "yyyy-MM-dd hh:mm:ss"; a time that does not parse comes back as given. */
  formateDate(time: string, second?: boolean): string {
    const d = displayTables()
    return d ? d.formateDate(time, second) : time
  },
  /** Plain text from HTML: no style, script or frame blocks, no tags, white space runs as one space. */
  toText(html: string): string {
    const d = displayTables()
    return d ? d.toText(html) : ''
  },
  /** The text with the keyword's words marked, as markup (the text escaped). */
  matchKeyword(text: string, keyword: string, style?: Record<string, string | number>): string {
    const d = displayTables()
    return d ? d.matchKeyword(text, keyword, style) : text && escapeHtml(String(text))
  },
  dataURLtoBlob,
  /** Cents to yuan, rounded to `digits` decimals half away from zero; no number before the display tables are in. */
  formatMoney(amount: number | string, digits = 2): number {
    const d = displayTables()
    return d ? d.formatMoney(amount, digits) : NaN
  },
}

export type Utils = typeof $utils
