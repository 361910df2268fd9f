// The financing application's rules: the financing ways, the checks in their fixed order and
// the request it sends. The amount is in units of 10 000 yuan and goes as typed.
import { filled, type Check } from '@/lib/formCheck'
import type { FinanceApplyRequest, Id } from '@/lib/ops/business'
import { contactFields, type ApplyFieldSpec } from './applyFields'

/** The financing ways by index (`financingWay`). */
export const financingWayList = ['银行贷款', '股票筹资', '债券融资', '融资租赁', '海外融资']

/** The form holds the texts it sends as typed, and the positions of its two pickers. */
export type FinanceForm = Omit<FinanceApplyRequest, 'financingWay' | 'categoryId'> & {
  financingWayIndex: number
  industryIndex: number
  industryList: { id: Id; label: string }[]
}

/** The checks in their order; without industries (their request failed) nothing can be sent. */
export function financeChecks(f: FinanceForm): Check[] {
  return [
    filled(f.financingMain, '请填写融资主体'),
    filled(f.financingUse, '请填写融资用途'),
    filled(f.financingCount, '请填写融资总额'),
    filled(f.contact, '请填写姓名'),
    filled(f.contactTel, '请填写手机号'),
    [f.industryList.length > 0, '行业分类加载失败，请稍后重试'],
  ]
}

export function financeRequest(f: FinanceForm): FinanceApplyRequest {
  return {
    financingMain: f.financingMain,
    financingUse: f.financingUse,
    financingWay: f.financingWayIndex,
    categoryId: f.industryList[f.industryIndex]?.id ?? f.industryList[0].id,
    financingCount: f.financingCount,
    projectIntroduce: f.projectIntroduce,
    companyIntroduce: f.companyIntroduce,
    projectAdvantage: f.projectAdvantage,
    contact: f.contact,
    contactTel: f.contactTel,
    informationId: f.informationId,
  }
}

type FinanceText =
  | 'financingMain'
  | 'financingUse'
  | 'financingCount'
  | 'projectIntroduce'
  | 'companyIntroduce'
  | 'projectAdvantage'
  | 'contact'
  | 'contactTel'

/** The text rows of the form: the two before the pickers, the amount after them, and the second card's. */
export const financeFields: Record<'lead' | 'amount' | 'more', ApplyFieldSpec<FinanceText>[]> = {
  lead: [
    { key: 'financingMain', label: '融资主体', maxlength: 100, placeholder: '请输入融资主体' },
    { key: 'financingUse', label: '融资用途', maxlength: 100, placeholder: '请输入融资用途' },
  ],
  amount: [
    {
      key: 'financingCount',
      label: '融资总额',
      maxlength: 12,
      inputmode: 'decimal',
      placeholder: '请输入融资总额',
      unit: '万元',
      inputClass: 'financeSubmit_count',
    },
  ],
  more: [
    { key: 'projectIntroduce', label: '项目介绍', maxlength: 500, multiline: true, placeholder: '请输入项目介绍' },
    { key: 'companyIntroduce', label: '公司介绍', maxlength: 500, multiline: true, placeholder: '请输入公司介绍' },
    { key: 'projectAdvantage', label: '项目优势', maxlength: 500, multiline: true, placeholder: '请输入项目优势' },
    ...contactFields('financeSubmit', 'contact', 'contactTel', { name: '\ue702', tel: '\ue724' }),
  ],
}
