// The message socket at /kstv_ws/v1.0/?token=...: JSON text frames, an acknowledgement
// for every message frame the app sends, and new-message frames pushed to the app.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { Runtime } from './ops.ts'
import { findSession } from './sessions.ts'

/** Close code for a connection without a valid session: inside the app's no-reconnect range. */
export const CLOSE_NOT_LOGIN = 4801
/** The code a peer sees when the connection ends without a close frame. */
export const ABNORMAL_CLOSE = 1006
/**
 * Close code for a user's oldest socket when one more opens than a user may hold: inside the
 * app's no-reconnect range, so the two do not keep replacing each other.
 */
export const CLOSE_REPLACED = 4802
/** The most sockets one user holds: a phone or two and a page left open, not hundreds. */
export const MAX_SOCKETS_PER_USER = 5
/**
 * The largest frame the socket takes. The app's largest frame is a chat text of 1000 characters
 * (6 bytes each at most, escaped) with a few short fields; a larger one ends the connection.
 */
export const MAX_FRAME_BYTES = 16 * 1024

export interface SocketRefusal {
  /** refuse new connections */
  on: boolean
  /** accept and close at once with this code; without one the handshake itself is refused */
  code?: number
}

export interface AckDrop {
  on: boolean
  /** how many acknowledgements are still to be dropped; null means every one until turned off */
  times: number | null
}

interface SocketOwner {
  userId: string
  /** the session token the socket was opened with */
  token: string
}

export class SocketHub {
  private readonly sockets = new Map<WebSocket, SocketOwner>()
  refusal: SocketRefusal = { on: false }
  ackDrop: AckDrop = { on: false, times: null }
  /** Takes a message frame of a signed-in user; false refuses it (no acknowledgement). */
  onFrame: ((userId: string, frame: Record<string, unknown>) => boolean) | null = null

  /** Takes a user's new socket; beyond the cap the user's oldest one is closed (and forgotten at once). */
  add(ws: WebSocket, userId: string, token: string): void {
    const own = this.targets(userId)
    for (const old of own.slice(0, Math.max(0, own.length - MAX_SOCKETS_PER_USER + 1))) {
      this.sockets.delete(old)
      old.close(CLOSE_REPLACED, 'replaced')
    }
    this.sockets.set(ws, { userId, token })
    ws.on('close', () => this.sockets.delete(ws))
  }

  private targets(userId?: string): WebSocket[] {
    return [...this.sockets].filter(([, o]) => !userId || o.userId === userId).map(([ws]) => ws)
  }

  /** Closes the sockets opened with these session tokens, as a connection without a session is closed. */
  endSessions(tokens: string[]): void {
    const ended = new Set(tokens)
    for (const [ws, o] of this.sockets) if (ended.has(o.token)) ws.close(CLOSE_NOT_LOGIN, 'E_not_login')
  }

  /** Sends one text frame to every socket, or to one user's; answers how many got it. */
  push(text: string, userId?: string): number {
    const list = this.targets(userId)
    for (const ws of list) ws.send(text)
    return list.length
  }

  pushFrame(frame: Record<string, unknown>, userId?: string): number {
    return this.push(JSON.stringify(frame), userId)
  }

  /** How many sockets one user has open. */
  count(userId: string): number {
    return this.targets(userId).length
  }

  /** Closes sockets with a code; 1006 (no close frame at all) cuts the connection. */
  drop(code: number, reason = '', userId?: string): number {
    const list = this.targets(userId)
    for (const ws of list) {
      if (code === ABNORMAL_CLOSE) ws.terminate()
      else ws.close(code, reason)
    }
    return list.length
  }

  /** Whether this acknowledgement is to be dropped (counted as used). */
  takeAckDrop(): boolean {
    const d = this.ackDrop
    if (!d.on) return false
    if (d.times !== null) {
      d.times -= 1
      if (d.times <= 0) this.ackDrop = { on: false, times: null }
    }
    return true
  }

  resetControls(): void {
    this.refusal = { on: false }
    this.ackDrop = { on: false, times: null }
  }

  list(): { userId: string }[] {
    return [...this.sockets.values()].map(({ userId }) => ({ userId }))
  }

  closeAll(): void {
    for (const ws of this.sockets.keys()) ws.terminate()
    this.sockets.clear()
  }
}

function parseFrame(data: unknown, isBinary: boolean): Record<string, unknown> | undefined {
  if (isBinary) return undefined
  const text = String(data)
  if (!text.startsWith('{')) return undefined
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

export function registerSocket(app: FastifyInstance, runtime: Runtime, hub: SocketHub): void {
  const refuseHandshake = async (_req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    if (hub.refusal.on && hub.refusal.code === undefined) {
      await reply.code(503).type('text/plain').send('socket unavailable')
    }
  }

  const handler = (ws: WebSocket, req: FastifyRequest) => {
    if (hub.refusal.on && hub.refusal.code !== undefined) {
      ws.close(hub.refusal.code, 'refused')
      return
    }
    const token = String((req.query as Record<string, unknown>).token ?? '')
    const found = findSession(runtime, token)
    if (!found) {
      ws.close(CLOSE_NOT_LOGIN, 'E_not_login')
      return
    }
    const userId = found.user.id
    hub.add(ws, userId, token)
    ws.on('message', (data, isBinary) => {
      const frame = parseFrame(data, isBinary)
      if (!frame || frame.$$event !== 'msg') return
      const taken = hub.onFrame ? hub.onFrame(userId, frame) : true
      // Only a message the chat took is kept: a refused frame leaves nothing behind.
      if (!taken) return
      runtime.state.messages.push({
        userId,
        conversationId: frame.conversationId,
        msgId: frame.msgId,
        type: frame.type,
        content: frame.content,
        url: frame.url,
        time: Date.now(),
      })
      if (hub.takeAckDrop()) return
      // The acknowledgement names the frame's msgId as text, whatever form it was sent in.
      ws.send(JSON.stringify({ $$event: 'msg', $$sockType: 'callback', msgId: String(frame.msgId) }))
    })
  }

  for (const url of ['/kstv_ws/v1.0/', '/kstv_ws/v1.0']) {
    app.get(url, { websocket: true, preValidation: refuseHandshake }, handler)
  }
}
