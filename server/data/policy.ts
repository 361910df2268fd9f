// The policy library beyond its list rows: the detail of each policy (facts, HTML sections,
// attached documents), the policy counts of the province map and the platform totals, and the
// companies that users have set up for policy matching.

import { policyInPlace, policyTopics, type Content, type InfoRow, type PolicyRow } from './content.ts'
import { masterIds, type MasterItem, masterGroups } from './masters.ts'
import { FILES_BASE } from '../ops.ts'
import { pic } from './pictures.ts'
import { dayText, pick } from './seedtools.ts'

/** A document attached to a policy: its name and its path under the files base. */
export interface PolicyFile {
  name: string
  url: string
}

// Company profiles for policy matching live with the matching rule.
export { seedMatchCompanies, type MatchCompany } from './matching.ts'

/** Path of the demo PDF under the files base; the missing one answers 404. */
export const POLICY_PDF = 'policy/velmora-policy-guide.pdf'
export const MISSING_FILE = 'policy/withdrawn-attachment.pdf'

/** The policy whose sections carry a script and an event attribute (the client must drop both). */
export const UNSAFE_POLICY_ID = 'po1002'

export interface CityCount {
  adcode: number | string
  count: number
}

export interface PolicyMapFigures {
  /** the library's policies */
  policyTotal: number
  /** the departments that issued them */
  sourceTotal: number
  cityPolicyData: { data: CityCount[] }
}

/**
 * The figures of the province map, counted from the library so that they agree with what the
 * policy list answers: a city counts the policies of the city and of its areas. The capital's
 * code goes out as text, the others as numbers, as the map must read both.
 */
export function policyMapFigures(c: Content): PolicyMapFigures {
  const cities = c.regions.filter((r) => r.level === 2)
  const data = cities.map((city, i) => ({
    adcode: i === 0 ? city.adcode : Number(city.adcode),
    count: c.policies.filter((p) => policyInPlace(c, p, city.id)).length,
  }))
  return {
    policyTotal: c.policies.length,
    sourceTotal: new Set(c.policies.map((p) => p.sourceId)).size,
    cityPolicyData: { data },
  }
}

/* ---------- details ---------- */

const paragraphs = {
  conditions: (issuer: string) =>
    `<p>1. 在${issuer}依法登记注册、具有独立法人资格的企业；</p><p>2. 近三年无重大违法违规记录，纳税信用等级B级以上；</p><p>3. 申报项目符合国家和省产业政策，已完成立项、备案等手续。</p>`,
  support: () =>
    `<p>对符合条件的项目，按照实际投资额的<strong>10%</strong>给予补助，单个项目最高不超过<strong>500万元</strong>。</p><p>对首次认定的企业，一次性给予20万元奖励。</p>`,
  materials: () =>
    `<ol><li>项目申报书（加盖公章）；</li><li>营业执照复印件；</li><li>上一年度财务审计报告；</li><li>项目投资证明材料。</li></ol>`,
  source: (issuer: string) => `<p>${issuer}财政专项资金，由主管部门会同财政部门组织评审。</p>`,
  content: (topic: string) =>
    `<p>为深入贯彻落实省委、省政府关于推动高质量发展的决策部署，现就${topic}有关事项通知如下。</p><p>一、总体要求：坚持市场主导、政府引导，突出重点、注重实效。</p><p>二、支持方向：重点支持产业链关键环节和示范带动作用强的项目。</p><p>三、组织实施：各地各部门要加强协调配合，确保政策落实到位。</p>`,
}

// The detail of the policy with the script: both must be dropped by the client.
const UNSAFE_SECTION =
  '<p>申报截止前请登录平台提交材料。</p><script>window.__kstvPolicyScript = true</script>' +
  '<img src="missing-picture.png" onerror="window.__kstvPolicyOnerror = true">' +
  '<p><a href="javascript:window.__kstvPolicyLink = true">查看附件说明</a></p>'

function masterLabel(key: string, id: string): MasterItem | undefined {
  return masterGroups.find((g) => g.type.key === key)?.data.find((d) => d.id === id)
}

/** The topic of a policy: the seed gives each topic four issuers in a row. */
function topicOf(i: number): string {
  return policyTopics[Math.floor(i / 4)] ?? policyTopics[0]
}

