import { atNextShow } from '@/platform/pageStack'
import { formCheck, type Check, type CheckToast } from './formCheck'
import type { Route } from './routes'

/** The names of a page's boolean fields: the one that marks its submit under way. */
export type BusyField<P> = { [K in keyof P]-?: P[K] extends boolean ? K : never }[keyof P]

/**
 * One submit of a form: nothing while one is under way; else `busy` is set and `send` goes out.
 * A failure clears `busy`, so the user can try again with what they typed. A success runs `then`
 * (the move to the next page, or back), and `busy` holds until the page is gone or the user is
 * back on it: the button stays on screen while the next page loads and slides in, and a second
 * tap there must not send again (a second order, a second payment). True when `send` went out.
 */
export function submitOnce<P extends object, R>(
  page: P,
  busy: BusyField<P>,
  send: () => Promise<R>,
  then: (reply: R) => unknown,
): boolean {
  const flags = page as Record<BusyField<P>, boolean>
  if (flags[busy]) return false
  flags[busy] = true
  send().then(
    (reply) => {
      atNextShow(page, () => {
        flags[busy] = false
      })
      const moved = then(reply)
      // A move that cannot be made has nothing left to report: the page stays as it is.
      if (moved instanceof Promise) moved.catch(() => undefined)
    },
    () => {
      flags[busy] = false
    },
  )
  return true
}

// One submit of a form that goes back one page on success: taps are ignored while its request
// is out and after its success, while the page leaves; a failure lets the user retry.
// `afterBack` runs once the page has gone back (a confirmation shown over the page below).
export function submitThenBack(
  page: { submitting: boolean; $navigateBack(): void },
  send: () => Promise<unknown>,
  afterBack?: () => void,
): void {
  submitOnce(page, 'submitting', send, () => {
    page.$navigateBack()
    afterBack?.()
  })
}

/** The user's application list, which takes an application form's place after its success. */
export const APPLY_LIST = 'pages/my/apply/list'

interface ApplyPage {
  submitting: boolean
  $redirectTo(path: Route): Promise<unknown>
}

// One submit of an application form whose success puts the user's application list in the
// form's place: taps are ignored while its request is out and after its success, while the
// page leaves; a failure keeps what was typed and lets the user retry.
export function submitThenApplyList(page: ApplyPage, send: () => Promise<unknown>): void {
  submitOnce(page, 'submitting', send, () => page.$redirectTo(APPLY_LIST))
}

/**
 * The end of an application form: nothing while a submit is out; else the checks in their
 * order (the first failure shows and nothing is sent), then one submit as above. True when
 * the request went out.
 */
export function applyWhenChecked(
  page: ApplyPage & { $ui: CheckToast },
  checks: () => readonly Check[],
  send: () => Promise<unknown>,
): boolean {
  if (page.submitting || !formCheck(page.$ui, checks())) return false
  return submitOnce(page, 'submitting', send, () => page.$redirectTo(APPLY_LIST))
}
