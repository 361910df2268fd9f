import { describe, expect, it } from 'vitest'
import { pageKit } from '@/test/businessKit'
import detailPage from './detail.vue'
import institutionPage from '../finance/institution.vue'

const site = {
  result: true,
  id: 'si1',
  title: '澜川市澜江区标准化厂房',
  galleryList: [{ url: 'demo/site-1.svg' }],
  labelList: ['独门独院'],
  location: '创新大道88号',
  tel: '0991-6600000',
  address: '360102',
  area: 800,
  money: 18,
  priceType: '0',
  detail: '<p>概况</p>',
  baseUrl: '/kstv_files/',
  url: 'demo/site-1.svg',
}

describe('site detail', () => {
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a rent per square metre and month', {}, ['18元/㎡/月', '800㎡', '澜川市-澜江区'], true],
    [
      'a price shown as sent, a city-level region',
      { priceType: '1', money: '面议', address: '3602' },
      ['面议', '800㎡', '鹤阳市'],
      true,
    ],
    [
      'an unknown price type, no area, no contact line',
      { priceType: '2', area: undefined, location: undefined, tel: undefined },
      ['', '--', '澜川市-澜江区'],
      false,
    ],
  ])('shows %s', async (_, over, values, locationLine) => {
    const k = pageKit({ 'app/get_app_select_address_detail': { ...site, ...over } })
    const w = await k.open(detailPage, { id: 'si1' })
    expect(w.findAll('.addressDetail_value').map((v) => v.text())).toEqual(values)
    expect(w.find('.addressDetail_location').exists()).toBe(locationLine)
    w.unmount()
  })

  it('keeps its footer when the record fails, with a retry in its place; service staff see only "选址申请"', async () => {
    const k = pageKit(
      { 'app/get_app_select_address_detail': { result: false, errMessage: '载体不存在或已下架' } },
      { userInfo: JSON.stringify({ id: 'k1', isKefu: true }) },
    )
    const w = await k.open(detailPage, { id: 'si0' })
    expect(w.find('.detailPlaceholder_failed').exists()).toBe(true)
    expect(w.find('.addressDetail_apply').exists()).toBe(true)
    expect(w.find('.chatEntry').exists()).toBe(false)
    w.unmount()
  })
})

describe('institution detail', () => {
  it.each([
    [[], '地址：'],
    [['360102'], '地址：Velmora省-澜川市-澜江区'],
  ])('address %j shows %j', async (address, line) => {
    const k = pageKit({ 'app/get_finance_instiution_detail': { result: true, name: '农商银行', address } })
    const w = await k.open(institutionPage, { id: 'fi1' })
    expect(w.findAll('.financeInstitution_fact').at(-1)!.text()).toBe(line)
    w.unmount()
  })
})
