// Test kit: the real shell with the chat page on fake HTTP and a fake socket. Requests are
// answered by `answer(path, data)`; the socket's frames are sent and received by hand, and a
// send can be held back to stage what happens while the socket has the frame.
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import Shell from '@/platform/shell/Shell.vue'
import { platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { configurePages, pagesApi, pullDown, resetPages, stackState } from '@/platform/pageStack'
import type { HttpRequestConfig } from '@/platform/types'
import { definePage, registerPageHooks } from '@/mixin'
import { $ws, install as installClient } from '@/lib/plugin'
import { createFakeHttp, createFakeSocket, type FakeReply } from '@/test/fakes'
import { setupPlatform } from '@/test/platform'
import message from '@/pages/im/message.vue'

export type Answer = (
  path: string,
  data: Record<string, any>,
) => Record<string, unknown> | FakeReply | Promise<FakeReply>

const built: Record<string, Component> = { 'pages/im/message': message }

export async function settle() {
  for (let i = 0; i < 12; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

export interface ChatKitOptions {
  stored?: Record<string, string>
  /** the picture the picker hands back; null: the pick is cancelled */
  picked?: string | null
}

export async function mountChat(answer: Answer, opts: ChatKitOptions = {}) {
  // The test document lays nothing out; scrolling a row into view does nothing there.
  if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined
  const fakeHttp = createFakeHttp(async (config: HttpRequestConfig) => {
    const path = config.url.replace(/^.*kstv_api\/v1\.0\//, '')
    // Each reply is a fresh record, as one parsed from the wire would be.
    const r = structuredClone(await answer(path, (config.data ?? config.formData ?? {}) as Record<string, any>))
    return r && ('status' in r || 'fail' in r) ? (r as FakeReply) : { status: 200, body: { result: true, ...r } }
  })
  const fakeSocket = createFakeSocket()
  const vibrations: number[] = []
  const previews: string[][] = []
  const t = setupPlatform({
    storage: createMemoryStorage({ token: 't-1', ...opts.stored }),
    http: fakeHttp.http,
    socket: fakeSocket.socket,
    native: {
      ...platform.native,
      vibrateLong: () => void vibrations.push(Date.now()),
      previewImage: (urls: string[]) => void previews.push(urls),
      chooseImage: async () => {
        if (opts.picked === null) throw { errMsg: 'chooseImage:fail cancel' }
        return [opts.picked ?? 'blob:picked-1']
      },
    },
  })
  const { api, createApiClient } = await import('@/lib/api')
  Object.assign(api, createApiClient())
  $ws.close()
  $ws.onOpen = () => {}
  resetPages()
  configurePages({
    loadPage: async (route) => built[route] ?? definePage({ render: () => h('div', { class: 'plain' }) }),
    loadBundle: async () => defineComponent({ render: () => h('div') }),
    animationMs: 0,
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(Shell)
  registerPageHooks(app)
  installClient(app)
  app.mount(host)
  await pagesApi.reLaunch('/pages/notice/list')
  await settle()

  const top = () => stackState.stack[stackState.stack.length - 1]
  const kit = {
    host,
    ui: t.ui,
    vibrations,
    previews,
    socket: fakeSocket,
    top,
    vm: () => top().vm as any,
    el: () => host.querySelector<HTMLElement>('.k-page:not(.k-page--covered)[data-route="pages/im/message"]')!,
    rows: () => [...kit.el().querySelectorAll<HTMLElement>('.chatRow')],
    sent: (path: string) => fakeHttp.sent.filter((c) => c.url.endsWith(path)),
    /** The frames the page handed to the socket, parsed. */
    frames: () => fakeSocket.tasks.flatMap((task) => task.sentTexts.map((s) => JSON.parse(s) as Record<string, any>)),
    /** Opens the socket (a fresh connection each time). */
    async connect() {
      $ws.connect(undefined, true)
      fakeSocket.last.emitOpen()
      await settle()
    },
    async receive(frame: Record<string, unknown> | string) {
      fakeSocket.last.emitMessage(typeof frame === 'string' ? frame : JSON.stringify(frame))
      await settle()
    },
    async open(url: string) {
      await pagesApi.navigateTo(url)
      await settle()
    },
    /** A pull-down on the chat, as the page frame starts it. */
    async pullDown() {
      pullDown(top())
      await settle()
    },
    async back() {
      pagesApi.navigateBack(1)
      await settle()
    },
    async type(text: string) {
      const input = kit.el().querySelector<HTMLInputElement>('.imMessage_input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(selector: string, index = 0) {
      kit.el().querySelectorAll<HTMLElement>(selector)[index].click()
      await settle()
    },
    unmount() {
      $ws.close()
      app.unmount()
      host.remove()
    },
  }
  return kit
}
