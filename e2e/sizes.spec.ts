import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { control, open, shot, startApp, waitRoute, watch } from './helpers'

// Replies of any size: the stand-in server grows a reply's list to 10,000 entries, and the page
// that draws it still answers a tap at once, keeps every entry and reaches the last one.

const BIG = 10_000
/** A tap made while the big reply is being drawn answers within this time (ms): a person's patience, not a speed goal. */
const TAP_ANSWER_MS = 2000

const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`).last()

const answered = (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === 'POST')

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
})

test('a list of 10,000 rows answers a tap while it draws, draws only rows near the screen and scrolls to its last row', async ({
  page,
}, info) => {
  const problems = watch(page)
  const all = (await (
    await page.request.post('/kstv_api/v1.0/app/get_business_list', {
      data: { pageIndex: 0, pageSize: 100, messageType: '1' },
      headers: { b: '1' },
    })
  ).json()) as { data: { title: string }[] }
  const lastTitle = all.data[all.data.length - 1].title
  // Both business tabs load their first page at once: each gets 10,000 rows, the pages after them as usual.
  await control(page, 'operation', { path: 'app/get_business_list', mode: 'big', count: BIG, field: 'data', times: 2 })

  const reply = answered(page, 'app/get_business_list')
  await open(page, '/pages/business/list')
  const list = top(page, 'pages/business/list')
  await reply
  const tapped = Date.now()
  await list.getByRole('tab', { name: '投资项目', exact: true }).tap()
  await expect(list.locator('.businessList_tab--on')).toHaveText('投资项目', { timeout: TAP_ANSWER_MS })
  expect(Date.now() - tapped).toBeLessThan(TAP_ANSWER_MS)
  await list.getByRole('tab', { name: '贸易商机', exact: true }).tap()
  await expect(list.locator('.businessList_tab--on')).toHaveText('贸易商机')

  const pane = list.locator('.businessList_pane').first()
  await expect(pane.locator('.infoRow').first()).toBeVisible()
  const drawn = await pane.locator('.infoRow').count()
  expect(drawn).toBeGreaterThan(3)
  expect(drawn).toBeLessThan(200)
  await shot(page, info, 'sizes-list-top')

  // Down to the end: the rows on screen are drawn wherever the scroll stands, the further page
  // comes after the 10,000, and its last row is the list's last.
  const scroller = pane.locator('.businessList_scroll')
  const bottom = pane.locator('.uniArticleInfo_bottom')
  await expect(async () => {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(bottom).toHaveText('我也是有底线的~', { timeout: 500 })
  }).toPass({ timeout: 20_000 })
  const last = pane.locator('.infoRow').last()
  await expect(last).toContainText(lastTitle)
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()
  expect(await pane.locator('.infoRow').count()).toBeLessThan(200)
  await shot(page, info, 'sizes-list-end')

  // Halfway back up, rows stand where the view is.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2
    el.dispatchEvent(new Event('scroll'))
  })
  const box = (await scroller.boundingBox())!
  await expect
    .poll(() =>
      page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.infoRow'),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    )
    .toBe(true)
  expect(problems).toEqual([])
})

/** A sideways swipe across the carousel, finger by finger as on a phone. */
async function swipe(page: Page, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a carousel of 10,000 pictures answers a tap while it draws, draws three pictures and goes round to the last', async ({
  page,
}, info) => {
  const problems = watch(page)
  await control(page, 'operation', {
    path: 'app/get_app_select_address_detail',
    mode: 'big',
    count: BIG,
    field: 'galleryList',
    times: 1,
  })
  const reply = answered(page, 'app/get_app_select_address_detail')
  await open(page, '/pages/address/detail?id=si301')
  const detail = top(page, 'pages/address/detail')
  await reply
  const tapped = Date.now()
  await detail.locator('.k-titlebar__button').first().tap()
  await expect(detail.getByText('选择分享方式')).toBeVisible({ timeout: TAP_ANSWER_MS })
  expect(Date.now() - tapped).toBeLessThan(TAP_ANSWER_MS)
  await detail.locator('.sharePanel_mask').click()
  await expect(detail.getByText('选择分享方式')).toHaveCount(0)

  const pager = detail.locator('.storePager')
  await expect(pager.locator('.storePager_slide')).toHaveCount(3)
  const dots = pager.locator('.storePager_dot')
  expect(await dots.count()).toBeLessThan(40)
  await expect(dots.first()).toHaveClass(/storePager_dot--active/)
  await shot(page, info, 'sizes-carousel-first')

  // A swipe to the right from the first picture goes round to the last one.
  const box = (await pager.boundingBox())!
  await swipe(page, box.y + box.height / 2, box.x + 80, box.x + box.width - 20)
  await expect(dots.last()).toHaveClass(/storePager_dot--active/)
  await expect(pager.locator('.storePager_slide')).toHaveCount(3)
  await shot(page, info, 'sizes-carousel-last')
  expect(problems).toEqual([])
})
