import { expect, test, type Locator, type Page } from './fixtures'
import { control, settle, shot, startSignedIn, tabButton, waitRoute, watch } from './helpers'

/** The showing page by its route: during a slide the page below may still be marked active. */
const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)

async function go(page: Page, url: string, route: string) {
  await page.evaluate((u) => (window as any).__kstv.platform.pages.navigateTo(u), url)
  await waitRoute(page, route)
  await settle(page)
}

async function back(page: Page, route: string) {
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, route)
  await settle(page)
}

async function mapTab(page: Page) {
  await tabButton(page, '政策地图').click()
  await waitRoute(page, 'pages/tab/policyMap')
  await expect(page.locator('.policyMap_totalValue').first()).not.toHaveText('0')
}

const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('matchCompany') ?? 'null'))

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a new profile is matched: the result counts up, the matched policies, entrust and the calendar', async ({
  page,
}, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await mapTab(page)
  await page.getByRole('button', { name: '智能匹配' }).click()
  await waitRoute(page, 'pages/policy/matching')
  const form = top(page, 'pages/policy/matching')
  await expect(form.locator('.industryTags_tag')).toHaveCount(8)
  await expect(form.getByLabel('联系电话')).toHaveValue('13800000001')
  await expect(form.locator('.matchingPage_submit')).toHaveText('开始匹配')
  await shot(page, info, 'matching-form-new')

  // The first check that fails speaks.
  await form.getByRole('button', { name: '开始匹配', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('请输入企业名称')

  await form.getByLabel('企业名称').fill('澜川智造装备有限公司')
  await form.locator('.matchingPage_place').click()
  const picker = page.locator('.placePicker')
  await expect(picker.locator('.van-picker')).toBeVisible()
  await picker.locator('.van-picker-column').nth(1).getByRole('button', { name: '澜川市', exact: true }).click()
  await picker.locator('.van-picker-column').nth(2).getByRole('button', { name: '青岚区', exact: true }).click()
  await settle(page)
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await expect(form.locator('.matchingPage_place')).toHaveText('Velmora省-澜川市-青岚区')
  await form.getByRole('button', { name: /^请选择成立时间/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
  await expect(form.locator('.matchingPage_foundDate')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await form.getByRole('switch', { name: '外资企业' }).click()
  await form.getByLabel('投资外币核算人民币金额(万元)').fill('1500')
  for (const tag of ['先进制造', '新材料', '数字经济'])
    await form.getByRole('button', { name: tag, exact: true }).click()
  await form.getByLabel('销售收入(万元)').fill('8600')
  await form.getByLabel('纳税总额(万元)').fill('320.5')
  await form.getByLabel('研发费用收入(万元)').fill('410')
  await form.getByRole('switch', { name: '国家高新技术企业' }).click()
  await form.getByLabel('发明专利(项)').fill('6')
  await form.getByLabel('联系人').fill('赵工')
  await shot(page, info, 'matching-form-filled')
  await form.getByRole('button', { name: '开始匹配', exact: true }).click()

  await waitRoute(page, 'pages/policy/matchResult')
  const result = top(page, 'pages/policy/matchResult')
  await expect(result.locator('.matchResult_name')).toHaveText('澜川智造装备有限公司')
  await expect(result.locator('.matchResult_money')).toHaveText(/^\d{4}\.00$/)
  await shot(page, info, 'match-result-counting')
  const id = (await stored(page))._id as string
  expect(await stored(page)).toEqual({ _id: id, name: '澜川智造装备有限公司' })
  const truth = await (
    await page.request.post('/kstv_api/v1.0/getMatchResult', {
      headers: { b: '1' },
      data: { token: session.token, _id: id },
    })
  ).json()
  expect(truth.total_policy).toBeGreaterThan(0)
  await expect(result.locator('.matchResult_policy')).toHaveText(String(truth.total_policy), { timeout: 6000 })
  await expect(result.locator('.matchResult_money')).toHaveText(Number(truth.total_money).toFixed(2))
  await shot(page, info, 'match-result')

  // The help icon: what entrusting includes.
  await result.getByRole('button', { name: '一键委托说明' }).click()
  await waitRoute(page, 'pages/policy/entrust')
  await expect(top(page, 'pages/policy/entrust').getByRole('heading', { level: 2 })).toHaveText([
    '适合对象：',
    '一键委托可享受功能如下：',
    '服务明细：',
  ])
  await shot(page, info, 'entrust-page')
  await back(page, 'pages/policy/matchResult')

  await result.getByRole('button', { name: '一键委托', exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('委托成功')
  await expect(dialog).toContainText('您已委托成功，客服会在 24 小时内给您回复电话，请您保持手 机畅通')
  await shot(page, info, 'match-result-entrusted')
  await dialog.getByRole('button', { name: '确定', exact: true }).click()

  await result.getByRole('button', { name: '查看政策详情' }).click()
  await waitRoute(page, 'pages/policy/matchPolicyList')
  const matched = top(page, 'pages/policy/matchPolicyList')
  await expect(matched.locator('.companyBlock_name')).toHaveText('澜川智造装备有限公司')
  await expect(matched.locator('.companyBlock_total')).toHaveText(`共匹配到${truth.total_policy}条政策信息`)
  await expect(matched.locator('.policyRow').first()).toBeVisible()
  await shot(page, info, 'match-policy-list')
  await matched.locator('.policyRow').first().click()
  await waitRoute(page, 'pages/policy/detail')
  await back(page, 'pages/policy/matchPolicyList')

  // The map tab now sums up the new company, and its month entry opens the calendar for it.
  await page.evaluate(() => (window as any).__kstv.platform.pages.switchTab('/pages/tab/policyMap'))
  await waitRoute(page, 'pages/tab/policyMap')
  await expect(page.locator('.policyMap_companyName')).toHaveText('澜川智造装备有限公司')
  await page.locator('.policyMap_month').click()
  await waitRoute(page, 'pages/policy/matchCalendarPolicyList')
  const calendar = top(page, 'pages/policy/matchCalendarPolicyList')
  const month = new Date().getMonth() + 1
  await expect(calendar.locator('.matchCalendar_month--on')).toHaveText(`${month}月`)
  await expect(calendar.locator('.companyBlock_name')).toHaveText('澜川智造装备有限公司')
  await shot(page, info, 'match-calendar')
  const other = month === 12 ? 11 : 12
  await calendar.getByRole('button', { name: `${other}月`, exact: true }).click()
  await expect(calendar.locator('.matchCalendar_month--on')).toHaveText(`${other}月`)
  await expect(calendar.locator('.companyBlock_total')).toHaveText(/共匹配到\d+条政策信息/)
  await shot(page, info, 'match-calendar-other-month')
  expect(problems).toEqual([])
})

test('the company chosen in the list reaches the map tab; edit and delete through the action sheet', async ({
  page,
}, info) => {
  const problems = watch(page)
  // The app's timers on the test's clock, which the long presses below run through.
  await page.clock.install()
  await startSignedIn(page)
  await mapTab(page)
  await expect(page.locator('.policyMap_companyName')).toHaveText('Velmora澜川新材料科技有限公司')
  await page.getByRole('button', { name: '切换企业' }).click()
  await waitRoute(page, 'pages/policy/matchCompanyList')
  const list = top(page, 'pages/policy/matchCompanyList')
  await expect(list.locator('.matchCompanyList_row')).toHaveCount(4)
  await expect(
    list.locator('.matchCompanyList_row', { hasText: 'Velmora' }).locator('.matchCompanyList_check'),
  ).toBeVisible()
  await shot(page, info, 'match-company-list')

  await list.getByRole('button', { name: '鹤阳市丰收' }).click()
  await waitRoute(page, 'pages/tab/policyMap')
  await expect(page.locator('.policyMap_companyName')).toHaveText('鹤阳市丰收农业发展有限公司')
  await expect(page.locator('.policyMap_figureValue').first()).toHaveText('12')
  await expect(page.locator('.policyMap_money')).toHaveText('40.00')
  expect(await stored(page)).toEqual({ _id: 'mc5002', name: '鹤阳市丰收农业发展有限公司' })

  // Edit: the form opens with the stored profile.
  await page.getByRole('button', { name: '切换企业' }).click()
  await waitRoute(page, 'pages/policy/matchCompanyList')
  await longPress(page, list.getByRole('button', { name: '鹤阳市丰收' }))
  await page.locator('.van-action-sheet').getByRole('button', { name: '修改' }).click()
  await waitRoute(page, 'pages/policy/matching')
  const form = top(page, 'pages/policy/matching')
  await expect(form.locator('.matchingPage_name')).toHaveValue('鹤阳市丰收农业发展有限公司')
  await expect(form.locator('.matchingPage_place')).toHaveText('Velmora省-鹤阳市')
  await expect(form.locator('.matchingPage_submit')).toHaveText('更新')
  await expect(form.getByRole('button', { pressed: true })).toHaveText(['现代农业', '商贸服务'])
  await shot(page, info, 'matching-form-edit')
  await back(page, 'pages/policy/matchCompanyList')

  // Delete the chosen company, by a long press: the record goes with it.
  await longPress(page, list.getByRole('button', { name: '鹤阳市丰收' }))
  await page.locator('.van-action-sheet').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定删除吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('删除成功')
  await expect(list.locator('.matchCompanyList_row')).toHaveCount(3)
  expect(await stored(page)).toBeNull()
  expect(problems).toEqual([])
})

test('empty states: no profiles, and the calendar without a company', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page, '13800000002')
  await go(page, '/pages/policy/matchCompanyList?type=refresh', 'pages/policy/matchCompanyList')
  await expect(top(page, 'pages/policy/matchCompanyList').locator('.uniEmptyInfo_label')).toHaveText('暂无相关数据')
  await shot(page, info, 'match-company-list-empty')
  await go(page, '/pages/policy/matchCalendarPolicyList?id=', 'pages/policy/matchCalendarPolicyList')
  const calendar = top(page, 'pages/policy/matchCalendarPolicyList')
  await expect(calendar.locator('.uniEmptyInfo_label')).toContainText('请您完善企业信息')
  await shot(page, info, 'match-calendar-no-company')
  expect(problems).toEqual([])
})

test('a profile that matches nothing, and one already entrusted', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  await go(page, '/pages/policy/matchPolicyList?id=mc5004', 'pages/policy/matchPolicyList')
  const matched = top(page, 'pages/policy/matchPolicyList')
  await expect(matched.locator('.companyBlock_total')).toHaveText('共匹配到0条政策信息')
  await expect(matched.locator('.uniEmptyInfo_label')).toBeVisible()
  await shot(page, info, 'match-policy-list-empty')

  await go(page, '/pages/policy/matchResult?id=mc5003', 'pages/policy/matchResult')
  const result = top(page, 'pages/policy/matchResult')
  await expect(result.locator('.matchResult_entrust')).toHaveText('已委托')
  await expect(result.locator('.matchResult_money')).toHaveText('140.00', { timeout: 6000 })
  await shot(page, info, 'match-result-already-entrusted')
  expect(problems).toEqual([])
})

/**
 * A finger held on the view until the long press has opened its sheet, then lifted, as on a
 * phone. The lift's own click is swallowed for a moment (400 ms) and a person's next tap comes
 * later: the test's clock runs through that moment.
 */
async function longPress(page: Page, target: Locator) {
  // The finger goes down once the row takes touches: not while its page still slides in.
  await target.tap({ trial: true })
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + 60, y: box.y + box.height / 2 }],
  })
  await expect(page.locator('.van-action-sheet')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.clock.runFor(500)
}
