/*
 * Exercises the settings page: which cells it shows, the check for a newer version with its
 * download, logging out, and how the page registers itself with the app. Each test calls setup
 * first, which builds the platform, a download driven by hand and the native functions, and clears
 * the app state that would otherwise carry over. A tap on the version cell starts a check or
 * cancels a running download, depending on that app state. Progress travels from the download
 * through the app's global data to the registered page. Fake timers control the delayed closing of
 * the socket after logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import type { DownloadTask } from '@/platform/types'
import { appStoreLink, getApp } from '@/App'
import { $ws } from '@/lib/plugin'
import { serverOrigin } from '@/settings'
import { ok, openPage, refused, settle, setupAccountPlatform, type Answer } from '@/test/accountKit'
import systemPage from './system.vue'

/**
 * These three are filled by setup, not by beforeEach, because each test needs its own answers and
 * stored values. Opening the page before setup would use what an earlier test left behind.
 */
let env: ReturnType<typeof setupAccountPlatform>
let download: ReturnType<typeof fakeDownload>
let native: {
  downloadFile: ReturnType<typeof vi.fn>
  installPackage: ReturnType<typeof vi.fn>
  openAppStore: ReturnType<typeof vi.fn>
}

/**
 * The server sends only a path; the address expected for the download is the server's origin
 * joined with it.
 */
const PACKAGE = `${serverOrigin()}/kstv_files/app/kestrava-2.2.0.apk`
/**
 * isNew tells whether the installed version is the newest, so false is the value that announces an
 * update.
 */
const newer = ok({ isNew: false, fileUrl: '/kstv_files/app/kestrava-2.2.0.apk' })
const person = { id: 'u1', name: '张明远', type: 'P', mobile: '13800000001', password: '1' }

/** A download whose progress and end the test drives; `size` bytes announced. */
function fakeDownload(size = 1000) {
  const listeners: Parameters<DownloadTask['onProgress']>[0][] = []
  // A promise runs its executor at once, so this is assigned before the task is built. Inside this
  // function the name hides the imported settle.
  let settle!: { resolve(v: { statusCode: number; tempFilePath: string }): void; reject(e: unknown): void }
  const result = new Promise<{ statusCode: number; tempFilePath: string }>(
    (resolve, reject) => (settle = { resolve, reject }),
  )
  // Marks a rejection as handled, so that failing or aborting the download raises no unhandled
  // rejection in the run. Whoever awaits result still receives the error.
  result.catch(() => undefined)
  const task: DownloadTask = {
    result,
    // Aborting rejects the same promise that a failure rejects, so the page has to tell a
    // cancelled download from a broken one by other means.
    onProgress: (f) => void listeners.push(f),
    abort: vi.fn(() => settle.reject({ errMsg: 'abort' })),
  }
  return {
    task,
    // Turns a percentage into bytes: with the default size, progress(37) reports 370 of 1000.
    progress: (percent: number) =>
      listeners.forEach((f) =>
        f({ progress: percent, totalBytesWritten: (size * percent) / 100, totalBytesExpectedToWrite: size }),
      ),
    // Answers whatever the progress reached, which makes it possible to end with status 200 after
    // only part of the bytes.
    answer: (statusCode: number) => settle.resolve({ statusCode, tempFilePath: 'blob:package' }),
    fail: () => settle.reject({ errMsg: 'downloadFile:fail' }),
  }
}

function setup(
  options: { stored?: Record<string, string>; answers?: Record<string, Answer>; platformName?: string } = {},
) {
  // The defaults describe an up-to-date app and a user with a number; a test's own answers are
  // spread last and win.
  env = setupAccountPlatform({
    platformName: options.platformName,
    stored: options.stored,
    answers: {
      'app/check_version': ok({ isNew: true }),
      'app/get_user_detail': ok(person),
      'app/logout': ok(),
      ...options.answers,
    },
  })
  download = fakeDownload()
  // The mocks are added to the platform's own native object, so native and env.native are the same
  // object. downloadFile reads download when called and hands out the one made for this test.
  native = Object.assign(env.native, {
    downloadFile: vi.fn(() => download.task),
    installPackage: vi.fn(async () => {}),
    openAppStore: vi.fn(),
  })
  const app = getApp()
  // The app's download state, registered page and system information are reset, since a download
  // left running by one test would turn the next tap into a cancel.
  app.resetUpdateDownload()
  app.globalData.thatView = null
  app.appSystemInfo = null
}

/**
 * Storage holds strings, so the user is serialized here.
 */
const signedIn = (user: Record<string, unknown> = person) => ({ token: 't1', userInfo: JSON.stringify(user) })
const labels = (w: VueWrapper<any>) => w.findAll('.myCell_label').map((l) => l.text())
/**
 * Found by label and not by position, because the number of cells before it changes with the
 * sign-in state, from none to three.
 */
const versionCell = (w: VueWrapper<any>) =>
  w.findAll('.myCell').find((c) => c.find('.myCell_label').text() === '检查更新')!
