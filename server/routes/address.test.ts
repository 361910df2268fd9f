// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerTest } from '../testing.ts'

const s = serverPerTest({ signedIn: true })

describe('sites', () => {
  it('lists sites of every price type, with and without region, area and contact line', async () => {
    const home = (await call(s.app, 'app/get_app_select_address_list')).body
    expect(home).toMatchObject({ result: true, baseUrl: '/kstv_files/', swiperConfig: { rateX: 750, rateY: 320 } })
    const sites = home.data as Record<string, unknown>[]
    expect(new Set(sites.map((x) => x.priceType))).toEqual(new Set(['0', '1', '2']))
    expect(sites.some((x) => !x.address)).toBe(true)
    expect(sites.some((x) => typeof x.address === 'string' && x.address.length === 4)).toBe(true)
    expect(sites.some((x) => x.area === undefined)).toBe(true)
    expect(sites.some((x) => !x.location && !x.tel)).toBe(true)
    const d = (await call(s.app, 'app/get_app_select_address_detail', { id: sites[0].id })).body
    expect(d).toMatchObject({
      result: true,
      title: sites[0].title,
      url: (sites[0].galleryList as { url: string }[])[0].url,
    })
  })
})

describe('site application', () => {
  const form = (over: Record<string, unknown> = {}) => ({
    token: s.token,
    diskType: 3,
    type: 2,
    square: '1200',
    address: ['360102'],
    detail: '',
    contact: '张三',
    contactTel: '13812345678',
    floorPrice: null,
    ceilingPrice: '',
    ...over,
  })

  it('files a pending application of kind "01", for a site or without one', async () => {
    const withSite = (await call(s.app, 'app/add_site_selection', form({ selectAddressId: 'si301' }))).body
    const without = (await call(s.app, 'app/add_site_selection', form())).body
    expect([withSite.result, without.result]).toEqual([true, true])
    const list = (await call(s.app, 'app/search_my_apply_list', { token: s.token, pageIndex: 0, pageSize: 2 })).body
      .data
    expect(list[0]).toMatchObject({ id: without.id, applyType: '01', status: '0', title: '土地租赁' })
    expect(list[0].form).toMatchObject({ address: '360102', floorPrice: null, ceilingPrice: null })
    expect(list[1]).toMatchObject({ id: withSite.id, applyType: '01', informationId: 'si301' })
  })

  it.each([
    ['no session', { token: '' }, '请先登录'],
    ['a kind out of range', { diskType: 4 }, '请选择盘源类型'],
    ['no region', { address: [] }, '请选择区域'],
    ['a region that is no code', { address: ['undefined'] }, '请选择区域'],
    ['two regions', { address: ['36', '3601'] }, '请选择区域'],
    ['no area', { square: '' }, '请填写面积'],
    ['no contact', { contact: null }, '请输入联系人姓名'],
    ['no phone', { contactTel: '' }, '请输入联系电话'],
    ['a price that is no figure', { floorPrice: 'abc' }, '价格请填写数字（万元）'],
    ['a range upside down', { floorPrice: '300', ceilingPrice: '20' }, '最低价格不能高于最高价格'],
    ['an unknown site', { selectAddressId: 'si1' }, '载体不存在或已下架'],
  ])('refuses %s', async (_, over, message) => {
    expect((await call(s.app, 'app/add_site_selection', form(over))).body).toMatchObject({
      result: false,
      errMessage: message,
    })
  })
})
