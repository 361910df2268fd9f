// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, callForm, dev, PNG_1x1, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest({ chatReplyDelayMs: 20, listen: true })

const USER = '13800000001'
const COMPANY = '13800000002'
const STAFF = '13800000009'

/** A signed-in socket that keeps every frame it gets. */
async function socketOf(mobile: string) {
  const { token, id } = await signIn(s.app, mobile)
  const ws = s.socket(token)
  const frames: any[] = []
  ws.on('message', (d) => frames.push(JSON.parse(String(d))))
  await new Promise((r) => ws.once('open', r))
  while (!(await dev(s.app, 'state')).body.sockets.some((x: any) => x.userId === id))
    await new Promise((r) => setImmediate(r))
  const send = (frame: Record<string, unknown>) => ws.send(JSON.stringify({ $$event: 'msg', ...frame }))
  const settle = () => new Promise((r) => setTimeout(r, 60))
  const until = async (test: (f: any) => boolean) => {
    for (let i = 0; i < 200; i++) {
      const f = frames.find(test)
      if (f) return f
      await new Promise((r) => setTimeout(r, 10))
    }
    throw new Error('no such frame')
  }
  return { token, id, ws, frames, send, settle, until }
}

const init = (token: string, body: Record<string, unknown>) => call(s.app, 'app/conversation_init', { token, ...body })
const history = async (token: string, conversationId: string) =>
  (await init(token, { conversationId })).body.message.data as any[]

describe('initConversation', () => {
  it('answers the history, oldest first, with every kind of message of the demo conversation', async () => {
    const { token } = await signIn(s.app, USER)
    const r = await init(token, { type: 'common' })
    expect(r.body).toMatchObject({
      result: true,
      conversationId: 'cv1001',
      isKefu: false,
      isClose: false,
      baseUrl: '/kstv_files/',
    })
    const data: any[] = r.body.message.data
    expect(new Set(data.map((m) => m.msgType))).toEqual(new Set(['text', 'image', 'news']))
    expect(new Set(data.filter((m) => m.msgType === 'news').map((m) => m.targetType))).toEqual(
      new Set(['product', 'taxPreperence', 'policy', 'news']),
    )
    const ids = data.map((m) => m.id)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // The records name no conversation, as the app's message record has none.
    expect(data.every((m) => !('conversationId' in m) && (m.direction === 'c' || m.direction === 'u'))).toBe(true)
  })

  it('resumes the open conversation of a subject and starts a new, empty one for a new subject', async () => {
    const { token } = await signIn(s.app, USER)
    const again = await init(token, { type: 'product', targetId: 'pr7001', serviceId: 'sv3001', skuId: '102' })
    expect(again.body.conversationId).toBe('cv1002')
    const fresh = await init(token, { type: 'activity', targetId: 'ac3005', conversationId: null, customerId: null })
    expect(fresh.body.result).toBe(true)
    expect(fresh.body.message.data).toEqual([])
    expect((await init(token, { type: 'activity', targetId: 'ac3005' })).body.conversationId).toBe(
      fresh.body.conversationId,
    )
    // A closed conversation is not resumed: its subject opens a new one.
    const closed = (await dev(s.app, 'chat/state')).body.conversations.find((c: any) => c.isClose)
    const reopened = await init(token, { type: closed.type, targetId: closed.targetId })
    expect(reopened.body.conversationId).not.toBe(closed.id)
    expect((await init(token, { conversationId: closed.id })).body).toMatchObject({ result: true, isClose: true })
  })

  it.each([
    ['no session', {}, '请先登录', false],
    ['no kind', { type: null }, '缺少会话类型', true],
    ['an unknown kind', { type: 'shop' }, '会话类型有误', true],
    ['no subject', { type: 'policy', targetId: '' }, '缺少咨询对象', true],
    ['an unknown subject', { type: 'taxPreperence', targetId: 'tx0000' }, '咨询对象不存在', true],
    [
      'an agent the product lacks',
      { type: 'product', targetId: 'pr7002', serviceId: 'sv3001' },
      '所选客服不存在',
      true,
    ],
    ["another user's conversation", { conversationId: 'cv1009' }, '会话不存在', true],
  ])('refuses %s', async (_what, body, errMessage, signedIn) => {
    const token = signedIn ? (await signIn(s.app, USER)).token : ''
    const r = await init(token, body)
    expect(r.body).toMatchObject({ result: false, errMessage })
  })

  it("opens a user's conversation for the staff as the staff side, and clears the viewer's unread count", async () => {
    const staff = await signIn(s.app, STAFF)
    expect((await init(staff.token, { conversationId: 'cv1001' })).body).toMatchObject({ result: true, isKefu: true })
    expect((await init(staff.token, { type: 'common' })).body.errMessage).toBe('客服账号请从消息中心进入会话')

    const user = await signIn(s.app, USER)
    const unread = async () => (await call(s.app, 'app/get_message_unread_count', { token: user.token })).body.count
    const before = await unread()
    await init(user.token, { conversationId: 'cv1001' })
    expect(await unread()).toBe(before - 2)
  })
})

