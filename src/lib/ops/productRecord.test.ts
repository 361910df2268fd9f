import { describe, expect, it } from 'vitest'
import { readProductRecord } from './store'

describe('the product record of the detail page', () => {
  it('reads a product as the page draws it: flags as the wire means them, ids as they came', () => {
    const product = readProductRecord({
      result: true,
      id: 7,
      title: '代理记账',
      isSelf: '0',
      isSkus: 1,
      isAddressRelation: 'true',
      taxpayer: '1',
      baseUrl: '/files/',
      galleryList: [{ url: 'a.png' }, 'b.png', null],
      serviceTypeList: [
        { id: '1', name: '小规模', hidden: 'false' },
        { id: 3, name: '定制', hidden: 1 },
      ],
      skuList: [
        {
          id: 's1',
          serviceType: { id: 1, name: '小规模' },
          address: { code: '650100' },
          isOpen: '1',
          discountPrice: '99.5',
        },
        { serviceType: { id: 3 }, address: { code: '' }, isOpen: 0, intermediaryPrice: null },
      ],
      addressList: [{ code: '650100', simple: '鹤阳市' }],
      taxpayerList: [{ id: 12, name: '一般纳税人', favorablePrice: 50 }],
      guaranteeList: [{ name: '退款保障' }],
      detailsList: [
        { type: 'image', gallery: { url: 'd.png' } },
        { type: 'product', title: '推荐', productList: [{ id: 'p2', title: '注册', galleryList: {}, skuList: null }] },
      ],
      serviceList: [{ serviceId: 'k1' }, 'k2'],
    })
    expect(product).toEqual({
      id: 7,
      title: '代理记账',
      isSelf: false,
      baseUrl: '/files/',
      defaultType: '',
      galleryList: [{ url: 'a.png' }],
      serviceTypeList: [
        { id: '1', name: '小规模', hidden: false },
        { id: 3, name: '定制', hidden: true },
      ],
      skuList: [
        {
          id: 's1',
          serviceType: { id: 1, name: '小规模' },
          address: { code: '650100' },
          isOpen: true,
          detail: '',
          discountPrice: '99.5',
          intermediaryPrice: undefined,
        },
        {
          id: '',
          serviceType: { id: 3, name: '' },
          isOpen: false,
          detail: '',
          discountPrice: undefined,
          intermediaryPrice: null,
        },
      ],
      isSkus: true,
      isAddressRelation: true,
      addressList: [{ code: '650100', simple: '鹤阳市' }],
      taxpayer: true,
      taxpayerList: [{ id: 12, name: '一般纳税人', favorablePrice: 50 }],
      guaranteeList: [{ name: '退款保障', describe: '' }],
      detailsList: [
        { title: '', type: 'image', gallery: { url: 'd.png' }, content: '', productList: [] },
        {
          title: '推荐',
          type: 'product',
          content: '',
          productList: [{ id: 'p2', title: '注册', summary: '', galleryList: [], skuList: [] }],
        },
      ],
      serviceList: [{ serviceId: 'k1' }],
    })
  })

  it.each([
    ['no record at all', null],
    ['a list', [1, 2]],
    [
      'every field of the wrong kind',
      { id: {}, title: ['x'], galleryList: { 0: { url: 'a' } }, detailsList: 'text', isSelf: 'yes', taxpayer: {} },
    ],
  ])('%s reads as a product with nothing to draw', (_, raw) => {
    const product = readProductRecord(raw)
    expect(product).toMatchObject({
      id: '',
      title: '',
      isSelf: false,
      taxpayer: false,
      galleryList: [],
      detailsList: [],
    })
  })
})
