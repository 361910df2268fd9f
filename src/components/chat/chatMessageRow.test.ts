import { describe, expect, it, vi } from 'vitest'
import { mountRow } from '@/test/rowKit'
import { setupPlatform } from '@/test/platform'
import { readChatMessage } from '@/lib/ops/chat'
import chatMessageRow from './chatMessageRow.vue'

function row(message: Record<string, unknown>, isKefu = false) {
  setupPlatform()
  return mountRow(chatMessageRow, { message: readChatMessage({ id: 7, ...message }), isKefu, baseUrl: '/files/' })
}

const product = {
  msgType: 'news',
  targetType: 'product',
  direction: 'c',
  avatarUrl: '/a/staff.png',
  url: '/files/p.png',
  title: '公司注册',
  addressName: '澜川',
  serviceTypeName: '标准注册',
  price: 1299,
  targetId: 'pr7001',
  skuId: '101',
  selectAddressCode: '3601',
}

describe('chat message row', () => {
  it.each([
    ['a user, a staff message', false, 'c', 'chatRow--other', '/static/img/kefu2.png'],
    ['a user, own message', false, 'u', 'chatRow--own', '/a/mine.png'],
    ['the staff, own message', true, 'c', 'chatRow--own', '/a/mine.png'],
    ["the staff, a user's message", true, 'u', 'chatRow--other', '/a/mine.png'],
  ])('for %s: side and avatar', (_who, isKefu, direction, side, avatar) => {
    const w = row({ msgType: 'text', content: 'hi', direction, avatarUrl: '/a/mine.png' }, isKefu)
    expect(w.classes()).toContain(side)
    expect(w.find('.chatRow_avatar').attributes('src')).toBe(avatar)
    expect(w.attributes('id')).toBe('message_7')
  })

  it('draws a text as typed with each emoticon code as its picture', () => {
    const w = row({ msgType: 'text', content: '<b>好</b>/::)&/:<W>/::)' })
    const bubble = w.find('.chatRow_bubble')
    expect(bubble.find('b').exists()).toBe(false)
    expect(bubble.text()).toBe('<b>好</b>&')
    expect(bubble.findAll('img').map((i) => i.attributes('src'))).toEqual([
      './static/img/gif/0.gif',
      './static/img/gif/56.gif',
      './static/img/gif/0.gif',
    ])
  })

  it('shows a local echo with an empty time line and the sending mark', () => {
    const w = row({ msgType: 'text', content: 'x', direction: 'u', sending: true })
    expect(w.find('.chatRow_time').text()).toBe('')
    expect(w.find('.chatRow_sending').exists()).toBe(true)
  })

  it('opens the product page from a product card, with empty texts for what the card lacks', async () => {
    const w = row({ ...product, serviceTypeName: undefined, skuId: null })
    const open = vi.spyOn(w.vm as unknown as { $navigateTo: (...a: unknown[]) => Promise<unknown> }, '$navigateTo')
    open.mockResolvedValue(undefined)
    expect(w.find('.chatRow_card--product').text()).not.toContain('规格:')
    await w.find('.chatRow_card--product').trigger('click')
    expect(open).toHaveBeenCalledWith('pages/product/detail', {
      id: 'pr7001',
      skuId: '',
      selectAddressCode: '3601',
      serviceId: '',
    })
  })

  it('draws an investment-area card with the region of its first code, or the label alone', () => {
    const none = row({ msgType: 'news', targetType: 'taxPreperence', title: '园区', address: [] })
    expect(none.find('.chatRow_card--area .chatRow_cardLine').text()).toBe('地区:')
    const some = row({ msgType: 'news', targetType: 'taxPreperence', title: '园区', address: ['360102', '360103'] })
    expect(some.find('.chatRow_card--area .chatRow_cardLine').text()).toMatch(/^地区:.+-澜川市-澜江区$/)
  })

  it('draws a news card as plain text with the link glyph when it has no picture', () => {
    const w = row({
      msgType: 'news',
      targetType: 'policy',
      title: '通知',
      content: '<p>各单位<script>x()</script><b>注意</b></p>',
    })
    expect(w.find('.chatRow_newsText').text()).toBe('各单位注意')
    expect(w.find('.chatRow_newsText b').exists()).toBe(false)
    expect(w.find('.icon-lianjie').exists()).toBe(true)
  })

  it('draws a message of another kind as its time line only', () => {
    const w = row({ msgType: 'link', createTime: '12-20 10:00', content: 'x' })
    expect(w.find('.chatRow_time').text()).toBe('12-20 10:00')
    expect(w.find('.chatRow_line').text()).toBe('')
    expect(w.find('.chatRow_line').element.children).toHaveLength(0)
  })
})
