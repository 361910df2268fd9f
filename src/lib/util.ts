// Small stateless helpers shared by the pages ($utils), and the date `format` that every
// date-time value offers. Dates are the phone's local time throughout.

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

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** A short relative date for a server time "yyyy-MM-dd hh:mm:ss"; a time that does not parse comes back as given. */
function formateDate(time: string, second?: boolean): string {
  const date = new Date(String(time).replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return time
  const now = new Date()
  const t = second ? 'hh:mm:ss' : 'hh:mm'
  const daysAgo = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
  if (sameDay(date, daysAgo(1))) return '昨天' + formatDate(date, t)
  if (sameDay(date, now)) return formatDate(date, t)
  if (sameDay(date, daysAgo(2))) return '前天' + formatDate(date, t)
  if (date.getFullYear() === now.getFullYear()) {
    if (date.getMonth() === now.getMonth()) return formatDate(date, 'MM-dd')
    return formatDate(date, 'MM-dd ' + t)
  }
  return formatDate(date, 'yy-MM-dd ' + t)
}

/** Plain text from HTML: no style, script or frame blocks, no tags, white space runs as one space. */
function toText(html: string): string {
  if (!html) return html
  return withoutTags(withoutBlocks(String(html)))
    .replace(/\s+/g, ' ')
    .replace(/>/g, ' ')
}

// The two steps below are written out by hand rather than as one regular expression each:
// a pattern that searches ahead for a block's end (or a tag's `>`) searches again from every
// opening that has none, and a card full of unclosed openings then takes time by the square of
// its length. Here every search starts where the last one stopped, so a text is read once.

/**
 * Drops each `style`, `script` or `iframe` block: an opening (`<script` up to the next `>`) with
 * at least one character after it before the first closing of the same name (`</script>`, any
 * case, white space before its `>`). An opening without such a closing stays, and the search goes
 * on from the character after its `<`.
 */
function withoutBlocks(s: string): string {
  const closings = new Map<string, { at: number; end: number }[]>()
  for (const m of s.matchAll(/<\/(style|script|iframe)\s*>/gi)) {
    const name = m[1].toLowerCase()
    let list = closings.get(name)
    if (!list) closings.set(name, (list = []))
    list.push({ at: m.index, end: m.index + m[0].length })
  }
  if (!closings.size) return s
  // How far each name's closings have been passed: the content start only moves forward.
  const passed = new Map<string, number>()
  const openings = /<(style|script|iframe)/gi
  let out = ''
  let kept = 0
  let gt = -1
  for (let m = openings.exec(s); m; m = openings.exec(s)) {
    const at = m.index
    if (gt < at + m[0].length) gt = s.indexOf('>', at + m[0].length)
    // No `>` is left: no later opening can end either.
    if (gt < 0) break
    const name = m[1].toLowerCase()
    const list = closings.get(name) ?? []
    let i = passed.get(name) ?? 0
    // The block holds at least one character: its closing starts after the one that follows `>`.
    while (i < list.length && list[i].at < gt + 2) i++
    passed.set(name, i)
    if (i === list.length) {
      openings.lastIndex = at + 1
      continue
    }
    out += s.slice(kept, at)
    kept = list[i].end
    openings.lastIndex = kept
  }
  return out + s.slice(kept)
}

/** Drops each tag: a `<`, at least one character, up to the next `>`. A `<` with none stays. */
function withoutTags(s: string): string {
  let out = ''
  let kept = 0
  let lt = s.indexOf('<')
  while (lt >= 0) {
    const gt = s.indexOf('>', lt + 1)
    if (gt < 0) break
    if (gt === lt + 1) {
      lt = s.indexOf('<', lt + 1)
      continue
    }
    out += s.slice(kept, lt)
    kept = gt + 1
    lt = s.indexOf('<', kept)
  }
  return out + s.slice(kept)
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')
}

/**
 * Marks every occurrence of the keyword's words (case-insensitive, literal, no overlaps,
 * the first word that matches at a position wins) with a styled span. The result is markup:
 * the text is escaped, so its own characters are never read as markup.
 */
function matchKeyword(text: string, keyword: string, style?: Record<string, string | number>): string {
  if (!text || !keyword) return text ? escapeHtml(String(text)) : text
  const words = String(keyword)
    .split(/\s+/)
    .filter((w) => w !== '')
  if (!words.length) return escapeHtml(String(text))
  let css = style
    ? Object.entries(style)
        .map(([name, value]) => `${name}: ${value};`)
        .join('')
    : ''
  if (!css) css = 'color:#ff0900'
  const open = `<span style='${escapeHtml(css)}'>`
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'gi')
  let out = ''
  let last = 0
  for (const m of String(text).matchAll(pattern)) {
    const at = m.index ?? 0
    out += escapeHtml(String(text).slice(last, at)) + open + escapeHtml(m[0]) + '</span>'
    last = at + m[0].length
  }
  return out + escapeHtml(String(text).slice(last))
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

/**
 * Cents to yuan, rounded to `digits` decimals half away from zero. Works on the decimal
 * digits of the amount, so a figure that lands exactly on a half rounds up in magnitude
 * instead of falling to the binary error of the division.
 */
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

function formatMoney(amount: number | string, digits = 2): number {
  const n = typeof amount === 'number' ? amount : parseFloat(String(amount))
  return roundDecimal(n, digits, -2)
}

export const $utils = {
  randomRange,
  randomNum,
  checkPhone,
  formateDate,
  toText,
  matchKeyword,
  dataURLtoBlob,
  formatMoney,
}

export type Utils = typeof $utils
