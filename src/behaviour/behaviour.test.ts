/*
 * Runs the shell app on in-memory storage, a fresh bus and fake HTTP and UI modules, then checks
 * pages through their visible effects: stored keys, requests sent, the tab bar, the page stack and
 * one ordered log. Before each test the shared variables are rebuilt, then the platform is set up,
 * then the shell starts, and that order matters because the shell picks up the fakes. A test fills
 * `replies` by operation path before it triggers a request. Timers are faked while promises stay
 * real, so `settle()` drains pending promise work and `vi.advanceTimersByTime` moves the clock;
 * most scenarios alternate the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import { callHook, configurePages, pagesApi, stackState } from '@/platform/pageStack'
import { definePage, registerPageHooks } from '@/mixin'
import { $ws } from '@/lib/plugin'
import { createFakeHttp, createFakeUi } from '@/test/fakes'
import { getApp } from '@/App'
import { stackPage, startShell, type ShellApp } from '@/test/shellApp'
import { clearSessionKeys, removeUserStorage, storeSession } from '@/lib/session'
import { buildQuery } from '@/lib/routes'

/**
 * Page hooks and requests write to this one list, so a single `toEqual` proves their relative
 * order. Tests assign a new array to drop the lines of the opening steps; that works because the
 * writers read the variable at call time.
 */
let log: string[]
/**
 * Keyed by the path that `path()` leaves. A value may be a plain body, a promise of a body, or a
 * function called with the request config that returns either. A path without an entry is answered
 * with `{ result: true }`.
 */
let replies: Record<string, any>
let fakeHttp: ReturnType<typeof createFakeHttp>
let storage: ReturnType<typeof createMemoryStorage>
let bus: ReturnType<typeof createBus>
let fakeUi: ReturnType<typeof createFakeUi>
let vibrations: number
let shell: ShellApp

/**
 * Builds the page used for a route unless a test configures its own loader. `extra` is spread
 * last, so its data and methods override the defaults: `data: { name: 'LoginPage' }` replaces the
 * route as the name, while the log lines keep the route. The `onShow` line records token and user
 * at that very moment, which reveals whether the session was read before it.
 */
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

/**
 * One tick is too short for a chain of awaits such as open page, send request, parse reply, store,
 * redraw, so six rounds are run. Faked timers do not fire here; work waiting on one stays pending
 * until the test advances the clock.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * Cuts everything up to and including `kstv_api/v1.0/`, so a URL ending in
 * `kstv_api/v1.0/app/logout` gives `app/logout`. A URL without that part comes back unchanged.
 */
