// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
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

  it.each([
    [{ mode: 'explode', path }],
    [{ mode: 'fail' }],
    [{ mode: 'status', path, status: 42 }],
    [{ mode: 'delay', path }],
    [{ mode: 'delay', path, ms: 10 * 60 * 1000 }],
  ])('refuses a malformed control %j', async (body) => {
    expect((await dev(s.app, 'operation', body)).status).toBe(400)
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
