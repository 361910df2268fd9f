import { expect, test, type Page } from './fixtures'
import { control, open, serverState, settle, shot, startApp, startConnected, waitRoute, watch } from './helpers'

const showing = (page: Page, route: string) =>
  page.locator(`.k-page:not(.k-page--leaving):not(.k-page--covered)[data-route="${route}"]`)
const back = (page: Page) => page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))

const unreadAsks = async (page: Page, since: number) =>
  (await serverState(page)).requests.filter(
    (r: { path: string; time: number }) => r.path === 'app/get_message_unread_count' && r.time >= since,
  ).length

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a staff reply reaches the message centre while it shows: the row leads with its summary and badge', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startConnected(page)
  const opened = Date.now()
  await page.locator('.home_bell').click()
  await waitRoute(page, 'pages/tab/notice')
  const centre = showing(page, 'pages/tab/notice')
  const rows = centre.locator('.noticeTab_row')
  await expect(rows).toHaveCount(9)
  await expect(rows.first().locator('.noticeTab_title')).toHaveText('服务通知')
  await expect(rows.nth(1).locator('.noticeTab_title')).toHaveText('官方客服')
  await expect(rows.nth(1).locator('.noticeTab_badge')).toHaveText('2')
  await expect(centre.locator('.noticeTab_tag', { hasText: '政策' })).toHaveCount(1)
  // The show refreshed the tab badge.
  await expect.poll(() => unreadAsks(page, opened)).toBeGreaterThanOrEqual(1)
  await shot(page, info, 'messages-centre')

  const policy = rows.filter({ has: page.locator('.noticeTab_tag', { hasText: '政策' }) })
  await expect(policy.locator('.noticeTab_badge')).toHaveCount(0)
  const before = Date.now()
  await control(page, 'chat/staff-message', { conversationId: 'cv1006', content: '小微企业可以申报/:strong' })
  await expect(rows.nth(1).locator('.noticeTab_summary')).toContainText('小微企业可以申报')
  await expect(rows.nth(1).locator('.noticeTab_tag')).toHaveText('政策')
  await expect(rows.nth(1).locator('.noticeTab_badge')).toHaveText('1')
  await expect(rows.nth(1).locator('.emText_em')).toHaveCount(1)
  await expect.poll(() => unreadAsks(page, before)).toBeGreaterThanOrEqual(1)

  // A burst of frames ends on the newest state with a few loads.
  const burst = Date.now()
  for (let i = 0; i < 5; i++) {
    await control(page, 'chat/staff-message', { conversationId: 'cv1007', content: `额度说明（${i + 1}）` })
  }
  await expect(rows.nth(1).locator('.noticeTab_summary')).toHaveText('额度说明（5）')
  await expect(rows.nth(1).locator('.noticeTab_badge')).toHaveText('5')
  const loads = (await serverState(page)).requests.filter(
    (r: { path: string; time: number }) => r.path === 'app/get_conversation_list' && r.time >= burst,
  ).length
  expect(loads).toBeGreaterThanOrEqual(1)
  expect(loads).toBeLessThanOrEqual(5)

  // A tap opens that conversation; coming back reloads with its messages read.
  await rows.nth(1).click()
  await waitRoute(page, 'pages/im/message')
  await back(page)
  await waitRoute(page, 'pages/tab/notice')
  await expect(rows.nth(1).locator('.noticeTab_badge')).toHaveCount(0)
  await shot(page, info, 'messages-centre-after-reply')
  expect(problems).toEqual([])
})

test('a notice leads to the application it reports on, and is read from then on', async ({ page }, info) => {
  const problems = watch(page)
  await startConnected(page)
  await open(page, '/pages/tab/notice')
  const centre = showing(page, 'pages/tab/notice')
  const count = Number(await centre.locator('.noticeTab_row--system .noticeTab_badge').textContent())
  await centre.locator('.noticeTab_row--system').click()
  await waitRoute(page, 'pages/im/system')
  const notices = showing(page, 'pages/im/system')
  await expect(notices.locator('.imSystem_card')).toHaveCount(20)
  await shot(page, info, 'messages-notices')

  const first = notices.locator('.imSystem_card').first()
  await expect(first.locator('.imSystem_dot')).toHaveCount(1)
  const title = (await first.locator('.imSystem_summaryTitle').textContent()) ?? ''
  await first.click()
  await waitRoute(page, 'pages/my/apply/detail')
  const detail = showing(page, 'pages/my/apply/detail')
  await expect(detail.locator('.applyDetail_kind')).toHaveText('选址申请')
  await expect(detail.locator('.applyDetail_itemTitle')).toHaveText(title)
  await expect(detail.locator('.applyDetail_statusText')).toHaveText('申请中')
  await expect(detail).not.toContainText('undefined')
  await shot(page, info, 'messages-apply-detail-site')

  await back(page)
  await waitRoute(page, 'pages/im/system')
  await expect(first.locator('.imSystem_dot')).toHaveCount(0)
  await back(page)
  await waitRoute(page, 'pages/tab/notice')
  await expect(centre.locator('.noticeTab_row--system .noticeTab_badge')).toHaveText(String(count - 1))
  expect(problems).toEqual([])
})

