// The page members: timers and listeners that end with their owner, the navigation
// members, and the rule that a page the user has left navigates nowhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import { pagesApi, stackState } from '@/platform/pageStack'
import type { PagesApi } from '@/platform/types'
import { definePage, defineSharedComponent, registerPageHooks } from '@/mixin'
import clientPlugin, { $ws } from '@/lib/plugin'
import { createFakeHttp, createFakeUi, flushPromises } from '@/test/fakes'
import loginPage from '@/pages/login/login.vue'
import { stackPage, startShell } from '@/test/shellApp'

const plugins = [{ install: registerPageHooks }, clientPlugin]

describe('timers and bus listeners end with their owner', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setupPlatform()
  })
  afterEach(() => vi.useRealTimers())

  const fired: string[] = []
  const Child = defineSharedComponent({
    render: () => h('i'),
    mounted() {
      this.$timers.setTimeout(() => fired.push('child timeout'), 100)
      this.$onBus('ping', () => fired.push('child heard'))
    },
  })
  const Page = definePage({
    data: () => ({ showChild: true }),
    render() {
      return h('div', this.showChild ? [h(Child)] : [])
    },
    mounted() {
      this.$timers.setTimeout(() => fired.push('timeout'), 100)
      this.$timers.setInterval(() => fired.push('interval'), 40)
      this.$onBus('ping', () => fired.push('heard'))
    },
  })

  it('runs them while the owner lives and stops them all when it unmounts', async () => {
    fired.length = 0
    const w = mount(Page, { global: { plugins } })
    platform.bus.emit('ping')
    vi.advanceTimersByTime(100)
    expect(fired.sort()).toEqual(['child heard', 'child timeout', 'heard', 'interval', 'interval', 'timeout'])

    fired.length = 0
    w.vm.$timers.setTimeout(() => fired.push('late'), 10)
    w.unmount()
    platform.bus.emit('ping')
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual([])
    // What an ended owner starts never runs.
    w.vm.$timers.setInterval(() => fired.push('after end'), 10)
    w.vm.$onBus('ping', () => fired.push('after end'))
    platform.bus.emit('ping')
    vi.advanceTimersByTime(100)
    expect(fired).toEqual([])
  })

  it('ends a child component with its own unmount, the page living on', async () => {
    fired.length = 0
    const w = mount(Page, { global: { plugins } })
    w.vm.showChild = false
    await nextTick()
    platform.bus.emit('ping')
    vi.advanceTimersByTime(100)
    expect(fired.sort()).toEqual(['heard', 'interval', 'interval', 'timeout'])
    w.unmount()
  })

  it('ends a page at its unload step, before it is unmounted', () => {
    fired.length = 0
    const w = mount(Page, { global: { plugins } })
    const hooks = w.vm.$options.onUnload as unknown as (() => void)[]
    for (const fn of hooks) fn.call(w.vm)
    platform.bus.emit('ping')
    vi.advanceTimersByTime(100)
    expect(fired.sort()).toEqual(['child heard', 'child timeout'])
    w.unmount()
  })

  it('hears the page embedded in its frame, only from that frame, until the page unloads', () => {
    const heard: unknown[] = []
    const Framed = definePage({
      render: () => h('iframe', { ref: 'web' }),
      mounted() {
        this.$onWebPageMessage(
          () => this.$refs.web as HTMLIFrameElement | undefined,
          (data, origin) => heard.push([data, origin]),
        )
      },
    })
    const w = mount(Framed, { attachTo: document.body, global: { plugins } })
    const frame = (w.element as HTMLIFrameElement).contentWindow
    const post = (data: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'null', source }))
    post('from the frame', frame)
    post('from elsewhere', window)
    expect(heard).toEqual([['from the frame', 'null']])
    for (const fn of w.vm.$options.onUnload as unknown as (() => void)[]) fn.call(w.vm)
    post('after the unload', frame)
    expect(heard).toHaveLength(1)
    w.unmount()
  })

  it('clears a timer on request, of either kind', () => {
    fired.length = 0
    const w = mount(Page, { global: { plugins } })
    const t = w.vm.$timers.setTimeout(() => fired.push('t'), 10)
    const i = w.vm.$timers.setInterval(() => fired.push('i'), 10)
    w.vm.$timers.clearTimeout(t)
    w.vm.$timers.clearInterval(i)
    vi.advanceTimersByTime(30)
    expect(fired.filter((f) => f === 't' || f === 'i')).toEqual([])
    w.unmount()
  })
})

