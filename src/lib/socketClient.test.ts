import { beforeEach, describe, expect, it } from 'vitest'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createFakeSocket, flushPromises } from '@/test/fakes'
import { CLIENT_CLOSE_CODE, BrimoWebSocket } from './ws'
import { SocketClient } from './socketClient'

let sockets: ReturnType<typeof createFakeSocket>

beforeEach(() => {
  sockets = createFakeSocket()
  setupPlatform({ storage: createMemoryStorage({ token: 'T1' }), socket: sockets.socket })
})

/** A client whose class arrives when `arrive` is called, or fails to with `fail`. */
function gated() {
  let cls: typeof BrimoWebSocket | null = null
  let loads = 0
  let settle: { arrive: () => void; fail: () => void } = { arrive: () => {}, fail: () => {} }
  const client = new SocketClient(
    () => {
      loads++
      return new Promise((resolve, reject) => {
        settle = {
          arrive: () => resolve((cls = BrimoWebSocket)),
          fail: () => reject(new Error('chunk failed')),
        }
      })
    },
    () => cls,
  )
  return {
    client,
    loads: () => loads,
    arrive: async () => {
      settle.arrive()
      await flushPromises()
    },
    fail: async () => {
      settle.fail()
      await flushPromises()
    },
  }
}

describe('the socket client before it has loaded', () => {
  it('is not connected, sends nothing, and a close with nothing asked loads nothing', async () => {
    const g = gated()
    g.client.close()
    expect(g.client.isConnect()).toBe(false)
    await expect(g.client.sendText('hi')).resolves.toBeUndefined()
    await expect(g.client.sendLink(1, 2)).resolves.toBeUndefined()
    expect(g.loads()).toBe(0)
    expect(sockets.tasks).toHaveLength(0)
  })

  it('runs a connect and a close asked meanwhile in their order once in: nothing stays open', async () => {
    const g = gated()
    g.client.connect()
    g.client.close()
    expect(sockets.tasks).toHaveLength(0)
    await g.arrive()
    expect(sockets.tasks).toHaveLength(1)
    expect(sockets.last.closedWith).toEqual([{ code: CLIENT_CLOSE_CODE, reason: undefined }])
  })

  it('connects once in, and the hooks set on it at any time are the ones that run', async () => {
    const g = gated()
    const heard: unknown[] = []
    g.client.onOpen = () => heard.push('first open hook')
    g.client.connect()
    await g.arrive()
    g.client.onOpen = (reconnect) => heard.push(`open ${reconnect}`)
    g.client.onMessage = (frame) => heard.push(frame.content)
    sockets.last.emitOpen()
    sockets.last.emitMessage(JSON.stringify({ $$event: 'msg', content: 'hello' }))
    expect(g.client.isConnect()).toBe(true)
    await g.client.sendText('out')
    expect(JSON.parse(sockets.last.sentTexts[0])).toMatchObject({ content: 'out', type: 'text' })
    expect(heard).toEqual(['open false', 'hello'])
    // From now on a connect goes straight to the client: an open one is kept.
    g.client.connect()
    expect(sockets.tasks).toHaveLength(1)
  })

  it('after a failed load tries again at the next connect', async () => {
    const g = gated()
    g.client.connect()
    await g.fail()
    expect(sockets.tasks).toHaveLength(0)
    g.client.connect()
    await g.arrive()
    expect(g.loads()).toBe(2)
    // The connect of the failed load and the new one: the later replaces the earlier, one stays open.
    expect(sockets.tasks.filter((t) => !t.closedWith.length)).toHaveLength(1)
  })
})
