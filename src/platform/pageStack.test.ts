import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, watch, type App } from 'vue'
import Shell from './shell/Shell.vue'
import {
  type PopupState,
  appBackground,
  appForeground,
  configurePages,
  findPopupFor,
  parseUrl,
  pagesApi,
  resetPages,
  stackState,
  tabBarApi,
  browserBack,
} from './pageStack'
import { onBus, usePopupWindow } from './popup'
import { activity } from './activity'
import { installPlatform, platform } from './index'
import { createBus } from './bus'
import { createUi } from './ui'
import { definePage, pageHooks, registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import uniArticleInfo, { type PageRequest } from '@/components/uniArticleInfo.vue'

let log: string[] = []

function fakePage(route: string) {
  const options: Record<string, unknown> = {
    name: route,
    render: () => h('div', { class: 'fake-page' }, route),
  }
  for (const hook of pageHooks) {
    options[hook] = function (arg: unknown) {
      const short = route.split('/').slice(-2).join('/')
      log.push(arg !== undefined ? `${short}.${hook} ${JSON.stringify(arg)}` : `${short}.${hook}`)
    }
  }
  return defineComponent(options)
}

/** A popup bundle that counts its bus listeners and hides itself on 'hideMe'. */
const bundle = defineComponent({
  setup() {
    const win = usePopupWindow()
    onBus('ping', () => log.push(`popup ${win.id} ping`))
    onBus('hideMe', () => win.hide())
    return () => h('div', { class: 'fake-popup' })
  },
})

let app: App
let host: HTMLElement

async function settle() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

beforeEach(async () => {
  log = []
  installPlatform({ bus: createBus() })
  resetPages()
  configurePages({
    loadPage: async (route) => fakePage(route),
    loadBundle: async () => bundle,
    animationMs: 0,
  })
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(Shell)
  registerPageHooks(app)
  app.use(clientPlugin)
  app.mount(host)
  await pagesApi.reLaunch('/pages/intro/intro')
  await settle()
  log = []
})

afterEach(() => {
  app.unmount()
  host.remove()
})

describe('page stack', () => {
  it('parses queries and decodes their values', () => {
    expect(parseUrl('/pages/search/searchResult?keyword=a%26b%3Dc%23d&x=1')).toEqual({
      route: 'pages/search/searchResult',
      query: { keyword: 'a&b=c#d', x: '1' },
    })
    expect(parseUrl('pages/tab/home')).toEqual({ route: 'pages/tab/home', query: {} })
  })

  it('runs the hooks of open, back, replace, switch tab and restart in order', async () => {
    const steps: [string, () => Promise<unknown> | void, string[]][] = [
      [
        'switch to home',
        () => pagesApi.switchTab('/pages/tab/home?dropped=1'),
        ['intro/intro.onUnload', 'tab/home.onLoad {}', 'tab/home.onShow'],
      ],
      [
        'open detail',
        () => pagesApi.navigateTo('/pages/policy/detail?id=12'),
        ['tab/home.onHide', 'policy/detail.onLoad {"id":"12"}', 'policy/detail.onShow'],
      ],
      [
        'replace with list',
        () => pagesApi.redirectTo('/pages/notice/list'),
        ['policy/detail.onUnload', 'notice/list.onLoad {}', 'notice/list.onShow'],
      ],
      [
        'open login',
        () => pagesApi.navigateTo('/pages/login/login'),
        ['notice/list.onHide', 'login/login.onLoad {}', 'login/login.onShow'],
      ],
      ['back one', () => pagesApi.navigateBack(1), ['login/login.onUnload', 'notice/list.onShow']],
      [
        'switch to my',
        () => pagesApi.switchTab('/pages/tab/my'),
        ['notice/list.onUnload', 'tab/my.onLoad {}', 'tab/my.onShow'],
      ],
      // The home tab keeps its instance: shown again, not loaded again.
      ['switch to home again', () => pagesApi.switchTab('/pages/tab/home'), ['tab/my.onHide', 'tab/home.onShow']],
      [
        'restart',
        () => pagesApi.reLaunch('/pages/login/login?from=x'),
        ['tab/home.onUnload', 'tab/my.onUnload', 'login/login.onLoad {"from":"x"}', 'login/login.onShow'],
      ],
    ]
    for (const [name, step, expected] of steps) {
      log = []
      await step()
      await settle()
      expect(log, name).toEqual(expected)
    }
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/login/login'])
    expect(stackState.tabs).toEqual([])
  })

  it('replacing a tab page only hides it: it stays alive under its tab and shows again on the switch', async () => {
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    const home = stackState.tabs[0]
    log = []
    await pagesApi.redirectTo('/pages/login/login')
    await settle()
    expect(log).toEqual(['tab/home.onHide', 'login/login.onLoad {}', 'login/login.onShow'])
    expect(stackState.tabs).toEqual([home])
    log = []
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    expect(log).toEqual(['login/login.onUnload', 'tab/home.onShow'])
  })

  it('draws a back arrow on every page but root pages, and the tab bar under tab pages only', async () => {
    expect(host.querySelector('.k-titlebar')).toBeNull() // the entry page has no bar
    await pagesApi.switchTab('/pages/product/home')
    await settle()
    expect(host.querySelector('.k-page--active .k-titlebar__back')).toBeNull()
    expect(host.querySelector('.k-tabbar')).not.toBeNull()
    await pagesApi.navigateTo('/pages/login/login')
    await settle()
    const top = host.querySelector('[data-route="pages/login/login"]')!
    expect(top.querySelector('.k-titlebar__back')).not.toBeNull()
    expect(top.querySelector('.k-titlebar__title')!.textContent).toBe('登录')
    expect(host.querySelector('.k-tabbar')).toBeNull()
  })

  it('refuses a tab page for navigateTo and an unknown route', async () => {
    await expect(pagesApi.navigateTo('/pages/tab/home')).rejects.toMatchObject({ errMsg: expect.any(String) })
    await expect(pagesApi.navigateTo('/pages/nowhere')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/intro/intro'])
  })

  it('says which page is about to open, with its query, before its chunk loads; never for a tab or an unknown route', async () => {
    const seen: string[] = []
    configurePages({
      loadPage: async (route) => (seen.push(`load ${route}`), fakePage(route)),
      opening: (route, query) => seen.push(`opening ${route} ${JSON.stringify(query)}`),
    })
    try {
      await pagesApi.navigateTo('/pages/news/detail?id=7')
      await pagesApi.redirectTo('/pages/news/list')
      await pagesApi.navigateTo('/pages/tab/home').catch(() => undefined)
      await pagesApi.navigateTo('/pages/nowhere').catch(() => undefined)
      expect(seen).toEqual([
        'opening pages/news/detail {"id":"7"}',
        'load pages/news/detail',
        'opening pages/news/list {}',
        'load pages/news/list',
      ])
    } finally {
      configurePages({ opening: undefined })
    }
  })

  // The end-to-end tests wait for this count to reach 0: every move must leave it, a refused one too.
  it('counts the moves queued on the stack until each has run, refused ones included', async () => {
    const moves = [
      pagesApi.navigateTo('/pages/policy/detail?id=1'),
      pagesApi.navigateTo('/pages/nowhere'),
      pagesApi.switchTab('/pages/tab/home'),
    ].map((m) => m.catch(() => undefined))
    pagesApi.navigateBack(1)
    expect(activity.navigations).toBe(4)
    await Promise.all(moves)
    await settle()
    expect(activity.navigations).toBe(0)
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home'])
  })

  it('turns the browser back action into one back step, and leaves a root page alone', async () => {
    await pagesApi.switchTab('/pages/tab/home')
    await pagesApi.navigateTo('/pages/policy/detail?id=1')
    await pagesApi.navigateTo('/pages/login/login')
    await settle()
    log = []
    expect(browserBack()).toBe(true)
    await settle()
    expect(log).toEqual(['login/login.onUnload', 'policy/detail.onShow'])
    expect(browserBack()).toBe(true)
    await settle()
    expect(browserBack()).toBe(false)
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home'])
  })

  it('hands title-bar taps by index, pull-down only where it is on, reach-bottom once per arrival', async () => {
    await pagesApi.switchTab('/pages/tab/home')
    await pagesApi.navigateTo('/pages/policy/detail?id=1')
    await settle()
    const page = host.querySelector('[data-route="pages/policy/detail"]')!
    const buttons = page.querySelectorAll<HTMLButtonElement>('.k-titlebar__button')
    expect(buttons).toHaveLength(2)
    log = []
    buttons[1].click()
    buttons[0].click()
    expect(log).toEqual([
      'policy/detail.onNavigationBarButtonTap {"index":1}',
      'policy/detail.onNavigationBarButtonTap {"index":0}',
    ])

    // pages/policy/detail has no pull-down; pages/my/history/history has.
    expect(page.querySelector('.van-pull-refresh')).toBeNull()
    await pagesApi.navigateTo('/pages/my/history/history')
    await settle()
    expect(host.querySelector('[data-route="pages/my/history/history"] .van-pull-refresh')).not.toBeNull()

    const body = host.querySelector<HTMLElement>('[data-route="pages/my/history/history"] .k-page__body')!
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (y: number) => {
      body.scrollTop = y
      body.dispatchEvent(new Event('scroll'))
    }
    log = []
    scrollTo(1200)
    scrollTo(1190)
    scrollTo(600)
    scrollTo(1200)
    expect(log.filter((l) => l.endsWith('onReachBottom'))).toHaveLength(2)
  })

  it('gives each live page its own popup windows, which end with their page', async () => {
    // Both policy detail pages declare paQR_policyDetail.
    await pagesApi.switchTab('/pages/tab/home')
    await pagesApi.navigateTo('/pages/policy/detail?id=1')
    await pagesApi.navigateTo('/pages/policy/houseDetail?id=2')
    await settle()
    const [, first, second] = stackState.stack
    const a = first.popups.find((p) => p.id === 'paQR_policyDetail')!
    const b = second.popups.find((p) => p.id === 'paQR_policyDetail')!
    expect(a).not.toBe(b)
    expect(pagesApi.findPopup('paQR_policyDetail')).toBe(b)
    expect(pagesApi.findPopup('wechatLogin_pageHome')).toBeUndefined()

    b.show('slide-in-bottom', 200)
    expect(b.visible).toBe(true)
    expect(a.visible).toBe(false)

    // Every popup of every live page listens; all hidden ones too.
    const bus = platform.bus as ReturnType<typeof createBus>
    const before = bus.count('ping')
    // The home tab's search and sign-in popups, and search, sign-in and QR on each detail.
    expect(before).toBe(2 + 3 + 3)
    platform.bus.emit('hideMe')
    expect(b.visible).toBe(false)

    pagesApi.navigateBack(1)
    await settle()
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(bus.count('ping')).toBe(before - 3)
  })

  it('finds a window among the own declarations of the page that asks, also while another live page has the same id', async () => {
    // Both the home tab and the industry-map tab declare searchNvue_home and stay alive.
    await pagesApi.switchTab('/pages/tab/productMap')
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    const home = stackState.tabs.find((r) => r.route === 'pages/tab/home')!
    const map = stackState.tabs.find((r) => r.route === 'pages/tab/productMap')!
    const own = (r: typeof home, id: string) => r.popups.find((p) => p.id === id)
    expect(own(home, 'searchNvue_home')).not.toBe(own(map, 'searchNvue_home'))

    await pagesApi.navigateTo('/pages/login/login')
    await settle()
    const login = stackState.stack[1]
    const cases: [string, unknown, string | undefined, unknown][] = [
      ['the home tab under another page', home.vm, 'searchNvue_home', own(home, 'searchNvue_home')],
      ['the covered industry-map tab', map.vm, 'searchNvue_home', own(map, 'searchNvue_home')],
      ['the showing page, its own id', login.vm, 'wechatLogin_login', own(login, 'wechatLogin_login')],
      ['the showing page, an id only another page declares', login.vm, 'searchNvue_home', undefined],
      ['no id', home.vm, undefined, undefined],
      ['a component of no live page', { $parent: null }, 'wechatLogin_login', undefined],
    ]
    for (const [name, vm, id, expected] of cases) expect(findPopupFor(vm, id), name).toBe(expected)

    // A page that has closed finds nothing, not the same-named window of the page now showing.
    await pagesApi.redirectTo('/pages/policy/houseDetail?id=1')
    await pagesApi.navigateTo('/pages/policy/detail?id=2')
    await settle()
    const closed = stackState.stack[2]
    pagesApi.navigateBack(1)
    await settle()
    expect(pagesApi.findPopup('paQR_policyDetail')).toBe(own(stackState.stack[1], 'paQR_policyDetail'))
    expect(findPopupFor(closed.vm, 'paQR_policyDetail')).toBeUndefined()
  })

  it('re-shows the top page when the app returns to the foreground, after the app’s own step', async () => {
    const order: string[] = []
    configurePages({ onForeground: () => order.push('app.onForeground') })
    await pagesApi.switchTab('/pages/tab/home')
    await pagesApi.navigateTo('/pages/login/login')
    await settle()
    log = []
    appBackground()
    appForeground()
    expect(log).toEqual(['login/login.onHide', 'login/login.onShow'])
    expect(order).toEqual(['app.onForeground'])
    configurePages({ onForeground: undefined })
  })

  it('lays a shield over the pages while one slides in or out and a moment after, and only then', async () => {
    configurePages({ animationMs: 40 })
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    const shield = () => host.querySelector('.k-shell > .k-shell__shield')
    // The clock is ours, so a slow machine cannot stretch the slide past a check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wait = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await settle()
    }
    const steps: [string, () => unknown][] = [
      ['a page slides in', () => pagesApi.navigateTo('/pages/policy/detail?id=1')],
      ['a page slides out', () => pagesApi.navigateBack(1)],
    ]
    for (const [name, step] of steps) {
      expect(shield(), `before: ${name}`).toBeNull()
      await step()
      await settle()
      expect(shield(), `while ${name}`).not.toBeNull()
      // The slide of 40 ms has ended: a second tap of a double tap still reaches nothing.
      await wait(80)
      await settle()
      expect(shield(), `just after: ${name}`).not.toBeNull()
      await wait(150)
      await settle()
      expect(shield(), `after: ${name}`).toBeNull()
    }
    // A page that replaces another, or a tab switch, does not slide.
    await pagesApi.navigateTo('/pages/policy/detail?id=1')
    await wait(250)
    await pagesApi.redirectTo('/pages/notice/list')
    await settle()
    expect(shield()).toBeNull()
    vi.useRealTimers()
    configurePages({ animationMs: 0 })
  })

  it('keeps the tab bar marks until changed', async () => {
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    tabBarApi.setBadge(1, '7')
    tabBarApi.showRedDot(4)
    await settle()
    expect(host.querySelector('[data-tab="1"] .k-tabbar__badge')!.textContent).toBe('7')
    expect(host.querySelector('[data-tab="4"] .k-tabbar__dot')).not.toBeNull()
    tabBarApi.removeBadge(1)
    tabBarApi.hideRedDot(4)
    await settle()
    expect(host.querySelector('.k-tabbar__badge')).toBeNull()
    expect(host.querySelector('.k-tabbar__dot')).toBeNull()
  })
})

describe('pull-down refresh', () => {
  const HISTORY = 'pages/my/history/history'

  /** A finger on the page's pull area: down, a pull of `distance` px in steps, up. */
  function pull(track: HTMLElement, distance = 240) {
    const touch = (type: string, y?: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: 100, clientY: y }] })
      track.dispatchEvent(e)
    }
    touch('touchstart', 100)
    for (let d = 20; d <= distance; d += 20) touch('touchmove', 100 + d)
    touch('touchend')
  }

  // The refresh state as the frame's widget sees it: a change the widget is never shown is lost.
  function widgetSees(record: { refreshing: boolean }) {
    const seen: boolean[] = []
    const stop = watch(
      () => record.refreshing,
      (v) => void seen.push(v),
    )
    return { seen, stop }
  }

  it.each([
    ['in the same step as the start', (stop: () => void) => stop()],
    ['after its reply', (stop: () => void) => void Promise.resolve().then(() => setTimeout(stop, 5))],
  ])('a page that stops its refresh %s: three pulls in a row each refresh, and each ends idle', async (_, stopping) => {
    let refreshes = 0
    const page = defineComponent({
      onPullDownRefresh() {
        refreshes++
        stopping(() => pagesApi.stopPullDownRefresh())
      },
      render: () => h('div', { class: 'short-content' }, 'one row'),
    })
    configurePages({ loadPage: async (route) => (route === HISTORY ? page : fakePage(route)) })
    // The test document has no layout: the widget finds no scroller in the page and reads the
    // window's offset, which the test window leaves unset.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    await pagesApi.navigateTo('/' + HISTORY)
    await settle()
    const frame = host.querySelector<HTMLElement>(`[data-route="${HISTORY}"]`)!
    const track = frame.querySelector<HTMLElement>('.van-pull-refresh__track')!
    const head = frame.querySelector<HTMLElement>('.van-pull-refresh__head')!
    const record = stackState.stack[stackState.stack.length - 1]
    const { seen, stop } = widgetSees(record)
    for (let n = 1; n <= 3; n++) {
      pull(track)
      await settle()
      await new Promise((r) => setTimeout(r, 20))
      await settle()
      expect(refreshes, `pull ${n}`).toBe(n)
      expect(head.textContent, `pull ${n} ends`).toBe('')
      expect(record.refreshing).toBe(false)
    }
    // Shown and stopped once per pull.
    expect(seen).toEqual([true, false, true, false, true, false])
    stop()
  })
})

