// The one request pipeline of the app: every server operation goes through it. It adds the
// header `b`, the stored session token and, on request, a sign-in first and the loading
// indicator; it turns the reply envelope into a resolved or rejected promise.
import { platform } from '@/platform'
import type {
  HttpAnswer,
  HttpApi,
  HttpClient,
  HttpClientOptions,
  HttpFailure,
  HttpRequestConfig,
  LoadingHandle,
} from '@/platform/types'
import { serverOrigin, settings } from '@/settings'
import {
  operations,
  type OperationName,
  type OperationRow,
  type OperationTypes,
  type UploadOperationName,
} from './operations'
import type { ApiEnvelope, RequestOptions, SignInPage, UploadData } from './types'
import { clearSessionKeys } from './session'
import { boundDepth } from './replyDepth'
import { pageUrl, type Route } from './routes'

/** The data record an operation sends: its entry's, else a record of unknown values. */
export type OperationData<K extends OperationName> = K extends keyof OperationTypes
  ? OperationTypes[K] extends { data: infer D }
    ? D
    : never
  : K extends UploadOperationName
    ? UploadData
    : Record<string, unknown> | undefined

/** The envelope an operation resolves with: its entry's, else the plain envelope. */
export type OperationReply<K extends OperationName> = K extends keyof OperationTypes
  ? OperationTypes[K] extends { reply: infer R }
    ? R
    : ApiEnvelope
  : ApiEnvelope

/** One operation's method; the data record may be left out when its type allows `undefined`. */
export type ApiOperation<D, R> = undefined extends D
  ? (data?: D, options?: RequestOptions) => Promise<R>
  : (data: D, options?: RequestOptions) => Promise<R>

/** One method per operation of the table, typed by `OperationTypes`. */
export type ApiClient = {
  [K in OperationName]: ApiOperation<OperationData<K>, OperationReply<K>>
}

const DEFAULT_LOADING_LABEL = '处理中'
/** Shown for every failure without an envelope: an error status, an unreadable reply, no answer. */
export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试'
export const SIGN_IN_PAGE: Route = 'pages/login/login'

function optionsOf(config: HttpRequestConfig): RequestOptions {
  return (config.custom ?? {}) as RequestOptions
}

/** True when the rejection is a status-200 reply whose envelope refused the call. */
export function isEnvelopeRefusal(reason: unknown): reason is HttpAnswer & { body: ApiEnvelope } {
  if (!reason || typeof reason !== 'object') return false
  const answer = reason as Partial<HttpAnswer>
  const body = answer.body as ApiEnvelope | undefined
  return answer.status === 200 && !!body && typeof body === 'object' && !Array.isArray(body) && body.result !== true
}

/** The session token the request went out with ('' for none). */
function carriedToken(config: HttpRequestConfig): string {
  const fields = config.kind === 'upload' ? config.formData : config.data
  const token = fields?.token
  return typeof token === 'string' ? token : ''
}

/** Opens the sign-in page from the page, through its own navigation when it has one. */
function openSignInPage(page: SignInPage): void {
  const open = () =>
    page.$navigateTo ? page.$navigateTo(SIGN_IN_PAGE) : platform.pages.navigateTo(pageUrl(SIGN_IN_PAGE))
  Promise.resolve()
    .then(open)
    .catch(() => undefined)
}

/** After the server refused the session on a page's request: that page's sign-in popup, or the sign-in page. */
function leadToSignIn(page: SignInPage): void {
  if (page.wechatNvueId) page.openWechatNVue().catch(() => undefined)
  else openSignInPage(page)
}

function networkFailure(options: RequestOptions): void {
  if (!options.quiet && !options.quietNetwork) platform.ui.toast(NETWORK_FAILURE_TOAST)
}

async function requestStep(config: HttpRequestConfig, cancel: () => void): Promise<HttpRequestConfig> {
  const options = optionsOf(config)
  config.headers = { ...config.headers, b: '1' }

  let token = platform.storage.get('token')
  if (options.that && !token) {
    try {
      await options.that.openWechatNVue()
    } catch {
      // A page without a sign-in popup signs in on the sign-in page; the request stays unsent.
      if (!options.that.wechatNvueId) openSignInPage(options.that)
      cancel()
      return config
    }
    token = platform.storage.get('token')
  }

  if (config.kind === 'upload') {
    // Copies, so the caller's records never pick up the token.
    config.formData = { ...(config.formData ?? {}) }
    if (token) config.formData.token = token
    config.timeout = settings.timeouts.upload
  } else {
    config.data = { ...(config.data ?? {}) }
    if (token) config.data.token = token
  }

  if (options.loading) loadingOf.set(config, platform.ui.showLoading(options.loadingLabel || DEFAULT_LOADING_LABEL))
  return config
}

