/*
 * Runs the shared `api` client over in-memory storage, a recording UI and a fake server, so a test
 * can see what was sent, shown and stored. A call first settles its token, signing in through
 * `that` if there is none, then goes to the server, which logs the request and asks `reply` for
 * the answer. The client turns that answer into a resolved envelope or a rejection, with toasts
 * and storage changes on the way. Tests steer the outcome by reassigning `reply` before a request
 * is sent. Storage, UI and server are rebuilt before each test, since `api` itself lives through
 * them all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { HttpRequestConfig } from '@/platform/types'
import { serverOrigin } from '@/settings'
import { api, createApiClient, isEnvelopeRefusal, NETWORK_FAILURE_TOAST, SIGN_IN_PAGE } from './api'
import { operations } from './operations'
import { createFakeHttp, createFakeUi, flushPromises, type FakeReply } from '@/test/fakes'
import type { RequestOptions } from './types'

/**
 * `body` is spread last, so its fields join `result: true` and would win over it on a clash.
 */
const ok = (body: Record<string, unknown> = {}): FakeReply => ({ status: 200, body: { result: true, ...body } })

let storage: ReturnType<typeof createMemoryStorage>
let ui: ReturnType<typeof createFakeUi>
let server: ReturnType<typeof createFakeHttp>
let reply: (config: HttpRequestConfig) => FakeReply | Promise<FakeReply>

beforeEach(() => {
  storage = createMemoryStorage()
  ui = createFakeUi()
  reply = () => ok()
  // The arrow looks `reply` up at each request, so a test can reassign it long after this setup;
  // passing `reply` itself would fix the default answer for good.
  server = createFakeHttp((config) => reply(config))
  setupPlatform({ storage, ui: ui.ui, http: server.http })
})

/** One operation of each kind of sending, with the record each is called with. */
const kinds = [
  {
    kind: 'json',
    call: (o?: RequestOptions) => api.getPolicyList({ pageIndex: 0 }, o),
    // The cast drops the required record from the type, so the call really goes out with no
    // arguments.
    bare: () => (api.getPolicyList as (data?: unknown) => Promise<unknown>)(),
  },
  {
    kind: 'upload',
    call: (o?: RequestOptions) => api.uploadUserAvatar({ files: [{ name: 'file', uri: 'blob:a' }], formData: {} }, o),
    // Called bare on purpose: the pipeline must cope with a missing record.
    bare: () => (api.uploadUserAvatar as (data?: unknown) => Promise<unknown>)(),
  },
  {
    kind: 'form',
    call: (o?: RequestOptions) => api.registerCompany({ code: '1234' }, o),
    bare: () => (api.registerCompany as (data?: unknown) => Promise<unknown>)(),
  },
] as const

/** The record that carries the token for the request's kind. */
const fields = (c: HttpRequestConfig) => (c.kind === 'upload' ? c.formData : c.data) ?? {}

describe('client configuration', () => {
  it('posts to the API root on the server, accepts status 200 only, times out after 60 s', async () => {
    await api.getUserInfo()
    const o = server.options!
    expect(o.baseURL).toBe(`${serverOrigin()}/kstv_api/v1.0/`)
    expect(o.timeout).toBe(60000)
    // The filter keeps the statuses the client accepts, so `[200]` also proves that 201, 204 and
    // 304 count as failures.
    expect([200, 201, 204, 304, 404, 500].filter((s) => o.validateStatus(s))).toEqual([200])
  })

  it('offers every operation of the table, each sent by its kind to its path unchanged', async () => {
    const client = api as unknown as Record<string, () => Promise<unknown>>
    for (const row of operations) await client[row.name]()
    // Calls are awaited one by one, so the sent list has the order of the table and can be
    // compared row by row.
    expect(server.sent.map((c) => [c.kind, c.url])).toEqual(operations.map((row) => [row.kind, row.path]))
  })

  it('a second client, as the search popup builds, is its own object over the same storage', async () => {
    const second = createApiClient()
    expect(second).not.toBe(api)
    // The token is stored after the second client was built, so the client has to read storage
    // when it sends, not when it is created.
    storage.set('token', 'T2')
    await second.getHotKeyList()
    expect(server.sent[0]).toMatchObject({ url: 'app/get_hotkey_list', data: { token: 'T2' }, headers: { b: '1' } })
  })
})

