// The phone platform's interfaces, as the app uses them. Each has one browser
// implementation in this folder; tests replace any of them through installPlatform().

import type { ComponentPublicInstance } from 'vue'

/* ---------- key-value storage ---------- */
export interface StorageApi {
  /** Raw text stored under the key, or undefined. */
  get(key: string): string | undefined
  /** Parsed JSON stored under the key; a missing or corrupt value reads as undefined (never throws). */
  getJSON<T = unknown>(key: string): T | undefined
  set(key: string, value: string): void
  setJSON(key: string, value: unknown): void
  remove(key: string): void
}

/* ---------- application-wide event bus ---------- */
/** A listener names the record type its event carries; the bus hands on whatever was emitted. */
export type BusListener<T = unknown> = (record?: T) => void
export interface BusApi {
  on<T = unknown>(name: string, fn: BusListener<T>): void
  off<T = unknown>(name: string, fn: BusListener<T>): void
  /** One record per emission (at most one); every listener of the name hears it. */
  emit(name: string, record?: unknown): void
}

/* ---------- HTTP ---------- */
export type HttpKind = 'json' | 'upload' | 'form'
export interface HttpFile {
  /** Form field that carries the file. */
  name: string
  /** Local file path (a blob: URL from the picture picker or a download) or a File/Blob. */
  uri: string | Blob
}
export interface HttpRequestConfig {
  kind: HttpKind
  /** Path appended unchanged to the base address. */
  url: string
  headers: Record<string, string>
  /** JSON post / form post body record. */
  data?: Record<string, unknown>
  /** Upload: text form fields. */
  formData?: Record<string, unknown>
  /** Upload: file parts. */
  files?: HttpFile[]
  timeout: number
  /** The caller's options; travel with the request, never sent. */
  custom: Record<string, unknown>
}
export interface HttpAnswer {
  status: number
  headers: Record<string, string>
  /** Parsed JSON when the answer is JSON, else the text. */
  body: unknown
  config: HttpRequestConfig
}
export interface HttpFailure {
  errMsg: string
  /** 'timeout' | 'network' | 'cancel' */
  reason: 'timeout' | 'network' | 'cancel'
  config: HttpRequestConfig
}
export interface HttpClientOptions {
  baseURL: string
  headers?: Record<string, string>
  timeout: number
  validateStatus(status: number): boolean
  /** Runs before every request; may wait; calling cancel() stops the request unsent. */
  onRequest?(config: HttpRequestConfig, cancel: () => void): HttpRequestConfig | Promise<HttpRequestConfig>
  /** Valid answers; what it returns (or rejects with) settles the call. */
  onResponse?(answer: HttpAnswer): unknown
  /** Invalid status, no answer, time-out; the call rejects with what it returns. */
  onError?(failure: HttpAnswer | HttpFailure): unknown
}
export interface HttpClient {
  post(url: string, data?: Record<string, unknown>, custom?: Record<string, unknown>): Promise<unknown>
  upload(
    url: string,
    body: { files: HttpFile[]; formData: Record<string, unknown> },
    custom?: Record<string, unknown>,
  ): Promise<unknown>
  form(url: string, data?: Record<string, unknown>, custom?: Record<string, unknown>): Promise<unknown>
  /**
   * Sends a post as `post` would, without waiting for it: the same post sent soon after (the
   * request of a page being opened) takes its answer instead of going out again. Its answer
   * goes nowhere else, and a post that differs in anything sends its own.
   */
  ahead?(url: string, data?: Record<string, unknown>, custom?: Record<string, unknown>): void
}
export interface HttpApi {
  create(options: HttpClientOptions): HttpClient
}

/* ---------- web socket ---------- */
export interface SocketTask {
  onOpen(fn: (ev: unknown) => void): void
  onMessage(fn: (ev: { data: unknown }) => void): void
  onError(fn: (ev: unknown) => void): void
  /** A close that this side asked for reports the code and reason it asked with. */
  onClose(fn: (ev: { code: number; reason: string }) => void): void
  send(text: string): Promise<void>
  close(code?: number, reason?: string): void
}
export interface SocketApi {
  /** Opens a connection; at most one is kept: opening a new one drops the old one's events. */
  connect(url: string, timeout: number): SocketTask
  /** Resolves once `connect` may be called; a transport without it may be called at once. */
  ready?(): Promise<void>
}

/* ---------- toasts, dialogs, loading, action sheet ---------- */
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
/** One loading indicator, as showLoading handed it out. */
export interface LoadingHandle {
  readonly title: string
}
export interface UiApi {
  toast(text: string, options?: { duration?: number }): void
  /**
   * Shows the loading indicator over the showing page, which it belongs to: it blocks taps on
   * that page (never its title bar's back) and ends when the page closes.
   */
  showLoading(title: string): LoadingHandle | undefined
  /**
   * Hides the one indicator given. Each caller closes its own, so that one request's end never
   * takes away the indicator of another still under way.
   */
  hideLoading(handle: LoadingHandle | undefined): void
  modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the chosen index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
  /** Puts the keyboard away: the field that has the focus gives it up. */
  hideKeyboard(): void
}

