// The store's rules over a product record: which service types are open at a region, which
// SKU is in force, what a unit costs for the viewer, and how an order is priced. The product
// detail and the order preview both apply them, so they live once, here.
//
// Money: the server sends yuan as numbers or texts. Every sum is made in whole cents, so
// 0.1 + 0.2 is 0.3 and never 0.30000000000000004, and shown in its shortest decimal form.
import { centsText, getProductPriceByMemberType } from '@/lib/money'
import { wireFlag } from '@/lib/wireFlag'
import {
  readCollocationItem,
  type CollocationItem,
  type CollocationRecord,
  type ProductDetail,
  type ProductRegion,
  type ProductSku,
  type SentAddOn,
  type TaxpayerKind,
} from '@/lib/ops/store'
import { asList, recordsOf, textOf } from '@/lib/reply'
import { queryText } from '@/lib/routes'
import { MOBILE_PATTERN } from '@/lib/util'

/** The viewer's user record: its member type decides the price; none when signed out. */
type UserLike = { memberType?: unknown } | null | undefined

/** Ids are compared as text; a missing id, or one that is no text or number, never equals anything. */
export function sameId(a: unknown, b: unknown): boolean {
  const [x, y] = [textOf(a), textOf(b)]
  return x !== '' && x === y
}

/** A yuan amount in whole cents; null when it is missing or not a number. */
export function toCents(yuan: unknown): number | null {
  if (yuan === undefined || yuan === null || yuan === '') return null
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan).trim())
  if (!Number.isFinite(n)) return null
  return Math.round(n * 100)
}

/** Cents as yuan in the shortest form: 150000 gives "1500", 9950 "99.5", 30 "0.3"; "--" without a price. */
export function formatCents(cents: number | null): string {
  return centsText(cents, '--')
}

/** SKUs bound to a region count only for that region when both flags are set. */
export function regionBound(product: ProductDetail): boolean {
  return wireFlag(product.isSkus) && wireFlag(product.isAddressRelation)
}

function hasRegion(sku: ProductSku): boolean {
  return !!sku.address && sku.address.code !== undefined && sku.address.code !== null && sku.address.code !== ''
}

/** Whether an SKU matches the chosen region and type. */
export function skuMatches(product: ProductDetail, sku: ProductSku, regionCode: unknown, typeId: unknown): boolean {
  if (!sameId(sku.serviceType?.id, typeId)) return false
  if (regionBound(product) && hasRegion(sku)) return sameId(sku.address!.code, regionCode)
  return true
}

/** The SKU in force: the last match in list order; without a match the one held before stays. */
export function arrangeSkuInfo(
  product: ProductDetail,
  regionCode: unknown,
  typeId: unknown,
  previous: ProductSku | null = null,
): ProductSku | null {
  let found = previous
  for (const sku of asList(product.skuList)) if (skuMatches(product, sku, regionCode, typeId)) found = sku
  return found
}

/** A type is disabled at a region when a region-bound SKU of it there is closed. */
export function isTypeDisabled(product: ProductDetail, regionCode: unknown, typeId: unknown): boolean {
  if (!regionBound(product)) return false
  return asList(product.skuList).some(
    (sku) =>
      hasRegion(sku) && sameId(sku.address!.code, regionCode) && sameId(sku.serviceType?.id, typeId) && !sku.isOpen,
  )
}

/** After a change of region: a disabled type moves to the first open SKU's type there, if any. */
export function typeAfterRegionChange(
  product: ProductDetail,
  regionCode: unknown,
  typeId: string | null,
): string | null {
  if (!regionBound(product) || !isTypeDisabled(product, regionCode, typeId)) return typeId
  const open = asList(product.skuList).find(
    (sku) => hasRegion(sku) && sameId(sku.address!.code, regionCode) && sku.isOpen,
  )
  return open ? String(open.serviceType.id) : typeId
}

/** The `detail` of the last SKU of the type, whatever its region. */
export function skuDetailText(product: ProductDetail, typeId: unknown): string {
  let text = ''
  for (const sku of asList(product.skuList)) if (sameId(sku.serviceType?.id, typeId)) text = textOf(sku.detail)
  return text
}

export interface SheetChoice {
  selectSkuId: string | null
  selectAddress: ProductRegion | null
  selectTaxItem: TaxpayerKind | null
  skuInfo: ProductSku | null
}

/** The choices a freshly loaded product opens with. */
export function initialChoice(product: ProductDetail, querySkuId?: string | null): SheetChoice {
  const types = asList(product.serviceTypeList)
  let selectSkuId: string | null = types.length ? String(types[0].id) : null
  const taxes = asList(product.taxpayerList)
  const selectTaxItem = wireFlag(product.taxpayer) && taxes.length ? taxes[0] : null
  if (wireFlag(product.isSkus) && querySkuId && types.some((t) => sameId(t.id, querySkuId)))
    selectSkuId = String(querySkuId)
  const regions = asList(product.addressList)
  const selectAddress = regions.length ? regions[0] : null
  let skuInfo = arrangeSkuInfo(product, selectAddress?.code, selectSkuId, null)
  // The first region counts as a change of region: a closed first type moves on.
  selectSkuId = typeAfterRegionChange(product, selectAddress?.code, selectSkuId)
  skuInfo = arrangeSkuInfo(product, selectAddress?.code, selectSkuId, skuInfo)
  return { selectSkuId, selectAddress, selectTaxItem, skuInfo }
}

