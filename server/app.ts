// The stand-in server: the API under /kstv_api/v1.0/, the socket, files, test controls,
// and the built client with its single-page fallback.

import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import {
  Controls,
  enlargeReply,
  isRewriteMode,
  registerControlRoutes,
  rewriteReplyText,
  type OperationControl,
  type RequestRecord,
  type RewriteMode,
} from './controls.ts'
import { loadHomeProvince } from './data/regions.ts'
import { createDevNative, PROVIDER_PREFIX, registerDevNative, registerDevNativeControls } from './devNative.ts'
import { registerFileRoutes } from './files.ts'
import {
  ApiError,
  asRecord,
  checkTextLengths,
  type OpContext,
  type OperationTable,
  type Runtime,
  type ServerSettings,
  type UploadedFile,
} from './ops.ts'
import { accountOperations } from './routes/account.ts'
import { addressOperations } from './routes/address.ts'
import { applicationOperations } from './routes/applications.ts'
import { areaOperations, registerAreaPages } from './routes/areas.ts'
import { businessOperations } from './routes/business.ts'
import { chatOperations, registerChat } from './routes/chat.ts'
import { coreOperations } from './routes/core.ts'
import { financeOperations } from './routes/finance.ts'
import { infoOperations } from './routes/info.ts'
import { listOperations } from './routes/lists.ts'
import { matchingOperations } from './routes/matching.ts'
import { messageOperations } from './routes/messages.ts'
import { completePayment, orderOperations, registerOrderControls } from './routes/orders.ts'
import { partnerOperations } from './routes/partner.ts'
import { policyOperations, registerPolicyFiles } from './routes/policy.ts'
import { sessionOperations } from './routes/session.ts'
import { storeOperations } from './routes/store.ts'
import { registerUpdatePackage, userOperations } from './routes/user.ts'
import { findSession } from './sessions.ts'
import { MAX_FRAME_BYTES, registerSocket, SocketHub } from './socket.ts'
import { createState } from './state.ts'

export interface ServerOptions {
  /** test controls under /kstv_dev/ (off unless asked for); each request must carry `x-kstv-dev: 1` */
  devControls?: boolean
  /** the SMS code the demo accepts; default "123456" */
  smsCode?: string
  /** the password of the seeded demo accounts */
  demoPassword?: string
  /** folder of the built client; served when it exists */
  distDir?: string | null
  logger?: FastifyServerOptions['logger']
  /** where the server's own lines (such as the demo SMS code) go; default the console */
  log?: (line: string) => void
  sessionTtlMs?: number
  /** how long the demo staff takes to answer a chat message */
  chatReplyDelayMs?: number
  smsTtlMs?: number
}

export const API_PREFIX = '/kstv_api/v1.0/'
export const CONTROLS_PREFIX = '/kstv_dev/'
/**
 * The header every control request carries. A form on another site cannot send it, and a script
 * there cannot send it without asking first, which this server never allows.
 */
export const CONTROL_HEADER = 'x-kstv-dev'
export const DEFAULT_SMS_CODE = '123456'
export const DEFAULT_DEMO_PASSWORD = 'Velmora2024'
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export const operations: OperationTable = {
  ...sessionOperations,
  ...accountOperations,
  ...coreOperations,
  ...listOperations,
  ...infoOperations,
  ...storeOperations,
  ...orderOperations,
  ...policyOperations,
  ...matchingOperations,
  ...chatOperations,
  ...partnerOperations,
  ...userOperations,
  ...businessOperations,
  ...financeOperations,
  ...addressOperations,
  ...areaOperations,
  ...applicationOperations,
  ...messageOperations,
}

export function ok(payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { result: true, errCode: '', errMessage: '', ...payload }
}

export function failed(errMessage: string, errCode = 'E_fail'): Record<string, unknown> {
  return { result: false, errCode, errMessage }
}

export const notLogin = () => failed('请先登录', 'E_not_login')

