// The page stack: live page instances, their events, popup windows and the tab bar state.
// The shell (Shell.vue) draws what this module holds; this module decides.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { pageEntry, tabIndex, type PageEntry, type PopupDecl } from '@/registry'
import type { LivePage, LoadingHandle, PageInstance, PageQuery, PagesApi, PopupHandle, TabBarApi } from './types'
import { loadPullRefresh, loadTitleBar } from './shell/lazyWidgets'
import { tracked } from './activity'

export type PageStatus = 'entering' | 'active' | 'covered' | 'leaving'

export interface PopupState extends PopupHandle {
  decl: PopupDecl
  /** The bundle; null until it has loaded (when the app is idle after its page drew, or at its first show). */
  component: Component | null
  /** The bundle has run in its window: its bus listeners are in place. */
  running: boolean
  /** Starts loading the bundle, once; settles when it has loaded or failed. */
  load(): Promise<void>
  /** Settles once the bundle runs (at once when it already does). */
  whenRunning(): Promise<void>
  /** Called by the window once the bundle has been drawn in it. */
  ran(): void
  animation: 'slide-in-bottom' | 'slide-in-right'
  duration: number
  /** true from show() until hide(); the window itself stays mounted. */
  shown: boolean
}

export interface PageRecord extends LivePage {
  entry: PageEntry
  component: Component
  vm: PageInstance | null
  status: PageStatus
  title: string
  refreshing: boolean
  /** The loading indicators this page showed and has not hidden yet, the latest last. */
  loading: readonly LoadingHandle[]
  popups: PopupState[]
  /**
   * Called by the frame once the page's instance exists and before it renders: the page loads
   * with its query then, so its data is in place before its template and components are made.
   */
  attach(vm: PageInstance | null | undefined): void
  /** Settles once the page has loaded. */
  readonly mounted: Promise<void>
}

type Loader = (route: string) => Promise<Component>

interface Config {
  loadPage: Loader
  loadBundle: Loader
  /** Called when the app returns to the foreground, before the top page is shown again. */
  onForeground?: () => void
  onBackground?: () => void
  animationMs: number
  /** Runs work the showing page does not need to draw (its popups' bundles): at once unless the app says when. */
  whenIdle: (run: () => unknown) => void
  /** A page is about to open with its query: its first request may start before its chunk has loaded and drawn. */
  opening?: (route: string, query: PageQuery) => void
}

const config: Config = {
  loadPage: async () => ({ render: () => null }),
  loadBundle: async () => ({ render: () => null }),
  animationMs: 200,
  whenIdle: (run) => run(),
}

export function configurePages(c: Partial<Config>) {
  Object.assign(config, c)
}

export const stackState = reactive({
  /** The live stack, bottom first. */
  stack: [] as PageRecord[],
  /** Tab pages stay alive once created, also while another tab shows. */
  tabs: [] as PageRecord[],
  tabBar: {
    badges: ['', '', '', '', ''] as string[],
    dots: [false, false, false, false, false] as boolean[],
    hidden: false,
  },
  /** Slides under way, each counted until a moment after its end (see pagesMoving). */
  sliding: 0,
})

