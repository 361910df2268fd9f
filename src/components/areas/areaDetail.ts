// The rules of the investment-area detail: section anchors, the declaration label of a
// related policy, a carrier's price, area and region, and the page a related row opens.
import { articleTag, detailPageByInfoType, infoTypeOf, textOf } from '@/lib/listRows'
import type { AreaCarrierItem, AreaPolicyItem, AreaPolicyRow, AreaSection } from '@/lib/ops/areas'
import type { Route } from '@/lib/routes'

/** The anchor of a section of the "self" layout. */
export function anchorOf(section: Pick<AreaSection, 'id'>): string {
  return `href_${textOf(section.id)}`
}

const declarationTexts = new Map([
  ['1', '可申报'],
  ['2', '申报截至'],
  ['3', '已废止'],
])

/** The declaration state a policy row shows first among its labels, if it is a policy with one. */
export function declarationState(row: AreaPolicyItem): string | undefined {
  return infoTypeOf(row) === '01' ? declarationTexts.get(row.declarationStatus) : undefined
}

/** The labels under a related row: the declaration state of a policy, then the row's own labels. */
export function policyRowLabels(row: AreaPolicyItem): string[] {
  const state = declarationState(row)
  return state ? [state, ...row.labels] : row.labels
}

/** The tag before a related row's title: "[求购]", "[出售]", "[找资金]"... for business information. */
export function policyRowTag(row: AreaPolicyItem): string {
  return articleTag(row)
}

/** A carrier's price: a rent per square metre and month ("0"), a figure as sent ("1"), else none. */
export function carrierPrice(c: AreaCarrierItem): string {
  if (!c.money) return ''
  if (c.priceType === '0') return `${c.money}元/㎡/月`
  if (c.priceType === '1') return c.money
  return ''
}

export function carrierArea(c: AreaCarrierItem): string {
  return c.area ? `${c.area}㎡` : ''
}

// Related rows open by their kind, as the rows of the shared lists do; a product opens its
// detail. The tab lists an area's policies, so a row whose kind names no page of its own (no
// `infoType`, or one without a detail) opens as a policy.
const rowPages: Record<string, Route> = { ...detailPageByInfoType, '05': 'pages/product/detail' }
const POLICY_PAGE: Route = 'pages/policy/detail'

/** The page a related row opens, by its `infoType`. */
export function policyRowTarget(row: AreaPolicyRow): Route {
  return rowPages[infoTypeOf(row)] ?? POLICY_PAGE
}

export const CARRIER_PAGE: Route = 'pages/address/detail'
