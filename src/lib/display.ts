// Display helpers: order states (from the order table), member prices, money as rich text, emoticons,
// and the text helpers behind `$utils.formateDate`, `toText` and `matchKeyword`.
import { biaoqingList, type Emoticon } from '@/static/emoticons'
import { escapeHtml } from './util'

export { formatMoney, getMoneyHtml, getProductPriceByMemberType } from './money'
export { formateDate, matchKeyword, toText } from './textUtils'
export { biaoqingList }

// The order statuses live with the order buttons, in one table.
export { getOrderStatus, orderStatusTable, type OrderStatusView as OrderStatusInfo } from './orderStatus'

const emoticonBySymbol = new Map(biaoqingList.map((e) => [e.symbol, e]))
/** Code lengths, longest first: at each "/:" the longest code that stands there wins. */
const emoticonLengths = [...new Set(biaoqingList.map((e) => e.symbol.length))].sort((a, b) => b - a)

/** A piece of a message text: plain text, or one emoticon drawn as its picture. */
export type EmSegment = { text: string } | { emoticon: Emoticon; src: string }

/** The animated picture of an emoticon. */
export function emoticonGif(e: Emoticon): string {
  return `./static/img/gif/${e.id - 1}.gif`
}

/** A message text as the server sent it: a number shows as its digits, anything else that is no text as nothing. */
function messageText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * A message text cut into plain-text pieces and emoticons. The codes are matched on the raw
 * text, so codes holding "<", ">" or "&" match; the pieces are drawn as text, never as markup.
 */
export function splitEm(value: unknown): EmSegment[] {
  const text = messageText(value)
  if (!text) return []
  if (!text.includes('/:')) return [{ text }]
  // Every code begins with "/:": only those places are tried, against the table by length.
  const out: EmSegment[] = []
  let last = 0
  let at = text.indexOf('/:')
  while (at !== -1) {
    let found: Emoticon | undefined
    for (const len of emoticonLengths) {
      found = emoticonBySymbol.get(text.slice(at, at + len))
      if (found) break
    }
    if (!found) {
      at = text.indexOf('/:', at + 1)
      continue
    }
    if (at > last) out.push({ text: text.slice(last, at) })
    out.push({ emoticon: found, src: emoticonGif(found) })
    last = at + found.symbol.length
    at = text.indexOf('/:', last)
  }
  if (last < text.length) out.push({ text: text.slice(last) })
  return out
}

/**
 * Message text as rich text: emoticon codes become their pictures, everything else is
 * escaped, so typed markup shows literally and codes holding "<", ">" or "&" still match.
 */
export function replaceEm(value: unknown): string {
  const text = messageText(value)
  if (!text) return ''
  return splitEm(text)
    .map((seg) =>
      'text' in seg
        ? escapeHtml(seg.text)
        : `<img src="${seg.src}" class="messageBQStyle" alt="${escapeHtml(seg.emoticon.name)}">`,
    )
    .join('')
}
