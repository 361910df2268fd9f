import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountChat, settle, type Answer } from '@/test/chatKit'

type Kit = Awaited<ReturnType<typeof mountChat>>
let kit: Kit | null = null
afterEach(() => {
  kit?.unmount()
  kit = null
})

const staffSays = (id: number, content: string, extra: Record<string, unknown> = {}) => ({
  id,
  msgType: 'text',
  direction: 'c',
  content,
  createTime: '2026-12-20 10:00',
  conversationId: 'cv1',
  ...extra,
})
const history = [staffSays(1, '您好/::)'), { ...staffSays(2, '我想咨询'), direction: 'u' }]

function conversation(data: unknown[] = history, extra: Record<string, unknown> = {}): Answer {
  return (path) => {
    if (path === 'app/conversation_init')
      return { message: { data }, conversationId: 'cv1', baseUrl: '/files/', ...extra }
    if (path === 'app/upload_chat_image') return { url: 'up-1.png' }
    return {}
  }
}

async function openChat(answer: Answer = conversation(), query = 'type=common', stored: Record<string, string> = {}) {
  kit = await mountChat(answer, { stored })
  await kit.connect()
  await kit.open(`/pages/im/message?${query}`)
  return kit
}

const texts = (k: Kit) => k.rows().map((r) => r.querySelector('.chatRow_bubble')?.textContent ?? r.className)
const marked = (k: Kit) => k.rows().map((r) => !!r.querySelector('.chatRow_sending'))

describe('opening', () => {
  it.each([
    [
      'a product page',
      'id=pr1&type=product&selectAddressCode=3601&skuId=102&serviceId=',
      {
        targetId: 'pr1',
        type: 'product',
        customerId: null,
        conversationId: null,
        selectAddressCode: '3601',
        skuId: '102',
        serviceId: null,
      },
    ],
    [
      'the message centre',
      'conversationId=cv9',
      {
        targetId: null,
        type: null,
        customerId: null,
        conversationId: 'cv9',
        selectAddressCode: null,
        skuId: null,
        serviceId: null,
      },
    ],
    [
      'a query holding "undefined" and "null"',
      'type=common&id=undefined&skuId=null',
      {
        targetId: null,
        type: 'common',
        customerId: null,
        conversationId: null,
        selectAddressCode: null,
        skuId: null,
        serviceId: null,
      },
    ],
  ])('from %s sends only what the query holds, the rest null', async (_from, query, expected) => {
    const k = await openChat(conversation(), query)
    const { token: _token, ...sent } = k.sent('app/conversation_init')[0].data as Record<string, unknown>
    expect(sent).toEqual(expected)
  })

  it('shows a closed conversation with its history and the notice in place of the input row', async () => {
    const k = await openChat(conversation(history, { isClose: true }))
    expect(k.rows()).toHaveLength(2)
    expect(k.el().querySelector('.imMessage_closed')!.textContent).toBe('当前会话已过期')
    expect(k.el().querySelector('.chatInputBar_input')).toBeNull()
    expect(k.el().querySelector('.icon-biaoqing')).toBeNull()
  })

  it.each([
    [{ isKefu: '0', isClose: '0' }, 'u', false],
    [{ isKefu: 'false', isClose: 'false' }, 'u', false],
    [{ isKefu: 0, isClose: 1 }, 'u', true],
    [{ isKefu: '1', isClose: 'true' }, 'c', true],
    [{ isKefu: true, isClose: false }, 'c', false],
  ])('reads the side and closed flags of %j as the wire means them', async (flags, side, closed) => {
    const k = await openChat(conversation(history, flags))
    const own = k.rows().filter((r) => r.className.includes('chatRow--own'))
    expect(own.map((r) => k.vm().messageList[k.rows().indexOf(r)].direction)).toEqual([side])
    expect(k.el().querySelector('.imMessage_closed') !== null).toBe(closed)
  })

  it.each(['m"1', 'x"] [id="y', 'a\\b', "q'1"])('scrolls to a last message whose id is %j', async (id) => {
    const scrolled: string[] = []
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.id)
    })
    try {
      const k = await openChat(conversation([...history, staffSays(0, '最后一条', { id })]))
      await vi.waitFor(() => expect(scrolled).toContain(`message_${id}`), { timeout: 1000 })
      expect(k.rows().at(-1)!.id).toBe(`message_${id}`)
    } finally {
      scroll.mockRestore()
    }
  })

  it('reads a reply of wrong shapes as nothing: no record shows as text, a row that is no record is left out', async () => {
    const picture = { ...staffSays(3, ''), msgType: 'image', url: 'p.png', createTime: { value: '10:00' } }
    const k = await openChat((path) =>
      path === 'app/conversation_init'
        ? { message: { data: [null, 'x', picture] }, conversationId: { value: 'cv1' }, baseUrl: { value: '/files/' } }
        : {},
    )
    expect(k.rows()).toHaveLength(1)
    expect(k.rows()[0].querySelector('.chatRow_picture')!.getAttribute('src')).toBe('p.png')
    expect(k.rows()[0].querySelector('.chatRow_time')!.textContent).toBe('')
    await k.pullDown()
    const asked = k.sent('app/conversation_init').map((c) => (c.data as Record<string, unknown>).conversationId)
    expect(asked).toEqual([null, null])
  })

  it('keeps the page usable when the opening fails, and a pull-down tries again', async () => {
    let fail = true
    const k = await openChat((path, data) =>
      fail ? { status: 200, body: { result: false, errMessage: '会话不存在' } } : conversation()(path, data),
    )
    expect(k.ui.toasts).toEqual(['会话不存在'])
    expect(k.el().querySelector('.imMessage_seat')).toBeNull()
    expect(k.el().textContent).toContain('会话加载失败')
    fail = false
    await k.pullDown()
    expect(k.rows()).toHaveLength(2)
    expect(k.top().refreshing).toBe(false)
  })
})

