// The company profile's text rows as data, by the card they stand in, and the checks of a save.
import type { ApplyFieldSpec } from '@/components/business/applyFields'
import type { CompanyInfo } from '@/lib/ops/matching'
import { filled } from '@/lib/formCheck'

type FigureField = 'sale' | 'payTaxes' | 'RDIncome' | 'patentNum' | 'utilityModelNum' | 'copyrightsNum'

/** A sum in 10 000 yuan: room for a large company's figures, decimals allowed. */
const money = (key: FigureField, label: string, placeholder: string): ApplyFieldSpec<FigureField> => ({
  key,
  label,
  placeholder,
  maxlength: 12,
  inputmode: 'decimal',
  longLabel: true,
  inputClass: `matchingPage_${key}`,
})

/** A count of items: whole numbers only. */
const count = (key: FigureField, label: string, placeholder: string): ApplyFieldSpec<FigureField> => ({
  key,
  label,
  placeholder,
  maxlength: 8,
  inputmode: 'numeric',
  inputClass: `matchingPage_${key}`,
})

export const profileFields = {
  name: {
    key: 'name',
    label: '企业名称',
    required: true,
    maxlength: 50,
    placeholder: '请输入企业名称',
    inputClass: 'matchingPage_name',
  },
  investForeign: {
    key: 'investForeign',
    label: '投资外币核算人民币金额(万元)',
    longLabel: true,
    maxlength: 12,
    placeholder: '请输入金额',
    inputClass: 'matchingPage_investForeign',
  },
  money: [
    money('sale', '销售收入(万元)', '上一年度整年销售收入'),
    money('payTaxes', '纳税总额(万元)', '上一年度整年纳税总额'),
    money('RDIncome', '研发费用收入(万元)', '上一年度整年研发费用收入'),
  ],
  patents: [
    count('patentNum', '发明专利(项)', '请输入发明专利'),
    count('utilityModelNum', '实用新型', '请输入实用新型'),
    count('copyrightsNum', '软件著作权', '请输入软件著作权'),
  ],
  contact: [
    {
      key: 'userName' as const,
      label: '联系人',
      maxlength: 30,
      placeholder: '请输入联系人',
      inputClass: 'matchingPage_userName',
    },
    {
      key: 'userTel' as const,
      label: '联系电话',
      required: true,
      type: 'tel',
      inputmode: 'numeric',
      maxlength: 11,
      placeholder: '请输入联系电话',
      inputClass: 'matchingPage_userTel',
    },
  ],
} satisfies Record<string, ApplyFieldSpec | ApplyFieldSpec[]>

/** The checks of a save, in their order; the first that fails shows. */
export function profileChecks(c: CompanyInfo) {
  return [
    filled(c.name, '请输入企业名称'),
    filled(c._placeId, '请选择注册地区'),
    filled(c.foundDate, '请选择成立时间'),
    filled(c.userTel, '请输入联系电话'),
    [c._productTypeIdList.length > 0, '请选择产业类别'],
  ] as const
}
