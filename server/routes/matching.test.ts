// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { emptyProfile, type MatchProfile } from '../data/matching.ts'
import { call, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest({ signedIn: true })

/**
 * A complete, valid profile from which the tests derive theirs by overriding single fields. The
 * money figures are strings, as the profile type has them, and `satisfies` checks the shape
 * without widening the values.
 */
const profile = {
  ...emptyProfile(),
  name: '澜川智造装备有限公司',
  foundDate: '2019-05-20',
  RDIncome: '120',
  payTaxes: '36',
  sale: '800',
  _productTypeIdList: ['0602', '0606'],
  _placeId: 'rg360103',
  userName: '赵工',
  userTel: '13912345678',
} satisfies MatchProfile

/**
 * Posts as the holder of the given token and unwraps the body. The token is a parameter because
 * some tests act as two users in turn.
 */
const as = (token: string, path: string, body: Record<string, unknown> = {}) =>
  call(s.app, path, { token, ...body }).then((r) => r.body)

describe('profiles', () => {
  it('an added profile is the user’s own: detail, list and result, matched by the rule', async () => {
    const added = await as(s.token, 'addMatchCompany', profile)
    expect(added.result).toBe(true)
    const detail = (await as(s.token, 'getMatchCompanyDetail', { _id: added.id })).data
    // The match is exact: what was posted comes back unchanged, plus the new id and `hasEntrust`
    // false. A field lost or altered on the way in fails here.
    expect(detail).toEqual({ ...profile, _id: added.id, hasEntrust: false })
    const list = (await as(s.token, 'getMatchCompanyList')).data
    // A new profile goes to the head of the list, before the seeded ones.
    expect(list[0]._id).toBe(added.id)
    const result = await as(s.token, 'getMatchResult', { _id: added.id })
    expect(result.companyInfo.name).toBe(profile.name)
    expect(result.total_policy).toBeGreaterThan(0)
    const all = await as(s.token, 'getMatchingPolicyList', { _id: added.id, pageIndex: 0, pageSize: 1000 })
    // The result page and the policy list must agree on the number of matches. The page of 1000
    // rows is there so that the next check sees them all.
    expect(all.total).toBe(result.total_policy)
    expect(all.data.every((p: { infoType: string; isPast: boolean }) => p.infoType === '01' && p.isPast)).toBe(true)

    // Another user sees none of it and can change none of it.
    const other = (await signIn(s.app, '13800000002')).token
    // Reading, deleting and entrusting all take a profile id, so each has to check the owner for
    // itself. An operation added with an `_id` belongs in this list.
    for (const path of [
      'getMatchCompanyDetail',
      'getMatchResult',
      'getMatchingPolicyList',
      'deleteMatchCompany',
      'app/entrustMatchCompany',
    ]) {
      const r = await as(other, path, { _id: added.id })
      // The path is part of the compared array so that a failure shows which operation let the
      // call through.
      expect([path, r.result, r.errMessage]).toEqual([path, false, '企业信息不存在'])
    }
    expect((await as(other, 'updateMatchCompany', { ...profile, _id: added.id })).result).toBe(false)
    expect((await as(other, 'getMatchCompanyList')).data.map((m: { _id: string }) => m._id)).not.toContain(added.id)
  })

  it('the rule: region, industries and the high-tech condition change the figures; an update re-matches', async () => {
    const seeded = await as(s.token, 'getMatchResult', { _id: 'mc5002' })
    // These exact figures follow from the seeded profile, the seeded policies and the matching
    // rule together. A change to any of the three can move them.
    expect([seeded.total_policy, seeded.total_money]).toEqual([12, 40])
    // The `_id` selects the profile to overwrite. With a single industry and another region it
    // must match fewer policies than the 12 before, which shows that the result is worked out
    // again after an update.
    const fewer = { ...profile, _id: 'mc5002', _productTypeIdList: ['0602'], _placeId: 'rg3602' }
    expect((await as(s.token, 'updateMatchCompany', fewer)).result).toBe(true)
    const after = await as(s.token, 'getMatchResult', { _id: 'mc5002' })
    expect(after.total_policy).toBeLessThan(12)
    expect(after.companyInfo.name).toBe(profile.name)

    // Both profiles list the same eight industries and differ only in `is_gao_xin`, so any
    // difference in the figures comes from that condition.
    const base = await as(s.token, 'addMatchCompany', {
      ...profile,
      _productTypeIdList: ['0601', '0602', '0603', '0604', '0605', '0606', '0607', '0608'],
    })
    const high = await as(s.token, 'addMatchCompany', {
      ...profile,
      is_gao_xin: true,
      _productTypeIdList: ['0601', '0602', '0603', '0604', '0605', '0606', '0607', '0608'],
    })
    const [a, b] = [
      await as(s.token, 'getMatchResult', { _id: base.id }),
      await as(s.token, 'getMatchResult', { _id: high.id }),
    ]
    // Strictly greater: the data must hold at least one policy with money attached that only a
    // high-tech company matches.
    expect(b.total_policy).toBeGreaterThan(a.total_policy)
    expect(b.total_money).toBeGreaterThan(a.total_money)
  })

  // Each row breaks one field of the valid profile, so the message can only come from that field.
  // Missing and unknown values have separate messages, and '12万' shows that a figure with a unit
  // is rejected, not cut to 12.
  it.each([
    ['no name', { name: '' }, '请输入企业名称'],
    ['no region', { _placeId: null }, '请选择注册地区'],
    ['an unknown region', { _placeId: 'rg99' }, '注册地区不存在'],
    ['no foundation date', { foundDate: null }, '请选择成立时间'],
    ['no telephone', { userTel: '' }, '请输入联系电话'],
    ['no industries', { _productTypeIdList: [] }, '请选择产业类别'],
    ['an unknown industry', { _productTypeIdList: ['0699'] }, '产业类别不存在'],
    ['a figure that is no number', { sale: '12万' }, '销售收入格式不正确'],
  ])('an add with %s fails with its message', async (_name, change, message) => {
    const r = await as(s.token, 'addMatchCompany', { ...profile, ...change })
    expect([r.result, r.errMessage]).toEqual([false, message])
  })

  it('needs a session', async () => {
    // No token is sent. The refusal carries an error code besides `result` false, so a client can
    // tell a missing session from other failures.
    const r = (await call(s.app, 'getMatchCompanyList')).body
    expect([r.result, r.errCode]).toEqual([false, 'E_not_login'])
  })

  it('delete and entrust act on the own profile', async () => {
    expect((await as(s.token, 'getMatchResult', { _id: 'mc5001' })).companyInfo.hasEntrust).toBe(false)
    expect((await as(s.token, 'app/entrustMatchCompany', { _id: 'mc5001' })).result).toBe(true)
    // Entrusting a second time succeeds as well and leaves the flag set, so a repeated tap does no
    // harm.
    expect((await as(s.token, 'app/entrustMatchCompany', { _id: 'mc5001' })).result).toBe(true)
    expect((await as(s.token, 'getMatchResult', { _id: 'mc5001' })).companyInfo.hasEntrust).toBe(true)
    expect((await as(s.token, 'deleteMatchCompany', { _id: 'mc5001' })).result).toBe(true)
    expect((await as(s.token, 'getMatchCompanyDetail', { _id: 'mc5001' })).result).toBe(false)
    // Asking the home information for a deleted profile is not an error: it answers with a
    // different company. The user must therefore still have another profile at this point.
    const home = await as(s.token, 'getPolicyMapHomeInfo', { _id: 'mc5001' })
    expect(home.companyInfo._id).not.toBe('mc5001')
  })
})

describe('getMatchingPolicyList', () => {
  it('pages the matched policies and names the company', async () => {
    const first = await as(s.token, 'getMatchingPolicyList', { _id: 'mc5001', pageIndex: 0, pageSize: 20 })
    expect(first.data).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    expect(first.companyInfo).toMatchObject({ _id: 'mc5001', name: 'Velmora澜川新材料科技有限公司' })
    const second = await as(s.token, 'getMatchingPolicyList', { _id: 'mc5001', pageIndex: 1, pageSize: 20 })
    // The second page holds the whole remainder, so this profile has to match between 21 and 40
    // policies. With 33, the second page has 13 rows.
    expect(second.data).toHaveLength(first.total - 20)
  })

  it('the calendar keeps the policies whose declaration period touches the month', async () => {
    // The months are taken from the year in which the test runs, so the matched policies need
    // declaration dates that touch the current year.
    const year = new Date().getFullYear()
    const all = (await as(s.token, 'getMatchingPolicyList', { _id: 'mc5001', pageIndex: 0, pageSize: 1000 })).data
    let seen = 0
    for (let month = 1; month <= 12; month++) {
      const mm = String(month).padStart(2, '0')
      const r = await as(s.token, 'getMatchingPolicyList', {
        _id: 'mc5001',
        pageIndex: 0,
        pageSize: 1000,
        isCalendar: true,
        monthDate: `${year}-${mm}-01 00:00:00`,
      })
      // Day 31 serves for every month because the dates are compared as text: no real February
      // date sorts after '02-28' or '02-29' and still belongs to the month.
      const last = `${year}-${mm}-31`
      for (const p of r.data as { id: string; declaration_allow_date?: string; declaration_up_to_date?: string }[]) {
        expect(all.some((a: { id: string }) => a.id === p.id)).toBe(true)
        // A policy with neither date has no period and stays off the calendar. With one date the
        // period is open on the other side, which is why each bound below is checked only if
        // present.
        expect(!!(p.declaration_allow_date || p.declaration_up_to_date)).toBe(true)
        // Touching is enough: a period from 20 March to 10 May belongs to March, April and May.
        if (p.declaration_allow_date) expect(p.declaration_allow_date <= last).toBe(true)
        if (p.declaration_up_to_date) expect(p.declaration_up_to_date >= `${year}-${mm}-01`).toBe(true)
      }
      seen += r.total
    }
    // Without this, twelve empty months would pass, since the checks in the loop run only on
    // returned rows. A policy that spans three months is counted three times.
    expect(seen).toBeGreaterThan(0)
    // Month 13 does not exist. It must be refused with a message, not rolled over into January or
    // answered with an empty month.
    const bad = await as(s.token, 'getMatchingPolicyList', {
      _id: 'mc5001',
      isCalendar: true,
      monthDate: `${year}-13-01`,
    })
    expect([bad.result, bad.errMessage]).toEqual([false, '请选择月份'])
  })

  it('a profile that matches nothing answers no rows', async () => {
    // Matching nothing is a normal outcome: `result` stays true with an empty page and a total of
    // 0, unlike an unknown profile, which fails.
    const r = await as(s.token, 'getMatchingPolicyList', { _id: 'mc5004', pageIndex: 0, pageSize: 20 })
    expect([r.result, r.data, r.total]).toEqual([true, [], 0])
  })
})
