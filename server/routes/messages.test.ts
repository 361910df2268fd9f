// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, dev, signIn, serverPerTest } from '../testing.ts'

/**
 * The tests below change server state (a new staff message, a read mark) and compare with starting
 * data, so they go through `s.app` at call time instead of keeping a server of their own.
 */
const s = serverPerTest()

/**
 * The seeded data must suit these accounts: the first is a customer with unread notices, the
 * second has notices of all four types, and the third must be the staff member who holds the
 * customers' conversations.
 */
const USER = '13800000001'
const PARTNER = '13800000002'
const STAFF = '13800000009'

describe('conversation list', () => {
  it("lists the user's own conversations, newest message first, with unread counts adding up to the badge", async () => {
    const { token } = await signIn(s.app, USER)
    const r = await call(s.app, 'app/get_conversation_list', { token })
    expect(r.body.result).toBe(true)
    expect(r.body.isKefu).toBe(false)
    const rows = r.body.data as any[]
    expect(rows.length).toBeGreaterThanOrEqual(8)
    // Comparing sets lets a type occur in several rows, yet fails when one is missing or a new one
    // turns up.
    expect(new Set(rows.map((c) => c.targetType))).toEqual(
      new Set(['common', 'product', 'taxPreperence', 'business', 'activity', 'policy', 'finance', 'address']),
    )
    // Rows are ordered by the time of their last message; a conversation without messages counts
    // as time 0 and sinks to the end.
    expect(rows[0].targetType).toBe('common')
    expect(rows[0].lastMsg.simpText).toContain('还有其他问题随时联系我们')
    expect(rows.find((c) => c.targetType === 'business').isClose).toBe(true)
    // Only a product conversation carries a picture; the others show their tag.
    expect(rows.filter((c) => c.url).map((c) => c.targetType)).toEqual(['product'])
    // The badge comes from a separate operation, so this sum catches the two counts drifting
    // apart. Closed conversations are part of it too.
    const unread = rows.reduce((sum, c) => sum + c.unread, 0)
    expect((await call(s.app, 'app/get_message_unread_count', { token })).body.count).toBe(unread)
    expect(r.body.systemMessageCount).toBeGreaterThan(0)
    expect(r.body.lastSystemMessage.title).toBeTruthy()
  })

  it('follows a new staff message: its row leads with the new summary and one more unread', async () => {
    const { token } = await signIn(s.app, USER)
    const before = (await call(s.app, 'app/get_conversation_list', { token })).body.data as any[]
    const policy = before.find((c) => c.targetType === 'policy')
    // The policy row does not lead in the starting data, so finding it first afterwards proves the
    // reordering.
    await dev(s.app, 'chat/staff-message', { conversationId: policy.id, content: '可以申报/:strong' })
    const after = (await call(s.app, 'app/get_conversation_list', { token })).body.data as any[]
    expect(after[0].id).toBe(policy.id)
    // A text message is its own summary, so the emoji code must come through unchanged.
    expect(after[0].lastMsg.simpText).toBe('可以申报/:strong')
    expect(after[0].unread).toBe(policy.unread + 1)
  })

  it("shows the staff the customers' conversations by the customer's name and picture", async () => {
    const { token } = await signIn(s.app, STAFF)
    const r = await call(s.app, 'app/get_conversation_list', { token })
    expect(r.body.isKefu).toBe(true)
    const rows = r.body.data as any[]
    // Only "common" rows carry the bare customer name as title; other types append the subject to
    // it, so they are filtered out before comparing.
    const common = rows.filter((c) => c.targetType === 'common').map((c) => c.title)
    expect(common).toEqual(expect.arrayContaining(['张明远', 'Velmora云启科技有限公司']))
    expect(rows.every((c) => typeof c.url === 'string' || c.url === undefined)).toBe(true)
    // The newest notice is added to the reply only when the viewer has one, so for staff the key
    // is absent, not null.
    expect(r.body.lastSystemMessage).toBeUndefined()
    expect(r.body.systemMessageCount).toBe(0)
  })

  it('asks for a session', async () => {
    const r = await call(s.app, 'app/get_conversation_list', {})
    expect(r.body).toMatchObject({ result: false, errCode: 'E_not_login' })
  })
})

describe('service notices', () => {
  it('gives one page of 20 notices, newest first, of every type for the partner', async () => {
    const { token } = await signIn(s.app, PARTNER)
    const first = await call(s.app, 'app/get_system_message_list', { token, pageIndex: 0, pageSize: 20 })
    expect(first.body.data).toHaveLength(20)
    // `total` counts the notices before paging: with 25 of them, a page of 20 leaves 5 for the
    // next.
    expect(first.body.total).toBeGreaterThanOrEqual(25)
    expect(first.body.baseUrl).toBe('/kstv_files/')
    const all = (await call(s.app, 'app/get_system_message_list', { token, pageIndex: 0, pageSize: 100 })).body
      .data as any[]
    expect(new Set(all.map((n) => n.type))).toEqual(new Set(['01', '02', '03', '04']))
    const times = all.map((n) => n.createTime)
    // Sorting works on a copy, since `sort` would reorder `times` itself and the comparison would
    // then prove nothing.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.some((n) => !n.hasRead) && all.some((n) => n.hasRead)).toBe(true)
    // The owner's id is stripped from each notice before it is sent.
    expect(all[0].userId).toBeUndefined()
  })

  it.each([
    ['an application', USER, (n: any) => n.type === '01', 'app/get_apply_detail'],
    ['a withdrawal', PARTNER, (n: any) => n.type === '03', 'app/get_takeMoney_detail'],
  ])('a notice of %s names a record its reader can open', async (_what, mobile, which, detailPath) => {
    const { token } = await signIn(s.app, mobile)
    const all = (await call(s.app, 'app/get_system_message_list', { token, pageIndex: 0, pageSize: 100 })).body
      .data as any[]
    // The seed must hold a matching notice for that reader; otherwise `notice` is undefined and
    // the next line throws.
    const notice = all.find(which)
    expect((await call(s.app, detailPath, { token, id: notice.applyId })).body.result).toBe(true)
  })

  it('marks only its own notices read, and the count of unread ones follows', async () => {
    const user = await signIn(s.app, USER)
    const partner = await signIn(s.app, PARTNER)
    const list = async (token: string) =>
      (await call(s.app, 'app/get_system_message_list', { token, pageIndex: 0, pageSize: 100 })).body.data as any[]
    const unread = (await list(user.token)).find((n) => !n.hasRead)
    // The count is read from the conversation list, not the notice list, so the test ties both
    // operations to the same read marks.
    const count = async () =>
      (await call(s.app, 'app/get_conversation_list', { token: user.token })).body.systemMessageCount

    const before = await count()
    // The notice exists but belongs to the other user, and the answer is the same as for an
    // unknown id.
    expect((await call(s.app, 'app/read_system', { token: partner.token, id: unread.id })).body).toMatchObject({
      result: false,
      errMessage: '通知不存在',
    })
    expect((await call(s.app, 'app/read_system', { token: user.token, id: '' })).body.errMessage).toBe('缺少通知编号')
    expect(await count()).toBe(before)
    expect((await call(s.app, 'app/read_system', { token: user.token, id: unread.id })).body.result).toBe(true)
    expect((await list(user.token)).find((n) => n.id === unread.id).hasRead).toBe(true)
    expect(await count()).toBe(before - 1)
  })
})