describe('chat pictures and the product panel', () => {
  it('keeps an uploaded picture and serves it under the base address; refuses anything else', async () => {
    const { token } = await signIn(s.app, USER)
    const form = (data: Buffer | null) => {
      const f = new FormData()
      f.append('token', token)
      if (data) f.append('file', new Blob([new Uint8Array(data)]), 'x.png')
      return f
    }
    const up = await callForm(s.app, 'app/upload_chat_image', form(PNG_1x1))
    expect(up.body.result).toBe(true)
    expect((await s.app.inject({ url: `/kstv_files/${up.body.url}` })).statusCode).toBe(200)
    expect((await callForm(s.app, 'app/upload_chat_image', form(Buffer.from('<svg/>')))).body.errMessage).toBe(
      '请上传图片文件',
    )
    expect((await callForm(s.app, 'app/upload_chat_image', form(null))).body.errMessage).toBe('请选择图片')
  })

  it('lists the intermediary products with their pictures', async () => {
    const { token } = await signIn(s.app, STAFF)
    const r = await call(s.app, 'app/get_intermediary_product', { token })
    expect(r.body.baseUrl).toBe('/kstv_files/')
    expect(r.body.data.length).toBeGreaterThan(3)
    for (const p of r.body.data)
      expect(Object.keys(p).sort()).toEqual(['discountPrice', 'galleryList', 'id', 'summary', 'title'])
    expect((await call(s.app, 'app/get_intermediary_product', {})).body.errCode).toBe('E_not_login')
  })
})

