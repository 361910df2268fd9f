/*
 * Drives an app object through start-up sign-in, version check, update offer, package download and
 * return to the foreground, with the platform replaced by in-memory fakes. Before each test
 * `setup` builds new fakes, hands them to `setupPlatform` and creates a new app object; the test
 * then seeds `storage` and `replies`, calls the app and asserts on what the fakes recorded.
 * Requests are answered from `replies` by path. `launch` waits for the sign-in but not for the
 * version check, so tests of what follows the check flush promises first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp as createVueApp } from 'vue'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { DownloadTask, HttpRequestConfig, NativeApi, PagesApi, SystemInfo, TabBarApi } from '@/platform/types'
import { appStoreLink, createAppObject, getApp, usablePackageUrl, type AppObject } from '@/App'
import { serverOrigin, settings } from '@/settings'
import { $api, $utils, $ws, install } from '@/lib/plugin'
import { removeUserStorage, storeSession } from '@/lib/session'
import { createFakeHttp, createFakeSocket, createFakeUi, flushPromises, type FakeReply } from '@/test/fakes'

/** The update package on the configured server host. */
const PACKAGE = `${serverOrigin()}/kstv_files/app/kestrava.apk`

/**
 * `platform` is the field that steers the app object: 'ios' leads to the store, any other value to
 * the package download. The sizes only complete the type.
 */
const info = (platform: string): SystemInfo => ({
  platform,
  statusBarHeight: 20,
  screenHeight: 844,
  screenWidth: 390,
  windowHeight: 844,
  windowWidth: 390,
})

