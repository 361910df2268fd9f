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

// One submit of an application form whose success puts the user's application list in the
// form's place: taps are ignored while its request is out (and after success, while the page
// leaves); a failure keeps what was typed and lets the user retry.
export function submitThenApplyList(
  page: { submitting: boolean; $redirectTo(path: string): Promise<unknown> },
  send: () => Promise<unknown>,
): void {
  page.submitting = true
  send().then(
    () => void page.$redirectTo('pages/my/apply/list'),
    () => {
      page.submitting = false
    },
  )
}
