// What the business forms are opened with, and the phone field they fill.
import { queryText } from '@/lib/routes'

/**
 * The phone field of a form at a show: a number the user typed stays; an empty field takes the
 * signed-in user's mobile, when there is one.
 */
export function typedOrMobile<T extends string | null>(
  typed: T,
  user: { mobile?: unknown } | null | undefined,
): T | string {
  return (typed ?? '') === '' ? queryText(user?.mobile) || typed : typed
}

/** What an application form is opened with: the record applied for and its title. */
export function applyOpener(query: Record<string, unknown>): { informationId: string; title: string } {
  return { informationId: queryText(query.id), title: queryText(query.title) }
}
