// The order form of the preview: what it starts with from the query the product detail wrote,
// the industries a company registration offers, and the checks before an order is placed.
import type { PayOrderRequest } from '@/lib/ops/store'
import { queryText } from '@/lib/routes'
import { normaliseCount, orderFormProblem, orderTaxId } from './sku'

/** The industries a company registration chooses from, in their order on screen. */
export const INDUSTRIES: readonly string[] = [
  '商贸类',
  '科技类',
  '食品类',
  '服务咨询类',
  '建筑安装类',
  '文化类',
  '人力资源',
  '医疗器械',
  '生产类',
  '劳务派遣',
  '其他',
]

/** The industry that opens a text area for the buyer's own description. */
export const OTHER_INDUSTRY = '其他'

/**
 * The form as the preview opens: region, type, taxpayer kind, count and staff entry fixed by
 * the query, kept as the text they came as (a count that reads as no number is 1), the rest
 * empty, both registration questions answered yes.
 */
export function previewForm(query: { readonly [field: string]: string | undefined }): PayOrderRequest {
  return {
    productId: queryText(query.id),
    addressCode: queryText(query.addressCode),
    skuId: queryText(query.skuId),
    taxId: orderTaxId(query.taxId),
    tel: '',
    contact: '',
    email: '',
    remark: '',
    priceCount: 0,
    industryList: [],
    otherIndustry: '',
    hasAddress: true,
    hasLicense: true,
    count: String(normaliseCount(query.count)),
    collocationList: [],
    serviceId: queryText(query.serviceId),
  }
}

/** The chosen industries after a tap on one: a chosen one is dropped, another added at the end. */
export function toggledIndustry(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name]
}

/**
 * Why the order cannot be placed, the first reason in a fixed order, or the empty text: the
 * form's own checks, then a product that never arrived, then a choice the product has no price for.
 */
export function submitProblem(
  form: { tel: string; contact: string },
  agreeRule: boolean,
  loaded: boolean,
  totalCents: number | null,
): string {
  const problem = orderFormProblem(form, agreeRule)
  if (problem) return problem
  if (!loaded) return '商品信息加载失败，请返回重试'
  if (totalCents === null) return '所选规格暂无报价，请返回重新选择'
  return ''
}