describe('popup bundles', () => {
  let idle: (() => void)[]
  let loads: string[]
  const failing = new Set<string>()
  const bus = () => platform.bus as ReturnType<typeof createBus>

  beforeEach(() => {
    idle = []
    loads = []
    failing.clear()
    configurePages({
      whenIdle: (run) => void idle.push(run),
      loadBundle: async (route) => {
        loads.push(route)
        if (failing.has(route)) throw new Error('offline')
        return bundle
      },
    })
  })
  afterEach(() => configurePages({ whenIdle: (run) => run() }))

  it('the page draws and shows without waiting for them; they load and listen once the app is idle', async () => {
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    expect(host.querySelector('[data-route="pages/tab/home"] .fake-page')).not.toBeNull()
    expect(log).toContain('tab/home.onShow')
    expect(loads).toEqual([])
    expect(bus().count('ping')).toBe(0)
    idle.splice(0).forEach((run) => run())
    await settle()
    expect(loads).toEqual(['pages/search/search', 'pages/login/wechat'])
    expect(bus().count('ping')).toBe(2)
  })

  it('a window shown before then loads at its show; one whose bundle failed loads again at the next show', async () => {
    failing.add('pages/login/wechat')
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    const signIn = pagesApi.findPopup('wechatLogin_pageHome') as PopupState
    signIn.show('slide-in-bottom', 200)
    await settle()
    // The window shows all the same; the page stays as it was.
    expect([signIn.visible, signIn.running]).toEqual([true, false])
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home'])
    failing.clear()
    signIn.hide()
    signIn.show('slide-in-bottom', 200)
    await settle()
    expect(signIn.running).toBe(true)
    // The idle step loads what is still missing, once.
    idle.splice(0).forEach((run) => run())
    await settle()
    expect(loads).toEqual(['pages/login/wechat', 'pages/login/wechat', 'pages/search/search'])
  })
})

