import { formCheck, type Check, type CheckToast } from './formCheck'

// One submit of a form that goes back one page on success: taps are ignored while its
// request is out (and after success, while the page leaves); a failure lets the user retry.
// `afterBack` runs once the page has gone back (a confirmation shown over the page below).
export function submitThenBack(
  page: { submitting: boolean; $navigateBack(): void },
  send: () => Promise<unknown>,
  afterBack?: () => void,
): void {
  page.submitting = true
  send().then(
    () => {
      page.$navigateBack()
      afterBack?.()
    },
    () => {
      page.submitting = false
    },
  )
}

/** The user's application list, which takes an application form's place after its success. */
export const APPLY_LIST = '/pages/my/apply/list'

interface ApplyPage {
  submitting: boolean
  $redirectTo(path: string): Promise<unknown>
}

// One submit of an application form whose success puts the user's application list in the
// form's place: taps are ignored while its request is out (and after success, while the page
// leaves); a failure keeps what was typed and lets the user retry.
export function submitThenApplyList(page: ApplyPage, send: () => Promise<unknown>): void {
  if (page.submitting) return
  page.submitting = true
  send().then(
    () => page.$redirectTo(APPLY_LIST).catch(() => undefined),
    () => {
      page.submitting = false
    },
  )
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
  submitThenApplyList(page, send)
  return true
}
