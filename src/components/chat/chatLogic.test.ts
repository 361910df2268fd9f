import { describe, expect, it } from 'vitest'
import { readChatMessage } from '@/lib/ops/chat'
import { acknowledge, belongsTo, isBlankText, mergeHistory, nextMsgId, rowKind } from './chatLogic'

describe('chat rules', () => {
  it('hands out strictly increasing ids, also within one millisecond and when the clock steps back', () => {
    const a = nextMsgId(2_000_000_000_000)
    const b = nextMsgId(2_000_000_000_000)
    const c = nextMsgId(1_999_999_999_000)
    expect([b - a, c - b]).toEqual([1, 1])
    expect(nextMsgId(2_100_000_000_000)).toBe(2_100_000_000_000)
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', false],
    ['\t', false],
    ['\u00a0', false],
    [' a ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank)
  })

  it.each([
    ['cv1', 'cv1', true],
    [7, '7', true],
    ['cv2', 'cv1', false],
    [8, '7', false],
    [undefined, 'cv1', true],
    [null, 'cv1', true],
    ['', 'cv1', true],
    ['cv2', null, true],
    [undefined, null, true],
  ])('a frame naming conversation %j goes into the open %j: %s', (frameConv, open, yes) => {
    expect(belongsTo({ conversationId: frameConv }, open)).toBe(yes)
  })

  it('an acknowledgement clears the oldest mark whose id matches as text, and nothing else', () => {
    const list = [
      { id: 1, msgId: 5, sending: false },
      { id: 2, msgId: 5, sending: true },
      { id: 3, msgId: '5', sending: true },
      { id: 4, msgId: 6, sending: true },
    ].map(readChatMessage)
    expect(acknowledge(list, '5')).toBe(true)
    expect(list.map((m) => m.sending)).toEqual([false, false, true, true])
    expect(acknowledge(list, 9)).toBe(false)
    expect(acknowledge(list, null)).toBe(false)
    expect(list.map((m) => m.sending)).toEqual([false, false, true, true])
  })

  it('merges a reloaded history: the server order stands, held echoes keep their marks, the rest stays after', () => {
    const local = [
      { id: 1, content: '旧' },
      { id: 2, content: '旧的另一条' },
      { id: 1700000000001, msgId: 1700000000001, sending: true, content: '服务器已收到' },
      { id: 1700000000002, msgId: 1700000000002, sending: true, content: '服务器还没有' },
    ].map(readChatMessage)
    const server = [
      { id: 1, content: '旧' },
      { id: 2, content: '旧的另一条' },
      { id: 3, content: '离开时来的' },
      { id: 4, msgId: '1700000000001', content: '服务器已收到', createTime: '12:00' },
    ].map(readChatMessage)
    const merged = mergeHistory(local, server)
    expect(merged.map((m) => [m.id, !!m.sending])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, true],
      [1700000000002, true],
    ])
    expect(merged[3].createTime).toBe('12:00')
  })

  it.each([
    [{ msgType: 'news', targetType: 'product' }, 'product'],
    [{ msgType: 'news', targetType: 'taxPreperence' }, 'area'],
    [{ msgType: 'news', targetType: 'policy' }, 'news'],
    [{ msgType: 'text', type: 'image' }, 'text'],
    [{ msgType: 'image' }, 'image'],
    [{ msgType: 'link' }, 'other'],
    [{ type: 'text' }, 'other'],
  ])('%j is drawn as %s', (m, kind) => {
    expect(rowKind(readChatMessage({ id: 1, ...m }))).toBe(kind)
  })
})
