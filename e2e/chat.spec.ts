import { expect, test, type Page } from './fixtures'
import { control, open, serverState, settle, shot, startConnected, waitRoute, watch } from './helpers'

const ROUTE = 'pages/im/message'
const chat = (page: Page) => page.locator(`.k-page:not(.k-page--leaving):not(.k-page--covered)[data-route="${ROUTE}"]`)
const rows = (page: Page) => chat(page).locator('.chatRow')
const input = (page: Page) => chat(page).locator('.chatInputBar_input')

async function openChat(page: Page, query: string) {
  await open(page, `/${ROUTE}?${query}`)
  await waitRoute(page, ROUTE)
  await expect(chat(page).locator('.imMessage_seat')).toHaveCount(0)
}

const sockets = async (page: Page) => (await serverState(page)).sockets.length

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a chat shows every kind of row, sends a text and an emoticon, and the staff answers', async ({ page }, info) => {
  const problems = watch(page)
  await startConnected(page)
  await openChat(page, 'type=common')
  const history = rows(page)
  await expect(history).toHaveCount(13)
  await expect(chat(page).locator('.chatRow--own')).toHaveCount(5)
  const product = chat(page).locator('.chatRow_card--product')
  await expect(product).toContainText('地区:澜川')
  await expect(product).toContainText('规格:标准注册')
  await expect(product.locator('.chatRow_cardPrice')).toHaveText(/^￥\d+/)
  await expect(chat(page).locator('.chatRow_card--area')).toContainText('地区:')
  await expect(chat(page).locator('.chatRow_card--news')).toHaveCount(2)
  await expect(chat(page).locator('.chatRow_newsLink')).toHaveCount(1)
  // Typed markup shows as typed; emoticon codes show as pictures.
  await expect(history.filter({ hasText: '<b>加粗</b>' })).toHaveCount(1)
  await expect(chat(page).locator('.chatRow_bubble b')).toHaveCount(0)
  expect(await chat(page).locator('.emText_em').count()).toBeGreaterThanOrEqual(5)
  await expect(history.last()).toBeInViewport()
  await shot(page, info, 'chat-filled')

  await input(page).fill('请问可以开发票吗')
  await input(page).press('Enter')
  await expect(input(page)).toHaveValue('')
  const mine = history.filter({ hasText: '请问可以开发票吗' })
  await expect(mine).toHaveClass(/chatRow--own/)
  // The acknowledgement clears the sending mark; the demo staff answers in this conversation.
  await expect(mine.locator('.chatRow_sending')).toHaveCount(0)
  await expect(history).toHaveCount(15)
  await expect(history.last()).toHaveClass(/chatRow--other/)
  await expect(history.last().locator('.chatRow_avatar')).toHaveAttribute('src', '/static/img/kefu2.png')

  await chat(page).locator('.icon-biaoqing').click()
  await expect(chat(page).locator('.chatEmoticons_item')).toHaveCount(105)
  await chat(page).locator('.chatEmoticons_item').first().click()
  await expect(input(page)).toHaveValue('/::)')
  await shot(page, info, 'chat-emoticons')
  await chat(page).locator('.chatEmoticons_send').click()
  await expect(history.nth(15).locator('.emText_em')).toHaveAttribute('src', './static/img/gif/0.gif')
  await expect(history).toHaveCount(17)

  // Spaces alone are no message.
  await input(page).fill('   ')
  await chat(page).locator('.chatInputBar_send').click()
  await expect(page.getByText('请输入内容')).toBeVisible()
  await expect(history).toHaveCount(17)
  expect(problems).toEqual([])
})