describe('page load', () => {
  /** A page that logs its load, its drawing, its child's creation and its show, in the order they come. */
  function orderedPage(route: string) {
    const child = defineComponent({
      created() {
        log.push('child created')
      },
      render: () => h('i'),
    })
    return defineComponent({
      data: () => ({ loaded: '' }),
      onLoad(this: { loaded: string }, q: Record<string, string>) {
        this.loaded = JSON.stringify(q)
        log.push(`onLoad ${this.loaded}`)
      },
      onShow() {
        log.push('onShow')
      },
      render(this: { loaded: string }) {
        log.push(`render with ${this.loaded}`)
        return h('div', { class: 'ordered', 'data-for': route }, [h(child)])
      },
    })
  }

  it.each([
    ['navigateTo', () => pagesApi.navigateTo('/pages/policy/detail?id=7'), '{"id":"7"}'],
    ['redirectTo', () => pagesApi.redirectTo('/pages/policy/detail?id=8'), '{"id":"8"}'],
    ['reLaunch', () => pagesApi.reLaunch('/pages/policy/detail?id=9'), '{"id":"9"}'],
    ['reLaunch to a tab', () => pagesApi.reLaunch('/pages/tab/my?x=1'), '{}'],
    ['switchTab', () => pagesApi.switchTab('/pages/tab/my'), '{}'],
  ])('%s loads the page with its query before the page draws or creates its components', async (_, open, query) => {
    configurePages({
      loadPage: async (route) => (route === 'pages/intro/intro' ? fakePage(route) : orderedPage(route)),
    })
    log = []
    await open()
    await settle()
    const own = log.filter((l) => !l.startsWith('intro/'))
    expect(own).toEqual([`onLoad ${query}`, `render with ${query}`, 'child created', 'onShow'])
  })

  it('the hooks of the page below still come first: it hides before the new page loads', async () => {
    await pagesApi.switchTab('/pages/tab/home')
    await settle()
    configurePages({ loadPage: async (route) => (route === 'pages/tab/home' ? fakePage(route) : orderedPage(route)) })
    log = []
    await pagesApi.navigateTo('/pages/policy/detail?id=1')
    await settle()
    expect(log).toEqual(['tab/home.onHide', 'onLoad {"id":"1"}', 'render with {"id":"1"}', 'child created', 'onShow'])
  })

  describe('a host that sets its paged list in its load hook', () => {
    let asks: PageRequest[]
    const rows = [
      { id: 'p1', title: '某区稳岗补贴', isPast: true },
      { id: 'p2', title: '某区研发补助', isPast: true },
    ]
    /** Filters, kind and reload mode come from the query; the list asks again at each show when told to. */
    const hostPage = definePage({
      data() {
        return { filter: {} as Record<string, string>, kind: 'article', reloadOnShow: false }
      },
      onLoad(q: Record<string, string>) {
        this.filter = { infoType: q.infoType }
        this.kind = q.kind
        this.reloadOnShow = q.reload === '1'
      },
      onShow() {
        if (this.reloadOnShow) (this.$refs.list as { reload(): void }).reload()
      },
      methods: {
        ask(e: PageRequest) {
          asks.push(e)
          void Promise.resolve().then(() => e.success({ data: rows, total: rows.length }))
        },
      },
      render() {
        return h(uniArticleInfo, {
          ref: 'list',
          type: this.kind,
          data: this.filter,
          mustReload: this.reloadOnShow,
          onGetDataList: this.ask,
        })
      },
    })

    beforeEach(() => {
      asks = []
      configurePages({ loadPage: async (route) => (route === 'pages/policy/list' ? hostPage : fakePage(route)) })
    })

    it.each([
      ['asks on its own', '/pages/policy/list?infoType=03&kind=policy'],
      ['asks at show (mustReload)', '/pages/policy/list?infoType=03&kind=policy&reload=1'],
    ])('%s: one first request, with the filter, and its rows show', async (_, url) => {
      await pagesApi.navigateTo(url)
      await settle()
      expect(asks.map((a) => [a.pageIndex, a.infoType])).toEqual([[0, '03']])
      const page = host.querySelector('[data-route="pages/policy/list"]')!
      expect([...page.querySelectorAll('.policyRow_title')].map((e) => e.textContent?.trim())).toEqual([
        '某区稳岗补贴',
        '某区研发补助',
      ])
      expect(page.querySelector('.uniArticleInfo_seat')).toBeNull()
    })
  })
})

