// What the policy detail pages show of a policy record: the fact lines by record kind, the
// sections in their order, and the industry chips. Pure, so both detail layouts and their
// tests share one rule.
import type { PolicyRecord } from '@/lib/ops/policy'
import { wireFlag } from './wireFlag'

export interface FactLine {
  label: string
  value: string
}

const filled = (v: unknown): v is string | number => v !== null && v !== undefined && v !== ''

/**
 * The facts under the title: a declaration period for "policy" records ("待定" until a start
 * date is set, even when an end is), the validity and the kind for "file" records ("长期"
 * without a validity; no kind text for a type other than 1 and 3), nothing for other kinds.
 */
export function policyFacts(p: PolicyRecord): FactLine[] {
  if (p.fileType === 'policy') {
    const start = p.declaration_allow_date
    const end = filled(p.declaration_up_to_date) ? p.declaration_up_to_date : ''
    return [{ label: '申报时间：', value: filled(start) ? `${start} ~ ${end}`.trim() : '待定' }]
  }
  if (p.fileType === 'file') {
    const type = Number(p.policy_type)
    return [
      { label: '文件执行期：', value: filled(p.file_execution_time) ? String(p.file_execution_time) : '长期' },
      { label: '政策类型：', value: type === 1 ? '申报通知' : type === 3 ? '政策法规' : '' },
    ]
  }
  return []
}

export type SectionKey =
  'declare_the_conditions' | 'strength_of_support' | 'application_materials' | 'project_source' | 'fileContent'

/** The HTML sections in their order, with their titles and glyphs. */
export const policySections: readonly { key: SectionKey; title: string; glyph: string }[] = [
  { key: 'declare_the_conditions', title: '申报条件', glyph: '\ue705' },
  { key: 'strength_of_support', title: '支持力度', glyph: '\ue721' },
  { key: 'application_materials', title: '申报材料', glyph: '\ue706' },
  { key: 'project_source', title: '项目来源', glyph: '\ue722' },
  { key: 'fileContent', title: '文件内容', glyph: '\ue70a' },
]

/** The sections a record fills, in order. */
export function filledSections(p: PolicyRecord) {
  return policySections.filter((s) => typeof p[s.key] === 'string' && (p[s.key] as string).trim() !== '')
}

export interface LabelledItem {
  id?: unknown
  label?: string
}

/**
 * The industry chips: one per category id, labelled from master group "06"; an empty list
 * stands for every category. Ids the master data lacks get no chip.
 */
export function categoryChips(ids: PolicyRecord['product_category'], items: readonly LabelledItem[]): string[] {
  const list = Array.isArray(ids) && ids.length ? ids : items.map((i) => i.id)
  return list
    .map((id) => items.find((i) => String(i.id) === String(id))?.label)
    .filter((l): l is string => typeof l === 'string' && l !== '')
}

/** A record's collect flag as true or false. */
export function collectedFlag(v: unknown): boolean {
  return wireFlag(v)
}
