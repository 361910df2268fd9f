// What the business, activity, finance, site and policy detail pages show beyond the shared
// detail tools: the facts and labels of their records.
import { formatDate } from '@/lib/util'
import type { ActivityDetail, BusinessDetail } from '@/lib/ops/business'
import { textOf } from '@/lib/reply'

export interface FactLine {
  label: string
  value: string
}

// Maps, so that a code such as "constructor" names nothing rather than a member of every object.
const dealTexts = new Map([
  ['1', '求购'],
  ['2', '出售'],
])
const projectTexts = new Map([
  ['1', '找资金'],
  ['2', '找项目'],
  ['3', '招标和招商'],
])

/**
 * The kind row of a business record: the kind and its deal or project text (codes compared
 * as text, so 3 and "3" alike) as tags, then the time and the source.
 */
export function businessFacts(d: BusinessDetail): { tags: string[]; meta: string[] } {
  const kind = d.messageType
  const sub =
    kind === '贸易商机'
      ? dealTexts.get(d.transactionType)
      : kind === '投资项目'
        ? projectTexts.get(d.projectType)
        : undefined
  return {
    tags: [kind, sub ?? ''].filter(Boolean),
    meta: [d.createTime, `来源：${d.source}`].filter(Boolean),
  }
}

/** A server time ("yyyy-MM-dd HH:mm[:ss]" or any form the date parser reads) as "MM/dd"; unreadable text stays as it came. */
export function monthDay(v: unknown): string {
  const raw = textOf(v).trim()
  if (!raw) return ''
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(raw)
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(raw)
  return Number.isNaN(date.getTime()) ? raw : formatDate(date, 'MM/dd')
}

/** The texts of a record's labels, in their order; a label without a text is left out. */
export function labelTexts(list: readonly ({ label?: unknown } | null | undefined)[] | null | undefined): string[] {
  return (Array.isArray(list) ? list : [])
    .map((l) => l?.label)
    .filter((l): l is string => typeof l === 'string' && l !== '')
}

/** The activity's facts, one to a line. A fee shows only when the activity charges one (`status`). */
export function activityFacts(d: ActivityDetail): FactLine[] {
  return [
    { label: '活动类型：', value: d.type },
    { label: '活动地区：', value: d.address },
    { label: '收费标准：', value: d.status ? `￥${d.price}` : '免费' },
    { label: '活动时间：', value: `${monthDay(d.startTime)} ~ ${monthDay(d.endTime)}` },
  ]
}

/** The sign-up button's second line: the closing time exactly as the server gave it. */
export function signUpDeadline(d: ActivityDetail): string {
  return `${d.endTime} 报名截至`
}
