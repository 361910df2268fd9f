import { expect, test } from './fixtures'
import { control, open, shot, startApp, waitRoute } from './helpers'

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
})

async function scrollToBottom(page: import('@playwright/test').Page) {
  await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-route="pages/notice/list"] .k-page__body')!
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

test('a list pages to its end against the stand-in server', async ({ page }, info) => {
  await open(page, '/pages/notice/list')
  const list = page.locator('[data-route="pages/notice/list"]')
  const rows = list.locator('.uniArticleInfo_lined > *')
  await expect(rows).toHaveCount(20)
  const total = Number(await list.locator('.uniArticleInfo_totalNum').textContent())
  expect(total).toBeGreaterThan(40)
  await shot(page, info, 'list-first-page')
  let seen = 20
  while (seen < total) {
    await page.evaluate(() => {
      const body = document.querySelector<HTMLElement>('[data-route="pages/notice/list"] .k-page__body')!
      body.scrollTop = 0
      body.dispatchEvent(new Event('scroll'))
    })
    await scrollToBottom(page)
    seen = Math.min(total, seen + 20)
    await expect(rows).toHaveCount(seen)
  }
  await expect(list.locator('.uniArticleInfo_bottom')).toHaveText('我也是有底线的~')
  await shot(page, info, 'list-end')
})

test('a further page that failed is asked for again at the next arrival at the bottom', async ({ page }) => {
  await open(page, '/pages/notice/list')
  const list = page.locator('[data-route="pages/notice/list"]')
  const rows = list.locator('.uniArticleInfo_lined > *')
  await expect(rows).toHaveCount(20)
  await control(page, 'operation', { path: 'get_notice', mode: 'fail', times: 1, errMessage: '服务繁忙' })
  await scrollToBottom(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(list.locator('.uniArticleInfo_bottom')).toHaveText('努力加载中...')
  await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-route="pages/notice/list"] .k-page__body')!
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
  })
  await scrollToBottom(page)
  await expect(rows).toHaveCount(40)
})

test.describe('a failed first page of notices', () => {
  test.beforeEach(async ({ page }) => {
    await control(page, 'operation', { path: 'get_notice', mode: 'fail', times: 1 })
    await open(page, '/pages/notice/list')
  })

  test('a tap on the empty state asks for it again', async ({ page }, info) => {
    const list = page.locator('[data-route="pages/notice/list"]')
    const empty = list.locator('.uniEmptyInfo')
    await expect(empty).toContainText('加载失败，点击重试')
    await shot(page, info, 'list-first-page-failed')
    await empty.tap()
    const rows = list.locator('.uniArticleInfo_lined > *')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toHaveText(await firstNoticeTitle(page))
  })

  test('the next arrival at the bottom asks for page 0 again, and then page 1', async ({ page }) => {
    const list = page.locator('[data-route="pages/notice/list"]')
    await expect(list.locator('.uniEmptyInfo')).toBeVisible()
    await scrollToBottom(page)
    const rows = list.locator('.uniArticleInfo_lined > *')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toHaveText(await firstNoticeTitle(page))
    await page.evaluate(() => {
      const body = document.querySelector<HTMLElement>('[data-route="pages/notice/list"] .k-page__body')!
      body.scrollTop = 0
      body.dispatchEvent(new Event('scroll'))
    })
    await scrollToBottom(page)
    await expect(rows).toHaveCount(40)
  })
})

/** The title of the newest notice, as the stand-in server answers page 0. */
async function firstNoticeTitle(page: import('@playwright/test').Page): Promise<string> {
  const res = await page.request.post('/kstv_api/v1.0/get_notice', { data: { pageIndex: 0, pageSize: 20 } })
  const body = await res.json()
  return String(body.data[0].title)
}
