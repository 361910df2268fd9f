import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNative } from './native'
import { activity } from './activity'

afterEach(() => vi.restoreAllMocks())

describe('document viewer', () => {
  it.each([
    ['opens', { opener: window as unknown }, true],
    ['is blocked', null, false],
  ] as const)('a viewer window that %s settles the call accordingly', async (_name, opened, resolves) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const call = createNative().openDocument('blob:doc')
    if (resolves) {
      await expect(call).resolves.toBeUndefined()
      // The opened viewer cannot reach back into the app.
      expect(opened!.opener).toBeNull()
    } else {
      await expect(call).rejects.toMatchObject({ errMsg: expect.stringContaining('openDocument:fail') })
    }
    expect(open).toHaveBeenCalledWith('blob:doc', '_blank')
  })
})

describe('downloaded documents', () => {
  it.each([
    ['a PDF opens in the viewer', 'application/pdf', true],
    ['a page that could run script is saved as a download', 'text/html; charset=utf-8', false],
    ['an SVG is saved as a download', 'image/svg+xml', false],
  ] as const)('%s', async (_name, type, viewer) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response('doc', { status: 200, headers: { 'content-type': type } }),
    )
    let made = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:doc-${++made}`)
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const native = createNative()
    const { tempFilePath } = await native.downloadFile('/kstv_files/doc').result
    await native.openDocument(await native.saveFile(tempFilePath))
    expect(open).toHaveBeenCalledTimes(viewer ? 1 : 0)
    expect(click).toHaveBeenCalledTimes(viewer ? 0 : 1)
  })
})

describe('a web page to embed', () => {
  it.each([
    ['answers 200', async () => new Response('<html>', { status: 200 }), true],
    ['answers 404', async () => new Response('', { status: 404 }), false],
    ['answers 502', async () => new Response('', { status: 502 }), false],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['of another origin gives an opaque answer', async () => ({ type: 'opaque', ok: false }) as Response, true],
  ])('that %s is reachable: %s', async (_name, answer, reachable) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer)
    await expect(createNative().webPageReachable('https://operator.example/map/')).resolves.toBe(reachable)
  })

  it('asks a page of the app’s own origin as such, any other without reading it', async () => {
    const asked = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 200 }))
    const native = createNative()
    await native.webPageReachable(`${location.origin}/map/#/main`)
    await native.webPageReachable('https://operator.example/map/')
    expect(asked.mock.calls.map((c) => (c[1] as RequestInit).mode)).toEqual(['same-origin', 'no-cors'])
  })
})

describe('the picture viewer', () => {
  it('shows the pictures from the one asked for, once its code is in', async () => {
    const shown: unknown[] = []
    vi.doMock('vant/es/image-preview/index', () => ({ showImagePreview: (o: unknown) => void shown.push(o) }))
    vi.doMock('vant/es/image-preview/style/index', () => ({}))
    createNative().previewImage(['/a.png', '/b.png'], 1)
    await vi.waitFor(() => expect(shown).toEqual([{ images: ['/a.png', '/b.png'], startPosition: 1, closeable: true }]))
    vi.doUnmock('vant/es/image-preview/index')
    vi.doUnmock('vant/es/image-preview/style/index')
  })
})

describe('a download cut short', () => {
  // The network part of the native services loads with the first call: an abort or a timeout
  // that comes before it is in still ends the download.
  it.each([
    ['aborted at once', 60_000, true, 'downloadFile:fail abort'],
    ['out of time before any answer', 5, false, 'downloadFile:fail timeout'],
  ] as const)('%s fails as such, and nothing is fetched after an abort', async (_name, timeout, abort, errMsg) => {
    // Like the browser's: a fetch whose signal is (or becomes) aborted rejects.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          const signal = (init as RequestInit).signal!
          if (signal.aborted) reject(new DOMException('aborted'))
          signal.addEventListener('abort', () => reject(new DOMException('aborted')))
        }),
    )
    const task = createNative().downloadFile('/kstv_files/doc', timeout)
    if (abort) task.abort()
    await expect(task.result).rejects.toEqual({ errMsg })
    if (abort) expect(fetched.mock.calls.every(([, init]) => (init as RequestInit).signal!.aborted)).toBe(true)
  })
})

// The end-to-end tests wait for this count to reach 0: a request of the native services that
// ends in any way must leave it.
describe('native requests as requests out', () => {
  const download = () => createNative().downloadFile('/kstv_files/doc').result
  const pageCheck = () => createNative().webPageReachable('/map/')
  it.each([
    ['a download that is kept', download, () => Promise.resolve(new Response('doc', { status: 200 }))],
    ['a download that fails', download, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a page check answered', pageCheck, () => Promise.resolve(new Response('', { status: 200 }))],
    ['a page check that fails', pageCheck, () => Promise.reject(new TypeError('Failed to fetch'))],
  ] as const)('%s counts as out until it ends', async (_name, call, reply) => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => gate.then(reply))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc')
    const ended = (call() as Promise<unknown>).catch(() => undefined)
    expect(activity.requests).toBe(1)
    release()
    await ended
    expect(activity.requests).toBe(0)
  })
})