const versionText = (w: VueWrapper<any>) => versionCell(w).find('.myCell_value').text()
async function tapVersion(w: VueWrapper<any>) {
  await versionCell(w).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the cells', () => {
  it.each([
    ['signed out', {}, ['检查更新'], false],
    ['signed in with a number', signedIn(), ['编辑资料', '手机号', '设置密码', '检查更新'], true],
    ['signed in without a number', signedIn({ ...person, mobile: '' }), ['编辑资料', '绑定手机号', '检查更新'], true],
  ] as [string, Record<string, string>, string[], boolean][])('%s', async (_case, stored, cells, logout) => {
    // The detail request answers with the same user that is stored, so refreshing it cannot change
    // which cells are expected. Signed out, this falls back to an empty object.
    setup({ stored, answers: { 'app/get_user_detail': ok(JSON.parse(stored.userInfo ?? '{}')) } })
    const w = await openPage(systemPage)
    expect(labels(w)).toEqual(cells)
    expect(w.find('.systemPage_logout').exists()).toBe(logout)
    expect(versionText(w)).toBe('2.1.1')
  })

  it('marks a newer version with the dot, and registers itself with the download', async () => {
    setup({ answers: { 'app/check_version': newer } })
    const w = await openPage(systemPage)
    expect(versionCell(w).find('.myCell_dot').exists()).toBe(true)
    // Compares identity: the app must hold this very page instance, because progress is written to
    // it.
    expect(getApp().globalData.thatView).toBe(w.vm)
  })
})

describe('the update download', () => {
  it('newest version: only "已是最新版本"', async () => {
    setup()
    const w = await openPage(systemPage)
    await tapVersion(w)
    expect(env.ui.calls).toEqual(['show:', 'hide'])
    expect(env.ui.toasts).toEqual(['已是最新版本'])
    expect(env.ui.modals).toEqual([])
  })

  it('confirmed: the cell mirrors the progress, a tap cancels with "已取消" and shows the version again', async () => {
    setup({ answers: { 'app/check_version': newer } })
    const w = await openPage(systemPage)
    await tapVersion(w)
    expect(env.ui.modals).toEqual([{ title: '更新提示', content: '您有新版本，是否更新？' }])
    expect(native.downloadFile).toHaveBeenCalledWith(PACKAGE, 60000)
    // The page is already showing: it is not opened again.
    expect(env.pages.navigateTo).not.toHaveBeenCalled()
    // The cell switches to 0% on confirmation, before any progress has been reported.
    expect(versionText(w)).toBe('已下载0%')
    download.progress(37)
    await settle()
    expect(versionText(w)).toBe('已下载37%')
    expect(getApp().globalData.versionProgress).toBe(37)

    await tapVersion(w)
    expect(download.task.abort).toHaveBeenCalled()
    // Only the cancel message may appear. The aborted promise is rejected as well, and that must
    // not add '下载失败'.
    expect(env.ui.toasts).toEqual(['已取消'])
    expect(versionText(w)).toBe('2.1.1')
    expect(getApp().globalData).toMatchObject({ versionUpdate: false, versionProgress: 0, downloadTask: null })
    expect(native.installPackage).not.toHaveBeenCalled()
  })

  // The columns are the percentage reached, how the download ends, whether it is installed, and
  // the toasts. The endings are functions because the table is built before any test runs, when
  // download is not yet set.
  it.each([
    ['a whole download answered 200 is installed', 100, () => download.answer(200), true, []],
    ['a download answered 404 is not', 100, () => download.answer(404), false, ['下载失败']],
    ['a download cut short is not', 60, () => download.answer(200), false, ['下载失败']],
    ['a download without an answer is not', 60, () => download.fail(), false, ['下载失败']],
  ])('%s, and the cell returns to the version', async (_case, reached, end, installed, toasts) => {
    setup({ answers: { 'app/check_version': newer } })
    const w = await openPage(systemPage)
    await tapVersion(w)
    // In the third case 600 of 1000 bytes have arrived when the 200 comes. The status alone is
    // therefore not enough for installing; the progress has to be complete too.
    download.progress(reached)
    end()
    await settle()
    expect(native.installPackage).toHaveBeenCalledTimes(installed ? 1 : 0)
    if (installed) expect(native.installPackage).toHaveBeenCalledWith('blob:package')
    expect(env.ui.toasts).toEqual(toasts)
    expect(versionText(w)).toBe('2.1.1')
  })

  it('a download started at launch shows its progress from the first show', async () => {
    setup()
    getApp().startUpdateDownload(PACKAGE, { openSettings: false })
    // Reported while no page is open, so the page must take its first value from the app's state
    // and not from a progress event.
    download.progress(12)
    const w = await openPage(systemPage)
    expect(versionText(w)).toBe('已下载12%')
    download.progress(40)
    await settle()
    expect(versionText(w)).toBe('已下载40%')
  })

  it('on ios confirming opens the store page and the cell never shows a percentage', async () => {
    setup({ platformName: 'ios', answers: { 'app/check_version': newer } })
    const w = await openPage(systemPage)
    await tapVersion(w)
    expect(native.openAppStore).toHaveBeenCalledWith(appStoreLink())
    expect(native.downloadFile).not.toHaveBeenCalled()
    expect(versionText(w)).toBe('2.1.1')
  })

  // Both packages lie outside the server's own address. The page must then explain itself with a
  // toast instead of asking a question it cannot follow up.
  it.each([
    ['another host', 'https://downloads.example.com/app.apk'],
    ['no address', ''],
  ])('a newer version whose package is at %s offers no download', async (_case, fileUrl) => {
    setup({ answers: { 'app/check_version': ok({ isNew: false, fileUrl }) } })
    const w = await openPage(systemPage)
    await tapVersion(w)
    expect(env.ui.modals).toEqual([])
    expect(native.downloadFile).not.toHaveBeenCalled()
    expect(env.ui.toasts).toEqual(['暂时无法获取新版本，请稍后再试'])
  })

  it('a failed check drops the indicator and shows the server message, no dialog; a cancelled dialog downloads nothing', async () => {
    setup({ answers: { 'app/check_version': refused('服务繁忙') } })
    const w = await openPage(systemPage)
    await tapVersion(w)
    expect(env.ui.calls).toEqual(['show:', 'hide'])
    expect(env.ui.toasts).toEqual(['服务繁忙'])
    // Answers are looked up when a request is made, so the same open page gets a newer version on
    // its second check.
    env.answers['app/check_version'] = newer
    env.ui.answerModal(false)
    await tapVersion(w)
    // The one dialog belongs to the second tap, since the failed check opened none.
    expect(env.ui.modals).toHaveLength(1)
    expect(native.downloadFile).not.toHaveBeenCalled()
  })
})