/* ---------- system information ---------- */
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
}
/** The orientations a page may lock the screen to. */
export type ScreenOrientationLock = 'portrait-primary' | 'landscape-primary'
export interface SystemApi {
  info(): SystemInfo
  /** Locks the screen to an orientation; a system that refuses the lock keeps its own. */
  lockOrientation(orientation: ScreenOrientationLock): void
}

/* ---------- timers ---------- */
export type TimerHandle = ReturnType<typeof setTimeout>
export interface TimersApi {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(h: TimerHandle | undefined | null): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(h: TimerHandle | undefined | null): void
}

/* ---------- debug log ---------- */
export interface LogApi {
  debug(...args: unknown[]): void
}

/* ---------- native services ---------- */
export type SocialProvider = 'weixin' | 'apple'
export interface DownloadTask {
  /** Settles with the answer (status and kept local path) or rejects when no answer came. */
  result: Promise<{ statusCode: number; tempFilePath: string }>
  onProgress(fn: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
}
export interface ShareOptions {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary?: string
  href: string
  imageUrl?: string
}
export interface NativeApi {
  /** Social sign-in step; rejects with { errMsg } when it fails. */
  socialLogin(provider: SocialProvider): Promise<Record<string, unknown>>
  /** Reads the signed-in social profile; rejects with { errMsg } when it fails. */
  socialUserInfo(provider: SocialProvider): Promise<Record<string, unknown>>
  /** WeChat Pay with the server's order string; rejects with { errMsg } on failure or cancel. */
  requestPayment(orderInfo: unknown): Promise<Record<string, unknown>>
  /** Shares a web link to a WeChat chat or Moments. */
  share(options: ShareOptions): Promise<void>
  /** Picks pictures; resolves with local paths (blob: URLs). */
  chooseImage(options?: { count?: number }): Promise<string[]>
  /** Reads a picked or cropped picture back from its local path; rejects when it is gone. */
  readPicture(path: string): Promise<Blob>
  /** Keeps a picture made on the phone (a crop) as a local file; returns its local path. */
  keepPicture(picture: Blob): string
  /** Lets a kept picture go; its path reads nothing from then on. */
  releasePicture(path: string): void
  previewImage(urls: string[], current?: number): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  downloadFile(url: string, timeout?: number): DownloadTask
  /** Keeps a downloaded file; resolves with its kept path. */
  saveFile(tempFilePath: string, fileName?: string): Promise<string>
  openDocument(path: string): Promise<void>
  openAppStore(url: string): void
  /**
   * Whether a web page to embed can be fetched: false when it cannot be reached or answers with
   * an error; a page of another origin, whose answer cannot be read, counts as reachable.
   */
  webPageReachable(url: string): Promise<boolean>
  /**
   * Hears the messages that the web page embedded in `frame` posts to the app: only those sent
   * from that frame's own window, with the origin they came from. Returns the call that stops it.
   */
  onWebPageMessage(
    frame: () => HTMLIFrameElement | null | undefined,
    fn: (data: unknown, origin: string) => void,
  ): () => void
  /** Hands a downloaded package to the system's installer. */
  installPackage(path: string): Promise<void>
  makePhoneCall(number: string): void
  vibrateLong(): void
}

/* ---------- page stack, bars and popups ---------- */
/** A live page's component instance, as the layer sees it: the page's own fields by name. */
export type PageInstance = ComponentPublicInstance & Record<string, unknown>
/** A page's address query: any key may be missing, so every read says what stands for none. */
export type PageQuery = Partial<Record<string, string>>
export interface PopupHandle {
  readonly id: string
  readonly visible: boolean
  show(animation: 'slide-in-bottom' | 'slide-in-right', duration: number): void
  hide(): void
}
export interface LivePage {
  /** Unique per live instance. */
  readonly key: number
  readonly route: string
  readonly query: PageQuery
  /**
   * The page's component instance once loaded (null before); its fields and methods are the
   * page's own, which the layers above know by name.
   */
  readonly vm: PageInstance | null
}
export interface PagesApi {
  /** url is "/" + route + optional "?query". */
  navigateTo(url: string, options?: { animationDuration?: number }): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): void
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  /** The live stack, bottom first; the last is the showing page. */
  stack(): LivePage[]
  current(): LivePage | undefined
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** Finds a popup window among the current page's own declarations. */
  findPopup(id: string): PopupHandle | undefined
  /** The element the page holding this component instance scrolls in; null for none or before it is drawn. */
  scrollViewOf(vm: unknown): HTMLElement | null
}
export interface TabBarApi {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  showRedDot(index: number): void
  hideRedDot(index: number): void
  hide(): void
  show(): void
}

export interface Platform {
  storage: StorageApi
  bus: BusApi
  http: HttpApi
  socket: SocketApi
  ui: UiApi
  system: SystemApi
  timers: TimersApi
  log: LogApi
  native: NativeApi
  pages: PagesApi
  tabBar: TabBarApi
}
