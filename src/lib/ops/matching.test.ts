import { describe, expect, it } from 'vitest'
import { readCompanyProfile, readMatchCompanyRow, readMatchResult, sameId } from './matching'

const stored = {
  _id: 'mc5001',
  name: 'Velmora澜川新材料科技有限公司',
  foundDate: '2016-04-18',
  is_foreign_capital: 0,
  is_gao_xin: '1',
  firstAuthDate: '2019-11-30',
  patentNum: 12,
  utilityModelNum: null,
  copyrightsNum: null,
  RDIncome: '860',
  payTaxes: null,
  sale: null,
  investForeign: null,
  _productTypeIdList: ['0602', 603],
  _placeId: 'rg360103',
  hasPatentNum: 'false',
  userName: '张明远',
  userTel: '13700000000',
  hasEntrust: true,
  userId: 'u1',
}

describe('readCompanyProfile', () => {
  it('reads a stored profile as the form edits it: switches from 0/"1"/"false", figures as text, only the profile fields', () => {
    const { hasEntrust: _entrust, userId: _user, ...profile } = stored
    expect(readCompanyProfile(stored)).toEqual({
      ...profile,
      is_foreign_capital: false,
      is_gao_xin: true,
      patentNum: '12',
      hasPatentNum: false,
    })
  })

  it.each([
    ['a list', [stored]],
    ['a text', 'mc5001'],
    ['null', null],
    ['a record without fields', {}],
  ])('reads %s as a new profile, every switch at its default', (_, raw) => {
    const profile = readCompanyProfile(raw)
    expect(profile).not.toHaveProperty('_id')
    expect(profile).toMatchObject({ name: null, is_foreign_capital: false, is_gao_xin: false, hasPatentNum: true })
    expect(profile._productTypeIdList).toEqual([])
    expect(profile._placeId).toBeNull()
  })

  it('reads wrong shapes as nothing: records where texts belong, junk among the industries, a record as the place', () => {
    const profile = readCompanyProfile({
      ...stored,
      name: { zh: '澜川' },
      userTel: ['137'],
      _productTypeIdList: ['0601', '', { id: '0602' }, null, Number.NaN, 5],
      _placeId: { id: 'rg36' },
      _id: { id: 'mc5001' },
    })
    expect(profile).toMatchObject({ name: '', userTel: '', _productTypeIdList: ['0601', 5], _placeId: null })
    expect(profile).not.toHaveProperty('_id')
  })

  it('reads an industry list that came as a record as none', () => {
    expect(readCompanyProfile({ ...stored, _productTypeIdList: { 0: '0602' } })._productTypeIdList).toEqual([])
  })
})

describe('readMatchCompanyRow', () => {
  it.each([
    [
      'a stored profile',
      stored,
      { _id: 'mc5001', name: stored.name, foundDate: '2016-04-18', foreign: false, gaoXin: true },
    ],
    [
      'flags sent as texts and numbers',
      { _id: 7, name: '鹤阳', is_foreign_capital: '1', is_gao_xin: 0 },
      { _id: 7, name: '鹤阳', foundDate: '', foreign: true, gaoXin: false },
    ],
    [
      'records where texts and the id belong',
      { _id: { v: 1 }, name: { v: '鹤阳' }, foundDate: ['2016'], is_gao_xin: 'false' },
      { _id: '', name: '', foundDate: '', foreign: false, gaoXin: false },
    ],
    ['a text', 'mc5001', { _id: '', name: '', foundDate: '', foreign: false, gaoXin: false }],
  ])('%s', (_, raw, row) => {
    const read = readMatchCompanyRow(raw)
    expect({
      _id: read._id,
      name: read.name,
      foundDate: read.foundDate,
      foreign: read.is_foreign_capital,
      gaoXin: read.is_gao_xin,
    }).toEqual(row)
  })
})

describe('readMatchResult', () => {
  it.each([
    [
      'figures as numbers, the company entrusted',
      { companyInfo: stored, total_policy: 27, total_money: 12.5 },
      { company: { _id: 'mc5001', name: stored.name, hasEntrust: true }, totalPolicy: 27, totalMoney: 12.5 },
    ],
    [
      'figures as texts, the entrust flag as "0"',
      { companyInfo: { _id: 'mc5002', name: '鹤阳', hasEntrust: '0' }, total_policy: '12', total_money: '40' },
      { company: { _id: 'mc5002', name: '鹤阳', hasEntrust: false }, totalPolicy: 12, totalMoney: 40 },
    ],
    [
      'a company that is no record, figures that are none',
      { companyInfo: ['mc5001'], total_policy: { n: 1 }, total_money: '约40' },
      { company: null, totalPolicy: 0, totalMoney: 0 },
    ],
    ['nothing', undefined, { company: null, totalPolicy: 0, totalMoney: 0 }],
  ])('%s', (_, raw, result) => {
    expect(readMatchResult(raw)).toEqual(result)
  })
})

describe('sameId', () => {
  it.each([
    ['the same text', 'mc5001', 'mc5001', true],
    ['a number and its text', 603, '603', true],
    ['other ids', '0601', '0602', false],
    ['two empty ids', '', '', false],
    ['none against none', null, null, false],
  ] as const)('%s', (_, a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
