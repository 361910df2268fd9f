// Display helpers: order states, member prices, money as rich text, emoticons.
import { biaoqingList } from '@/static/emoticons'
import { escapeHtml, roundDecimal } from './util'

export interface OrderStatusInfo {
  text: string
  /** Colour name of the status wherever it is shown. */
  color: 'grey' | 'orange' | 'green' | 'yellow' | 'red'
}

export const orderStatusTable: Readonly<Record<string, OrderStatusInfo>> = {
  '-1': { text: '已取消', color: 'grey' },
  '0': { text: '待支付', color: 'orange' },
  '1': { text: '待办理', color: 'green' },
  '2': { text: '办理中', color: 'yellow' },
  '3': { text: '待评价', color: 'orange' },
  '4': { text: '申请退款中', color: 'red' },
  '5': { text: '退款中', color: 'red' },
  '6': { text: '已退款', color: 'green' },
  '9': { text: '已完成', color: 'green' },
}

export function getOrderStatus(code: unknown): string {
  return orderStatusTable[String(code)]?.text ?? ''
}

export function getProductPriceByMemberType(user: Record<string, any> | null | undefined, item: Record<string, any> | null | undefined): any {
  const inter = item?.intermediaryPrice
  if (user && String(user.memberType) === '1' && inter !== undefined && inter !== null && inter !== '' && Number(inter) !== 0) {
    return inter
  }
  return item?.discountPrice
}

/** The amount with two decimals, the decimals in a smaller inline element. */
export function getMoneyHtml(amount: unknown): string {
  const n = Number(amount ?? 0)
  const fixed = roundDecimal(Number.isFinite(n) ? n : 0, 2).toFixed(2)
  const dot = fixed.indexOf('.')
  return `${escapeHtml(fixed.slice(0, dot + 1))}<span class="decimal">${fixed.slice(dot + 1)}</span>`
}

const emoticonPattern = new RegExp(
  [...biaoqingList]
    .sort((a, b) => b.symbol.length - a.symbol.length)
    .map((e) => e.symbol.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
  'g',
)
const emoticonBySymbol = new Map(biaoqingList.map((e) => [e.symbol, e]))

/**
 * Message text as rich text: emoticon codes become their pictures, everything else is
 * escaped, so typed markup shows literally and codes holding "<", ">" or "&" still match.
 */
export function replaceEm(text: string | null | undefined): string {
  if (!text) return text ?? ''
  if (!text.includes('/:')) return escapeHtml(text)
  let out = ''
  let last = 0
  for (const m of text.matchAll(emoticonPattern)) {
    const e = emoticonBySymbol.get(m[0])!
    out += escapeHtml(text.slice(last, m.index))
    out += `<img src="./static/img/gif/${e.id - 1}.gif" class="messageBQStyle" alt="${escapeHtml(e.name)}">`
    last = m.index! + m[0].length
  }
  return out + escapeHtml(text.slice(last))
}
