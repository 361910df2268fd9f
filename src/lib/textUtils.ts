// The text helpers of `$utils` that only pages beyond the first start call: short relative
// dates, the plain text of server markup and a keyword marked in a title. They come with the
// display tables (./display.ts), which every such page opens with.
import { escapeHtml, formatDate } from './util'

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** A short relative date for a server time "yyyy-MM-dd hh:mm:ss"; a time that does not parse comes back as given. */
export function formateDate(time: string, second?: boolean): string {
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
export function toText(html: string): string {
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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')
}

/**
 * Marks every occurrence of the keyword's words (case-insensitive, literal, no overlaps,
 * the first word that matches at a position wins) with a styled span. The result is markup:
 * the text is escaped, so its own characters are never read as markup.
 */
export function matchKeyword(text: string, keyword: string, style?: Record<string, string | number>): string {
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
