import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, openPage, settle, setupAccountPlatform } from '@/test/accountKit'
import detailPage from './detail.vue'

// Two regions, an item closed at the second one, a hidden item and two taxpayer kinds with a
// favour on the second: every choice the buy sheet offers.
const product = {
  id: 'p1',
  title: '代理记账',
  baseUrl: '',
  isSkus: true,
  isAddressRelation: true,
  taxpayer: true,
  addressList: [
    { code: '650100', simple: '鹤阳市' },
    { code: '650200', simple: '沐州市' },
  ],
  serviceTypeList: [
    { id: 1, name: '小规模' },
    { id: 2, name: '加急' },
    { id: 3, name: '定制', hidden: true },
  ],
  skuList: [
    { serviceType: { id: 1 }, address: { code: '650100' }, isOpen: true, discountPrice: 100 },
    { serviceType: { id: 2 }, address: { code: '650100' }, isOpen: true, discountPrice: 300 },
    { serviceType: { id: 1 }, address: { code: '650200' }, isOpen: true, discountPrice: 120 },
    { serviceType: { id: 2 }, address: { code: '650200' }, isOpen: false, discountPrice: 320 },
  ],
  taxpayerList: [
    { id: 11, name: '小规模纳税人' },
    { id: 12, name: '一般纳税人', favorablePrice: 50 },
  ],
}

const groups = (w: VueWrapper) =>
  w
    .find('.productDetail_sheet--buy')
    .findAll('.storePage_chips')
    .map((g) =>
      g.findAll('.storePage_chip').map((c) => {
        const mark = c.classes().includes('storePage_chip--on')
          ? '+'
          : c.classes().includes('storePage_chip--off')
            ? '-'
            : ''
        return mark + c.text()
      }),
    )
const tap = async (w: VueWrapper, text: string) => {
  await w
    .find('.productDetail_sheet--buy')
    .findAll('.storePage_chip')
    .find((c) => c.text() === text)!
    .trigger('click')
  await settle()
}
const price = (w: VueWrapper) => w.find('.productDetail_price--sheet').text()

beforeEach(() => {
  setupAccountPlatform({ answers: { 'app/get_app_product_institution_detail': ok(product) } })
})

describe('the product sheet', () => {
  it('starts on the first region, item and taxpayer kind; the hidden item stays out and service is offered', async () => {
    const w = await openPage(detailPage, { id: 'p1' })
    expect(groups(w)).toEqual([
      ['+鹤阳市', '沐州市'],
      ['+小规模', '加急', '更多需求咨询客服'],
      ['+小规模纳税人', '一般纳税人'],
    ])
    expect(price(w)).toBe('￥100')
  })

  it.each([
    [
      'a taxpayer kind adds its favour',
      ['一般纳税人'],
      [
        ['+鹤阳市', '沐州市'],
        ['+小规模', '加急', '更多需求咨询客服'],
        ['小规模纳税人', '+一般纳税人'],
      ],
      '￥150',
    ],
    [
      'an item changes the price',
      ['加急'],
      [
        ['+鹤阳市', '沐州市'],
        ['小规模', '+加急', '更多需求咨询客服'],
        ['+小规模纳税人', '一般纳税人'],
      ],
      '￥300',
    ],
    [
      'a region closes its items and moves off a closed one',
      ['加急', '沐州市'],
      [
        ['鹤阳市', '+沐州市'],
        ['+小规模', '-加急', '更多需求咨询客服'],
        ['+小规模纳税人', '一般纳税人'],
      ],
      '￥120',
    ],
    [
      'a closed item takes no tap',
      ['沐州市', '加急'],
      [
        ['鹤阳市', '+沐州市'],
        ['+小规模', '-加急', '更多需求咨询客服'],
        ['+小规模纳税人', '一般纳税人'],
      ],
      '￥120',
    ],
  ])('%s', async (_, taps, chips, unit) => {
    const w = await openPage(detailPage, { id: 'p1' })
    for (const text of taps) await tap(w, text)
    expect(groups(w)).toEqual(chips)
    expect(price(w)).toBe(unit)
  })

  it('keeps the hidden item in view while it is the chosen one', async () => {
    const w = await openPage(detailPage, { id: 'p1', skuId: '3' })
    expect(groups(w)[1]).toEqual(['小规模', '加急', '+定制', '更多需求咨询客服'])
  })
})

describe('立即购买', () => {
  it.each([
    ['a chosen taxpayer kind goes by its id', product, [], '11'],
    ['another kind chosen', product, ['一般纳税人'], '12'],
    ['a product without taxpayer kinds sends the text "null"', { ...product, taxpayer: false }, [], 'null'],
  ])('%s', async (_, record, taps, taxId) => {
    const env = setupAccountPlatform({
      stored: { token: 't1' },
      answers: { 'app/get_app_product_institution_detail': ok(record) },
    })
    const w = await openPage(detailPage, { id: 'p1' })
    for (const text of taps) await tap(w, text)
    await w.find('.productDetail_buy').trigger('click')
    await settle()
    const url = new URL(env.pages.navigateTo.mock.calls[0][0], 'http://app/')
    expect(url.pathname).toBe('/pages/product/preview')
    expect(url.searchParams.get('taxId')).toBe(taxId)
  })
})
