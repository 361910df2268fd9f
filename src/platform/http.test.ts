import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_MS, createHttp } from './http'
import { activity } from './activity'
import type { HttpClientOptions } from './types'

let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function client(extra: Partial<HttpClientOptions> = {}) {
  return createHttp().create({
    baseURL: 'http://server/api/',
    headers: { b: '1' },
    timeout: 60000,
    validateStatus: (s) => s === 200,
    ...extra,
  })
}

const answer = (status: number, body: string, type = 'application/json') =>
  new Response(body, { status, headers: { 'content-type': type } })

describe('http client', () => {
  it('posts JSON with the headers and hands the parsed answer to the answer step', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"result":true}'))
    const onResponse = vi.fn((a) => a.body)
    await expect(client({ onResponse }).post('app/x', { a: 1 })).resolves.toEqual({ result: true })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://server/api/app/x')
    expect(init.headers).toMatchObject({ b: '1', 'content-type': 'application/json' })
    expect(JSON.parse(init.body)).toEqual({ a: 1 })
  })

  it('sends nothing when the request step cancels', async () => {
    const onError = vi.fn()
    const call = client({ onRequest: (c, cancel) => (cancel(), c), onError }).post('app/x')
    await expect(call).rejects.toMatchObject({ reason: 'cancel' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  it('waits for a request step that waits', async () => {
    fetchMock.mockResolvedValue(answer(200, '{}'))
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const call = client({ onRequest: async (c) => (await gate, { ...c, data: { token: 't' } }) }).post('app/x')
    await Promise.resolve()
    expect(fetchMock).not.toHaveBeenCalled()
    release()
    await call
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ token: 't' })
  })

  it.each([
    [500, '{"result":true}'],
    [404, 'not found'],
  ])('hands a %s answer to the failure step, never the answer step', async (status, body) => {
    fetchMock.mockResolvedValue(answer(status, body, 'text/plain'))
    const onResponse = vi.fn()
    const onError = vi.fn((f) => ({ failed: f.status }))
    await expect(client({ onResponse, onError }).post('app/x')).rejects.toEqual({ failed: status })
    expect(onResponse).not.toHaveBeenCalled()
  })

  it('times out at 60 000 ms and reports it to the failure step', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const onError = vi.fn((f) => f)
    const call = client({ onError }).post('app/x')
    const settled = vi.fn()
    call.catch(settled)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ reason: 'timeout' }))
  })

  // The end-to-end tests wait for this count to reach 0: a request that ends in any way must leave it.
  it.each([
    ['answered', () => Promise.resolve(answer(200, '{}')), {}],
    ['refused with a status', () => Promise.resolve(answer(500, 'down', 'text/plain')), {}],
    ['failed on the network', () => Promise.reject(new TypeError('Failed to fetch')), {}],
    [
      'failed in the answer step',
      () => Promise.resolve(answer(200, '{}')),
      { onResponse: () => Promise.reject(new Error('bad')) },
    ],
  ] as const)('counts a request as out until it has %s', async (_, reply, extra) => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    fetchMock.mockImplementation(() => gate.then(reply))
    const call = client(extra as Partial<HttpClientOptions>).post('app/x')
    const ended = call.then(
      () => undefined,
      () => undefined,
    )
    expect(activity.requests).toBe(1)
    release()
    await ended
    expect(activity.requests).toBe(0)
  })

  it('counts nothing out once a request times out or is cancelled', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const slow = client({ timeout: 1000 })
      .post('app/x')
      .catch(() => undefined)
    const cancelled = client({ onRequest: (c, cancel) => (cancel(), c) })
      .post('app/y')
      .catch(() => undefined)
    await cancelled
    expect(activity.requests).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await slow
    expect(activity.requests).toBe(0)
  })

  it('uploads files and text fields as one multipart form', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"result":true}', 'text/plain'))
    const onResponse = vi.fn((a) => a.body)
    const file = new Blob(['png'], { type: 'image/png' })
    const body = await client({ onResponse }).upload('app/up', {
      files: [{ name: 'file', uri: file }],
      formData: { token: 't' },
    })
    // An upload's answer arrives as text; the pipeline parses it.
    expect(body).toBe('{"result":true}')
    const form = fetchMock.mock.calls[0][1].body as FormData
    expect(form.get('token')).toBe('t')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })
})

describe('a post sent ahead', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const onResponse = (a: { body: unknown }) => a.body

  // What the page then sends, and how many requests reach the server in all.
  it.each([
    { case: 'the same post takes its answer', then: [{ id: '1' }], sent: 1 },
    { case: 'a post of other data sends its own', then: [{ id: '2' }], sent: 2 },
    { case: 'only the first of two alike takes it', then: [{ id: '1' }, { id: '1' }], sent: 2 },
  ])('$case', async ({ then, sent }) => {
    fetchMock.mockImplementation(async () => answer(200, '{"result":true,"n":1}'))
    const http = client({ onResponse })
    http.ahead!('app/x', { id: '1' })
    await flush()
    for (const data of then) await expect(http.post('app/x', data)).resolves.toEqual({ result: true, n: 1 })
    expect(fetchMock).toHaveBeenCalledTimes(sent)
  })

  it('goes stale: a post sent later than its window sends its own, and the one ahead is let go', async () => {
    vi.useFakeTimers()
    const signals: AbortSignal[] = []
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
      signals.push(init.signal!)
      return answer(200, '{"result":true}')
    })
    const http = client({ onResponse })
    http.ahead!('app/x', { id: '1' })
    await vi.advanceTimersByTimeAsync(AHEAD_MS)
    expect(signals[0].aborted).toBe(true)
    await http.post('app/x', { id: '1' })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('hands its failure to the failure step of the post that takes it, and of nothing else', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const onError = vi.fn((f) => f)
    const http = client({ onError })
    http.ahead!('app/x', { id: '1' })
    await flush()
    expect(onError).not.toHaveBeenCalled()
    await expect(http.post('app/x', { id: '1' })).rejects.toMatchObject({ reason: 'network' })
    expect(onError).toHaveBeenCalledTimes(1)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('times out by the clock of the post that takes it, and ends there', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const http = client({ timeout: AHEAD_MS * 2 })
    http.ahead!('app/x', { id: '1' })
    await vi.advanceTimersByTimeAsync(AHEAD_MS - 1)
    const call = http.post('app/x', { id: '1' })
    const settled = vi.fn()
    call.catch(settled)
    // Its own window ends; taken, it is the post's and runs on.
    await vi.advanceTimersByTimeAsync(AHEAD_MS)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(AHEAD_MS)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ reason: 'timeout' }))
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(activity.requests).toBe(0)
  })

  it('is counted as out until its answer arrives', async () => {
    let release!: () => void
    fetchMock.mockImplementation(() => new Promise((r) => (release = () => r(answer(200, '{}')))))
    client().ahead!('app/x', { id: '1' })
    await flush()
    expect(activity.requests).toBe(1)
    release()
    await flush()
    expect(activity.requests).toBe(0)
  })
})