describe('navigation members', () => {
  let pages: { [K in keyof PagesApi]: ReturnType<typeof vi.fn> }
  beforeEach(() => {
    pages = {
      navigateTo: vi.fn(async () => {}),
      redirectTo: vi.fn(async () => {}),
      navigateBack: vi.fn(),
      switchTab: vi.fn(async () => {}),
      reLaunch: vi.fn(async () => {}),
      stack: vi.fn(() => []),
      current: vi.fn(() => undefined),
      setTitle: vi.fn(),
      stopPullDownRefresh: vi.fn(),
      findPopup: vi.fn(() => undefined),
      scrollViewOf: vi.fn(() => null),
    }
    setupPlatform({ bus: createBus(), storage: createMemoryStorage(), pages: pages as unknown as PagesApi })
  })

  const Page = definePage({ render: () => h('div') })

  it.each([
    [
      '$navigateTo',
      (vm: any) => vm.$navigateTo('pages/a', { id: 7, q: 'a&b=c 中' }),
      'navigateTo',
      ['/pages/a?id=7&q=a%26b%3Dc%20%E4%B8%AD', { animationDuration: 200 }],
    ],
    [
      '$navigateTo without params',
      (vm: any) => vm.$navigateTo('pages/a'),
      'navigateTo',
      ['/pages/a', { animationDuration: 200 }],
    ],
    ['$redirectTo', (vm: any) => vm.$redirectTo('pages/b', { k: 1 }), 'redirectTo', ['/pages/b?k=1']],
    ['$reLaunch', (vm: any) => vm.$reLaunch('pages/c', { k: 'x y' }), 'reLaunch', ['/pages/c?k=x%20y']],
    ['$reLaunch without params', (vm: any) => vm.$reLaunch('pages/tab/home'), 'reLaunch', ['/pages/tab/home']],
    ['$switchTab', (vm: any) => vm.$switchTab('pages/tab/my'), 'switchTab', ['/pages/tab/my']],
    ['$navigateBack', (vm: any) => vm.$navigateBack(), 'navigateBack', [1]],
    ['$navigateBack(2)', (vm: any) => vm.$navigateBack(2), 'navigateBack', [2]],
    ['$setTitle', (vm: any) => vm.$setTitle('标题'), 'setTitle', ['标题']],
    ['$stopPullDownRefresh', (vm: any) => vm.$stopPullDownRefresh(), 'stopPullDownRefresh', []],
  ] as const)('%s reaches the page stack', async (_name, call, target, args) => {
    const w = mount(Page, { global: { plugins } })
    await call(w.vm)
    expect(pages[target]).toHaveBeenCalledTimes(1)
    expect(pages[target]).toHaveBeenCalledWith(...args)
    w.unmount()
  })

  it('drops every navigation of a component that has ended', async () => {
    const w = mount(Page, { global: { plugins } })
    const vm: any = w.vm
    w.unmount()
    await vm.$navigateTo('pages/a')
    await vm.$redirectTo('pages/b')
    await vm.$reLaunch('pages/c')
    await vm.$switchTab('pages/tab/my')
    vm.$navigateBack()
    vm.$setTitle('x')
    for (const k of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack', 'setTitle'] as const) {
      expect(pages[k]).not.toHaveBeenCalled()
    }
  })
})

