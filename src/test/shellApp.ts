// The real shell of the app, started in the test document over the platform a test has set up:
// a fresh client, a page stack that builds the given pages and popup bundles (any other page is
// a plain one, any other bundle an empty one) and no page animation.
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import Shell from '@/platform/shell/Shell.vue'
import { configurePages, pagesApi, resetPages, stackState, type PageRecord } from '@/platform/pageStack'
import type { HttpRequestConfig } from '@/platform/types'
import { definePage, registerPageHooks } from '@/mixin'
import { install as installClient } from '@/lib/plugin'
import { createFakeHttp, type FakeReply } from '@/test/fakes'

/** Lets replies, their updates and the page stack's steps land. */
export async function settle(rounds = 12) {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/** How a test answers a request: a payload (sent with `result: true`), or a reply of its own. */
export type PathAnswer = (
  path: string,
  data: Record<string, any>,
) => Record<string, unknown> | FakeReply | Promise<FakeReply>

/** Fake HTTP that answers each request by its operation path, with a fresh record each time. */
export function answeringHttp(answer: PathAnswer) {
  return createFakeHttp(async (config: HttpRequestConfig) => {
    const path = config.url.replace(/^.*kstv_api\/v1\.0\//, '')
    // Each reply is a fresh record, as one parsed from the wire would be.
    const r = structuredClone(await answer(path, (config.data ?? config.formData ?? {}) as Record<string, any>))
    return r && ('status' in r || 'fail' in r) ? (r as FakeReply) : { status: 200, body: { result: true, ...r } }
  })
}

/** A page record as a test reads it: the instance's fields and methods by name, as its page declares them. */
export type TestPage = Omit<PageRecord, 'vm'> & { vm: any }

/** The page record at `index` of the stack, bottom first; a negative index counts from the top. */
export function stackPage(index = -1): TestPage {
  const stack = stackState.stack
  return stack[index < 0 ? stack.length + index : index] as TestPage
}

const plainPage = () => definePage({ render: () => h('div', { class: 'plain' }) })

export interface ShellAppOptions {
  /** The pages built as themselves, by route, or the page each route is built as. */
  pages?: Record<string, Component> | ((route: string) => Component)
  /** The popup bundles built as themselves, by route. */
  bundles?: Record<string, Component>
}

export interface ShellApp {
  host: HTMLElement
  app: App
  /** The page record on top of the stack. */
  top: () => TestPage
  /** A popup window of the page on top. */
  popup: (id: string) => PageRecord['popups'][number]
  unmount(): void
}

/** Starts the shell and opens `first` (unless null) as the app's first page, without waiting for it to settle. */
export async function startShell(
  first: string | null,
  { pages = {}, bundles = {} }: ShellAppOptions = {},
): Promise<ShellApp> {
  const built = typeof pages === 'function' ? pages : (route: string) => pages[route] ?? plainPage()
  const { api, createApiClient } = await import('@/lib/api')
  Object.assign(api, createApiClient())
  resetPages()
  configurePages({
    loadPage: async (route) => built(route),
    loadBundle: async (route) => bundles[route] ?? defineComponent({ render: () => h('div') }),
    animationMs: 0,
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(Shell)
  registerPageHooks(app)
  installClient(app)
  app.mount(host)
  if (first !== null) await pagesApi.reLaunch(first)
  const top = () => stackPage()
  return {
    host,
    app,
    top,
    popup: (id) => top().popups.find((p) => p.id === id)!,
    unmount() {
      app.unmount()
      host.remove()
    },
  }
}
