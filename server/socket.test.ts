// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_FRAME_BYTES, MAX_SOCKETS_PER_USER } from './socket.ts'
import { call, callForm, dev, PNG_1x1, signIn, serverPerTest, TEST_PASSWORD } from './testing.ts'

const s = serverPerTest({ listen: true })

/** A socket that records its frames and its close, as the app's client sees them. */
function connect(token: string) {
  const ws = s.socket(token)
  // Errors reach the promises below; a socket dropped before it opened is no failure here.
  ws.on('error', () => {})
  const frames: any[] = []
  const waiting: ((f: any) => void)[] = []
  ws.on('message', (data) => {
    const f = JSON.parse(String(data))
    const w = waiting.shift()
    if (w) w(f)
    else frames.push(f)
  })
  const open = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  open.catch(() => {})
  return {
    ws,
    open,
    closed: new Promise<{ code: number; reason: string }>((resolve) =>
      ws.once('close', (code, reason) => resolve({ code, reason: String(reason) })),
    ),
    unexpected: new Promise<number>((resolve) =>
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    ),
    next: () => new Promise<any>((resolve) => (frames.length ? resolve(frames.shift()) : waiting.push(resolve))),
  }
}

async function connected() {
  const { token } = await signIn(s.app)
  const c = connect(token)
  await c.open
  // The server has registered the socket once it shows in the state.
  while ((await dev(s.app, 'state')).body.sockets.length === 0) await new Promise((r) => setImmediate(r))
  return { ...c, token }
}

function uploadForm(token: string) {
  const form = new FormData()
  form.append('token', token)
  form.append('file', new Blob([PNG_1x1], { type: 'image/png' }), 'a.png')
  return form
}

describe('message socket', () => {
  it('acknowledges each message frame it takes by its msgId, as text', async () => {
    const c = await connected()
    const up = await callForm(s.app, 'app/upload_chat_image', uploadForm(c.token))
    c.ws.send(
      JSON.stringify({ content: '你好', type: 'text', $$event: 'msg', conversationId: 'cv1001', msgId: 1700000000001 }),
    )
    c.ws.send(
      JSON.stringify({
        url: up.body.url,
        type: 'image',
        $$event: 'msg',
        conversationId: 'cv1001',
        msgId: '1700000000002',
      }),
    )
    expect(await c.next()).toEqual({ $$event: 'msg', $$sockType: 'callback', msgId: '1700000000001' })
    expect(await c.next()).toEqual({ $$event: 'msg', $$sockType: 'callback', msgId: '1700000000002' })
    const { messages } = (await dev(s.app, 'state')).body
    expect(messages.map((m: any) => m.content ?? m.url)).toEqual(['你好', up.body.url])
  })

  it('ignores frames that are not JSON message frames', async () => {
    const c = await connected()
    for (const text of ['plain words', '[1,2]', '{"$$event":"enter","conversationId":"cv1001"}', '{broken'])
      c.ws.send(text)
    c.ws.send(JSON.stringify({ content: 'x', type: 'text', $$event: 'msg', conversationId: 'cv1001', msgId: 5 }))
    expect(await c.next()).toEqual({ $$event: 'msg', $$sockType: 'callback', msgId: '5' })
  })

  it.each(['', 'not-a-session'])('closes with 4801 for the token %j', async (token) => {
    const c = connect(token)
    expect((await c.closed).code).toBe(4801)
  })

  it('closes with 4801 the sockets of sessions that a new password ended, and only those', async () => {
    const here = await connected()
    const elsewhere = connect((await signIn(s.app)).token)
    await elsewhere.open
    const r = await call(s.app, 'app/change_password', {
      token: here.token,
      old_password: TEST_PASSWORD,
      new_password: 'fresh2024x',
    })
    expect(r.body.result).toBe(true)
    expect((await elsewhere.closed).code).toBe(4801)
    expect(here.ws.readyState).toBe(here.ws.OPEN)
  })
})

describe('what one socket may hold', () => {
  const text = (content: string, msgId: number, conversationId = 'cv1001') =>
    JSON.stringify({ content, type: 'text', $$event: 'msg', conversationId, msgId })

  it('keeps only the frames it took: refused ones leave nothing behind', async () => {
    const c = await connected()
    c.ws.send(text('x'.repeat(1001), 1))
    c.ws.send(text('not mine', 2, 'cv1009'))
    c.ws.send(text('   ', 3))
    c.ws.send(text('taken', 4))
    expect(await c.next()).toMatchObject({ $$sockType: 'callback', msgId: '4' })
    const { messages } = (await dev(s.app, 'state')).body
    expect(messages.map((m: any) => m.content)).toEqual(['taken'])
  })

  it('takes the longest chat text, and ends the connection on a frame beyond the cap', async () => {
    const c = await connected()
    // Each character of this text is sent as a six-byte escape, the most a text can take.
    c.ws.send(text('\u0001'.repeat(1000), 1))
    expect(await c.next()).toMatchObject({ $$sockType: 'callback', msgId: '1' })
    c.ws.send(text('x'.repeat(MAX_FRAME_BYTES), 2))
    expect([1006, 1009]).toContain((await c.closed).code)
    const { messages } = (await dev(s.app, 'state')).body
    expect(messages).toHaveLength(1)
  })

  it("closes a user's oldest socket with 4802 when one more opens than the cap", async () => {
    const { token } = await signIn(s.app)
    const opened = []
    for (let i = 0; i <= MAX_SOCKETS_PER_USER; i++) {
      const c = connect(token)
      await c.open
      opened.push(c)
    }
    expect((await opened[0].closed).code).toBe(4802)
    const { sockets } = (await dev(s.app, 'state')).body
    expect(sockets).toHaveLength(MAX_SOCKETS_PER_USER)
    for (const c of opened.slice(1)) expect(c.ws.readyState).toBe(c.ws.OPEN)
    // Another user's sockets are counted apart.
    await connect((await signIn(s.app, '13800000002')).token).open
    expect(opened[1].ws.readyState).toBe(opened[1].ws.OPEN)
  })
})

describe('socket controls', () => {
  it('pushes a frame to the sockets of a user', async () => {
    const c = await connected()
    const frame = { $$event: 'msg', $$sockType: 'sendMsg', conversationId: 7, content: '您好，有什么可以帮您？' }
    const r = await dev(s.app, 'socket/push', { frame, userId: 'u1001' })
    expect(r.body.sent).toBe(1)
    expect(await c.next()).toEqual(frame)
    expect((await dev(s.app, 'socket/push', { frame, userId: 'u1002' })).body.sent).toBe(0)
  })

  it.each([4820, 4805, 4800, 1006, 1000])('drops the connection with the code %i', async (code) => {
    const c = await connected()
    await dev(s.app, 'socket/drop', { code })
    expect((await c.closed).code).toBe(code)
  })

  it('refuses the handshake, or closes a new connection with a code, until reset', async () => {
    const { token } = await signIn(s.app)
    await dev(s.app, 'socket/refuse', { on: true })
    expect(await connect(token).unexpected).toBe(503)
    await dev(s.app, 'socket/refuse', { on: true, code: 4810 })
    expect((await connect(token).closed).code).toBe(4810)
    await dev(s.app, 'reset')
    const fresh = (await signIn(s.app)).token
    await connect(fresh).open
  })
})