describe('sending', () => {
  it('shows the echo once the socket has taken the frame; the acknowledgement, as text, clears its mark', async () => {
    const k = await openChat()
    let take!: () => void
    k.socket.last.send = (text) => {
      k.socket.last.sentTexts.push(text)
      return new Promise<void>((r) => (take = r))
    }
    await k.type(' 你好 <b>客服</b> ')
    await k.tap('.chatInputBar_send')
    const [frame] = k.frames()
    expect(Object.keys(frame)).toEqual(['content', 'type', '$$event', 'conversationId', 'msgId'])
    expect(frame).toMatchObject({ content: ' 你好 <b>客服</b> ', type: 'text', $$event: 'msg', conversationId: 'cv1' })
    expect(k.rows()).toHaveLength(2)

    take()
    await settle()
    expect(texts(k)[2]).toBe(' 你好 <b>客服</b> ')
    expect(k.rows()[2].className).toContain('chatRow--own')
    expect(marked(k)).toEqual([false, false, true])
    expect(k.el().querySelector<HTMLInputElement>('.chatInputBar_input')!.value).toBe('')

    await k.receive({ $$event: 'msg', $$sockType: 'callback', msgId: String(frame.msgId) })
    expect(marked(k)).toEqual([false, false, false])
  })

  it.each([
    ['spaces only', '   ', '请输入内容', false],
    ['full-width spaces', '\u3000\u3000', null, true],
    ['a tab', '\t', null, true],
  ])('input of %s', async (_what, text, toast, sent) => {
    const k = await openChat()
    await k.type(text)
    await k.tap('.chatInputBar_send')
    expect(k.ui.toasts).toEqual(toast ? [toast] : [])
    expect(k.frames().map((f) => f.content)).toEqual(sent ? [text] : [])
  })

  it('with the socket closed keeps the text, says so, and sends nothing', async () => {
    const k = await openChat()
    k.socket.last.emitClose(1006)
    await k.type('还在吗')
    await k.tap('.chatInputBar_send')
    expect(k.ui.toasts).toEqual(['网络未连接，请稍后重试'])
    expect(k.el().querySelector<HTMLInputElement>('.chatInputBar_input')!.value).toBe('还在吗')
    expect(k.frames()).toEqual([])
    expect(k.rows()).toHaveLength(2)
  })

  it('a frame the socket refuses leaves no echo and the text in the input', async () => {
    const k = await openChat()
    k.socket.last.send = () => Promise.reject(new Error('refused'))
    await k.type('发不出去')
    await k.tap('.chatInputBar_send')
    expect(k.rows()).toHaveLength(2)
    expect(k.el().querySelector<HTMLInputElement>('.chatInputBar_input')!.value).toBe('发不出去')
  })

  it('two sends in one millisecond carry different, increasing ids', async () => {
    const k = await openChat()
    const now = Date.now
    Date.now = () => 1_800_000_000_000
    try {
      await k.type('一')
      await k.tap('.chatInputBar_send')
      await k.type('二')
      await k.tap('.chatInputBar_send')
    } finally {
      Date.now = now
    }
    const ids = k.frames().map((f) => f.msgId)
    expect(ids[1]).toBeGreaterThan(ids[0])
  })

  it('an emoticon tapped into an empty input is its code alone; the area sends it', async () => {
    const k = await openChat()
    await k.tap('.icon-biaoqing')
    expect(k.el().querySelectorAll('.chatEmoticons_item')).toHaveLength(105)
    expect(k.el().querySelector('.icon-jianpan')).not.toBeNull()
    await k.tap('.chatEmoticons_item', 13)
    expect(k.el().querySelector<HTMLInputElement>('.chatInputBar_input')!.value).toBe('/::D')
    await k.tap('.chatEmoticons_send')
    expect(k.frames().map((f) => f.content)).toEqual(['/::D'])
    expect(k.rows()[2].querySelector<HTMLImageElement>('.emText_em')!.getAttribute('src')).toBe(
      './static/img/gif/13.gif',
    )
    // The input taking the keyboard gives back the emoticon glyph; the area stays until a tap on the list.
    k.el().querySelector('.chatInputBar_input')!.dispatchEvent(new Event('focus'))
    await settle()
    expect([k.el().querySelector('.icon-biaoqing') !== null, k.el().querySelector('.chatEmoticons') !== null]).toEqual([
      true,
      true,
    ])
    await k.tap('.imMessage_list')
    expect(k.el().querySelector('.chatEmoticons')).toBeNull()
    // Closed by the list, the area opens again at the next tap on the glyph.
    await k.tap('.icon-biaoqing')
    expect(k.el().querySelector('.chatEmoticons')).not.toBeNull()
  })

  it('uploads a picked picture, sends its path and previews it under the base address', async () => {
    const k = await openChat()
    await k.tap('.icon-tupian')
    const upload = k.sent('app/upload_chat_image')[0]
    expect(upload.files).toEqual([{ name: 'file', uri: 'blob:picked-1' }])
    expect(k.frames()[0]).toMatchObject({ url: 'up-1.png', type: 'image', conversationId: 'cv1' })
    const picture = k.rows()[2].querySelector<HTMLImageElement>('.chatRow_picture')!
    expect(picture.getAttribute('src')).toBe('/files/up-1.png')
    picture.click()
    expect(k.previews).toEqual([['/files/up-1.png']])
  })
})

