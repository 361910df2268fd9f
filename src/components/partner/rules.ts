// The partner programme's decisions that do not depend on a screen: what the partner page
// shows for a user record, the checks of the application forms and of the bank-card form,
// and the fixed list of banks a card can be bound at.
import type { UserInfo } from '@/lib/types'
import type { Check } from '@/lib/formCheck'

/** The partner page's four states: the dashboard, or the introduction with one of three buttons. */
export type PartnerView = 'dashboard' | 'applying' | 'apply' | 'guest'

/** A record without an id is no signed-in user: the shared behaviour keeps an empty record for a guest. */
export function isSignedInRecord(user: UserInfo | null | undefined): user is UserInfo {
  return !!user && user.id !== undefined && user.id !== null && user.id !== ''
}

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function isPartner(user: UserInfo | null | undefined): boolean {
  return !!user && flag(user.isPartner)
}

export function partnerView(user: UserInfo | null | undefined): PartnerView {
  if (!isSignedInRecord(user)) return 'guest'
  if (flag(user.isPartner)) return 'dashboard'
  if (flag(user.inPartner)) return 'applying'
  return 'apply'
}

/** The avatar shown for a user without a picture of their own. */
export const DEFAULT_AVATAR = '/static/img/partnerAvatar.svg'

export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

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

/**
 * The banks a card can be bound at, in their fixed order. The names go to the server exactly
 * as written, blanks included: the stored name is matched against them character for character.
 */
export const BANK_NAMES: readonly string[] = Object.freeze([
  '中国银行',
  '兴业银行 ',
  '中国光大银行',
  '中国人民银行',
  '华夏银行',
  '深圳发展银行',
  '国家开发银行',
  '中国邮政储蓄银行',
  '中国工商银行',
  '招商银行',
  '中国农业银行',
  '中国建设银行',
  '中信银行',
  '中国进出口银行',
  '交通银行',
  '中国民生银行',
  '上海浦东发展银行',
  '北京银行',
  '北京农村商业银行',
  '天津银行',
  '上海银行',
  '上海农村商业银行 ',
  '南京银行 ',
  '宁波银行',
  '杭州市商业银行',
  '深圳平安银行',
  '深圳农村商业银行',
  '温州银行',
  '厦门国际银行 ',
  '济南市商业银行',
  '重庆银行',
  '哈尔滨银行',
  '成都市商业银行',
  ' 包头市商业银行 ',
  '南昌市商业银行',
  '贵阳商业银行',
  '兰州市商业银行',
  '常熟农村商业银行',
  ' 青岛市商业银行',
  '徽商银行',
])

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
