// Test kit of the social popups: a popup window handle, a recording bus and scripted
// answers of the phone's social services.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { setupPlatform } from './platform'
import { createBus } from '@/platform/bus'
import type { PopupHandle, SocialProvider, SystemInfo } from '@/platform/types'

export type Step = 'ok' | 'fail'

/**
 * The getter and both methods work on the same `state` object, so a test can read or set `shown`
 * there and the handle's `visible` follows at once.
 */
export function fakeWindow(shown = true) {
  const state = { shown, hides: 0 }
  const handle: PopupHandle = {
    id: 'wechatLogin_test',
    get visible() {
      return state.shown
    },
    show() {
      state.shown = true
    },
    hide() {
      // Counts every call, even on a window already hidden: two calls leave `hides` at 2, so a
      // double close shows up.
      state.hides++
      state.shown = false
    },
  }
  return { handle, state }
}

export function setupPopup(
  Comp: Component,
  opts: {
    system?: Partial<SystemInfo>
    login?: Step
    profile?: Step
    profiles?: Partial<Record<SocialProvider, Record<string, any>>>
    navigate?: Step
  } = {},
) {
  const events: { name: string; record?: any }[] = []
  const bus = createBus()
  // Listening starts before the mount below, so events sent while the component is being created
  // are recorded too. An event without a payload leaves an entry with no `record` key.
  for (const name of ['getLoginSuccess', 'getLoginError', 'onDownloadQr']) {
    bus.on(name, (record) => events.push(record === undefined ? { name } : { name, record }))
  }
  const calls: string[] = []
  const socialLogin = vi.fn(async (provider: SocialProvider) => {
    // Noted before the scripted failure, so `calls` holds failed attempts as well, in the order
    // they were made across all three fakes.
    calls.push(`login:${provider}`)
    if (opts.login === 'fail') throw { errMsg: 'login:fail' }
    return { authResult: { openid: 'ignored' } }
  })
  const socialUserInfo = vi.fn(async (provider: SocialProvider) => {
    calls.push(`userinfo:${provider}`)
    if (opts.profile === 'fail') throw { errMsg: 'getUserInfo:fail' }
    // Only a missing profile falls back to the made-up `openId`; an empty record given in
    // `profiles` is handed out as it is.
    return opts.profiles?.[provider] ?? { openId: `${provider}-open` }
  })
  const navigateTo = vi.fn(async (url: string) => {
    calls.push(`navigateTo:${url}`)
    if (opts.navigate === 'fail') throw { errMsg: 'navigateTo:fail' }
  })
  // Has to come before the mount, so that the component finds these fakes from its first setup
  // step on.
  setupPlatform({
    bus,
    native: { ...platform.native, socialLogin, socialUserInfo },
    system: {
      info: () => ({
        platform: 'android',
        statusBarHeight: 24,
        screenHeight: 844,
        screenWidth: 390,
        windowHeight: 844,
        windowWidth: 390,
        ...opts.system,
      }),
      lockOrientation: () => undefined,
    },
    pages: { ...platform.pages, navigateTo },
  })
  const win = fakeWindow()
  const wrapper = mount(Comp, { global: { provide: { kstvPopup: win.handle } }, attachTo: document.body })
  return { wrapper, vm: wrapper.vm as any, events, calls, win, bus }
}

/**
 * Ten microtask turns and no timer, so it also works under fake timers; work waiting on a
 * `setTimeout` does not land here.
 */
export async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
