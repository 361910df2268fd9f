import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import Shell from './shell/Shell.vue'
import { appBackground, appForeground, configurePages, findPopupFor, parseUrl, pagesApi, resetPages, stackState, tabBarApi, browserBack } from './pageStack'
import { onBus, usePopupWindow } from './popup'
import { installPlatform, platform } from './index'
import { createBus } from './bus'
import { registerPageHooks } from '@/mixin'

let log: string[] = []
const hooks = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onNavigationBarButtonTap'] as const

function fakePage(route: string) {
  const options: Record<string, unknown> = {
    name: route,
    render: () => h('div', { class: 'fake-page' }, route),
  }
  for (const hook of hooks) {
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
      ['switch to home', () => pagesApi.switchTab('/pages/tab/home?dropped=1'), ['intro/intro.onUnload', 'tab/home.onLoad {}', 'tab/home.onShow']],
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
      ['open login', () => pagesApi.navigateTo('/pages/login/login'), ['notice/list.onHide', 'login/login.onLoad {}', 'login/login.onShow']],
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
    expect(log).toEqual(['policy/detail.onNavigationBarButtonTap {"index":1}', 'policy/detail.onNavigationBarButtonTap {"index":0}'])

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
