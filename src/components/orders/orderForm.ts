// The two forms on one order (refund, review): the fixed refund reasons, the rating words, and
// the toast that confirms a sent form over the page it went back to.

/** The refund reasons in their fixed order; a request carries the text, not the index. */
export const REFUND_REASONS = ['商品不满意', '个人原因', '商家态度不好', '七天无理由退款'] as const

/** The word beside a rating of 1 to 5, from red for the worst to green for the best; none for 0. */
export const RATING_WORDS: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '非常差', color: '#f42400' },
  2: { text: '差', color: '#f48900' },
  3: { text: '一般', color: '#a7aba2' },
  4: { text: '好', color: '#4dd354' },
  5: { text: '非常好', color: '#00ef27' },
}

/** The confirmation shows this long after the form has gone back. */
export const BACK_TOAST_DELAY_MS = 100

/**
 * Shows the toast a moment after the form has gone back. The form's own timers end with it,
 * so this one is the plain timer of the window, which outlives the page.
 */
export function toastAfterBack(toast: (text: string) => void, text: string): void {
  setTimeout(() => toast(text), BACK_TOAST_DELAY_MS)
}
