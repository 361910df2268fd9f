// Test fixture for the account forms: a platform of fakes with a small stand-in server
// answering by operation path, and a mount that runs a page the way the page stack does.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setupPlatform } from './platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import { createTimers } from '@/platform/timers'
import type { HttpRequestConfig, NativeApi, PagesApi } from '@/platform/types'
import { $ws } from '@/lib/plugin'
import { createFakeHttp, createFakeUi, flushPromises, type FakeReply } from '@/test/fakes'
import { getApp } from '@/App'
import { mountOpened } from '@/test/page'

/** A reply body for an operation path, or a function of the sent data giving one. */
export type Answer = Record<string, unknown> | ((data: Record<string, any>) => Record<string, unknown> | FakeReply)

export function ok(fields: Record<string, unknown> = {}) {
  return { result: true, ...fields }
}
export function refused(errMessage: string) {
  return { result: false, errCode: 'E_fail', errMessage }
}

export function setupAccountPlatform(
  options: { stored?: Record<string, string>; platformName?: string; answers?: Record<string, Answer> } = {},
) {
  const answers: Record<string, Answer> = { ...(options.answers ?? {}) }
  /** Requests held back until released, to look at a page while its request is in flight. */
  const held: { url: string; release: () => void }[] = []
  let holding = false

  const respond = (config: HttpRequestConfig): FakeReply | Promise<FakeReply> => {
    const answer = answers[config.url]
    const data = (config.kind === 'upload' ? config.formData : config.data) ?? {}
    const made = (): FakeReply => {
      if (answer === undefined) return { status: 200, body: refused(`no answer for ${config.url}`) }
      const body = typeof answer === 'function' ? answer(data) : answer
      return 'status' in body || 'fail' in body ? (body as FakeReply) : { status: 200, body }
    }
    if (!holding) return made()
    return new Promise((resolve) => held.push({ url: config.url, release: () => resolve(made()) }))
  }

  const http = createFakeHttp(respond)
  const ui = createFakeUi()
  const storage = createMemoryStorage(options.stored ?? {})
  const debug: unknown[][] = []
  const bus = createBus()
  const emitted: string[] = []
  const emit = bus.emit
  bus.emit = (name, record) => {
    emitted.push(name)
    emit(name, record)
  }
  const pages = {
    navigateTo: vi.fn(async (_url: string, _options?: { animationDuration?: number }) => {}),
    redirectTo: vi.fn(async (_url: string) => {}),
    navigateBack: vi.fn((_delta?: number) => {}),
    switchTab: vi.fn(async (_url: string) => {}),
    reLaunch: vi.fn(async (_url: string) => {}),
    stack: () => [],
    current: () => undefined,
    setTitle: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    findPopup: () => undefined,
    scrollViewOf: () => null,
  } satisfies PagesApi
  const native = { chooseImage: vi.fn(async () => ['blob:licence-1']) } as unknown as NativeApi & {
    chooseImage: ReturnType<typeof vi.fn>
  }
  const platformName = options.platformName ?? 'android'

  setupPlatform({
    http: http.http,
    ui: ui.ui,
    storage,
    bus,
    pages,
    native,
    timers: createTimers(),
    log: { debug: (...args: unknown[]) => void debug.push(args) },
    system: {
      info: () => ({
        platform: platformName,
        statusBarHeight: 20,
        screenHeight: 844,
        screenWidth: 390,
        windowHeight: 844,
        windowWidth: 390,
      }),
      lockOrientation: () => undefined,
    },
    tabBar: {
      setBadge: vi.fn(),
      removeBadge: vi.fn(),
      showRedDot: vi.fn(),
      hideRedDot: vi.fn(),
      hide: vi.fn(),
      show: vi.fn(),
    },
  })
  const connect = vi.spyOn($ws, 'connect').mockImplementation(() => {})
  getApp().globalData.needRelogin = false

  return {
    answers,
    http,
    ui,
    storage,
    pages,
    native,
    debug,
    emitted,
    connect,
    /** What went to the server, by operation path, without the token the client adds. */
    sentTo(url: string) {
      return http.sent
        .filter((c) => c.url === url)
        .map((c) => {
          const { token: _token, ...rest } = (c.kind === 'upload' ? c.formData : c.data) ?? {}
          return rest
        })
    },
    urls() {
      return http.sent.map((c) => c.url)
    },
    hold() {
      holding = true
    },
    async releaseAll() {
      holding = false
      while (held.length) held.shift()!.release()
      await settle()
    },
    /** Everything the page left anywhere a password must never reach. */
    traces() {
      return JSON.stringify({ storage: storage.dump(), debug, toasts: ui.toasts, loading: ui.calls })
    },
  }
}

export async function settle() {
  await flushPromises(40)
}

/** Mounts a page and runs its load and first show, as the page stack does. */
export async function openPage(page: Component, query: Record<string, string> = {}): Promise<VueWrapper<any>> {
  const wrapper = mountOpened(page, query)
  await settle()
  return wrapper
}

/** Types into the input bar with the given title. */
export async function typeInto(wrapper: VueWrapper<any>, title: string, text: string) {
  const bar = wrapper.findAll('.uniInputBar').find((b) => b.find('.uniInputBar_title').text() === title)
  if (!bar) throw new Error(`no field titled ${title}`)
  await bar.find('input').setValue(text)
}

export function fieldTitles(wrapper: VueWrapper<any>): string[] {
  return wrapper.findAll('.uniInputBar_title').map((t) => t.text())
}
