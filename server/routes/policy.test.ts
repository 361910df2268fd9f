// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MISSING_FILE, POLICY_PDF, UNSAFE_POLICY_ID } from '../data/policy.ts'
import { call, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest()

describe('getPolicyMapHomeInfo', () => {
  it('counts what the policy list answers: each city by its node, the library, the issuing departments', async () => {
    const r = (await call(s.app, 'getPolicyMapHomeInfo', { _id: null })).body
    expect(r.result).toBe(true)
    const rows: { adcode: unknown; count: number }[] = r.cityPolicyData.data
    const list = async (filters: Record<string, unknown>) =>
      (await call(s.app, 'app/get_policy_list', { pageIndex: 0, pageSize: 20, ...filters })).body.total as number

    const cities: { id: string; adcode: string }[] = (await call(s.app, 'app/get_cityMatrix_list', {})).body.data[0]
      .children
    expect(rows.map((c) => String(c.adcode))).toEqual(cities.map((c) => c.adcode))
    for (const [i, city] of cities.entries())
      expect([city.adcode, rows[i].count]).toEqual([city.adcode, await list({ placeId: city.id })])
    // The map must read a code sent as text as well as one sent as a number.
    expect(rows.filter((c) => typeof c.adcode === 'string')).toHaveLength(1)

    expect(r.policyTotal).toBe(await list({}))
    const departments: { id: string }[] = (await call(s.app, 'app/get_master', { type: ['03'] })).body.data[0].data
    const issued = (await Promise.all(departments.map((d) => list({ sourceId: d.id })))).filter((n) => n > 0)
    expect(r.sourceTotal).toBe(issued.length)
  })

  it('names only the signed-in user’s own company: the one asked for, else the first, never for a guest', async () => {
    const guest = (await call(s.app, 'getPolicyMapHomeInfo', { _id: 'mc5002' })).body
    expect(guest.companyInfo).toBeUndefined()
    expect([guest.total_policy, guest.total_money]).toEqual([0, 0])

    const owner = (await signIn(s.app)).token
    const asked = (await call(s.app, 'getPolicyMapHomeInfo', { token: owner, _id: 'mc5002' })).body
    expect(asked.companyInfo).toEqual({ _id: 'mc5002', name: '鹤阳市丰收农业发展有限公司' })
    const first = (await call(s.app, 'getPolicyMapHomeInfo', { token: owner, _id: null })).body
    expect(first.companyInfo._id).toBe('mc5001')

    const other = (await signIn(s.app, '13800000002')).token
    const foreign = (await call(s.app, 'getPolicyMapHomeInfo', { token: other, _id: 'mc5001' })).body
    expect(foreign.companyInfo).toBeUndefined()
  })
})

describe('app/get_app_policy_detail', () => {
  it('refuses a missing or unknown id with a message', async () => {
    for (const body of [{}, { id: 'po0' }]) {
      const r = (await call(s.app, 'app/get_app_policy_detail', body)).body
      expect(r.result).toBe(false)
      expect(r.errMessage).toBeTruthy()
    }
  })

  it('covers both record kinds, every declaration state, the date shapes and empty category lists', async () => {
    const ids = (await call(s.app, 'app/get_policy_list', { pageIndex: 0, pageSize: 1000 })).body.data.map(
      (p: { id: string }) => p.id,
    )
    expect(ids.length).toBeGreaterThanOrEqual(110)
    const details: Record<string, any>[] = []
    for (const id of ids) details.push((await call(s.app, 'app/get_app_policy_detail', { id })).body)
    const seen = (f: (d: any) => unknown) => new Set(details.map(f))
    expect(seen((d) => d.fileType)).toEqual(new Set(['policy', 'file']))
    expect(seen((d) => d.declarationStatus)).toEqual(new Set(['1', '2', '3']))
    const policies = details.filter((d) => d.fileType === 'policy')
    expect(policies.some((d) => !d.declaration_allow_date && d.declaration_up_to_date)).toBe(true)
    const files = details.filter((d) => d.fileType === 'file')
    expect(new Set(files.map((d) => d.policy_type))).toEqual(new Set([1, 2, 3]))
    expect(files.some((d) => !d.file_execution_time)).toBe(true)
    expect(details.some((d) => Array.isArray(d.product_category) && d.product_category.length === 0)).toBe(true)
    expect(details.some((d) => d.recommendList.length === 0)).toBe(true)
    expect(details.some((d) => d.fileList.some((f: { url: string }) => f.url === MISSING_FILE))).toBe(true)
  })

  it('tells the viewer’s collect flag and keeps the policy in the viewer’s history', async () => {
    const token = (await signIn(s.app, '13800000002')).token
    const before = (await call(s.app, 'app/get_app_policy_detail', { token, id: 'po1050' })).body
    expect(before.collection).toBe(false)
    await call(s.app, 'app/add_collection', { token, informationId: 'po1050' })
    const after = (await call(s.app, 'app/get_app_policy_detail', { token, id: 'po1050' })).body
    expect(after.collection).toBe(true)
    const history = (await call(s.app, 'app/get_user_explore_list', { token, pageIndex: 0, pageSize: 1 })).body
    expect(history.data[0].id).toBe('po1050')
  })

  it('holds a section with a script and an event attribute, for the client to drop', async () => {
    const d = (await call(s.app, 'app/get_app_policy_detail', { id: UNSAFE_POLICY_ID })).body
    expect(d.declare_the_conditions).toContain('<script>')
    expect(d.declare_the_conditions).toContain('onerror=')
  })
})

describe('policy documents', () => {
  it('serves the demo PDF and answers 404 for the withdrawn one', async () => {
    const pdf = await s.app.inject({ method: 'GET', url: `/kstv_files/${POLICY_PDF}` })
    expect(pdf.statusCode).toBe(200)
    expect(pdf.headers['content-type']).toContain('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    const missing = await s.app.inject({ method: 'GET', url: `/kstv_files/${MISSING_FILE}` })
    expect(missing.statusCode).toBe(404)
  })
})
