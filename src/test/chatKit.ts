// Test kit: the real shell with the chat page on fake HTTP and a fake socket. Requests are
// answered by `answer(path, data)`; the socket's frames are sent and received by hand, and a
// send can be held back to stage what happens while the socket has the frame.
import { platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { pagesApi, pullDown } from '@/platform/pageStack'
import { $ws } from '@/lib/plugin'
import { createFakeSocket } from '@/test/fakes'
import { setupPlatform } from '@/test/platform'
import { answeringHttp, settle, startShell, type PathAnswer } from '@/test/shellApp'
import message from '@/pages/im/message.vue'

export type Answer = PathAnswer
export { settle }

export interface ChatKitOptions {
  stored?: Record<string, string>
  /** the picture the picker hands back; null: the pick is cancelled */
  picked?: string | null
}

export async function mountChat(answer: Answer, opts: ChatKitOptions = {}) {
  // The test document lays nothing out; scrolling a row into view does nothing there.
  if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined
  const fakeHttp = answeringHttp(answer)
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
  $ws.close()
  $ws.onOpen = () => {}
  const shell = await startShell('/pages/notice/list', { pages: { 'pages/im/message': message } })
  await settle()

  const { host, top } = shell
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
      const input = kit.el().querySelector<HTMLInputElement>('.chatInputBar_input')!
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
      shell.unmount()
    },
  }
  return kit
}
