// Policy matching: the signed-in user's company profiles (add, update, detail, list,
// delete), the match result, the matched policies with their monthly calendar, and entrust.
// Every operation works on the user's own profiles only.

import { masterIds } from '../data/masters.ts'
import {
  companyRecord,
  emptyProfile,
  inMonth,
  matchedPolicies,
  storedCompany,
  type MatchCompany,
  type MatchProfile,
} from '../data/matching.ts'
import { fail, FILES_BASE, page, sessionUser, text, type OpContext, type OperationTable } from '../ops.ts'
import { nextId } from '../state.ts'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const MONTH_DATE = /^(\d{4})-(\d{2})-01 00:00:00$/

/** A text field as sent: text or digits, else null; blank text counts as none. */
function optionalText(body: Record<string, unknown>, name: string): string | null {
  const v = text(body, name).trim()
  return v === '' ? null : v
}

// The figures of the form, each in the unit its label names; empty is allowed.
const FIGURES: [keyof MatchProfile, string][] = [
  ['sale', '销售收入'],
  ['payTaxes', '纳税总额'],
  ['RDIncome', '研发费用收入'],
  ['investForeign', '投资外币核算人民币金额'],
  ['patentNum', '发明专利'],
  ['utilityModelNum', '实用新型'],
  ['copyrightsNum', '软件著作权'],
]

/** The profile of an add or update, checked as the form checks it, then for form. */
function profileOf(ctx: OpContext): MatchProfile {
  const b = ctx.body
  const p = emptyProfile()
  p.name = optionalText(b, 'name')
  if (!p.name) fail('请输入企业名称')
  p._placeId = optionalText(b, '_placeId')
  if (!p._placeId) fail('请选择注册地区')
  if (!ctx.state.content.regions.some((r) => r.id === p._placeId)) fail('注册地区不存在')
  p.foundDate = optionalText(b, 'foundDate')
  if (!p.foundDate) fail('请选择成立时间')
  if (!DATE.test(p.foundDate)) fail('成立时间格式不正确')
  p.userTel = optionalText(b, 'userTel')
  if (!p.userTel) fail('请输入联系电话')
  if (!/^\d{1,11}$/.test(p.userTel)) fail('联系电话格式不正确')
  const ids = Array.isArray(b._productTypeIdList) ? b._productTypeIdList.map(String) : []
  if (!ids.length) fail('请选择产业类别')
  const known = masterIds('06')
  if (ids.some((id) => !known.includes(id))) fail('产业类别不存在')
  p._productTypeIdList = ids.filter((id, i) => ids.indexOf(id) === i)

  p.is_foreign_capital = b.is_foreign_capital === true
  p.is_gao_xin = b.is_gao_xin === true
  p.hasPatentNum = b.hasPatentNum !== false
  p.firstAuthDate = optionalText(b, 'firstAuthDate')
  if (p.firstAuthDate && !DATE.test(p.firstAuthDate)) fail('首次认定时间格式不正确')
  p.userName = optionalText(b, 'userName')
  for (const [field, label] of FIGURES) {
    const v = optionalText(b, field)
    if (v !== null && !(Number(v) >= 0)) fail(`${label}格式不正确`)
    ;(p[field] as string | null) = v
  }
  return p
}

/** The signed-in user's profile named by `_id`. */
function ownCompany(ctx: OpContext): MatchCompany {
  const user = sessionUser(ctx)
  const id = text(ctx.body, '_id')
  if (!id) fail('缺少企业编号')
  const company = ctx.state.matchCompanies.find((m) => m._id === id && m.userId === user.id)
  if (!company) fail('企业信息不存在')
  return company
}

export const matchingOperations: OperationTable = {
  addMatchCompany: {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const profile = profileOf(ctx)
      const _id = nextId(ctx.state, 'mc')
      // Newest first: the list shows it at the top.
      ctx.state.matchCompanies.unshift(
        storedCompany(ctx.state.content, { _id, userId: user.id, hasEntrust: false }, profile),
      )
      return { id: _id }
    },
  },

  updateMatchCompany: {
    auth: 'session',
    handle(ctx) {
      const old = ownCompany(ctx)
      const profile = profileOf(ctx)
      const next = storedCompany(ctx.state.content, old, profile)
      ctx.state.matchCompanies = ctx.state.matchCompanies.map((m) => (m === old ? next : m))
    },
  },

  getMatchCompanyDetail: {
    auth: 'session',
    handle(ctx) {
      return { data: companyRecord(ownCompany(ctx)) }
    },
  },

  getMatchCompanyList: {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      return { data: ctx.state.matchCompanies.filter((m) => m.userId === user.id).map(companyRecord) }
    },
  },

  deleteMatchCompany: {
    auth: 'session',
    handle(ctx) {
      const company = ownCompany(ctx)
      ctx.state.matchCompanies = ctx.state.matchCompanies.filter((m) => m !== company)
    },
  },

  getMatchResult: {
    auth: 'session',
    handle(ctx) {
      const company = ownCompany(ctx)
      return {
        companyInfo: companyRecord(company),
        total_policy: company.total_policy,
        total_money: company.total_money,
      }
    },
  },

  // One page of the company's matched policies; with `isCalendar`, those of one month.
  getMatchingPolicyList: {
    auth: 'session',
    handle(ctx) {
      const company = ownCompany(ctx)
      let rows = matchedPolicies(ctx.state.content, company.profile)
      if (ctx.body.isCalendar === true) {
        const m = MONTH_DATE.exec(text(ctx.body, 'monthDate'))
        const month = m ? Number(m[2]) : 0
        if (!m || month < 1 || month > 12) fail('请选择月份')
        rows = rows.filter((p) => inMonth(p, Number(m[1]), month))
      }
      return { ...page(rows, ctx.body), baseUrl: FILES_BASE, companyInfo: companyRecord(company) }
    },
  },

  // Entrusting the company's applications to the platform; asking again is harmless.
  'app/entrustMatchCompany': {
    auth: 'session',
    handle(ctx) {
      ownCompany(ctx).hasEntrust = true
    },
  },
}
