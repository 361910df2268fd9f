// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settings } from '../../src/settings.ts'
import { EMPTY_AREA_ID } from '../data/areas.ts'
import { call, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest()

const myApplies = async (token: string) =>
  (await call(s.app, 'app/search_my_apply_list', { token, pageIndex: 0, pageSize: 20 })).body.data as Record<
    string,
    unknown
  >[]

describe('investment areas', () => {
  it('answers both layouts and an area with empty policy and carrier tabs', async () => {
    const self = (await call(s.app, 'app/get_taxPreference_detail', { id: 'tx6001' })).body
    expect(self.type).toBe('self')
    expect(self.investmentList.length).toBeGreaterThanOrEqual(3)
    const other = (await call(s.app, 'app/get_taxPreference_detail', { id: 'tx6002' })).body
    expect(other.type).toBe('other')
    expect(other.policyResultList.length).toBeGreaterThan(0)
    expect(new Set(other.policyResultList.map((p: { infoType: string }) => p.infoType))).toEqual(new Set(['01', '02']))
    expect(other.addressResultList.length).toBeGreaterThan(0)
    const empty = (await call(s.app, 'app/get_taxPreference_detail', { id: EMPTY_AREA_ID })).body
    expect([empty.type, empty.policyResultList, empty.addressResultList]).toEqual(['other', [], []])
  })

  it.each([[{}], [{ id: 'tx0000' }]])('refuses a missing or unknown area %j', async (body) => {
    const r = (await call(s.app, 'app/get_taxPreference_detail', body)).body
    expect(r.result).toBe(false)
    expect(r.errMessage).toBeTruthy()
  })
})

describe('applications', () => {
  const policyForm = {
    informationId: 'po1001',
    address: ['360103'],
    categoryId: '0402',
    policyTypeId: '0201',
    detail: '',
    contact: '张三',
    contactTel: '13800000001',
  }
  const areaForm = {
    informationId: 'tx6002',
    companyName: '澜川测试科技有限公司',
    annualRevenue: '120',
    categoryId: '0403',
    contact: '李四',
    contactTel: '13900000000',
  }

  it('files a policy application ("02") and an area application ("07") at the head of the user’s own list', async () => {
    const { token } = await signIn(s.app)
    expect((await call(s.app, 'app/add_policy_declare', { token, ...policyForm })).body.result).toBe(true)
    expect((await call(s.app, 'app/submit_taxPreference_apply', { token, ...areaForm })).body.result).toBe(true)
    const [area, policy] = await myApplies(token)
    expect([area.applyType, area.status, policy.applyType, policy.status]).toEqual(['07', '0', '02', '0'])
    const other = (await signIn(s.app, '13800000002')).token
    expect((await myApplies(other)).some((a) => a.id === area.id || a.id === policy.id)).toBe(false)
  })

  it.each([
    ['a guest', 'app/add_policy_declare', { token: undefined }, '请先登录'],
    ['a policy closed for declaration', 'app/add_policy_declare', { informationId: 'po1003' }, '该政策当前不在申报期'],
    ['two regions', 'app/add_policy_declare', { address: ['3601', '360103'] }, '请选择区域'],
    ['no region', 'app/add_policy_declare', { address: [] }, '请选择区域'],
    ['an unknown industry', 'app/add_policy_declare', { categoryId: '9999' }, '行业不存在'],
    ['no policy type', 'app/add_policy_declare', { policyTypeId: null }, '请选择政策类型'],
    ['"null" as the contact', 'app/add_policy_declare', { contact: 'null' }, '请输入联系人姓名'],
    ['no phone', 'app/add_policy_declare', { contactTel: '' }, '请输入联系电话'],
    ['a guest', 'app/submit_taxPreference_apply', { token: undefined }, '请先登录'],
    ['an unknown area', 'app/submit_taxPreference_apply', { informationId: 'tx0000' }, '投资区域不存在或已下架'],
    ['no company', 'app/submit_taxPreference_apply', { companyName: ' ' }, '请填写公司名称'],
    [
      'a revenue that is no figure',
      'app/submit_taxPreference_apply',
      { annualRevenue: 'NaN' },
      '预计年税收请填写数字（万元）',
    ],
    ['no phone', 'app/submit_taxPreference_apply', { contactTel: undefined }, '请输入联系电话'],
  ])('refuses %s on %s', async (_what, path, change, message) => {
    const { token } = await signIn(s.app)
    const before = (await myApplies(token)).length
    const base = path === 'app/add_policy_declare' ? policyForm : areaForm
    const r = (await call(s.app, path, { ...base, token, ...change })).body
    expect([r.result, r.errMessage]).toEqual([false, message])
    expect(await myApplies(token)).toHaveLength(before)
  })
})

const PROVINCE_RECORD_ID = settings.recordIds.provinceIntroduceId

describe('regions', () => {
  it('knows the province page’s fixed region: a node of the region tree, with its record and every policy under it', async () => {
    const tree = (await call(s.app, 'app/get_cityMatrix_list', {})).body.data
    expect(tree.map((n: { id: string }) => n.id)).toEqual([PROVINCE_RECORD_ID])
    const record = (await call(s.app, 'app/get_cityMatrix_detail', { id: PROVINCE_RECORD_ID })).body
    expect([record.result, record.title]).toEqual([true, tree[0].title])
    // The province page asks for its region's policies by the same id, in one page of up to 1000.
    const all = (await call(s.app, 'app/get_policy_list', { pageIndex: 0, pageSize: 1000 })).body
    const mine = (
      await call(s.app, 'app/get_policy_list', { pageIndex: 0, pageSize: 1000, placeId: PROVINCE_RECORD_ID })
    ).body
    expect(mine.total).toBeGreaterThan(0)
    expect(mine.total).toBe(all.total)
  })

  it('tells the two operations of one path apart by what the body carries', async () => {
    const byName = (await call(s.app, 'app/get_cityMatrix_detail', { addressValue: '澜川市' })).body
    expect(byName.addressValue).toBe('澜川市')
    expect(byName.level).toBeUndefined()
    const unknown = (await call(s.app, 'app/get_cityMatrix_detail', { addressValue: '北漠地区' })).body
    expect([unknown.result, unknown.addressValue]).toEqual([true, undefined])

    const province = (await call(s.app, 'app/get_cityMatrix_detail', { id: PROVINCE_RECORD_ID })).body
    expect(province.videoUrl).toMatch(/\.webm$/)
    const city = (await call(s.app, 'app/get_cityMatrix_detail', { id: 'rg3601' })).body
    expect([city.level, city.childCityList.length > 0]).toEqual([1, true])
    const area = (await call(s.app, 'app/get_cityMatrix_detail', { id: city.childCityList[0].id })).body
    expect([area.level, area.childCityList]).toEqual([2, []])
    expect((await call(s.app, 'app/get_cityMatrix_detail', { id: 'rg99' })).body.result).toBe(false)
  })

  it('serves the introduction video and the demo industry map', async () => {
    const province = (await call(s.app, 'app/get_cityMatrix_detail', { id: PROVINCE_RECORD_ID })).body
    const video = await s.app.inject({ url: province.videoUrl })
    expect([video.statusCode, video.headers['content-type']]).toEqual([200, 'video/webm'])
    expect(video.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    const map = await s.app.inject({ url: '/map/' })
    expect(map.statusCode).toBe(200)
    expect(map.body).toContain('postMessage')
  })

  it('lists the city introductions and answers one by id', async () => {
    const list = (await call(s.app, 'app/get_cityIntroduce_list', {})).body
    expect(list.data).toHaveLength(14)
    const one = (await call(s.app, 'app/get_cityIntroduce_detail', { id: list.data[0].id })).body
    expect(one.title).toBe(list.data[0].title)
    expect((await call(s.app, 'app/get_cityIntroduce_detail', { id: 'x' })).body.result).toBe(false)
  })
})