describe('one navigation at a time from a page', () => {
  let pages: { [K in keyof PagesApi]: ReturnType<typeof vi.fn> }
  /** Ends the navigation under way: it lands, or fails. */
  let land: () => void
  let fail: () => void
  beforeEach(() => {
    const held = () =>
      new Promise<void>((resolve, reject) => {
        land = resolve
        fail = () => reject({ errMsg: 'navigateTo:fail' })
      })
    pages = {
      navigateTo: vi.fn(held),
      redirectTo: vi.fn(held),
      navigateBack: vi.fn(),
      switchTab: vi.fn(held),
      reLaunch: vi.fn(held),
      stack: vi.fn(() => []),
      current: vi.fn(() => undefined),
      setTitle: vi.fn(),
      stopPullDownRefresh: vi.fn(),
      findPopup: vi.fn(() => undefined),
      scrollViewOf: vi.fn(() => null),
    }
    setupPlatform({ bus: createBus(), storage: createMemoryStorage(), pages: pages as unknown as PagesApi })
  })

  /** A list row of the page: it navigates as the page does. */
  const Row = defineSharedComponent({ render: () => h('i', { class: 'row' }) })
  const Page = definePage({ render: () => h('div', [h(Row), h(Row)]) })
  const mountPage = () => mount(Page, { global: { plugins } })
  type Vm = any
  const rows = (w: ReturnType<typeof mountPage>): Vm[] => w.findAllComponents(Row).map((r) => r.vm)
  const calls = () =>
    (['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack'] as const).flatMap((k) =>
      pages[k].mock.calls.map((c) => `${k} ${c[0]}`),
    )

  it.each([
    ['the same button twice', (p: Vm) => p.$navigateTo('pages/a'), (p: Vm) => p.$navigateTo('pages/a')],
    ['one row twice', (_: Vm, r: Vm[]) => r[0].$navigateTo('pages/a'), (_: Vm, r: Vm[]) => r[0].$navigateTo('pages/a')],
    [
      'two rows of the page',
      (_: Vm, r: Vm[]) => r[0].$navigateTo('pages/a'),
      (_: Vm, r: Vm[]) => r[1].$navigateTo('pages/b'),
    ],
    ['a row, then a replace', (_: Vm, r: Vm[]) => r[0].$navigateTo('pages/a'), (p: Vm) => p.$redirectTo('pages/b')],
    ['a tab switch, then a restart', (p: Vm) => p.$switchTab('pages/tab/my'), (p: Vm) => p.$reLaunch('pages/b')],
    // The back step would close the page on its way in instead of this one.
    ['a row, then back', (_: Vm, r: Vm[]) => r[0].$navigateTo('pages/a'), (p: Vm) => p.$navigateBack()],
  ])('%s: the second is ignored while the first is under way', async (_name, first, second) => {
    const w = mountPage()
    const opened = first(w.vm, rows(w))
    const expected = calls()
    expect(expected).toHaveLength(1)
    void second(w.vm, rows(w))
    expect(calls()).toEqual(expected)
    land()
    await opened
    w.unmount()
  })

  it.each([
    ['lands', () => land()],
    ['fails', () => fail()],
  ])('once the first %s, the page navigates again', async (_name, end) => {
    const w = mountPage()
    const vm: Vm = w.vm
    const opened = vm.$navigateTo('pages/a').catch(() => undefined)
    end()
    await opened
    const again = vm.$navigateTo('pages/b')
    expect(calls()).toEqual(['navigateTo /pages/a', 'navigateTo /pages/b'])
    land()
    await again
    w.vm.$navigateBack()
    expect(calls()).toHaveLength(3)
    w.unmount()
  })

  it('another page navigates while one is under way', async () => {
    const a = mountPage()
    const b = mountPage()
    void (a.vm as Vm).$navigateTo('pages/a')
    void (b.vm as Vm).$navigateTo('pages/b')
    expect(calls()).toEqual(['navigateTo /pages/a', 'navigateTo /pages/b'])
    a.unmount()
    b.unmount()
  })
})

/** The real shell and page stack; every route is a plain page but the sign-in page. */
async function mountStack(respond: Parameters<typeof createFakeHttp>[0]) {
  const http = createFakeHttp(respond)
  setupPlatform({ storage: createMemoryStorage(), bus: createBus(), http: http.http, ui: createFakeUi().ui })
  const plain = (route: string) =>
    definePage({
      name: route,
      render: () => h('div', { class: 'plain' }, [h(Inner)]),
    })
  const shell = await startShell(null, {
    pages: (route) => (route === 'pages/login/login' ? loginPage : plain(route)),
  })
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await nextTick()
      await flushPromises(4)
    }
  }
  return {
    http,
    settle,
    routes: () => stackState.stack.map((r) => r.route),
    top: () => stackPage(),
    unmount: shell.unmount,
  }
}

/** A component inside each plain page, to navigate from. */
const innerVms: any[] = []
const Inner = defineSharedComponent({
  render: () => h('span'),
  created() {
    innerVms.push(this)
  },
})

