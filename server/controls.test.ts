// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enlargeReply, NESTED_DEPTH, rewriteReply } from './controls.ts'
import { call, dev, signIn, testServer, type TestServer } from './testing.ts'

let s: TestServer
beforeEach(async () => {
  s = await testServer()
})
afterEach(async () => {
  await s.app.close()
})

const path = 'app/get_policy_list'
const inject = (p = path) =>
  s.app.inject({
    method: 'POST',
    url: `/kstv_api/v1.0/${p}`,
    headers: { b: '1' },
    payload: { pageIndex: 0, pageSize: 20 },
  })

/** Lets pending I/O callbacks run, so a held request has every chance to answer. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

const envelope = () => ({ result: true, errCode: '', errMessage: '' })

describe('operation controls', () => {
  it.each([
    {
      control: { mode: 'fail', errMessage: '系统维护中' },
      status: 200,
      json: { result: false, errCode: 'E_fail', errMessage: '系统维护中' },
    },
    {
      control: { mode: 'not_login' },
      status: 200,
      json: { result: false, errCode: 'E_not_login', errMessage: '请先登录' },
    },
    { control: { mode: 'status', status: 502 }, status: 502, json: undefined },
    { control: { mode: 'not_json' }, status: 200, json: undefined },
  ])('$control.mode answers as asked', async ({ control, status, json }) => {
    expect((await dev(s.app, 'operation', { path, ...control })).status).toBe(200)
    const res = await inject()
    expect(res.statusCode).toBe(status)
    if (json) expect(res.json()).toEqual(json)
    else expect(() => JSON.parse(res.body)).toThrow()
  })

  it('applies to the next N calls only, then the operation answers normally again', async () => {
    await dev(s.app, 'operation', { path, mode: 'fail', times: 2 })
    const results = []
    for (let i = 0; i < 3; i++) results.push((await inject()).json().result)
    expect(results).toEqual([false, false, true])
  })

  it('applies to every call until reset when no count is given, and only to its path', async () => {
    await dev(s.app, 'operation', { path, mode: 'fail' })
    for (let i = 0; i < 3; i++) expect((await inject()).json().result).toBe(false)
    expect((await inject('app/get_business_list')).json().result).toBe(true)
    await dev(s.app, 'reset')
    expect((await inject()).json().result).toBe(true)
  })

  it('applies a control on "*" to every operation, and "normal" removes a control', async () => {
    await dev(s.app, 'operation', { path: '*', mode: 'status', status: 500 })
    expect((await inject('app/get_business_list')).statusCode).toBe(500)
    await dev(s.app, 'operation', { path: '*', mode: 'normal' })
    expect((await inject('app/get_business_list')).statusCode).toBe(200)
  })

  it('holds a request unanswered in hang mode', async () => {
    await dev(s.app, 'operation', { path, mode: 'hang', times: 1 })
    let settled = false
    const pending = inject().then(
      () => (settled = true),
      () => (settled = true),
    )
    await settle()
    expect(settled).toBe(false)
    expect((await dev(s.app, 'state')).body.held).toBe(1)
    // The next call is answered as usual, and closing the server lets go of the held one.
    expect((await inject()).json().result).toBe(true)
    await s.app.close()
    await pending
  })

  it('answers a delayed call as usual once its time is up, and only that call', async () => {
    await dev(s.app, 'operation', { path, mode: 'delay', ms: 300, times: 1 })
    const order: string[] = []
    const started = Date.now()
    const delayed = inject().then((res) => (order.push('delayed'), res))
    await settle()
    await inject().then(() => order.push('next'))
    const res = await delayed
    expect(order).toEqual(['next', 'delayed'])
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(res.json()).toMatchObject({ result: true, total: expect.any(Number) })
  })

  it('grows the lists of a big reply to the count asked, with distinct ids, for the calls asked only', async () => {
    await dev(s.app, 'operation', { path, mode: 'big', count: 1000, times: 1 })
    const big = (await inject()).json()
    expect(big).toMatchObject({ result: true, total: expect.any(Number) })
    expect(big.data).toHaveLength(1000)
    expect(new Set(big.data.map((r: { id: string }) => r.id)).size).toBe(1000)
    expect((await inject()).json().data).toHaveLength(20)
  })

  it('grows only the named list of a big reply when a field is given', async () => {
    const detail = { ...envelope(), labels: ['a'], pics: [{ url: 'p.png' }] }
    expect(enlargeReply(detail, 3, 'pics')).toEqual({ ...detail, pics: Array(3).fill({ url: 'p.png' }) })
  })

  it('grows only the lists at the top of the payload; empty lists, records and the envelope stay', () => {
    const out = enlargeReply(
      { ...envelope(), labels: ['a', 'b'], none: [], rows: [{ id: 'r1', pics: [1] }], detail: { list: [1] } },
      5,
    )
    expect(out).toEqual({
      ...envelope(),
      labels: ['a', 'b', 'a', 'b', 'a'],
      none: [],
      rows: ['r1', 'r1-1', 'r1-2', 'r1-3', 'r1-4'].map((id) => ({ id, pics: [1] })),
      detail: { list: [1] },
    })
  })

  it.each([
    [{ mode: 'explode', path }],
    [{ mode: 'big', path }],
    [{ mode: 'big', path, count: 10_000_000 }],
    [{ mode: 'fail' }],
    [{ mode: 'status', path, status: 42 }],
    [{ mode: 'delay', path }],
    [{ mode: 'delay', path, ms: 10 * 60 * 1000 }],
  ])('refuses a malformed control %j', async (body) => {
    expect((await dev(s.app, 'operation', body)).status).toBe(400)
  })
})

describe('replies with the wrong types', () => {
  const envelope = { result: true, errCode: '', errMessage: '' }
  const reply = {
    ...envelope,
    total: 2,
    baseUrl: '/kstv_files/',
    data: [
      { id: 'po1001', title: '研发补贴', price: '12.50', company: { name: '澜川科技' }, tags: ['科技', '研发'] },
      { id: 'po1002', title: '', pics: [{ url: 'a.png', size: { w: 1 } }] },
    ],
    detail: { name: '澜川科技', address: { city: '澜川市' }, list: [1] },
    flag: null,
  }

  it.each([
    {
      mode: 'numbers',
      payload: reply,
      expected: {
        total: 2,
        baseUrl: expect.any(Number),
        data: [
          {
            id: expect.any(Number),
            title: expect.any(Number),
            price: 12.5,
            company: { name: expect.any(Number) },
            tags: [expect.any(Number), expect.any(Number)],
          },
          { id: expect.any(Number), title: 0, pics: [{ url: expect.any(Number), size: { w: 1 } }] },
        ],
        detail: { name: expect.any(Number), address: { city: expect.any(Number) }, list: [1] },
        flag: null,
      },
    },
    {
      mode: 'nulls',
      payload: reply,
      expected: { total: 2, baseUrl: '/kstv_files/', data: null, detail: { ...reply.detail, list: null }, flag: null },
    },
    {
      mode: 'missing',
      payload: reply,
      expected: {
        total: 2,
        baseUrl: '/kstv_files/',
        data: [
          { id: 'po1001', title: '研发补贴', price: '12.50', tags: ['科技', '研发'] },
          { id: 'po1002', title: '', pics: [{ url: 'a.png' }] },
        ],
        detail: null,
        flag: null,
      },
    },
    { mode: 'missing', payload: { ...envelope, rows: [[{ a: { b: 1 }, c: 2 }]] }, expected: { rows: [[{ c: 2 }]] } },
    // A detail answers with its record's fields beside the envelope's: they all go.
    {
      mode: 'missing',
      payload: { ...envelope, id: 'po1001', title: '研发补贴', company: { name: '澜川科技' }, collection: false },
      expected: {},
    },
    { mode: 'nulls', payload: { ...envelope, id: 'x1' }, expected: { id: 'x1' } },
    {
      mode: 'objects',
      payload: reply,
      expected: {
        total: 2,
        baseUrl: '/kstv_files/',
        data: {
          '0': { ...reply.data[0], tags: { '0': '科技', '1': '研发' } },
          '1': { id: 'po1002', title: '', pics: { '0': { url: 'a.png', size: { w: 1 } } } },
        },
        detail: { ...reply.detail, list: { '0': 1 } },
        flag: null,
      },
    },
    {
      mode: 'objects',
      payload: { ...envelope, data: [], rows: [[1]] },
      expected: { data: {}, rows: { '0': { '0': 1 } } },
    },
    {
      mode: 'records',
      payload: reply,
      expected: {
        total: 2,
        baseUrl: { value: '/kstv_files/' },
        data: [
          {
            id: { value: 'po1001' },
            title: { value: '研发补贴' },
            price: { value: '12.50' },
            company: { name: { value: '澜川科技' } },
            tags: [{ value: '科技' }, { value: '研发' }],
          },
          { id: { value: 'po1002' }, title: { value: '' }, pics: [{ url: { value: 'a.png' }, size: { w: 1 } }] },
        ],
        detail: { name: { value: '澜川科技' }, address: { city: { value: '澜川市' } }, list: [1] },
        flag: null,
      },
    },
  ] as const)('$mode rewrites the payload and keeps the envelope', ({ mode, payload, expected }) => {
    const out = rewriteReply(structuredClone(payload), mode)
    expect(out).toEqual({ ...envelope, ...expected })
  })

  it('turns distinct texts into distinct numbers, the same text always into the same one', () => {
    const ids = ['po1001', 'po1002', 'ac3001', '政策', '']
    const once = ids.map((id) => rewriteReply({ ...envelope, id }, 'numbers').id)
    const again = ids.map((id) => rewriteReply({ ...envelope, id }, 'numbers').id)
    expect(new Set(once).size).toBe(ids.length)
    expect(again).toEqual(once)
  })

  it('nests texts far deeper than JSON.stringify can write, in records and first rows only', async () => {
    const depth = (v: unknown) => {
      let n = 0
      for (let r = v; r && typeof r === 'object' && 'n' in r; r = r.n) n++
      return n
    }
    await dev(s.app, 'operation', { path: '*', mode: 'deep' })
    const list = (await inject()).json()
    expect(list).toMatchObject({ result: true, errCode: '', errMessage: '', total: expect.any(Number) })
    expect(depth(list.baseUrl)).toBe(NESTED_DEPTH)
    expect(depth(list.data[0].id)).toBe(NESTED_DEPTH)
    expect(list.data[1].id).toEqual(expect.any(String))
    // A detail's record fields stand beside the envelope's.
    const detail = (await call(s.app, 'app/get_app_policy_detail', { id: 'po1001' })).body
    expect(detail).toMatchObject({ result: true, errCode: '' })
    expect(depth(detail.title)).toBe(NESTED_DEPTH)
  })

  it('runs the operation as usual and rewrites only its successful replies', async () => {
    await dev(s.app, 'operation', { path: '*', mode: 'nulls' })
    const list = await inject()
    expect(list.json()).toMatchObject({ result: true, errCode: '', data: null, total: expect.any(Number) })
    // The handler ran: its refusal of a caller without a session is passed on as it was.
    const refused = await call(s.app, 'app/get_user_detail', { token: 'nobody' })
    expect(refused.body).toEqual({ result: false, errCode: 'E_not_login', errMessage: '请先登录' })
    await dev(s.app, 'operation', { path: '*', mode: 'normal' })
    expect(Array.isArray((await inject()).json().data)).toBe(true)
  })
})

describe('reset and state', () => {
  it('restores the seed state: accounts, orders and sessions', async () => {
    const { token } = await signIn(s.app)
    await call(s.app, 'app/cancel_order', { token, id: 'or8002' })
    await call(s.app, 'app/sms_code', { mobile: '13711112222' })
    await dev(s.app, 'reset')
    expect((await call(s.app, 'app/get_user_detail', { token })).body.errCode).toBe('E_not_login')
    const fresh = await signIn(s.app)
    const orders = await call(s.app, 'app/get_app_order_list', { token: fresh.token, pageIndex: 0, pageSize: 100 })
    expect(orders.body.data.find((o: any) => o.id === 'or8002').status).toBe('0')
    const state = (await dev(s.app, 'state')).body
    expect(state.smsLog).toEqual([])
    expect(state.requests.map((r: any) => r.path)).toEqual([
      'app/get_user_detail',
      'app/account_login',
      'app/get_app_order_list',
    ])
  })

  it('shows users without any password hash', async () => {
    const { body } = await dev(s.app, 'state')
    expect(body.users.length).toBeGreaterThan(3)
    expect(JSON.stringify(body.users)).not.toMatch(/scrypt|passwordHash/)
  })
})

describe('version check', () => {
  it('reports a newer version only while the control asks, and serves the package', async () => {
    expect((await call(s.app, 'app/check_version', { version: '2.1.1', platform: 'android' })).body).toMatchObject({
      result: true,
      isNew: true,
    })
    expect((await dev(s.app, 'newer-version')).body.newerVersion).toBe(true)
    const r = await call(s.app, 'app/check_version', { version: '2.1.1', platform: 'android' })
    expect(r.body.isNew).toBe(false)
    const pkg = await s.app.inject({ method: 'GET', url: r.body.fileUrl })
    expect(pkg.statusCode).toBe(200)
    const length = Number(pkg.headers['content-length'])
    expect(length).toBeGreaterThan(200 * 1024)
    expect(pkg.rawPayload.length).toBe(length)
    expect((await dev(s.app, 'newer-version', { on: false })).body.newerVersion).toBe(false)
    expect((await call(s.app, 'app/check_version', {})).body.isNew).toBe(true)
  })
})
