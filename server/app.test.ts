// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { operations } from './app.ts'
import { call, callForm, dev, signIn, serverPerTest, testServer } from './testing.ts'

const s = serverPerTest()

const sessionPaths = Object.entries(operations)
  .filter(([, op]) => op.auth === 'session')
  .map(([path]) => path)

describe('envelope and session', () => {
  it('answers success with result true and the payload at top level', async () => {
    const r = await call(s.app, 'app/get_master', { type: ['02'] })
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ result: true, errCode: '', errMessage: '' })
    expect(r.body.data).toHaveLength(1)
    expect(r.body.data[0].type).toEqual({ key: '02', label: '政策类型' })
  })

  it.each(sessionPaths)('%s answers E_not_login without a token and with an unknown one', async (path) => {
    for (const body of [{}, { token: 'no-such-token' }]) {
      const r = await call(s.app, path, body)
      expect(r.status).toBe(200)
      expect(r.body).toEqual({ result: false, errCode: 'E_not_login', errMessage: '请先登录' })
    }
  })

  it('accepts the session token of a sign-in on session operations', async () => {
    const { token } = await signIn(s.app)
    const r = await call(s.app, 'app/get_user_detail', { token })
    expect(r.body).toMatchObject({ result: true, id: 'u1001', name: '张明远', mobile: '13800000001', password: '1' })
    // The user's record never carries a token outside the sign-in replies.
    expect(r.body).not.toHaveProperty('token')
    expect(r.body).not.toHaveProperty('local_token')
  })

  it('has a handler for every operation of the client', async () => {
    // The client's table, read as the client builds it; its module lies outside the server's types.
    const clientTable = '../src/lib/operations.ts'
    const client = (await import(/* @vite-ignore */ clientTable)) as { operations: { name: string; path: string }[] }
    expect(client.operations).toHaveLength(105)
    expect(client.operations.filter((op) => !Object.hasOwn(operations, op.path)).map((op) => op.name)).toEqual([])
  })

  it('answers an unknown path with a failed envelope', async () => {
    const r = await call(s.app, 'app/no_such_operation', {})
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ result: false, errMessage: '接口不存在' })
  })

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'answers %s, a name every object carries, as an unknown operation',
    async (path) => {
      const r = await call(s.app, path, {})
      expect(r.status).toBe(200)
      expect(r.body).toEqual({ result: false, errCode: 'E_not_found', errMessage: '接口不存在' })
    },
  )

  it.each([
    ['a body that does not match its boundary', 'multipart/form-data; boundary=XYZ', '--other\r\nnonsense'],
    [
      'a part cut off before its end',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nva',
    ],
    ['a multipart type without a boundary', 'multipart/form-data', '--XYZ\r\n'],
  ])('answers a malformed multipart body (%s) with 400 and the envelope', async (_name, type, payload) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/kstv_api/v1.0/app/upload_file',
      headers: { b: '1', 'content-type': type },
      payload,
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ result: false, errCode: 'E_fail', errMessage: '请求格式错误' })
  })

  it('takes an empty JSON body as an empty record', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/kstv_api/v1.0/app/check_version',
      headers: { 'content-type': 'application/json', b: '1' },
      payload: '',
    })
    expect(res.json()).toMatchObject({ result: true, isNew: true })
  })

  it('reads the token and fields of a multipart form', async () => {
    const { token } = await signIn(s.app)
    const form = new FormData()
    form.append('token', token)
    form.append('informationId', 'po1001')
    const r = await callForm(s.app, 'app/add_collection', form)
    expect(r.body.result).toBe(true)
  })

  it('keeps the last requests with their headers and bodies for tests to inspect', async () => {
    await call(s.app, 'app/sms_code', { mobile: '13912345678' })
    const { body } = await dev(s.app, 'state')
    const last = body.requests.at(-1)
    expect(last).toMatchObject({ path: 'app/sms_code', body: { mobile: '13912345678' } })
    expect(last.headers.b).toBe('1')
  })

  it('ends the session and its long-lived token at logout', async () => {
    const { token, local_token } = await signIn(s.app)
    expect((await call(s.app, 'app/logout', { token })).body.result).toBe(true)
    expect((await call(s.app, 'app/get_user_detail', { token })).body.errCode).toBe('E_not_login')
    expect((await call(s.app, 'app/local_token_login', { localToken: local_token })).body.errCode).toBe('E_not_login')
  })

  it('lets a session lapse after the idle time', async () => {
    const t = await testServer({ sessionTtlMs: -1 })
    try {
      const { token } = await signIn(t.app)
      expect((await call(t.app, 'app/get_user_detail', { token })).body.errCode).toBe('E_not_login')
    } finally {
      await t.app.close()
    }
  })
})

