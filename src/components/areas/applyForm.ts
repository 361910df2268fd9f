// The rules of the two application forms of policies and investment areas: the industry and
// policy-type choices, the checks in their order and the records sent.
import { filled, type Check } from '@/lib/formCheck'
import { masterItems, type MasterGroup } from '@/lib/regions'
import type { AreaApplyData, PolicyApplyData } from '@/lib/ops/areas'
import type { ApiClient } from '@/lib/api'
import { textOf } from '@/lib/reply'

/** A choice of a picker: the master item's id (text) and label. */
export interface Choice {
  id: string
  label: string
}

/** The leading entry of every picker list: choosing it counts as choosing nothing. */
export const PLEASE_CHOOSE: Choice = { id: '', label: '请选择' }

/** A master group's items as picker choices; an absent group gives none. */
export function masterChoices(groups: readonly MasterGroup[] | null | undefined, key: string): Choice[] {
  return masterItems(groups, key).map((i) => ({
    id: i.id === undefined || i.id === null ? '' : String(i.id),
    label: textOf(i.label),
  }))
}

/** The industries (master group "04") as choices, for the forms that ask for one; rejects as the request does. */
export function industryChoices(api: Pick<ApiClient, 'getMasterData'>): Promise<Choice[]> {
  return api.getMasterData({ type: ['04'] }).then((reply) => masterChoices(reply.data, '04'))
}

/** A master group's items as picker choices, led by "请选择"; an absent group gives "请选择" alone. */
export function choicesOf(groups: readonly MasterGroup[] | null | undefined, key: string): Choice[] {
  return [PLEASE_CHOOSE, ...masterChoices(groups, key)]
}

/** The picker row's text: the placeholder while nothing is chosen, else the chosen label ("请选择" too). */
export function choiceText(list: readonly Choice[], index: number, placeholder: string): string {
  return index >= 0 && index < list.length ? list[index].label : placeholder
}

/** A real choice: a position past the leading "请选择" that names an entry. */
export function chosen(list: readonly Choice[], index: number): Choice | null {
  return index > 0 && index < list.length ? list[index] : null
}

export interface PolicyApplyForm {
  informationId: string
  addressCodeList: readonly string[]
  categoryIdList: readonly Choice[]
  categoryIdIndex: number
  policyTypeList: readonly Choice[]
  policyTypeIndex: number
  detail: string
  contact: string
  contactTel: string
}

export function policyApplyChecks(f: PolicyApplyForm): Check[] {
  return [
    [f.addressCodeList.length > 0, '请选择区域'],
    [!!chosen(f.categoryIdList, f.categoryIdIndex), '请选择行业'],
    [!!chosen(f.policyTypeList, f.policyTypeIndex), '请选择政策类型'],
    filled(f.contact, '请输入联系人姓名'),
    filled(f.contactTel, '请输入联系电话'),
  ]
}

/** What the policy form sends: the deepest code of the region as a list of one. */
export function policyApplyRequest(f: PolicyApplyForm): PolicyApplyData {
  return {
    address: [f.addressCodeList[f.addressCodeList.length - 1]],
    categoryId: chosen(f.categoryIdList, f.categoryIdIndex)?.id ?? '',
    policyTypeId: chosen(f.policyTypeList, f.policyTypeIndex)?.id ?? '',
    detail: f.detail,
    contact: f.contact,
    contactTel: f.contactTel,
    informationId: f.informationId,
  }
}

export interface AreaApplyForm {
  informationId: string
  companyName: string
  categoryIdList: readonly Choice[]
  categoryIdIndex: number
  annualRevenue: string
  contact: string
  contactTel: string
}

export function areaApplyChecks(f: AreaApplyForm): Check[] {
  return [
    filled(f.companyName, '请填写公司名称'),
    [!!chosen(f.categoryIdList, f.categoryIdIndex), '请选择行业'],
    filled(f.annualRevenue, '请填写预计年收入'),
    filled(f.contact, '请输入联系人姓名'),
    filled(f.contactTel, '请输入联系电话'),
  ]
}

export function areaApplyRequest(f: AreaApplyForm): AreaApplyData {
  return {
    informationId: f.informationId,
    companyName: f.companyName,
    annualRevenue: f.annualRevenue,
    categoryId: chosen(f.categoryIdList, f.categoryIdIndex)?.id ?? '',
    contact: f.contact,
    contactTel: f.contactTel,
  }
}
