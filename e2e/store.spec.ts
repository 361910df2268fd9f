import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { control, open, settle, shot, startApp, startSignedIn, waitRoute, watch } from './helpers'

const demo = { mobile: '13800000001', password: process.env.KSTV_DEMO_PASSWORD || 'Velmora2024' }

const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)

async function storeTab(page: Page) {
  await page.evaluate(() => (window as any).__kstv.platform.pages.switchTab('/pages/product/home'))
  await waitRoute(page, 'pages/product/home')
}

/** The sheets slide up; a tap lands once they stand. */
const sheetUp = settle

/** Scrolls the page's own body so that the element stands at its top. */
async function scrollTo(page: Page, route: string, selector: string) {
  await page.evaluate(
    ([r, sel]) => {
      const body = document.querySelector<HTMLElement>(`[data-route="${r}"] .k-page__body`)!
      const el = body.querySelector<HTMLElement>(sel)!
      body.scrollTop = el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
      body.dispatchEvent(new Event('scroll'))
    },
    [route, selector] as const,
  )
}

async function orders(page: Page, token: string) {
  const res = await page.request.post('/kstv_api/v1.0/app/get_app_order_list', {
    data: { token, pageIndex: 0, pageSize: 5 },
    headers: { b: '1' },
  })
  return (await res.json()).data
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('the store tab shows the kinds, featured services and kind panels, and opens the catalogue and the guides', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await storeTab(page)
  const home = top(page, 'pages/product/home')
  await expect(home.locator('.productHome_menuItem')).toHaveCount(7)
  await expect(home.locator('.productHome_panel').first().locator('.productHome_product')).toHaveCount(2)
  await expect(home.locator('.productHome_panel').first().locator('.productHome_stripCard')).toHaveCount(3)
  await expect(home.locator('.productHome_panel').nth(1).locator('.productHome_product')).toHaveCount(4)
  await expect(home.locator('.uniKefuInfo')).toBeVisible()
  await shot(page, info, 'store-home')
  await home.locator('.uniKefuInfo_button').click()
  await expect(home.locator('.uniKefuInfo_entry')).toContainText(['在线沟通', '电话咨询'])
  await shot(page, info, 'store-home-service-open')
  await scrollTo(page, 'pages/product/home', '.productHome_panel')
  await shot(page, info, 'store-home-panels')

  await home.locator('.productHome_menuItem', { hasText: '贸促服务' }).click()
  await waitRoute(page, 'pages/ccpit/home')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, 'pages/product/home')

  await home.locator('.productHome_menuItem', { hasText: '知识产权' }).click()
  await waitRoute(page, 'pages/product/list')
  const list = top(page, 'pages/product/list')
  await expect(list.locator('.productList_kind--active')).toHaveText('知识产权')
  await expect(list.locator('.infoRow')).toHaveCount(8)
  await shot(page, info, 'store-list')
  await list.locator('.productList_kind', { hasText: '全部' }).click()
  await expect(list.locator('.uniArticleInfo_totalNum')).toHaveText('48')
  await expect(list.locator('.infoRow')).toHaveCount(20)
  expect(problems).toEqual([])
})