let nextKey = 1

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const clean = url.replace(/^\//, '')
  const q = clean.indexOf('?')
  const route = q >= 0 ? clean.slice(0, q) : clean
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq >= 0 ? part.slice(0, eq) : part
      const v = eq >= 0 ? part.slice(eq + 1) : ''
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { route, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** What waits for the next show of a page instance, by the instance. */
const showWaiters = new WeakMap<object, (() => void)[]>()

/**
 * Runs `fn` once, at the next show of the page instance `vm`: when the user is back on the page
 * (or the app returns to the foreground on it). A page that closes first never runs it.
 */
export function atNextShow(vm: object, fn: () => void) {
  const waiting = showWaiters.get(vm)
  if (waiting) waiting.push(fn)
  else showWaiters.set(vm, [fn])
}

/** Calls a page hook: the merged list of the page's options, the shared behaviour's first. */
export function callHook(vm: unknown, name: string, arg?: unknown) {
  if (!vm) return
  if (name === 'onShow' && typeof vm === 'object') {
    const waiting = showWaiters.get(vm)
    showWaiters.delete(vm)
    waiting?.forEach((fn) => fn())
  }
  const hooks = (vm as Partial<ComponentPublicInstance>).$options?.[name]
  const list: unknown[] = Array.isArray(hooks) ? hooks : hooks ? [hooks] : []
  for (const fn of list) {
    if (typeof fn === 'function') {
      try {
        fn.call(vm, arg)
      } catch (e) {
        console.error(`[kestrava] ${name} failed`, e)
      }
    }
  }
}

function top(): PageRecord | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

async function createRecord(route: string, query: PageQuery): Promise<PageRecord> {
  const entry = pageEntry(route)
  if (!entry) throw { errMsg: `page "${route}" is not found` }
  const [component] = await Promise.all([
    config.loadPage(route),
    // Pull-down is on for a few pages only; its widget loads with the first of them.
    entry.window.pullDown ? loadPullRefresh() : null,
    entry.window.bar !== 'none' ? loadTitleBar() : null,
  ])
  let resolveVm!: () => void
  const mounted = new Promise<void>((r) => (resolveVm = r))
  const record: PageRecord = shallowReactive({
    key: nextKey++,
    route,
    query,
    entry,
    component: markRaw(component),
    vm: null,
    status: 'active' as PageStatus,
    title: entry.window.title,
    refreshing: false,
    loading: [] as LoadingHandle[],
    popups: [] as PopupState[],
    mounted,
    attach(vm) {
      if (!vm || record.vm) return
      record.vm = markRaw(vm)
      callHook(vm, 'onLoad', query)
      resolveVm()
    },
  }) as PageRecord
  // Popup windows are created hidden with their page; their bundles load once the page has
  // drawn (see mount), so that the page does not wait for them.
  record.popups = entry.window.popups.map((decl) => createPopup(decl, null))
  return record
}

/** A popup window as a page creates it: hidden; its bundle runs once loaded (or at once when given). */
export function createPopup(decl: PopupDecl, component: Component | null): PopupState {
  let loading: Promise<void> | null = null
  let running!: () => void
  const run = new Promise<void>((r) => (running = r))
  const state: PopupState = reactive({
    id: decl.id,
    decl,
    component: component && markRaw(component),
    running: false,
    animation: 'slide-in-bottom' as const,
    duration: config.animationMs,
    shown: false,
    get visible() {
      return state.shown
    },
    show(animation: PopupState['animation'], duration: number) {
      state.animation = animation
      state.duration = duration
      state.shown = true
      state.load()
    },
    hide() {
      state.shown = false
    },
    load() {
      if (state.component || loading) return loading || Promise.resolve()
      loading = config.loadBundle(decl.bundle).then(
        (c) => void (state.component = markRaw(c)),
        // A bundle that failed to load is asked for again at the next show.
        () => void (loading = null),
      )
      return loading
    },
    whenRunning: () => run,
    ran() {
      state.running = true
      running()
    },
  }) as PopupState
  return state
}

/** Waits until the page has loaded (see attach) and drawn; the stack then shows it. */
async function mount(record: PageRecord): Promise<void> {
  await nextTick()
  // A page mounts in the render that follows its push; the limit only guards a page whose
  // component never renders, so that the stack moves on.
  await Promise.race([record.mounted, new Promise((r) => setTimeout(r, 1000))])
  config.whenIdle(() => Promise.all(record.popups.map((p) => p.load())))
}

function unload(record: PageRecord) {
  callHook(record.vm, 'onUnload')
  record.popups.forEach((p) => (p.shown = false))
  // A request still out when its page closes no longer holds anything on screen.
  record.loading = []
}

function settle(record: PageRecord, status: PageStatus, ms: number) {
  if (ms <= 0) {
    record.status = status
    return
  }
  setTimeout(() => {
    if (record.status === 'entering') record.status = status
  }, ms)
}

function isTab(route: string) {
  return tabIndex(route) !== undefined
}

let busy: Promise<unknown> = Promise.resolve()
/** Navigations run one after another, each on the state the previous one left. */
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = tracked('navigations', () => busy.then(fn, fn))
  busy = run.catch(() => undefined)
  return run
}

/** Tells the app which page is about to open, before the navigations queued ahead of it have run. */
function opening(route: string, query: PageQuery) {
  if (isTab(route) || !pageEntry(route)) return
  try {
    config.opening?.(route, query)
  } catch (e) {
    console.error('[kestrava] opening failed', e)
  }
}

async function navigateTo(url: string, options?: { animationDuration?: number }): Promise<void> {
  const opened = parseUrl(url)
  opening(opened.route, opened.query)
  return serial(async () => {
    const { route, query } = opened
    if (isTab(route)) throw { errMsg: `navigateTo:fail can not navigateTo a tabbar page` }
    const record = await createRecord(route, query)
    const prev = top()
    const ms = options?.animationDuration ?? config.animationMs
    record.status = prev && ms > 0 ? 'entering' : 'active'
    // The page below hides before the new one loads, as the new one loads while it is drawn.
    if (prev) callHook(prev.vm, 'onHide')
    stackState.stack.push(record)
    if (record.status === 'entering') holdTaps(ms)
    await mount(record)
    callHook(record.vm, 'onShow')
    if (prev) {
      settle(record, 'active', ms)
      setTimeout(() => {
        if (prev.status !== 'leaving' && top() !== prev) prev.status = 'covered'
      }, ms)
    }
  })
}

async function redirectTo(url: string): Promise<void> {
  const opened = parseUrl(url)
  opening(opened.route, opened.query)
  return serial(async () => {
    const { route, query } = opened
    if (isTab(route)) throw { errMsg: `redirectTo:fail can not redirectTo a tabbar page` }
    const record = await createRecord(route, query)
    const prev = top()
    if (prev) {
      stackState.stack.pop()
      if (prev.entry.tab) {
        // A tab page is not closed: it stays alive under its tab, only hidden.
        callHook(prev.vm, 'onHide')
        prev.status = 'covered'
      } else {
        unload(prev)
      }
    }
    stackState.stack.push(record)
    await mount(record)
    callHook(record.vm, 'onShow')
  })
}

function navigateBack(delta = 1): void {
  void serial(async () => {
    const stack = stackState.stack
    if (stack.length <= 1) return
    const n = Math.max(1, Math.min(delta, stack.length - 1))
    const leaving = stack.slice(stack.length - n).reverse()
    const below = stack[stack.length - n - 1]
    const ms = config.animationMs
    for (const r of leaving) unload(r)
    below.status = 'active'
    leaving[0].status = 'leaving'
    if (ms > 0) holdTaps(ms)
    // The leaving pages slide out; they are gone from the stack at once, so a
    // navigation during the slide already sees the page below on top.
    stack.splice(stack.length - n, n)
    exiting.push(...leaving)
    setTimeout(() => {
      for (const r of leaving) {
        const i = exiting.indexOf(r)
        if (i >= 0) exiting.splice(i, 1)
      }
    }, ms)
    callHook(below.vm, 'onShow')
  })
}

/** Pages sliding out after a back step; drawn above the stack until their slide ends. */
export const exiting = reactive([] as PageRecord[])

/**
 * How long after a slide taps still reach no page: the second tap of a double tap comes up to
 * about 200 ms after the first, and must not act on the page the slide has just uncovered.
 */
const TAP_SETTLE_MS = 150

function holdTaps(slideMs: number) {
  stackState.sliding++
  setTimeout(() => {
    stackState.sliding = Math.max(0, stackState.sliding - 1)
  }, slideMs + TAP_SETTLE_MS)
}

/**
 * Whether a page is sliding in or out, or has just done so. As on the phone, taps then reach no
 * page: a second tap lands neither on the page sliding in (its button the user has not seen
 * yet) nor on the page uncovered by one sliding out, nor on the back arrow of the page below
 * one already closing.
 */
export function pagesMoving(): boolean {
  return stackState.sliding > 0 || exiting.length > 0 || stackState.stack.some((r) => r.status === 'entering')
}

async function switchTab(url: string): Promise<void> {
  return serial(async () => {
    // A query on a tab switch reaches nothing: tab pages read none.
    const { route } = parseUrl(url)
    if (!isTab(route)) throw { errMsg: `switchTab:fail "${route}" is not a tabbar page` }
    const current = top()
    if (current?.route === route && stackState.stack.length === 1) return
    // Close every page that is not a tab page, top first.
    for (const r of [...stackState.stack].reverse()) {
      if (!r.entry.tab) unload(r)
    }
    let target = stackState.tabs.find((r) => r.route === route)
    const fresh = !target
    if (!target) {
      target = await createRecord(route, {})
      stackState.tabs.push(target)
    }
    if (current?.entry.tab && current !== target) callHook(current.vm, 'onHide')
    for (const r of stackState.tabs) r.status = r === target ? 'active' : 'covered'
    stackState.stack.splice(0, stackState.stack.length, target)
    if (fresh) await mount(target)
    callHook(target.vm, 'onShow')
  })
}

async function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const { route, query } = parseUrl(url)
    for (const r of [...stackState.stack].reverse()) unload(r)
    for (const r of stackState.tabs) if (!stackState.stack.includes(r)) unload(r)
    stackState.stack.splice(0)
    stackState.tabs.splice(0)
    const record = await createRecord(route, isTab(route) ? {} : query)
    if (record.entry.tab) stackState.tabs.push(record)
    stackState.stack.push(record)
    await mount(record)
    callHook(record.vm, 'onShow')
  })
}