describe('receiving', () => {
  it('adds every new message but one that names another conversation, by msgType; every one vibrates', async () => {
    const k = await openChat()
    await k.receive({
      $$event: 'msg',
      $$sockType: 'sendMsg',
      ...staffSays(3, 'x'),
      type: 'text',
      msgType: 'image',
      url: 'p.png',
    })
    await k.receive({ $$event: 'msg', $$sockType: 'sendMsg', ...staffSays(4, '别的会话'), conversationId: 'cv2' })
    // A message record names no conversation: such a frame is this chat's.
    await k.receive({ $$event: 'msg', $$sockType: 'sendMsg', ...staffSays(5, '没有会话'), conversationId: undefined })
    await k.receive('not json')
    await k.receive({ $$event: 'enter', $$sockType: 'sendMsg', ...staffSays(6, '进入') })
    expect(k.rows()).toHaveLength(4)
    expect(k.rows()[2].querySelector<HTMLImageElement>('.chatRow_picture')!.getAttribute('src')).toBe('/files/p.png')
    expect(texts(k)[3]).toBe('没有会话')
    expect(k.vibrations).toHaveLength(3)
  })

  it('an acknowledgement clears only the oldest of two marks with its id, compared as text', async () => {
    const k = await openChat()
    await k.type('甲')
    await k.tap('.chatInputBar_send')
    await k.type('乙')
    await k.tap('.chatInputBar_send')
    const [a, b] = k.frames().map((f) => f.msgId)
    await k.receive({ $$event: 'msg', $$sockType: 'callback', msgId: 999 })
    expect(marked(k)).toEqual([false, false, true, true])
    await k.receive({ $$event: 'msg', $$sockType: 'callback', msgId: String(b) })
    expect(marked(k)).toEqual([false, false, true, false])
    await k.receive({ $$event: 'msg', $$sockType: 'callback', msgId: a })
    expect(marked(k)).toEqual([false, false, false, false])
  })

  it('after a hide, and after the socket reopens, loads the history again and merges it, pending marks kept', async () => {
    let data: unknown[] = history
    const k = await openChat((path) =>
      path === 'app/conversation_init' ? { message: { data }, conversationId: 'cv1' } : {},
    )
    await k.type('等回执')
    await k.tap('.chatInputBar_send')
    const msgId = k.frames()[0].msgId

    // Covered by another page, the chat is no receiver: the server has two messages more.
    await k.open('/pages/notice/list')
    data = [
      ...history,
      { ...staffSays(3, '等回执'), direction: 'u', msgId: String(msgId) },
      staffSays(4, '离开时的回复'),
    ]
    await k.back()
    expect(texts(k)).toEqual(['您好', '我想咨询', '等回执', '离开时的回复'])
    expect(marked(k)).toEqual([false, false, true, false])
    const sent = k.sent('app/conversation_init').map((c) => (c.data as Record<string, unknown>).conversationId)
    expect(sent).toEqual([null, 'cv1'])

    data = [...(data as object[]), staffSays(5, '重连后的消息')]
    k.socket.last.emitClose(1006)
    await k.connect()
    expect(texts(k).slice(-1)).toEqual(['重连后的消息'])
    expect(marked(k)).toEqual([false, false, true, false, false])
    await k.receive({ $$event: 'msg', $$sockType: 'callback', msgId: String(msgId) })
    expect(marked(k)).toEqual([false, false, false, false, false])
  })
})