describe('a page that no longer shows navigates nowhere', () => {
  let env: Awaited<ReturnType<typeof mountStack>>
  let held: (() => void)[]
  beforeEach(async () => {
    held = []
    innerVms.length = 0
    vi.spyOn($ws, 'connect').mockImplementation(() => {})
    env = await mountStack(
      (config) =>
        new Promise((resolve) => {
          const body = config.url.endsWith('app/account_login')
            ? { result: true, name: '张三', token: 'T', local_token: 'L' }
            : { result: true }
          held.push(() => resolve({ status: 200, body }))
        }),
    )
    await pagesApi.reLaunch('/pages/tab/home')
    await pagesApi.navigateTo('/pages/notice/list')
    await env.settle()
  })
  afterEach(() => {
    env.unmount()
    vi.restoreAllMocks()
  })

  async function signInThenBack(): Promise<void> {
    await pagesApi.navigateTo('/pages/login/login')
    await env.settle()
    const login = env.top().vm
    login.mobile = '13800138000'
    login.password = 'secret'
    login.login()
    await env.settle()
    expect(held).toHaveLength(1)
  }

  it('a sign-in reply after the user pressed back leaves the page beneath in place', async () => {
    await signInThenBack()
    pagesApi.navigateBack(1)
    await env.settle()
    held.forEach((release) => release())
    await env.settle()
    expect(env.routes()).toEqual(['pages/tab/home', 'pages/notice/list'])
    // The session is still stored: only the navigation is dropped.
    expect(platform.storage.get('token')).toBe('T')
  })

  it('a sign-in reply while the sign-in page shows goes back one page', async () => {
    await signInThenBack()
    held.forEach((release) => release())
    await env.settle()
    expect(env.routes()).toEqual(['pages/tab/home', 'pages/notice/list'])
  })

  it('a sign-in reply while a page covers the sign-in page leaves both in place', async () => {
    await signInThenBack()
    await pagesApi.navigateTo('/pages/login/privacyStatement')
    await env.settle()
    held.forEach((release) => release())
    await env.settle()
    expect(env.routes()).toEqual([
      'pages/tab/home',
      'pages/notice/list',
      'pages/login/login',
      'pages/login/privacyStatement',
    ])
  })

  it('a component of a covered page is dropped too; a tab page that lives beneath may still navigate', async () => {
    const [homeInner, listInner] = innerVms
    await pagesApi.navigateTo('/pages/my/password/forget')
    await env.settle()
    await listInner.$navigateTo('pages/login/login')
    listInner.$navigateBack()
    listInner.$setTitle('别的标题')
    await env.settle()
    expect(env.routes()).toEqual(['pages/tab/home', 'pages/notice/list', 'pages/my/password/forget'])
    expect(env.top().title).toBe('忘记密码')

    await homeInner.$navigateTo('pages/login/privacyStatement')
    await env.settle()
    expect(env.top().route).toBe('pages/login/privacyStatement')
  })

  it('a component finds the element its own page scrolls in, also while its page is covered; one of no page finds none', async () => {
    const [homeInner, listInner] = innerVms
    const bodyOf = (route: string) => document.querySelector(`.k-page[data-route="${route}"] .k-page__body`)
    expect(bodyOf('pages/notice/list')).not.toBeNull()
    expect(listInner.$pageScrollView()).toBe(bodyOf('pages/notice/list'))
    expect(homeInner.$pageScrollView()).toBe(bodyOf('pages/tab/home'))
    const loose = mount(Inner)
    expect((loose.vm as any).$pageScrollView()).toBeNull()
    loose.unmount()
  })
})

describe('the shared behaviour is merged once per definition', () => {
  beforeEach(() => setupPlatform())

  it.each([
    ['a component whose property shadows a shared field', { userInfo: { type: Object, default: () => ({}) } }],
    ['a component without properties', undefined],
  ])(
    '%s is created 5000 times with the same merged data',
    async (_name, props) => {
      const Row = defineSharedComponent({
        props,
        data: () => ({ own: 1 }),
        render: () => h('i'),
      })
      // One app, as in a run: a row created and removed again and again, like a list visited often.
      const Host = definePage({
        data: () => ({ user: { name: '李四' }, shown: true }),
        render() {
          return h('div', this.shown ? [h(Row, props ? { userInfo: this.user } : {})] : [])
        },
      })
      const w = mount(Host, { global: { plugins } })
      const firstData = (w.findComponent(Row).vm as any).$options.data
      for (let i = 0; i < 5000; i++) {
        w.vm.shown = false
        await nextTick()
        w.vm.shown = true
        await nextTick()
        const row: any = w.findComponent(Row).vm
        expect(row.$options.data).toBe(firstData)
        if (i % 1000 === 0 || i === 4999) {
          expect(row.own).toBe(1)
          expect(row.token).toBe('')
          expect(row.userInfo).toEqual(props ? { name: '李四' } : {})
        }
      }
      w.unmount()
    },
    60_000,
  )
})
