import type {
  HttpAnswer,
  HttpApi,
  HttpClient,
  HttpClientOptions,
  HttpFailure,
  HttpFile,
  HttpKind,
  HttpRequestConfig,
} from './types'
import { tracked } from './activity'

class Cancelled extends Error {}

async function buildBody(config: HttpRequestConfig): Promise<{ body: BodyInit; contentType?: string }> {
  if (config.kind === 'json') {
    return { body: JSON.stringify(config.data ?? {}), contentType: 'application/json' }
  }
  // Form posts and uploads are for a few pages only; their body builder loads with the first.
  return { body: await (await import('./formBody')).formBody(config) }
}

function headersRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

/** How long an answer fetched ahead waits for the request it was fetched for. */
export const AHEAD_MS = 3000

function createClient(options: HttpClientOptions): HttpClient {
  /**
   * Answers fetched ahead, by what identifies a post (address, headers and body as sent): the
   * first post sent alike within AHEAD_MS takes the answer, once, in place of sending its own.
   */
  const fetchedAhead = new Map<string, { response: Promise<Response>; abort: AbortController }>()
  const keyOf = (url: string, headers: Record<string, string>, body: BodyInit) =>
    typeof body === 'string' ? `${url}\n${JSON.stringify(headers)}\n${body}` : null
  /** The answer fetched ahead for this post, once; from then on the post's own signal may abort it. */
  const takeAhead = (key: string | null, signal: AbortSignal) => {
    const e = key === null ? undefined : fetchedAhead.get(key)
    if (!e) return undefined
    fetchedAhead.delete(key!)
    signal.addEventListener('abort', () => e.abort.abort(), { once: true })
    return e.response
  }
  type Payload = Record<string, unknown> | { files?: HttpFile[]; formData?: Record<string, unknown> } | undefined
  const send = (kind: HttpKind, url: string, payload: Payload, custom?: Record<string, unknown>) =>
    tracked('requests', () => sendNow(kind, url, payload, custom))
  async function sendNow(
    kind: HttpKind,
    url: string,
    payload: Payload,
    custom: Record<string, unknown> = {},
    ahead = false,
  ) {
    let config: HttpRequestConfig = {
      kind,
      url,
      headers: { ...(options.headers ?? {}) },
      timeout: options.timeout,
      custom,
    }
    if (kind === 'upload') {
      const body = payload as { files?: HttpFile[]; formData?: Record<string, unknown> } | undefined
      config.files = body?.files ?? []
      config.formData = body?.formData ?? {}
    } else {
      config.data = (payload as Record<string, unknown> | undefined) ?? {}
    }
    let cancelled = false
    if (options.onRequest) {
      config = await options.onRequest(config, () => {
        cancelled = true
      })
    }
    if (cancelled) {
      const failure: HttpFailure = { errMsg: 'request:fail cancel', reason: 'cancel', config }
      throw Object.assign(new Cancelled('cancelled'), failure)
    }

    if (ahead) {
      const { body, contentType } = await buildBody(config)
      const headers: Record<string, string> = { ...config.headers }
      if (contentType) headers['content-type'] = contentType
      const key = keyOf(options.baseURL + config.url, headers, body)
      if (key === null || fetchedAhead.has(key)) return undefined
      const abort = new AbortController()
      const response = tracked('requests', () =>
        fetch(options.baseURL + config.url, { method: 'POST', headers, body, signal: abort.signal }),
      )
      // An answer nobody takes, or a failure, is dropped unseen; the request that takes it hears it.
      response.catch(() => undefined)
      fetchedAhead.set(key, { response, abort })
      setTimeout(() => {
        if (fetchedAhead.get(key)?.response !== response) return
        fetchedAhead.delete(key)
        abort.abort()
      }, AHEAD_MS)
      return undefined
    }

    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, config.timeout)
    let answer: HttpAnswer
    try {
      const { body, contentType } = await buildBody(config)
      const headers: Record<string, string> = { ...config.headers }
      if (contentType) headers['content-type'] = contentType
      const res = await (takeAhead(keyOf(options.baseURL + config.url, headers, body), controller.signal) ??
        fetch(options.baseURL + config.url, { method: 'POST', headers, body, signal: controller.signal }))
      const text = await res.text()
      let parsed: unknown = text
      const type = res.headers.get('content-type') || ''
      // Uploads answer as text; everything that parses as JSON is handed on parsed.
      if (config.kind !== 'upload' || type.includes('json')) {
        try {
          parsed = text === '' ? text : JSON.parse(text)
        } catch {
          parsed = text
        }
      }
      answer = { status: res.status, headers: headersRecord(res.headers), body: parsed, config }
    } catch (err) {
      const failure: HttpFailure = {
        errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
        reason: timedOut ? 'timeout' : 'network',
        config,
      }
      throw options.onError ? await options.onError(failure) : failure
    } finally {
      clearTimeout(timer)
    }
    if (!options.validateStatus(answer.status)) {
      throw options.onError ? await options.onError(answer) : answer
    }
    return options.onResponse ? options.onResponse(answer) : answer
  }
  return {
    post: (url, data, custom) => send('json', url, data, custom),
    ahead(url, data, custom) {
      sendNow('json', url, data, custom, true).catch(() => undefined)
    },
    upload: (url, body, custom) => send('upload', url, body, custom),
    form: (url, data, custom) => send('form', url, data, custom),
  }
}

export function createHttp(): HttpApi {
  return { create: createClient }
}
