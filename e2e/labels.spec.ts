import { expect, test, type Page } from './fixtures'
import { control, open, serverState, settle, shot, startApp, startSignedIn, waitRoute, watch } from './helpers'

const SMS_CODE = process.env.KSTV_SMS_CODE || '123456'

/** The showing page by its route: during a slide the page below may still be marked active. */
const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)
const barButton = (page: Page, route: string) => top(page, route).locator('.k-titlebar__button')
const requestsTo = async (page: Page, path: string) =>
  (await serverState(page)).requests.filter((r: { path: string }) => r.path === path)

async function api(page: Page, path: string, data: Record<string, unknown>) {
  const res = await page.request.post(`/kstv_api/v1.0/${path}`, { data, headers: { b: '1' } })
  return res.json()
}

async function back(page: Page, route: string) {
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, route)
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a new person picks labels on the first-time picker and finds them on the label page', async ({ page }, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/register/register')
  const register = top(page, 'pages/register/register')
  const field = (title: string) =>
    register
      .locator('.uniInputBar', { has: page.locator('.uniInputBar_title', { hasText: new RegExp(`^${title}$`) }) })
      .locator('input')
  await field('手机号').fill('13912345678')
  await register.locator('.smsCodeButton', { hasText: '获取验证码' }).click()
  await field('验证码').fill(SMS_CODE)
  await field('登录密码').fill('abc12345')
  await field('确认密码').fill('abc12345')
  await register.getByRole('button', { name: '完成', exact: true }).click()

  await waitRoute(page, 'pages/my/label/follow')
  const picker = top(page, 'pages/my/label/follow')
  const button = picker.locator('.labelFollow_button')
  await expect(picker.locator('.labelFollow_chip').first()).toBeVisible()
  await expect(button).toHaveText('(已选0个)我选好了')
  await expect(button).toBeDisabled()
  await shot(page, info, 'labels-follow-empty')
  for (const label of ['招商引资', '新能源', '金融服务'])
    await picker.locator('.labelFollow_chip', { hasText: label }).click()
  await expect(button).toHaveText('(已选3个)我选好了')
  await expect(button).toBeEnabled()
  await shot(page, info, 'labels-follow-picked')
  await button.click()
  // Restarted on the picker, there is no page to go back to: the home tab follows.
  await waitRoute(page, 'pages/tab/home')
  expect((await requestsTo(page, 'app/update_user_label')).map((r: any) => r.body.labelIdList)).toEqual([
    ['lb10', 'lb2', 'lb6'],
  ])

  await open(page, '/pages/my/label/label')
  await waitRoute(page, 'pages/my/label/label')
  const labels = top(page, 'pages/my/label/label')
  // In the order of the groups, whatever the order they were picked in.
  await expect(labels.locator('.myLabel_chip--mine')).toHaveText(['新能源', '金融服务', '招商引资'])
  await expect(labels.locator('.myLabel_chip--fixed')).toHaveText('推荐')
  await shot(page, info, 'labels-mine')
  await labels.locator('.myLabel_edit').click()
  await expect(labels.locator('.myLabel_edit')).toHaveText('完成')
  await labels.locator('.myLabel_chip--add', { hasText: '数字经济' }).click()
  await labels.locator('.myLabel_chip--mine', { hasText: '金融服务' }).locator('.myLabel_remove').click()
  await expect(labels.locator('.myLabel_chip--mine')).toHaveText(['新能源', '招商引资', '数字经济'])
  await expect(labels.locator('.myLabel_chip--add').filter({ hasText: '金融服务' })).toBeVisible()
  // The click may have scrolled the page's frame (which holds its hidden popup windows) as no finger can.
  await page.evaluate(() => document.querySelectorAll('.k-page').forEach((p) => (p.scrollTop = 0)))
  await shot(page, info, 'labels-mine-editing')
  await expect
    .poll(async () => (await requestsTo(page, 'app/update_user_label')).at(-1)?.body.labelIdList)
    .toEqual(['lb2', 'lb10', 'lb1'])
  // Shown again, the server's set stands in group order.
  await back(page, 'pages/tab/home')
  await open(page, '/pages/my/label/label')
  await waitRoute(page, 'pages/my/label/label')
  await expect(top(page, 'pages/my/label/label').locator('.myLabel_chip--mine')).toHaveText([
    '数字经济',
    '新能源',
    '招商引资',
  ])
  expect(problems).toEqual([])
})

test('a user who follows nothing sees every label offered', async ({ page }, info) => {
  const session = await startSignedIn(page)
  await api(page, 'app/update_user_label', { token: session.token, labelIdList: [] })
  await open(page, '/pages/my/label/label')
  await waitRoute(page, 'pages/my/label/label')
  const labels = top(page, 'pages/my/label/label')
  await expect(labels.locator('.myLabel_chip--add')).toHaveCount(10)
  await expect(labels.locator('.myLabel_chip--mine')).toHaveCount(0)
  await expect(labels.locator('.myLabel_edit')).toHaveCount(0)
  await shot(page, info, 'labels-mine-empty')
})

