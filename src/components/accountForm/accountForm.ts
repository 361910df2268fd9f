// What the account forms share in their scripts: the checks of a number proved by an SMS code,
// and the save of an account change that goes back one page once the server has taken it.
import { filled, mobileChecks, type Check } from '@/lib/formCheck'
import { submitThenBack } from '@/lib/formSubmit'

/** The number (with its format check when given), then the SMS code. */
export function smsChecks(mobile: string, code: string, checkPhone?: (mobile: string) => boolean): Check[] {
  return [...mobileChecks(mobile, checkPhone), filled(code, '请输入验证码')]
}

/** The request options of an account change: the mask reads "修改中..", the toast `successLabel`. */
export interface ChangeOptions {
  loading: true
  loadingLabel: string
  successLabel: string
}

/**
 * Sends an account change (password, number) once: taps are ignored while it is out, success
 * goes back one page, a refusal keeps what was typed.
 */
export function saveAccountChange(
  page: Parameters<typeof submitThenBack>[0],
  successLabel: string,
  send: (options: ChangeOptions) => Promise<unknown>,
): void {
  submitThenBack(page, () => send({ loading: true, loadingLabel: '修改中..', successLabel }))
}
