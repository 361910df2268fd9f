import type { SocketApi, SocketTask } from './types'

// One connection for the whole app: opening a new one detaches the old one's events.
export function createSocket(): SocketApi {
  let active: WebSocket | null = null

  function connect(url: string, timeout: number): SocketTask {
    if (active) {
      const old = active
      old.onopen = old.onmessage = old.onerror = old.onclose = null
      if (old.readyState <= 1) old.close(4800)
    }
    const open: ((ev: unknown) => void)[] = []
    const message: ((ev: { data: unknown }) => void)[] = []
    const error: ((ev: unknown) => void)[] = []
    const close: ((ev: { code: number; reason: string }) => void)[] = []
    let asked: { code: number; reason: string } | null = null

    const ws = new WebSocket(url)
    active = ws
    const timer = setTimeout(() => {
      if (ws.readyState === WebSocket.CONNECTING) {
        asked = asked ?? { code: 1006, reason: 'connect timeout' }
        ws.close()
      }
    }, timeout)
    ws.onopen = (ev) => {
      clearTimeout(timer)
      open.forEach((f) => f(ev))
    }
    ws.onmessage = (ev) => message.forEach((f) => f({ data: ev.data }))
    ws.onerror = (ev) => error.forEach((f) => f(ev))
    ws.onclose = (ev) => {
      clearTimeout(timer)
      if (active === ws) active = null
      // The browser reports the code of the server's close frame; a close we asked
      // for is reported with the code we asked for, as the phone's client does.
      const rec = asked ?? { code: ev.code, reason: ev.reason }
      close.forEach((f) => f(rec))
    }
    return {
      onOpen: (f) => void open.push(f),
      onMessage: (f) => void message.push(f),
      onError: (f) => void error.push(f),
      onClose: (f) => void close.push(f),
      send(text) {
        return new Promise((resolve, reject) => {
          if (ws.readyState !== WebSocket.OPEN) return reject({ errMsg: 'sendSocketMessage:fail not open' })
          try {
            ws.send(text)
            resolve()
          } catch (e) {
            reject({ errMsg: `sendSocketMessage:fail ${(e as Error).message}` })
          }
        })
      },
      close(code = 1000, reason = '') {
        if (ws.readyState >= 2) return
        asked = { code, reason }
        try {
          ws.close(code >= 3000 && code <= 4999 ? code : 1000, reason)
        } catch {
          ws.close()
        }
      },
    }
  }
  return { connect }
}
