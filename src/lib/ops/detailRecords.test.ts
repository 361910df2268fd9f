import { describe, expect, it } from 'vitest'
import { readPolicyDetail } from './policy'
import { readActivityDetail, readBusinessDetail, readFinanceProductDetail, readSiteDetail } from './business'
import { readNewsRecord, readNoticeRecord } from './info'

const withCollect = [readPolicyDetail, readBusinessDetail, readActivityDetail, readFinanceProductDetail]

describe('the detail records, read once from a reply', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('a collect flag sent as %j reads %s on every record that has one', (collection, expected) => {
    for (const read of withCollect) expect(read({ id: 'r1', collection }).collection).toBe(expected)
  })

  it('a policy keeps its ids as they came, its labels and documents as records, and draws nothing of a wrong shape', () => {
    const policy = readPolicyDetail({
      result: true,
      id: 1001,
      title: { text: '政策' },
      policy_type: 3,
      product_category: ['0601', 602, {}],
      fileList: [{ name: '细则.pdf', url: 'a.pdf' }, 'b.pdf', { name: ['x'] }],
      category: { id: 4, label: '制造业' },
      departmentList: { 0: { label: '商务厅' } },
      labelList: [null, { label: '数字经济' }],
      address: ['360100', 3601, null],
      recommendList: [{ infoType: '01', id: 'po2' }, 'row'],
    })
    expect(policy).toMatchObject({
      id: 1001,
      title: '',
      policy_type: '3',
      product_category: ['0601', 602, ''],
      fileList: [
        { name: '细则.pdf', url: 'a.pdf' },
        { name: '', url: '' },
      ],
      category: { id: 4, label: '制造业' },
      departmentList: [],
      labelList: [{ id: '', label: '数字经济' }],
      address: ['360100', '3601', ''],
      recommendList: [{ infoType: '01', id: 'po2' }],
      detail: '',
    })
    expect(readPolicyDetail({ category: '制造业' }).category).toBeNull()
  })

  it.each([
    ['no reply', null],
    ['a list', ['x']],
    [
      'every text a record',
      { title: {}, createTime: {}, detail: {}, messageType: {}, type: {}, price: {}, endTime: {} },
    ],
  ])('%s reads as records with nothing to draw', (_, raw) => {
    for (const record of [readBusinessDetail(raw), readActivityDetail(raw), readFinanceProductDetail(raw)]) {
      expect(record).toMatchObject({ id: '', title: '', createTime: '', detail: '', recommendList: [], fileList: [] })
      expect(JSON.stringify(record)).not.toContain('[object Object]')
    }
    expect(readNewsRecord(raw)).toEqual({ title: '', createTime: '', introduce: '', baseUrl: '', url: '' })
    expect(readNoticeRecord(raw)).toEqual({ title: '', category: null, policyType: null, releaseTime: '', content: '' })
  })

  it('business codes and an activity’s fee read as text and flag; a finance product’s kind only as a record', () => {
    expect(readBusinessDetail({ transactionType: 2, projectType: '3' })).toMatchObject({
      transactionType: '2',
      projectType: '3',
    })
    expect(readActivityDetail({ status: '1', price: 300 })).toMatchObject({ status: true, price: '300' })
    const finance = readFinanceProductDetail({ productKind: { label: '信用贷' }, financialInstitution: '银行' })
    expect([finance.productKind, finance.financialInstitution]).toEqual([{ id: '', label: '信用贷' }, null])
  })

  it('a site keeps its pictures with a path and its labels that are texts; its figures stay as they came', () => {
    const site = readSiteDetail({
      galleryList: [{ url: 'a.png' }, { url: '' }, 'b.png', { url: 7 }],
      labelList: ['临近地铁', '', 5, { label: 'x' }],
      area: 1200,
      money: '18',
      priceType: {},
      address: 360100,
    })
    expect(site).toMatchObject({
      galleryList: [{ url: 'a.png' }, { url: '7' }],
      labelList: ['临近地铁'],
      area: 1200,
      money: '18',
      priceType: null,
      address: '360100',
    })
  })

  it('a notice’s industry and policy type are there only when they came as records', () => {
    expect(readNoticeRecord({ category: { label: '制造业' }, policyType: '税收' })).toMatchObject({
      category: { label: '制造业' },
      policyType: null,
    })
  })
})
