// The app object: app-wide state, the start-up sign-in with the long-lived token, the version
// check with its update offer and download, and the socket connect on every return to the
// foreground.
import { platform } from '@/platform'
import type { DownloadTask, SystemInfo, TimerHandle } from '@/platform/types'
import { serverOrigin, settings } from '@/settings'
import { isEnvelopeRefusal } from '@/lib/api'
import { clearSessionKeys, dropUnreadableUser, sessionGeneration, storeSession } from '@/lib/session'
import { showVersionDot } from '@/lib/version'
import { pageUrl, type Route } from '@/lib/routes'
import { $api, $utils, $ws, connectSocketSoon } from '@/lib/plugin'
import type { OperationReply } from '@/lib/api'

/** The page (the settings page) that mirrors the update download's state. */
export interface UpdateView {
  versionUpdate?: boolean
  versionProgress?: number
  /** The component's own state: the mirror stops once the page has unmounted. */
  $?: { isUnmounted: boolean }
}

export interface GlobalData {
  /** The one pending session keep-alive timer. */
  tokenTime: TimerHandle | null
  /** The user's record may have changed; the "my" tab fetches it again. */
  needRelogin: boolean
  version: string
  /** An update package is downloading. */
  versionUpdate: boolean
  /** Download progress in percent. */
  versionProgress: number
  downloadTask: DownloadTask | null
  /** The settings page that showed last. */
  thatView: UpdateView | null
}

const SETTINGS_PAGE: Route = 'pages/system/system'

export function appStoreLink(): string {
  return `itms-apps://${settings.appStoreHost}/cn/app/id${settings.appStoreId}?mt=8`
}

/** Writes into the registered settings page only where it has the field, and only while it lives. */
function mirror(view: UpdateView | null, field: 'versionUpdate' | 'versionProgress', value: boolean | number) {
  if (!view || view.$?.isUnmounted) return
  if (field in view) (view as Record<string, unknown>)[field] = value
}

/** What came of an update offer. */
export type UpdateOutcome = 'latest' | 'declined' | 'store' | 'download' | 'unavailable' | 'busy'

export const DOWNLOAD_FAILED_TOAST = '下载失败'

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The update package's address, when it may be downloaded: only from the configured server
 * host, over https (plain http only when that host is this machine, as in development).
 * A path is taken as one on the server host. Anything else gives null: no download.
 */
export function usablePackageUrl(fileUrl: unknown): string | null {
  if (typeof fileUrl !== 'string' || !fileUrl.trim()) return null
  let url: URL
  try {
    url = new URL(fileUrl.trim(), `${serverOrigin()}/`)
  } catch {
    return null
  }
  if (url.host !== settings.operatorHost.toLowerCase() || url.username || url.password) return null
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.href
  return null
}

