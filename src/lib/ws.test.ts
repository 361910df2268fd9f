/*
 * Drives a `BrimoWebSocket` through a fake socket and a fake clock, and checks its state, its
 * hooks, the texts it sends and its debug lines. Each test gets fresh storage, sockets and log,
 * handed to the platform before the object is created. A test calls `connect()`, plays the
 * server's part through the emit functions of `sockets.last`, and moves the clock to make a
 * reconnect due. The length of `sockets.tasks` tells how many connections were started, which is
 * how a reconnect, or its absence, is proved.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { BrimoWebSocket } from './ws'
import { createFakeSocket, flushPromises } from '@/test/fakes'

let storage: ReturnType<typeof createMemoryStorage>
let sockets: ReturnType<typeof createFakeSocket>
let log: { debug: Mock<(...args: unknown[]) => void> }
let ws: BrimoWebSocket
/**
 * `open` collects the flag given to `onOpen`: false for a connection the caller asked for, true
 * for an automatic reconnect.
 */
let hooks: { open: boolean[]; error: number; close: [number, string][]; messages: unknown[] }

/**
 * Takes only the first argument of each debug call, the fixed label; what is logged beside it is
 * not compared.
 */
const logLines = () => log.debug.mock.calls.map((c) => c[0])

beforeEach(() => {
  // With the clock faked, the reconnect delay passes only when a test advances it.
  vi.useFakeTimers()
  storage = createMemoryStorage({ token: 'T1' })
  sockets = createFakeSocket()
  log = { debug: vi.fn<(...args: unknown[]) => void>() }
  setupPlatform({ storage, socket: sockets.socket, log })
  ws = new BrimoWebSocket()
  hooks = { open: [], error: 0, close: [], messages: [] }
  ws.onOpen = (r) => hooks.open.push(r)
  ws.onError = () => hooks.error++
  ws.onClose = (code, reason) => hooks.close.push([code, reason])
  ws.onMessage = (frame) => hooks.messages.push(frame)
})

afterEach(() => {
  // Going back to real timers also discards a reconnect still pending, so it cannot fire during a
  // later test.
  vi.useRealTimers()
})

/**
 * Starting an attempt is not enough: the object counts as connected only after the open event. Use
 * it while no connection is open, since `connect()` then does nothing.
 */
function openNow() {
  ws.connect()
  sockets.last.emitOpen()
}

describe('fields', () => {
  it('start values, and options laid over the default interval', () => {
    expect(Object.keys(ws).slice(0, 4)).toEqual(['$$connectParam', '$$opts', '$$reconnect', '$$openStatus'])
    expect(ws.$$connectParam).toEqual({})
    expect(ws.$$opts).toEqual({ reconnectInterval: 3000 })
    expect(ws.$$reconnect).toBe(false)
    // The status has three values: undefined before the first connection, 1 while open, 0 after a
    // close. `isConnect()` is false for both of the others.
    expect(ws.$$openStatus).toBeUndefined()
    expect(ws.isConnect()).toBe(false)
    expect(new BrimoWebSocket({ reconnectInterval: 10 }).$$opts.reconnectInterval).toBe(10)
  })

  it('keeps the last connect parameter across reconnects', () => {
    // The automatic attempt passes no new parameter that could replace the stored one, so { a: 1 }
    // must still be there after it.
    ws.connect({ a: 1 })
    sockets.last.emitClose(1006)
    vi.advanceTimersByTime(3000)
    expect(ws.$$connectParam).toEqual({ a: 1 })
  })
})