describe('logout', () => {
  // All three outcomes must end the session on the device in the same way; only the toast differs.
  it.each([
    ['accepted', ok(), []],
    ['refused', refused('服务繁忙'), ['服务繁忙']],
    ['not answered', { fail: 'network' } as const, ['网络异常，请稍后重试']],
  ])(
    '%s by the server: the session ends, the socket closes 500 ms later for good, and the page goes back',
    async (_case, answer, toasts) => {
      // All four keys are filled beforehand, so that their absence afterwards is the work of the
      // logout.
      setup({
        stored: { ...signedIn(), localToken: 'lt', matchCompany: '{"_id":"m1"}' },
        answers: { 'app/logout': answer },
      })
      // The spy watches without replacing, so the real close still runs.
      const close = vi.spyOn($ws, 'close')
      const w = await openPage(systemPage)
      // Set to false so that the true expected below can only come from the logout.
      getApp().globalData.needRelogin = false
      await w.find('.systemPage_logout').trigger('click')
      await settle()
      expect(env.ui.modals).toEqual([{ title: '提示', content: '确定退出吗？' }])
      for (const key of ['token', 'userInfo', 'localToken', 'matchCompany'])
        expect(env.storage.get(key) ?? null).toBeNull()
      expect(getApp().globalData.needRelogin).toBe(true)
      expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
      expect(env.ui.toasts).toEqual(toasts)
      expect(close).not.toHaveBeenCalled()
      // The check just before this line and the one just after enclose the delay: no close right
      // after logout, exactly one once 500 ms have passed.
      await vi.advanceTimersByTimeAsync(500)
      expect(close).toHaveBeenCalledTimes(1)
      close.mockRestore()
    },
  )

  it('cancelled: nothing is sent and nothing changes', async () => {
    setup({ stored: signedIn() })
    const w = await openPage(systemPage)
    env.ui.answerModal(false)
    await w.find('.systemPage_logout').trigger('click')
    await settle()
    expect(env.urls()).not.toContain('app/logout')
    expect(env.storage.get('token')).toBe('t1')
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
  })

  it('a new sign-in within the 500 ms keeps its socket open', async () => {
    setup({ stored: signedIn() })
    const close = vi.spyOn($ws, 'close')
    const w = await openPage(systemPage)
    await w.find('.systemPage_logout').trigger('click')
    await settle()
    // The new session arrives while the close is still pending. That close has to notice it, or it
    // would cut the socket of the user who has just signed in.
    w.vm.setUserInfo({ ...person, token: 't2' })
    await vi.advanceTimersByTimeAsync(500)
    expect(close).not.toHaveBeenCalled()
    close.mockRestore()
  })
})

describe('registration', () => {
  it('a page that has closed gets nothing written; the next settings page registers itself', async () => {
    setup({ answers: { 'app/check_version': newer } })
    const first = await openPage(systemPage)
    await tapVersion(first)
    // The page goes away while its download is still running, and the progress that follows has no
    // open page to go to.
    first.unmount()
    download.progress(30)
    const second = await openPage(systemPage)
    // The show hook is called by hand; it must leave the second page as the registered one.
    callHook(second.vm, 'onShow')
    expect(getApp().globalData.thatView).toBe(second.vm)
    download.progress(50)
    await settle()
    expect(versionText(second)).toBe('已下载50%')
  })
})