describe.each(kinds)('request step: $kind', ({ kind, call, bare }) => {
  it('adds the header b and the stored token', async () => {
    storage.set('token', 'T1')
    await call()
    const sent = server.sent[0]
    expect(sent.kind).toBe(kind)
    expect(sent.headers.b).toBe('1')
    expect(fields(sent).token).toBe('T1')
    // An upload carries its token in `formData`; `data` must stay unset.
    if (kind === 'upload') expect(sent.data).toBeUndefined()
  })

  it('a call without a data record still carries the token, and nothing else', async () => {
    storage.set('token', 'T1')
    await bare()
    expect(fields(server.sent[0])).toEqual({ token: 'T1' })
  })

  it('without a stored token and without `that` the request goes out without one', async () => {
    await bare()
    expect(fields(server.sent[0])).toEqual({})
  })

  it('with `that` and a stored token there is no sign-in', async () => {
    storage.set('token', 'T1')
    // This sign-in would resolve without storing anything, so the token sent below can only be the
    // one already there.
    const that = { openWechatNVue: vi.fn(async () => {}) }
    await call({ that })
    expect(that.openWechatNVue).not.toHaveBeenCalled()
    expect(fields(server.sent[0]).token).toBe('T1')
  })

  it('with `that` and no token, signs in first and sends the token just stored; the indicator shows after', async () => {
    const order: string[] = []
    const that = {
      openWechatNVue: vi.fn(async () => {
        // Notes how many indicator calls had been made when sign-in began; 0 shows that the
        // indicator waits until sign-in is over.
        order.push(`sign-in, indicator calls so far: ${ui.calls.length}`)
        // The token appears only while sign-in runs, so the request must read storage again after
        // waiting for it.
        storage.set('token', 'NEW')
      }),
    }
    await call({ that, loading: true })
    expect(order).toEqual(['sign-in, indicator calls so far: 0'])
    expect(fields(server.sent[0]).token).toBe('NEW')
    expect(ui.calls).toEqual(['show:处理中', 'hide'])
  })

  it('a failed sign-in cancels the request: nothing sent, no indicator, rejects', async () => {
    const that = { openWechatNVue: vi.fn(() => Promise.reject({ errorCode: 9999, errorMsg: '登录组件加载失败' })) }
    await expect(call({ that, loading: true })).rejects.toBeDefined()
    expect(that.openWechatNVue).toHaveBeenCalledTimes(1)
    // The three empty lists show that the call stopped before the indicator, the server and any
    // failure toast.
    expect(server.sent).toEqual([])
    expect(ui.calls).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

it('the caller’s own records do not pick up the token', async () => {
  storage.set('token', 'T1')
  const data = { pageIndex: 0 }
  const upload = { files: [], formData: { note: 'x' } }
  await api.getPolicyList(data)
  // The upload has its own record to protect: its token goes into `formData`, not `data`, so both
  // kinds of copy are checked.
  await api.personToCompany(upload)
  expect(data).toEqual({ pageIndex: 0 })
  expect(upload.formData).toEqual({ note: 'x' })
  expect(server.sent[1].formData).toEqual({ note: 'x', token: 'T1' })
})

const NET = NETWORK_FAILURE_TOAST

describe('answers and failures', () => {
  // Two of these keys, `token` and `userInfo`, belong to the session and go on E_not_login; the
  // other two must outlive it.
  const seeded = { token: 'T1', userInfo: '{"id":1}', localToken: 'L1', selectCity: '{"id":2}' }
  // `storage` is the full content expected afterwards, not a subset, so a key removed or added by
  // mistake fails the case.
  const cases: {
    name: string
    reply: FakeReply
    options?: RequestOptions
    resolves: boolean
    toasts: string[]
    storage: Record<string, string>
  }[] = [
    { name: 'success without success text', reply: ok({ data: [1] }), resolves: true, toasts: [], storage: seeded },
    {
      name: 'success with success text',
      reply: ok(),
      options: { successLabel: '提交成功' },
      resolves: true,
      toasts: ['提交成功'],
      storage: seeded,
    },
    {
      name: 'E_not_login removes token and userInfo only, silently',
      reply: { status: 200, body: { result: false, errCode: 'E_not_login', errMessage: '请登录' } },
      options: { successLabel: '提交成功' },
      resolves: false,
      toasts: [],
      storage: { localToken: 'L1', selectCity: '{"id":2}' },
    },
    {
      name: 'another failed envelope toasts errMessage',
      reply: { status: 200, body: { result: false, errCode: 'E_param', errMessage: '参数错误' } },
      resolves: false,
      toasts: ['参数错误'],
      storage: seeded,
    },
    {
      name: 'a failed envelope without a code toasts errMessage',
      reply: { status: 200, body: { result: false, errMessage: '系统繁忙' } },
      resolves: false,
      toasts: ['系统繁忙'],
      storage: seeded,
    },
    {
      name: 'status 500',
      reply: { status: 500, body: { result: false, errMessage: 'x' } },
      resolves: false,
      toasts: [NET],
      storage: seeded,
    },
    { name: 'status 404', reply: { status: 404, body: 'Not Found' }, resolves: false, toasts: [NET], storage: seeded },
    { name: 'no answer in time', reply: { fail: 'timeout' }, resolves: false, toasts: [NET], storage: seeded },
    { name: 'no network', reply: { fail: 'network' }, resolves: false, toasts: [NET], storage: seeded },
    {
      name: '200 with a body that is not JSON',
      reply: { status: 200, body: '<html>' },
      resolves: false,
      toasts: [NET],
      storage: seeded,
    },
    { name: '200 without a body', reply: { status: 200, body: '' }, resolves: false, toasts: [NET], storage: seeded },
    {
      name: '200 with a JSON array',
      reply: { status: 200, body: [] },
      resolves: false,
      toasts: [NET],
      storage: seeded,
    },
    // The caller that handles failures itself (the start-up steps) hears of them from the rejection only.
    ...(
      [
        ['status 500', { status: 500, body: 'x' }],
        ['no answer in time', { fail: 'timeout' }],
        ['no network', { fail: 'network' }],
        ['a body that is not JSON', { status: 200, body: '<html>' }],
        ['a failed envelope', { status: 200, body: { result: false, errCode: 'E_param', errMessage: '参数错误' } }],
      ] as [string, FakeReply][]
    ).map(([name, r]) => ({
      name: `quiet: ${name}`,
      reply: r,
      options: { quiet: true },
      resolves: false,
      toasts: [],
      storage: seeded,
    })),
    // The start-up steps keep quiet about the network only: the server's own refusal is news.
    ...(
      [
        ['status 500', { status: 500, body: 'x' }, []],
        ['no answer in time', { fail: 'timeout' }, []],
        ['no network', { fail: 'network' }, []],
        ['a body that is not JSON', { status: 200, body: '<html>' }, []],
        [
          'a failed envelope',
          { status: 200, body: { result: false, errCode: 'E_param', errMessage: '参数错误' } },
          ['参数错误'],
        ],
      ] as [string, FakeReply, string[]][]
    ).map(([name, r, toasts]) => ({
      name: `quiet about the network: ${name}`,
      reply: r,
      options: { quietNetwork: true },
      resolves: false,
      toasts,
      storage: seeded,
    })),
    {
      name: 'an envelope that arrives as text is parsed',
      reply: { status: 200, body: '{"result":true,"data":"u.png"}' },
      options: { successLabel: '上传成功' },
      resolves: true,
      toasts: ['上传成功'],
      storage: seeded,
    },
  ]

  it.each(cases)('$name', async (c) => {
    for (const [k, v] of Object.entries(seeded)) storage.set(k, v)
    reply = () => c.reply
    // Both handlers return a tagged object, so the promise resolves whichever way the call ends
    // and the tag tells which it was. The case's options are spread after `loading: true`, and
    // none of them turns it off.
    const outcome = api.getUserInfo({}, { loading: true, ...c.options }).then(
      (envelope) => ({ resolved: envelope }),
      (reason) => ({ rejected: reason }),
    )
    const settled = await outcome
    expect('resolved' in settled).toBe(c.resolves)
    if ('resolved' in settled) expect(settled.resolved).toMatchObject({ result: true })
    expect(ui.toasts).toEqual(c.toasts)
    expect(storage.dump()).toEqual(c.storage)
    // The indicator opens once and closes once in all cases, the quiet ones included: `quiet`
    // silences toasts, not the indicator.
    expect(ui.calls).toEqual(['show:处理中', 'hide'])
  })

  it('hands on a reply nested 20,000 deep cut to a depth that drawing and storing it can walk', async () => {
    const N = 20_000
    // The body is written as text, with N openings, an empty object and N closings; N = 2 would
    // give `{"n":{"n":{}}}` as the title.
    reply = () => ({
      status: 200,
      body: `{"result":true,"id":"po1001","title":${'{"n":'.repeat(N)}{}${'}'.repeat(N)}}`,
    })
    const envelope = await api.getUserInfo()
    // The cut must fall inside `title` alone and leave its shallow neighbours as they came.
    expect(envelope).toMatchObject({ result: true, id: 'po1001' })
    // `JSON.stringify` recurses into nested objects and throws when the stack runs out, so it
    // serves as the probe for a depth that can be walked.
    expect(() => JSON.stringify(envelope)).not.toThrow()
  })

  it('a refused envelope rejects with the whole answer; other failures are no refusal', async () => {
    reply = () => ({ status: 200, body: { result: false, errCode: 'E_x', errMessage: 'm' } })
    const refused = await api.getUserInfo().catch((r) => r)
    // The rejection reason holds the status and the parsed body, so a caller can still read
    // `errCode` from it.
    expect(refused).toMatchObject({ status: 200, body: { result: false, errCode: 'E_x' } })
    expect(isEnvelopeRefusal(refused)).toBe(true)

    // One failure of each other sort: a refused status, no answer at all, and a 200 whose body is
    // no envelope.
    for (const r of [{ status: 502 }, { fail: 'timeout' }, { status: 200, body: 'oops' }] as FakeReply[]) {
      reply = () => r
      expect(isEnvelopeRefusal(await api.getUserInfo().catch((x) => x))).toBe(false)
    }
  })
})

describe('loading indicator', () => {
  it.each([
    [undefined, '处理中'],
    ['', '处理中'],
    ['提交中', '提交中'],
  ])('label %j shows %s', async (loadingLabel, shown) => {
    // An empty label falls back to the default text just as a missing one does.
    await api.getUserInfo({}, { loading: true, loadingLabel })
    expect(ui.calls).toEqual([`show:${shown}`, 'hide'])
  })

  it('not asked for: never shown, whatever the outcome', async () => {
    for (const r of [ok(), { status: 500 }, { fail: 'timeout' }] as FakeReply[]) {
      reply = () => r
      await api.getUserInfo().catch(() => {})
    }
    expect(ui.calls).toEqual([])
  })

  it('two overlapping requests: the first answer hides the one indicator, the second hides it again', async () => {
    const pending: ((r: FakeReply) => void)[] = []
    // Each request stays open until the test calls its resolver; they are stored in sending order,
    // so `pending[0]` answers the first call.
    reply = () => new Promise((resolve) => pending.push(resolve))
    const first = api.getPolicyList({ pageIndex: 0 }, { loading: true, loadingLabel: 'A' })
    const second = api.getNewsList({ pageIndex: 0 }, { loading: true, loadingLabel: 'B' })
    // Lets both calls get as far as the server; before that `pending` has no resolvers to call.
    await flushPromises()
    expect(ui.calls).toEqual(['show:A', 'show:B'])

    pending[0](ok())
    await first
    // Indicators are not counted: the first answer hides at once, although the second request is
    // still open.
    expect(ui.calls).toEqual(['show:A', 'show:B', 'hide'])

    pending[1]({ status: 500 })
    await expect(second).rejects.toBeDefined()
    expect(ui.calls).toEqual(['show:A', 'show:B', 'hide', 'hide'])
  })

  it('a late reply closes only its own indicator, not one a newer request opened since', async () => {
    const hidden: unknown[] = []
    let next = 0
    // Replaces the two indicator functions and keeps the rest of the setup. Each show returns a
    // numbered handle, and each hide records the handle it was given.
    setupPlatform({
      storage,
      http: server.http,
      ui: { ...ui.ui, showLoading: () => ({ id: ++next }) as never, hideLoading: (h?: unknown) => void hidden.push(h) },
    })
    const pending: ((r: FakeReply) => void)[] = []
    reply = () => new Promise((resolve) => pending.push(resolve))
    const left = api.getPolicyList({ pageIndex: 0 }, { loading: true })
    const below = api.getNewsList({ pageIndex: 0 }, { loading: true })
    await flushPromises()
    pending[0]({ fail: 'timeout' })
    await left.catch(() => {})
    // The older request fails while the newer one is open, so it must pass back handle 1 and leave
    // handle 2 alone.
    expect(hidden).toEqual([{ id: 1 }])
    pending[1](ok())
    await below
    expect(hidden).toEqual([{ id: 1 }, { id: 2 }])
  })
})

it('there is no retry: a failed call is sent once', async () => {
  reply = () => ({ fail: 'timeout' })
  // The rejection names its cause in `reason`, which tells a timeout from an answer with a bad
  // status.
  await expect(api.getUserInfo()).rejects.toMatchObject({ reason: 'timeout' })
  expect(server.sent).toHaveLength(1)
})

describe('a refused session (E_not_login)', () => {
  const notLogin: FakeReply = { status: 200, body: { result: false, errCode: 'E_not_login', errMessage: '请先登录' } }

  it('a reply to a request sent with an older token leaves the session stored since in place', async () => {
    storage.set('token', 'OLD')
    let answer!: (r: FakeReply) => void
    // `answer` is set only when the request reaches the server, so the flush below has to come
    // before it is called.
    reply = () => new Promise((resolve) => (answer = resolve))
    const late = api.getUserInfo().catch(() => 'refused')
    await flushPromises()
    // Confirms that the request left with the old token before a new one is stored; otherwise the
    // case would prove nothing.
    expect(fields(server.sent[0]).token).toBe('OLD')

    storage.set('token', 'NEW')
    storage.set('userInfo', '{"id":2}')
    answer(notLogin)
    expect(await late).toBe('refused')
    // The refusal concerns OLD while storage holds NEW, so neither the token nor the user record
    // may be removed.
    expect(storage.dump()).toEqual({ token: 'NEW', userInfo: '{"id":2}' })
  })

  // Builds fresh mocks per call, so counts do not mix between cases. Without an argument
  // `wechatNvueId` is undefined, which marks a page with no popup, though `openWechatNVue` is
  // there in both.
  const page = (wechatNvueId?: string) => ({
    openWechatNVue: vi.fn(async (): Promise<unknown> => undefined),
    $navigateTo: vi.fn(async (_path: string): Promise<unknown> => undefined),
    wechatNvueId,
  })

  it.each([
    { name: 'a page with a sign-in popup opens it', that: page('login_popup'), popup: 1, signInPage: [] },
    { name: 'a page without one opens the sign-in page', that: page(), popup: 0, signInPage: [[SIGN_IN_PAGE]] },
  ])('on a page’s request: $name', async ({ that, popup, signInPage }) => {
    // With a token stored, no sign-in precedes the request, so whatever opens below is the
    // response to the refusal.
    storage.set('token', 'T1')
    reply = () => notLogin
    await expect(api.addCollection({ informationId: 1 }, { that })).rejects.toBeDefined()
    // Opening the popup or page may follow the rejection, so pending promises are run before the
    // calls are counted.
    await flushPromises()
    expect(that.openWechatNVue).toHaveBeenCalledTimes(popup)
    expect(that.$navigateTo.mock.calls).toEqual(signInPage)
    expect(ui.toasts).toEqual([])
  })

  it('without a session, a page without a sign-in popup sends nothing and opens the sign-in page', async () => {
    const that = page()
    // The sign-in attempt itself fails here, so the request is dropped before sending and the page
    // is opened instead.
    that.openWechatNVue.mockRejectedValue({ errorCode: 9999 })
    await expect(api.addCollection({ informationId: 1 }, { that })).rejects.toBeDefined()
    await flushPromises()
    expect(server.sent).toEqual([])
    expect(that.$navigateTo.mock.calls).toEqual([[SIGN_IN_PAGE]])
  })
})
