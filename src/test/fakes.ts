// Test doubles of the platform modules the client library stands on. Each keeps the
// contract of its interface and records what the library asked of it.
import type {
  HttpAnswer,
  HttpApi,
  HttpClientOptions,
  HttpFailure,
  HttpKind,
  HttpRequestConfig,
  LoadingHandle,
  SocketApi,
  SocketTask,
  UiApi,
} from '@/platform/types'

/** What the fake server does with one request: answer with a status and body, or fail without answer. */
export type FakeReply = { status: number; body?: unknown } | { fail: 'timeout' | 'network' }

export function createFakeHttp(respond: (config: HttpRequestConfig) => FakeReply | Promise<FakeReply>) {
  const sent: HttpRequestConfig[] = []
  let options: HttpClientOptions | null = null

  async function send(kind: HttpKind, url: string, payload: any, custom: Record<string, any> = {}) {
    const o = options!
    let config: HttpRequestConfig = { kind, url, headers: { ...(o.headers ?? {}) }, timeout: o.timeout, custom }
    if (kind === 'upload') {
      config.files = payload?.files ?? []
      config.formData = payload?.formData ?? {}
    } else {
      config.data = payload ?? {}
    }
    let cancelled = false
    if (o.onRequest) config = await o.onRequest(config, () => (cancelled = true))
    if (cancelled) throw { errMsg: 'request:fail cancel', reason: 'cancel', config } satisfies HttpFailure
    // A JSON body is recorded as the JSON it goes out as: a page's reactive form, which cannot
    // be cloned, is sent as its plain fields.
    const body = config.data === undefined ? undefined : JSON.parse(JSON.stringify(config.data))
    sent.push({ ...structuredClone({ ...config, data: undefined, custom: {} }), data: body })
    const reply = await respond(config)
    if ('fail' in reply) {
      const failure: HttpFailure = { errMsg: `request:fail ${reply.fail}`, reason: reply.fail, config }
      throw o.onError ? await o.onError(failure) : failure
    }
    const answer: HttpAnswer = { status: reply.status, headers: {}, body: reply.body, config }
    if (!o.validateStatus(answer.status)) throw o.onError ? await o.onError(answer) : answer
    return o.onResponse ? o.onResponse(answer) : answer
  }

  const http: HttpApi = {
    create(o) {
      options = o
      return {
        post: (url, data, custom) => send('json', url, data, custom),
        upload: (url, body, custom) => send('upload', url, body, custom),
        form: (url, data, custom) => send('form', url, data, custom),
      }
    },
  }
  return {
    http,
    sent,
    get options() {
      return options
    },
  }
}

export function createFakeUi() {
  const calls: string[] = []
  const toasts: string[] = []
  const modals: { title?: string; content?: string }[] = []
  /** The indicators shown and not hidden yet; as on the phone, a hide closes only the one it is handed. */
  const up: LoadingHandle[] = []
  let confirm = true
  const ui: UiApi = {
    toast: (text) => void toasts.push(text),
    showLoading: (title) => {
      calls.push(`show:${title}`)
      const handle: LoadingHandle = Object.freeze({ title })
      up.push(handle)
      return handle
    },
    hideLoading: (handle) => {
      const at = handle ? up.indexOf(handle) : -1
      if (at < 0) return
      up.splice(at, 1)
      calls.push('hide')
    },
    modal: async (o) => {
      modals.push({ title: o.title, content: o.content })
      return { confirm, cancel: !confirm }
    },
    actionSheet: async () => -1,
    hideKeyboard: () => void calls.push('hideKeyboard'),
  }
  return {
    ui,
    calls,
    toasts,
    modals,
    /** The titles of the indicators still shown, the oldest first. */
    loadingUp: () => up.map((h) => h.title),
    answerModal(value: boolean) {
      confirm = value
    },
  }
}

export interface FakeSocketTask extends SocketTask {
  url: string
  sentTexts: string[]
  closedWith: { code?: number; reason?: string }[]
  emitOpen(): void
  emitError(): void
  emitMessage(data: unknown): void
  emitClose(code: number, reason?: string): void
}

export function createFakeSocket() {
  const tasks: FakeSocketTask[] = []
  let refuse = false
  const socket: SocketApi = {
    connect(url) {
      if (refuse) throw new Error('refused')
      const h = { open: [] as any[], message: [] as any[], error: [] as any[], close: [] as any[] }
      const task: FakeSocketTask = {
        url,
        sentTexts: [],
        closedWith: [],
        onOpen: (f) => void h.open.push(f),
        onMessage: (f) => void h.message.push(f),
        onError: (f) => void h.error.push(f),
        onClose: (f) => void h.close.push(f),
        send: async (text) => void task.sentTexts.push(text),
        close: (code, reason) => void task.closedWith.push({ code, reason }),
        emitOpen: () => h.open.forEach((f) => f({ type: 'open' })),
        emitError: () => h.error.forEach((f) => f({ type: 'error' })),
        emitMessage: (data) => h.message.forEach((f) => f({ data })),
        emitClose: (code, reason = '') => h.close.forEach((f) => f({ code, reason })),
      }
      tasks.push(task)
      return task
    },
  }
  return {
    socket,
    tasks,
    get last() {
      return tasks[tasks.length - 1]
    },
    refuseNext(value: boolean) {
      refuse = value
    },
  }
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