describe('product panel', () => {
  const product = {
    id: 'pr1',
    title: '食品经营许可证',
    baseUrl: '/files/',
    galleryList: [{ url: 'p1.png' }],
    addressList: [
      { code: 'A', simple: '澜川' },
      { code: 'B', simple: '沐州' },
    ],
    serviceTypeList: [
      { id: 1, name: '食品销售' },
      { id: 2, name: '餐饮服务' },
    ],
    skuList: [
      { address: { code: 'A' }, serviceType: { id: 1, name: '食品销售' }, isOpen: false, discountPrice: 100 },
      { address: { code: 'A' }, serviceType: { id: 2, name: '餐饮服务' }, isOpen: true, discountPrice: 300 },
      { address: { code: 'B' }, serviceType: { id: 1, name: '食品销售' }, isOpen: true, discountPrice: 120 },
    ],
    isSkus: true,
    isAddressRelation: true,
  }
  const staff = { userInfo: JSON.stringify({ id: 'u5', isKefu: true, avatarUrl: '/a/5.png' }) }
  const answer: Answer = (path) => {
    if (path === 'app/conversation_init') return { message: { data: history }, conversationId: 'cv1', isKefu: true }
    if (path === 'app/get_intermediary_product')
      return { data: [{ id: 'pr1', title: product.title }], baseUrl: '/files/' }
    if (path === 'app/get_app_product_institution_detail') return product
    return {}
  }

  it('shows "+" only to a staff member of the conversation', async () => {
    const user = await openChat(conversation(), 'type=common', { userInfo: JSON.stringify({ id: 'u1' }) })
    expect(user.el().querySelector('.icon-iconjia')).toBeNull()
    user.unmount()
    const k = await openChat(answer, 'conversationId=cv1', staff)
    expect(k.el().querySelector('.icon-iconjia')).not.toBeNull()
  })

  it('sends the chosen SKU as a card whose echo stands on the staff side before its frame goes out', async () => {
    const k = await openChat(answer, 'conversationId=cv1', staff)
    await k.tap('.icon-iconjia')
    await k.tap('.chatProductPanel_row')
    const items = () => [...k.el().querySelectorAll('.storePage_chips')[1].querySelectorAll('.storePage_chip')]
    // The closed first item at the first area gives way to the open one.
    expect(items().map((c) => c.className.includes('--on'))).toEqual([false, true])
    expect(items()[0].className).toContain('--off')
    expect(k.el().querySelector('.chatProductPanel_price--big')!.textContent).toBe('￥300')
    // At the second area the chosen item has no SKU: no price, nothing to send until another is chosen.
    await k.tap('.storePage_chips .storePage_chip', 1)
    expect(k.el().querySelector('.chatProductPanel_price--big')!.textContent).toBe('')
    expect(k.el().querySelector<HTMLButtonElement>('.chatProductPanel_send')!.disabled).toBe(true)
    await k.tap('.storePage_chip', 2)
    expect(k.el().querySelector('.chatProductPanel_price--big')!.textContent).toBe('￥120')

    let rowsWhenSent = -1
    const send = k.socket.last.send
    k.socket.last.send = (text) => {
      rowsWhenSent = k.vm().messageList.length
      return send(text)
    }
    await k.tap('.chatProductPanel_send')
    expect(rowsWhenSent).toBe(3)
    const [frame] = k.frames()
    expect(Object.keys(frame)).toEqual([
      'type',
      '$$event',
      'conversationId',
      'productId',
      'msgId',
      'title',
      'skuId',
      'selectAddressCode',
      'url',
    ])
    expect(frame).toMatchObject({
      productId: 'pr1',
      skuId: 1,
      selectAddressCode: 'B',
      url: '/files/p1.png',
      title: product.title,
    })
    const card = k.rows()[2]
    expect(card.className).toContain('chatRow--own')
    expect(card.querySelector('.chatRow_card--product')!.textContent).toContain('规格:食品销售')
    expect(card.querySelector('.chatRow_sending')).not.toBeNull()
    expect(k.el().querySelector('.chatProductPanel_sheet--open')).toBeNull()
  })

  it('offers no "发送" while no service item can be chosen, and drops a reply that comes after closing', async () => {
    let release!: (r: unknown) => void
    const k = await openChat(
      (path, data) => {
        if (path === 'app/get_app_product_institution_detail') {
          return new Promise(
            (r) => (release = (body) => r({ status: 200, body: { result: true, ...(body as object) } })),
          )
        }
        return answer(path, data)
      },
      'conversationId=cv1',
      staff,
    )
    await k.tap('.icon-iconjia')
    await k.tap('.chatProductPanel_row')
    await k.tap('.chatProductPanel_close')
    release(product)
    await settle()
    expect(k.el().querySelector('.chatProductPanel_title')!.textContent).toBe('选择产品')

    await k.tap('.icon-iconjia')
    await k.tap('.chatProductPanel_row')
    release({ ...product, serviceTypeList: [], skuList: [] })
    await settle()
    expect(k.el().querySelector<HTMLButtonElement>('.chatProductPanel_send')!.disabled).toBe(true)
    expect(k.sent('app/get_intermediary_product')).toHaveLength(2)
  })
})