/** Builds an app object; the run uses one, through getApp(). */
export function createAppObject() {
  const globalData: GlobalData = {
    tokenTime: null,
    needRelogin: true,
    version: settings.version,
    versionUpdate: false,
    versionProgress: 0,
    downloadTask: null,
    thatView: null,
  }

  const app = {
    globalData,
    appSystemInfo: null as SystemInfo | null,
    $api,
    $utils,
    $ws,

    /** Runs once before the first page; resolves when the long-lived sign-in has settled. */
    async launch(): Promise<void> {
      const { storage } = platform
      app.appSystemInfo = platform.system.info()
      dropUnreadableUser()

      const localToken = storage.get('localToken')
      if (localToken) {
        // A sign-in or sign-out while this one is on its way wins over its late reply.
        const sentAt = sessionGeneration()
        try {
          // At start-up a network without answer is no news to tell; a refusal's message is.
          const reply = await $api.localTokenLogin({ localToken }, { quietNetwork: true })
          if (sessionGeneration() === sentAt) storeSession(reply)
        } catch (reason) {
          // Only a server that refused the token ends the session; an unreachable one does not.
          if (isEnvelopeRefusal(reason) && sessionGeneration() === sentAt) {
            clearSessionKeys(['matchCompany'])
          }
        }
      }

      $api
        .checkVersion({ version: globalData.version, platform: app.appSystemInfo.platform }, { quietNetwork: true })
        .then((reply) => app.offerUpdate(reply))
        .catch(() => {})
    },

    /**
     * Shows or hides the update dot by the version reply and offers the update. The settings
     * page offers it too, without opening itself again.
     */
    async offerUpdate(
      reply: OperationReply<'checkVersion'>,
      { openSettings = true }: { openSettings?: boolean } = {},
    ): Promise<UpdateOutcome> {
      if (!showVersionDot(reply)) return 'latest'
      const onStore = (app.appSystemInfo ?? platform.system.info()).platform === 'ios'
      // Only one download at a time; and without a package we may fetch there is nothing to offer.
      if (!onStore && globalData.downloadTask) return 'busy'
      const fileUrl = onStore ? null : usablePackageUrl(reply.fileUrl)
      if (!onStore && !fileUrl) return 'unavailable'
      const { confirm } = await platform.ui.modal({ title: '更新提示', content: '您有新版本，是否更新？' })
      if (!confirm) return 'declined'
      if (onStore) {
        platform.native.openAppStore(appStoreLink())
        return 'store'
      }
      if (globalData.downloadTask) return 'busy'
      app.startUpdateDownload(fileUrl!, { openSettings })
      return 'download'
    },

    /**
     * Downloads the update package, mirroring its progress, and hands it to the installer only
     * after a complete download answered with 200. Any other end returns to idle with a toast.
     */
    startUpdateDownload(fileUrl: string, { openSettings = true }: { openSettings?: boolean } = {}): void {
      const url = usablePackageUrl(fileUrl)
      if (!url || globalData.downloadTask) return
      globalData.versionUpdate = true
      mirror(globalData.thatView, 'versionUpdate', true)

      const task = platform.native.downloadFile(url, settings.timeouts.download)
      globalData.downloadTask = task
      let written = 0
      let expected = 0
      task.onProgress(({ progress, totalBytesWritten, totalBytesExpectedToWrite }) => {
        // A download the settings page has cancelled no longer moves the bar.
        if (globalData.downloadTask !== task || !globalData.versionUpdate) return
        written = Number(totalBytesWritten) || 0
        expected = Number(totalBytesExpectedToWrite) || 0
        const percent = Math.max(0, Math.min(100, Math.floor(Number(progress) || 0)))
        mirror(globalData.thatView, 'versionProgress', percent)
        globalData.versionProgress = percent
      })
      if (openSettings) void platform.pages.navigateTo(pageUrl(SETTINGS_PAGE), { animationDuration: 200 })

      const finish = (complete: boolean, path = '') => {
        // A download cancelled (or replaced) meanwhile has already gone back to idle.
        if (globalData.downloadTask !== task) return
        app.resetUpdateDownload()
        if (complete) void platform.native.installPackage(path).catch(() => {})
        else platform.ui.toast(DOWNLOAD_FAILED_TOAST)
      }
      task.result.then(
        ({ statusCode, tempFilePath }) => {
          // A body shorter than its announced length was cut off: nothing to install.
          const whole = expected <= 0 || written >= expected
          finish(statusCode === 200 && whole && !!tempFilePath, tempFilePath)
        },
        () => finish(false),
      )
    },

    /** Cancels the running update download; false when none runs. */
    cancelUpdateDownload(): boolean {
      const task = globalData.downloadTask
      if (!task) return false
      app.resetUpdateDownload()
      task.abort()
      return true
    },

    /** Back to idle: no download, no progress, in globalData and in the registered page. */
    resetUpdateDownload(): void {
      globalData.versionUpdate = false
      globalData.versionProgress = 0
      globalData.downloadTask = null
      mirror(globalData.thatView, 'versionUpdate', false)
      mirror(globalData.thatView, 'versionProgress', 0)
    },

    /** Each return to the foreground reconnects the socket when a session is stored. */
    onForeground(): void {
      if (!platform.storage.get('token')) return
      connectSocketSoon()
    },

    onBackground(): void {},
  }
  return app
}

export type AppObject = ReturnType<typeof createAppObject>

let theApp: AppObject | null = null

/** The one app object of the run. */
export function getApp(): AppObject {
  if (!theApp) theApp = createAppObject()
  return theApp
}
