import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import Shell from '@/platform/shell/Shell.vue'
import { installPlatform, platform } from '@/platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import { configurePages, pagesApi, resetPages, stackState } from '@/platform/pageStack'
import { definePage, registerPageHooks } from '@/mixin'
import { install as installClient, $ws } from '@/lib/plugin'
import { createFakeHttp, createFakeUi } from '@/lib/testFakes'
import { getApp } from '@/App'
import { buildQuery } from './navigation'

let log: string[]
let replies: Record<string, any>
let fakeHttp: ReturnType<typeof createFakeHttp>
let storage: ReturnType<typeof createMemoryStorage>
let vibrations: number
let app: App
let host: HTMLElement

function page(route: string, extra: Record<string, any> = {}) {
  return definePage({
    data() {
      return { name: route, ...(extra.data ?? {}) }
    },
    onShow(this: any) {
      log.push(`${route}.onShow token=${this.token} user=${this.userInfo?.name ?? ''}`)
    },
    methods: {
      afterShow(this: any) {
        log.push(`${route}.afterShow`)
      },
      onGetMessage(this: any, frame: any) {
        log.push(`${route} got ${frame.$$sockType}`)
      },
      ...(extra.methods ?? {}),
    },
    render: () => h('div'),
  })
}

async function settle() {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

const path = (url: string) => url.replace(/^.*kstv_api\/v1\.0\//, '')

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  log = []
  vibrations = 0
  replies = {}
  storage = createMemoryStorage()
  fakeHttp = createFakeHttp((config) => {
    const p = path(config.url)
    log.push(`POST ${p}`)
    const body = replies[p] ?? { result: true }
    return { status: 200, body: typeof body === 'function' ? body(config) : body }
  })
  installPlatform({
    storage,
    bus: createBus(),
    http: fakeHttp.http,
    ui: createFakeUi().ui,
    native: { ...platform.native, vibrateLong: () => void vibrations++ },
  })
  // The client is built on the fake HTTP module.
  const { api } = await import('@/lib/api')
  Object.assign(api, (await import('@/lib/api')).createApiClient())
  resetPages()
  configurePages({
    loadPage: async (route) => page(route),
    loadBundle: async () => defineComponent({ render: () => h('div') }),
    animationMs: 0,
  })
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(Shell)
  registerPageHooks(app)
  installClient(app)
  app.mount(host)
  getApp().globalData.tokenTime = null
})

afterEach(() => {
  app.unmount()
  host.remove()
  vi.useRealTimers()
})

describe('the show step', () => {
  it('re-reads the session, then calls afterShow, before the page’s own show step', async () => {
    storage.set('token', 'T1')
    storage.setJSON('userInfo', { name: '张三' })
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    expect(log).toEqual(['pages/login/login.afterShow', 'pages/login/login.onShow token=T1 user=张三'])
  })

  it('reads a corrupt user record as empty', async () => {
    storage.set('userInfo', '{not json')
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    expect(stackState.stack[0].vm.userInfo).toEqual({})
  })
})

describe('the keep-alive', () => {
  it('is armed only with a token, once for the whole app, and re-armed after each refresh', async () => {
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    vi.advanceTimersByTime(20000)
    expect(log.filter((l) => l.startsWith('POST'))).toEqual([])

    storage.set('token', 'T1')
    await pagesApi.navigateTo('/pages/my/password/reset')
    await settle()
    vi.advanceTimersByTime(5000)
    // A second show within 10 s restarts the one timer.
    await pagesApi.navigateTo('/pages/my/password/forget')
    await settle()
    log = []
    vi.advanceTimersByTime(9999)
    await settle()
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    expect(log).toEqual(['POST brimo_refresh_token'])
    vi.advanceTimersByTime(10000)
    await settle()
    expect(log).toEqual(['POST brimo_refresh_token', 'POST brimo_refresh_token'])

    // A failed refresh stops it until the next show.
    replies['brimo_refresh_token'] = { result: false, errCode: 'x', errMessage: '失败' }
    await settle()
    vi.advanceTimersByTime(10000)
    await settle()
    vi.advanceTimersByTime(30000)
    expect(log.filter((l) => l === 'POST brimo_refresh_token')).toHaveLength(3)
  })
})

describe('socket messages', () => {
  it('reach only the showing page; a new-message frame vibrates and refreshes the badge', async () => {
    replies['app/get_message_unread_count'] = { result: true, count: 3 }
    await pagesApi.reLaunch('/pages/login/login')
    await pagesApi.navigateTo('/pages/im/message')
    await settle()
    log = []
    $ws.onMessage({ $$event: 'msg', $$sockType: 'sendMsg', content: 'hi' })
    $ws.onMessage({ $$event: 'msg', $$sockType: 'callback', msgId: 1 })
    await settle()
    expect(log).toEqual(['pages/im/message got sendMsg', 'pages/im/message got callback', 'POST app/get_message_unread_count'])
    expect(vibrations).toBe(1)
    expect(stackState.tabBar.badges[1]).toBe('3')

    replies['app/get_message_unread_count'] = { result: true, count: 0 }
    pagesApi.navigateBack(1)
    await settle()
    log = []
    $ws.onMessage({ $$event: 'msg', $$sockType: 'sendMsg' })
    await settle()
    expect(log).toEqual(['pages/login/login got sendMsg', 'POST app/get_message_unread_count'])
    expect(stackState.tabBar.badges[1]).toBe('')
  })
})

