// One submit of a form that goes back one page on success: taps are ignored while its
// request is out (and after success, while the page leaves); a failure lets the user retry.
export function submitThenBack(
  page: { submitting: boolean; $navigateBack(): void },
  send: () => Promise<unknown>,
): void {
  page.submitting = true
  send().then(
    () => page.$navigateBack(),
    () => {
      page.submitting = false
    },
  )
}
