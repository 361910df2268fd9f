import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, open, settle, shot, startApp, waitRoute, watch } from './helpers'

const password = process.env.KSTV_DEMO_PASSWORD || 'Velmora2024'

test.beforeEach(({ page }) => control(page, 'reset'))

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()

async function signedIn(page: Page, mobile = '13800000001') {
  const res = await page.request.post('/kstv_api/v1.0/app/account_login', {
    data: { mobile, password },
    headers: { b: '1' },
  })
  const reply = await res.json()
  expect(reply.result).toBe(true)
  await startApp(page, { token: reply.token, userInfo: JSON.stringify(reply) })
  await waitRoute(page, 'pages/tab/home')
}

/** Answers an operation with an empty success, as a server with nothing to show would. */
async function emptyReplies(page: Page, paths: Record<string, Record<string, unknown>>) {
  for (const [path, body] of Object.entries(paths)) {
    await page.route(`**/kstv_api/v1.0/${path}`, (r) =>
      r.fulfill({ json: { result: true, errCode: '', errMessage: '', ...body } }),
    )
  }
}

test('search from the home tab, open a result, and find the keyword in the history', async ({ page }, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  const home = route(page, 'pages/tab/home')
  await expect(home.locator('.home_row').first()).toBeVisible()
  await shot(page, info, 'info-home')

  await home.locator('.home_search').click()
  const popup = page.locator('[data-popup="searchNvue_home"]')
  await expect(popup.getByText('热门搜索')).toBeVisible()
  await expect(popup.getByText('搜索历史')).toHaveCount(0)
  await shot(page, info, 'info-search-popup')
  await popup.locator('input').fill('光伏')
  await popup.getByText('搜索', { exact: true }).click()
  await waitRoute(page, 'pages/search/searchResult')

  const result = route(page, 'pages/search/searchResult')
  const marked = result.locator('.infoRow_title span[style*="ff0900"]')
  await expect(marked.first()).toHaveText('光伏')
  await expect(result.locator('.uniArticleInfo_totalNum')).not.toHaveText('0')
  await shot(page, info, 'info-search-result')

  await result.locator('.infoRow_article').first().click()
  await waitRoute(page, 'pages/business/business/detail')
  await page.goBack()
  await waitRoute(page, 'pages/search/searchResult')

  // the popup of the result page opens with its keyword; the history holds it
  await result.locator('.searchResult_box').click()
  const own = page.locator('[data-popup="searchNvue_search"]')
  await expect(own.locator('input')).toHaveValue('光伏')
  await expect(own.locator('.searchPopup_section').last()).toContainText('光伏')
  await shot(page, info, 'info-search-popup-history')
  // a hot word stacks a result page of its own
  await own.locator('.searchPopup_word', { hasText: '融资' }).first().click()
  await expect.poll(() => page.evaluate(() => (window as any).__kstv.platform.pages.stack().length)).toBe(3)
  expect(problems).toEqual([])
})