test('with the socket down a send is refused and the text kept; the chat recovers when the socket is back', async ({
  page,
}, info) => {
  const problems = watch(page)
  // The app's own clock, so that its reconnect delay can be run through at the end.
  await page.clock.install()
  const opened: string[] = []
  page.on('websocket', (ws) => opened.push(ws.url()))
  await startConnected(page)
  await openChat(page, 'type=common')
  await expect(rows(page)).toHaveCount(13)

  await control(page, 'socket/refuse', { on: true })
  await control(page, 'socket/drop', { code: 1006 })
  await expect.poll(() => sockets(page)).toBe(0)
  await input(page).fill('断网时写的话')
  await input(page).press('Enter')
  await expect(page.getByText('网络未连接，请稍后重试')).toBeVisible()
  await expect(input(page)).toHaveValue('断网时写的话')
  await expect(rows(page)).toHaveCount(13)
  await shot(page, info, 'chat-offline')

  // Meanwhile the staff writes; the chat gets it with the history once the socket reopens.
  await control(page, 'chat/staff-message', { conversationId: 'cv1001', content: '网络恢复后可以看到这条' })
  await control(page, 'socket/refuse', { on: false })
  await expect.poll(() => sockets(page), { timeout: 10_000 }).toBe(1)
  await expect(rows(page).last()).toContainText('网络恢复后可以看到这条')
  await expect(rows(page)).toHaveCount(14)

  await chat(page).locator('.chatInputBar_send').click()
  await expect(input(page)).toHaveValue('')
  await expect(rows(page).filter({ hasText: '断网时写的话' }).locator('.chatRow_sending')).toHaveCount(0)

  // Closed by the client's own code, the socket stays closed: sends are refused again.
  await control(page, 'socket/drop', { code: 4800 })
  await expect.poll(() => sockets(page)).toBe(0)
  await input(page).fill('还在吗')
  await chat(page).locator('.chatInputBar_send').click()
  await expect(page.getByText('网络未连接，请稍后重试')).toBeVisible()
  // Past the reconnect delay (3 s) no socket is opened.
  const tries = opened.length
  await page.clock.runFor(3500)
  await settle(page)
  expect(opened.length).toBe(tries)
  expect(await sockets(page)).toBe(0)
  await expect(input(page)).toHaveValue('还在吗')
  expect(problems).toEqual([])
})

test('a lost acknowledgement keeps the mark; a frame naming another conversation and stray frames add nothing; a re-show merges', async ({
  page,
}) => {
  const problems = watch(page)
  await startConnected(page)
  await openChat(page, 'type=common')
  await expect(rows(page)).toHaveCount(13)

  await control(page, 'socket/ack', { on: true })
  await input(page).fill('这条没有回执')
  await input(page).press('Enter')
  const pending = rows(page).filter({ hasText: '这条没有回执' })
  await expect(pending.locator('.chatRow_sending')).toHaveCount(1)
  // The demo staff still answers; the mark stays.
  await expect(rows(page)).toHaveCount(15)
  await expect(pending.locator('.chatRow_sending')).toHaveCount(1)

  const before = Date.now()
  await control(page, 'socket/push', { text: 'not json at all' })
  await control(page, 'socket/push', { frame: { $$event: 'enter', conversationId: 'cv1001', content: '进入' } })
  await control(page, 'socket/push', { frame: { $$event: 'msg', $$sockType: 'callback', msgId: '1' } })
  // Sent last on the same socket, so that once the app has acted on it the stray frames are in.
  const other = { id: 990001, msgType: 'text', direction: 'c', content: '另一个会话的消息', conversationId: 'cv1003' }
  await control(page, 'socket/push', { frame: { $$event: 'msg', $$sockType: 'sendMsg', ...other } })
  // The other conversation's message still refreshed the unread badge.
  const counted = async () =>
    (await serverState(page)).requests.filter(
      (r: { path: string; time: number }) => r.path === 'app/get_message_unread_count' && r.time >= before,
    ).length
  await expect.poll(counted).toBeGreaterThanOrEqual(1)
  await settle(page)
  await expect(rows(page)).toHaveCount(15)
  await expect(chat(page).getByText('另一个会话的消息')).toHaveCount(0)

  // Covered by another page, the chat misses a message; back on top it has it, the mark kept.
  await open(page, '/pages/notice/list')
  await waitRoute(page, 'pages/notice/list')
  await control(page, 'chat/staff-message', { conversationId: 'cv1001', content: '您离开时的消息' })
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, ROUTE)
  await expect(rows(page).last()).toContainText('您离开时的消息')
  await expect(rows(page)).toHaveCount(16)
  await expect(rows(page).filter({ hasText: '这条没有回执' })).toHaveCount(1)
  await expect(rows(page).filter({ hasText: '这条没有回执' }).locator('.chatRow_sending')).toHaveCount(1)

  // The server's new-message frames name no conversation: whatever reaches the open chat is appended.
  await control(page, 'chat/staff-message', { conversationId: 'cv1003', content: '园区的新消息' })
  await expect(rows(page).last()).toContainText('园区的新消息')
  await expect(rows(page)).toHaveCount(17)
  expect(problems).toEqual([])
})

