// The app's one web-socket connection: JSON frames out, "msg" frames in to one hook, and a
// reconnect after every close whose code does not forbid it.
import { platform } from '@/platform'
import type { SocketTask, TimerHandle } from '@/platform/types'
import { settings } from '@/settings'
import type { SocketFrame } from './types'
import { boundDepth } from './replyDepth'

export interface BrimoWebSocketOptions {
  /** Milliseconds between a close and the automatic reconnect. */
  reconnectInterval: number
  [option: string]: unknown
}

/** Close code the client closes with; codes from here up to NO_RECONNECT_END end the connection. */
export const CLIENT_CLOSE_CODE = 4800
const NO_RECONNECT_END = 4820

function socketBase(): string {
  const scheme = settings.operatorScheme === 'https' ? 'wss' : 'ws'
  return `${scheme}://${settings.operatorHost}${settings.socketPath}`
}

// The fields are declared and set in the constructor: the build's target would turn field
// initialisers into helper calls that the first start would carry.
export class BrimoWebSocket {
  declare $$connectParam: Record<string, unknown>
  declare $$opts: BrimoWebSocketOptions
  declare $$reconnect: boolean
  declare $$openStatus: number | undefined

  declare onOpen: (reconnect: boolean) => void
  declare onError: () => void
  declare onMessage: (frame: SocketFrame) => void
  declare onClose: (code: number, reason: string) => void

  // Plain private fields rather than #fields, so the object also works behind a proxy.
  declare private _task: SocketTask | null
  /** Connections this client closed itself: their close never reconnects, whatever code arrives. */
  declare private _asked: WeakSet<SocketTask>
  declare private _reconnectTimer: TimerHandle | null

  constructor(opts: Partial<BrimoWebSocketOptions> = {}) {
    this.$$connectParam = {}
    this.$$opts = { reconnectInterval: 3000, ...opts }
    this.$$reconnect = false
    this.$$openStatus = undefined
    this.onOpen = () => {}
    this.onError = () => {}
    this.onMessage = () => {}
    this.onClose = () => {}
    this._task = null
    this._asked = new WeakSet<SocketTask>()
    this._reconnectTimer = null
  }

  isConnect(): boolean {
    return this.$$openStatus === 1
  }

  connect(param?: Record<string, unknown>, force?: boolean): void {
    if (this.isConnect() && !force) return
    if (param !== undefined) this.$$connectParam = param
    this._cancelReconnect()
    this._open(false)
  }

  close(reason?: string): void {
    this.$$reconnect = false
    this._cancelReconnect()
    // An attempt still opening is dropped too, so nothing connects after a logout.
    if (this._task) this._closeTask(this._task, reason)
  }

  $$sendJson(record: SocketFrame): Promise<void> {
    if (!this.isConnect() || !this._task) return Promise.resolve()
    return this._task.send(JSON.stringify(record))
  }

  sendText(content: string, opts: Record<string, unknown> = {}): Promise<void> {
    return this.$$sendJson({ content, type: 'text', $$event: 'msg', ...opts })
  }

  sendImage(url: string, opts: Record<string, unknown> = {}): Promise<void> {
    return this.$$sendJson({ url, type: 'image', $$event: 'msg', ...opts })
  }

  sendProduct(opts: Record<string, unknown> = {}): Promise<void> {
    return this.$$sendJson({ type: 'news', $$event: 'msg', ...opts })
  }

  sendLink(articleType: unknown, articleId: unknown, opts: Record<string, unknown> = {}): Promise<void> {
    const frame: SocketFrame = { articleType, articleId }
    if (opts.to !== undefined) frame.to = opts.to
    frame.type = opts.type ?? 'link'
    frame.$$event = (opts.event as string | undefined) ?? 'msg'
    return this.$$sendJson(frame)
  }

  sendEnterChat(_content: unknown, opts: Record<string, unknown> = {}): Promise<void> {
    return this.$$sendJson({ $$event: 'enter', ...opts })
  }

  private _cancelReconnect() {
    if (this._reconnectTimer !== null) {
      platform.timers.clearTimeout(this._reconnectTimer)
      this._reconnectTimer = null
    }
  }

  private _closeTask(task: SocketTask, reason?: string) {
    this._asked.add(task)
    task.close(CLIENT_CLOSE_CODE, reason)
  }

  private _open(reconnect: boolean) {
    this.$$reconnect = false
    const old = this._task
    if (old) {
      // A later connect replaces an earlier one, open or still opening: one connection only.
      this._task = null
      this._closeTask(old)
      this.$$openStatus = 0
    }
    this.$$reconnect = reconnect

    const base = socketBase()
    const url = `${base}?token=${platform.storage.get('token') ?? ''}`
    // Log lines name the address without the token.
    const logged = (extra: Record<string, unknown>) => ({ url: base, ...extra })

    let task: SocketTask
    try {
      task = platform.socket.connect(url, settings.timeouts.socketConnect)
    } catch (err) {
      platform.log.debug('连接出错', logged({ error: String((err as Error)?.message ?? err) }))
      this.onError()
      return
    }
    this._task = task
    const current = () => this._task === task

    task.onOpen(() => {
      if (!current()) return
      this.$$openStatus = 1
      platform.log.debug(this.$$reconnect ? '重连打开' : '连接打开', logged({ type: 'open' }))
      this.onOpen(this.$$reconnect)
    })
    task.onError(() => {
      if (!current()) return
      platform.log.debug('连接出错', logged({ type: 'error' }))
      this.onError()
    })
    task.onMessage((ev) => {
      if (!current()) return
      const frame = parseFrame(ev?.data)
      if (frame && frame.$$event === 'msg') this.onMessage(frame)
    })
    task.onClose((ev) => {
      if (!current()) return
      this._task = null
      const code = ev?.code
      const reason = ev?.reason ?? ''
      this.$$openStatus = 0
      platform.log.debug('socket关闭参数', logged({ code, reason }))
      this.onClose(code, reason)
      if (this._asked.has(task)) return
      if (code >= CLIENT_CLOSE_CODE && code < NO_RECONNECT_END) return
      this._cancelReconnect()
      this._reconnectTimer = platform.timers.setTimeout(() => {
        this._reconnectTimer = null
        if (this.isConnect()) return
        this._open(true)
      }, this.$$opts.reconnectInterval)
    })
  }
}

/** Only JSON objects in text form are frames; everything else is dropped. */
function parseFrame(data: unknown): SocketFrame | null {
  if (typeof data !== 'string' || data[0] !== '{') return null
  try {
    const parsed = JSON.parse(data)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? boundDepth(parsed as SocketFrame) : null
  } catch {
    return null
  }
}
