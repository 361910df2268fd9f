import { describe, expect, it } from 'vitest'
import {
  applyIndustryRule,
  arrangeSkuInfo,
  formatCents,
  initialChoice,
  isTypeDisabled,
  memberPriceCents,
  normaliseCount,
  orderFormProblem,
  orderTaxId,
  orderTotalCents,
  previewPricing,
  sentAddOns,
  skuDetailText,
  startAddOns,
  toCents,
  toggleAddOn,
  typeAfterRegionChange,
  unitPriceCents,
} from './sku'
import type { ProductDetail, ProductSku } from '@/lib/ops/store'
import { regionChips, serviceItemChips } from './skuChips'

const sku = (
  type: string,
  code: string | null,
  isOpen: boolean,
  price: number,
  extra: Partial<ProductSku> = {},
): ProductSku => ({
  serviceType: { id: type },
  ...(code ? { address: { code } } : {}),
  isOpen,
  discountPrice: price,
  ...extra,
})

// One product that holds every rule: regions A, B, C (all closed) and D (only a region-free type),
// a type whose SKUs repeat at A, a closed type at A and a hidden type priced without a region.
const product: ProductDetail = {
  isSkus: true,
  isAddressRelation: true,
  addressList: [
    { code: '650100', simple: 'A市' },
    { code: '650200', simple: 'B市' },
    { code: '650300', simple: 'C市' },
    { code: '650400', simple: 'D市' },
  ],
  serviceTypeList: [
    { id: 1, name: '标准版' },
    { id: 2, name: '加急版' },
    { id: 3, name: '定制版', hidden: true },
  ],
  skuList: [
    sku('1', '650100', true, 100, { detail: '标准版说明一' }),
    sku('2', '650100', false, 300),
    sku('1', '650100', true, 150, { detail: '标准版说明二' }),
    sku('1', '650200', false, 110),
    sku('2', '650200', true, 200),
    sku('1', '650300', false, 120, { detail: '标准版说明三' }),
    sku('2', '650300', false, 220),
    sku('3', null, true, 500, { detail: '' }),
  ],
}
const skus = product.skuList!

describe('option rules over one product', () => {
  it.each([
    ['the last matching SKU wins', '650100', '1', null, skus[2]],
    ['a region-free SKU matches any region by type', '650300', '3', null, skus[7]],
    ['no SKU at the region keeps the one before', '650400', '1', skus[2], skus[2]],
    ['nothing matched and none before', '650400', '2', null, null],
  ])('arrangeSkuInfo: %s', (_, code, type, before, want) => {
    expect(arrangeSkuInfo(product, code, type, before)).toBe(want)
  })

  it.each([
    ['a closed SKU disables its type', '650100', '2', true],
    ['an open SKU leaves it enabled', '650100', '1', false],
    ['a type without an SKU at the region is not disabled', '650400', '1', false],
    ['a region-free type is never disabled', '650300', '3', false],
  ])('isTypeDisabled: %s', (_, code, type, want) => {
    expect(isTypeDisabled(product, code, type)).toBe(want)
  })

  it.each([
    ['a disabled type moves to the first open SKU of the new region', '650200', '1', '2'],
    ['an open type stays', '650200', '2', '2'],
    ['every SKU closed at the region: the type stays', '650300', '1', '1'],
    ['no SKU of the type at the region: the type stays', '650400', '1', '1'],
  ])('region change: %s', (_, code, type, want) => {
    expect(typeAfterRegionChange(product, code, type)).toBe(want)
  })

  it('without both flags no type is disabled and the last SKU of a type counts whatever its region', () => {
    const loose = { ...product, isAddressRelation: false }
    expect(isTypeDisabled(loose, '650100', '2')).toBe(false)
    expect(arrangeSkuInfo(loose, '650100', '1')).toBe(skus[5])
  })

  it.each([
    ['the first type and region, with the last matching SKU', product, undefined, '1', skus[2]],
    ['a query type honoured when the product has isSkus, hidden or not', product, '3', '3', skus[7]],
    ['a query type ignored without isSkus', { ...product, isSkus: false }, '3', '1', skus[5]],
    ['a query type that names no type is ignored', product, '9', '1', skus[2]],
    [
      'a first type closed at the first region moves to the first open SKU there',
      { ...product, serviceTypeList: [{ id: 2, name: '加急版' }, ...product.serviceTypeList!] },
      undefined,
      '1',
      skus[2],
    ],
  ])('initial choice: %s', (_, p, query, type, info) => {
    const c = initialChoice(p, query)
    expect(c.selectSkuId).toBe(type)
    expect(c.skuInfo).toBe(info)
    expect(c.selectAddress?.code).toBe('650100')
  })

  it('a product without regions starts with no region and prices by type', () => {
    const c = initialChoice({ ...product, addressList: [] })
    expect(c.selectAddress).toBeNull()
    expect(c.selectSkuId).toBe('1')
  })

  it('the SKU detail text is the last of the type, whatever its region', () => {
    expect(skuDetailText(product, '1')).toBe('标准版说明三')
    expect(skuDetailText(product, '3')).toBe('')
  })
})

