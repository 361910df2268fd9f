import { describe, expect, it } from 'vitest'
import { readAreaCarrierItem, readAreaPolicyItem, readPicture, readRegionRecord } from './areas'

describe('readAreaPolicyItem', () => {
  it.each([
    [
      'a policy as sent',
      {
        id: 'po1001',
        title: '研发补贴',
        recommend: true,
        infoType: '01',
        declarationStatus: 1,
        labelList: [{ id: 'l1', label: '科技' }, { label: '' }, { label: { zh: '坏' } }, '研发', null],
        imgStatus: 1,
        url: '/p.png',
        createTime: '2024-05-01',
      },
      { id: 'po1001', recommend: true, declarationStatus: '1', labels: ['科技', '研发'], imgStatus: true },
    ],
    [
      'flags sent as "0" and "false"',
      { id: 7, recommend: '0', imgStatus: 'false' },
      { id: 7, recommend: false, declarationStatus: '', labels: [], imgStatus: false },
    ],
    [
      'records where texts belong, labels as a record',
      { id: { v: 1 }, title: { zh: '研发' }, declarationStatus: [1], labelList: { 0: { label: '科技' } } },
      { id: '', title: '', declarationStatus: '', labels: [], recommend: false },
    ],
  ])('%s', (_, raw, read) => {
    expect(readAreaPolicyItem(raw)).toMatchObject(read)
  })
})

describe('readAreaCarrierItem', () => {
  it('reads texts sent as figures, labels as texts only, the picture with its flag', () => {
    expect(
      readAreaCarrierItem({
        id: 'c1',
        title: '青岚标准厂房',
        gallery: { url: 'http://img/x.png', fromSrc: '1' },
        address: 360103,
        priceType: 0,
        money: 18,
        area: '1200',
        labelList: ['独栋', { label: '带装修' }, { v: 1 }, ''],
      }),
    ).toEqual({
      id: 'c1',
      title: '青岚标准厂房',
      gallery: { url: 'http://img/x.png', fromSrc: true },
      address: '360103',
      priceType: '0',
      money: '18',
      area: '1200',
      labels: ['独栋', '带装修'],
    })
  })
})

describe('readPicture', () => {
  it.each([
    ['a path under the base', { url: '/a.png' }, { url: '/a.png', fromSrc: false }],
    ['a complete address', { url: 'http://x/a.png', fromSrc: true }, { url: 'http://x/a.png', fromSrc: true }],
    ['the flag sent as "0"', { url: '/a.png', fromSrc: '0' }, { url: '/a.png', fromSrc: false }],
    ['a text', '/a.png', { url: '', fromSrc: false }],
    ['null', null, { url: '', fromSrc: false }],
  ])('%s', (_, raw, read) => {
    expect(readPicture(raw)).toEqual(read)
  })
})

describe('readRegionRecord', () => {
  it('reads the level in figures or text, keeps the divisions that are records', () => {
    const r = readRegionRecord({
      title: '澜川市',
      level: '1',
      videoUrl: 'https://v/x.mp4',
      childCityList: [{ id: 'rg360102', title: '澜江区', gallery: { url: '/t.png' } }, 'rg360103', null, []],
    })
    expect(r).toMatchObject({ title: '澜川市', level: 1, videoUrl: 'https://v/x.mp4', content: '' })
    expect(r.childCityList).toEqual([{ id: 'rg360102', title: '澜江区', gallery: { url: '/t.png', fromSrc: false } }])
  })

  it.each([
    ['a list', [{ title: '澜川市' }]],
    ['a text', '澜川市'],
    ['nothing', undefined],
  ])('reads %s as an empty region', (_, raw) => {
    expect(readRegionRecord(raw)).toEqual({
      title: '',
      level: 0,
      videoUrl: '',
      baseUrl: '',
      gallery: { url: '', fromSrc: false },
      content: '',
      productDetail: '',
      childCityList: [],
    })
  })
})
