// The checks a form runs before it sends: in their fixed order, the first that fails shows its
// message as a toast and the form sends nothing.

/** One check: whether it passes (or a function telling it, run only when its turn comes) and the message when it fails. */
export type Check = readonly [passes: boolean | (() => boolean), message: string]

/** Where the message shows. */
export interface CheckToast {
  toast(text: string): void
}

/** Runs the checks in order and shows the first failure's message; true when every check passed. */
export function formCheck(ui: CheckToast, checks: readonly Check[]): boolean {
  for (const [passes, message] of checks) {
    const ok = typeof passes === 'function' ? passes() : passes
    if (!ok) {
      ui.toast(message)
      return false
    }
  }
  return true
}

/** A field that must not be empty. */
export function filled(value: unknown, message: string): Check {
  return [value !== undefined && value !== null && value !== '', message]
}

/** The mobile number: typed, then (when a format check is given) a valid mainland number. */
export function mobileChecks(mobile: string, checkPhone?: (mobile: string) => boolean): Check[] {
  const checks: Check[] = [filled(mobile, '请输入手机号')]
  if (checkPhone) checks.push([() => checkPhone(mobile), '请输入正确的手机号码'])
  return checks
}

/** A new password and its repetition, compared as typed. */
export function passwordPairChecks(password: string, repeated: string, missing: string): Check[] {
  return [filled(password, missing), filled(repeated, '请输入确认密码'), [password === repeated, '两次密码不同']]
}
