// The filters of the business list's two business tabs. Each value has three states: none
// (never chosen, sent as null), the empty text (the user chose "全部", sent as such) and a
// code or id; on screen none and the empty text both mean no restriction.
import type { BusinessListRequest } from '@/lib/ops/business'
import type { ChipOption } from '@/components/filterMenu/chipMenu.vue'

/** A business filter in its three states, sent as it is: null (never chosen), the empty text ("全部"), a code or id. */
export type BusinessFilter = string | null

/** The tabs of the business list: trade opportunities, investment projects, activities. */
export const BUSINESS_TABS = ['贸易商机', '投资项目', '会议活动'] as const

export const transactionTypes: ChipOption[] = [
  { id: '1', label: '求购' },
  { id: '2', label: '出售' },
]

export const projectTypes: ChipOption[] = [
  { id: '1', label: '找资金' },
  { id: '2', label: '找项目' },
  { id: '3', label: '招标和招商' },
]

/** The tab to show first: the leading digits of the query's `type`; anything else shows the first tab. */
export function startTab(type: unknown): number {
  const n = parseInt(typeof type === 'string' || typeof type === 'number' ? String(type) : '', 10)
  return n >= 0 && n < BUSINESS_TABS.length ? n : 0
}

/**
 * A tap on a chip: the value it sets ("全部" sets the empty text) and whether the filter
 * actually changed. None → "全部" is a change; "全部" again is not.
 */
export function pickFilter(
  current: BusinessFilter,
  picked: string | number,
): { value: BusinessFilter; changed: boolean } {
  const value = String(picked)
  return { value, changed: value !== current }
}

/** One page of a business tab, its filters sent unchanged. */
export function businessListRequest(
  tab: 0 | 1,
  page: { pageIndex: number; pageSize: number },
  industryId: BusinessFilter,
  kind: BusinessFilter,
): BusinessListRequest {
  const base = { pageIndex: page.pageIndex, pageSize: page.pageSize }
  return tab === 0
    ? { ...base, messageType: '1', transactionType: kind, categoryId: industryId }
    : { ...base, messageType: '2', projectType: kind, categoryId: industryId }
}

/** The business list's fields of the two business tabs' filters. */
export type BusinessFilterField = 'businessIndustryId' | 'transactionType' | 'investIndustryId' | 'projectType'

/** A pane of the business list: its tab, its list's ref and, on a business tab, its filters. */
export interface BusinessPane {
  tab: 0 | 1 | 2
  ref: string
  filters: { kindLabel: string; kinds: ChipOption[]; industry: BusinessFilterField; kind: BusinessFilterField } | null
}

export const BUSINESS_PANES: readonly BusinessPane[] = [
  {
    tab: 0,
    ref: 'businessArticle',
    filters: {
      kindLabel: '交易类型',
      kinds: transactionTypes,
      industry: 'businessIndustryId',
      kind: 'transactionType',
    },
  },
  {
    tab: 1,
    ref: 'investArticle',
    filters: { kindLabel: '项目类型', kinds: projectTypes, industry: 'investIndustryId', kind: 'projectType' },
  },
  { tab: 2, ref: 'activityArticle', filters: null },
]
