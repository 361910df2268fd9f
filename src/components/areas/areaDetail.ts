// The rules of the investment-area detail: section anchors, the declaration label of a
// related policy, a carrier's price, area and region, and the page a related row opens.
import { articleTag, detailPageByInfoType, infoTypeOf, textOf } from '@/lib/listRows'
import type { AreaCarrier, AreaPolicyRow, AreaSection } from '@/lib/ops/areas'
import type { Route } from '@/lib/routes'

/** The anchor of a section of the "self" layout. */
export function anchorOf(section: Pick<AreaSection, 'id'>): string {
  return `href_${textOf(section.id)}`
}

const declarationTexts: Record<string, string> = { '1': '可申报', '2': '申报截至', '3': '已废止' }

/** The labels under a related row: the declaration state of a policy, then the row's own labels. */
export function policyRowLabels(row: AreaPolicyRow): string[] {
  const out: string[] = []
  if (infoTypeOf(row) === '01') {
    const state = declarationTexts[textOf(row.declarationStatus)]
    if (state) out.push(state)
  }
  for (const l of Array.isArray(row.labelList) ? row.labelList : []) if (l?.label) out.push(String(l.label))
  return out
}

/** The tag before a related row's title: "[求购]", "[出售]", "[找资金]"... for business information. */
export function policyRowTag(row: AreaPolicyRow): string {
  return articleTag(row)
}

/** A carrier's price: a rent per square metre and month ("0"), a figure as sent ("1"), else none. */
export function carrierPrice(c: AreaCarrier): string {
  const money = textOf(c.money)
  if (!money) return ''
  const kind = textOf(c.priceType)
  if (kind === '0') return `${money}元/㎡/月`
  if (kind === '1') return money
  return ''
}

export function carrierArea(c: AreaCarrier): string {
  const area = textOf(c.area)
  return area ? `${area}㎡` : ''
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
