// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { homeProvince } from '../../src/static/regions/home.ts'
import { BOOKKEEPING_PRODUCT_ID, FOOD_PRODUCT_ID, REGISTRATION_PRODUCT_ID } from '../data/store.ts'
import { call, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest({ signedIn: true })

const [c1, c2, c3, c4] = homeProvince.cities.map((c) => c.code)

// Bookkeeping, monthly (199.9), general taxpayer (+200), three units, two add-ons of 0.1 and 0.2.
const bookkeepingOrder = {
  productId: BOOKKEEPING_PRODUCT_ID,
  addressCode: c1,
  skuId: '201',
  taxId: '22',
  count: '3',
  tel: '13812345678',
  contact: '张三',
  email: '',
  remark: '尽快联系',
  priceCount: 1,
  industryList: [],
  otherIndustry: '',
  hasAddress: true,
  hasLicense: true,
  collocationList: [{ name: '税控盘托管' }, { name: '发票代开' }],
  serviceId: '',
}

describe('store tab and product records', () => {
  it('answers the store tab with a banner, a menu holding the trade-promotion entry and panels of both layouts', async () => {
    const r = (await call(s.app, 'app/product_information', { all: true })).body
    expect(r).toMatchObject({ result: true, baseUrl: '/kstv_files/', swiperConfig: { rateX: 750, rateY: 320 } })
    expect(r.menu.some((m: { label: string }) => m.label.includes('贸促'))).toBe(true)
    expect(r.kindProductList.map((k: { list: unknown[] }) => k.list.length)).toEqual([5, 4, 2, 8])
    expect(r.productList.map((p: { id: string }) => p.id)).toEqual([
      REGISTRATION_PRODUCT_ID,
      BOOKKEEPING_PRODUCT_ID,
      FOOD_PRODUCT_ID,
    ])
  })

  it('gives every catalogue product a record with a type, a region and an SKU per type', async () => {
    const rows = (await call(s.app, 'app/get_app_product_institution', { pageIndex: 0, pageSize: 1000 })).body.data
    expect(rows.length).toBeGreaterThan(40)
    for (const row of rows) {
      const p = (await call(s.app, 'app/get_app_product_institution_detail', { id: row.id })).body
      expect(p.result, row.id).toBe(true)
      expect(p.title).toBe(row.title)
      expect(p.serviceTypeList.length).toBeGreaterThan(0)
      expect(p.addressList.length).toBeGreaterThan(0)
      for (const t of p.serviceTypeList) expect(p.skuList.some((k: any) => k.serviceType.id === t.id)).toBe(true)
    }
  })

  it.each([
    ['an unknown product', { id: 'pr0' }, '商品不存在或已下架'],
    ['no id', {}, '缺少商品编号'],
    ['the id "null"', { id: 'null' }, '缺少商品编号'],
  ])('refuses %s', async (_, body, message) => {
    const r = (await call(s.app, 'app/get_app_product_institution_detail', body)).body
    expect(r).toMatchObject({ result: false, errMessage: message })
  })
})

describe('placing an order', () => {
  it('prices the order itself in cents, whatever total the app sends, and files it unpaid for the user', async () => {
    const r = (await call(s.app, 'app/product_order', { token: s.token, ...bookkeepingOrder })).body
    expect(r.result).toBe(true)
    expect(r.orderNo).toMatch(/^KS\d+/)
    const list = (await call(s.app, 'app/get_app_order_list', { token: s.token, pageIndex: 0, pageSize: 20 })).body.data
    expect(list[0]).toMatchObject({
      orderNo: r.orderNo,
      status: '0',
      title: '代理记账',
      serviceTypeName: '按月记账',
      count: 3,
      productPrice: 39990,
      // (199.9 + 200) × 3 + 0.1 + 0.2 yuan
      totalPrice: 120000,
      collocationList: [
        { name: '税控盘托管', money: 0.1 },
        { name: '发票代开', money: 0.2 },
      ],
      contact: '张三',
      tel: '13812345678',
      taxName: '一般纳税人',
    })
  })

  it('charges an intermediary member the intermediary price', async () => {
    const t2 = (await signIn(s.app, '13800000002')).token
    await call(s.app, 'app/product_order', { token: t2, ...bookkeepingOrder, collocationList: [] })
    const list = (await call(s.app, 'app/get_app_order_list', { token: t2, pageIndex: 0, pageSize: 20 })).body.data
    expect(list[0]).toMatchObject({ productPrice: 35990, totalPrice: 107970 })
    // The other user's list does not hold it.
    const own = (await call(s.app, 'app/get_app_order_list', { token: s.token, pageIndex: 0, pageSize: 100 })).body.data
    expect(own.some((o: { id: string }) => o.id === list[0].id)).toBe(false)
  })

  it('adds the required add-on of a chosen industry and drops one whose industry was not chosen', async () => {
    const r = await call(s.app, 'app/product_order', {
      token: s.token,
      ...bookkeepingOrder,
      productId: REGISTRATION_PRODUCT_ID,
      skuId: '101',
      taxId: 'null',
      count: '1',
      industryList: ['食品类', '其他'],
      otherIndustry: '预包装食品批发',
      collocationList: [{ name: '医疗器械备案' }],
    })
    expect(r.body.result).toBe(true)
    const o = (await call(s.app, 'app/get_app_order_list', { token: s.token, pageIndex: 0, pageSize: 1 })).body.data[0]
    expect(o.collocationList).toEqual([{ name: '食品经营备案', money: 300 }])
    expect(o).toMatchObject({
      totalPrice: 19900 + 30000,
      industryList: ['食品类', '其他'],
      otherIndustry: '预包装食品批发',
      hasAddress: true,
    })
  })

  it.each([
    ['without a session', { token: '' }, '请先登录'],
    [
      'a closed type at its region',
      { productId: FOOD_PRODUCT_ID, addressCode: homeProvince.cities[4].code, skuId: '301', taxId: '' },
      '该服务项目在所选地区暂未开放',
    ],
    ['a region the product does not serve', { addressCode: c4 }, '请选择服务地区'],
    ['a type the product does not have', { skuId: '999' }, '请选择服务项目'],
    [
      'a region-bound type closed at the region',
      { productId: REGISTRATION_PRODUCT_ID, addressCode: c3, skuId: '101', taxId: '' },
      '该服务项目在所选地区暂未开放',
    ],
    ['no taxpayer kind on a product that needs one', { taxId: 'null' }, '请选择纳税人类型'],
    ['a quantity of 0', { count: '0' }, '购买数量有误'],
    ['a fractional quantity', { count: '2.5' }, '购买数量有误'],
    ['an empty quantity', { count: '' }, '购买数量有误'],
    ['a telephone of ten digits', { tel: '1381234567' }, '请填写正确的手机号'],
    ['no contact', { contact: ' ' }, '请填写联系人'],
    ['an add-on the product does not offer', { collocationList: [{ name: '免费午餐' }] }, '搭配服务“免费午餐”不存在'],
  ])('refuses %s', async (_, change, message) => {
    const before = (await call(s.app, 'app/get_app_order_list', { token: s.token, pageIndex: 0, pageSize: 1 })).body
      .total
    const r = (await call(s.app, 'app/product_order', { token: s.token, ...bookkeepingOrder, ...change })).body
    expect(r).toMatchObject({ result: false, errMessage: message })
    expect(
      (await call(s.app, 'app/get_app_order_list', { token: s.token, pageIndex: 0, pageSize: 1 })).body.total,
    ).toBe(before)
  })

  it('keeps region-free SKUs at every region of a region-bound product', async () => {
    const r = await call(s.app, 'app/product_order', {
      token: s.token,
      ...bookkeepingOrder,
      productId: REGISTRATION_PRODUCT_ID,
      addressCode: c2,
      skuId: '103',
      taxId: '',
      count: '2',
      collocationList: [],
    })
    expect(r.body.result).toBe(true)
    const o = (await call(s.app, 'app/get_app_order_list', { token: s.token, pageIndex: 0, pageSize: 1 })).body.data[0]
    expect(o).toMatchObject({ productPrice: 399900, totalPrice: 799800 })
  })
})
