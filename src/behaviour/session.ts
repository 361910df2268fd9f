// Shared page behaviour, session side: the show step, the keep-alive, the sign-in glue,
// socket messages with the unread badge, and the version dot.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { findPopupFor } from '@/platform/pageStack'
import { getApp } from '@/App'
import {
  removeUserStorage,
  sameSession,
  sessionMark,
  storeSession,
  storedUser,
  type SessionReply,
  type UserRecord,
} from '@/lib/session'
import { connectSocketSoon } from '@/lib/plugin'
import { showVersionDot } from '@/lib/version'
import { keptIfSame } from '@/lib/util'
import type { ApiClient, OperationReply } from '@/lib/api'
import type { SocialRegistration } from '@/lib/ops/accounts'
import type { SocketFrame } from '@/lib/types'

/**
 * The user's record may have changed on the server (a sign-in, a new name, a bound card): the
 * "my" tab fetches it again at its next show, and lowers the flag once it has it.
 */
export function raiseRelogin(): void {
  getApp().globalData.needRelogin = true
}

/** What a sign-in popup hands over: the social profile, and its own step to end itself. */
export interface LoginSuccess {
  /** A binding adds the identity to the signed-in account. */
  bind?: boolean
  platform?: string
  userInfo?: Record<string, unknown>
  success?: () => void
}

/** Members the page supplies, when it has them. */
interface SessionHost {
  /** The sign-in page goes back one page after a popup sign-in. */
  name?: unknown
  wechatNvueId?: string
  onGetMessage?: (frame: SocketFrame) => void
  /** From the navigation part, merged beside this one. */
  $navigateBack(delta?: number): void
}
const host = (vm: unknown) => vm as SessionHost

/** What a user record that lands after its session ended rejects with. */
export const SESSION_CHANGED = Object.freeze({ errMsg: 'the session changed while the request was out' })

/** Only the latest opening of a sign-in popup listens. */
let loginListeners: { success: (p?: LoginSuccess) => void; error: () => void } | null = null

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

function refreshUnreadBadge(api: ApiClient): void {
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
  api.getUnreadMessageCount({}, { quiet: true }).then((res) => {
    const count = Number(res?.count)
    if (count > 0) platform.tabBar.setBadge(1, String(count))
    else platform.tabBar.removeBadge(1)
    done()
  }, done)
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
  onShow() {
    const s = platform.storage
    this.token = s.get('token') ?? ''
    // The record is read afresh at every show; one that says what the page holds is kept.
    this.userInfo = keptIfSame(this.userInfo, storedUser() ?? {})
    this.bindMessage()
    this.refreashToken()
  },
  methods: {
    setUserInfo(reply: SessionReply) {
      this.userInfo = storeSession(reply)
      this.refreashToken()
    },
    getUserInfo(): Promise<OperationReply<'getUserInfo'>> {
      // A record asked for before a logout or another sign-in describes a session that is gone:
      // stored, it would sign the user back in on screen. Its caller hears of a failure.
      const sentIn = sessionMark()
      return this.$api.getUserInfo().then((res) => {
        if (!sameSession(sentIn)) return Promise.reject(SESSION_CHANGED)
        if (res && res.name) {
          this.userInfo = storeSession(res, { newSession: false })
          this.refreashToken()
        }
        return res
      })
    },
    logout(): Promise<OperationReply<'logout'>> {
      // The local session goes whatever the server answers, so that an expired session
      // cannot sign the user back in at the next start.
      return this.$api.logout().then(
        (res) => {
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
    refreashToken(): void {
      const page = this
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
      this.$ws.onMessage = (frame: SocketFrame) => this.onMessage(frame)
    },
    onMessage(frame: SocketFrame) {
      if (frame && frame.$$sockType === 'sendMsg') {
        platform.native.vibrateLong()
        this.getUnreadMessageCount()
      }
      const own = host(this).onGetMessage
      if (typeof own === 'function') own.call(this, frame)
    },
    getUnreadMessageCount() {
      refreshUnreadBadge(this.$api)
    },
    checkVersion() {
      const page = this
      page.$api
        .checkVersion(
          { version: getApp().globalData.version, platform: platform.system.info().platform },
          { quiet: true },
        )
        .then(
          (res) => {
            if (showVersionDot(res)) page.hasNewEdition = true
          },
          () => undefined,
        )
    },
    openWechatNVue(id?: string): Promise<void> {
      const page = this
      const popup = findPopupFor(page, id || host(page).wechatNvueId)
      if (!popup) return Promise.reject({ errorCode: 9999, errorMsg: '登录组件加载失败' })
      popup.show('slide-in-bottom', 200)
      return new Promise<void>((resolve, reject) => {
        dropLoginListeners()
        const success = (p?: LoginSuccess) => {
          page.wechatRegister(p).then(
            () => {
              if (typeof p?.success === 'function') p.success()
              if (host(page).name === 'LoginPage') host(page).$navigateBack()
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
    wechatRegister(p?: LoginSuccess): Promise<void> {
      const page = this
      const profile: Record<string, unknown> = p?.userInfo ?? {}
      const data: SocialRegistration & Record<string, unknown> = {}
      if (present(profile.openId)) data.openId = profile.openId
      const iosId = p?.bind ? page.userInfo?.iosId : profile.iosId
      if (present(iosId)) data.iosId = iosId
      for (const f of profileFields) if (present(profile[f])) data[f] = profile[f]
      if (present(p?.platform)) data.platform = p?.platform
      return page.$api.wechatRegister(data, { loading: true }).then(
        (res) => {
          page.setUserInfo(res)
          raiseRelogin()
          page.connectWs()
          page.getUnreadMessageCount()
        },
        () => Promise.reject(),
      )
    },
  },
})
