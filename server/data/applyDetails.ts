// The full record of an application: what its form sent, as the detail page reads it, and
// the handling steps. Seeded applications were never sent by a form; their fields are made
// up here, the same at every start, so that every kind shows a filled detail.

import { DEAL_TYPES, DISK_TYPES } from './address.ts'
import { masterGroups } from './masters.ts'
import type { ApplyRow } from './personal.ts'
import { pic } from './pictures.ts'
import type { HomeProvince } from './regions.ts'
import { pick, timeText } from './seedtools.ts'

export interface ApplyStep {
  status: string
  time: string
  remark: string
}

const contacts = ['张明远', '李婉清', '王建国', '陈思雨', '赵立新']
const companies = ['澜川汇通商贸有限公司', 'Velmora云启科技有限公司', '伊宁丝路物流有限公司', '金穗农业发展有限公司']
const posts = ['总经理', '市场总监', '项目经理', '财务主管']
const details = [
  '希望尽快对接，优先考虑交通便利、配套完善的区域。',
  '',
  '企业计划明年扩大生产规模，需要了解配套政策和办理流程。',
]
const refusals = ['申请资料不完整，请补充营业执照副本后重新提交。', '所选项目暂不符合申请条件，建议咨询客服了解详情。']

function label(key: string, id: unknown): { id: string; label: string } | undefined {
  const item = masterGroups.find((g) => g.type.key === key)?.data.find((d) => d.id === id)
  return item ? { ...item } : undefined
}

function labelAt(key: string, i: number): { id: string; label: string } {
  const data = masterGroups.find((g) => g.type.key === key)!.data
  return { ...pick(data, i) }
}

/** The title of a partner application: it is about no record. */
export const PARTNER_APPLY_TITLE = '合伙人申请'

/** The number in a seeded application's id, which seeds its made-up fields. */
export function seedIndex(id: string): number {
  const n = Number(/\d+$/.exec(id)?.[0] ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The company that a seeded company authentication names, and its licence picture. */
export const seededCompany = (i: number) => pick(companies, i)
export const seededLicence = (i: number) => pic('bank', i % 40)

const tel = (i: number) => `1390000${String(1000 + ((i * 7) % 9000)).padStart(4, '0')}`

/** A region code of the province for seeded records: an area's, now and then a city's. */
function regionCode(p: HomeProvince, i: number): string {
  const city = pick(p.cities, i)
  return i % 4 === 3 || !city.areas.length ? city.code : pick(city.areas, i).code
}

/** The kind's fields of an application sent by its form (the form fields as the server kept them). */
export function formFields(applyType: string, form: Record<string, unknown>): Record<string, unknown> {
  const f = { ...form }
  const region = typeof f.address === 'string' && f.address ? [f.address] : []
  switch (applyType) {
    case '01':
      return {
        ...f,
        diskType: DISK_TYPES[Number(f.diskType) - 1] ?? '',
        type: DEAL_TYPES[Number(f.type) - 1] ?? '',
        address: region,
      }
    case '02':
      return { ...f, address: region, category: label('04', f.categoryId), policyType: label('02', f.policyTypeId) }
    case '03':
      return {
        ...f,
        financingWay: f.financingWayName ?? '',
        category: f.categoryName ? { id: f.categoryId, label: f.categoryName } : undefined,
      }
    case '04':
    case '07':
      return { ...f, category: label('04', f.categoryId) }
    default:
      return f
  }
}

/** Made-up fields of a seeded application of each kind. */
export function seededFields(row: ApplyRow, p: HomeProvince, i: number): Record<string, unknown> {
  const contact = pick(contacts, i)
  const company = pick(companies, i)
  switch (row.applyType) {
    case '01': {
      const floor = 50 + (i % 5) * 30
      return {
        diskType: pick(DISK_TYPES, i),
        type: pick(DEAL_TYPES, i + 1),
        address: [regionCode(p, i)],
        // The index runs from the id's number (9001 and on): the floor space stays within what a site offers.
        square: String(800 + (i % 20) * 120),
        contact,
        contactTel: tel(i),
        // One request names no lower price.
        ...(i % 5 === 2 ? {} : { floorPrice: String(floor) }),
        ceilingPrice: String(floor + 200),
        detail: pick(details, i),
      }
    }
    case '02':
      return {
        address: [regionCode(p, i)],
        category: labelAt('04', i),
        policyType: labelAt('02', i + 2),
        contact,
        contactTel: tel(i),
        detail: pick(details, i + 1),
      }
    case '03':
      return {
        financingMain: company,
        financingUse: pick(['扩大生产', '补充流动资金', '研发投入'], i),
        financingWay: pick(['银行贷款', '债券融资', '融资租赁'], i),
        category: labelAt('04', i + 1),
        financingCount: String(200 + (i % 6) * 150),
        projectIntroduce: '新建年产5万吨农产品深加工生产线，建设周期18个月。',
        companyIntroduce: `${company}成立于2016年，主营农产品加工与贸易，年营业额约8000万元。`,
        projectAdvantage: '原料基地稳定，已签订长期供货协议，产品销往中亚五国。',
        contact,
        contactTel: tel(i),
      }
    case '04': {
      const count = i % 4 === 1 ? 0 : 1 + (i % 3)
      return {
        category: labelAt('04', i + 3),
        companyName: company,
        business: '进出口贸易、仓储物流、供应链管理',
        contactName: { name: contact, tel: tel(i), email: `contact${i}@example.com` },
        users: Array.from({ length: count }, (_, k) => ({
          name: pick(contacts, i + k + 1),
          tel: tel(i + k + 1),
          email: `guest${i}${k}@example.com`,
          post: pick(posts, i + k),
          remark: k === 0 ? '需要安排停车位' : '',
        })),
      }
    }
    case '05':
      return {
        companyName: seededCompany(i),
        contactName: contact,
        companyTel: `0991-66${String(10000 + i * 37).slice(-5)}`,
        licenseUrl: '/kstv_files/',
        // The logo is optional in the authentication form.
        ...(i % 3 === 2 ? {} : { iconFileName: pic('avatar', 30 + (i % 20)) }),
        licenseFileName: seededLicence(i),
      }
    case '06':
      return { name: contact, company, tel: tel(i) }
    case '07':
      return {
        companyName: company,
        category: labelAt('04', i + 2),
        annualRevenue: String(500 + (i % 7) * 250),
        contact,
        contactTel: tel(i),
      }
    default:
      return {}
  }
}

/** Milliseconds of a time text "YYYY-MM-DD HH:mm:ss" (local time), or NaN. */
function timeOf(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime()
}

/** The steps an application has gone through, oldest first, by its status. */
export function applySteps(row: ApplyRow, i: number): ApplyStep[] {
  const created = timeOf(row.createTime)
  const later = (minutes: number) => (Number.isFinite(created) ? timeText(created, minutes) : row.createTime)
  const steps: ApplyStep[] = [{ status: '0', time: row.createTime, remark: '申请已提交，等待平台审核' }]
  if (row.status === '1') steps.push({ status: '1', time: later(1440), remark: '审核通过，专属顾问将与您联系' })
  if (row.status === '2') steps.push({ status: '2', time: later(2880), remark: pick(refusals, i) })
  return steps
}