describe('long-lived sign-in', () => {
  it('gives a new session and a new long-lived token, and retires the old one', async () => {
    const first = await signIn(s.app)
    const r = await call(s.app, 'app/local_token_login', { localToken: first.local_token })
    expect(r.body).toMatchObject({ result: true, id: 'u1001', name: '张明远' })
    expect(r.body.token).toMatch(/^[0-9a-f]{48}$/)
    expect(r.body.token).not.toBe(first.token)
    expect(r.body.local_token).not.toBe(first.local_token)
    expect((await call(s.app, 'app/get_user_detail', { token: r.body.token })).body.result).toBe(true)
    // The old session stays usable: the first page may still be sending with it.
    expect((await call(s.app, 'app/get_user_detail', { token: first.token })).body.result).toBe(true)
    const again = await call(s.app, 'app/local_token_login', { localToken: first.local_token })
    expect(again.body.errCode).toBe('E_not_login')
  })

  it.each([{}, { localToken: '' }, { localToken: 'forged' }])('refuses %j with E_not_login', async (body) => {
    expect((await call(s.app, 'app/local_token_login', body)).body).toMatchObject({
      result: false,
      errCode: 'E_not_login',
    })
  })
})

describe('files', () => {
  it('serves the seeded demo pictures and nothing else under their folder', async () => {
    const ok = await s.app.inject({ method: 'GET', url: '/kstv_files/demo/news-3.svg' })
    expect(ok.statusCode).toBe(200)
    expect(ok.headers['content-type']).toContain('image/svg+xml')
    expect(ok.body).toMatch(/^<svg /)
    for (const url of ['/kstv_files/demo/evil-1.svg', '/kstv_files/demo/..%2Fapp.ts', '/kstv_files/nothing']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('without development controls', () => {
  it('registers no /kstv_dev routes', async () => {
    const t = await testServer({ devControls: false })
    try {
      const res = await t.app.inject({ method: 'POST', url: '/kstv_dev/reset', headers: { 'x-kstv-dev': '1' } })
      expect(res.statusCode).toBe(404)
      expect((await call(t.app, 'app/get_master', {})).body.result).toBe(true)
    } finally {
      await t.app.close()
    }
  })

  it('keeps the development provider: a WeChat identity it hands out signs in', async () => {
    const t = await testServer({ devControls: false })
    try {
      const provided = await t.app.inject({
        method: 'POST',
        url: '/kstv_dev/native/userinfo',
        payload: { provider: 'weixin' },
      })
      const profile = provided.json().data
      const r = await call(t.app, 'app/wechat_register', { platform: 'wechat', ...profile })
      expect(r.body).toMatchObject({ result: true, name: '林小溪' })
      // Its test controls are gone with the others.
      const failing = await t.app.inject({ method: 'POST', url: '/kstv_dev/native-fail', payload: { step: 'pay' } })
      expect(failing.statusCode).toBe(404)
    } finally {
      await t.app.close()
    }
  })
})

describe('control requests', () => {
  // A page of another site can post a form or a plain fetch, but not set a header of its own.
  it.each([
    ['JSON without the header', { 'content-type': 'application/json' }, '{}'],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a wrong header value', { 'content-type': 'application/json', 'x-kstv-dev': 'yes' }, '{}'],
  ])('refuses %s with 403', async (_name, headers, payload) => {
    for (const url of ['/kstv_dev/state', '/kstv_dev/reset', '/kstv_dev/native-fail', '/kstv_dev/chat/state']) {
      const res = await s.app.inject({ method: 'POST', url, headers, payload })
      expect(res.statusCode, url).toBe(403)
      expect(res.body, url).not.toMatch(/token/i)
    }
  })

  it('takes them with the header, and the provider steps without it', async () => {
    expect((await dev(s.app, 'state')).status).toBe(200)
    const step = await s.app.inject({ method: 'POST', url: '/kstv_dev/native/login', payload: { provider: 'weixin' } })
    expect(step.json()).toMatchObject({ ok: true })
  })
})

describe('the built client', () => {
  it('serves its files, and index.html for the routes of its pages', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kstv-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dist, 'main.js'), 'console.log(1)')
    const t = await testServer({ distDir: dist })
    try {
      const get = (url: string) => t.app.inject({ method: 'GET', url })
      expect((await get('/')).body).toContain('id="app"')
      expect((await get('/pages/tab/home?x=1')).body).toContain('id="app"')
      expect((await get('/main.js')).body).toBe('console.log(1)')
      expect((await get('/missing.js')).statusCode).toBe(404)
      expect((await get('/kstv_files/missing')).statusCode).toBe(404)
      expect((await call(t.app, 'app/check_version', {})).body.result).toBe(true)
    } finally {
      await t.app.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
