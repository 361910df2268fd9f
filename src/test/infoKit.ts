// Test kit: the real shell with the information pages and the real search popup, on fake HTTP.
// Each request is answered by `answer(path, data)`; a promise there holds the reply back until
// the test settles it, so races between replies can be staged.
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import Shell from '@/platform/shell/Shell.vue'
import { platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { configurePages, pagesApi, resetPages, stackState } from '@/platform/pageStack'
import type { HttpRequestConfig, ShareOptions } from '@/platform/types'
import { definePage, registerPageHooks } from '@/mixin'
import { install as installClient } from '@/lib/plugin'
import { createFakeHttp, type FakeReply } from '@/test/fakes'
import { setupPlatform } from '@/test/platform'
import home from '@/pages/tab/home.vue'
import subscribe from '@/pages/tab/subscribe.vue'
import searchResult from '@/pages/search/searchResult.vue'
import searchPopup from '@/pages/search/search.vue'
import newsList from '@/pages/news/list.vue'
import newsDetail from '@/pages/news/detail.vue'
import noticeDetail from '@/pages/notice/detail.vue'

export type Answer = (
  path: string,
  data: Record<string, any>,
) => Record<string, unknown> | Promise<FakeReply> | FakeReply

const built: Record<string, Component> = {
  'pages/tab/home': home,
  'pages/tab/subscribe': subscribe,
  'pages/search/searchResult': searchResult,
  'pages/news/list': newsList,
  'pages/news/detail': newsDetail,
  'pages/notice/detail': noticeDetail,
}

export async function settle() {
  for (let i = 0; i < 12; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

export async function mountInfoShell(first: string, answer: Answer, stored: Record<string, string> = {}) {
  const fakeHttp = createFakeHttp(async (config: HttpRequestConfig) => {
    const path = config.url.replace(/^.*kstv_api\/v1\.0\//, '')
    const r = await answer(path, (config.data ?? {}) as Record<string, any>)
    return r && ('status' in r || 'fail' in r) ? (r as FakeReply) : { status: 200, body: { result: true, ...r } }
  })
  const shared: ShareOptions[] = []
  const t = setupPlatform({
    storage: createMemoryStorage(stored),
    http: fakeHttp.http,
    native: {
      ...platform.native,
      share: async (o: ShareOptions) => void shared.push(o),
    },
  })
  const { api, createApiClient } = await import('@/lib/api')
  Object.assign(api, createApiClient())
  resetPages()
  configurePages({
    loadPage: async (route) => built[route] ?? definePage({ render: () => h('div', { class: 'plain' }) }),
    loadBundle: async (route) =>
      route === 'pages/search/search' ? searchPopup : defineComponent({ render: () => h('div') }),
    animationMs: 0,
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(Shell)
  registerPageHooks(app)
  installClient(app)
  app.mount(host)
  await pagesApi.reLaunch(first)
  await settle()
  const top = () => stackState.stack[stackState.stack.length - 1]
  return {
    host,
    ui: t.ui,
    shared,
    storage: platform.storage,
    top,
    routes: () => stackState.stack.map((r) => r.route),
    vm: () => top().vm as any,
    /** The requests sent to a path, their data records. */
    sent: (path: string) => fakeHttp.sent.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, any>),
    popup: (id: string) => top().popups.find((p) => p.id === id)!,
    /** The element of the page on top. */
    pageEl: () => host.querySelectorAll<HTMLElement>('.k-page')[host.querySelectorAll('.k-page').length - 1],
    /** Runs a page hook of the page on top, as the page stack does. */
    hook: async (name: string, arg?: unknown) => {
      const vm = top().vm as any
      for (const fn of [vm.$options[name]].flat().filter(Boolean)) fn.call(vm, arg)
      await settle()
    },
    open: async (url: string) => {
      await pagesApi.navigateTo(url)
      await settle()
    },
    unmount() {
      app.unmount()
      host.remove()
    },
  }
}

/** A reply held back until the test lets it go. */
export function held<T = Record<string, unknown>>() {
  let release!: (body: T) => void
  let refuse!: () => void
  const reply = new Promise<FakeReply>((resolve) => {
    release = (body) => resolve({ status: 200, body: { result: true, ...body } })
    refuse = () => resolve({ status: 200, body: { result: false, errMessage: '服务繁忙' } })
  })
  return { reply, release, refuse }
}
