// Information services: the home tab's four strips for a city, the bodies of news and
// notices, the hot words of the search popup, and the interest labels that users follow.

import { labels, masterGroups, type MasterItem } from './masters.ts'
import {
  policyInPlace,
  type ActivityRow,
  type Content,
  type NewsRow,
  type NoticeRow,
  type PolicyRow,
} from './content.ts'
import type { RegionIndexEntry } from './regions.ts'
import { pick } from './seedtools.ts'

/** How many rows each strip of the home tab shows. */
export const STRIP_ROWS = 3

export interface StripRow {
  id: string
  title: string
  gallery?: { url: string }
}

export interface HomeStrips {
  platform: StripRow[]
  investment: StripRow[]
  activity: StripRow[]
  policy: StripRow[]
}

const stripRow = (r: { id: string; title: string; gallery?: { url: string } }): StripRow =>
  r.gallery ? { id: r.id, title: r.title, gallery: { url: r.gallery.url } } : { id: r.id, title: r.title }

/** `count` rows from `rows`, starting at `offset` and wrapping round. */
function rotated<T>(rows: T[], offset: number, count: number): T[] {
  if (!rows.length) return []
  const out: T[] = []
  for (let i = 0; i < Math.min(count, rows.length); i++) out.push(pick(rows, offset + i))
  return out
}

/**
 * The strips for a region node of the home province (the province itself or one of its
 * cities). News rotate by the city so each city leads with its own; activities and policies
 * are the city's own, so a city without any shows an empty strip. Activity pictures go out as
 * complete addresses (the home tab shows them as sent); the others are paths under `filesBase`.
 */
export function homeStrips(c: Content, place: RegionIndexEntry, filesBase: string): HomeStrips {
  const cities = c.regions.filter((r) => r.level === 2)
  const offset =
    Math.max(
      0,
      cities.findIndex((r) => r.id === place.id),
    ) * 2
  const news = (type: NewsRow['type']) =>
    rotated(
      c.news.filter((n) => n.type === type),
      offset,
      STRIP_ROWS,
    )
  // The province's strip holds the province's own policies; a city's, the city's and its areas'.
  const inPlace = (p: PolicyRow) =>
    p.declarationStatus === '1' && (place.level === 1 ? p.placeId === place.id : policyInPlace(c, p, place.id))
  const activities = c.activities.filter((a: ActivityRow) => place.level === 1 || a.address.startsWith(place.name))
  return {
    platform: news('1').map(stripRow),
    investment: news('2').map(stripRow),
    activity: activities.slice(0, STRIP_ROWS).map((a) => {
      const row = stripRow(a)
      if (row.gallery && !a.gallery?.fromSrc) row.gallery.url = filesBase + row.gallery.url
      return row
    }),
    policy: c.policies.filter(inPlace).slice(0, STRIP_ROWS).map(stripRow),
  }
}

/* ---------- news and notice bodies ---------- */

const newsParagraphs = [
  '据了解，相关部门将持续优化营商环境，完善项目服务专员制度，为落地企业提供从签约、审批到投产的全流程服务。',
  '下一步，全省将围绕重点产业链开展精准招商，推动一批延链补链强链项目尽快开工建设，形成新的经济增长点。',
  '业内人士表示，随着各项支持政策落地见效，市场主体的信心持续增强，投资意愿明显回升。',
  '有意向的企业可通过Kestrava平台查询相关政策和招商载体信息，或联系平台客服预约对接。',
]

export interface NewsDetail {
  id: string
  title: string
  createTime: string
  introduce: string
  /** the cover picture, a path under the files base ('' when the item has none) */
  url: string
}

/** The news record with its HTML body: the summary as the lead, then the report. */
export function newsDetail(row: NewsRow, index: number): NewsDetail {
  const paras = [
    row.summary,
    pick(newsParagraphs, index),
    pick(newsParagraphs, index + 1),
    pick(newsParagraphs, index + 2),
  ]
  const picture = row.gallery ? `<p><img src="/kstv_files/${row.gallery.url}" alt="" style="width:100%"></p>` : ''
  return {
    id: row.id,
    title: row.title,
    createTime: row.createTime,
    introduce: `${picture}${paras.map((p) => `<p>${p}</p>`).join('')}`,
    url: row.gallery?.url ?? '',
  }
}

export interface NoticeDetail {
  id: string
  title: string
  releaseTime: string
  content: string
  category?: MasterItem
  policyType?: MasterItem
}

const items = (key: string) => masterGroups.find((g) => g.type.key === key)?.data ?? []

/** The notice with its body; most carry an industry and a policy type, some neither or only one. */
export function noticeDetail(row: NoticeRow, index: number): NoticeDetail {
  const out: NoticeDetail = {
    id: row.id,
    title: row.title,
    releaseTime: row.createTime.slice(0, 10),
    content:
      `<p>各有关单位：</p><p>现将${row.title.replace(/^关于|的(公告|通知)$/g, '')}有关事项公告如下：</p>` +
      '<ol><li>请各单位高度重视，按照要求认真组织落实。</li><li>相关材料请于规定时间内通过平台提交。</li>' +
      '<li>如有疑问，请拨打平台服务热线咨询。</li></ol><p style="text-align:right">特此公告。</p>',
  }
  if (index % 3 !== 2) out.category = { ...pick(items('04'), index) }
  if (index % 4 !== 3) out.policyType = { ...pick(items('02'), index) }
  return out
}

/* ---------- search ---------- */

export const hotWords = ['数字经济', '光伏', '跨境电商', '招商推介会', '高新技术企业', '融资', '人才', '番茄']

/* ---------- interest labels ---------- */

export interface LabelGroup {
  type: { key: string; label: string }
  data: MasterItem[]
}

const groupOf: Record<string, string> = {
  数字经济: '01',
  新能源: '01',
  现代农业: '01',
  先进制造: '01',
  生物医药: '01',
  文旅产业: '01',
  跨境贸易: '02',
  金融服务: '02',
  人才政策: '02',
  招商引资: '02',
}

/** The labels users can follow, in two groups. */
export function labelGroups(): LabelGroup[] {
  const group = (key: string, label: string): LabelGroup => ({
    type: { key, label },
    data: labels.filter((l) => groupOf[l.label] === key).map((l) => ({ ...l })),
  })
  return [group('01', '产业方向'), group('02', '服务主题')]
}

/** The labels each seeded user follows, in the user's own order (not the groups' order). */
export function seedFollowedLabels(): Map<string, string[]> {
  return new Map([['u1001', ['lb3', 'lb1', 'lb4']]])
}