/** The record the detail operations answer with; the list row's fields plus the detail. */
export function policyDetail(c: Content, row: PolicyRow, now: number): Record<string, unknown> {
  const i = Number(row.id.slice(2)) - 1001
  const place = c.regions.find((r) => r.id === row.placeId)
  const city = place?.level === 3 ? c.regions.find((r) => r.id === place.ancestors[1]) : undefined
  const issuer = city && place ? `${city.name}${place.name}` : (place?.name ?? 'Velmora省')
  const topic = topicOf(i)
  // Laws and regulations, and some notices, are documents ("file"); the rest have a declaration period.
  const fileType = row.policyType === 3 || i % 10 === 1 || i % 10 === 5 ? 'file' : 'policy'
  const categories = masterIds('06')
  // An empty list means every category; one record names a category the master data lacks.
  const productCategory = i % 7 === 3 ? [] : i === 4 ? [row.industryIds[0], '0699'] : row.industryIds
  const files: PolicyFile[] =
    i % 3 === 2
      ? []
      : [
          { name: `${topic}实施细则.pdf`, url: POLICY_PDF },
          ...(i % 3 === 0 ? [{ name: '申报书模板（已撤回）.pdf', url: MISSING_FILE }] : []),
        ]
  const detail: Record<string, unknown> = {
    ...row,
    fileType,
    policy_type: row.policyType,
    product_category: productCategory.filter((id) => id === '0699' || categories.includes(id)),
    declare_the_conditions: i % 5 === 3 ? '' : paragraphs.conditions(issuer),
    strength_of_support: paragraphs.support(),
    application_materials: i % 4 === 1 ? '' : paragraphs.materials(),
    project_source: i % 2 === 0 ? paragraphs.source(issuer) : '',
    fileContent: fileType === 'file' ? paragraphs.content(topic) : '',
    detail: `<p>${row.summary}</p>${paragraphs.content(topic)}`,
    fileList: files,
    fileUrl: FILES_BASE,
    baseUrl: FILES_BASE,
    url: pic('policy', i % 24),
    // Older layout
    createTime: `${row.publishTime} 09:30:00`,
    source: masterLabel('03', row.sourceId)?.label ?? '',
    category: i % 9 === 8 ? undefined : masterLabel('04', row.tradeId),
    address: [row.address, ...(city ? [city.adcode] : [])],
    departmentList: [masterLabel('03', row.sourceId), masterLabel('03', pick(masterIds('03'), i + 2))].filter(Boolean),
    dispatch: `Velmora政发〔${row.publishTime.slice(0, 4)}〕${(i % 60) + 1}号`,
    closeTime: row.declaration_up_to_date ?? (i % 2 ? dayText(now, 90 + i) : ''),
  }
  if (fileType === 'file') {
    detail.policy_type = i % 10 === 5 ? 2 : row.policyType === 3 ? 3 : 1
    if (i % 4 !== 2)
      detail.file_execution_time = `${row.publishTime} 至 ${Number(row.publishTime.slice(0, 4)) + 3}-12-31`
  }
  if (row.id === UNSAFE_POLICY_ID) detail.declare_the_conditions = UNSAFE_SECTION + paragraphs.conditions(issuer)
  return detail
}

/** A few other items to read next: policies of the same place first, then other kinds. */
export function recommendationsFor(c: Content, row: PolicyRow): InfoRow[] {
  const i = Number(row.id.slice(2)) - 1001
  // Every ninth policy recommends nothing, so the block's absence shows too.
  if (i % 9 === 4) return []
  const samePlace = c.policies.filter((p) => p.id !== row.id && p.placeId === row.placeId).slice(0, 3)
  return structuredClone([...samePlace, pick(c.business, i), pick(c.activities, i), pick(c.products, i)])
}

/* ---------- the demo document ---------- */

let pdf: Buffer | undefined

/** A one-page PDF, written out here so its cross-reference offsets are right. */
export function policyPdf(): Buffer {
  if (pdf) return pdf
  const text = 'Velmora policy guide - demo attachment'
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, k) => {
    offsets.push(out.length)
    out += `${k + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  pdf = Buffer.from(out, 'latin1')
  return pdf
}