/** The viewer's price of an SKU or product row, in cents; null when it has none. */
export function memberPriceCents(
  user: UserLike,
  item: { intermediaryPrice?: unknown; discountPrice?: unknown } | null | undefined,
): number | null {
  if (!item) return null
  return toCents(getProductPriceByMemberType(user, item))
}

/** Unit price: the member price of the SKU in force plus the taxpayer kind's favour, in cents. */
export function unitPriceCents(
  user: UserLike,
  skuInfo: ProductSku | null,
  taxItem: TaxpayerKind | null,
): number | null {
  if (!skuInfo) return null
  const base = memberPriceCents(user, skuInfo)
  if (base === null) return null
  return base + (taxItem ? (toCents(taxItem.favorablePrice) ?? 0) : 0)
}

export const MAX_COUNT = 9999

/** A typed quantity as a whole number from 1 to MAX_COUNT; anything unreadable is 1. */
export function normaliseCount(value: unknown): number {
  const n = Math.floor(Number(typeof value === 'string' ? value.trim() || 'x' : value))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, MAX_COUNT)
}

/* ---------- the order preview ---------- */

/**
 * The taxpayer kind as the order carries it: the chosen kind's id, or the text "null" when
 * none was chosen. That text is the wire's own value for "no kind", which the server reads.
 */
export const NO_TAXPAYER_KIND = 'null'

/** The taxpayer kind of the preview's query, as the order sends it. */
export function orderTaxId(value: unknown): string {
  return queryText(value) || NO_TAXPAYER_KIND
}

export interface PreviewPricing {
  addressName: string
  skuName: string
  taxName: string
  /** unit price with the taxpayer favour, cents; null when no SKU matches */
  unitCents: number | null
}

/** What the preview shows of the product for the region, type and taxpayer kind it was given. */
export function previewPricing(
  product: ProductDetail,
  user: UserLike,
  addressCode: string,
  skuId: string,
  taxId: string,
): PreviewPricing {
  let addressName = ''
  for (const r of asList(product.addressList)) if (sameId(r.code, addressCode)) addressName = r.simple
  let skuName = ''
  for (const t of asList(product.serviceTypeList)) if (sameId(t.id, skuId)) skuName = t.name
  let sku: ProductSku | null = null
  for (const s of asList(product.skuList)) if (skuMatches(product, s, addressCode, skuId)) sku = s
  let taxName = ''
  let tax: TaxpayerKind | null = null
  // "null" names no kind.
  const kind = queryText(taxId)
  if (wireFlag(product.taxpayer) && kind) {
    for (const t of asList(product.taxpayerList)) if (sameId(t.id, kind)) tax = t
    if (tax) taxName = tax.name
  }
  return { addressName, skuName, taxName, unitCents: unitPriceCents(user, sku, tax) }
}

export interface PreviewAddOn extends CollocationRecord {
  isSelect: boolean
  isShow: boolean
  isMust: boolean
  /** the add-on as the product sent it: the order carries it whole */
  record: { readonly [field: string]: unknown }
}

/** The add-ons of a product's reply as the preview starts: none chosen, those tied to industries hidden. */
export function startAddOns(list: unknown): PreviewAddOn[] {
  return recordsOf(list, (record) => {
    const a = readCollocationItem(record)
    return { ...a, isSelect: false, isShow: !a.industryList.length, isMust: false, record }
  })
}

/** The chosen add-ons as the order sends them: each record as it came, with the preview's flags. */
export function sentAddOns(addOns: readonly PreviewAddOn[]): SentAddOn[] {
  return addOns
    .filter((a) => a.isSelect)
    .map((a) => ({ ...a.record, isSelect: a.isSelect, isShow: a.isShow, isMust: a.isMust }))
}

/** A tap on an add-on's button: a locked one stays chosen (false), any other is chosen or dropped. */
export function toggleAddOn(a: PreviewAddOn): boolean {
  if (a.isMust) return false
  a.isSelect = !a.isSelect
  return true
}

/** After a change of the chosen industries: show, lock or drop the add-ons tied to them. */
export function applyIndustryRule(addOns: PreviewAddOn[], industries: string[]): void {
  for (const a of addOns) {
    if (!a.industryList.length) continue
    a.isShow = a.industryList.some((name) => industries.includes(name))
    if (!a.isShow) {
      a.isSelect = false
      a.isMust = false
    } else if (a.must) {
      a.isSelect = true
      a.isMust = true
    } else {
      a.isMust = false
    }
  }
}

/** Order total in cents: unit × count plus each chosen add-on once; null without a unit price. */
export function orderTotalCents(unitCents: number | null, count: number, addOns: PreviewAddOn[]): number | null {
  if (unitCents === null) return null
  let total = unitCents * count
  for (const a of addOns) {
    if (!a.isSelect) continue
    const money = toCents(a.money)
    if (money === null) return null
    total += money
  }
  return total
}

/** The form's checks in their fixed order: the first failure's text, or the empty text. */
export function orderFormProblem(form: { tel: string; contact: string }, agreeRule: boolean): string {
  if (!form.tel) return '联系方式不能为空'
  if (!MOBILE_PATTERN.test(form.tel)) return '请填写正确的手机号'
  if (!form.contact) return '请填写联系人'
  if (!agreeRule) return '请阅读条款并同意后再注册'
  return ''
}

export type { CollocationItem, ProductDetail, ProductRegion, ProductSku, TaxpayerKind }