/**
 * Each request's own loading indicator. A late reply of a page the user has left must close
 * only its own indicator, never one that a newer request on the page below has opened.
 */
const loadingOf = new WeakMap<HttpRequestConfig, LoadingHandle | undefined>()

function hideOwnLoading(config: HttpRequestConfig) {
  if (!optionsOf(config).loading) return
  const handle = loadingOf.get(config)
  loadingOf.delete(config)
  platform.ui.hideLoading(handle)
}

function answerStep(answer: HttpAnswer): Promise<ApiEnvelope> | ApiEnvelope {
  const options = optionsOf(answer.config)
  hideOwnLoading(answer.config)

  let body = answer.body
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      networkFailure(options)
      return Promise.reject(answer)
    }
  }
  // Without an envelope the server said nothing the user can read.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    networkFailure(options)
    return Promise.reject(answer)
  }
  // However deep the server nests, what reaches the pages is shallow enough to walk.
  answer.body = boundDepth(body)
  const envelope = body as ApiEnvelope

  if (envelope.result === true) {
    if (options.successLabel) platform.ui.toast(options.successLabel)
    return envelope
  }
  if (envelope.errCode === 'E_not_login') {
    // A request sent with an older token says nothing about a session stored since.
    const stored = platform.storage.get('token') ?? ''
    if (stored === carriedToken(answer.config)) {
      // The long-lived token stays: it may still sign the user in at the next start.
      clearSessionKeys(['localToken', 'matchCompany'])
    }
    if (options.that) leadToSignIn(options.that)
  } else if (envelope.errMessage && !options.quiet) {
    platform.ui.toast(String(envelope.errMessage))
  }
  return Promise.reject(answer)
}

function failureStep(failure: HttpAnswer | HttpFailure): HttpAnswer | HttpFailure {
  const options = optionsOf(failure.config)
  hideOwnLoading(failure.config)
  if (!('reason' in failure && failure.reason === 'cancel')) networkFailure(options)
  return failure
}

export function clientOptions(): HttpClientOptions {
  return {
    baseURL: `${serverOrigin()}/${settings.apiRoot}`,
    headers: { b: '1' },
    timeout: settings.timeouts.request,
    validateStatus: (status) => status === 200,
    onRequest: requestStep,
    onResponse: answerStep,
    onError: failureStep,
  }
}

function send(http: HttpClient, row: OperationRow, data: unknown, options: RequestOptions): Promise<ApiEnvelope> {
  const custom = options as unknown as Record<string, unknown>
  switch (row.kind) {
    case 'upload':
      return http.upload(row.path, data as UploadData, custom) as Promise<ApiEnvelope>
    case 'form':
      return http.form(row.path, data as Record<string, unknown> | undefined, custom) as Promise<ApiEnvelope>
    default:
      return http.post(row.path, data as Record<string, unknown> | undefined, custom) as Promise<ApiEnvelope>
  }
}

/**
 * Builds an API client with the full operation table. The app holds one (`api`); the search
 * popup builds its own. The HTTP client is made on first use from the platform module
 * installed then.
 */
export function createApiClient(): ApiClient {
  return buildClient().client
}

function buildClient() {
  let http: HttpClient | null = null
  let madeBy: HttpApi | null = null
  const httpClient = () => {
    if (!http || madeBy !== platform.http) {
      madeBy = platform.http
      http = madeBy.create(clientOptions())
    }
    return http
  }
  const client: Record<string, (data?: unknown, options?: RequestOptions) => Promise<ApiEnvelope>> = {}
  const rows = new Map<string, OperationRow>()
  for (const row of operations) {
    rows.set(row.name, row)
    client[row.name] = (data?: unknown, options: RequestOptions = {}) =>
      send(httpClient(), row, data === undefined && row.ownEmpty ? {} : data, options)
  }
  /** Sends a JSON operation ahead of the caller that will ask for it with the same data and no options. */
  function ahead<K extends OperationName>(name: K, data: OperationData<K>): void {
    const row = rows.get(name)
    if (row?.kind !== 'json') return
    httpClient().ahead?.(row.path, (data === undefined && row.ownEmpty ? {} : data) as Record<string, unknown>, {})
  }
  return { client: client as unknown as ApiClient, ahead }
}

const appClient = buildClient()

/** The app's one API client. */
export const api: ApiClient = appClient.client

/**
 * Sends an operation of the app's client ahead: a page about to open asks for exactly this
 * first, and takes the answer already on its way instead of sending its own (see the HTTP
 * client's `ahead`). Every step of the page's own request (token, loading, toasts) still runs.
 */
export const requestAhead = appClient.ahead
