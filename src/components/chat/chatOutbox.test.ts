import { describe, expect, it } from 'vitest'
import { ChatOutbox, NOT_CONNECTED } from './chatOutbox'
import { UPLOAD_FAILED } from './chatPicture'

interface FakeOptions {
  /** the socket closes while the picture is on its way */
  closesDuringUpload?: boolean
  /** what the picker hands back; an Error: the pick is cancelled */
  picked?: string[] | Error
  /** the upload's reply; an Error: the upload failed */
  uploaded?: Record<string, unknown> | Error
  /** the socket's answer to a frame */
  socket?: 'takes' | 'refuses'
}

function outbox(opts: FakeOptions = {}) {
  const toasts: string[] = []
  const frames: Record<string, unknown>[] = []
  const uploads: unknown[] = []
  let connected = true
  const answer = () => (opts.socket === 'refuses' ? Promise.reject(new Error('refused')) : Promise.resolve())
  const host = {
    $ui: { toast: (t: string) => void toasts.push(t) },
    $ws: {
      isConnect: () => connected,
      sendText: (content: string, o: object) => (frames.push({ content, ...o }), answer()),
      sendImage: (url: string, o: object) => (frames.push({ url, ...o }), answer()),
      sendProduct: (o: Record<string, unknown>) => (frames.push(o), answer()),
    },
    $native: {
      chooseImage: async () => {
        if (opts.picked instanceof Error) throw opts.picked
        return opts.picked ?? ['blob:1']
      },
    },
    $api: {
      uploadChatImage: async (data: unknown) => {
        uploads.push(data)
        if (opts.closesDuringUpload) connected = false
        if (opts.uploaded instanceof Error) throw opts.uploaded
        return opts.uploaded ?? { url: 'up.png' }
      },
    },
  }
  const box = new ChatOutbox(host as unknown as ConstructorParameters<typeof ChatOutbox>[0], () => ({
    direction: 'u',
    avatarUrl: '/a.png',
    conversationId: 'cv1',
  }))
  return { box, toasts, frames, uploads, close: () => (connected = false) }
}

describe('chat outbox', () => {
  it('sends a picture once uploaded and gives its echo on the own side with its mark', async () => {
    const o = outbox()
    const echo = await o.box.picture()
    expect(o.uploads).toEqual([{ files: [{ name: 'file', uri: 'blob:1' }], formData: {} }])
    expect(o.frames).toEqual([{ url: 'up.png', conversationId: 'cv1', msgId: echo!.msgId }])
    expect(echo).toMatchObject({ msgType: 'image', url: 'up.png', direction: 'u', avatarUrl: '/a.png', sending: true })
    expect(echo!.id).toBe(echo!.msgId)
  })

  it.each([
    ['a cancelled pick', { picked: new Error('cancel') }, 0, [], 0],
    ['a pick of nothing', { picked: [] }, 0, [], 0],
    ['an upload that fails', { uploaded: new Error('500') }, 1, [], 0],
    ['an upload without a path', { uploaded: { url: '' } }, 1, [UPLOAD_FAILED], 0],
    ['an upload whose path is a record', { uploaded: { url: { value: 'up.png' } } }, 1, [UPLOAD_FAILED], 0],
    ['the socket closing during the upload', { closesDuringUpload: true }, 1, [NOT_CONNECTED], 0],
    ['a refused frame', { socket: 'refuses' as const }, 1, [], 1],
  ])('with %s gives no echo', async (_what, opts: FakeOptions, uploads, toasts, frames) => {
    const o = outbox(opts)
    expect(await o.box.picture()).toBeNull()
    expect([o.uploads.length, o.toasts, o.frames.length]).toEqual([uploads, toasts, frames])
  })

  it('has one text and one picture out at a time, and takes another once each is through', async () => {
    const o = outbox()
    const [a, b] = [o.box.text('一'), o.box.text('二')]
    const [p, q] = [o.box.picture(), o.box.picture()]
    expect(await b).toBeNull()
    expect(await q).toBeNull()
    expect((await a)?.content).toBe('一')
    expect((await p)?.url).toBe('up.png')
    expect((await o.box.text('三'))?.content).toBe('三')
    expect(o.frames.map((f) => f.content ?? f.url)).toEqual(['一', 'up.png', '三'])
  })

  it('shows a card before its frame goes out, and with the socket closed neither shows nor sends it', () => {
    const o = outbox()
    const card = {
      url: '/p.png',
      title: '注册',
      price: 300,
      targetId: 'pr1',
      skuId: 2,
      addressName: '澜川',
      serviceTypeName: '餐饮',
      selectAddressCode: 'A',
    }
    const framesWhenShown: number[] = []
    expect(o.box.product(card, () => framesWhenShown.push(o.frames.length))).toBe(true)
    expect(framesWhenShown).toEqual([0])
    expect(o.frames[0]).toEqual({
      conversationId: 'cv1',
      productId: 'pr1',
      msgId: o.frames[0].msgId,
      title: '注册',
      skuId: 2,
      selectAddressCode: 'A',
      url: '/p.png',
    })
    o.close()
    expect(o.box.product(card, () => framesWhenShown.push(-1))).toBe(false)
    expect([framesWhenShown, o.frames.length, o.toasts]).toEqual([[0], 1, [NOT_CONNECTED]])
  })
})
