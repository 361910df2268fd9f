// The activity sign-up form's rules: the contact switch, the checks in their fixed order and
// the request it sends.
import { filled, type Check } from '@/lib/formCheck'
import type { BusinessApplyRequest, Id, SignUpAttendee, SignUpPerson } from '@/lib/ops/business'

/** 1: an attendee is the contact ("参会人自己作为联系人"); 0: a contact person of their own ("新建联系人"). */
export type ContactMode = 0 | 1

export interface SignUpForm {
  informationId: string
  companyName: string
  /** the industries, "请选择" (no id) first */
  categoryIdList: { id?: Id; label: string }[]
  /** -1 nothing chosen yet; 0 is "请选择" */
  categoryIdIndex: number
  business: string
  selfContact: ContactMode
  contact: SignUpPerson
  users: SignUpAttendee[]
}

export const emptyPerson = (): SignUpPerson => ({ name: '', tel: '', email: '', post: '', remark: '' })
export const emptyAttendee = (): SignUpAttendee => ({ ...emptyPerson(), check: false })

/** The contact switch of attendee `at`: only it is ticked when switched on; switching it off ticks none. */
export function changeRadio(users: SignUpAttendee[], on: boolean, at: number): void {
  users.forEach((u, i) => (u.check = on && i === at))
}

/**
 * The checks in their order. With an attendee as contact, each attendee is checked in list
 * order and the ticked one becomes the contact as soon as its turn has passed.
 */
export function signUpChecks(f: SignUpForm): Check[] {
  const checks: Check[] = [
    filled(f.companyName, '请填写企业名称'),
    [f.categoryIdIndex > 0, '请选择行业'],
    filled(f.business, '请填写经营范围'),
  ]
  if (f.selfContact === 0) {
    checks.push(filled(f.contact.tel, '请填写联系人电话'), filled(f.contact.email, '请填写联系人邮箱'))
    return checks
  }
  for (const u of f.users) {
    checks.push(
      [() => u.tel !== '', '请填写参会人电话'],
      [() => u.email !== '', '请填写参会人邮箱'],
      [
        () => {
          if (u.check) f.contact = { name: u.name, tel: u.tel, email: u.email, post: u.post, remark: u.remark }
          return true
        },
        '',
      ],
    )
  }
  checks.push([() => f.users.some((u) => u.check), '请选择一个参会人员作为联系人'])
  return checks
}

/** The request: `selfContact` is true for a contact person of their own, the contact goes whole. */
export function signUpRequest(f: SignUpForm): BusinessApplyRequest {
  return {
    companyName: f.companyName,
    categoryId: f.categoryIdList[f.categoryIdIndex]?.id ?? '',
    business: f.business,
    selfContact: f.selfContact === 0,
    users: f.users.map((u) => ({ ...u })),
    informationId: f.informationId,
    contactName: { ...f.contact },
  }
}