describe('address', () => {
  const scheme = settings.operatorScheme
  // `settings` is shared by all tests here, so the scheme has to be put back or later addresses
  // would depend on the row run last.
  afterEach(() => {
    settings.operatorScheme = scheme
  })

  it.each([
    ['https', 'wss'],
    ['http', 'ws'],
  ] as const)('server scheme %s connects over %s with the stored token', (server, socketScheme) => {
    settings.operatorScheme = server
    ws.connect()
    expect(sockets.last.url).toBe(`${socketScheme}://${settings.operatorHost}/kstv_ws/v1.0/?token=T1`)
  })

  // A missing token must give an empty value, not the word "null" or "undefined". The token
  // changes between the two attempts, so an address built once and kept would fail.
  it('without a stored token the address ends in "?token="; a reconnect reads the token anew', () => {
    storage.remove('token')
    ws.connect()
    expect(sockets.last.url.endsWith('/kstv_ws/v1.0/?token=')).toBe(true)
    storage.set('token', 'T2')
    sockets.last.emitClose(1006)
    vi.advanceTimersByTime(3000)
    expect(sockets.last.url.endsWith('?token=T2')).toBe(true)
  })

  it('never writes the token to the debug log', () => {
    storage.set('token', 'SECRET-TOKEN')
    ws.connect()
    sockets.last.emitError()
    sockets.last.emitOpen()
    sockets.last.emitClose(1006)
    sockets.refuseNext(true)
    vi.advanceTimersByTime(3000)
    // Without this check an empty log would pass the next one and prove nothing.
    expect(log.debug).toHaveBeenCalled()
    // All arguments of every call are searched, not just the labels, after an error, an open, a
    // close and a refused reconnect.
    expect(JSON.stringify(log.debug.mock.calls)).not.toContain('SECRET-TOKEN')
  })
})

describe('connect', () => {
  it('opens: status 1, log "连接打开", onOpen(false)', () => {
    openNow()
    expect(ws.isConnect()).toBe(true)
    expect(ws.$$openStatus).toBe(1)
    expect(logLines()).toEqual(['连接打开'])
    expect(hooks.open).toEqual([false])
  })

  it('while open does nothing: no close, no second connection, no log line', () => {
    openNow()
    ws.connect()
    expect(sockets.tasks).toHaveLength(1)
    expect(sockets.last.closedWith).toEqual([])
    expect(logLines()).toEqual(['连接打开'])
  })

  it('forced while open: closes the old with 4800, opens a new one, and the old close starts no reconnect', () => {
    openNow()
    const old = sockets.last
    ws.connect(undefined, true)
    expect(old.closedWith).toEqual([{ code: 4800, reason: undefined }])
    expect(sockets.tasks).toHaveLength(2)
    // The old socket reports its close after the replacement exists. It must neither schedule a
    // reconnect nor mark the new connection closed; the log shows no close line for it either.
    old.emitClose(4800)
    sockets.last.emitOpen()
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(2)
    expect(logLines()).toEqual(['连接打开', '连接打开'])
    expect(hooks.open).toEqual([false, false])
  })

  it('while an earlier attempt is still opening: replaces it, and the old one’s events are ignored', () => {
    ws.connect()
    const first = sockets.last
    ws.connect()
    expect(first.closedWith).toEqual([{ code: 4800, reason: undefined }])
    // Late events of the replaced attempt. Were they heeded, `onOpen` would run twice, and the
    // 1006 would start a third connection.
    first.emitOpen()
    first.emitClose(1006)
    vi.advanceTimersByTime(3000)
    expect(sockets.tasks).toHaveLength(2)
    expect(ws.isConnect()).toBe(false)
    sockets.last.emitOpen()
    expect(hooks.open).toEqual([false])
  })

  it('a refused start is an error: logged, onError, no reconnect', () => {
    sockets.refuseNext(true)
    ws.connect()
    expect(logLines()).toEqual(['连接出错'])
    expect(hooks.error).toBe(1)
    // The refusal is lifted before the clock moves, so a wrongly scheduled retry would succeed and
    // show up in `tasks`.
    sockets.refuseNext(false)
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(0)
  })

  // Only a close ends the connection; after an error event alone it still counts as open.
  it('an error event is logged and reported, and changes no state', () => {
    openNow()
    sockets.last.emitError()
    expect(logLines()).toEqual(['连接打开', '连接出错'])
    expect(hooks.error).toBe(1)
    expect(ws.isConnect()).toBe(true)
  })
})