describe('member price', () => {
  const intermediary = { memberType: '1' }
  it.each([
    ['an intermediary with a set price', intermediary, { intermediaryPrice: 80, discountPrice: 100 }, 8000],
    ['an intermediary and a price of 0', intermediary, { intermediaryPrice: 0, discountPrice: 100 }, 10000],
    ['an intermediary and no price', intermediary, { discountPrice: '99.5' }, 9950],
    ['an ordinary member', { memberType: '0' }, { intermediaryPrice: 80, discountPrice: 100 }, 10000],
    ['a signed-out viewer', null, { intermediaryPrice: 80, discountPrice: 100 }, 10000],
    ['an item without any price', null, {}, null],
  ])('%s', (_, user, item, cents) => {
    expect(memberPriceCents(user, item)).toBe(cents)
  })

  it('adds the taxpayer favour to the unit price', () => {
    expect(
      unitPriceCents(
        null,
        { serviceType: { id: 1 }, discountPrice: 1000 },
        { id: 1, name: '一般纳税人', favorablePrice: 200 },
      ),
    ).toBe(120000)
    expect(unitPriceCents(null, null, null)).toBeNull()
  })
})

describe('money in cents', () => {
  it.each([
    [0.1, 10],
    ['0.2', 20],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('toCents(%j) is %j', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [toCents(0.1)! + toCents(0.2)!, '0.3'],
    [150000, '1500'],
    [9950, '99.5'],
    [1, '0.01'],
    [null, '--'],
  ])('formatCents(%j) is %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it.each([
    ['3', 3],
    ['2.7', 2],
    ['0', 1],
    ['-4', 1],
    ['', 1],
    ['abc', 1],
    [' 5 ', 5],
    ['1e9', 9999],
  ])('a typed quantity %j becomes %j', (typed, count) => {
    expect(normaliseCount(typed)).toBe(count)
  })
})

describe('order preview', () => {
  const taxed: ProductDetail = {
    addressList: [{ code: '650100', simple: 'A市' }],
    serviceTypeList: [{ id: 7, name: '标准版' }],
    skuList: [{ serviceType: { id: 7 }, discountPrice: 100 }],
    taxpayer: true,
    taxpayerList: [{ id: 11, name: '一般纳税人', favorablePrice: 20 }],
    collocationList: [
      { name: '刻章', money: 50 },
      { name: '食品备案', money: 30, industryList: ['食品类'], must: true },
      { name: '记账', money: 88, must: true },
    ],
  }

  it('unit 100 + tax 20, quantity 3 and one add-on of 50: ￥120 unit and ￥410 total', () => {
    const p = previewPricing(taxed, null, '650100', '7', '11')
    expect(p).toEqual({ addressName: 'A市', skuName: '标准版', taxName: '一般纳税人', unitCents: 12000 })
    const addOns = startAddOns(taxed.collocationList)
    addOns[0].isSelect = true
    expect(formatCents(p.unitCents)).toBe('120')
    expect(formatCents(orderTotalCents(p.unitCents, normaliseCount('3'), addOns))).toBe('410')
  })

  it('no taxpayer kind adds no favour; no matching SKU leaves the price unknown', () => {
    expect(previewPricing(taxed, null, '650100', '7', '').unitCents).toBe(10000)
    expect(previewPricing(taxed, null, '650100', '7', 'null')).toMatchObject({ taxName: '', unitCents: 10000 })
    const none = previewPricing(taxed, null, '650100', '8', '11')
    expect(none.unitCents).toBeNull()
    expect(formatCents(orderTotalCents(none.unitCents, 1, []))).toBe('--')
  })

  it.each([
    ['11', '11'],
    ['null', 'null'],
    ['', 'null'],
    ['undefined', 'null'],
    [undefined, 'null'],
  ])('a query taxId %j goes into the order as %j', (query, sent) => {
    expect(orderTaxId(query)).toBe(sent)
  })

  it('an add-on tied to an industry shows, locks and counts only while the industry is chosen', () => {
    const addOns = startAddOns(taxed.collocationList)
    expect(addOns.map((a) => a.isShow)).toEqual([true, false, true])
    applyIndustryRule(addOns, ['商贸类', '食品类'])
    expect(addOns[1]).toMatchObject({ isShow: true, isSelect: true, isMust: true })
    expect(orderTotalCents(10000, 1, addOns)).toBe(13000)
    applyIndustryRule(addOns, ['商贸类'])
    expect(addOns[1]).toMatchObject({ isShow: false, isSelect: false, isMust: false })
    // An add-on without industries keeps its own state; its `must` plays no part.
    expect(addOns[2]).toMatchObject({ isShow: true, isSelect: false, isMust: false })
    expect(orderTotalCents(10000, 1, addOns)).toBe(10000)
  })

  it('a locked add-on stays on a tap; the order carries the chosen ones whole, as the product sent them', () => {
    const food = { name: '食品备案', money: '0.3', industryList: ['食品类'], must: true }
    const addOns = startAddOns([
      { name: '刻章', money: 50 },
      food,
      { name: '记账', money: 88, must: 1, code: 'c3' },
      '记账',
    ])
    expect(addOns.map((a) => a.name)).toEqual(['刻章', '食品备案', '记账'])
    applyIndustryRule(addOns, ['食品类'])
    expect([toggleAddOn(addOns[1]), addOns[1].isSelect]).toEqual([false, true])
    expect([toggleAddOn(addOns[2]), addOns[2].isSelect]).toEqual([true, true])
    expect(sentAddOns(addOns)).toEqual([
      { ...food, isSelect: true, isShow: true, isMust: true },
      { name: '记账', money: 88, must: 1, code: 'c3', isSelect: true, isShow: true, isMust: false },
    ])
    toggleAddOn(addOns[2])
    expect(sentAddOns(addOns).map((a) => a.name)).toEqual(['食品备案'])
  })

  it.each([
    ['an empty telephone', { tel: '', contact: '' }, false, '联系方式不能为空'],
    ['a number beginning with 12', { tel: '12812345678', contact: '' }, true, '请填写正确的手机号'],
    ['ten digits', { tel: '1381234567', contact: '张三' }, true, '请填写正确的手机号'],
    ['no contact', { tel: '13812345678', contact: '' }, false, '请填写联系人'],
    ['the agreement not ticked', { tel: '13812345678', contact: '张三' }, false, '请阅读条款并同意后再注册'],
    ['everything in order', { tel: '13812345678', contact: '张三' }, true, ''],
  ])('checks in order: %s', (_, form, agree, text) => {
    expect(orderFormProblem(form, agree)).toBe(text)
  })
})