test('a picture is uploaded, sent and previewed full screen; cards open their pages', async ({ page }) => {
  const problems = watch(page)
  await startConnected(page)
  await openChat(page, 'type=common')
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('.icon-tupian').click()
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
  const picture = rows(page).last().locator('.chatRow_picture')
  await expect(picture).toHaveAttribute('src', /^\/kstv_files\/[0-9a-f]{32}\.png$/)
  await expect(rows(page).last().locator('.chatRow_sending')).toHaveCount(0)
  await picture.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await chat(page).locator('.chatRow_card--product').click()
  await waitRoute(page, 'pages/product/detail')
  const query = await page.evaluate(() => (window as any).__kstv.platform.pages.current()?.query)
  expect(query).toMatchObject({ id: 'pr7001', skuId: '101', serviceId: 'sv3001' })
  expect(query.selectAddressCode).toMatch(/^\d+$/)
  expect(problems).toEqual([])
})

test('a staff member sends a product card from the panel; a closed conversation offers no input', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startConnected(page, '13800000009')
  await openChat(page, 'conversationId=cv1009')
  // For the staff, the staff side is the own side.
  await expect(chat(page).locator('.chatRow--own')).toHaveCount(1)
  await chat(page).locator('.icon-iconjia').click()
  const panel = chat(page).locator('.chatProductPanel_sheet--open')
  await expect(panel.locator('.chatProductPanel_row')).toHaveCount(6)
  await shot(page, info, 'chat-product-list')
  await panel.locator('.chatProductPanel_row', { hasText: '食品经营许可证' }).click()
  await expect(panel.locator('.chatProductPanel_title')).toHaveText('产品详情')
  // The first item is closed at the first area: the choice moves to the open one.
  const items = panel.locator('.storePage_chips').nth(1).locator('.storePage_chip')
  await expect(items.first()).toHaveClass(/storePage_chip--off/)
  await expect(items.nth(1)).toHaveClass(/storePage_chip--on/)
  await panel.locator('.storePage_chips').first().locator('.storePage_chip').nth(1).click()
  await items.first().click()
  await expect(items.first()).toHaveClass(/storePage_chip--on/)
  await shot(page, info, 'chat-product-detail')
  await panel.locator('.chatProductPanel_send').click()
  await expect(chat(page).locator('.chatProductPanel_sheet--open')).toHaveCount(0)
  const card = rows(page).last()
  await expect(card).toHaveClass(/chatRow--own/)
  await expect(card.locator('.chatRow_card--product')).toContainText('规格:食品销售')
  await expect(card.locator('.chatRow_sending')).toHaveCount(0)

  await open(page, `/${ROUTE}?conversationId=cv1004`)
  await expect(chat(page).locator('.imMessage_closed')).toHaveText('当前会话已过期')
  await expect(chat(page).locator('.chatInputBar_input')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)
  expect(problems).toEqual([])
})

test('a new conversation opens empty, and a failed opening leaves a way to try again', async ({ page }, info) => {
  const problems = watch(page)
  await startConnected(page, '13800000002')
  await openChat(page, 'type=activity&id=ac3002')
  await expect(chat(page).locator('.chatHistory_empty')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await shot(page, info, 'chat-empty')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))

  await control(page, 'operation', {
    path: 'app/conversation_init',
    mode: 'fail',
    errMessage: '会话服务繁忙',
    times: 1,
  })
  await open(page, `/${ROUTE}?type=common`)
  await expect(page.getByText('会话服务繁忙')).toBeVisible()
  await expect(chat(page).getByText('会话加载失败')).toBeVisible()
  expect(problems).toEqual([])
})
