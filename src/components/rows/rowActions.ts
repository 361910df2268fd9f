// The confirm-then-call step of the row actions (cancelling an order or a refund, deleting an
// application): the user confirms in "提示", then the call runs.

/** The dialog the confirmation is asked in. */
export interface ConfirmDialog {
  modal(o: { title: string; content: string }): Promise<{ confirm: boolean }>
}

/**
 * Asks "提示" with the text and, on confirmation, runs the call. True when the call
 * succeeded; a refusal has been shown by the request pipeline, and the rows stay as they are.
 */
export async function confirmThen(ui: ConfirmDialog, content: string, call: () => Promise<unknown>): Promise<boolean> {
  const { confirm } = await ui.modal({ title: '提示', content })
  if (!confirm) return false
  try {
    await call()
    return true
  } catch {
    return false
  }
}