describe('loading indicator', () => {
  const frame = (route: string) => host.querySelector<HTMLElement>(`.k-page[data-route="${route}"]`)!
  const mask = (route: string) => frame(route).querySelector<HTMLElement>(':scope > .k-loading')
  const ui = createUi()

  beforeEach(async () => {
    await pagesApi.switchTab('/pages/tab/home')
    await pagesApi.navigateTo('/pages/policy/detail?id=1')
    await settle()
  })

  it('masks the page that showed it below its title bar; the back step closes the page and its indicator', async () => {
    ui.showLoading('登录中')
    await settle()
    const m = mask('pages/policy/detail')!
    expect(m.textContent).toContain('登录中')
    // The mask starts below the bar and lies above the page's popups; the bar's own buttons wait.
    expect(m.classList.contains('k-page__loading--below-bar')).toBe(true)
    expect(frame('pages/policy/detail').querySelector('.k-titlebar')!.classList.contains('k-titlebar--busy')).toBe(true)
    frame('pages/policy/detail').querySelector<HTMLButtonElement>('.k-titlebar__back')!.click()
    await settle()
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home'])
    expect(host.querySelector('.k-loading')).toBeNull()
  })

  it('a late hide from a closed page leaves the indicator of the page now showing', async () => {
    const closedOne = ui.showLoading('登录中')
    browserBack()
    await settle()
    expect(host.querySelector('.k-loading')).toBeNull()
    const own = ui.showLoading('处理中')
    await settle()
    ui.hideLoading(closedOne)
    await settle()
    expect(mask('pages/tab/home')?.textContent).toContain('处理中')
    ui.hideLoading(own)
    await settle()
    expect(host.querySelector('.k-loading')).toBeNull()
  })

  it('stays with its page while another page covers it; a hide closes only the indicator it is handed', async () => {
    const download = ui.showLoading('加载中')
    await pagesApi.navigateTo('/pages/login/login')
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(mask('pages/login/login')).toBeNull()
    expect(frame('pages/policy/detail').classList.contains('k-page--covered')).toBe(true)
    pagesApi.navigateBack(1)
    await settle()
    expect(mask('pages/policy/detail')?.textContent).toContain('加载中')

    // A request of the same page shows its own; the download's end leaves it up.
    const request = ui.showLoading('处理中')
    ui.hideLoading(undefined)
    ui.hideLoading(download)
    await settle()
    expect(mask('pages/policy/detail')?.textContent).toContain('处理中')
    ui.hideLoading(request)
    await settle()
    expect(host.querySelector('.k-loading')).toBeNull()
  })

  it('with no page showing, covers the whole shell until hidden', async () => {
    resetPages()
    await settle()
    const h = ui.showLoading('请稍候')
    await settle()
    expect(host.querySelector('.k-shell > .k-shell__loading')?.textContent).toContain('请稍候')
    ui.hideLoading(h)
    await settle()
    expect(host.querySelector('.k-loading')).toBeNull()
  })
})
