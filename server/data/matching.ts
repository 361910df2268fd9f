// Company profiles for policy matching and the rule that matches them against the seeded
// policies. The rule is plain and repeatable, so the same profile always gets the same
// policies, count and expected subsidy:
//
// - a policy matches while it is in force (not lapsed, not repealed);
// - its issuing region covers the company's registered region (the province covers every
//   company, a city its own areas, an area only itself);
// - one of its industry categories is among the company's;
// - the high-tech awards need a certified high-tech enterprise, the R&D subsidies an R&D
//   expense above zero.
//
// Each matched policy adds its support amount (10 000 yuan) to the expected subsidy.

import type { Content, PolicyRow } from './content.ts'
import type { RegionIndexEntry } from './regions.ts'
import { newProfileFields, type MatchProfileFields } from '../../src/static/matchProfile.ts'

/** The profile as the app sends it (every field of the form, in the units it names), its ids as text. */
export interface MatchProfile extends MatchProfileFields {
  _productTypeIdList: string[]
  _placeId: string | null
}

/** A stored profile, owned by one user, with its figures as last matched. */
export interface MatchCompany {
  _id: string
  userId: string
  name: string
  /** policies matched for the company */
  total_policy: number
  /** expected subsidy, in units of 10 000 yuan */
  total_money: number
  /** the company's matched policies have been entrusted to the platform */
  hasEntrust: boolean
  profile: MatchProfile
}

export const emptyProfile = (): MatchProfile => ({ ...newProfileFields(), _productTypeIdList: [], _placeId: null })

/** Support amount of one policy, 10 000 yuan: a fixed figure by its number. */
const SUPPORT = [1.5, 3, 5, 8, 10, 12.5, 20, 30]
export function supportOf(p: PolicyRow): number {
  const i = Number(p.id.slice(2)) - 1001
  return SUPPORT[((i % SUPPORT.length) + SUPPORT.length) % SUPPORT.length]
}

function covers(policyPlace: string, company: RegionIndexEntry): boolean {
  return policyPlace === company.id || company.ancestors.includes(policyPlace)
}

function qualifies(p: PolicyRow, profile: MatchProfile): boolean {
  if (p.title.includes('高新技术企业认定') && !profile.is_gao_xin) return false
  if (p.title.includes('研发费用') && !(Number(profile.RDIncome) > 0)) return false
  return true
}

/** The policies a profile matches, in the library's order. */
export function matchedPolicies(c: Content, profile: MatchProfile): PolicyRow[] {
  const place = c.regions.find((r) => r.id === profile._placeId)
  if (!place) return []
  const wanted = new Set(profile._productTypeIdList)
  return c.policies.filter(
    (p) =>
      p.isPast &&
      p.declarationStatus !== '3' &&
      covers(p.placeId, place) &&
      p.industryIds.some((id) => wanted.has(id)) &&
      qualifies(p, profile),
  )
}

/** The figures of a profile: matched count and expected subsidy (two decimals at most). */
export function matchFigures(c: Content, profile: MatchProfile): { total_policy: number; total_money: number } {
  const rows = matchedPolicies(c, profile)
  const money = rows.reduce((s, p) => s + supportOf(p), 0)
  return { total_policy: rows.length, total_money: Math.round(money * 100) / 100 }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Whether a policy's declaration period touches the month (1-12) of the year. A period
 * open at one end runs on from its start, or up to its end; one with neither date ("待定")
 * belongs to no month.
 */
export function inMonth(p: PolicyRow, year: number, month: number): boolean {
  const start = p.declaration_allow_date
  const end = p.declaration_up_to_date
  if (!start && !end) return false
  const first = `${year}-${pad(month)}-01`
  const last = `${year}-${pad(month)}-${pad(new Date(year, month, 0).getDate())}`
  return (!start || start <= last) && (!end || end >= first)
}

/* ---------- seeds ---------- */

const CATEGORY = {
  agriculture: '0601',
  manufacturing: '0602',
  digital: '0603',
  biomedicine: '0604',
  energy: '0605',
  materials: '0606',
  trade: '0607',
  tourism: '0608',
}

interface Seed {
  _id: string
  userId: string
  hasEntrust?: boolean
  profile: Partial<MatchProfile>
}

const seeds: Seed[] = [
  {
    _id: 'mc5001',
    userId: 'u1001',
    profile: {
      name: 'Velmora澜川新材料科技有限公司',
      foundDate: '2016-04-18',
      is_gao_xin: true,
      firstAuthDate: '2019-11-30',
      patentNum: '12',
      utilityModelNum: '35',
      copyrightsNum: '8',
      RDIncome: '860',
      payTaxes: '1250',
      sale: '23800',
      _productTypeIdList: [
        CATEGORY.materials,
        CATEGORY.manufacturing,
        CATEGORY.digital,
        CATEGORY.energy,
        CATEGORY.biomedicine,
        CATEGORY.agriculture,
        CATEGORY.trade,
        CATEGORY.tourism,
      ],
      _placeId: 'rg360103',
      userName: '张明远',
      userTel: '13800000001',
    },
  },
  {
    _id: 'mc5002',
    userId: 'u1001',
    profile: {
      name: '鹤阳市丰收农业发展有限公司',
      foundDate: '2012-09-06',
      hasPatentNum: false,
      RDIncome: '0',
      payTaxes: '86',
      sale: '4200',
      _productTypeIdList: [CATEGORY.agriculture, CATEGORY.trade],
      _placeId: 'rg3602',
      userName: '刘春和',
      userTel: '13907910002',
    },
  },
  {
    _id: 'mc5003',
    userId: 'u1001',
    hasEntrust: true,
    profile: {
      name: '澜川海悦国际贸易有限公司',
      foundDate: '2020-03-12',
      is_foreign_capital: true,
      investForeign: '1500',
      hasPatentNum: false,
      payTaxes: '320',
      sale: '9600',
      _productTypeIdList: [CATEGORY.trade, CATEGORY.tourism],
      _placeId: 'rg3601',
      userName: '陈海悦',
      userTel: '13607910003',
    },
  },
  {
    _id: 'mc5004',
    userId: 'u1001',
    profile: {
      name: '澜川云启数字科技有限公司',
      foundDate: '2018-07-01',
      is_gao_xin: true,
      firstAuthDate: '2021-12-15',
      patentNum: '4',
      utilityModelNum: '9',
      copyrightsNum: '26',
      RDIncome: '420',
      payTaxes: '210',
      sale: '5100',
      _productTypeIdList: [CATEGORY.digital],
      _placeId: 'rg3601',
      userName: '周启航',
      userTel: '13707910004',
    },
  },
]

/** A stored profile built from the profile as sent, with its figures matched afresh. */
export function storedCompany(
  c: Content,
  base: { _id: string; userId: string; hasEntrust: boolean },
  profile: MatchProfile,
): MatchCompany {
  return { ...base, name: profile.name ?? '', ...matchFigures(c, profile), profile }
}

export function seedMatchCompanies(c: Content): MatchCompany[] {
  return seeds.map((s) =>
    storedCompany(
      c,
      { _id: s._id, userId: s.userId, hasEntrust: !!s.hasEntrust },
      { ...emptyProfile(), ...structuredClone(s.profile) },
    ),
  )
}

/** The profile record the app reads back: every field, its id and the entrust flag. */
export function companyRecord(m: MatchCompany): Record<string, unknown> {
  return { ...structuredClone(m.profile), _id: m._id, hasEntrust: m.hasEntrust }
}
