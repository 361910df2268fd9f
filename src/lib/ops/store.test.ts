import { describe, expect, it } from 'vitest'
import { readCollocationItem, readProductHomeInfo, readProductRecord } from './store'

describe('readProductRecord', () => {
  it('reads the product with the kind of facts its order asks for; a kind that is no text is none', () => {
    expect(readProductRecord({ title: '公司注册', defaultType: 'company' })).toMatchObject({
      title: '公司注册',
      defaultType: 'company',
    })
    expect(readProductRecord({ defaultType: ['company'] }).defaultType).toBe('')
  })
})

describe('readCollocationItem', () => {
  it.each([
    [
      'an add-on as sent',
      { name: '刻章', money: '50', describe: '一套', industryList: ['食品类'], must: true },
      { name: '刻章', money: '50', describe: '一套', industryList: ['食品类'], must: true },
    ],
    [
      'flags as text, industries that are no text left out',
      { name: '备案', money: 30, industryList: ['食品类', '', 2, {}], must: 'false' },
      { name: '备案', money: 30, describe: '', industryList: ['食品类'], must: false },
    ],
    [
      'records where texts and lists belong',
      { name: { zh: '刻章' }, money: {}, industryList: { 0: '食品类' }, must: 1 },
      { name: '', money: undefined, describe: '', industryList: [], must: true },
    ],
  ])('reads %s', (_, raw, want) => {
    expect(readCollocationItem(raw)).toEqual(want)
  })
})

describe('readProductHomeInfo', () => {
  it('reads the store tab, with a banner proportion only when both figures are there', () => {
    const info = readProductHomeInfo({
      baseUrl: 'https://files/',
      swiperConfig: { rateX: '2', rateY: 1 },
      swipe: [{ galleryInfo: { file: 'b.png' } }, { galleryInfo: 'b.png' }],
      menu: [{ id: 1, label: '知识产权', galleryInfo: { file: 7 } }],
      kindProductList: [{ id: 'k', title: '工商', list: [{ id: 'p', title: '注册', discountPrice: 199 }, [1]] }],
    })
    expect(info.swiperConfig).toEqual({ rateX: 2, rateY: 1 })
    expect(info.swipe.map((s) => s.galleryInfo.file)).toEqual(['b.png', ''])
    expect(info.menu).toEqual([{ id: 1, label: '知识产权', galleryInfo: { file: '7' } }])
    expect(info.productList).toEqual([])
    expect(info.kindProductList[0].list).toEqual([
      { id: 'p', title: '注册', info: '', tip: '', file: '', discountPrice: 199, intermediaryPrice: undefined },
    ])
    expect(readProductHomeInfo({ swiperConfig: { rateX: 2 } }).swiperConfig).toBeNull()
    expect(readProductHomeInfo({ title: '店铺', menu: { 0: { id: 1 } } })).toEqual({
      baseUrl: '',
      swiperConfig: null,
      swipe: [],
      menu: [],
      productList: [],
      kindProductList: [],
    })
  })
})
