// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GRANT_TTL_MS } from './files.ts'
import { call, callForm, dev, formOf, PNG_1x1, serverPerTest, signIn, TEST_SMS_CODE } from './testing.ts'

/**
 * The chat test opens a WebSocket, which needs a listening server; `get` below goes through
 * inject, which needs no port.
 */
const s = serverPerTest({ listen: true })
afterEach(() => {
  // Puts the real clock back even when the expiry test fails halfway, so no later test runs with
  // its date an hour ahead.
  vi.useRealTimers()
})

const PERSON = '13800000001'
const OTHER = '13800000002'
const company = { companyName: '澜川明远咨询有限公司', contactName: '张明远', companyTel: '0991-5551234' }

const get = (url: string) => s.app.inject({ method: 'GET', url })

/** A person asks for company authentication; answers the licence's addresses as the owner's replies give them. */
async function licenceOf(token: string) {
  // The form carries the licence picture with the company texts; the list is then asked for one
  // row, which is taken to be the application just filed.
  const r = await callForm(s.app, 'app/person_to_company', formOf({ token, ...company }, { file: PNG_1x1 }))
  expect(r.body.result).toBe(true)
  const list = await call(s.app, 'app/search_my_apply_list', { token, pageIndex: 0, pageSize: 1 })
  const row = list.body.data[0]
  const detail = await call(s.app, 'app/get_apply_detail', { token, id: row.id })
  return {
    row: `${list.body.baseUrl}${row.url}`,
    detail: `${detail.body.licenseUrl}${detail.body.licenseFileName}`,
    bare: `${list.body.baseUrl}${String(row.url).split('?')[0]}`,
    applyId: row.id as string,
  }
}

/** A company registers with its licence; answers the licence's plain address. */
async function registeredLicence(): Promise<string> {
  // This number belongs to no seeded account, so a new company can register with it.
  const sms = await call(s.app, 'app/sms_code', { mobile: '13966667777' })
  const form = formOf(
    { id: sms.body.oauthId, code: TEST_SMS_CODE, password: 'corp2024pw', ...company },
    { file: PNG_1x1 },
  )
  const r = await callForm(s.app, 'app/mobile_register_company', form)
  expect(r.body.result).toBe(true)
  const list = await call(s.app, 'app/search_my_apply_list', { token: r.body.token, pageIndex: 0, pageSize: 1 })
  const url = `${list.body.baseUrl}${list.body.data[0].url}`
  // Opening the full address first proves that the file exists, so a later 404 on its plain
  // address can only be about the grant.
  expect((await get(url)).statusCode).toBe(200)
  return url.split('?')[0]
}

describe('uploaded files', () => {
  it('are named at random, not by time and count', async () => {
    const { token } = await signIn(s.app, PERSON)
    const names: string[] = []
    for (let i = 0; i < 3; i++) {
      const r = await callForm(s.app, 'app/upload_user_avatar', formOf({ token }, { avatar: PNG_1x1 }))
      names.push(String(r.body.url).replace('/kstv_files/', ''))
    }
    // Sixteen random bytes written as hex make 32 characters, and the extension comes from the
    // picture's first bytes.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(new Set(names).size).toBe(3)
    // An avatar is a picture shown to others: its plain address serves it.
    expect((await get(`/kstv_files/${names[0]}`)).statusCode).toBe(200)
  })

  it('show a business licence at the addresses its owner is given, and nowhere else', async () => {
    const owner = await signIn(s.app, PERSON)
    const at = await licenceOf(owner.token)
    for (const url of [at.row, at.detail]) {
      const res = await get(url)
      expect(res.statusCode, url).toBe(200)
      expect(res.rawPayload.equals(PNG_1x1)).toBe(true)
      expect(res.headers['cache-control']).toBe('private, no-store')
    }
    // A grant reads `expires.signature`, the expiry being seconds in base 36. The path is
    // relative, so URL needs a base, whose host plays no part.
    const grant = new URL(at.row, 'http://x').searchParams.get('grant')!
    const [expires, signature] = grant.split('.')
    const registered = await registeredLicence()
    // Each address breaks one rule: no grant, an empty one, an altered signature of unchanged
    // length, an expiry moved on by one second under the old signature, and a valid grant used on
    // another file.
    for (const url of [
      at.bare,
      `${at.bare}?grant=`,
      `${at.bare}?grant=${expires}.${signature.slice(0, -2)}AA`,
      `${at.bare}?grant=${(parseInt(expires, 36) + 1).toString(36)}.${signature}`,
      // A grant opens its own file only.
      `${registered}?grant=${grant}`,
    ]) {
      expect((await get(url)).statusCode, url).toBe(404)
    }
    // Another account never gets an address of it.
    const stranger = await signIn(s.app, OTHER)
    const seen = await call(s.app, 'app/get_apply_detail', { token: stranger.token, id: at.applyId })
    expect(seen.body).toMatchObject({ result: false, errMessage: '申请不存在' })
  })

  it('stop showing a licence once its grant has run out', async () => {
    const owner = await signIn(s.app, PERSON)
    const at = await licenceOf(owner.token)
    // Only Date is faked, so the server's timers and I/O keep running. The extra minute puts the
    // clock clearly past an expiry that is kept in whole seconds.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + GRANT_TTL_MS + 60_000 })
    expect((await get(at.row)).statusCode).toBe(404)
  })

  it('refuse a licence sent as a chat picture: the other side would see it', async () => {
    const owner = await signIn(s.app, PERSON)
    const at = await licenceOf(owner.token)
    const ws = s.socket(owner.token)
    const acks: string[] = []
    ws.on('message', (d) => acks.push(JSON.parse(String(d)).msgId))
    await new Promise((r) => ws.once('open', r))
    // The client's open event can come before the server lists the socket, so this polls the
    // state, giving the event loop a turn each time.
    while (!(await dev(s.app, 'state')).body.sockets.length) await new Promise((r) => setImmediate(r))
    const path = at.bare.replace('/kstv_files/', '')
    ws.send(JSON.stringify({ $$event: 'msg', type: 'image', url: path, conversationId: 'cv1001', msgId: 11 }))
    // This text is a marker sent after the picture on the same socket: once 12 is acknowledged, 11
    // has had its turn, and its missing acknowledgement means refusal rather than delay. Ids are
    // sent as numbers and compared as strings.
    ws.send(JSON.stringify({ $$event: 'msg', type: 'text', content: 'after', conversationId: 'cv1001', msgId: 12 }))
    await vi.waitFor(() => expect(acks).toContain('12'))
    expect(acks).not.toContain('11')
  })
})