/** Re-shows the top page when the app returns to the foreground. */
export function appForeground() {
  config.onForeground?.()
  callHook(top()?.vm, 'onShow')
}

export function appBackground() {
  config.onBackground?.()
  callHook(top()?.vm, 'onHide')
}

/**
 * The frame's pull-down indicator came out (the user let go past the pull range) or was put
 * back. The page's refresh state follows it at once, so that a page which stops its refresh in
 * the very step that starts it still turns the indicator from shown to stopped: the frame sees
 * both changes, and the next pull starts from idle.
 */
export function refreshShown(record: PageRecord, shown: boolean) {
  record.refreshing = shown
}

/** A pull-down on the showing page: the indicator shows until the page stops it. */
export function pullDown(record: PageRecord) {
  if (!record.entry.window.pullDown) return
  record.refreshing = true
  callHook(record.vm, 'onPullDownRefresh')
}

export function reachBottom(record: PageRecord) {
  callHook(record.vm, 'onReachBottom')
}

export function barButtonTap(record: PageRecord, index: number) {
  callHook(record.vm, 'onNavigationBarButtonTap', { index })
}

/** The browser's back action: closes the showing page; on a root page the app is left. */
export function browserBack(): boolean {
  if (stackState.stack.length > 1) {
    navigateBack(1)
    return true
  }
  return false
}

