// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerTest } from '../testing.ts'

const s = serverPerTest({ signedIn: true })

describe('finance records', () => {
  it('answers the home with banner, sections and institutions whose records open', async () => {
    const home = (await call(s.app, 'app/finance_information')).body
    expect(home).toMatchObject({ result: true, baseUrl: '/kstv_files/', swiperConfig: { rateX: 750, rateY: 320 } })
    expect(home.swipe.length).toBeGreaterThan(0)
    expect(home.detailList.length).toBeGreaterThan(0)
    const details = await Promise.all(
      home.institutionList.map(
        async (i: { id: string }) => (await call(s.app, 'app/get_finance_instiution_detail', { id: i.id })).body,
      ),
    )
    expect(details.every((d) => d.result && d.introduce)).toBe(true)
    expect(details.some((d) => d.address.length === 0)).toBe(true)
  })

  it('gives products with and without an institution, and lets them be collected', async () => {
    const with1 = (await call(s.app, 'app/get_app_product_release_detail', { id: 'fp201' })).body
    const without = (await call(s.app, 'app/get_app_product_release_detail', { id: 'fp203' })).body
    expect(with1.financialInstitution.label).toBeTruthy()
    expect(without.financialInstitution).toBeUndefined()
    expect((await call(s.app, 'app/add_collection', { token: s.token, informationId: 'fp201' })).body.result).toBe(true)
    expect(
      (await call(s.app, 'app/get_app_product_release_detail', { token: s.token, id: 'fp201' })).body.collection,
    ).toBe(true)
  })
})

describe('finance product list', () => {
  const list = async (body: Record<string, unknown>) =>
    (await call(s.app, 'app/get_app_product_release_list', body)).body

  it('pages the products from index 0, 20 to a page unless asked, each row the summary of its detail', async () => {
    const first = await list({ pageIndex: 0, pageSize: 5 })
    expect(first).toMatchObject({ result: true, total: 12, baseUrl: '/kstv_files/' })
    expect(first.data.map((r: { id: string }) => r.id)).toEqual(['fp201', 'fp202', 'fp203', 'fp204', 'fp205'])
    const last = await list({ pageIndex: 2, pageSize: 5 })
    expect(last.data.map((r: { id: string }) => r.id)).toEqual(['fp211', 'fp212'])
    expect((await list({ pageIndex: 3, pageSize: 5 })).data).toEqual([])
    expect((await list({})).data).toHaveLength(12)
    const detail = (await call(s.app, 'app/get_app_product_release_detail', { id: 'fp203' })).body
    const row = first.data[2]
    expect(row).toEqual({
      id: 'fp203',
      title: detail.title,
      createTime: detail.createTime,
      productKind: detail.productKind,
      endTime: detail.endTime,
      url: detail.url,
    })
    expect(first.data[0].financialInstitution.label).toBeTruthy()
  })

  it('answers without a session, and a session changes nothing', async () => {
    expect(await list({ pageIndex: 0, pageSize: 20 })).toEqual(
      await list({ token: s.token, pageIndex: 0, pageSize: 20 }),
    )
  })
})

describe('financing application', () => {
  const form = (over: Record<string, unknown> = {}) => ({
    token: s.token,
    financingMain: '澜川新材料有限公司',
    financingUse: '扩大产能',
    financingWay: 4,
    categoryId: '0401',
    financingCount: '500',
    projectIntroduce: '',
    companyIntroduce: '',
    projectAdvantage: '',
    contact: '张三',
    contactTel: '13812345678',
    informationId: 'fp202',
    ...over,
  })

  it('files a pending financing application of kind "03" with the amount as typed', async () => {
    const r = (await call(s.app, 'app/add_financing_application', form())).body
    expect(r.result).toBe(true)
    const [first] = (await call(s.app, 'app/search_my_apply_list', { token: s.token, pageIndex: 0, pageSize: 1 })).body
      .data
    expect(first).toMatchObject({ id: r.id, applyType: '03', status: '0', informationId: 'fp202' })
    expect(first.form).toMatchObject({ financingWay: 4, financingWayName: '海外融资', financingCount: '500' })
  })

  it.each([
    ['no session', { token: undefined }, '请先登录'],
    ['no financing main', { financingMain: '' }, '请填写融资主体'],
    ['a way out of range', { financingWay: 5 }, '请选择融资方式'],
    ['a way that is no number', { financingWay: 'NaN' }, '请选择融资方式'],
    ['no industry', { categoryId: null }, '请选择行业分类'],
    ['an amount that is no figure', { financingCount: '五百' }, '融资总额请填写数字（万元）'],
    ['no phone', { contactTel: 'undefined' }, '请填写手机号'],
    ['an unknown product', { informationId: 'fp1' }, '金融产品不存在或已下架'],
  ])('refuses %s', async (_, over, message) => {
    expect((await call(s.app, 'app/add_financing_application', form(over))).body).toMatchObject({
      result: false,
      errMessage: message,
    })
  })
})
