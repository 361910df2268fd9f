// The app's one socket client as pages, the session behaviour and the app object see it. The
// client itself (./ws.ts) loads at the first connect, which the app makes shortly after a
// sign-in or a return to the foreground: the first start carries none of it. Until it is in,
// the socket is simply not connected, and what was asked of it meanwhile runs in order once
// it is in.
import { platform } from '@/platform'
import { lazily } from '@/platform/lazily'
import type { SocketFrame } from './types'
import type { BrimoWebSocket } from './ws'

type Client = typeof BrimoWebSocket

let loaded: Client | null = null

/** Loads the client and the platform's transport, once (a failed load is tried again at the next connect). */
export const loadSocketClient = lazily(() =>
  Promise.all([import('./ws'), platform.socket.ready?.()]).then(([m]) => (loaded = m.BrimoWebSocket)),
)

export class SocketClient {
  declare onOpen: (reconnect: boolean) => void
  declare onError: () => void
  declare onMessage: (frame: SocketFrame) => void
  declare onClose: (code: number, reason: string) => void

  declare private _client: BrimoWebSocket | null
  /** Calls made before the client was in, in their order. */
  declare private _pending: ((client: BrimoWebSocket) => void)[]

  declare private _load: () => Promise<Client>
  declare private _have: () => Client | null

  /**
   * `load` gives the client's class, `have` it once loaded (else null); by default the app's own,
   * loaded at the first connect.
   */
  constructor(load: () => Promise<Client> = loadSocketClient, have: () => Client | null = () => loaded) {
    this._load = load
    this._have = have
    this.onOpen = () => {}
    this.onError = () => {}
    this.onMessage = () => {}
    this.onClose = () => {}
    this._client = null
    this._pending = []
  }

  isConnect(): boolean {
    return !!this._client?.isConnect()
  }

  connect(param?: Record<string, unknown>, force?: boolean): void {
    // Once the client is in, every call goes straight to it.
    const have = this._have()
    if (!this._client && have) this._take(new have())
    if (this._client) return this._client.connect(param, force)
    this._pending.push((c) => c.connect(param, force))
    this._load().then(
      (Loaded) => this._take(new Loaded()),
      (err) => platform.log.debug('socket client', err),
    )
  }

  /** Closes for good; a client that never connected has nothing to close. */
  close(reason?: string): void {
    if (this._client) this._client.close(reason)
    else if (this._pending.length) this._pending.push((c) => c.close(reason))
  }

  sendText(content: string, opts?: Record<string, unknown>): Promise<void> {
    return this._client ? this._client.sendText(content, opts) : Promise.resolve()
  }

  sendImage(url: string, opts?: Record<string, unknown>): Promise<void> {
    return this._client ? this._client.sendImage(url, opts) : Promise.resolve()
  }

  sendProduct(opts?: Record<string, unknown>): Promise<void> {
    return this._client ? this._client.sendProduct(opts) : Promise.resolve()
  }

  sendLink(articleType: unknown, articleId: unknown, opts?: Record<string, unknown>): Promise<void> {
    return this._client ? this._client.sendLink(articleType, articleId, opts) : Promise.resolve()
  }

  sendEnterChat(content: unknown, opts?: Record<string, unknown>): Promise<void> {
    return this._client ? this._client.sendEnterChat(content, opts) : Promise.resolve()
  }

  private _take(client: BrimoWebSocket): void {
    if (this._client) return
    // The hooks are read at each event, so one set on this object later is the one that runs.
    client.onOpen = (reconnect) => this.onOpen(reconnect)
    client.onError = () => this.onError()
    client.onMessage = (frame) => this.onMessage(frame)
    client.onClose = (code, reason) => this.onClose(code, reason)
    this._client = client
    for (const call of this._pending.splice(0)) call(client)
  }
}
