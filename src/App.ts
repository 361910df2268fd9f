// The app object: app-wide state, the start-up sign-in with the long-lived token, the version
// check with its update offer and download, and the socket connect on every return to the
// foreground.
import { platform } from '@/platform'
import type { DownloadTask, SystemInfo, TimerHandle } from '@/platform/types'
import { settings } from '@/settings'
import { isEnvelopeRefusal } from '@/lib/api'
import { clearSessionKeys, sessionGeneration, storeSession } from '@/lib/session'
import { showVersionDot } from '@/lib/version'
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

const SETTINGS_PAGE = '/pages/system/system'

export function appStoreLink(): string {
  return `itms-apps://${settings.appStoreHost}/cn/app/id${settings.appStoreId}?mt=8`
}

/** Writes into the registered settings page only where it has the field, and only while it lives. */
function mirror(view: UpdateView | null, field: 'versionUpdate' | 'versionProgress', value: boolean | number) {
  if (!view || view.$?.isUnmounted) return
  if (field in view) (view as Record<string, unknown>)[field] = value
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

      const localToken = storage.get('localToken')
      if (localToken) {
        // A sign-in or sign-out while this one is on its way wins over its late reply.
        const sentAt = sessionGeneration()
        try {
          const reply = await $api.localTokenLogin({ localToken }, { quiet: true })
          if (sessionGeneration() === sentAt) storeSession(reply)
        } catch (reason) {
          // Only a server that refused the token ends the session; an unreachable one does not.
          if (isEnvelopeRefusal(reason) && sessionGeneration() === sentAt) {
            clearSessionKeys(['matchCompany'])
          }
        }
      }

      $api
        .checkVersion({ version: globalData.version, platform: app.appSystemInfo.platform }, { quiet: true })
        .then((reply) => app.offerUpdate(reply))
        .catch(() => {})
    },

    /**
     * Shows or hides the update dot by the version reply and offers the update. The settings
     * page offers it too, without opening itself again.
     */
    async offerUpdate(reply: OperationReply<'checkVersion'>, { openSettings = true }: { openSettings?: boolean } = {}): Promise<void> {
      if (!showVersionDot(reply)) return
      const { confirm } = await platform.ui.modal({ title: '更新提示', content: '您有新版本，是否更新？' })
      if (!confirm) return
      if ((app.appSystemInfo ?? platform.system.info()).platform === 'ios') {
        platform.native.openAppStore(appStoreLink())
        return
      }
      app.startUpdateDownload(String(reply.fileUrl ?? ''), { openSettings })
    },

    /** Downloads the update package, mirroring its progress, and installs it on a 200 answer. */
    startUpdateDownload(fileUrl: string, { openSettings = true }: { openSettings?: boolean } = {}): void {
      globalData.versionUpdate = true
      mirror(globalData.thatView, 'versionUpdate', true)

      const task = platform.native.downloadFile(fileUrl, settings.timeouts.download)
      globalData.downloadTask = task
      task.onProgress(({ progress }) => {
        // A download the settings page has cancelled no longer moves the bar.
        if (globalData.downloadTask !== task || !globalData.versionUpdate) return
        mirror(globalData.thatView, 'versionProgress', progress)
        globalData.versionProgress = progress
      })
      if (openSettings) void platform.pages.navigateTo(SETTINGS_PAGE, { animationDuration: 200 })

      task.result.then(
        ({ statusCode, tempFilePath }) => {
          if (globalData.downloadTask !== task) return
          if (statusCode === 200) void platform.native.installPackage(tempFilePath).catch(() => {})
          globalData.versionUpdate = false
          globalData.versionProgress = 0
          globalData.downloadTask = null
          mirror(globalData.thatView, 'versionUpdate', false)
          mirror(globalData.thatView, 'versionProgress', 0)
        },
        // No answer: the settings page keeps the last progress until the user cancels.
        () => {},
      )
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
