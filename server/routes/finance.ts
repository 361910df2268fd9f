// Finance services: the finance home, the partner institutions, the finance products and the
// financing application, which files an application of kind "03" for the signed-in user.

import { financeHome, seedFinance, type FinanceData } from '../data/finance.ts'
import { fail, FILES_BASE, page, type OperationTable } from '../ops.ts'
import type { State } from '../state.ts'
import { applicationForm, choice, given, isFigure, masterChoice, required } from './applications.ts'

// Kept beside the state they belong to, so a reset brings them back as seeded.
const byState = new WeakMap<State, FinanceData>()

export function financeOf(state: State): FinanceData {
  let f = byState.get(state)
  if (!f) {
    f = seedFinance(state.content, state.province, Date.now())
    byState.set(state, f)
  }
  return f
}

/** The financing ways by their index: bank loan, equity, bonds, leasing, overseas. */
export const FINANCING_WAYS = ['银行贷款', '股票筹资', '债券融资', '融资租赁', '海外融资']

export const financeOperations: OperationTable = {
  'app/finance_information': {
    auth: 'none',
    handle({ state }) {
      return { ...financeHome(financeOf(state)), baseUrl: FILES_BASE }
    },
  },

  'app/get_finance_instiution_detail': {
    auth: 'none',
    handle({ state, body }) {
      const id = given(body, 'id')
      if (!id) fail('缺少机构编号')
      const inst = financeOf(state).institutions.find((i) => i.id === id)
      if (!inst) fail('合作机构不存在')
      return { ...structuredClone(inst), baseUrl: FILES_BASE }
    },
  },

  // getFinanceList: the finance products a page at a time, each as its list row (no body, no
  // recommendations), newest first as seeded.
  'app/get_app_product_release_list': {
    auth: 'none',
    handle({ state, body }) {
      const rows = financeOf(state).products.map(
        ({ id, title, createTime, productKind, endTime, financialInstitution, url }) => ({
          id,
          title,
          createTime,
          productKind,
          endTime,
          ...(financialInstitution ? { financialInstitution } : {}),
          url,
        }),
      )
      return { ...page(rows, body), baseUrl: FILES_BASE }
    },
  },

  'app/get_app_product_release_detail': {
    auth: 'optional',
    handle({ state, body, user }) {
      const id = given(body, 'id')
      if (!id) fail('缺少产品编号')
      const product = financeOf(state).products.find((p) => p.id === id)
      if (!product) fail('金融产品不存在或已下架')
      const collection = !!user && state.collections.some((m) => m.userId === user.id && m.informationId === id)
      return { ...structuredClone(product), collection, baseUrl: FILES_BASE }
    },
  },

  // submitFinanceApply: the amount is in units of 10 000 yuan, as typed.
  'app/add_financing_application': applicationForm((b, state) => {
    const financingMain = required(b, 'financingMain', '请填写融资主体')
    const financingUse = required(b, 'financingUse', '请填写融资用途')
    const financingWay = choice(b, 'financingWay', 0, FINANCING_WAYS.length - 1, '请选择融资方式')
    const industry = masterChoice(b, 'categoryId', '04', '请选择行业分类')
    const financingCount = required(b, 'financingCount', '请填写融资总额')
    if (!isFigure(financingCount)) fail('融资总额请填写数字（万元）')
    const contact = required(b, 'contact', '请填写姓名')
    const contactTel = required(b, 'contactTel', '请填写手机号')
    const informationId = given(b, 'informationId')
    const product = financeOf(state).products.find((p) => p.id === informationId)
    if (!product) fail('金融产品不存在或已下架')
    return {
      applyType: '03',
      title: product.title,
      url: product.url,
      informationId,
      form: {
        financingMain,
        financingUse,
        financingWay,
        financingWayName: FINANCING_WAYS[financingWay],
        categoryId: industry.id,
        categoryName: industry.label,
        financingCount,
        projectIntroduce: given(b, 'projectIntroduce'),
        companyIntroduce: given(b, 'companyIntroduce'),
        projectAdvantage: given(b, 'projectAdvantage'),
        contact,
        contactTel,
      },
    }
  }),
}
