// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest()

const USER = '13800000001'
const PARTNER = '13800000002'

async function applies(token: string): Promise<any[]> {
  return (await call(s.app, 'app/search_my_apply_list', { token, pageIndex: 0, pageSize: 100 })).body.data
}

/** The fields each kind's detail shows, which a seeded record fills. */
const kindFields: [string, string[]][] = [
  ['01', ['diskType', 'type', 'address', 'square', 'contact', 'contactTel', 'ceilingPrice']],
  ['02', ['address', 'category', 'policyType', 'contact', 'contactTel']],
  ['03', ['financingMain', 'financingUse', 'financingWay', 'category', 'financingCount', 'contact', 'contactTel']],
  ['04', ['category', 'companyName', 'business', 'contactName', 'users']],
  ['05', ['companyName', 'contactName', 'companyTel', 'licenseUrl', 'licenseFileName']],
  ['06', ['name', 'company', 'tel']],
  ['07', ['companyName', 'category', 'annualRevenue', 'contact', 'contactTel']],
]

describe('application detail', () => {
  it('the demo user has more than 21 applications of all seven kinds and every status', async () => {
    const { token } = await signIn(s.app, USER)
    const rows = await applies(token)
    expect(rows.length).toBeGreaterThanOrEqual(21)
    expect(new Set(rows.map((r) => r.applyType)).size).toBe(7)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['0', '1', '2']))
  })

  it.each(kindFields)('kind %s comes with its own fields and the steps of its status', async (kind, fields) => {
    const { token } = await signIn(s.app, USER)
    const row = (await applies(token)).find((r) => r.applyType === kind)
    const d = (await call(s.app, 'app/get_apply_detail', { token, id: row.id })).body
    expect(d.result).toBe(true)
    expect(d).toMatchObject({
      applyType: kind,
      status: row.status,
      createTime: row.createTime,
      baseUrl: '/kstv_files/',
    })
    for (const f of fields) expect(d[f], f).toBeDefined()
    expect(d.form).toBeUndefined()
    const steps = d.stepList as any[]
    expect(steps[0]).toMatchObject({ status: '0', time: row.createTime })
    expect(steps.at(-1).status).toBe(row.status)
  })

  it('titles each seeded application by the record its kind is about', async () => {
    const { token } = await signIn(s.app, USER)
    const rows = (await applies(token)).filter((r) => r.title)
    // The record a kind is about, by its detail operation; authentication and partner applications name none.
    const detailOf: Record<string, string> = {
      '01': 'app/get_app_select_address_detail',
      '02': 'app/get_app_policy_detail',
      '03': 'app/get_app_product_release_detail',
      '04': 'app/get_app_activity_detail',
      '07': 'app/get_taxPreference_detail',
    }
    expect(new Set(rows.map((r) => r.applyType)).size).toBe(7)
    for (const r of rows) {
      const path = detailOf[r.applyType]
      if (!path) continue
      const record = (await call(s.app, path, { token, id: r.informationId })).body
      expect([r.applyType, record.result, record.title], r.id).toEqual([r.applyType, true, r.title])
    }
    for (const r of rows.filter((x) => x.applyType === '05')) {
      const d = (await call(s.app, 'app/get_apply_detail', { token, id: r.id })).body
      expect([r.title, r.url]).toEqual([d.companyName, d.licenseFileName])
    }
    expect(new Set(rows.filter((r) => r.applyType === '06').map((r) => r.title))).toEqual(new Set(['合伙人申请']))
  })

  it('asks for floor space a site can offer in every seeded site request', async () => {
    const { token } = await signIn(s.app, USER)
    for (const r of (await applies(token)).filter((x) => x.applyType === '01')) {
      const d = (await call(s.app, 'app/get_apply_detail', { token, id: r.id })).body
      expect(Number(d.square), r.id).toBeGreaterThan(0)
      expect(Number(d.square), r.id).toBeLessThanOrEqual(10000)
    }
  })

  it('reads an application sent by a form with its master data as labels and its region as a list', async () => {
    const { token } = await signIn(s.app, USER)
    const open = await call(s.app, 'app/get_policy_list', { token, pageIndex: 0, pageSize: 1, declarationStatus: '1' })
    const informationId = open.body.data[0].id
    const sent = await call(s.app, 'app/add_policy_declare', {
      token,
      informationId,
      address: ['6501'],
      categoryId: '0402',
      policyTypeId: '0201',
      contact: '张明远',
      contactTel: '13800000001',
      detail: '',
    })
    expect(sent.body.result).toBe(true)
    const d = (await call(s.app, 'app/get_apply_detail', { token, id: sent.body.id })).body
    expect(d).toMatchObject({
      applyType: '02',
      address: ['6501'],
      category: { label: '制造业' },
      policyType: { label: '资金补贴' },
      contact: '张明远',
    })
  })

  it("refuses another user's application, a missing id and a guest", async () => {
    const user = await signIn(s.app, USER)
    const partner = await signIn(s.app, PARTNER)
    const theirs = (await applies(partner.token))[0]
    expect((await call(s.app, 'app/get_apply_detail', { token: user.token, id: theirs.id })).body).toMatchObject({
      result: false,
      errMessage: '申请不存在',
    })
    expect((await call(s.app, 'app/get_apply_detail', { token: user.token })).body.errMessage).toBe('缺少申请编号')
    expect((await call(s.app, 'app/get_apply_detail', { id: theirs.id })).body.errCode).toBe('E_not_login')
    // Deleting works on one's own records only.
    expect((await call(s.app, 'app/delete_my_apply', { token: user.token, id: theirs.id })).body.result).toBe(false)
    expect((await applies(partner.token)).map((r) => r.id)).toContain(theirs.id)
  })
})
