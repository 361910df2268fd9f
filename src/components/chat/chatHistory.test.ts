import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountChat, settle } from '@/test/chatKit'

type Kit = Awaited<ReturnType<typeof mountChat>>
let kit: Kit | null = null
afterEach(() => {
  kit?.unmount()
  kit = null
  vi.restoreAllMocks()
})

const says = (id: number) => ({
  id,
  msgType: 'text',
  direction: id % 2 ? 'c' : 'u',
  content: `第${id}条`,
  createTime: '',
})
const messages = (n: number) => Array.from({ length: n }, (_, i) => says(i + 1))

async function openLong(length: { value: number }) {
  kit = await mountChat((path) =>
    path === 'app/conversation_init' ? { message: { data: messages(length.value) }, conversationId: 'cv1' } : {},
  )
  await kit.connect()
  await kit.open('/pages/im/message?conversationId=cv1')
  return kit
}

const earlier = (k: Kit) => k.el().querySelector('.chatHistory_earlier') !== null
const allDrawn = (k: Kit, n: number) => vi.waitFor(() => expect(k.rows()).toHaveLength(n), { timeout: 2000 })

describe('chat history', () => {
  it('opens on the last rows of a long history and draws the earlier ones in steps, the newest first', async () => {
    const k = await openLong({ value: 40 })
    expect(k.rows().map((r) => r.id)).toEqual(
      messages(40)
        .slice(30)
        .map((m) => `message_${m.id}`),
    )
    expect(earlier(k)).toBe(true)
    await allDrawn(k, 40)
    expect(k.rows()[0].id).toBe('message_1')
    expect(earlier(k)).toBe(false)
  })

  it('a reloaded history keeps every row that was drawn, and the new earlier ones come in', async () => {
    const length = { value: 40 }
    const k = await openLong(length)
    await allDrawn(k, 40)
    length.value = 50
    await k.pullDown()
    // Drawn again from a block boundary at least as far back as the 40 rows drawn before.
    expect(k.rows().length).toBeGreaterThanOrEqual(40)
    await allDrawn(k, 50)
  })

  it('a picture of the last rows keeps the view on the last message only while the view follows it', async () => {
    const k = await openLong({ value: 12 })
    await allDrawn(k, 12)
    // The opening's own moves to the last row are over.
    await new Promise((r) => setTimeout(r, 250))
    const moved: string[] = []
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      moved.push(this.id)
    })
    const view = k.vm().$pageScrollView() as HTMLElement
    Object.defineProperty(view, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(view, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => {
      view.scrollTop = top
      view.dispatchEvent(new Event('scroll'))
      await settle()
    }
    const pictureLoads = async (row: number) => {
      k.rows()[row].querySelector('img')!.dispatchEvent(new Event('load'))
      await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      await settle()
    }

    await scrollTo(0)
    await pictureLoads(10)
    expect(moved).toEqual([])

    await scrollTo(1150)
    await pictureLoads(0)
    expect(moved).toEqual([])
    await pictureLoads(10)
    expect(moved).toEqual(['message_12'])
  })

  it.each([
    ['stays at the bottom', 1200, ['message_12']],
    ['is scrolled up', 0, []],
  ])(
    'a history reloaded while the view %s: the view follows the last message only if at the bottom as the reply lands',
    async (_, top, expected) => {
      let release: () => void = () => undefined
      const held = { on: false }
      kit = await mountChat((path) => {
        if (path !== 'app/conversation_init') return {}
        const reply = { status: 200, body: { result: true, message: { data: messages(12) }, conversationId: 'cv1' } }
        return held.on ? new Promise((r) => (release = () => r(reply))) : reply
      })
      const k = kit
      await k.connect()
      await k.open('/pages/im/message?conversationId=cv1')
      await allDrawn(k, 12)
      await new Promise((r) => setTimeout(r, 250))
      const view = k.vm().$pageScrollView() as HTMLElement
      Object.defineProperty(view, 'scrollHeight', { value: 2000, configurable: true })
      Object.defineProperty(view, 'clientHeight', { value: 800, configurable: true })
      view.scrollTop = 1200
      // The socket opens again with the view at the bottom; the reload it asks for is held.
      held.on = true
      await k.connect()
      expect(k.sent('app/conversation_init')).toHaveLength(2)
      view.scrollTop = top
      view.dispatchEvent(new Event('scroll'))
      const moved: string[] = []
      vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
        moved.push(this.id)
      })
      release()
      await settle()
      await new Promise((r) => setTimeout(r, 250))
      expect([...new Set(moved)]).toEqual(expected)
    },
  )
})