describe('sign-in glue', () => {
  async function onLogin() {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    return stackState.stack[0].vm
  }

  it('rejects with 9999 when the page has no sign-in popup', async () => {
    await pagesApi.reLaunch('/pages/intro/intro')
    await settle()
    await expect(stackState.stack[0].vm.openWechatNVue()).rejects.toEqual({ errorCode: 9999, errorMsg: '登录组件加载失败' })
  })

  it('lets only the latest opening act, registers once, hides the popup and connects', async () => {
    const vm = await onLogin()
    vm.wechatNvueId = 'wechatLogin_pageHome'
    replies['app/wechat_register'] = { result: true, token: 'NEW', local_token: 'L', name: '微信用户', password: 'secret' }
    const connect = vi.spyOn($ws, 'connect').mockImplementation(() => undefined)
    const first = vm.openWechatNVue()
    const second = vm.openWechatNVue()
    const popup = stackState.stack[0].popups.find((p: any) => p.id === 'wechatLogin_pageHome')!
    expect(popup.visible).toBe(true)
    let settledFirst = false
    first.then(
      () => (settledFirst = true),
      () => (settledFirst = true),
    )
    const success = vi.fn(() => popup.hide())
    platform.bus.emit('getLoginSuccess', { platform: 'wechat', userInfo: { openId: 'o1', nickName: 'n', extra: 1 }, success })
    await second
    await settle()
    expect(settledFirst).toBe(false)
    expect(success).toHaveBeenCalledTimes(1)
    expect(popup.visible).toBe(false)
    const registers = fakeHttp.sent.filter((c) => c.url.endsWith('app/wechat_register'))
    expect(registers).toHaveLength(1)
    expect(registers[0].data).toEqual({ openId: 'o1', nickName: 'n', platform: 'wechat' })
    expect(storage.get('token')).toBe('NEW')
    expect(storage.get('localToken')).toBe('L')
    expect(storage.getJSON<any>('userInfo').password).toBe('1')
    expect(getApp().globalData.needRelogin).toBe(true)
    vi.advanceTimersByTime(500)
    expect(connect).toHaveBeenCalledTimes(2)
  })

  it('rejects on getLoginError; a binding sends the signed-in user’s iosId and no platform', async () => {
    const vm = await onLogin()
    vm.wechatNvueId = 'wechatLogin_pageHome'
    const failed = vm.openWechatNVue()
    platform.bus.emit('getLoginError')
    await expect(failed).rejects.toBeUndefined()

    vm.userInfo = { iosId: 'apple-1' }
    const bound = vm.openWechatNVue()
    platform.bus.emit('getLoginSuccess', { bind: true, userInfo: { openId: 'o2', iosId: 'ignored' }, success: () => undefined })
    await bound
    const reg = fakeHttp.sent.filter((c) => c.url.endsWith('app/wechat_register')).pop()!
    expect(reg.data).toEqual({ openId: 'o2', iosId: 'apple-1' })
  })
})

describe('navigation', () => {
  it('encodes every query value, and the page gets it back whole', async () => {
    expect(buildQuery({})).toBe('')
    expect(buildQuery({ id: 12, needSession: true })).toBe('?id=12&needSession=true')
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackState.stack[0].vm
    let query: any
    configurePages({
      loadPage: async (route) =>
        route === 'pages/search/searchResult'
          ? definePage({
              onLoad(q: any) {
                query = q
              },
              render: () => h('div'),
            })
          : page(route),
    })
    await vm.$navigateTo('/pages/search/searchResult', { keyword: 'R&D = 研发 #1' })
    await settle()
    expect(query).toEqual({ keyword: 'R&D = 研发 #1' })
  })

  it('signs in first when the record asks for a session and none is stored', async () => {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackState.stack[0].vm
    vm.wechatNvueId = 'wechatLogin_pageHome'
    const opening = vm.$navigateTo('/pages/my/label/label', { needSession: true })
    await settle()
    expect(stackState.stack).toHaveLength(1)
    replies['app/wechat_register'] = { result: true, token: 'T', name: 'x' }
    platform.bus.emit('getLoginSuccess', { platform: 'wechat', userInfo: { openId: 'o' }, success: () => undefined })
    await opening
    await settle()
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home', 'pages/my/label/label'])
    expect(stackState.stack[1].query).toEqual({ needSession: 'true' })
  })
})

describe('logout', () => {
  it.each([
    ['the server accepts', { result: true }],
    ['the server refuses', { result: false, errCode: 'E', errMessage: '失败' }],
  ])('removes the local session when %s', async (_, reply) => {
    for (const k of ['token', 'userInfo', 'localToken', 'matchCompany', 'launchFlag']) storage.set(k, '"x"')
    replies['app/logout'] = reply
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const done = stackState.stack[0].vm.logout()
    if (reply.result) await done
    else await expect(done).rejects.toBeDefined()
    expect(Object.keys(storage.dump())).toEqual(['launchFlag'])
  })
})

describe('shared fields and props', () => {
  it('a component’s prop of a shared field’s name wins over the shared field', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineSharedComponent } = await import('@/mixin')
    const child = defineSharedComponent({ props: { userInfo: Object }, render: () => h('i') })
    const w = mount(child, { props: { userInfo: { name: '李四' } }, global: { plugins: [{ install: registerPageHooks }] } })
    expect((w.vm as any).userInfo).toEqual({ name: '李四' })
    expect((w.vm as any).token).toBe('')
  })
})
