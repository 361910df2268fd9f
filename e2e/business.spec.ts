import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { control, myApplies, open, settle, shot, startApp, startSignedIn, waitRoute, watch } from './helpers'

const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`).last()

/** The title bar's text button ("完成") of the showing page. */
const barButton = (page: Page, route: string) => top(page, route).locator('.k-titlebar__button', { hasText: '完成' })

/** A sideways swipe, finger by finger as on a phone. */
async function swipeRight(page: Page, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('the business list shows three tabs, filters a tab by "全部" and by a kind, and opens a detail', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/business/list')
  const list = top(page, 'pages/business/list')
  await expect(list.locator('.businessList_tab--on')).toHaveText('贸易商机')
  const panes = list.locator('.businessList_pane')
  await expect(panes.nth(0).locator('.uniArticleInfo_total')).toContainText('共24条数据')
  await expect(panes.nth(2).locator('.gridActivity_card').first()).toBeAttached()
  await shot(page, info, 'business-list')
  // The showing tab's own scroll area pages on: 24 rows in two pages, then the end line.
  await expect(panes.nth(0).locator('.infoRow')).toHaveCount(20)
  await panes
    .nth(0)
    .locator('.businessList_scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  await expect(panes.nth(0).locator('.infoRow')).toHaveCount(24)
  await expect(panes.nth(0).locator('.uniArticleInfo_bottom')).toHaveText('我也是有底线的~')
  await panes
    .nth(0)
    .locator('.businessList_scroll')
    .evaluate((el) => (el.scrollTop = 0))

  await panes.nth(0).locator('.filterBar_head', { hasText: '交易类型' }).click()
  await expect(panes.nth(0).locator('.chipMenu_chip--on')).toHaveText('全部')
  await shot(page, info, 'business-list-menu')
  await panes.nth(0).locator('.chipMenu_chip', { hasText: '求购' }).click()
  await expect(panes.nth(0).locator('.filterBar_menu')).toHaveCount(0)
  await expect(panes.nth(0).locator('.uniArticleInfo_total')).toContainText('共12条数据')
  await expect(panes.nth(0).locator('.infoRow').first()).toContainText('[求购]')

  await list.locator('.businessList_tab', { hasText: '投资项目' }).click()
  await expect(list.locator('.businessList_tab--on')).toHaveText('投资项目')
  await panes.nth(1).locator('.filterBar_head', { hasText: '行业分类' }).click()
  await panes.nth(1).locator('.chipMenu_chip', { hasText: '交通物流' }).click()
  await expect(panes.nth(1).locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'business-list-empty')

  await list.locator('.businessList_tab', { hasText: '会议活动' }).click()
  await shot(page, info, 'business-list-activities')
  // A swipe to the right brings the pane before, and its tab with it.
  await expect(panes.nth(2)).toBeInViewport({ ratio: 0.9 })
  await swipeRight(page, 400, 60, 330)
  await expect(list.locator('.businessList_tab--on')).toHaveText('投资项目')
  await expect(panes.nth(1)).toBeInViewport({ ratio: 0.9 })
  await list.locator('.businessList_tab', { hasText: '贸易商机' }).click()
  await settle(page)
  await panes.nth(0).locator('.infoRow').first().click()
  await waitRoute(page, 'pages/business/business/detail')
  const detail = top(page, 'pages/business/business/detail')
  await expect(detail.locator('.bizDetail_kind').first()).toHaveText('贸易商机')
  await expect(detail.locator('.bizDetail_disclaimer')).toBeVisible()
  await shot(page, info, 'business-detail')

  // The home tab's activity strip opens the list on its activities tab.
  await open(page, '/pages/business/list?type=2')
  const activities = top(page, 'pages/business/list')
  await expect(activities.locator('.businessList_tab--on')).toHaveText('会议活动')
  await expect(activities.locator('.gridActivity_card').first()).toBeInViewport()
  expect(problems).toEqual([])
})

test('sign up for an activity: checks in order, attendees, then the sign-up is listed', async ({ page }, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await open(page, '/pages/business/activity/detail?id=ac3002')
  const detail = top(page, 'pages/business/activity/detail')
  await expect(detail.locator('.activityDetail_fact').nth(2)).toHaveText(/收费标准：￥\d+/)
  await expect(detail.locator('.activityDetail_signUp')).toContainText('报名截至')
  await shot(page, info, 'activity-detail')
  await detail.locator('.activityDetail_signUp').click()
  await waitRoute(page, 'pages/business/activity/submit')
  const form = top(page, 'pages/business/activity/submit')
  await expect(form.locator('.applyForm_header')).toContainText('活动报名: ')
  await expect(form.locator('.activitySubmit_user')).toHaveCount(1)
  await shot(page, info, 'activity-submit-empty')

  const toast = page.locator('.van-toast__text').last()
  await barButton(page, 'pages/business/activity/submit').click()
  await expect(toast).toHaveText('请填写企业名称')

  await form.getByPlaceholder('请输入企业名称').fill('澜川新材料有限公司')
  await form.locator('.activitySubmit_industry').click()
  await settle(page)
  await page.locator('.van-picker-column__item', { hasText: '制造业' }).click()
  await settle(page)
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.activitySubmit_industry')).toHaveText(/制造业/)
  await form.getByPlaceholder('请输入经营范围').fill('新材料研发与生产')
  const first = form.locator('.activitySubmit_user').nth(0)
  await first.getByPlaceholder('请输入姓名').fill('张三')
  await first.getByPlaceholder('请输入手机').fill('13812345678')
  await first.getByPlaceholder('请输入邮箱').fill('zhang@example.com')
  await form.locator('.activitySubmit_add').click()
  const second = form.locator('.activitySubmit_user').nth(1)
  await second.getByPlaceholder('请输入姓名').fill('李四')
  await second.getByPlaceholder('请输入手机').fill('13987654321')
  await barButton(page, 'pages/business/activity/submit').click()
  await expect(toast).toHaveText('请填写参会人邮箱')
  await second.getByPlaceholder('请输入邮箱').fill('li@example.com')
  await barButton(page, 'pages/business/activity/submit').click()
  await expect(toast).toHaveText('请选择一个参会人员作为联系人')
  await second.locator('.van-switch').click()
  await shot(page, info, 'activity-submit-filled')

  await barButton(page, 'pages/business/activity/submit').click()
  await waitRoute(page, 'pages/my/apply/list')
  const [sent] = await myApplies(page, session.token)
  expect(sent).toMatchObject({ applyType: '04', status: '0', informationId: 'ac3002' })
  expect(sent.form.contactName).toMatchObject({ name: '李四', tel: '13987654321', email: 'li@example.com' })
  expect(sent.form.users.map((u: { check: boolean }) => u.check)).toEqual([false, true])
  expect(sent.form.selfContact).toBe(false)
  expect(problems).toEqual([])
})

test('apply for financing from a finance product; a typed phone survives a later show', async ({ page }, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await open(page, '/pages/finance/list')
  const home = top(page, 'pages/finance/list')
  await expect(home.locator('.financeList_cell')).toHaveCount(8)
  await shot(page, info, 'finance-list')
  await home.locator('.financeList_cell').first().click()
  await waitRoute(page, 'pages/finance/institution')
  await expect(top(page, 'pages/finance/institution').locator('.financeInstitution_fact').nth(3)).toHaveText(
    /地址：Velmora省-.+市-.+/,
  )
  await shot(page, info, 'finance-institution')

  await open(page, '/pages/finance/detail?id=fp202')
  const detail = top(page, 'pages/finance/detail')
  await expect(detail.locator('.financeDetail_fact').first()).toHaveText(/产品种类：/)
  await shot(page, info, 'finance-detail')
  await detail.locator('.financeDetail_apply').click()
  await waitRoute(page, 'pages/finance/submit')
  const form = top(page, 'pages/finance/submit')
  await expect(form.locator('.applyForm_header')).toContainText('申请融资: 科技型企业知识产权质押贷')
  await expect(form.locator('.financeSubmit_tel')).toHaveValue(session.mobile)
  await expect(form.locator('.financeSubmit_industry')).toHaveText(/农林牧渔/)
  await shot(page, info, 'finance-submit-empty')

  const toast = page.locator('.van-toast__text').last()
  await form.locator('.applyForm_submit').click()
  await expect(toast).toHaveText('请填写融资主体')
  await form.getByPlaceholder('请输入融资主体').fill('澜川新材料有限公司')
  await form.getByPlaceholder('请输入融资用途').fill('扩大产能')
  await form.getByPlaceholder('请输入融资总额').fill('500')
  await form.locator('.financeSubmit_way').click()
  await settle(page)
  await page.locator('.van-picker-column__item', { hasText: '海外融资' }).click()
  await settle(page)
  await page.locator('.van-picker__confirm').click()
  await form.locator('.financeSubmit_tel').fill('13700001111')
  // Another page over the form and back: the typed number stays.
  await open(page, '/pages/finance/institution?id=fi101')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, 'pages/finance/submit')
  await expect(form.locator('.financeSubmit_tel')).toHaveValue('13700001111')
  await form.locator('.applyForm_submit').click()
  await expect(toast).toHaveText('请填写姓名')
  await form.getByPlaceholder('请输入你的姓名').fill('张三')
  await shot(page, info, 'finance-submit-filled')

  await barButton(page, 'pages/finance/submit').click()
  await waitRoute(page, 'pages/my/apply/list')
  const [sent] = await myApplies(page, session.token)
  expect(sent).toMatchObject({ applyType: '03', status: '0', informationId: 'fp202' })
  expect(sent.form).toMatchObject({
    financingWay: 4,
    categoryId: '0401',
    financingCount: '500',
    contactTel: '13700001111',
  })
  expect(problems).toEqual([])
})

test('apply for a site from its detail, and from the home without a site; a site without region offers the picker', async ({
  page,
}, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await open(page, '/pages/address/introduce')
  const home = top(page, 'pages/address/introduce')
  await expect(home.locator('.addressIntroduce_card')).toHaveCount(9)
  await shot(page, info, 'address-introduce')
  await home.locator('.addressIntroduce_card').first().click()
  await waitRoute(page, 'pages/address/detail')
  const detail = top(page, 'pages/address/detail')
  await expect(detail.locator('.addressDetail_value').first()).toHaveText('18元/㎡/月')
  await shot(page, info, 'address-detail')
  await detail.locator('.addressDetail_apply').click()
  await waitRoute(page, 'pages/address/submit')
  let form = top(page, 'pages/address/submit')
  await expect(form.locator('.applyForm_header')).toContainText('申请选址: 澜川市澜江区标准化厂房')
  await expect(form.locator('.addressSubmit_region--fixed')).toHaveText('Velmora省-澜川市-澜江区')
  await expect(form.locator('.addressSubmit_tel')).toHaveValue(session.mobile)
  await shot(page, info, 'address-submit-fixed')
  const toast = page.locator('.van-toast__text').last()
  await barButton(page, 'pages/address/submit').click()
  await expect(toast).toHaveText('请填写面积')
  await form.getByPlaceholder('请输入面积').fill('1200')
  await form.getByPlaceholder('请输入你的姓名').fill('张三')
  await form.locator('.addressSubmit_disk', { hasText: '土地' }).click()
  await form.locator('.addressSubmit_deal', { hasText: '租赁' }).click()
  await form.getByPlaceholder('请输入最高价格 (万元)').fill('300')
  await barButton(page, 'pages/address/submit').click()
  await waitRoute(page, 'pages/my/apply/list')
  let [sent] = await myApplies(page, session.token)
  expect(sent).toMatchObject({ applyType: '01', informationId: 'si301' })
  expect(sent.form).toMatchObject({ diskType: 3, type: 2, square: '1200', floorPrice: null, ceilingPrice: '300' })

  // The site without a region: the form offers the picker.
  await open(page, '/pages/address/detail?id=si307')
  await expect(top(page, 'pages/address/detail').locator('.addressDetail_value').nth(1)).toHaveText('--')
  await shot(page, info, 'address-detail-bare')
  await top(page, 'pages/address/detail').locator('.addressDetail_apply').click()
  await waitRoute(page, 'pages/address/submit')
  form = top(page, 'pages/address/submit')
  await expect(form.locator('.addressSubmit_region')).toHaveText(/选择区域/)
  await form.locator('.applyForm_submit').click()
  await expect(toast).toHaveText('请选择区域')
  await form.locator('.addressSubmit_region').click()
  await settle(page)
  await shot(page, info, 'address-submit-picker')
  await page.locator('.simple-address .van-picker__confirm').click()
  await settle(page)
  await expect(form.locator('.addressSubmit_region')).not.toHaveText(/选择区域/)
  await form.getByPlaceholder('请输入面积').fill('500')
  await form.getByPlaceholder('请输入你的姓名').fill('李四')
  await shot(page, info, 'address-submit-picked')
  await form.locator('.applyForm_submit').click()
  await waitRoute(page, 'pages/my/apply/list')
  ;[sent] = await myApplies(page, session.token)
  expect(sent).toMatchObject({ applyType: '01', informationId: 'si307' })
  expect(sent.form.address).toMatch(/^\d{6}$/)
  expect(problems).toEqual([])
})

test('every page stays usable when its records fail: the empty states', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  for (const path of [
    'app/get_master',
    'app/get_business_list',
    'app/get_activity_list',
    'app/get_app_business_detail',
    'app/get_app_activity_detail',
    'app/finance_information',
    'app/get_finance_instiution_detail',
    'app/get_app_product_release_detail',
    'app/get_app_select_address_list',
    'app/get_app_select_address_detail',
  ]) {
    await control(page, 'operation', { path, mode: 'fail', errMessage: '服务繁忙，请稍后再试' })
  }
  const pages: [string, string, string][] = [
    ['/pages/business/list', 'pages/business/list', 'business-list-failed'],
    ['/pages/business/business/detail?id=bu2001', 'pages/business/business/detail', 'business-detail-failed'],
    ['/pages/business/activity/detail?id=ac3001', 'pages/business/activity/detail', 'activity-detail-failed'],
    ['/pages/finance/list', 'pages/finance/list', 'finance-list-failed'],
    ['/pages/finance/institution?id=fi101', 'pages/finance/institution', 'finance-institution-failed'],
    ['/pages/finance/detail?id=fp201', 'pages/finance/detail', 'finance-detail-failed'],
    ['/pages/address/introduce', 'pages/address/introduce', 'address-introduce-failed'],
    ['/pages/address/detail?id=si301', 'pages/address/detail', 'address-detail-failed'],
    ['/pages/finance/submit?id=fp201&title=x', 'pages/finance/submit', 'finance-submit-no-industries'],
  ]
  for (const [url, route, name] of pages) {
    await open(page, url)
    await waitRoute(page, route)
    await shot(page, info, name)
  }
  // The site detail keeps its footer while its record is missing; the site home its button.
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, 'pages/address/detail')
  await expect(top(page, 'pages/address/detail').locator('.addressDetail_apply')).toBeVisible()
  expect(problems).toEqual([])
})