describe('option chips', () => {
  const text = (chips: { text: string; on?: boolean; off?: boolean }[]) =>
    chips.map((c) => (c.on ? '+' : c.off ? '-' : '') + c.text)

  it('marks the chosen region', () => {
    expect(text(regionChips(product, '650200'))).toEqual(['A市', '+B市', 'C市', 'D市'])
    expect(text(regionChips(product, undefined))).toEqual(['A市', 'B市', 'C市', 'D市'])
  })

  it.each([
    ['an open item chosen at A, the closed one greyed', '650100', '1', false, ['+标准版', '-加急版']],
    ['the hidden item in view while chosen', '650400', '3', false, ['标准版', '加急版', '+定制版']],
    ['every item, hidden too, for the chat panel', '650200', '2', true, ['-标准版', '+加急版', '定制版']],
    ['nothing chosen yet: the hidden item stays out', '650100', null, false, ['标准版', '-加急版']],
  ])('service items: %s', (_, region, chosen, withHidden, want) => {
    expect(text(serviceItemChips(product, region, chosen, withHidden))).toEqual(want)
  })
})

describe('a product whose lists arrive as records keyed by index', () => {
  const keyed = (list: readonly unknown[] | undefined) => Object.fromEntries((list ?? []).map((x, i) => [String(i), x]))
  const odd = {
    ...product,
    taxpayer: true,
    addressList: keyed(product.addressList),
    serviceTypeList: keyed(product.serviceTypeList),
    skuList: keyed(product.skuList),
    taxpayerList: keyed([{ id: 11, name: '一般纳税人' }]),
  } as unknown as ProductDetail

  it('reads as a product without lists: nothing throws and nothing is offered', () => {
    expect(initialChoice(odd, '1')).toEqual({
      selectSkuId: null,
      selectAddress: null,
      selectTaxItem: null,
      skuInfo: null,
    })
    expect(regionChips(odd, '650100')).toEqual([])
    expect(serviceItemChips(odd, '650100', '1', true)).toEqual([])
    expect(arrangeSkuInfo(odd, '650100', '1', null)).toBeNull()
    expect(isTypeDisabled(odd, '650100', '2')).toBe(false)
    expect(skuDetailText(odd, '1')).toBe('')
    expect(previewPricing(odd, null, '650100', '1', '11')).toEqual({
      addressName: '',
      skuName: '',
      taxName: '',
      unitCents: null,
    })
    expect(startAddOns(keyed([{ id: 1 }]) as never)).toEqual([])
  })

  it('never takes two ids that are records for the same one', () => {
    const twoRecords = {
      ...product,
      serviceTypeList: [{ id: { v: 1 }, name: '甲' }],
      skuList: [],
    } as unknown as ProductDetail
    expect(serviceItemChips(twoRecords, undefined, { v: 2 } as never, false).map((c) => c.on)).toEqual([false])
  })
})
