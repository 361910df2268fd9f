// Query values arrive as text; a value the opener did not have arrives as "null" or
// "undefined". All of these, and an absent or empty value, mean "not given".

export function givenText(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const s = String(v).trim()
  return s === 'null' || s === 'undefined' ? '' : s
}

/**
 * The phone field of a form at a show: a number the user typed stays; an empty field takes the
 * signed-in user's mobile, when there is one.
 */
export function typedOrMobile<T extends string | null>(
  typed: T,
  user: { mobile?: unknown } | null | undefined,
): T | string {
  return (typed ?? '') === '' ? givenText(user?.mobile) || typed : typed
}

/** What an application form is opened with: the record applied for and its title. */
export function applyOpener(query: Record<string, unknown>): { informationId: string; title: string } {
  return { informationId: givenText(query.id), title: givenText(query.title) }
}
