// Helpers for the server's own tests: a server with test controls, and calls in the
// app's wire form (header `b`, JSON body with `token`, or a multipart form).

import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach } from 'vitest'
import WebSocket from 'ws'
import { buildServer, type ServerOptions } from './app.ts'

export const TEST_PASSWORD = 'Seed2024pw'
export const TEST_SMS_CODE = '246810'

export interface TestServer {
  app: FastifyInstance
  lines: string[]
}

export async function testServer(opts: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = []
  const app = await buildServer({
    devControls: true,
    demoPassword: TEST_PASSWORD,
    smsCode: TEST_SMS_CODE,
    log: (l) => lines.push(l),
    ...opts,
  })
  return { app, lines }
}

export interface EachTestOptions extends ServerOptions {
  /** Signs the seeded user in before each test; the token is `token`. */
  signedIn?: boolean
  /** Listens on a free local port, so that `socket` can open real sockets to it. */
  listen?: boolean
}

/** The server of the running test; its fields are filled in before each test. */
export interface EachTestServer extends TestServer {
  /** The seeded user's token (with `signedIn`). */
  token: string
  /** Opens a socket for `token`; it is ended with the test (needs `listen`). */
  socket(token: string): WebSocket
}

/**
 * A fresh server for every test of the file, closed after it, with every socket the test opened:
 * no test sees what another one left in the demo data.
 */
export function serverPerTest({ signedIn, listen, ...opts }: EachTestOptions = {}): EachTestServer {
  let base = ''
  const opened: WebSocket[] = []
  const live: EachTestServer = {
    app: undefined as unknown as FastifyInstance,
    lines: [],
    token: '',
    socket(token) {
      if (!base) throw new Error('socket needs serverPerTest({ listen: true })')
      const ws = new WebSocket(`${base}?token=${token}`)
      opened.push(ws)
      return ws
    },
  }
  beforeEach(async () => {
    Object.assign(live, await testServer(opts))
    if (listen) {
      await live.app.listen({ port: 0, host: '127.0.0.1' })
      base = `ws://127.0.0.1:${(live.app.server.address() as AddressInfo).port}/kstv_ws/v1.0/`
    }
    live.token = signedIn ? (await signIn(live.app)).token : ''
  })
  afterEach(async () => {
    for (const ws of opened.splice(0)) ws.terminate()
    await live.app.close()
  })
  return live
}

export async function call(app: FastifyInstance, path: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({ method: 'POST', url: `/kstv_api/v1.0/${path}`, headers: { b: '1' }, payload: body })
  return { status: res.statusCode, body: res.json() as Record<string, any>, raw: res.body }
}

/** A form of text fields and files (each sent as `<field>.png`), as the app's form posts build it. */
export function formOf(fields: Record<string, string>, files: Record<string, Blob | Buffer | string> = {}): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  for (const [k, v] of Object.entries(files)) {
    f.append(k, v instanceof Blob ? v : new Blob([typeof v === 'string' ? v : new Uint8Array(v)]), `${k}.png`)
  }
  return f
}

/** Posts a multipart form the way the app's uploads and form post do. */
export async function callForm(app: FastifyInstance, path: string, form: FormData) {
  const encoded = new Response(form)
  const payload = Buffer.from(await encoded.arrayBuffer())
  const res = await app.inject({
    method: 'POST',
    url: `/kstv_api/v1.0/${path}`,
    headers: { b: '1', 'content-type': encoded.headers.get('content-type')! },
    payload,
  })
  return { status: res.statusCode, body: res.json() as Record<string, any>, raw: res.body }
}

/** A test control, with the header that every control request carries. */
export async function dev(app: FastifyInstance, path: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/kstv_dev/${path}`,
    headers: { 'x-kstv-dev': '1' },
    payload: body,
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

export async function signIn(app: FastifyInstance, mobile = '13800000001', password = TEST_PASSWORD) {
  const r = await call(app, 'app/account_login', { mobile, password })
  if (!r.body.result) throw new Error(`sign-in failed: ${r.body.errMessage}`)
  return r.body as Record<string, any> & { token: string; local_token: string }
}

/** A tiny real PNG (1x1), so uploads pass the picture check. */
export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
