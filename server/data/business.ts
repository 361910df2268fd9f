// Business opportunities and activities beyond their list rows: the detail record of each
// (facts, HTML body, recommendations), as the two detail pages read them.

import type { ActivityRow, BusinessRow, Content, InfoRow } from './content.ts'
import { pick } from './seedtools.ts'

const sources = ['Velmora招商服务中心', '省商务厅', '市投资促进局', '开发区管委会', '企业自主发布']

const activityTypes = ['招商推介', '论坛峰会', '培训沙龙', '展览展销', '对接洽谈']

/** Position of a seeded record by its id ("bu2001" is 0). */
function seedIndex(id: string, first: number): number {
  const n = Number(id.slice(2)) - first
  return Number.isInteger(n) && n >= 0 ? n : 0
}

function businessBody(row: BusinessRow): string {
  const lead =
    row.messageType === '1'
      ? `<p>${row.summary}</p><p>产品规格、数量及交货方式均可面议，支持样品检验和第三方质检。</p>`
      : `<p>${row.summary}</p><p>项目总投资及合作方式可根据投资方需求协商确定，当地将提供全程代办服务。</p>`
  return (
    `${lead}<h4>合作要求</h4>` +
    `<ul><li>具有独立法人资格，经营状况良好；</li><li>近三年无重大违法违规记录；</li><li>有意向者请通过平台在线咨询联系。</li></ul>`
  )
}

function activityBody(row: ActivityRow): string {
  return (
    `<p>${row.summary}</p>` +
    `<h4>活动议程</h4>` +
    `<ol><li>主办方致辞及政策解读；</li><li>重点项目推介；</li><li>企业代表交流发言；</li><li>自由洽谈及一对一对接。</li></ol>` +
    `<p>活动地点：${row.address}。请参会企业提前十五分钟签到。</p>`
  )
}

/** Rows recommended under a record: of other kinds and of its own; every seventh record has none. */
function recommendations(c: Content, i: number, own: InfoRow[]): InfoRow[] {
  if (i % 7 === 3) return []
  const others = own.filter((_, k) => k !== i)
  return structuredClone([pick(others, i), pick(others, i + 5), pick(c.policies, i * 3), pick(c.activities, i + 2)])
}

export interface BusinessDetail {
  id: string
  title: string
  /** the kind as text: "贸易商机" or "投资项目" */
  messageType: string
  /** comes as text for some records and as a number for others */
  transactionType?: string | number
  projectType?: string | number
  createTime: string
  source: string
  detail: string
  labelList: BusinessRow['labelList']
  url?: string
  recommendList: InfoRow[]
}

export function businessDetail(c: Content, row: BusinessRow): BusinessDetail {
  const i = seedIndex(row.id, 2001)
  const out: BusinessDetail = {
    id: row.id,
    title: row.title,
    messageType: row.messageType === '1' ? '贸易商机' : '投资项目',
    createTime: row.sendTime,
    source: pick(sources, i),
    detail: businessBody(row),
    labelList: structuredClone(row.labelList),
    recommendList: recommendations(c, i, c.business),
  }
  // Codes come as numbers from part of the records, as they do from the real server.
  if (row.transactionType) out.transactionType = i % 3 === 0 ? Number(row.transactionType) : row.transactionType
  if (row.projectType) out.projectType = i % 3 === 0 ? Number(row.projectType) : row.projectType
  if (row.gallery) out.url = row.gallery.url
  return out
}

export interface ActivityDetail {
  id: string
  title: string
  createTime: string
  source: string
  type: string
  /** the venue as plain text */
  address: string
  /** set when the activity charges a fee */
  status: boolean
  price?: number
  startTime: string
  endTime: string
  detail: string
  labelList: ActivityRow['labelList']
  url?: string
  recommendList: InfoRow[]
}

export function activityDetail(c: Content, row: ActivityRow): ActivityDetail {
  const i = seedIndex(row.id, 3001)
  const charged = i % 3 === 1
  const out: ActivityDetail = {
    id: row.id,
    title: row.title,
    createTime: row.createTime,
    source: pick(sources, i + 1),
    type: pick(activityTypes, i),
    address: row.address,
    status: charged,
    startTime: row.startTime,
    endTime: row.endTime,
    detail: activityBody(row),
    labelList: structuredClone(row.labelList),
    recommendList: recommendations(c, i, c.activities),
  }
  // A free activity may still carry a price figure; it is not charged.
  if (charged) out.price = pick([200, 500, 1280], i)
  else if (i % 6 === 0) out.price = 100
  // Pictures given as complete addresses are used as they are; the cover goes with the base.
  if (row.gallery && !row.gallery.fromSrc) out.url = row.gallery.url
  return out
}
