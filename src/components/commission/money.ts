// Money rules of the commission pages: the words and colours of a withdrawal's status (the
// records list and the detail word a refusal differently), and the checks of a withdrawal.
import type { Check } from '@/lib/formCheck'
import { centsToYuan } from '@/lib/money'

export interface StatusWord {
  text: string
  color: string
}

const ORANGE = '#f0ad4e'
const GREEN = '#4cd964'
const RED = '#dd524d'

const listWords: Record<string, StatusWord> = {
  '0': { text: '提现中', color: ORANGE },
  '1': { text: '提现中', color: ORANGE },
  '2': { text: '提现成功', color: GREEN },
  '9': { text: '已拒绝', color: RED },
}
const detailWords: Record<string, StatusWord> = { ...listWords, '9': { text: '提现失败', color: RED } }
const NONE: StatusWord = { text: '', color: '' }

/** A withdrawal's status in the records list ("list") or on its detail page ("detail"). */
export function takeMoneyStatus(status: unknown, where: 'list' | 'detail'): StatusWord {
  const table = where === 'list' ? listWords : detailWords
  const key = String(status ?? '')
  return Object.hasOwn(table, key) ? table[key] : NONE
}

/** The older records list's words: pending, passed, anything else refused. */
export function olderTakeMoneyStatus(status: unknown): StatusWord {
  const key = String(status ?? '')
  if (key === '0') return { text: '待审核', color: '#0191ff' }
  if (key === '1') return { text: '已通过', color: '#00e500' }
  return { text: '已拒绝', color: 'crimson' }
}

/** Cents as yuan for the screen: two decimals at most, trailing zeros dropped; 0 for anything unreadable. */
export function yuan(cents: unknown): number {
  return centsToYuan(cents) ?? 0
}

/** A typed amount: digits with at most two decimals (a leading point allowed, as in ".5"). */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/** The typed amount as a number, or NaN when it is no amount the form accepts. */
export function typedAmount(text: string): number {
  const t = text.trim()
  return AMOUNT.test(t) ? Number(t) : NaN
}

/** Whether the typed amount is over what can be withdrawn (an empty field counts as 0). */
export function overAvailable(text: string, extractCents: unknown): boolean {
  // What is no number at all (NaN) is over nothing.
  return Number(text.trim() || '0') > yuan(extractCents)
}

/**
 * The withdrawal's checks, in their order: something typed; not zero; not more than can be
 * withdrawn (the live warning's comparison); then a positive number of yuan with at most two
 * decimals. What the last check stops (a sign, letters, a third decimal) the server would only
 * refuse.
 */
export function withdrawChecks(text: string, extractCents: unknown): Check[] {
  return [
    [text !== '', '请输入提现金额'],
    [() => Number(text.trim()) !== 0, '金额不能为零'],
    [() => !overAvailable(text, extractCents), '不可大于可提现金额'],
    [() => typedAmount(text) > 0, '请输入正确的提现金额'],
  ]
}
