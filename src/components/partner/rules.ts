// The partner programme's decisions that do not depend on a screen: what the partner page
// shows for a user record, the checks and text rows of the application forms, the checks of the bank-card form,
// and the fixed list of banks a card can be bound at.
import type { UserInfo } from '@/lib/types'
import { wireFlag } from '@/lib/wireFlag'
import { MOBILE_PATTERN } from '@/lib/util'
import type { Check } from '@/lib/formCheck'
import { BANK_NAMES } from '@/static/banks'
import type { ApplyFieldSpec } from '@/components/business/applyFields'

/** The partner page's four states: the dashboard, or the introduction with one of three buttons. */
export type PartnerView = 'dashboard' | 'applying' | 'apply' | 'guest'

/** A record without an id is no signed-in user: the shared behaviour keeps an empty record for a guest. */
export function isSignedInRecord(user: UserInfo | null | undefined): user is UserInfo {
  return !!user && user.id !== undefined && user.id !== null && user.id !== ''
}

export function isPartner(user: UserInfo | null | undefined): boolean {
  return !!user && wireFlag(user.isPartner)
}

export function partnerView(user: UserInfo | null | undefined): PartnerView {
  if (!isSignedInRecord(user)) return 'guest'
  if (wireFlag(user.isPartner)) return 'dashboard'
  if (wireFlag(user.inPartner)) return 'applying'
  return 'apply'
}

/** The avatar shown for a user without a picture of their own. */
export const DEFAULT_AVATAR = '/static/img/partnerAvatar.svg'

const empty = (v: unknown) => v === undefined || v === null || v === ''

export interface PartnerApplyForm {
  addressLabel: string
  name: string
  phone: string
  agreeRule: boolean
}

/** The application form's checks, in their order; the texts are the product's own. */
export function applyChecks(f: PartnerApplyForm): Check[] {
  return [
    [!empty(f.addressLabel), '请输入区域'],
    [!empty(f.name), '请输入真实姓名'],
    [!empty(f.phone), '请输入手机号'],
    [() => MOBILE_PATTERN.test(f.phone), '请输正确入手机号'],
    [f.agreeRule, '请阅读条款并同意后再注册'],
  ]
}

/** The popup form's checks: no region and no agreement tick there. */
export function popupApplyChecks(f: { name: string; tel: string }): Check[] {
  return [
    [!empty(f.name), '请输入真实姓名'],
    [!empty(f.tel), '请输入手机号'],
    [() => MOBILE_PATTERN.test(f.tel), '请输正确入手机号'],
  ]
}

/** A content block's text as HTML: its line breaks become breaks of the HTML. */
export function fitupHtml(detail: unknown): string {
  return typeof detail === 'string' ? detail.replace(/\n/g, '<br/>') : ''
}

export { BANK_NAMES }

/** The position of the stored bank name in the list, matched exactly; -1 when none equals it. */
export function bankIndexOf(name: unknown): number {
  return typeof name === 'string' ? BANK_NAMES.indexOf(name) : -1
}

export interface BankCardForm {
  bankIndex: number
  bankCard: string
  bankCardName: string
  bankPhone: string
}

/** The bank-card form's checks, in their order. */
export function bankCardChecks(f: BankCardForm): Check[] {
  return [
    [f.bankIndex >= 0 && f.bankIndex < BANK_NAMES.length, '请选择银行'],
    [!empty(f.bankCardName), '请输入持卡人姓名'],
    [!empty(f.bankCard), '请输入银行卡号'],
    [!empty(f.bankPhone), '请输入手机号'],
    [() => MOBILE_PATTERN.test(f.bankPhone), '请输入正确手机号'],
  ]
}

/**
 * The text rows of a partner application: name, organisation and mobile (kept in the form's
 * `phoneKey` field). The popup and the full form word their placeholders each their own way.
 */
export function applyRows<P extends string>(
  phoneKey: P,
  placeholders: readonly [string, string, string],
): ApplyFieldSpec<'name' | 'company' | P>[] {
  const [name, company, phone] = placeholders
  return [
    { key: 'name', label: '姓名', maxlength: 30, placeholder: name },
    { key: 'company', label: '单位', maxlength: 60, placeholder: company },
    { key: phoneKey, label: '手机', type: 'tel', inputmode: 'numeric', maxlength: 11, placeholder: phone },
  ]
}
