// The message socket at /kstv_ws/v1.0/?token=...: JSON text frames, an acknowledgement
// for every message frame the app sends, and new-message frames pushed to the app.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { Runtime } from './ops.ts'
import { findSession } from './sessions.ts'

/** Close code for a connection without a valid session: inside the app's no-reconnect range. */
export const CLOSE_NOT_LOGIN = 4801

export interface SocketRefusal {
  /** refuse new connections */
  on: boolean
  /** accept and close at once with this code; without one the handshake itself is refused */
  code?: number
}

export class SocketHub {
  private readonly sockets = new Map<WebSocket, string>()
  refusal: SocketRefusal = { on: false }

  add(ws: WebSocket, userId: string): void {
    this.sockets.set(ws, userId)
    ws.on('close', () => this.sockets.delete(ws))
  }

  private targets(userId?: string): WebSocket[] {
    return [...this.sockets].filter(([, u]) => !userId || u === userId).map(([ws]) => ws)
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

  drop(code: number, reason = '', userId?: string): number {
    const list = this.targets(userId)
    for (const ws of list) ws.close(code, reason)
    return list.length
  }

  list(): { userId: string }[] {
    return [...this.sockets.values()].map((userId) => ({ userId }))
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
    hub.add(ws, userId)
    ws.on('message', (data, isBinary) => {
      const frame = parseFrame(data, isBinary)
      if (!frame || frame.$$event !== 'msg') return
      runtime.state.messages.push({
        userId,
        conversationId: frame.conversationId,
        msgId: frame.msgId,
        type: frame.type,
        content: frame.content,
        url: frame.url,
        time: Date.now(),
      })
      ws.send(JSON.stringify({ $$event: 'msg', $$sockType: 'callback', msgId: frame.msgId }))
    })
  }

  for (const url of ['/kstv_ws/v1.0/', '/kstv_ws/v1.0']) {
    app.get(url, { websocket: true, preValidation: refuseHandshake }, handler)
  }
}