test('read a news item from the home tab and share it to a chat', async ({ page }, info) => {
  const problems = watch(page)
  await signedIn(page)
  const home = route(page, 'pages/tab/home')
  const first = home.locator('.home_strip').first().locator('.home_row').first()
  const title = (await first.locator('.home_rowTitle').textContent())!.trim()
  await first.click()
  await waitRoute(page, 'pages/news/detail')
  const detail = route(page, 'pages/news/detail')
  await expect(detail.locator('.newsDetail_title')).toHaveText(title)
  await expect(detail.locator('.newsDetail_body p').first()).toBeVisible()
  await shot(page, info, 'info-news-detail')

  await detail.locator('.k-titlebar__button').first().click()
  await expect(detail.getByText('选择分享方式')).toBeVisible()
  await shot(page, info, 'info-news-share')
  const shared = page.waitForRequest('**/kstv_dev/native/share')
  await page.getByRole('dialog', { name: '选择分享方式' }).getByRole('button', { name: '微信' }).click()
  const body = (await shared).postDataJSON()
  expect(body).toMatchObject({ scene: 'WXSceneSession', title })
  expect(body.href).toMatch(/\/admin\/#\/h5\/news\?id=nw\d+&uid=u1001$/)
  expect(body.summary.length).toBeGreaterThan(10)
  expect(body.summary.length).toBeLessThanOrEqual(200)
  await expect(detail.getByText('选择分享方式')).toHaveCount(0)
  expect(problems).toEqual([])
})

/**
 * A finger drags upwards by `distance` px from (x, y) at a finger's pace and rests before it
 * lifts, so the page moves by the drag alone and does not fling on.
 */
async function dragUp(page: Page, x: number, y: number, distance = 300) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 16; i++) {
    const at = y - Math.round((distance * Math.min(i, 10)) / 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the share panel is a dialog named by its title that holds the page under it still', async ({ page }) => {
  const problems = watch(page)
  const body = Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}段：全省招商引资工作稳步推进。</p>`).join('')
  await emptyReplies(page, { 'app/get_news_dynamic_detail': { title: '长篇新闻', introduce: body } })
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/news/detail?id=nw4001')
  const detail = route(page, 'pages/news/detail')
  const scrolled = () => detail.locator('.k-page__body').evaluate((el) => el.scrollTop)
  await dragUp(page, 195, 600)
  await expect.poll(scrolled).toBeGreaterThan(100)
  await settle(page)
  const before = await scrolled()

  await detail.locator('.k-titlebar__button').first().click()
  const dialog = page.getByRole('dialog', { name: '选择分享方式' })
  await expect(dialog).toBeVisible()
  const sheet = (await dialog.boundingBox())!
  // Neither the sheet nor the mask above it moves the page.
  await dragUp(page, 195, sheet.y + sheet.height - 20, 150)
  await dragUp(page, 195, 400)

  await settle(page)
  expect(await scrolled()).toBe(before)

  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await dragUp(page, 195, 600)
  await expect.poll(scrolled).toBeGreaterThan(before)
  expect(problems).toEqual([])
})

test('screens of the information pages, filled', async ({ page }, info) => {
  await signedIn(page)
  const home = route(page, 'pages/tab/home')
  await home.locator('.home_tab', { hasText: '活动预告' }).click()
  await shot(page, info, 'info-home-activities')
  await home.locator('.home_video').click()
  const video = home.locator('.home_player')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await shot(page, info, 'info-home-video')
  await home.locator('.home_videoClose').click()
  await expect(video).toHaveCount(0)
  await home.locator('.home_city').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await shot(page, info, 'info-home-city-picker')
  await page.locator('.van-picker-column__item', { hasText: '汀原市' }).click()
  await settle(page)
  await page.locator('.van-picker__confirm').click()
  await expect(home.locator('.home_cityName')).toHaveText('汀原市')
  await home.locator('.home_tab', { hasText: '政策动态' }).click()
  await expect(home.locator('.home_strip').nth(3).locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'info-home-city-without-policies')

  await home.locator('.home_tab', { hasText: '平台动态' }).click()
  await home.locator('.home_strip').first().locator('.home_more').click()
  await waitRoute(page, 'pages/news/list')
  await expect(route(page, 'pages/news/list').locator('.infoRow_media').first()).toBeVisible()
  await shot(page, info, 'info-news-list')
  await route(page, 'pages/news/list').getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('[data-popup="searchNvue_news"] input')).toBeVisible()
  await page.locator('[data-popup="searchNvue_news"]').getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-popup="searchNvue_news"] input')).toBeHidden()

  await open(page, '/pages/notice/list')
  await route(page, 'pages/notice/list').locator('.infoRow_notice').first().click()
  await waitRoute(page, 'pages/notice/detail')
  await expect(route(page, 'pages/notice/detail').locator('.noticeDetail_body')).toBeVisible()
  await shot(page, info, 'info-notice-detail')

  await open(page, '/pages/tab/subscribe')
  const feed = route(page, 'pages/tab/subscribe')
  await expect(feed.locator('.subscribe_tab')).toHaveText(['推荐', '现代农业', '数字经济', '跨境贸易'])
  await expect(feed.locator('.infoRow').first()).toBeVisible()
  await feed.locator('.subscribe_tab', { hasText: '跨境贸易' }).click()
  await expect(feed.locator('.slidePager_pane').nth(3).locator('.infoRow').first()).toBeVisible()
  await shot(page, info, 'info-subscribe')
  await feed.getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('[data-popup="searchNvue_subscribe"] input')).toBeVisible()
})

test('screens of the information pages, empty', async ({ page }, info) => {
  await emptyReplies(page, {
    'app/top_information': {
      data: { platform: [], investment: [], activity: [], policy: [] },
      baseUrl: '/kstv_files/',
    },
    'app/get_news_dynamic_list': { data: [], total: 0 },
    'app/search_information_list': { data: [], total: 0 },
    'app/get_info_list_label': { data: [], total: 0 },
    'app/get_hotkey_list': { hotwordList: [] },
  })
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await expect(route(page, 'pages/tab/home').locator('.home_strip').first().locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'info-home-empty')

  await route(page, 'pages/tab/home').locator('.home_search').click()
  await shot(page, info, 'info-search-popup-empty')
  const popup = page.locator('[data-popup="searchNvue_home"]')
  await popup.locator('input').fill('没有的词')
  await popup.locator('input').press('Enter')
  await waitRoute(page, 'pages/search/searchResult')
  await expect(route(page, 'pages/search/searchResult').locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'info-search-result-empty')

  await open(page, '/pages/news/list?type=1')
  await expect(route(page, 'pages/news/list').locator('.uniEmptyInfo').nth(1)).toBeVisible()
  await shot(page, info, 'info-news-list-empty')

  await open(page, '/pages/tab/subscribe')
  await expect(route(page, 'pages/tab/subscribe').locator('.uniEmptyInfo').first()).toBeVisible()
  await shot(page, info, 'info-subscribe-empty')
})

test('a failed news list page stops its pull-down and keeps the rows', async ({ page }) => {
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/news/list')
  const list = route(page, 'pages/news/list')
  await expect(list.locator('.infoRow_media').first()).toBeVisible()
  await control(page, 'operation', {
    path: 'app/get_news_dynamic_list',
    mode: 'fail',
    times: 1,
    errMessage: '资讯服务繁忙',
  })
  // A finger pulls the first pane down well past the indicator's height and lets go.
  const box = (await list.locator('.newsList_scroll').first().boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + 24 * i }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.getByText('资讯服务繁忙')).toBeVisible()
  await expect(list.locator('.van-pull-refresh__loading')).toHaveCount(0)
  await expect(list.locator('.slidePager_pane').first().locator('.infoRow_media')).toHaveCount(20)
})
