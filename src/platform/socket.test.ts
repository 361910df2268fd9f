import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSocket } from './socket'

class FakeWebSocket {
  static CONNECTING = 0
  static OPEN = 1
  static instances: FakeWebSocket[] = []
  readyState = 0
  onopen: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  sent: string[] = []
  constructor(public url: string) {
    FakeWebSocket.instances.push(this)
  }
  send(t: string) {
    this.sent.push(t)
  }
  close() {
    this.readyState = 2
  }
  // What the browser reports: the code of the server's close frame.
  serverClosed(code: number) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  FakeWebSocket.instances = []
})

describe('socket', () => {
  it('reports a close this side asked for with its own code, whatever the browser saw', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const task = createSocket().connect('ws://x/?token=t', 60000)
    const closes: number[] = []
    task.onClose((e) => closes.push(e.code))
    const ws = FakeWebSocket.instances[0]
    ws.readyState = 1
    ws.onopen?.({})
    task.close(4800)
    ws.serverClosed(1005)
    expect(closes).toEqual([4800])
  })

  it('gives up a connect that does not open within the time-out', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const task = createSocket().connect('ws://x/', 60000)
    const closes: number[] = []
    task.onClose((e) => closes.push(e.code))
    const ws = FakeWebSocket.instances[0]
    vi.advanceTimersByTime(60000)
    expect(ws.readyState).toBe(2)
    ws.serverClosed(1006)
    expect(closes).toEqual([1006])
  })

  it('keeps one connection: a new connect detaches the old one', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const api = createSocket()
    const first = api.connect('ws://x/1', 60000)
    const heard: string[] = []
    first.onMessage(() => heard.push('old'))
    api.connect('ws://x/2', 60000)
    FakeWebSocket.instances[0].onmessage?.({ data: '{}' })
    expect(heard).toEqual([])
  })
})
