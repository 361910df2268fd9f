import { describe, expect, it } from 'vitest'
import { companyOfUser, readCompany, readMyUser } from './user'

describe('the user record as the user centre draws it', () => {
  it('reads flags as the wire sends them and counts as whole numbers', () => {
    const u = readMyUser({
      type: 'P',
      isPartner: '0',
      isKefu: 1,
      inAudit: 'true',
      orderCount: '5',
      exploreCount: 2.7,
      collectionCount: -3,
    })
    expect(u).toMatchObject({
      type: 'P',
      isPartner: false,
      isKefu: true,
      inAudit: true,
      orderCount: 5,
      exploreCount: 2,
      collectionCount: 0,
    })
  })

  it.each([
    ['missing', undefined],
    ['a list', [{ name: '林晓' }]],
    ['a text', '林晓'],
  ])('a record that is %s draws as an empty one', (_, raw) => {
    expect(readMyUser(raw)).toMatchObject({ name: '', mobile: '', avatarUrl: '', orderCount: 0, isPartner: false })
  })

  it('draws a record or a list where a text belongs as nothing', () => {
    expect(readMyUser({ name: { zh: '林晓' }, mobile: 13800000001, companyTel: ['1'] })).toMatchObject({
      name: '',
      mobile: '13800000001',
      companyTel: '',
    })
  })

  it('shows a company account as its company, and a request under review as sent', () => {
    const user = readMyUser({
      type: 'C',
      name: '澜川新材料',
      avatarUrl: 'l.png',
      contactName: '张明',
      companyTel: '0571-1',
    })
    expect(companyOfUser(user)).toEqual({
      avatarUrl: 'l.png',
      companyName: '澜川新材料',
      contactName: '张明',
      companyTel: '0571-1',
    })
    expect(readCompany({ companyName: '澜川', contactName: null, companyTel: 571 })).toEqual({
      avatarUrl: '',
      companyName: '澜川',
      contactName: '',
      companyTel: '571',
    })
  })
})