test('a product is chosen on its sheet, previewed and ordered; the server prices the order itself', async ({
  page,
}, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await open(page, '/pages/product/detail?id=pr7001')
  await waitRoute(page, 'pages/product/detail')
  const detail = top(page, 'pages/product/detail')
  await expect(detail.locator('.productDetail_title')).toContainText('公司注册')
  await expect(detail.locator('.productDetail_price').first()).toHaveText('￥199')
  await shot(page, info, 'store-detail')
  await scrollTo(page, 'pages/product/detail', '.productDetail_sections')
  await shot(page, info, 'store-detail-sections')

  await detail.locator('.productDetail_next').click()
  const sheet = detail.locator('.productDetail_sheet--buy')
  await sheetUp(page)
  await sheet.locator('.storePage_chip', { hasText: '鹤阳市' }).click()
  // The fast registration is closed at 鹤阳市: greyed and deaf to taps.
  const fast = sheet.locator('.storePage_chip', { hasText: '加急注册' })
  await expect(fast).toHaveClass(/storePage_chip--off/)
  await fast.click()
  await expect(sheet.locator('.storePage_chip--on', { hasText: '标准注册' })).toBeVisible()
  await expect(sheet.locator('.productDetail_price')).toHaveText('￥299')
  // Typed as a person would, without the test driver scrolling the page frame into view.
  await sheet.locator('.productDetail_countInput').evaluate((e: HTMLInputElement) => {
    e.value = '2.6'
    e.dispatchEvent(new Event('input'))
    e.dispatchEvent(new Event('blur'))
  })
  await expect(sheet.locator('.productDetail_countInput')).toHaveValue('2')
  await settle(page)
  await shot(page, info, 'store-detail-sheet')
  await sheet.locator('.productDetail_buy').click()

  await waitRoute(page, 'pages/product/preview')
  const preview = top(page, 'pages/product/preview')
  await expect(preview.locator('.productPreview_orderTitle .productPreview_price')).toHaveText('￥299')
  await expect(preview.locator('.productPreview_fact').nth(0)).toHaveText('数量:×2')
  await expect(preview.locator('.productPreview_fact').nth(1)).toHaveText('服务地区:鹤阳市')
  await expect(preview.locator('.productPreview_totalNum')).toHaveText('￥598')
  await expect(preview.locator('input[placeholder="请输入手机号(必填项)"]')).toHaveValue(demo.mobile)

  // 食品类 brings a required add-on that cannot be removed.
  await preview.locator('.storePage_chip', { hasText: '食品类' }).click()
  const foodAddOn = preview.locator('.productPreview_addOn', { hasText: '食品经营备案' })
  await expect(foodAddOn.locator('.productPreview_addOnBtn')).toHaveText('已加')
  await foodAddOn.locator('.productPreview_addOnBtn').click()
  await expect(page.getByText('当前为必选项，不可取消')).toBeVisible()
  await preview.locator('.productPreview_addOn', { hasText: '刻章服务' }).locator('.productPreview_addOnBtn').click()
  await expect(preview.locator('.productPreview_totalNum')).toHaveText('￥948')

  await preview.locator('.productPreview_submit').click()
  await expect(page.getByText('请填写联系人')).toBeVisible()
  await preview.locator('input[placeholder="请输入联系人(必填项)"]').fill('李经理')
  await shot(page, info, 'store-preview')

  const sent = page.waitForRequest((r) => r.url().endsWith('/app/product_order'))
  await preview.locator('.productPreview_submit').click()
  const body = (await sent).postDataJSON()
  expect(body).toMatchObject({
    productId: 'pr7001',
    skuId: '101',
    count: '2',
    // No taxpayer kind on this product: the wire's own "null".
    taxId: 'null',
    serviceId: '',
    priceCount: 948,
  })
  expect(typeof body.addressCode).toBe('string')
  await waitRoute(page, 'pages/product/pay')
  const [order] = await orders(page, session.token)
  expect(order).toMatchObject({ status: '0', title: '公司注册', addressName: '鹤阳市', count: 2, totalPrice: 94800 })
  expect(problems).toEqual([])
})

test('taxpayer kinds and decimal prices add up in cents on the sheet and the preview', async ({ page }, info) => {
  await startSignedIn(page)
  await open(page, '/pages/product/detail?id=pr7002')
  await waitRoute(page, 'pages/product/detail')
  const detail = top(page, 'pages/product/detail')
  await expect(detail.locator('.productDetail_self')).toHaveText('自营')
  await expect(detail.locator('.productDetail_price').first()).toHaveText('￥199.9')
  await detail.locator('.productDetail_next').click()
  const sheet = detail.locator('.productDetail_sheet--buy')
  await sheetUp(page)
  await sheet.locator('.storePage_chip', { hasText: '一般纳税人' }).click()
  await expect(sheet.locator('.productDetail_price')).toHaveText('￥399.9')
  await sheet.locator('.productDetail_step', { hasText: '+' }).click()
  await settle(page)
  await shot(page, info, 'store-detail-taxpayer')
  await sheet.locator('.productDetail_buy').click()
  await waitRoute(page, 'pages/product/preview')
  const preview = top(page, 'pages/product/preview')
  await expect(preview.locator('.productPreview_fact', { hasText: '纳税人类型' })).toHaveText('纳税人类型:一般纳税人')
  await preview.locator('.productPreview_addOn', { hasText: '税控盘托管' }).locator('.productPreview_addOnBtn').click()
  await preview.locator('.productPreview_addOn', { hasText: '发票代开' }).locator('.productPreview_addOnBtn').click()
  // 399.9 × 2 + 0.1 + 0.2
  await expect(preview.locator('.productPreview_totalNum')).toHaveText('￥800.1')
  await shot(page, info, 'store-preview-taxpayer')
})