const path = (url: string) => url.replace(/^.*kstv_api\/v1\.0\//, '')
/** The requests sent to one operation path so far. */
const sentTo = (p: string) => fakeHttp.sent.filter((c) => path(c.url) === p)

beforeEach(async () => {
  // The list is limited to these four functions. Promises, and with them Vue's `nextTick`, keep
  // running for real; otherwise `settle()` could not make progress.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  log = []
  vibrations = 0
  replies = {}
  storage = createMemoryStorage()
  bus = createBus()
  fakeUi = createFakeUi()
  fakeHttp = createFakeHttp((config) => {
    const p = path(config.url)
    // Logged on sending, before the answer is worked out, so a request whose reply is held back is
    // already visible in the log.
    log.push(`POST ${p}`)
    const body = replies[p] ?? { result: true }
    // A function is called anew for each request and can hand out a separate promise each time. A
    // promise stored directly is shared by all requests to that path.
    const value = typeof body === 'function' ? body(config) : body
    // A reply the test holds back answers when the test says so.
    return value instanceof Promise ? value.then((b) => ({ status: 200, body: b })) : { status: 200, body: value }
  })
  // The native entry spreads the current one and overrides `vibrateLong` with a counter, which is
  // how a test sees how often the phone would have vibrated.
  setupPlatform({
    storage,
    bus,
    http: fakeHttp.http,
    ui: fakeUi.ui,
    native: { ...platform.native, vibrateLong: () => void vibrations++ },
  })
  // The client is built on the fake HTTP module.
  shell = await startShell(null, { pages: page })
  // Tests read null here as "no keep-alive armed", so a value left over from an earlier test would
  // upset those checks.
  getApp().globalData.tokenTime = null
})

// Unmounting comes before the real timers return, so a timer cleared during teardown is cleared on
// the same fake clock that created it.
afterEach(() => {
  shell.unmount()
  vi.useRealTimers()
})

describe('the show step', () => {
  it('re-reads the session, then calls afterShow, before the page’s own show step', async () => {
    storage.set('token', 'T1')
    storage.setJSON('userInfo', { name: '张三' })
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    // Comparing the whole list checks the order and also that opening the page sent no request.
    // `token=T1 user=张三` in the second entry proves that the session was read before the page's
    // own step ran.
    expect(log).toEqual(['pages/login/login.afterShow', 'pages/login/login.onShow token=T1 user=张三'])
  })

  it('reads a corrupt user record as empty', async () => {
    // Written with `set`, not `setJSON`, so that the stored text is invalid JSON. The show step
    // has to survive the parse failure and end with an empty object.
    storage.set('userInfo', '{not json')
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    expect(stackPage(0).vm.userInfo).toEqual({})
  })

  // A record the page holds already is kept, so nothing that reads it draws again; any change in
  // the stored record, and a record the page changed on its own, is read afresh.
  it.each([
    { case: 'the same record stored', stored: { name: '张三' }, local: null, kept: true },
    { case: 'no record, as for a guest', stored: null, local: null, kept: true },
    { case: 'another record stored', stored: { name: '李四' }, local: null, kept: false },
    { case: 'the page changed its copy', stored: { name: '张三' }, local: '王五', kept: false },
  ])('at a later show with $case, keeps the page’s record: $kept', async ({ stored, local, kept }) => {
    if (stored) storage.setJSON('userInfo', { name: '张三' })
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    const vm = stackPage(0).vm as any
    // Changes the page's copy without touching storage. The stored text is then the same as at the
    // first show, yet the page's record differs from it, so a check that looked at the stored text
    // alone would miss this case.
    if (local) vm.userInfo.name = local
    // Identity is what counts here: a freshly parsed record would be equal in content but a
    // different object, and replacing it is what makes dependants draw again.
    const before = vm.userInfo
    if (stored) storage.setJSON('userInfo', stored)
    // Runs the show step a second time on the same page, without any navigation that could build a
    // new one.
    callHook(vm, 'onShow')
    expect(vm.userInfo === before).toBe(kept)
    expect(vm.userInfo).toEqual(stored ?? {})
  })
})

describe('the keep-alive', () => {
  it('is armed only with a token, once for the whole app, and re-armed after each refresh', async () => {
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    // Twice the 10 s interval passes with no token stored, so a timer armed by the first show
    // would have been seen.
    vi.advanceTimersByTime(20000)
    expect(log.filter((l) => l.startsWith('POST'))).toEqual([])

    storage.set('token', 'T1')
    await pagesApi.navigateTo('/pages/my/password/reset')
    await settle()
    // Uses up half of the first 10 s. If the next show failed to restart the timer, the refresh
    // would come 5 s after that show instead of 10 s.
    vi.advanceTimersByTime(5000)
    // A second show within 10 s restarts the one timer.
    await pagesApi.navigateTo('/pages/my/password/forget')
    await settle()
    log = []
    // Stops 1 ms short of the full interval counted from the second show. The single millisecond
    // that follows must bring exactly one request, which also shows that the first show's timer is
    // gone.
    vi.advanceTimersByTime(9999)
    await settle()
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    expect(log).toEqual(['POST brimo_refresh_token'])
    // No page is shown in between, so this second request can only come from a timer armed again
    // after the first refresh was answered.
    vi.advanceTimersByTime(10000)
    await settle()
    expect(log).toEqual(['POST brimo_refresh_token', 'POST brimo_refresh_token'])

    // A failed refresh stops it until the next show.
    replies['brimo_refresh_token'] = { result: false, errCode: 'x', errMessage: '失败' }
    await settle()
    vi.advanceTimersByTime(10000)
    await settle()
    vi.advanceTimersByTime(30000)
    // Three is the two successful refreshes plus the one that failed. The 30 s after the failure
    // would cover three more intervals, yet add nothing.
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
    // Two frames arrive while two pages are on the stack. The page on top hears both, the login
    // page below hears neither, and of the two kinds just `sendMsg` causes a vibration and a badge
    // request: hence one `POST` and one vibration.
    $ws.onMessage({ $$event: 'msg', $$sockType: 'sendMsg', content: 'hi' })
    $ws.onMessage({ $$event: 'msg', $$sockType: 'callback', msgId: 1 })
    await settle()
    expect(log).toEqual([
      'pages/im/message got sendMsg',
      'pages/im/message got callback',
      'POST app/get_message_unread_count',
    ])
    expect(vibrations).toBe(1)
    // The badge holds text, so a count of 3 becomes '3'. A count of 0 becomes the empty string,
    // not '0', as the second half of this test shows.
    expect(stackState.tabBar.badges[1]).toBe('3')

    replies['app/get_message_unread_count'] = { result: true, count: 0 }
    // Removes the message page from the top, which makes the login page the showing one and
    // therefore the receiver of the next frame.
    pagesApi.navigateBack(1)
    await settle()
    log = []
    $ws.onMessage({ $$event: 'msg', $$sockType: 'sendMsg' })
    await settle()
    expect(log).toEqual(['pages/login/login got sendMsg', 'POST app/get_message_unread_count'])
    expect(stackState.tabBar.badges[1]).toBe('')
  })

  it('a burst of frames refreshes the badge one request at a time, and once more for the frames that came meanwhile', async () => {
    const held: ((body: unknown) => void)[] = []
    // Each request gets its own unresolved promise and leaves its resolver in `held`. The length
    // of `held` is thus the number of requests sent so far, and `held[n]` answers request n.
    replies['app/get_message_unread_count'] = () => new Promise((resolve) => held.push(resolve))
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const burst = (n: number) => {
      for (let i = 0; i < n; i++) $ws.onMessage({ $$event: 'msg', $$sockType: 'sendMsg' })
    }
    burst(200)
    await settle()
    // 200 frames came while no answer was given, and they led to one request. The other 199 are
    // remembered as a need for one more refresh, not as 199 of them.
    expect(held).toHaveLength(1)

    held[0]({ result: true, count: 7 })
    await settle()
    expect(stackState.tabBar.badges[1]).toBe('7')
    // The first answer sets the badge at once and starts the single follow-up request for the
    // frames that arrived during the wait.
    expect(held).toHaveLength(2)
    held[1]({ result: true, count: 200 })
    await settle()
    // No frame arrived during the second request, so its answer ends the chain; a refresh that
    // always followed itself would show up here as a third.
    expect(held).toHaveLength(2)
    expect(stackState.tabBar.badges[1]).toBe('200')

    // A failed refresh does not block the next one, and says nothing.
    burst(1)
    await settle()
    held[2]({ result: false, errCode: 'E', errMessage: '失败' })
    await settle()
    burst(1)
    await settle()
    // The fourth request proves that the failure released the "one at a time" lock. The empty
    // toast list below proves that the failure stayed silent, since nobody asked for this refresh
    // by hand.
    expect(held).toHaveLength(4)
    held[3]({ result: true, count: 0 })
    await settle()
    expect(stackState.tabBar.badges[1]).toBe('')
    expect(fakeUi.toasts).toEqual([])
  })
})

describe('sign-in glue', () => {
  // Opens the home tab and returns its instance. The popup id is left for the test to set, because
  // opening the sign-in depends on it.
  async function onLogin() {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    return stackPage(0).vm
  }

  it('rejects with 9999 when the page has no sign-in popup', async () => {
    await pagesApi.reLaunch('/pages/intro/intro')
    await settle()
    // This rejection carries a code and a message, unlike the one after `getLoginError`, which
    // rejects with undefined. Callers can tell a missing popup from a failed sign-in by that.
    await expect(stackPage(0).vm.openWechatNVue()).rejects.toEqual({
      errorCode: 9999,
      errorMsg: '登录组件加载失败',
    })
  })

  it('lets only the latest opening act, registers once, hides the popup and connects', async () => {
    const vm = await onLogin()
    vm.wechatNvueId = 'wechatLogin_pageHome'
    replies['app/wechat_register'] = {
      result: true,
      token: 'NEW',
      local_token: 'L',
      name: '微信用户',
      password: 'secret',
    }
    // Replaced by a no-op so that no socket is opened; the spy is there to count the calls.
    const connect = vi.spyOn($ws, 'connect').mockImplementation(() => undefined)
    // Both openings wait for the same bus event. The second has to take over from the first, or
    // one answer would register twice.
    const first = vm.openWechatNVue()
    const second = vm.openWechatNVue()
    const popup = stackState.stack[0].popups.find((p: any) => p.id === 'wechatLogin_pageHome')!
    expect(popup.visible).toBe(true)
    // The flag flips on success and on failure alike, so false at the end means the first promise
    // is still pending. Awaiting it would hang the test.
    let settledFirst = false
    first.then(
      () => (settledFirst = true),
      () => (settledFirst = true),
    )
    // It is the popup's side that hides itself, through the callback it sends along. A hidden
    // popup below therefore means that the callback was run.
    const success = vi.fn(() => popup.hide())
    platform.bus.emit('getLoginSuccess', {
      platform: 'wechat',
      userInfo: { openId: 'o1', nickName: 'n', extra: 1 },
      success,
    })
    await second
    await settle()
    expect(settledFirst).toBe(false)
    expect(success).toHaveBeenCalledTimes(1)
    expect(popup.visible).toBe(false)
    const registers = fakeHttp.sent.filter((c) => c.url.endsWith('app/wechat_register'))
    expect(registers).toHaveLength(1)
    // `extra` is not passed on, and `platform` comes from the answer itself, not from its
    // `userInfo`.
    expect(registers[0].data).toEqual({ openId: 'o1', nickName: 'n', platform: 'wechat' })
    expect(storage.get('token')).toBe('NEW')
    expect(storage.get('localToken')).toBe('L')
    // The server's password never reaches storage: the reply says 'secret' and the stored record
    // holds '1'.
    expect(storage.getJSON<any>('userInfo').password).toBe('1')
    expect(getApp().globalData.needRelogin).toBe(true)
    // Moves the clock on so that a connect delayed by a timer of up to 500 ms is counted as well.
    vi.advanceTimersByTime(500)
    // One sign-in, one connect.
    expect(connect).toHaveBeenCalledTimes(1)
  })

  it('rejects on getLoginError; a binding sends the signed-in user’s iosId and no platform', async () => {
    const vm = await onLogin()
    vm.wechatNvueId = 'wechatLogin_pageHome'
    const failed = vm.openWechatNVue()
    platform.bus.emit('getLoginError')
    await expect(failed).rejects.toBeUndefined()

    // The page's own record supplies the `iosId` for a binding. The answer brings another one,
    // 'ignored', to show that it does not win.
    vm.userInfo = { iosId: 'apple-1' }
    const bound = vm.openWechatNVue()
    platform.bus.emit('getLoginSuccess', {
      bind: true,
      userInfo: { openId: 'o2', iosId: 'ignored' },
      success: () => undefined,
    })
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
    const vm = stackPage(0).vm
    let query: any
    // Replaces the loader for pages opened from here on; the home page is already on the stack and
    // keeps running. Other routes still fall back to `page(route)`.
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
    // The keyword contains `&`, `=`, `#` and spaces. Unencoded, `&` would start a new parameter
    // and `#` would cut off the rest of the query.
    await vm.$navigateTo('pages/search/searchResult', { keyword: 'R&D = 研发 #1' })
    await settle()
    expect(query).toEqual({ keyword: 'R&D = 研发 #1' })
  })

  it('signs in first when the record asks for a session and none is stored', async () => {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    vm.wechatNvueId = 'wechatLogin_pageHome'
    // Not awaited here, because the promise waits for the sign-in answer that is emitted further
    // down. Until then the stack must still hold one page.
    const opening = vm.$navigateTo('pages/my/label/label', { needSession: true })
    await settle()
    expect(stackState.stack).toHaveLength(1)
    replies['app/wechat_register'] = { result: true, token: 'T', name: 'x' }
    platform.bus.emit('getLoginSuccess', { platform: 'wechat', userInfo: { openId: 'o' }, success: () => undefined })
    await opening
    await settle()
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home', 'pages/my/label/label'])
    // The value went in as the boolean true and arrives as the text 'true', since it travelled
    // through the URL.
    expect(stackState.stack[1].query).toEqual({ needSession: 'true' })
  })
})

describe('logout', () => {
  it.each([
    ['the server accepts', { result: true }],
    ['the server refuses', { result: false, errCode: 'E', errMessage: '失败' }],
  ])('removes the local session when %s', async (_, reply) => {
    // The value is itself valid JSON text, so reading one of these keys as JSON does not fail.
    // `launchFlag` is in the list as the one key that does not belong to the session and has to
    // survive.
    for (const k of ['token', 'userInfo', 'localToken', 'matchCompany', 'launchFlag']) storage.set(k, '"x"')
    replies['app/logout'] = reply
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const done = stackPage(0).vm.logout()
    // The refusal is still reported to the caller as a rejection; the stored keys are gone in both
    // cases.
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
    // This component is mounted outside the shell, so the plugin that brings the page hooks is
    // installed by hand. `token` keeps its shared default '' while `userInfo` comes from the prop.
    const w = mount(child, {
      props: { userInfo: { name: '李四' } },
      global: { plugins: [{ install: registerPageHooks }] },
    })
    expect((w.vm as any).userInfo).toEqual({ name: '李四' })
    expect((w.vm as any).token).toBe('')
  })
})

describe('before the first show and without a session', () => {
  it('a page sees an empty token and user record in its load step, the stored ones from its first show', async () => {
    storage.set('token', 'T1')
    storage.setJSON('userInfo', { name: '张三' })
    let inLoad: any
    configurePages({
      loadPage: async () =>
        definePage({
          onLoad(this: any) {
            // Taken during the load step, which runs before the first show reads storage. A page
            // that needs the token in its load step therefore has to get it some other way than
            // through `this.token`.
            inLoad = { token: this.token, userInfo: this.userInfo }
          },
          render: () => h('div'),
        }),
    })
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    expect(inLoad).toEqual({ token: '', userInfo: {} })
    expect(stackPage(0).vm.token).toBe('T1')
  })

  it('a page shown without a stored session has empty fields, arms no timer and still calls afterShow', async () => {
    await pagesApi.reLaunch('/pages/login/login')
    await settle()
    const vm = stackPage(0).vm
    expect([vm.token, vm.userInfo]).toEqual(['', {}])
    expect(getApp().globalData.tokenTime).toBeNull()
    expect(log).toContain('pages/login/login.afterShow')
  })

  it('a fresh sign-in on a page that held no token arms the keep-alive only at the next show', async () => {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    // Stores the session without running a show step, and it is the show step that arms the timer.
    // The 30 s that follow would cover three intervals, so zero requests means nothing was armed.
    stackPage(0).vm.setUserInfo({ token: 'NEW', local_token: 'L', name: '新用户' })
    expect(storage.get('token')).toBe('NEW')
    expect(getApp().globalData.tokenTime).toBeNull()
    vi.advanceTimersByTime(30000)
    await settle()
    expect(sentTo('brimo_refresh_token')).toHaveLength(0)

    await pagesApi.navigateTo('/pages/my/password/reset')
    await settle()
    vi.advanceTimersByTime(10000)
    await settle()
    expect(sentTo('brimo_refresh_token')).toHaveLength(1)
  })
})

describe('getUserInfo', () => {
  it.each([
    ['a reply with a name is stored', { result: true, name: '王五', mobile: '13800000000' }, true],
    ['a reply without a name stores nothing', { result: true, mobile: '13800000000' }, false],
    ['a reply with an empty name stores nothing', { result: true, name: '' }, false],
  ])('%s; the promise resolves with the reply', async (_, reply, stored) => {
    replies['app/get_user_detail'] = reply
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    await expect(vm.getUserInfo()).resolves.toMatchObject(reply)
    // A stored record is the whole reply, `result` included. When the name is missing or empty,
    // storage has no entry at all and the page keeps its empty object.
    expect(storage.getJSON('userInfo')).toEqual(stored ? reply : undefined)
    expect(vm.userInfo).toEqual(stored ? reply : {})
  })

  // Each row gives a title, what happens while the request is under way, and the exact storage
  // content expected at the end.
  it.each([
    ['a logout', () => removeUserStorage(), {}],
    [
      'another sign-in',
      () => storeSession({ token: 'T2', name: '赵六' }),
      { token: 'T2', userInfo: JSON.stringify({ token: 'T2', name: '赵六' }) },
    ],
    ['a refused session (E_not_login on another request)', () => clearSessionKeys(['localToken']), {}],
  ] as const)('a record sent for before %s and answered after it is dropped', async (_, meanwhile, left) => {
    storage.set('token', 'T1')
    storage.setJSON('userInfo', { name: '张三' })
    let answer!: (body: unknown) => void
    // The executor runs at once, so `answer` is set before anything can call it, and the reply
    // stays open until the test calls it.
    replies['app/get_user_detail'] = new Promise((resolve) => (answer = resolve))
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    // Both handlers are attached before the answer is given, so the rejection is handled and can
    // be compared as plain text.
    const outcome = vm.getUserInfo().then(
      () => 'resolved',
      () => 'rejected',
    )
    await settle()
    meanwhile()
    answer({ result: true, name: '张三', mobile: '13800000001' })
    expect(await outcome).toBe('rejected')
    // The late answer would bring back a signed-out user or overwrite the new one: with 'T2' and
    // 赵六 stored, the old 张三 must not appear. The page's own copy stays as it was too, without the
    // `mobile` field.
    expect(storage.dump()).toEqual(left)
    expect(vm.userInfo).toEqual({ name: '张三' })
  })

  it('two refreshes of the record in one session are both kept, the later answer last', async () => {
    storage.set('token', 'T1')
    const answers: ((body: unknown) => void)[] = []
    replies['app/get_user_detail'] = () => new Promise((resolve) => answers.push(resolve))
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    const first = vm.getUserInfo()
    const second = vm.getUserInfo()
    await settle()
    // The second request is answered first and the first one after it. What counts is the order of
    // arrival, so 新名 from the earlier request ends up stored; neither is dropped because the
    // session did not change in between.
    answers[1]({ result: true, name: '旧名' })
    await expect(second).resolves.toMatchObject({ name: '旧名' })
    answers[0]({ result: true, name: '新名' })
    await expect(first).resolves.toMatchObject({ name: '新名' })
    expect(storage.getJSON('userInfo')).toMatchObject({ name: '新名' })
  })

  it('rejects when the request fails and stores nothing', async () => {
    replies['app/get_user_detail'] = { result: false, errCode: 'E', errMessage: '失败' }
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    await expect(stackPage(0).vm.getUserInfo()).rejects.toBeDefined()
    expect(storage.dump()).toEqual({})
  })
})

describe('badge and version dot', () => {
  it.each([
    ['a newer version: the dot shows', { result: true, isNew: false }, true],
    ['the newest version: the dot hides', { result: true, isNew: true }, false],
  ])('checkVersion with %s', async (_, reply, dot) => {
    replies['app/check_version'] = reply
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    // Starts the dot in the opposite state, so the final check passes only if `checkVersion`
    // really set it. Note the inversion: `isNew: true` in the reply means the installed version is
    // the newest, so the dot is off.
    stackState.tabBar.dots[4] = !dot
    vm.checkVersion()
    await settle()
    expect(sentTo('app/check_version')[0].data).toMatchObject({
      version: '2.1.1',
      platform: platform.system.info().platform,
    })
    expect(stackState.tabBar.dots[4]).toBe(dot)
    expect(vm.hasNewEdition).toBe(dot)
  })

  it('a failed request leaves the badge and the dot as they were', async () => {
    replies['app/check_version'] = { result: false, errCode: 'E', errMessage: '失败' }
    replies['app/get_message_unread_count'] = { result: false, errCode: 'E', errMessage: '失败' }
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    // Values that differ from an empty badge and a hidden dot, so that a failure handler resetting
    // them would be noticed.
    stackState.tabBar.badges[1] = '4'
    stackState.tabBar.dots[4] = true
    vm.checkVersion()
    vm.getUnreadMessageCount()
    await settle()
    expect([stackState.tabBar.badges[1], stackState.tabBar.dots[4], vm.hasNewEdition]).toEqual(['4', true, false])
  })
})

describe('the social profile sent for registration', () => {
  // The columns are the title, the sign-in answer, the stored user record, the stored token and
  // the exact request body. In the last row '' and null are dropped while `gender: 0` stays, so a
  // plain truthiness test would not do for leaving fields out.
  it.each([
    [
      'an Apple answer sends only iosId and platform, beside the stored token',
      { platform: 'ios', userInfo: { iosId: 'A1' } },
      {},
      'T0',
      { iosId: 'A1', platform: 'ios', token: 'T0' },
    ],
    [
      'a binding answer for a user record without iosId sends no iosId',
      { bind: true, userInfo: { openId: 'o3', nickName: '微信', iosId: 'from-profile' } },
      { name: '已登录' },
      '',
      { openId: 'o3', nickName: '微信' },
    ],
    [
      'profile fields without a value are left out; a gender of 0 is a value',
      {
        platform: 'wechat',
        userInfo: { openId: 'o4', nickName: '', gender: 0, city: null, avatarUrl: 'a.png', unionId: 'u' },
      },
      {},
      '',
      { openId: 'o4', gender: 0, avatarUrl: 'a.png', unionId: 'u', platform: 'wechat' },
    ],
  ])('%s', async (_, answer, user, token, sent) => {
    if (token) storage.set('token', token)
    // Storage is filled before the page opens, because its first show copies the token and record
    // that the registration then uses.
    storage.setJSON('userInfo', user)
    replies['app/wechat_register'] = { result: true, token: 'NEW', name: 'x' }
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    // Calls the registration directly, without a popup or bus event, so that the body depends on
    // nothing but the answer and the stored session.
    await stackPage(0).vm.wechatRegister({ ...answer, success: () => undefined })
    expect(sentTo('app/wechat_register').map((c) => c.data)).toEqual([sent])
  })
})

describe('the sign-in popup from the password sign-in page', () => {
  it('opened twice (closed once unanswered), then answered: one registration, one back step, only the second opening resolves', async () => {
    // Gives the login route its own name and popup id through `extra.data`; after the sign-in the
    // test expects this page to have left the stack.
    configurePages({
      loadPage: async (route) =>
        route === 'pages/login/login'
          ? page(route, { data: { name: 'LoginPage', wechatNvueId: 'wechatLogin_login' } })
          : page(route),
    })
    replies['app/wechat_register'] = { result: true, token: 'NEW', name: '微信用户' }
    vi.spyOn($ws, 'connect').mockImplementation(() => undefined)
    await pagesApi.reLaunch('/pages/tab/home')
    await pagesApi.navigateTo('/pages/login/login')
    await settle()
    const vm = stackPage(1).vm
    const popup = stackState.stack[1].popups.find((p: any) => p.id === 'wechatLogin_login')!
    const outcomes: string[] = []
    vm.openWechatNVue().then(
      () => outcomes.push('first resolved'),
      () => outcomes.push('first rejected'),
    )
    // Closing the popup answers nothing: the first promise neither resolves nor rejects, which the
    // empty `outcomes` list confirms at the end.
    popup.hide()
    const second = vm.openWechatNVue()
    expect(popup.visible).toBe(true)
    platform.bus.emit('getLoginSuccess', { platform: 'wechat', userInfo: { openId: 'o' }, success: () => popup.hide() })
    await second
    await settle()
    expect(outcomes).toEqual([])
    expect(sentTo('app/wechat_register')).toHaveLength(1)
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home'])
    // One listener per event remains after two openings and an answer. If openings added listeners
    // instead of replacing them, one answer would register twice and go back two steps.
    expect(bus.count('getLoginSuccess')).toBe(1)
    expect(bus.count('getLoginError')).toBe(1)
  })

  it('a failed registration rejects; a second attempt in the same popup is heard', async () => {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    vm.wechatNvueId = 'wechatLogin_pageHome'
    const popup = stackState.stack[0].popups.find((p: any) => p.id === 'wechatLogin_pageHome')!
    const success = vi.fn(() => popup.hide())
    replies['app/wechat_register'] = { result: false, errCode: 'E', errMessage: '注册失败' }
    const opening = vm.openWechatNVue()
    platform.bus.emit('getLoginSuccess', { platform: 'wechat', userInfo: { openId: 'o' }, success })
    // The failure reaches the caller as a bare rejection and the user as a toast. The popup's
    // callback is not run, so the popup stays open for another try.
    await expect(opening).rejects.toBeUndefined()
    expect(success).not.toHaveBeenCalled()
    expect(popup.visible).toBe(true)
    expect(fakeUi.toasts).toContain('注册失败')

    replies['app/wechat_register'] = { result: true, token: 'NEW', name: 'x' }
    // Emitted again without a new opening. The listener has to outlive the settled promise, or the
    // second attempt in the still open popup would go unheard.
    platform.bus.emit('getLoginSuccess', { platform: 'wechat', userInfo: { openId: 'o' }, success })
    await settle()
    expect(sentTo('app/wechat_register')).toHaveLength(2)
    expect(success).toHaveBeenCalledTimes(1)
    expect(storage.get('token')).toBe('NEW')
  })
})

describe('opening pages', () => {
  async function home() {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    vm.wechatNvueId = 'wechatLogin_pageHome'
    return { vm, popup: stackState.stack[0].popups.find((p: any) => p.id === 'wechatLogin_pageHome')! }
  }

  it.each([
    ['the path alone: no "?"', undefined, '/pages/my/label/label'],
    ['an empty record: no "?"', {}, '/pages/my/label/label'],
    [
      'id 12 and needSession while signed in',
      { id: 12, needSession: true },
      '/pages/my/label/label?id=12&needSession=true',
    ],
  ])('%s', async (_, params, url) => {
    storage.set('token', 'T1')
    const { vm, popup } = await home()
    // A spy without a replacement still calls the real navigation, so the page opens as usual and
    // the exact URL can be read afterwards.
    const navigateTo = vi.spyOn(platform.pages, 'navigateTo')
    await vm.$navigateTo('pages/my/label/label', params)
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([url])
    expect(popup.visible).toBe(false)
  })

  it('behind a failed sign-in opens nothing and rejects; behind a closed popup opens nothing', async () => {
    const { vm, popup } = await home()
    const failed = vm.$navigateTo('pages/my/label/label', { needSession: true })
    platform.bus.emit('getLoginError')
    await expect(failed).rejects.toBeUndefined()

    let settled = false
    vm.$navigateTo('pages/my/label/label', { needSession: true }).finally(() => (settled = true))
    popup.hide()
    // A full minute passes to show that no timeout ends the wait: closing the popup leaves the
    // promise pending for good, and the page is not opened.
    vi.advanceTimersByTime(60000)
    await settle()
    expect(settled).toBe(false)
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home'])

    // The unanswered sign-in is no navigation under way: the page opens another all the same.
    await vm.$navigateTo('pages/my/apply/list')
    await settle()
    expect(stackState.stack.map((r) => r.route)).toEqual(['pages/tab/home', 'pages/my/apply/list'])
  })
})

describe('the search and QR popups', () => {
  it('openSearchNVue shows the page’s search popup, then tells it the keyword; without one it does nothing', async () => {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    const heard: unknown[] = []
    // Listening starts before the first call, so the empty list after it proves that a page
    // without `searchNvue` sends nothing.
    platform.bus.on('openNVue', (r) => heard.push(r))
    vm.openSearchNVue()
    expect(heard).toEqual([])
    vm.searchNvue = 'searchNvue_home'
    vm.openSearchNVue()
    vm.openSearchNVue('税收', true)
    expect(stackState.stack[0].popups.find((p: any) => p.id === 'searchNvue_home')!.visible).toBe(true)
    // The first entry shows the defaults of a call without arguments: an empty keyword and false.
    expect(heard).toEqual([
      { keyword: '', isSearchPage: false },
      { keyword: '税收', isSearchPage: true },
    ])
  })

  // Opens the route on top of the stack and sets `paQEid` before `openShowQR`, which uses it to
  // find the popup. Returns the popup record so that its visibility can be checked later.
  async function openQrOn(route: string, id: string) {
    await pagesApi.navigateTo(route)
    await settle()
    const rec = stackPage()
    rec.vm.paQEid = id
    rec.vm.openShowQR()
    return rec.popups.find((p: any) => p.id === id)!
  }

  it('opened three times on different pages, then downloaded once: one save and one toast', async () => {
    const save = vi.spyOn(platform.native, 'saveImageToPhotosAlbum').mockResolvedValue(undefined)
    const toast = vi.spyOn(platform.ui, 'toast')
    const debug = vi.spyOn(platform.log, 'debug')
    await pagesApi.reLaunch('/pages/tab/home')
    const shown = [
      await openQrOn('/pages/policy/detail', 'paQR_policyDetail'),
      await openQrOn('/pages/finance/detail', 'paQR_financeDetail'),
      await openQrOn('/pages/policy/houseDetail', 'paQR_policyDetail'),
    ]
    expect(shown.map((p) => p.visible)).toEqual([true, true, true])
    // Three openings on three pages leave one listener. With one per opening, the single download
    // event would save the image three times.
    expect(bus.count('onDownloadQr')).toBe(1)
    platform.bus.emit('onDownloadQr')
    await settle()
    expect(save.mock.calls).toEqual([['/static/img/qr.jpg']])
    expect(toast.mock.calls).toEqual([['图片保存成功', { duration: 2200 }]])
    expect(debug).toHaveBeenCalledWith('save success')
  })

  it('a failed save shows nothing; a page without the QR popup neither shows nor listens', async () => {
    vi.spyOn(platform.native, 'saveImageToPhotosAlbum').mockRejectedValue({
      errMsg: 'saveImageToPhotosAlbum:fail auth deny',
    })
    const toast = vi.spyOn(platform.ui, 'toast')
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    // The id is set, but the home page has no popup of that name, so no listener may be added. The
    // detail page after it does have one and covers the failing save.
    stackPage(0).vm.paQEid = 'paQR_policyDetail'
    stackPage(0).vm.openShowQR()
    expect(bus.count('onDownloadQr')).toBe(0)

    await openQrOn('/pages/policy/detail', 'paQR_policyDetail')
    platform.bus.emit('onDownloadQr')
    await settle()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('collections', () => {
  async function detail(collection: boolean) {
    await pagesApi.reLaunch('/pages/tab/home')
    await settle()
    const vm = stackPage(0).vm
    vm.id = 'info-7'
    vm.detailInfo = { collection }
    return vm
  }

  it.each([
    ['addCollection', 'app/add_collection', false, true, '收藏成功'],
    ['cancelCollection', 'app/delete_collection', true, false, '已取消收藏'],
  ])('%s sends the item id and sets collection on success only', async (method, op, before, after, label) => {
    storage.set('token', 'T1')
    // The token is stored before this opens the page, so the show step finds it and the method
    // goes ahead without a sign-in.
    const vm = await detail(before)
    await vm[method]()
    expect(sentTo(op).map((c) => c.data)).toEqual([{ informationId: 'info-7', token: 'T1' }])
    expect(vm.detailInfo.collection).toBe(after)
    expect(fakeUi.toasts).toContain(label)

    // Same page, now with a refusing server. `collection` is first put back to its starting value,
    // since the successful call changed it; the call must then leave it alone, and it resolves
    // even though the request failed.
    replies[op] = { result: false, errCode: 'E', errMessage: '操作失败' }
    vm.detailInfo.collection = before
    await vm[method]()
    expect(vm.detailInfo.collection).toBe(before)
  })

  it('addCollection while signed out asks for sign-in first and sends nothing when it fails', async () => {
    const vm = await detail(false)
    vm.wechatNvueId = 'wechatLogin_pageHome'
    const adding = vm.addCollection()
    await settle()
    expect(stackState.stack[0].popups.find((p: any) => p.id === 'wechatLogin_pageHome')!.visible).toBe(true)
    platform.bus.emit('getLoginError')
    // The promise resolves although the sign-in failed, so a button handler calling this needs no
    // catch for that case. The item stays unmarked and no request is sent.
    await adding
    expect(sentTo('app/add_collection')).toHaveLength(0)
    expect(vm.detailInfo.collection).toBe(false)
  })
})
