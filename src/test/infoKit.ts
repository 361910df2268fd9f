// Test kit: the real shell with the information pages and the real search popup, on fake HTTP.
// Each request is answered by `answer(path, data)`; a promise there holds the reply back until
// the test settles it, so races between replies can be staged.
import { platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { pagesApi, stackState } from '@/platform/pageStack'
import type { ShareOptions } from '@/platform/types'
import type { FakeReply } from '@/test/fakes'
import { setupPlatform } from '@/test/platform'
import { answeringHttp, settle, startShell, type PathAnswer } from '@/test/shellApp'
import home from '@/pages/tab/home.vue'
import subscribe from '@/pages/tab/subscribe.vue'
import searchResult from '@/pages/search/searchResult.vue'
import searchPopup from '@/pages/search/search.vue'
import newsList from '@/pages/news/list.vue'
import newsDetail from '@/pages/news/detail.vue'
import noticeDetail from '@/pages/notice/detail.vue'

export type Answer = PathAnswer
export { settle }

const built = {
  'pages/tab/home': home,
  'pages/tab/subscribe': subscribe,
  'pages/search/searchResult': searchResult,
  'pages/news/list': newsList,
  'pages/news/detail': newsDetail,
  'pages/notice/detail': noticeDetail,
}

export async function mountInfoShell(first: string, answer: Answer, stored: Record<string, string> = {}) {
  const fakeHttp = answeringHttp(answer)
  const shared: ShareOptions[] = []
  const t = setupPlatform({
    storage: createMemoryStorage(stored),
    http: fakeHttp.http,
    native: {
      ...platform.native,
      share: async (o: ShareOptions) => void shared.push(o),
    },
  })
  const shell = await startShell(first, { pages: built, bundles: { 'pages/search/search': searchPopup } })
  await settle()
  const { host, top } = shell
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
    popup: shell.popup,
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
    unmount: shell.unmount,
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