describe('close codes', () => {
  // Codes 4800 to 4819 end the connection for good, and every other code tested leads to a
  // reconnect. The rows 4799 and 4820 pin both edges of that range.
  it.each([
    [1000, true],
    [1006, true],
    [4799, true],
    [4800, false],
    [4819, false],
    [4820, true],
  ])('server closes with %i: reconnect %s', (code, reconnects) => {
    openNow()
    sockets.last.emitClose(code, 'bye')
    expect(ws.$$openStatus).toBe(0)
    expect(hooks.close).toEqual([[code, 'bye']])
    expect(logLines()).toEqual(['连接打开', 'socket关闭参数'])
    // One millisecond short of the default interval of 3000, so nothing may have started yet; the
    // next millisecond makes the reconnect due.
    vi.advanceTimersByTime(2999)
    expect(sockets.tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets.tasks).toHaveLength(reconnects ? 2 : 1)
  })

  it('the attempt 3000 ms later is marked as a reconnect, and only that one', () => {
    openNow()
    sockets.last.emitClose(1006)
    vi.advanceTimersByTime(3000)
    sockets.last.emitOpen()
    expect(hooks.open).toEqual([false, true])
    expect(logLines().at(-1)).toBe('重连打开')

    // 4801 lies in the range without reconnect, so the next `connect()` is the caller's own. It
    // must report false, which fails if the mark of the earlier reconnect is left standing.
    sockets.last.emitClose(4801)
    ws.connect()
    sockets.last.emitOpen()
    expect(hooks.open).toEqual([false, true, false])
    expect(logLines().at(-1)).toBe('连接打开')
  })

  it('every such close is followed by one new attempt, without limit', () => {
    ws.connect()
    for (let i = 0; i < 5; i++) {
      sockets.last.emitClose(1006)
      vi.advanceTimersByTime(3000)
    }
    // The first attempt plus five reconnects. None of them ever opened, so a close during opening
    // leads to a new attempt too.
    expect(sockets.tasks).toHaveLength(6)
  })
})

describe('close()', () => {
  it('while open: closes with 4800 and no reason; no reconnect, whatever code the browser reports', () => {
    openNow()
    ws.close()
    expect(sockets.last.closedWith).toEqual([{ code: 4800, reason: undefined }])
    // 1006 from the server would bring a reconnect. After `close()` the object must go by its own
    // request and not by the reported code, though `onClose` still receives that code.
    sockets.last.emitClose(1006)
    expect(ws.isConnect()).toBe(false)
    expect(hooks.close).toEqual([[1006, '']])
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(1)
  })

  it('passes its reason on', () => {
    openNow()
    ws.close('logout')
    expect(sockets.last.closedWith).toEqual([{ code: 4800, reason: 'logout' }])
  })

  // The close event has already set the 3000 ms timer when `close()` is called, so `close()` has
  // to stop that timer as well, even though no connection is open.
  it('cancels a pending reconnect', () => {
    openNow()
    sockets.last.emitClose(1006)
    ws.close()
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(1)
  })

  // Here no open event has arrived, so `close()` cannot rely on the open status to decide whether
  // there is a socket to close.
  it('drops a connection still opening, which then never reconnects', () => {
    ws.connect()
    ws.close()
    expect(sockets.last.closedWith).toEqual([{ code: 4800, reason: undefined }])
    sockets.last.emitClose(1006)
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(1)
  })

  // The status stays undefined rather than turning 0, since no connection was there to close.
  it('while never connected changes nothing but the reconnect mark', () => {
    ws.$$reconnect = true
    ws.close()
    expect(ws.$$reconnect).toBe(false)
    expect(sockets.tasks).toHaveLength(0)
    expect(ws.$$openStatus).toBeUndefined()
  })

  // The request not to reconnect belongs to the closed connection only and must not block a later
  // `connect()`.
  it('the next connect after a close connects again', () => {
    openNow()
    ws.close()
    sockets.last.emitClose(4800)
    openNow()
    expect(sockets.tasks).toHaveLength(2)
    expect(ws.isConnect()).toBe(true)
  })
})