test('a refused save puts the label at the end of its group and leaves my labels in their order', async ({
  page,
}, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await api(page, 'app/update_user_label', { token: session.token, labelIdList: [] })
  await open(page, '/pages/my/label/label')
  await waitRoute(page, 'pages/my/label/label')
  const labels = top(page, 'pages/my/label/label')
  await labels.locator('.myLabel_chip--add', { hasText: '人才政策' }).click()
  await labels.locator('.myLabel_chip--add', { hasText: '数字经济' }).click()
  await expect.poll(async () => (await requestsTo(page, 'app/update_user_label')).length).toBe(3)
  const loads = (await requestsTo(page, 'app/get_user_label')).length

  await control(page, 'operation', { path: 'app/update_user_label', mode: 'fail', errMessage: '标签保存失败' })
  await labels.locator('.myLabel_chip--add', { hasText: '新能源' }).click()
  await expect(page.locator('.van-toast', { hasText: '标签保存失败' })).toBeVisible()
  await expect(labels.locator('.myLabel_chip--mine')).toHaveText(['人才政策', '数字经济'])
  await expect(labels.locator('.myLabel_group').first().locator('.myLabel_chip').last()).toHaveText('新能源')
  await settle(page)
  expect((await requestsTo(page, 'app/get_user_label')).length).toBe(loads)
  await shot(page, info, 'labels-refused-add')
  expect(problems).toEqual([])
})

test('a collected policy is found in the collections and opens its detail', async ({ page }, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  const collected = new Set(
    (await api(page, 'app/get_collection', { token: session.token, pageIndex: 0, pageSize: 200 })).data.map(
      (r: any) => r.id,
    ),
  )
  const policies = (await api(page, 'app/get_policy_list', { pageIndex: 0, pageSize: 200 })).data
  const policy = policies.find((p: any) => !collected.has(p.id))
  await open(page, `/pages/policy/detail?id=${policy.id}`)
  await waitRoute(page, 'pages/policy/detail')
  const detail = top(page, 'pages/policy/detail')
  await detail.locator('.toolsRow .collectToggle').click()
  await expect(detail.locator('.toolsRow .collectToggle')).toHaveText(/已收藏/)

  await open(page, '/pages/my/collection/collection')
  await waitRoute(page, 'pages/my/collection/collection')
  const list = top(page, 'pages/my/collection/collection')
  await expect(list.locator('.uniArticleInfo_total')).toHaveText(`共${collected.size + 1}条数据`)
  const first = list.locator('.infoRow_block').first()
  await expect(first).toContainText(policy.title)
  await shot(page, info, 'labels-collection')
  // Further pages come at the bottom.
  await expect(list.locator('.infoRow_block')).toHaveCount(20)
  await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-route="pages/my/collection/collection"] .k-page__body')!
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
  await expect(list.locator('.infoRow_block')).toHaveCount(Math.min(40, collected.size + 1))
  await first.click()
  await waitRoute(page, 'pages/policy/detail')
  expect(await page.evaluate(() => (window as any).__kstv.platform.pages.current()?.query.id)).toBe(policy.id)
  expect(problems).toEqual([])
})

test('the browsing history shows mixed rows, and clearing it leaves the empty state', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  await open(page, '/pages/my/history/history')
  await waitRoute(page, 'pages/my/history/history')
  const list = top(page, 'pages/my/history/history')
  await expect(list.locator('.infoRow_block').first()).toBeVisible()
  await expect(list.locator('.uniArticleInfo_total')).toHaveText(/共\d+条数据/)
  await expect(list.locator('.policyRow')).not.toHaveCount(0)
  await expect(list.locator('.infoRow_article')).not.toHaveCount(0)
  await expect(list.locator('.infoRow_price')).not.toHaveCount(0)
  await shot(page, info, 'labels-history')

  // Dismissed, nothing is cleared.
  await barButton(page, 'pages/my/history/history').click()
  await expect(page.locator('.van-dialog')).toContainText('确定清空所有浏览记录吗？')
  await page.locator('.van-dialog__cancel').click()
  await settle(page)
  expect(await requestsTo(page, 'app/clear_explore')).toHaveLength(0)

  await barButton(page, 'pages/my/history/history').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('清空成功')
  await expect(list.locator('.uniEmptyInfo')).toContainText('暂无相关数据')
  await expect(list.locator('.uniArticleInfo_total')).toHaveText('共0条数据')
  expect(await page.evaluate(() => (window as any).__kstv.appObject.globalData.needRelogin)).toBe(true)
  await shot(page, info, 'labels-history-empty')

  // The my tab fetches the record again and shows the counter at 0.
  await back(page, 'pages/tab/home')
  await page.evaluate(() => (window as any).__kstv.platform.pages.switchTab('/pages/tab/my'))
  await waitRoute(page, 'pages/tab/my')
  await expect(
    top(page, 'pages/tab/my').locator('.myTab_counter', { hasText: '浏览记录' }).locator('.myTab_count'),
  ).toHaveText('0')
  expect(problems).toEqual([])
})

test('without collections the collection page shows the empty state', async ({ page }, info) => {
  const session = await startSignedIn(page)
  await api(page, 'app/clear_collection', { token: session.token })
  await open(page, '/pages/my/collection/collection')
  await waitRoute(page, 'pages/my/collection/collection')
  const list = top(page, 'pages/my/collection/collection')
  await expect(list.locator('.uniEmptyInfo')).toContainText('暂无相关数据')
  await expect(list.locator('.uniArticleInfo_total')).toHaveText('共0条数据')
  await shot(page, info, 'labels-collection-empty')
})