/** A download whose progress and answer the test drives. */
function fakeDownload() {
  // Listeners stay registered after the download has ended or been aborted, so a test can send
  // late progress and see that the app ignores it.
  const listeners: ((p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void)[] =
    []
  // The Promise executor runs synchronously, so `settle` is filled before anyone can call it; the
  // `!` says so to TypeScript, which cannot see it.
  let settle!: { resolve(v: { statusCode: number; tempFilePath: string }): void; reject(e: unknown): void }
  const result = new Promise<{ statusCode: number; tempFilePath: string }>(
    (resolve, reject) => (settle = { resolve, reject }),
  )
  // `abort` only records the call and does not settle `result`; a test that cancels has to call
  // `fail` itself to play the late end.
  const task: DownloadTask = { result, onProgress: (f) => void listeners.push(f), abort: vi.fn() }
  return {
    task,
    // The total is fixed at 100 bytes and `written` follows the percentage, so progress(30) means
    // 30 of 100 bytes and a later 200 counts as cut short. Without any progress call the app's
    // expected length stays 0, and a 200 counts as whole.
    progress: (p: number, written = p) =>
      listeners.forEach((f) => f({ progress: p, totalBytesWritten: written, totalBytesExpectedToWrite: 100 })),
    // The file path is given whatever the status, so a 404 is turned down for its status and not
    // for a missing file.
    answer: (statusCode: number) => settle.resolve({ statusCode, tempFilePath: '/tmp/kestrava.apk' }),
    fail: () => settle.reject({ errMsg: 'downloadFile:fail' }),
  }
}

/**
 * Every `setup` call reassigns these. The helpers below read them when called, so they see the
 * current test's objects.
 */
let storage: ReturnType<typeof createMemoryStorage>
let ui: ReturnType<typeof createFakeUi>
let server: ReturnType<typeof createFakeHttp>
let sockets: ReturnType<typeof createFakeSocket>
/**
 * A promise as the entry holds the answer back until the test resolves it, which keeps a request
 * in flight.
 */
let replies: Record<string, FakeReply | Promise<FakeReply>>
let download: ReturnType<typeof fakeDownload>
let native: {
  downloadFile: ReturnType<typeof vi.fn>
  installPackage: ReturnType<typeof vi.fn>
  openAppStore: ReturnType<typeof vi.fn>
}
let tabBar: { showRedDot: ReturnType<typeof vi.fn>; hideRedDot: ReturnType<typeof vi.fn> }
let pages: { navigateTo: ReturnType<typeof vi.fn> }
let app: AppObject

const envelope = (body: Record<string, unknown>): FakeReply => ({ status: 200, body: { result: true, ...body } })
const sentPaths = () => server.sent.map((c) => c.url)
/**
 * Finds the first request to the path, or undefined when none was sent, hence the `?.data` in the
 * assertions.
 */
const sentTo = (path: string) => server.sent.find((c) => c.url === path)

function setup(platformName = 'android') {
  storage = createMemoryStorage()
  ui = createFakeUi()
  // `isNew: true` means the installed version is the latest, so by default a launch offers no
  // update. Tests of the offer replace this entry with `isNew: false`.
  replies = { 'app/check_version': envelope({ isNew: true }) }
  // `replies` is looked up at request time, so entries added after `setup` count. A path without
  // an entry gets a 404.
  server = createFakeHttp((c: HttpRequestConfig) => replies[c.url] ?? { status: 404 })
  sockets = createFakeSocket()
  download = fakeDownload()
  // `downloadFile` returns this setup's one task on every call, so `download` drives whichever
  // download the app starts. `installPackage` has to return a promise because the app chains
  // `.catch` on it.
  native = {
    downloadFile: vi.fn(() => download.task),
    installPackage: vi.fn(async () => {}),
    openAppStore: vi.fn(),
  }
  tabBar = { showRedDot: vi.fn(), hideRedDot: vi.fn() }
  pages = { navigateTo: vi.fn(async () => {}) }
  setupPlatform({
    storage,
    ui: ui.ui,
    http: server.http,
    socket: sockets.socket,
    log: { debug: () => {} },
    system: { info: () => info(platformName), lockOrientation: () => undefined },
    native: native as unknown as NativeApi,
    tabBar: tabBar as unknown as TabBarApi,
    pages: pages as unknown as PagesApi,
  })
  // Built directly and not through `getApp()`, which keeps one object for the whole run and would
  // carry `globalData` from one test into the next.
  app = createAppObject()
}

beforeEach(() => setup())
// `$ws` is shared by the module and outlives the fakes, so it is closed here; the foreground tests
// also leave fake timers on.
afterEach(() => {
  $ws.close()
  vi.useRealTimers()
})

describe('app object', () => {
  it('starts with globalData as the app expects it', () => {
    // The version is written out here and in the launch tests, so a change of `settings.version`
    // has to be made in these expectations too.
    expect(app.globalData).toEqual({
      tokenTime: null,
      needRelogin: true,
      version: '2.1.1',
      versionUpdate: false,
      versionProgress: 0,
      downloadTask: null,
      thatView: null,
    })
    expect(getApp()).toBe(getApp())
  })

  it('shares the plug-in’s three objects, which the plug-in puts on every component', () => {
    expect([app.$api, app.$utils, app.$ws]).toEqual([$api, $utils, $ws])
    const vue = createVueApp({})
    install(vue)
    expect(vue.config.globalProperties.$api).toBe($api)
    expect(vue.config.globalProperties.$utils).toBe($utils)
    expect(vue.config.globalProperties.$ws).toBe($ws)
  })
})

describe('launch: session restore', () => {
  it('without a long-lived token: no sign-in, the stored session stays, the version check goes out at once', async () => {
    storage.set('token', 'OLD')
    storage.set('userInfo', '{"id":1}')
    await app.launch()
    expect(app.appSystemInfo?.platform).toBe('android')
    expect(sentPaths()).toEqual(['app/check_version'])
    // `launch` passes only version and platform; the token is added from storage on the way out,
    // so the stored 'OLD' travels with the check.
    expect(sentTo('app/check_version')?.data).toEqual({ version: '2.1.1', platform: 'android', token: 'OLD' })
    expect(storage.dump()).toEqual({ token: 'OLD', userInfo: '{"id":1}' })
  })

  // The first row fails to parse; the others are valid JSON but not a user object. Both kinds must
  // end the same way.
  it.each([
    ['cut short', '{"id":1,"na'],
    ['a number', '5'],
    ['null', 'null'],
    ['a list', '[{"id":1}]'],
  ])('a stored user record that cannot be read back (%s) is a sign-out: token and record go', async (_, text) => {
    storage.set('token', 'OLD')
    storage.set('userInfo', text)
    storage.set('matchCompany', '{"id":"c1"}')
    await app.launch()
    // The missing token shows that the unreadable record was dropped before the request went out.
    // Checking the version first would still send 'OLD'.
    expect(sentTo('app/check_version')?.data).toEqual({ version: '2.1.1', platform: 'android' })
    expect(storage.dump()).toEqual({ matchCompany: '{"id":"c1"}' })
  })

  it('after an unreadable user record the long-lived token signs in again', async () => {
    storage.set('token', 'OLD')
    storage.set('userInfo', '{broken')
    storage.set('localToken', 'L1')
    replies['app/local_token_login'] = envelope({ token: 'T2', local_token: 'L2', name: '张三' })
    await app.launch()
    // `localToken` survives the dropping of the record, and `launch` reads it only afterwards,
    // which is what makes this recovery possible.
    expect(storage.get('token')).toBe('T2')
    expect(storage.getJSON('userInfo')).toMatchObject({ name: '张三' })
  })

  it('signs in with the long-lived token and stores the new session, then checks the version', async () => {
    storage.set('localToken', 'L1')
    replies['app/local_token_login'] = envelope({ token: 'T2', local_token: 'L2', name: '张三' })
    await app.launch()
    expect(sentTo('app/local_token_login')?.data).toEqual({ localToken: 'L1' })
    // The order matters: the check must wait until the new session is stored, or it would go out
    // without 'T2'.
    expect(sentPaths()).toEqual(['app/local_token_login', 'app/check_version'])
    expect(sentTo('app/check_version')?.data).toMatchObject({ token: 'T2' })
    expect(storage.get('token')).toBe('T2')
    expect(storage.get('localToken')).toBe('L2')
    // The whole reply becomes the user record, including `result` and both tokens.
    expect(storage.getJSON('userInfo')).toEqual({ result: true, token: 'T2', local_token: 'L2', name: '张三' })
  })

  it('a reply without token or local_token stores the user record and keeps the other keys', async () => {
    storage.set('localToken', 'L1')
    storage.set('token', 'OLD')
    replies['app/local_token_login'] = envelope({ name: '李四' })
    await app.launch()
    // Storage holds the record as text, so key order counts in this comparison.
    expect(storage.dump()).toEqual({ localToken: 'L1', token: 'OLD', userInfo: '{"result":true,"name":"李四"}' })
  })

  // The columns are the case, the reply, whether the session is kept and the expected toasts. What
  // decides is whether the server refused in a 200 envelope: `result: false` with status 200 ends
  // the session, while the same body with status 502 keeps it.
  it.each([
    ['refused with E_not_login', { status: 200, body: { result: false, errCode: 'E_not_login' } }, false, []],
    [
      'refused with another code',
      { status: 200, body: { result: false, errCode: 'E_token', errMessage: '登录已过期' } },
      false,
      ['登录已过期'],
    ],
    ['answered with status 500', { status: 500 }, true, []],
    ['answered with status 502 and a body', { status: 502, body: { result: false } }, true, []],
    ['not answered in time', { fail: 'timeout' }, true, []],
    ['unreachable', { fail: 'network' }, true, []],
    ['answered 200 with a body that is not JSON', { status: 200, body: '<html>' }, true, []],
  ] as [string, FakeReply, boolean, string[]][])(
    'sign-in %s: session kept %s; the version check still runs',
    async (_name, reply, kept, toasts) => {
      storage.set('localToken', 'L1')
      storage.set('token', 'T1')
      storage.set('userInfo', '{"id":1}')
      replies['app/local_token_login'] = reply
      await app.launch()
      const session = { localToken: 'L1', token: 'T1', userInfo: '{"id":1}' }
      expect(storage.dump()).toEqual(kept ? session : {})
      await flushPromises()
      expect(sentPaths()).toContain('app/check_version')
      // Only the server's refusal speaks; a network that failed says nothing at start-up.
      expect(ui.toasts).toEqual(toasts)
    },
  )

  // What storage must hold after a newer sign-in: nothing of the late reply, neither its 'T1' nor
  // its 'L9'.
  const newer = { token: 'P2', userInfo: JSON.stringify({ token: 'P2', mobile: '13800000002' }) }
  it.each([
    ['a password sign-in', 'accepted', () => storeSession({ token: 'P2', mobile: '13800000002' }), newer],
    ['a password sign-in', 'refused', () => storeSession({ token: 'P2', mobile: '13800000002' }), newer],
    ['a logout', 'accepted', () => removeUserStorage(), {}],
  ] as const)(
    'after %s while it was on its way, the %s start-up sign-in is dropped',
    async (_what, outcome, meanwhile, left) => {
      storage.set('localToken', 'L1')
      let answer!: (r: FakeReply) => void
      replies['app/local_token_login'] = new Promise((resolve) => (answer = resolve))
      const launched = app.launch()
      // Lets the sign-in request leave first. By then `launch` has noted the session generation,
      // so the change that follows counts as one made during the flight.
      await flushPromises()
      expect(sentPaths()).toEqual(['app/local_token_login'])

      meanwhile()
      // Removed in every row, so a `localToken` found at the end could only have come from the
      // late reply.
      storage.remove('localToken')
      answer(
        outcome === 'accepted'
          ? envelope({ token: 'T1', local_token: 'L9', mobile: '13800000001' })
          : { status: 200, body: { result: false, errCode: 'E_token', errMessage: '登录已过期' } },
      )
      await launched
      expect(storage.dump()).toEqual(left)
    },
  )

  it('a fresh copy of the user record that lands meanwhile does not drop the start-up sign-in', async () => {
    storage.set('localToken', 'L1')
    storage.set('token', 'T1')
    let answer!: (r: FakeReply) => void
    replies['app/local_token_login'] = new Promise((resolve) => (answer = resolve))
    const launched = app.launch()
    await flushPromises()
    // The first page's own refresh of the record, sent with the old session, lands first.
    storeSession({ name: '张三' }, { newSession: false })
    // Storing with `newSession: false` leaves the session generation as it was, so this reply
    // still matches the one noted at launch and replaces 'T1' and 'L1'.
    answer(envelope({ token: 'T2', local_token: 'L2', name: '张三' }))
    await launched
    expect([storage.get('token'), storage.get('localToken')]).toEqual(['T2', 'L2'])
  })
})

describe('launch: version check', () => {
  it('isNew true hides the dot of the "my" tab, and no dialog shows', async () => {
    await app.launch()
    await flushPromises()
    expect(tabBar.hideRedDot).toHaveBeenCalledWith(4)
    expect(tabBar.showRedDot).not.toHaveBeenCalled()
    expect(ui.modals).toEqual([])
  })

  // A failed check lands in the `catch` of `launch`, so `offerUpdate` never runs and the dot keeps
  // whatever state it had. `quietNetwork` silences the network failures but not the refusal.
  it.each([
    ['refused', { status: 200, body: { result: false, errMessage: '服务繁忙' } }, ['服务繁忙']],
    ['answered with status 500', { status: 500 }, []],
    ['not answered in time', { fail: 'timeout' }, []],
    ['answered 200 with a body that is not JSON', { status: 200, body: '<html>' }, []],
  ] as [string, FakeReply, string[]][])(
    'a version check %s changes no dot and opens no dialog; only a refusal shows its message',
    async (_name, reply, toasts) => {
      replies['app/check_version'] = reply
      await app.launch()
      await flushPromises()
      expect(tabBar.hideRedDot).not.toHaveBeenCalled()
      expect(tabBar.showRedDot).not.toHaveBeenCalled()
      expect(ui.modals).toEqual([])
      expect(ui.toasts).toEqual(toasts)
    },
  )

  it.each(['android', 'ios'])(
    'isNew false on %s, dialog cancelled: the dot stays, nothing else happens',
    async (system) => {
      // Replaces the android fakes from `beforeEach`. It has to come before the reply and the
      // dialog answer are set, since it creates new `replies` and `ui` objects.
      setup(system)
      replies['app/check_version'] = envelope({ isNew: false, fileUrl: PACKAGE })
      ui.answerModal(false)
      await app.launch()
      await flushPromises()
      // The dot is set before the dialog opens, so declining leaves it showing.
      expect(tabBar.showRedDot).toHaveBeenCalledWith(4)
      expect(tabBar.hideRedDot).not.toHaveBeenCalled()
      expect(ui.modals).toEqual([{ title: '更新提示', content: '您有新版本，是否更新？' }])
      expect(native.downloadFile).not.toHaveBeenCalled()
      expect(native.openAppStore).not.toHaveBeenCalled()
      expect(app.globalData.versionUpdate).toBe(false)
    },
  )

  it('confirmed on ios: opens the app’s store page, nothing else changes', async () => {
    setup('ios')
    replies['app/check_version'] = envelope({ isNew: false, fileUrl: PACKAGE })
    // No dialog answer is set, and the fake then confirms; only the cancel test calls
    // `answerModal(false)`.
    await app.launch()
    await flushPromises()
    expect(sentTo('app/check_version')?.data).toMatchObject({ platform: 'ios' })
    expect(native.openAppStore).toHaveBeenCalledWith(appStoreLink())
    expect(appStoreLink()).toMatch(/^itms-apps:\/\/[^/]+\/cn\/app\/id\d+\?mt=8$/)
    expect(native.downloadFile).not.toHaveBeenCalled()
    expect(pages.navigateTo).not.toHaveBeenCalled()
    expect(app.globalData.versionUpdate).toBe(false)
  })
})

describe('update download', () => {
  /** A settings page that records each write into it, with globalData's value at that moment. */
  function settingsPage(writes: string[]) {
    // Both fields must exist from the start, because the app writes a field only when `in` finds
    // it on the page.
    const fields = { versionUpdate: false, versionProgress: 0 }
    return new Proxy(fields as Record<string, any>, {
      set(target, key, value) {
        // Records globalData's value before the app's next statement runs, which is how the tests
        // can see the order of the two writes.
        writes.push(`view.${String(key)}=${value} (global ${app.globalData[key as 'versionProgress']})`)
        target[key as string] = value
        // A `set` trap that does not return true makes the assignment throw in strict mode.
        return true
      },
    })
  }

  // Needs the android setup and the fake's confirming dialog. When it returns, the download is
  // running and its task is in `globalData`, unless the offer was turned down.
  async function confirmOnAndroid() {
    replies['app/check_version'] = envelope({ isNew: false, fileUrl: PACKAGE })
    await app.launch()
    await flushPromises()
  }

  it('confirmed elsewhere: downloads, mirrors progress into the page then globalData, opens the settings page', async () => {
    const writes: string[] = []
    const view = settingsPage(writes)
    app.globalData.thatView = view
    await confirmOnAndroid()

    expect(native.downloadFile).toHaveBeenCalledWith(PACKAGE, 60000)
    expect(app.globalData.downloadTask).toBe(download.task)
    expect(app.globalData.versionUpdate).toBe(true)
    expect(view.versionUpdate).toBe(true)
    expect(pages.navigateTo).toHaveBeenCalledWith('/pages/system/system', { animationDuration: 200 })

    download.progress(10)
    download.progress(55)
    // `versionUpdate` is set in globalData first and then in the page, whereas progress goes to
    // the page first: at 10 the global is still 0, at 55 it is still 10. Swapping either pair of
    // writes changes these lines.
    expect(writes).toEqual([
      'view.versionUpdate=true (global true)',
      'view.versionProgress=10 (global 0)',
      'view.versionProgress=55 (global 10)',
    ])
    expect(app.globalData.versionProgress).toBe(55)
  })

  it.each([
    [200, true],
    [404, false],
  ])('a whole download answered %i: installed %s, and every field back to idle', async (status, installed) => {
    const view = settingsPage([])
    app.globalData.thatView = view
    await confirmOnAndroid()
    // With 100 of 100 bytes written the length check passes, so the status alone decides between
    // the rows.
    download.progress(100)
    download.answer(status)
    await flushPromises()
    expect(native.installPackage).toHaveBeenCalledTimes(installed ? 1 : 0)
    if (installed) expect(native.installPackage).toHaveBeenCalledWith('/tmp/kestrava.apk')
    expect(app.globalData).toMatchObject({ versionUpdate: false, versionProgress: 0, downloadTask: null })
    // The spread copies the proxy's fields into a plain object for the comparison.
    expect({ ...view }).toEqual({ versionUpdate: false, versionProgress: 0 })
  })

  // Each end is wrapped in a function because the table is built before `setup` has created
  // `download`.
  it.each([
    ['gets no answer', () => download.fail()],
    ['is answered 404', () => download.answer(404)],
    ['ends short of its announced length', () => download.answer(200)],
  ])('a download that %s goes back to idle with "下载失败" and installs nothing', async (_case, end) => {
    const view = settingsPage([])
    app.globalData.thatView = view
    await confirmOnAndroid()
    // Leaves 30 of 100 bytes written, so in the last row even a 200 is not a whole package.
    download.progress(30)
    end()
    await flushPromises()
    expect(native.installPackage).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual(['下载失败'])
    expect(app.globalData).toMatchObject({ versionUpdate: false, versionProgress: 0, downloadTask: null })
    expect({ ...view }).toEqual({ versionUpdate: false, versionProgress: 0 })
  })

  it('a cancelled download aborts, goes back to idle at once, and its end reports nothing', async () => {
    const view = settingsPage([])
    app.globalData.thatView = view
    await confirmOnAndroid()
    download.progress(40)
    // Cancelling resets the state before it aborts, so `downloadTask` is already null when the
    // task's end arrives and no failure toast shows.
    expect(app.cancelUpdateDownload()).toBe(true)
    expect(download.task.abort).toHaveBeenCalled()
    expect(app.globalData).toMatchObject({ versionUpdate: false, versionProgress: 0, downloadTask: null })
    expect({ ...view }).toEqual({ versionUpdate: false, versionProgress: 0 })
    // Late progress is dropped because its task is no longer the one in `globalData`; otherwise
    // the bar would jump to 60 after the cancel.
    download.progress(60)
    download.fail()
    await flushPromises()
    expect(app.globalData.versionProgress).toBe(0)
    expect(ui.toasts).toEqual([])
    expect(app.cancelUpdateDownload()).toBe(false)
  })

  it('while one download runs, no second one starts', async () => {
    await confirmOnAndroid()
    // The running task is noticed before the dialog opens, so the user is not asked. The offer
    // looks again after the dialog, in case a download began while it was open.
    expect(await app.offerUpdate({ result: true, isNew: false, fileUrl: PACKAGE }, { openSettings: false })).toBe(
      'busy',
    )
    expect(native.downloadFile).toHaveBeenCalledTimes(1)
  })

  it('with no settings page registered only globalData changes, until one registers', async () => {
    await confirmOnAndroid()
    download.progress(20)
    expect(app.globalData.versionProgress).toBe(20)
    // The app looks up `thatView` at each progress event, so a page registered in mid-download
    // follows from the next event on.
    const view = settingsPage([])
    app.globalData.thatView = view
    download.progress(40)
    expect(view.versionProgress).toBe(40)
  })

  it('writes only the fields the page has, and nothing into a page that has closed', async () => {
    const bare: Record<string, unknown> = { title: '设置' }
    app.globalData.thatView = bare
    await confirmOnAndroid()
    download.progress(50)
    expect(bare).toEqual({ title: '设置' })

    // `$` stands in for the component's internal instance, whose `isUnmounted` tells the app that
    // the page is gone.
    const closed = { versionUpdate: true, versionProgress: 50, $: { isUnmounted: true } }
    app.globalData.thatView = closed
    // The answer triggers the reset to false and 0. The closed page keeping true and 50 shows that
    // the reset skipped it.
    download.answer(200)
    await flushPromises()
    expect(closed).toMatchObject({ versionUpdate: true, versionProgress: 50 })
  })

  it('the settings page’s own offer does not open the settings page again', async () => {
    // Called without `launch`, so `appSystemInfo` is still null and the platform is read afresh.
    // The promise resolves once the download has started, not when it ends.
    await app.offerUpdate({ result: true, isNew: false, fileUrl: PACKAGE }, { openSettings: false })
    expect(native.downloadFile).toHaveBeenCalledTimes(1)
    expect(pages.navigateTo).not.toHaveBeenCalled()
  })
})

describe('update package address', () => {
  // `settings` is shared by the whole module, so the values are saved while the tests are being
  // collected and put back after each one.
  const saved = { host: settings.operatorHost, scheme: settings.operatorScheme }
  afterEach(() => {
    settings.operatorHost = saved.host
    settings.operatorScheme = saved.scheme
  })

  // The last column is the resolved address, or null for no download. Hosts are compared whole, so
  // a longer name that merely begins with the right one fails, and a `//` address names its own
  // host in place of the server's. User data in the address is turned down even on the right host.
  it.each([
    [
      'https on the server host',
      'https://kstv.example.cn/kstv_files/app.apk',
      'https://kstv.example.cn/kstv_files/app.apk',
    ],
    ['a path on the server host', '/kstv_files/app.apk', 'https://kstv.example.cn/kstv_files/app.apk'],
    ['plain http', 'http://kstv.example.cn/kstv_files/app.apk', null],
    ['another host', 'https://downloads.example.com/app.apk', null],
    ['a look-alike host', 'https://kstv.example.cn.evil.example/app.apk', null],
    ['a host-relative address to another host', '//evil.example/app.apk', null],
    ['credentials in the address', 'https://user:pw@kstv.example.cn/app.apk', null],
    ['a script address', 'javascript:alert(1)', null],
    ['empty', '', null],
    ['missing', undefined, null],
  ])('%s', (_case, fileUrl, usable) => {
    settings.operatorHost = 'kstv.example.cn'
    settings.operatorScheme = 'https'
    expect(usablePackageUrl(fileUrl)).toBe(usable)
  })

  it('plain http only when the server is this machine', () => {
    settings.operatorScheme = 'http'
    settings.operatorHost = '127.0.0.1:8787'
    expect(usablePackageUrl('/kstv_files/app.apk')).toBe('http://127.0.0.1:8787/kstv_files/app.apk')
    settings.operatorHost = 'kstv.example.cn'
    expect(usablePackageUrl('/kstv_files/app.apk')).toBeNull()
  })

  // The numbers are the dialogs shown and the store openings. Android stops before the dialog
  // because there is nothing to fetch; ios goes to the store and never looks at `fileUrl`.
  it.each([
    ['android', 'unavailable', 0, 0],
    ['ios', 'store', 1, 1],
  ])('a newer version without a usable package on %s: %s', async (system, outcome, dialogs, storeOpens) => {
    setup(system)
    const reply = { result: true, isNew: false, fileUrl: 'https://downloads.example.com/app.apk' }
    expect(await app.offerUpdate(reply, { openSettings: false })).toBe(outcome)
    // The dot tells of a newer version, whether or not a package can be fetched.
    expect(tabBar.showRedDot).toHaveBeenCalledWith(4)
    expect(ui.modals).toHaveLength(dialogs)
    expect(native.openAppStore).toHaveBeenCalledTimes(storeOpens)
    expect(native.downloadFile).not.toHaveBeenCalled()
    expect(app.globalData.versionUpdate).toBe(false)
  })
})

describe('foreground', () => {
  it('with a stored token connects the socket 500 ms later, with the token stored then', () => {
    // Fake timers must be on before `onForeground`, or its delay would run on the real clock.
    vi.useFakeTimers()
    storage.set('token', 'T1')
    app.onForeground()
    // Changed during the delay: the address must carry 'T2', so the token is read when the timer
    // fires and not when it is set.
    storage.set('token', 'T2')
    vi.advanceTimersByTime(499)
    expect(sockets.tasks).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sockets.tasks).toHaveLength(1)
    expect(sockets.last.url.endsWith('?token=T2')).toBe(true)
  })

  it('with the socket already open, connects nothing new', () => {
    vi.useFakeTimers()
    storage.set('token', 'T1')
    app.onForeground()
    vi.advanceTimersByTime(500)
    // Marks the socket as open, so the second return to the foreground meets a live connection and
    // not one still being made.
    sockets.last.emitOpen()
    app.onForeground()
    vi.advanceTimersByTime(500)
    expect(sockets.tasks).toHaveLength(1)
  })

  it('without a stored token does nothing', () => {
    vi.useFakeTimers()
    app.onForeground()
    // Far longer than the 500 ms delay, so a connect that was merely late would show up too.
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(0)
  })
})