/** The request's fields and files: a JSON body, or the parts of a multipart form. */
async function readRequest(req: FastifyRequest): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  if (!req.isMultipart()) return { body: asRecord(req.body), files: [] }
  const body: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        files.push({ field: part.fieldname, filename: part.filename, mime: part.mimetype, data })
      } else {
        body[part.fieldname] = part.value
      }
    }
  } catch (e) {
    // Limits keep their own answers; any other parse failure is the sender's malformed body.
    const code = (e as { code?: string }).code ?? ''
    if (code === 'FST_REQ_FILE_TOO_LARGE' || /_LIMIT$/.test(code)) throw e
    throw Object.assign(new Error('请求格式错误'), { statusCode: 400 })
  }
  return { body, files }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = {
    smsCode: opts.smsCode || DEFAULT_SMS_CODE,
    sessionTtlMs: opts.sessionTtlMs ?? 2 * 3600 * 1000,
    smsTtlMs: opts.smsTtlMs ?? 10 * 60 * 1000,
    log: opts.log ?? ((line) => console.log(line)),
  }
  const demoPassword = opts.demoPassword || DEFAULT_DEMO_PASSWORD
  const province = loadHomeProvince()
  // The development provider hands out the social identities.
  const devNative = createDevNative()
  const runtime: Runtime = {
    state: createState(province, { demoPassword }),
    settings,
    identities: devNative,
    fileKey: randomBytes(32),
  }
  const controls = new Controls()
  const hub = new SocketHub()
  runtime.sessionsEnded = (tokens) => hub.endSessions(tokens)

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024 })

  // An empty JSON body counts as an empty record, as the app's calls without data send one.
  app.removeContentTypeParser(['application/json'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body).trim()
    if (!raw) return done(null, {})
    try {
      done(null, JSON.parse(raw))
    } catch {
      const err = Object.assign(new Error('请求格式错误'), { statusCode: 400 })
      done(err, undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 6, fields: 50 } })
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } })

  app.setErrorHandler((err: { statusCode?: number; message?: string; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) req.log.error(err)
    if (req.url.startsWith(API_PREFIX)) {
      const message =
        err.code === 'FST_REQ_FILE_TOO_LARGE' ? '文件过大' : status === 500 ? '服务器繁忙，请稍后再试' : '请求格式错误'
      // A file that is too big is the sender's mistake the app can show; answer it as an envelope.
      if (err.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(200).send(failed(message))
      return reply.code(status).send(failed(message))
    }
    return reply.code(status).send({ message: status === 500 ? 'Internal Server Error' : err.message })
  })

  if (opts.devControls) {
    // The controls reveal every session and reset the demo: only a test's own requests reach them.
    app.addHook('onRequest', async (req, reply) => {
      const path = req.url.split('?')[0]
      if (!path.startsWith(CONTROLS_PREFIX) || path.startsWith(PROVIDER_PREFIX)) return
      if (req.headers[CONTROL_HEADER] !== '1') {
        await reply.code(403).send({ ok: false, message: `test controls need the header ${CONTROL_HEADER}: 1` })
      }
    })
  }

  app.addHook('preClose', async () => {
    controls.dropHeld()
    hub.closeAll()
  })

  app.post<{ Params: { '*': string } }>(`${API_PREFIX}*`, async (req, reply) => {
    const path = req.params['*']
    const { body, files } = await readRequest(req)
    let rewrite: RewriteMode | undefined
    let grow: OperationControl | undefined

    if (opts.devControls) {
      const record: RequestRecord = {
        time: Date.now(),
        path,
        headers: { ...req.headers },
        body,
        files: files.map((f) => ({ field: f.field, filename: f.filename, mime: f.mime, size: f.data.length })),
      }
      controls.record(record)
      const control = controls.take(path)
      if (control?.mode === 'delay') await controls.wait(control.ms ?? 0)
      else if (control && isRewriteMode(control.mode)) rewrite = control.mode
      else if (control?.mode === 'big') grow = control
      else if (control) return answerControlled(reply, control, controls)
    }

    // Own entries only: names every object inherits (constructor, toString, ...) are no operations.
    const op = Object.hasOwn(operations, path) ? operations[path] : undefined
    if (!op) return failed('接口不存在', 'E_not_found')

    const token = typeof body.token === 'string' ? body.token : ''
    const found = op.auth === 'none' ? undefined : findSession(runtime, token)
    if (op.auth === 'session' && !found) return notLogin()

    const ctx: OpContext = {
      body,
      files,
      runtime,
      state: runtime.state,
      user: found?.user,
      token: found ? token : undefined,
      client: req.ip,
    }
    try {
      checkTextLengths(path, body)
      const answer = ok((await op.handle(ctx)) ?? {})
      if (grow) return enlargeReply(answer, grow.count ?? 0, grow.field)
      if (!rewrite) return answer
      return reply.type('application/json; charset=utf-8').send(rewriteReplyText(answer, rewrite))
    } catch (e) {
      if (e instanceof ApiError) return failed(e.errMessage, e.errCode)
      throw e
    }
  })

  registerFileRoutes(app, runtime)
  registerUpdatePackage(app, runtime, { devControls: opts.devControls })
  registerPolicyFiles(app)
  registerAreaPages(app)
  registerSocket(app, runtime, hub)
  registerChat(app, runtime, hub, { devControls: opts.devControls, replyDelayMs: opts.chatReplyDelayMs })

  // A payment the provider completes is reported to the orders, as WeChat Pay notifies a real server.
  registerDevNative(app, devNative, { pay: (orderInfo) => completePayment(runtime.state, orderInfo) })

  if (opts.devControls) {
    registerDevNativeControls(app, devNative)
    registerOrderControls(app, runtime)
    registerControlRoutes(app, {
      runtime,
      controls,
      hub,
      reset: () => {
        devNative.reset()
        runtime.state = createState(province, { demoPassword })
        controls.reset()
        controls.dropHeld()
        hub.resetControls()
      },
    })
  }

  const distDir = opts.distDir ? resolve(opts.distDir) : null
  if (distDir && existsSync(resolve(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'] })
    // Routes of the single-page app are pages, not files: answer them with index.html.
    app.setNotFoundHandler((req, reply) => {
      const isPage = (req.method === 'GET' || req.method === 'HEAD') && !/^\/kstv_/.test(req.url)
      if (isPage && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) return reply.sendFile('index.html')
      return reply.code(404).type('text/plain').send('not found')
    })
  }

  return app
}

function answerControlled(
  reply: FastifyReply,
  control: import('./controls.ts').OperationControl,
  controls: Controls,
): unknown {
  switch (control.mode) {
    case 'fail':
      return failed(control.errMessage ?? '操作失败', control.errCode ?? 'E_fail')
    case 'not_login':
      return notLogin()
    case 'status':
      return reply
        .code(control.status ?? 500)
        .type('text/plain')
        .send(control.body ?? `status ${control.status ?? 500}`)
    case 'not_json':
      return reply
        .code(200)
        .type('text/html')
        .send(control.body ?? '<html><body>Bad Gateway</body></html>')
    case 'hang':
      return controls.hold(reply)
    default:
      // delay and the rewriting modes answer through the operation
      return undefined
  }
}