describe('chat frames', () => {
  it('stores a text, acknowledges it, and the demo staff answers in the same conversation', async () => {
    const c = await socketOf(USER)
    c.send({ content: '   你好  ', type: 'text', conversationId: 'cv1001', msgId: 1790000000001 })
    expect(await c.until((f) => f.$$sockType === 'callback')).toEqual({
      $$event: 'msg',
      $$sockType: 'callback',
      msgId: '1790000000001',
    })
    const reply = await c.until((f) => f.$$sockType === 'sendMsg')
    expect(reply).toMatchObject({ msgType: 'text', direction: 'c' })
    expect(reply).not.toHaveProperty('conversationId')
    expect(reply.content).toContain('/::)')
    const data = await history(c.token, 'cv1001')
    expect(data.slice(-2).map((m) => [m.direction, m.msgId])).toEqual([
      ['u', '1790000000001'],
      ['c', undefined],
    ])
  })

  it.each([
    ['a blank text (plain spaces)', { content: '   ', type: 'text', conversationId: 'cv1001' }],
    ['a text of another user', { content: 'hi', type: 'text', conversationId: 'cv1009' }],
    ['a closed conversation', { content: 'hi', type: 'text', conversationId: 'cv1004' }],
    ['a picture not uploaded here', { url: 'demo/policy-1.svg', type: 'image', conversationId: 'cv1001' }],
    [
      'a product card from the user side',
      { type: 'news', productId: 'pr7001', skuId: '101', conversationId: 'cv1001' },
    ],
    ['a frame without msgId', { content: 'hi', type: 'text', conversationId: 'cv1001', msgId: null }],
  ])('refuses %s: no acknowledgement, nothing stored', async (_what, frame) => {
    const c = await socketOf(USER)
    // The user's own messages only: the demo staff answers the second frame meanwhile.
    const mine = async () => (await history(c.token, 'cv1001')).filter((m) => m.direction === 'u').length
    const before = await mine()
    c.send({ msgId: 1790000000002, ...frame })
    c.send({ content: 'after', type: 'text', conversationId: 'cv1001', msgId: 1790000000003 })
    await c.until((f) => f.msgId === '1790000000003')
    expect(c.frames.filter((f) => f.$$sockType === 'callback').map((f) => f.msgId)).toEqual(['1790000000003'])
    expect(await mine()).toBe(before + 1)
  })

  it("takes a staff member's product card with the server's own price, and passes messages between the sides", async () => {
    const staff = await socketOf(STAFF)
    const user = await socketOf(USER)
    // The food licence's first service item is closed at its first area: only the open one prices.
    staff.send({
      type: 'news',
      conversationId: 'cv1001',
      productId: 'pr7033',
      skuId: '302',
      selectAddressCode: 'x',
      msgId: 1,
    })
    staff.send({
      type: 'news',
      conversationId: 'cv1001',
      productId: 'pr7001',
      skuId: '102',
      selectAddressCode: '',
      msgId: 2,
    })
    const products = (await call(s.app, 'app/get_app_product_institution_detail', { id: 'pr7001' })).body
    const area = products.addressList[1]
    staff.send({
      type: 'news',
      conversationId: 'cv1001',
      productId: 'pr7001',
      skuId: '101',
      selectAddressCode: area.code,
      title: '假标题',
      msgId: 3,
    })
    await staff.until((f) => f.msgId === '3')
    expect(staff.frames.filter((f) => f.$$sockType === 'callback').map((f) => f.msgId)).toEqual(['3'])
    const card = await user.until((f) => f.$$sockType === 'sendMsg')
    expect(card).toMatchObject({
      msgType: 'news',
      targetType: 'product',
      direction: 'c',
      title: products.title,
      addressName: area.simple,
      serviceTypeName: '标准注册',
      price: products.skuList.find((k: any) => k.address?.code === area.code && k.serviceType.id === '101')
        .discountPrice,
    })

    user.send({ content: '收到', type: 'text', conversationId: 'cv1001', msgId: 4 })
    expect(await staff.until((f) => f.$$sockType === 'sendMsg')).toMatchObject({ content: '收到', direction: 'u' })
    await user.settle()
    // With a staff member connected the demo staff stays quiet.
    expect(user.frames.filter((f) => f.$$sockType === 'sendMsg')).toHaveLength(1)
  })

  it('takes a frame sent again after a lost acknowledgement once, and the ack control drops the asked number', async () => {
    const c = await socketOf(COMPANY)
    const conv = (await init(c.token, { type: 'common' })).body.conversationId
    await dev(s.app, 'socket/ack', { on: true, times: 1 })
    const frame = { content: '再发一次', type: 'text', conversationId: conv, msgId: 1790000000009 }
    c.send(frame)
    await c.settle()
    expect(c.frames.filter((f) => f.$$sockType === 'callback')).toEqual([])
    c.send(frame)
    await c.until((f) => f.$$sockType === 'callback')
    expect((await history(c.token, conv)).filter((m) => m.msgId === '1790000000009')).toHaveLength(1)
  })
})

describe('chat controls', () => {
  it('writes a staff message into another conversation and pushes it to its user', async () => {
    const c = await socketOf(USER)
    await dev(s.app, 'chat/staff-message', { conversationId: 'cv1003', content: '园区政策有更新' })
    const frame = await c.until((f) => f.$$sockType === 'sendMsg')
    expect(frame).toMatchObject({ content: '园区政策有更新', direction: 'c' })
    expect(frame).not.toHaveProperty('conversationId')
    expect((await history(c.token, 'cv1003')).at(-1)).toMatchObject({ id: frame.id, content: '园区政策有更新' })
    expect((await dev(s.app, 'chat/staff-message', { conversationId: 'nope' })).status).toBe(400)
  })

  it('fills a conversation with the asked number of messages', async () => {
    const { token } = await signIn(s.app, USER)
    const before = (await history(token, 'cv1006')).length
    expect((await dev(s.app, 'chat/fill', { conversationId: 'cv1006', count: 500 })).body.messages).toBe(before + 500)
    const data = await history(token, 'cv1006')
    expect(new Set(data.map((m) => m.msgType))).toEqual(new Set(['text', 'image']))
  })
})
