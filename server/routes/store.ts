// The store: the business-services tab, the product record and placing an order. The order's
// price is the server's own, reckoned in cents from the product; the total the app shows and
// sends (`priceCount`) is never trusted.

import { storeHome, storeProducts, type StoreAddOn, type StoreProduct, type StoreSku } from '../data/store.ts'
import type { OrderRow } from '../data/personal.ts'
import type { User } from '../data/users.ts'
import { fail, FILES_BASE, isMobile, sessionUser, text, type OperationTable } from '../ops.ts'
import { nextId, type State } from '../state.ts'
import { timeText } from '../data/seedtools.ts'

const catalogue = new WeakMap<State, Map<string, StoreProduct>>()

function productsOf(state: State): Map<string, StoreProduct> {
  let m = catalogue.get(state)
  if (!m) {
    m = storeProducts(state.content, state.province)
    catalogue.set(state, m)
  }
  return m
}

/** Absent, empty, "null" and "undefined" all mean that nothing was chosen. */
function chosen(body: Record<string, unknown>, name: string): string {
  const v = text(body, name).trim()
  return v === 'null' || v === 'undefined' ? '' : v
}

const cents = (yuan: number) => Math.round(yuan * 100)

function memberCents(user: User, sku: StoreSku): number {
  const inter = sku.intermediaryPrice
  return cents(user.memberType === '1' && inter ? inter : sku.discountPrice)
}

/** The SKU for a region and type: region-bound SKUs count at their own region only; the last match wins. */
export function findSku(p: StoreProduct, addressCode: string, typeId: string): StoreSku | undefined {
  const bound = p.isSkus && p.isAddressRelation
  let found: StoreSku | undefined
  for (const s of p.skuList) {
    if (s.serviceType.id !== typeId) continue
    if (bound && s.address && s.address.code !== addressCode) continue
    found = s
  }
  return found
}

const MAX_COUNT = 9999

function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** The add-ons the order carries: the chosen ones the product offers, and every required one of a chosen industry. */
function orderAddOns(p: StoreProduct, body: Record<string, unknown>, industries: string[]): StoreAddOn[] {
  const offered = p.collocationList ?? []
  const names = new Set(
    (Array.isArray(body.collocationList) ? body.collocationList : [])
      .map((a) => (a && typeof a === 'object' ? (a as Record<string, unknown>).name : undefined))
      .filter((n): n is string => typeof n === 'string'),
  )
  for (const n of names) if (!offered.some((a) => a.name === n)) fail(`搭配服务“${n}”不存在`)
  return offered.filter((a) => {
    if (!a.industryList?.length) return names.has(a.name)
    const shown = p.defaultType === 'company' && a.industryList.some((i) => industries.includes(i))
    return shown && (a.must || names.has(a.name))
  })
}

export const storeOperations: OperationTable = {
  // productHomeInfo
  'app/product_information': {
    auth: 'optional',
    handle({ state }) {
      return storeHome(state.content)
    },
  },

  // getProductDetail: the product's fields at the top level of the reply.
  'app/get_app_product_institution_detail': {
    auth: 'optional',
    handle({ state, body }) {
      const id = chosen(body, 'id')
      if (!id) fail('缺少商品编号')
      const p = productsOf(state).get(id)
      if (!p) fail('商品不存在或已下架')
      return { ...structuredClone(p), baseUrl: FILES_BASE }
    },
  },

  // payOrder: an unpaid order (status "0") of the signed-in user.
  'app/product_order': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const { body, state } = ctx
      const productId = chosen(body, 'productId')
      if (!productId) fail('缺少商品编号')
      const p = productsOf(state).get(productId)
      if (!p) fail('商品不存在或已下架')

      const addressCode = chosen(body, 'addressCode')
      const region = p.addressList.find((r) => r.code === addressCode)
      if (!region) fail('请选择服务地区')
      const skuId = chosen(body, 'skuId')
      const type = p.serviceTypeList.find((t) => t.id === skuId)
      if (!type) fail('请选择服务项目')
      const sku = findSku(p, addressCode, skuId)
      if (!sku) fail('该地区暂无此服务项目')
      if (p.isSkus && p.isAddressRelation && sku.address && !sku.isOpen) fail('该服务项目在所选地区暂未开放')

      const taxId = chosen(body, 'taxId')
      const tax = p.taxpayer ? p.taxpayerList.find((t) => t.id === taxId) : undefined
      if (p.taxpayer && !tax) fail('请选择纳税人类型')

      const countText = chosen(body, 'count')
      const count = Number(countText)
      if (!/^\d+$/.test(countText) || count < 1 || count > MAX_COUNT) fail('购买数量有误')

      const tel = text(body, 'tel').trim()
      if (!tel) fail('联系方式不能为空')
      if (!isMobile(tel)) fail('请填写正确的手机号')
      const contact = text(body, 'contact').trim()
      if (!contact) fail('请填写联系人')

      const industries = stringList(body.industryList)
      const addOns = orderAddOns(p, body, industries)
      const unit = memberCents(user, sku) + (tax ? cents(tax.favorablePrice) : 0)
      const total = unit * count + addOns.reduce((sum, a) => sum + cents(a.money), 0)

      const now = Date.now()
      const id = nextId(state, 'or')
      const orderNo = `KS${timeText(now, 0).replace(/\D/g, '').slice(0, 14)}${String(state.seq).padStart(4, '0')}`
      const row: OrderRow = {
        id,
        orderNo,
        status: '0',
        title: p.title,
        addressName: region.simple,
        serviceTypeName: type.name,
        productPrice: unit,
        totalPrice: total,
        count,
        collocationList: addOns.map((a) => ({ name: a.name, money: a.money })),
        createTime: timeText(now, 0),
        defaultType: p.defaultType,
        productId: p.id,
        contact,
        tel,
        remark: text(body, 'remark'),
        stepList: [{ title: '提交订单', time: timeText(now, 0), remark: '订单已提交，等待付款' }],
      }
      if (p.galleryList[0]) row.gallery = { url: p.galleryList[0].url }
      if (p.defaultType === 'company') {
        row.hasAddress = body.hasAddress !== false
        row.industryList = industries
        row.otherIndustry = industries.includes('其他') ? text(body, 'otherIndustry') : ''
      }
      if (p.defaultType === 'food') row.hasLicense = body.hasLicense !== false
      if (tax) row.taxName = tax.name
      const serviceId = chosen(body, 'serviceId')
      if (serviceId) row.serviceId = serviceId
      state.orders.unshift({ userId: user.id, row })
      return { orderNo, id }
    },
  },
}
