import { describe, expect, it } from 'vitest'
import { readMember, readMoneyFigures, readPageBlocks, readPartnerUser, readWithdrawal } from './partner'

// What the partner pages draw from a reply: every field in its kind, whatever shape arrived.
describe('the partner records as drawn', () => {
  it('reads figures in cents, a text of one too; what is no figure is 0', () => {
    const f = readMoneyFigures({
      totalMoney: 12345,
      yesterdayMoney: '990',
      loseMoney: { v: 1 },
      allMoney: [5],
      memberCount: '3人',
    })
    expect([f.totalMoney, f.yesterdayMoney, f.loseMoney, f.allMoney, f.memberCount, f.waitMoney]).toEqual([
      12345, 990, 0, 0, 0, 0,
    ])
    expect(readMoneyFigures('x').extractMoney).toBe(0)
  })

  it.each([
    ['a record', { name: '林晓', avatarUrl: 'a.png' }, { name: '林晓' }, { avatarUrl: 'a.png', name: '林晓' }],
    ['an empty record', {}, { name: '' }, { avatarUrl: '', name: '' }],
    ['a text', '林晓', null, null],
    ['a list', [{ name: '林晓' }], null, null],
    ['null', null, null, null],
  ])('a referrer that is %s', (_, parentInfo, memberParent, userParent) => {
    expect(readMember({ parentInfo }).parent).toEqual(memberParent)
    expect(readPartnerUser({ parentInfo }).parent).toEqual(userParent)
  })

  it('draws a record where a text belongs as nothing, never its JSON', () => {
    const m = readMember({ id: 7, name: { zh: '林晓' }, level: 2, type: 'C', companyName: ['澜川'], createTime: null })
    expect(m).toMatchObject({ id: '7', name: '', level: '2', type: 'C', companyName: '', createTime: '' })
    expect(readPartnerUser({ bankCard: 6222000011112222, bankName: { n: 1 } })).toMatchObject({
      bankCard: '6222000011112222',
      bankName: '',
    })
  })

  it('reads a withdrawal with the steps that are records', () => {
    const w = readWithdrawal({
      id: 'w1',
      money: '5000',
      status: 2,
      stepList: [{ title: '提交', time: '10:00' }, 'x', null],
    })
    expect(w).toEqual({
      id: 'w1',
      money: 5000,
      status: '2',
      createTime: '',
      remark: '',
      steps: [{ title: '提交', time: '10:00', remark: '' }],
    })
    expect(readWithdrawal({ money: '', stepList: { 0: {} } })).toMatchObject({ money: null, steps: [] })
  })

  it('keeps the partner page blocks when the reply holds no list of them', () => {
    expect(readPageBlocks([{ title: '权益', detail: '<b>a</b>' }, { title: 1, detail: 2 }, 'x'])).toEqual([
      { title: '权益', detail: '<b>a</b>' },
      { title: '1', detail: '' },
    ])
    expect(readPageBlocks({ 0: { title: 'a' } })).toBeNull()
  })
})
