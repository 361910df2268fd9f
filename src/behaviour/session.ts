// Shared page behaviour, session side: the show step, the keep-alive, the sign-in glue,
// socket messages with the unread badge, and the version dot.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { findPopupFor } from '@/platform/pageStack'
import { getApp } from '@/App'
import { removeUserStorage, storeSession, type UserRecord } from '@/lib/session'
import { connectSocketSoon } from '@/lib/plugin'

/** Only the latest opening of a sign-in popup listens. */
let loginListeners: { success: (p: any) => void; error: () => void } | null = null

export function dropLoginListeners() {
  if (!loginListeners) return
  platform.bus.off('getLoginSuccess', loginListeners.success)
  platform.bus.off('getLoginError', loginListeners.error)
  loginListeners = null
}

/**
 * The unread badge's one refresh: a burst of new-message frames sends one request, and one
 * more after it when frames came in while it was out, so the badge ends on the latest count.
 */
const unreadRefresh = { inFlight: false, again: false }

function refreshUnreadBadge(api: any): void {
  if (unreadRefresh.inFlight) {
    unreadRefresh.again = true
    return
  }
  unreadRefresh.inFlight = true
  unreadRefresh.again = false
  const done = () => {
    unreadRefresh.inFlight = false
    if (unreadRefresh.again) refreshUnreadBadge(api)
  }
  api.getUnreadMessageCount({}, { quiet: true }).then(
    (res: any) => {
      const count = Number(res?.count)
      if (count > 0) platform.tabBar.setBadge(1, String(count))
      else platform.tabBar.removeBadge(1)
      done()
    },
    done,
  )
}

const profileFields = ['nickName', 'gender', 'province', 'country', 'city', 'avatarUrl', 'unionId'] as const

function present(v: unknown) {
  return v !== undefined && v !== null && v !== ''
}

export const sessionBehaviour = defineComponent({
  data() {
    return {
      token: '' as string,
      userInfo: {} as UserRecord,
      hasNewEdition: false,
      statusBarHeight: 27,
    }
  },
  onShow(this: any) {
    const s = platform.storage
    this.token = s.get('token') ?? ''
    this.userInfo = s.getJSON<UserRecord>('userInfo') ?? {}
    this.bindMessage()
    this.refreashToken()
  },
  methods: {
    setUserInfo(reply: UserRecord) {
      ;(this as any).userInfo = storeSession(reply)
      this.refreashToken()
    },
    getUserInfo(): Promise<any> {
      return (this as any).$api.getUserInfo().then((res: any) => {
        if (res && res.name) this.setUserInfo(res)
        return res
      })
    },
    logout(): Promise<any> {
      // The local session goes whatever the server answers, so that an expired session
      // cannot sign the user back in at the next start.
      return (this as any).$api.logout().then(
        (res: any) => {
          removeUserStorage()
          return res
        },
        (err: unknown) => {
          removeUserStorage()
          throw err
        },
      )
    },
    removeUserStorage() {
      removeUserStorage()
    },
    refreashToken() {
      const page = this as any
      if (!page.token) return
      const g = getApp().globalData
      platform.timers.clearTimeout(g.tokenTime)
      g.tokenTime = platform.timers.setTimeout(() => {
        g.tokenTime = null
        if (!page.token) return
        page.$api.refreshToken({}, { quiet: true }).then(
          () => page.refreashToken(),
          () => undefined,
        )
      }, 10000)
    },
    /** Connects the socket shortly, with the session just stored. */
    connectWs() {
      connectSocketSoon()
    },
    bindMessage() {
      const page = this as any
      page.$ws.onMessage = (frame: any) => page.onMessage(frame)
    },
    onMessage(frame: any) {
      const page = this as any
      if (frame && frame.$$sockType === 'sendMsg') {
        platform.native.vibrateLong()
        this.getUnreadMessageCount()
      }
      if (typeof page.onGetMessage === 'function') page.onGetMessage(frame)
    },
    getUnreadMessageCount() {
      refreshUnreadBadge((this as any).$api)
    },
    checkVersion() {
      const page = this as any
      page.$api
        .checkVersion({ version: getApp().globalData.version, platform: platform.system.info().platform }, { quiet: true })
        .then(
          (res: any) => {
            if (res?.isNew) platform.tabBar.hideRedDot(4)
            else {
              page.hasNewEdition = true
              platform.tabBar.showRedDot(4)
            }
          },
          () => undefined,
        )
    },
    openWechatNVue(id?: string): Promise<void> {
      const page = this as any
      const popup = findPopupFor(page, id || page.wechatNvueId)
      if (!popup) return Promise.reject({ errorCode: 9999, errorMsg: '登录组件加载失败' })
      popup.show('slide-in-bottom', 200)
      return new Promise<void>((resolve, reject) => {
        dropLoginListeners()
        const success = (p: any) => {
          page.wechatRegister(p).then(
            () => {
              if (typeof p?.success === 'function') p.success()
              if (page.name === 'LoginPage') page.$navigateBack()
              resolve()
            },
            () => reject(),
          )
        }
        const error = () => reject()
        loginListeners = { success, error }
        platform.bus.on('getLoginSuccess', success)
        platform.bus.on('getLoginError', error)
      })
    },
    wechatRegister(p: any): Promise<void> {
      const page = this as any
      const profile = p?.userInfo ?? {}
      const data: Record<string, unknown> = {}
      if (present(profile.openId)) data.openId = profile.openId
      const iosId = p?.bind ? page.userInfo?.iosId : profile.iosId
      if (present(iosId)) data.iosId = iosId
      for (const f of profileFields) if (present(profile[f])) data[f] = profile[f]
      if (present(p?.platform)) data.platform = p.platform
      return page.$api.wechatRegister(data, { loading: true }).then(
        (res: any) => {
          page.setUserInfo(res)
          getApp().globalData.needRelogin = true
          page.connectWs()
          page.getUnreadMessageCount()
        },
        () => Promise.reject(),
      )
    },
  },
})
