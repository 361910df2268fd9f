import { expect, test } from '@playwright/test'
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