test('failed and empty replies leave each store page usable', async ({ page }, info) => {
  await control(page, 'operation', { path: 'app/product_information', mode: 'fail', errMessage: '服务繁忙' })
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await storeTab(page)
  const home = top(page, 'pages/product/home')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(home.locator('.uniEmptyInfo')).toBeVisible()
  await expect(home.locator('.uniKefuInfo')).toBeVisible()
  await shot(page, info, 'store-home-empty')

  await open(page, '/pages/product/list?id=nokind')
  const list = top(page, 'pages/product/list')
  await expect(list.locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'store-list-empty')

  await open(page, '/pages/product/detail?id=pr0')
  const detail = top(page, 'pages/product/detail')
  await expect(detail.locator('.uniEmptyInfo')).toBeVisible()
  await expect(page.getByText('商品不存在或已下架')).toBeVisible()
  await shot(page, info, 'store-detail-empty')

  await open(page, '/pages/product/preview?id=pr0&addressCode=&skuId=&count=&taxId=null&serviceId=')
  const preview = top(page, 'pages/product/preview')
  await expect(preview.locator('.productPreview_totalNum')).toHaveText('￥0')
  await shot(page, info, 'store-preview-empty')
})

test('a preview whose region and type match no SKU shows -- and never sends the order', async ({ page }) => {
  await startSignedIn(page)
  let sent = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/app/product_order')) sent++
  })
  await open(page, '/pages/product/preview?id=pr7001&addressCode=3699&skuId=101&count=1&taxId=&serviceId=')
  const preview = top(page, 'pages/product/preview')
  await expect(preview.locator('.productPreview_totalNum')).toHaveText('￥--')
  await preview.locator('input[placeholder="请输入联系人(必填项)"]').fill('李经理')
  await preview.locator('.productPreview_submit').click()
  await expect(page.getByText('所选规格暂无报价，请返回重新选择')).toBeVisible()
  expect(sent).toBe(0)
})

test('a product opened through a staff entry offers only the next step and hands the entry on to the order', async ({
  page,
}, info) => {
  await startSignedIn(page)
  await open(page, '/pages/product/detail?id=pr7033&skuId=&selectAddressCode=&serviceId=sv3001')
  await waitRoute(page, 'pages/product/detail')
  const detail = top(page, 'pages/product/detail')
  await expect(detail.locator('.productDetail_next')).toBeVisible()
  await expect(detail.locator('.productDetail_consult')).toHaveCount(0)
  // The first type is closed at the first region: the first open one there is chosen.
  await expect(detail.locator('.productDetail_row', { hasText: '服务项目' })).toContainText('餐饮服务')
  await detail.locator('.productDetail_next').click()
  await sheetUp(page)
  await detail.locator('.productDetail_buy').click()
  await waitRoute(page, 'pages/product/preview')
  const preview = top(page, 'pages/product/preview')
  await preview.locator('.productPreview_choice', { hasText: 'B.否' }).click()
  await expect(preview.locator('.productPreview_warn')).toContainText(
    '未取得营业执照的，应先取得营业执照。企业工商注册',
  )
  await preview.locator('input[placeholder="请输入联系人(必填项)"]').fill('王女士')
  await shot(page, info, 'store-preview-food')
  const sent = page.waitForRequest((r) => r.url().endsWith('/app/product_order'))
  await preview.locator('.productPreview_submit').click()
  expect((await sent).postDataJSON()).toMatchObject({
    productId: 'pr7033',
    skuId: '302',
    serviceId: 'sv3001',
    hasLicense: false,
    count: '1',
  })
  await waitRoute(page, 'pages/product/pay')
})
