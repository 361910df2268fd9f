// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest({ signedIn: true })

const myApplies = async (t = s.token) =>
  (await call(s.app, 'app/search_my_apply_list', { token: t, pageIndex: 0, pageSize: 5 })).body.data

describe('business and activity records', () => {
  it('gives a business record its kind as text, its code loosely typed, the collect flag and history', async () => {
    const all = (await call(s.app, 'app/get_business_list', { pageIndex: 0, pageSize: 100 })).body.data
    const kinds = new Set<string>()
    for (const row of all) {
      const d = (await call(s.app, 'app/get_app_business_detail', { id: row.id })).body
      expect(d.result, row.id).toBe(true)
      expect(d.messageType).toBe(row.messageType === '1' ? '贸易商机' : '投资项目')
      kinds.add(`${d.messageType}:${typeof (d.transactionType ?? d.projectType)}`)
      expect(d).toMatchObject({ title: row.title, fileUrl: '/kstv_files/', collection: false })
    }
    expect([...kinds].sort()).toEqual(['投资项目:number', '投资项目:string', '贸易商机:number', '贸易商机:string'])

    await call(s.app, 'app/add_collection', { token: s.token, informationId: 'bu2001' })
    const d = (await call(s.app, 'app/get_app_business_detail', { token: s.token, id: 'bu2001' })).body
    expect(d.collection).toBe(true)
    const history = (await call(s.app, 'app/get_user_explore_list', { token: s.token, pageIndex: 0, pageSize: 1 })).body
      .data
    expect(history[0].id).toBe('bu2001')
  })

  it('gives activities fees, free ones and records without recommendations', async () => {
    const rows = (await call(s.app, 'app/get_activity_list', { pageIndex: 0, pageSize: 100 })).body.data
    const details = await Promise.all(
      rows.map(async (r: { id: string }) => (await call(s.app, 'app/get_app_activity_detail', { id: r.id })).body),
    )
    expect(details.some((d) => d.status === true && d.price > 0)).toBe(true)
    expect(details.some((d) => d.status === false && d.price)).toBe(true)
    expect(details.some((d) => d.recommendList.length === 0)).toBe(true)
    expect(details[0]).toMatchObject({
      startTime: rows[0].startTime,
      endTime: rows[0].endTime,
      address: rows[0].address,
    })
  })

  it.each([
    ['app/get_app_business_detail', {}, '缺少商机编号'],
    ['app/get_app_business_detail', { id: 'bu0' }, '商机不存在或已下架'],
    ['app/get_app_activity_detail', { id: 'null' }, '缺少活动编号'],
    ['app/get_app_activity_detail', { id: 'ac1' }, '活动不存在或已下架'],
  ])('%s %j fails with a message', async (path, body, message) => {
    expect((await call(s.app, path, body)).body).toMatchObject({ result: false, errMessage: message })
  })
})

describe('activity sign-up', () => {
  const attendee = (over: Record<string, unknown> = {}) => ({
    name: '张三',
    tel: '13812345678',
    email: 'z@example.com',
    post: '经理',
    remark: '',
    check: false,
    ...over,
  })
  const signUp = (over: Record<string, unknown> = {}) => ({
    token: s.token,
    companyName: '澜川新材料有限公司',
    categoryId: '0402',
    business: '新材料研发',
    selfContact: false,
    users: [attendee({ check: true })],
    contactName: attendee(),
    informationId: 'ac3002',
    ...over,
  })

  it('files a pending sign-up of kind "04" at the head of the user’s own list', async () => {
    const r = (await call(s.app, 'app/add_business_activity', signUp())).body
    expect(r.result).toBe(true)
    const [first] = await myApplies()
    expect(first).toMatchObject({ id: r.id, applyType: '04', status: '0', informationId: 'ac3002' })
    expect(first.form).toMatchObject({ companyName: '澜川新材料有限公司', categoryName: '制造业', selfContact: false })
    expect(first.form.users).toEqual([attendee({ check: true })])
    // Nobody else sees it.
    const other = (await signIn(s.app, '13800000002')).token
    expect((await myApplies(other)).some((a: { id: string }) => a.id === r.id)).toBe(false)
  })

  it.each([
    ['no session', { token: '' }, '请先登录'],
    ['no company', { companyName: '  ' }, '请填写企业名称'],
    ['an unknown industry', { categoryId: '9999' }, '请选择行业'],
    ['no business scope', { business: null }, '请填写经营范围'],
    ['an attendee without phone', { users: [attendee({ check: true, tel: '' })] }, '请填写参会人电话'],
    ['no attendee ticked', { users: [attendee()] }, '请选择一个参会人员作为联系人'],
    ['no attendees at all', { users: [] }, '请选择一个参会人员作为联系人'],
    [
      'a contact person without e-mail',
      { selfContact: true, users: [], contactName: attendee({ email: '' }) },
      '请填写联系人邮箱',
    ],
    ['an unknown activity', { informationId: 'undefined' }, '活动不存在或已下架'],
    ['attendees that are no list', { users: 'x' }, '参会人员格式错误'],
  ])('refuses %s', async (_, over, message) => {
    const before = (await myApplies()).length
    const r = (await call(s.app, 'app/add_business_activity', signUp(over))).body
    expect(r).toMatchObject({ result: false, errMessage: message })
    expect((await myApplies()).length).toBe(before)
  })

  it('takes a separate contact person with no attendees', async () => {
    const r = (await call(s.app, 'app/add_business_activity', signUp({ selfContact: true, users: [] }))).body
    expect(r.result).toBe(true)
  })
})