// History: one guard entry above the app's own, so the browser's back action arrives
// as a popstate we turn into one back step.
let historyInstalled = false

export function installHistory() {
  if (historyInstalled || typeof window === 'undefined') return
  historyInstalled = true
  window.history.replaceState({ kstv: 'base' }, '')
  window.history.pushState({ kstv: 'guard' }, '')
  window.addEventListener('popstate', () => {
    if (browserBack()) window.history.pushState({ kstv: 'guard' }, '')
    else window.history.back()
  })
}

// The element each drawn page scrolls in (its frame's body), kept out of the reactive records.
const scrollViews = new WeakMap<PageRecord, HTMLElement>()

/** The page frame tells which element its page scrolls in. */
export function setScrollView(record: PageRecord, el: HTMLElement | null) {
  if (el) scrollViews.set(record, el)
}

/** A frame that goes takes its element along, unless another frame of the page has taken its place. */
export function dropScrollView(record: PageRecord, el: HTMLElement | null) {
  if (scrollViews.get(record) === el) scrollViews.delete(record)
}

export const pagesApi: PagesApi = {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  stack: () => [...stackState.stack],
  current: () => top(),
  setTitle(title) {
    const t = top()
    if (t) t.title = title
  },
  stopPullDownRefresh() {
    for (const r of stackState.stack) r.refreshing = false
  },
  findPopup(id) {
    return top()?.popups.find((p) => p.id === id)
  },
  scrollViewOf(vm) {
    const record = asRecord(vm)
    return (record && scrollViews.get(record)) ?? null
  },
}

export const tabBarApi: TabBarApi = {
  setBadge(i, text) {
    stackState.tabBar.badges[i] = text
  },
  removeBadge(i) {
    stackState.tabBar.badges[i] = ''
  },
  showRedDot(i) {
    stackState.tabBar.dots[i] = true
  },
  hideRedDot(i) {
    stackState.tabBar.dots[i] = false
  },
  hide() {
    stackState.tabBar.hidden = true
  },
  show() {
    stackState.tabBar.hidden = false
  },
}

/** The record of the page that holds a component instance (pages and their components). */
export function asRecord(vm: unknown): PageRecord | undefined {
  let cur = vm as Pick<ComponentPublicInstance, '$parent'> | null | undefined
  while (cur) {
    const at = cur
    const rec = [...stackState.stack, ...stackState.tabs].find((r) => r.vm === at)
    if (rec) return rec
    cur = cur.$parent
  }
  return undefined
}

/**
 * Finds a popup window among the own declarations of the page that holds vm; a vm of no
 * live page finds none, rather than a window of whichever page happens to show.
 */
export function findPopupFor(vm: unknown, id: string | undefined | null): PopupState | undefined {
  if (!id) return undefined
  return asRecord(vm)?.popups.find((p) => p.id === id)
}

/** For tests: drops every page and the tab bar state. */
export function resetPages() {
  stackState.stack.splice(0)
  stackState.tabs.splice(0)
  exiting.splice(0)
  stackState.tabBar.badges = ['', '', '', '', '']
  stackState.tabBar.dots = [false, false, false, false, false]
  stackState.tabBar.hidden = false
  stackState.sliding = 0
  busy = Promise.resolve()
}
