import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import {
  control,
  myApplies,
  open,
  serverState,
  settle,
  shot,
  startApp,
  startSignedIn,
  tabButton,
  waitRoute,
  watch,
} from './helpers'

const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`).last()
const barButton = (page: Page, route: string) => top(page, route).locator('.k-titlebar__button', { hasText: '完成' })
const stackRoutes = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__kstv.platform.pages.stack() as { route: string }[]).map((p) => p.route),
  ) as Promise<string[]>

async function choose(page: Page, row: ReturnType<Page['locator']>, label: string) {
  await row.click()
  await settle(page)
  await page.getByRole('dialog').getByRole('button', { name: label }).first().click()
  await settle(page)
  await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
  await settle(page)
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('apply for a policy: checks in order, then the application list in the form’s place', async ({ page }, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await open(page, '/pages/policy/detail?id=po1001')
  await top(page, 'pages/policy/detail').getByRole('button', { name: '政策申请', exact: true }).click()
  await waitRoute(page, 'pages/policy/submit')
  const form = top(page, 'pages/policy/submit')
  await expect(form.getByPlaceholder('请输入你的手机号')).toHaveValue(session.mobile)
  await shot(page, info, 'policy-submit-empty')

  const toast = page.locator('.van-toast__text').last()
  await barButton(page, 'pages/policy/submit').click()
  await expect(toast).toHaveText('请选择区域')
  await form.getByRole('button', { name: '选择区域' }).click()
  await settle(page)
  await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
  await settle(page)
  await expect(form.locator('.policySubmit_region')).not.toHaveText(/选择区域/)

  await choose(page, form.locator('.policySubmit_category .listPicker'), '请选择')
  await expect(form.locator('.policySubmit_category')).toHaveText(/请选择/)
  await form.locator('.policySubmit_submit').click()
  await expect(toast).toHaveText('请选择行业')
  await choose(page, form.locator('.policySubmit_category .listPicker'), '信息技术')
  await barButton(page, 'pages/policy/submit').click()
  await expect(toast).toHaveText('请选择政策类型')
  await choose(page, form.locator('.policySubmit_type .listPicker'), '税收优惠')
  await form.locator('.policySubmit_submit').click()
  await expect(toast).toHaveText('请输入联系人姓名')
  await form.getByPlaceholder('请输入您的详细描述').fill('申请研发费用补助')
  await form.getByPlaceholder('请输入你的姓名').fill('张三')
  await shot(page, info, 'policy-submit-filled')

  await barButton(page, 'pages/policy/submit').click()
  await waitRoute(page, 'pages/my/apply/list')
  // Replaced, not pushed: going back from the list leads to the policy detail.
  expect((await stackRoutes(page)).slice(-2)).toEqual(['pages/policy/detail', 'pages/my/apply/list'])
  const [sent] = await myApplies(page, session.token)
  expect(sent).toMatchObject({ applyType: '02', status: '0', informationId: 'po1001' })
  expect(sent.form).toMatchObject({
    categoryId: '0403',
    policyTypeId: '0202',
    contact: '张三',
    contactTel: session.mobile,
  })
  expect(sent.form.address).toMatch(/^\d{6}$/)
  expect(problems).toEqual([])
})

test('investment areas: the list, a "self" area, an "other" area with its tabs, an empty one, a guest’s sign-in', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/taxPreference/list')
  const list = top(page, 'pages/taxPreference/list')
  await expect(list.locator('.infoRow_title').first()).toBeVisible()
  await shot(page, info, 'tax-list')

  await list.locator('.infoRow_media').first().click()
  await waitRoute(page, 'pages/taxPreference/detail')
  let detail = top(page, 'pages/taxPreference/detail')
  const tabs = detail.locator('.taxDetail_tab')
  await expect(tabs.first()).toHaveClass(/taxDetail_tab--on/)
  await shot(page, info, 'tax-detail-self')
  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveClass(/taxDetail_tab--on/)
  await expect(tabs.first()).not.toHaveClass(/taxDetail_tab--on/)
  await expect(detail.locator('.taxDetail_section').nth(2)).toBeInViewport()
  await shot(page, info, 'tax-detail-self-third')

  // A guest's apply opens the sign-in popup and nothing else.
  await detail.getByRole('button', { name: '政策申请', exact: true }).click()
  await expect(page.locator('[data-popup="wechatLogin_taxPreferenceDetail"]')).toHaveClass(/k-popup--shown/)
  expect((await stackRoutes(page)).at(-1)).toBe('pages/taxPreference/detail')
  await shot(page, info, 'tax-detail-guest-sign-in')

  await open(page, '/pages/taxPreference/detail?id=tx6002')
  detail = top(page, 'pages/taxPreference/detail')
  await expect(detail.locator('.taxDetail_tab')).toHaveText(['详情', '政策', '载体'])
  await shot(page, info, 'tax-detail-other')
  await detail.getByRole('button', { name: '政策', exact: true }).click()
  await expect(detail.locator('.areaPolicyRow').first()).toBeVisible()
  await shot(page, info, 'tax-detail-other-policies')
  await detail.getByRole('button', { name: '载体', exact: true }).click()
  await expect(detail.locator('.areaCarrierCard').first()).toBeVisible()
  await shot(page, info, 'tax-detail-other-carriers')
  // A business row among the policies opens the business detail, by its kind.
  await detail.getByRole('button', { name: '政策', exact: true }).click()
  await detail
    .locator('.areaPolicyRow', { hasText: /\[(求购|出售|找资金|找项目|招标和招商)\]/ })
    .first()
    .click()
  await waitRoute(page, 'pages/business/business/detail')

  await open(page, '/pages/taxPreference/detail?id=tx6003')
  detail = top(page, 'pages/taxPreference/detail')
  await detail.getByRole('button', { name: '载体', exact: true }).click()
  await expect(detail.locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'tax-detail-other-empty')
  expect(problems).toEqual([])
})

test('an investment-area application from the detail replaces itself by the application list', async ({
  page,
}, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await open(page, '/pages/taxPreference/detail?id=tx6002')
  await top(page, 'pages/taxPreference/detail').getByRole('button', { name: '政策申请', exact: true }).click()
  await waitRoute(page, 'pages/taxPreference/submit')
  const form = top(page, 'pages/taxPreference/submit')
  await expect(form.locator('.taxSubmit_header')).toContainText('报名政策: ')
  const toast = page.locator('.van-toast__text').last()
  await barButton(page, 'pages/taxPreference/submit').click()
  await expect(toast).toHaveText('请填写公司名称')
  await shot(page, info, 'tax-submit-empty')
  await form.getByPlaceholder('请输入公司名称').fill('澜川云数科技有限公司')
  await choose(page, form.locator('.taxSubmit_category .listPicker'), '制造业')
  await form.getByPlaceholder('请输入年收入').fill('350')
  await form.getByPlaceholder('请输入你的姓名').fill('李四')
  await shot(page, info, 'tax-submit-filled')
  await form.locator('.taxSubmit_submit').click()
  await waitRoute(page, 'pages/my/apply/list')
  expect((await stackRoutes(page)).slice(-2)).toEqual(['pages/taxPreference/detail', 'pages/my/apply/list'])
  const [sent] = await myApplies(page, session.token)
  expect(sent).toMatchObject({ applyType: '07', informationId: 'tx6002' })
  expect(sent.form).toMatchObject({ companyName: '澜川云数科技有限公司', annualRevenue: '350', categoryId: '0402' })
  expect(problems).toEqual([])
})

test('the industry-map tab shows the demo page and acts on its messages from that frame only', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await tabButton(page, '产业地图').click()
  await waitRoute(page, 'pages/tab/productMap')
  const frame = page.frameLocator('.productMap_web')
  await expect(frame.locator('h1')).toHaveText('Velmora产业地图')
  await expect(page.locator('.k-tabbar')).toBeHidden()
  await shot(page, info, 'product-map')

  // The map page runs sandboxed: it reaches neither its own storage nor the app's.
  await page.evaluate(() => localStorage.setItem('token', 'the-session'))
  const reach = await frame.locator('body').evaluate(() => {
    const tryRead = (read: () => unknown) => {
      try {
        return String(read())
      } catch {
        return 'refused'
      }
    }
    return [tryRead(() => localStorage.getItem('token')), tryRead(() => window.parent.localStorage.getItem('token'))]
  })
  expect(reach).toEqual(['refused', 'refused'])

  // A message posted by the app's own window is not the map's: nothing happens. A listener
  // added after the app's hears it once the app has.
  await page.evaluate(
    () =>
      new Promise<void>((heard) => {
        window.addEventListener('message', () => heard(), { once: true })
        window.postMessage([{ action: 'logout' }], '*')
      }),
  )
  await settle(page)
  expect((await stackRoutes(page)).at(-1)).toBe('pages/tab/productMap')
  await expect(page.locator('.k-tabbar')).toBeHidden()

  // An ill-typed message opens nothing, but the user gets portrait and the tab bar back.
  await frame.locator('body').evaluate(() => window.parent.postMessage([{ action: 'policyDetail', id: {} }], '*'))
  await expect(page.locator('.k-tabbar')).toBeVisible()
  expect(await stackRoutes(page)).toEqual(['pages/tab/productMap'])
  await tabButton(page, '主页').click()
  await waitRoute(page, 'pages/tab/home')
  await tabButton(page, '产业地图').click()
  await waitRoute(page, 'pages/tab/productMap')
  await expect(page.locator('.k-tabbar')).toBeHidden()

  // A burst of 200 messages opens one page. A listener added after the app's counts them as the
  // app has heard them.
  const heard = await page.evaluateHandle(() => {
    const seen = { count: 0 }
    window.addEventListener('message', () => seen.count++)
    return seen
  })
  await frame.locator('body').evaluate(() => {
    for (let i = 0; i < 200; i++) window.parent.postMessage([{ action: 'policyDetail', id: 'po1001' }], '*')
  })
  await waitRoute(page, 'pages/policy/detail')
  await page.waitForFunction((seen) => seen.count >= 200, heard)
  await settle(page)
  expect(await stackRoutes(page)).toEqual(['pages/tab/productMap', 'pages/policy/detail'])
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack())
  await waitRoute(page, 'pages/tab/productMap')
  await settle(page)

  await frame.locator('.city', { hasText: '澜川市' }).locator('button', { hasText: '政策列表' }).click()
  await waitRoute(page, 'pages/policy/list')
  const policyList = top(page, 'pages/policy/list')
  await expect(policyList.locator('.filterBar_label').first()).toHaveText('澜川市')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack())
  await waitRoute(page, 'pages/tab/productMap')
  await expect(page.locator('.k-tabbar')).toBeHidden()
  // The list slides away before the map takes taps again.
  await settle(page)

  await frame.locator('.city', { hasText: '澜川市' }).locator('button', { hasText: '城市介绍' }).click()
  await waitRoute(page, 'pages/enterVm/home')
  await expect(top(page, 'pages/enterVm/home').locator('.enterVmHome_name')).toHaveText('澜川市')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack())
  await waitRoute(page, 'pages/tab/productMap')
  await settle(page)

  // Only the first record of a delivery counts.
  await frame
    .locator('body')
    .evaluate(() => window.parent.postMessage([{ action: 'logout' }, { action: 'policyDetail', id: 'po1001' }], '*'))
  await waitRoute(page, 'pages/tab/home')
  await expect(page.locator('.k-tabbar')).toBeVisible()
  expect(problems).toEqual([])
})

test('province and city pages: regions with video and divisions, introductions and matrices, filled and empty', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/enterVm/home')
  let home = top(page, 'pages/enterVm/home')
  await expect(home.locator('.enterVmHome_name')).toHaveText('Velmora省')
  await expect(home.getByRole('button', { name: '播放视频', exact: true })).toBeVisible()
  await shot(page, info, 'enter-vm-province')
  await home.getByRole('button', { name: '播放视频', exact: true }).click()
  const video = home.locator('.enterVmHome_player')
  await expect(video).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/kstv_files\/media\/velmora-intro\.webm$/)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await shot(page, info, 'enter-vm-video')
  await home.getByRole('button', { name: '关闭', exact: true }).click()
  await home.getByRole('tab', { name: '产业概况', exact: true }).click()
  await shot(page, info, 'enter-vm-industry')
  await home.getByRole('tab', { name: '投资新闻', exact: true }).click()
  await shot(page, info, 'enter-vm-news-empty')

  await open(page, '/pages/enterVm/home?cityId=rg3601')
  home = top(page, 'pages/enterVm/home')
  await expect(home.locator('.enterVmHome_tile').first()).toBeVisible()
  await shot(page, info, 'enter-vm-city')
  await home.getByRole('tab', { name: '政策文件', exact: true }).click()
  await expect(home.locator('.policyRow').first()).toBeVisible()
  await shot(page, info, 'enter-vm-city-policies')
  await home.locator('.enterVmHome_tile').first().click()
  await waitRoute(page, 'pages/enterVm/home')
  const division = top(page, 'pages/enterVm/home')
  await expect(division.locator('.enterVmHome_name')).toHaveText(/^澜川市/)
  await expect(division.locator('.enterVmHome_strip')).toHaveCount(0)
  await shot(page, info, 'enter-vm-division')

  await open(page, '/pages/product/enterVm')
  const intro = top(page, 'pages/product/enterVm')
  await expect(intro.locator('.productEnterVm_row')).toHaveCount(14)
  await expect(intro.locator('.productEnterVm_city')).toHaveCount(14)
  await shot(page, info, 'product-enter-vm')
  await intro.locator('.productEnterVm_row').first().click()
  await waitRoute(page, 'pages/product/cityIntroduce')
  await expect(top(page, 'pages/product/cityIntroduce').locator('.cityIntroduce_html img')).toBeVisible()
  await shot(page, info, 'city-introduce')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack())
  await waitRoute(page, 'pages/product/enterVm')
  await intro.getByRole('button', { name: '澜川市', exact: true }).click()
  await waitRoute(page, 'pages/product/cityMatrix')
  await expect(top(page, 'pages/product/cityMatrix').locator('.cityMatrix_heading')).toHaveText('澜川市')
  await shot(page, info, 'city-matrix')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack())
  await waitRoute(page, 'pages/product/enterVm')
  await intro.getByRole('button', { name: '北漠地区', exact: true }).click()
  await waitRoute(page, 'pages/product/cityMatrix')
  await expect(top(page, 'pages/product/cityMatrix').locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'city-matrix-empty')
  expect(problems).toEqual([])
})

test('the province page from the home banner lists the province’s policies, and its policy map keeps the province', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  const library = await page.request.post('/kstv_api/v1.0/app/get_policy_list', {
    headers: { b: '1' },
    data: { pageIndex: 0, pageSize: 1 },
  })
  const total = (await library.json()).total as number

  await page.getByRole('button', { name: '走进Velmora', exact: true }).click()
  await waitRoute(page, 'pages/enterVm/home')
  const home = top(page, 'pages/enterVm/home')
  await expect(home.locator('.enterVmHome_name')).toHaveText('Velmora省')
  await home.getByRole('tab', { name: '政策文件', exact: true }).click()
  // Every policy of the library lies in the province.
  await expect(home.locator('.uniArticleInfo_total')).toHaveText(`共${total}条数据`)
  await expect(home.locator('.policyRow').first()).toBeVisible()
  await shot(page, info, 'enter-vm-province-policies')

  await home.getByRole('button', { name: '政策地图' }).click()
  await waitRoute(page, 'pages/policy/list')
  const list = top(page, 'pages/policy/list')
  await expect(list.locator('.filterBar_label').first()).toHaveText('Velmora省')
  await expect(list.locator('.uniArticleInfo_totalNum')).toHaveText(String(total))
  // Both pages asked by one region (the test's own count of the library above asked by none).
  const asked = ((await serverState(page)).requests as { path: string; body: Record<string, unknown> }[])
    .filter((r) => r.path === 'app/get_policy_list' && r.body.pageSize !== 1)
    .map((r) => r.body.placeId)
  expect(asked.length).toBeGreaterThanOrEqual(2)
  expect(new Set(asked)).toEqual(new Set([asked[0]]))
  expect(asked[0]).toBeTruthy()
  expect(problems).toEqual([])
})

test('the document library and the open declarations with their filters, filled and empty', async ({ page }, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/policy/houseList')
  const house = top(page, 'pages/policy/houseList')
  await expect(house.locator('.policyHouseRow, .uniArticleInfo_lined > *').first()).toBeVisible()
  await shot(page, info, 'house-list')
  const search = house.getByPlaceholder('输入搜索关键词')
  await search.fill('不存在的文件')
  await search.press('Enter')
  await expect(house.locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'house-list-empty')

  await open(page, '/pages/policy/applyList')
  const apply = top(page, 'pages/policy/applyList')
  await expect(apply.locator('.filterBar_label')).toHaveText(['地区', '行业', '日期', '部门'])
  await expect(apply.locator('.infoRow').first()).toBeVisible()
  await shot(page, info, 'apply-list')
  await apply.getByRole('button', { name: /^地区/ }).click()
  await apply.getByRole('button', { name: 'Velmora省', exact: true }).click()
  await apply.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('请选择省份')
  await apply.getByRole('button', { name: 'Velmora省', exact: true }).click()
  await apply.getByRole('button', { name: '澜川市', exact: true }).click()
  await shot(page, info, 'apply-list-region')
  await apply.getByRole('button', { name: '确定', exact: true }).click()
  await expect(apply.locator('.filterBar_menu')).toHaveCount(0)
  await apply.getByRole('button', { name: /^日期/ }).click()
  await shot(page, info, 'apply-list-dates')
  await apply.getByRole('button', { name: '更早', exact: true }).click()
  await expect(apply.locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'apply-list-empty')
  expect(problems).toEqual([])
})