describe('frames sent', () => {
  // Frames are compared as text, so the order of keys counts. An option that overrides `type`
  // keeps that key's place, while new keys go to the end. `sendLink` turns `event` into `$$event`
  // and leaves out options it does not know, such as `extra`; `sendEnterChat` ignores its first
  // argument.
  it.each([
    [
      'sendText',
      () => ws.sendText('你好', { conversationId: 7, msgId: 5 }),
      '{"content":"你好","type":"text","$$event":"msg","conversationId":7,"msgId":5}',
    ],
    [
      'sendText, option overriding type in place',
      () => ws.sendText('x', { type: 'image' }),
      '{"content":"x","type":"image","$$event":"msg"}',
    ],
    [
      'sendImage',
      () => ws.sendImage('/u/a.png', { conversationId: 7, msgId: 6 }),
      '{"url":"/u/a.png","type":"image","$$event":"msg","conversationId":7,"msgId":6}',
    ],
    [
      'sendProduct',
      () =>
        ws.sendProduct({
          conversationId: 7,
          productId: 'p1',
          msgId: 8,
          title: 'T',
          skuId: 's',
          selectAddressCode: '650100',
          url: '/p.png',
        }),
      '{"type":"news","$$event":"msg","conversationId":7,"productId":"p1","msgId":8,"title":"T","skuId":"s","selectAddressCode":"650100","url":"/p.png"}',
    ],
    [
      'sendLink without options',
      () => ws.sendLink('policy', 42),
      '{"articleType":"policy","articleId":42,"type":"link","$$event":"msg"}',
    ],
    [
      'sendLink with options',
      () => ws.sendLink('news', 1, { event: 'share', type: 'card', to: 9, extra: 1 }),
      '{"articleType":"news","articleId":1,"to":9,"type":"card","$$event":"share"}',
    ],
    [
      'sendEnterChat',
      () => ws.sendEnterChat('ignored', { conversationId: 7 }),
      '{"$$event":"enter","conversationId":7}',
    ],
  ])('%s', async (_name, send, text) => {
    openNow()
    await send()
    expect(sockets.last.sentTexts).toEqual([text])
  })

  // Covers the three states that are not open: never connected, still opening, and closed. The
  // text is dropped in each, not queued, so the open event in between sends nothing.
  it('a send while not open resolves at once and sends nothing', async () => {
    await expect(ws.sendText('x')).resolves.toBeUndefined()
    ws.connect()
    await expect(ws.sendText('x')).resolves.toBeUndefined()
    sockets.last.emitOpen()
    sockets.last.emitClose(1006)
    await expect(ws.sendText('x')).resolves.toBeUndefined()
    expect(sockets.tasks.flatMap((t) => t.sentTexts)).toEqual([])
  })

  it('a send failure reported by the platform rejects with its record', async () => {
    openNow()
    sockets.last.send = () => Promise.reject({ errMsg: 'sendSocketMessage:fail' })
    await expect(ws.sendText('x')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail' })
  })
})

describe('frames received', () => {
  // A frame must be text starting with "{", so a leading space drops one that JSON itself would
  // accept. Text that does not parse is dropped silently, without a call to `onError`, and so is
  // an event other than "msg".
  it.each([
    ['plain words', 'hello'],
    ['a JSON array', '[{"$$event":"msg"}]'],
    ['an empty frame', ''],
    ['bytes', new ArrayBuffer(4)],
    ['text that does not parse', '{"$$event":'],
    ['a leading space', ' {"$$event":"msg"}'],
    ['$$event "enter"', '{"$$event":"enter","conversationId":7}'],
    ['no $$event', '{"msgId":5}'],
  ])('%s is dropped', (_name, data) => {
    openNow()
    sockets.last.emitMessage(data)
    expect(hooks.messages).toEqual([])
    expect(hooks.error).toBe(0)
  })

  it('a frame nested 20,000 deep reaches onMessage cut to a depth that can be walked', () => {
    openNow()
    const N = 20_000
    // Builds 20,000 objects, each inside the field `n` of the one before. `JSON.stringify` walks
    // by recursion and can run out of stack at such depth, so the frame must be cut before the
    // hook gets it.
    sockets.last.emitMessage(`{"$$event":"msg","content":${'{"n":'.repeat(N)}{}${'}'.repeat(N)}}`)
    expect(hooks.messages).toHaveLength(1)
    expect(() => JSON.stringify(hooks.messages[0])).not.toThrow()
  })

  it('a JSON object with $$event "msg" reaches onMessage as parsed, with all its fields', async () => {
    openNow()
    sockets.last.emitMessage('{"$$event":"msg","$$sockType":"callback","msgId":5}')
    await flushPromises()
    expect(hooks.messages).toEqual([{ $$event: 'msg', $$sockType: 'callback', msgId: 5 }])
  })

  it('goes to the hook that is current when the frame arrives', () => {
    openNow()
    const later: unknown[] = []
    // The hook is replaced after the connection has opened. A handler bound at connect time would
    // still fill the old list.
    ws.onMessage = (f) => later.push(f)
    sockets.last.emitMessage('{"$$event":"msg","$$sockType":"sendMsg","content":"hi"}')
    expect(hooks.messages).toEqual([])
    expect(later).toHaveLength(1)
  })
})