test('the partner opens a withdrawal notice on its withdrawal', async ({ page }) => {
  await startConnected(page, '13800000002')
  await open(page, '/pages/im/system')
  const card = showing(page, 'pages/im/system').locator('.imSystem_card', { hasText: '提现' }).first()
  await card.click()
  await waitRoute(page, 'pages/my/commission/takeMoneyDetail')
  await expect(showing(page, 'pages/my/commission/takeMoneyDetail').locator('.takeMoneyDetail_money')).toContainText(
    '￥',
  )
})

test('my applications: open one, and delete another by a long press that opens nothing', async ({ page }, info) => {
  const problems = watch(page)
  // The app's timers on the test's clock, which the long press below runs through.
  await page.clock.install()
  await startConnected(page)
  await open(page, '/pages/my/apply/list')
  const list = showing(page, 'pages/my/apply/list')
  await expect(list.locator('.applyRow')).toHaveCount(20)
  await expect(list.locator('.uniArticleInfo_totalNum')).toHaveText('46')
  await shot(page, info, 'messages-apply-list')

  await list.locator('.applyRow', { hasText: '活动报名' }).first().click()
  await waitRoute(page, 'pages/my/apply/detail')
  const detail = showing(page, 'pages/my/apply/detail')
  await expect(detail.locator('.applyDetail_kind')).toHaveText('活动报名')
  await expect(detail.locator('.applyDetail_label', { hasText: '联系邮箱' })).toHaveCount(1)
  await expect(detail).not.toContainText('undefined')
  await shot(page, info, 'messages-apply-detail-activity')
  await back(page)
  await waitRoute(page, 'pages/my/apply/list')

  // The finger goes down once the page has settled back in place.
  await expect(page.locator('.k-page--leaving')).toHaveCount(0)
  await settle(page)
  const row = list.locator('.applyRow').nth(1)
  await expect(row).toContainText('政策申请')
  const box = (await row.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // Held until the sheet shows, then lifted. The lift's own click is swallowed for a moment
  // (400 ms) and the next tap comes later: the test's clock runs through that moment.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.clock.runFor(400)
  await settle(page)
  expect(await page.evaluate(() => (window as any).__kstv.platform.pages.current()?.route)).toBe('pages/my/apply/list')
  await sheet.getByText('删除').click()
  await expect(page.getByText('确定删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('.uniArticleInfo_totalNum')).toHaveText('45')
  await expect(list.locator('.applyRow').nth(1)).not.toContainText('政策申请')
  expect(problems).toEqual([])
})

test('a guest is asked to sign in on the message centre and sees the offer to sign in', async ({ page }, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/tab/notice')
  const popup = page.locator('[data-popup="wechatLogin_notice"]')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await expect(showing(page, 'pages/tab/notice').locator('.uniEmptyInfo_label')).toHaveText('您尚未登录 点击登录')
  await shot(page, info, 'messages-centre-guest')
  // A tap on the empty state offers the sign-in again.
  await showing(page, 'pages/tab/notice').locator('.uniEmptyInfo').click()
  await expect(popup).toBeVisible()
  expect(problems).toEqual([])
})

test('staff without notices or applications see the empty states', async ({ page }, info) => {
  const problems = watch(page)
  await startConnected(page, '13800000009')
  await open(page, '/pages/im/system')
  await expect(showing(page, 'pages/im/system').locator('.uniEmptyInfo_label')).toHaveText('暂无相关数据')
  await shot(page, info, 'messages-notices-empty')
  await back(page)
  await open(page, '/pages/my/apply/list')
  const list = showing(page, 'pages/my/apply/list')
  await expect(list.locator('.uniEmptyInfo_label')).toHaveText('暂无相关数据')
  await expect(list.locator('.uniArticleInfo_totalNum')).toHaveText('0')
  await shot(page, info, 'messages-apply-list-empty')
  await back(page)
  await open(page, '/pages/my/apply/detail?id=ap9001')
  await expect(page.getByText('申请不存在')).toBeVisible()
  await expect(showing(page, 'pages/my/apply/detail').locator('.applyDetail_body')).toHaveCount(0)
  await shot(page, info, 'messages-apply-detail-empty')
  await back(page)
  await open(page, '/pages/tab/notice')
  const centre = showing(page, 'pages/tab/notice')
  await expect(centre.locator('.noticeTab_row').first()).toBeVisible()
  await expect(centre.locator('.noticeTab_row--system')).toHaveCount(0)
  await expect(centre.locator('.noticeTab_title', { hasText: '官方客服' })).toHaveCount(0)
  await expect(centre.locator('.noticeTab_title').getByText('张明远', { exact: true })).toHaveCount(1)
  await shot(page, info, 'messages-centre-staff')
  expect(problems).toEqual([])
})
