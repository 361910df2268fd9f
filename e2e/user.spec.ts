import { expect, test, type Page } from './fixtures'
import {
  control,
  expectSockets,
  jpegPicture,
  serverState,
  shot,
  startApp,
  startSignedIn,
  waitRoute,
  watch,
} from './helpers'

const COMPANY = '13800000002'

/** The showing page by its route: during a slide the page below may still be marked active. */
const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)
const cell = (page: Page, route: string, label: string) =>
  top(page, route).locator('.myCell', { has: page.locator('.myCell_label', { hasText: new RegExp(`^${label}$`) }) })
const barButton = (page: Page, route: string, text: string) =>
  top(page, route).locator('.k-titlebar__button', { hasText: text })
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const appData = (page: Page) => page.evaluate(() => (window as any).__kstv.appObject.globalData)
const requestsTo = async (page: Page, path: string) =>
  (await serverState(page)).requests.filter((r: { path: string }) => r.path === path)

async function myTab(page: Page) {
  await page.evaluate(() => (window as any).__kstv.platform.pages.switchTab('/pages/tab/my'))
  await waitRoute(page, 'pages/tab/my')
}

async function back(page: Page, route: string) {
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, route)
}

/** A picture as a phone's gallery would hand it over. */
async function photo(page: Page, width = 900, height = 640) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4facfe"/><stop offset="1" stop-color="#015293"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width / 2}" cy="${height / 2.4}" r="${height / 5}" fill="#ffe0b2"/>
    <rect x="${width / 2 - height / 3}" y="${height / 1.6}" width="${(height / 3) * 2}" height="${height / 2}" rx="${height / 8}" fill="#ffe0b2"/></svg>`
  return jpegPicture(page, svg)
}

/** Taps what opens the phone's picture picker and picks a file. */
async function pick(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(file)
}

/** A toast with this text shows (an earlier one may still be fading out). */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()

async function confirmDialog(page: Page) {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a new display name: the my tab fetches the record again and shows it', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  await myTab(page)
  const tab = top(page, 'pages/tab/my')
  await expect(tab.locator('.myTab_name')).toHaveText('张明远')
  await expect(tab.locator('.myTab_count')).toHaveText(['50', '48', '45'])
  await shot(page, info, 'user-my-person')

  await tab.locator('.myTab_user').click()
  await waitRoute(page, 'pages/my/info/info')
  await expect(cell(page, 'pages/my/info/info', '昵称')).toContainText('张明远')
  await shot(page, info, 'user-info-person')
  await cell(page, 'pages/my/info/info', '昵称').click()
  await waitRoute(page, 'pages/my/updateCompanyName/updateCompanyName')
  const field = top(page, 'pages/my/updateCompanyName/updateCompanyName').locator('input')
  await expect(field).toHaveValue('张明远')
  await field.fill('')
  await barButton(page, 'pages/my/updateCompanyName/updateCompanyName', '保存').click()
  await toast(page, '请输入名称')
  await field.fill('张明远（澜川）')
  await shot(page, info, 'user-name')
  await barButton(page, 'pages/my/updateCompanyName/updateCompanyName', '保存').click()
  await waitRoute(page, 'pages/my/info/info')
  await expect(cell(page, 'pages/my/info/info', '昵称')).toContainText('张明远（澜川）')
  expect((await appData(page)).needRelogin).toBe(true)

  const fetchesBefore = (await requestsTo(page, 'app/get_user_detail')).length
  await back(page, 'pages/tab/my')
  await expect(tab.locator('.myTab_name')).toHaveText('张明远（澜川）')
  expect((await requestsTo(page, 'app/get_user_detail')).length).toBe(fetchesBefore + 1)
  await expect.poll(async () => (await appData(page)).needRelogin).toBe(false)
  expect(problems).toEqual([])
})

test('an update download shows its progress and can be cancelled; a cut download fails', async ({ page }, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await myTab(page)
  await cell(page, 'pages/tab/my', '系统设置').click()
  await waitRoute(page, 'pages/system/system')
  const settings = top(page, 'pages/system/system')
  const version = cell(page, 'pages/system/system', '检查更新')
  await expect(settings.locator('.myCell_label')).toHaveText(['检查更新'])
  await expect(version.locator('.myCell_value')).toHaveText('2.1.1')
  await shot(page, info, 'user-system-guest')

  await version.click()
  await toast(page, '已是最新版本')

  await control(page, 'newer-version', { on: true })
  await control(page, 'update-package', { pieceMs: 400 })
  await version.click()
  await confirmDialog(page)
  await expect(version.locator('.myCell_value')).toHaveText(/^已下载\d+%$/)
  await expect
    .poll(async () => Number((await version.locator('.myCell_value').textContent())?.match(/\d+/)?.[0]))
    .toBeGreaterThan(0)
  await expect(version.locator('.myCell_dot')).toBeVisible()
  await shot(page, info, 'user-system-downloading')
  expect((await appData(page)).versionUpdate).toBe(true)

  await version.click()
  await toast(page, '已取消')
  await expect(version.locator('.myCell_value')).toHaveText('2.1.1')
  expect(await appData(page)).toMatchObject({ versionUpdate: false, versionProgress: 0, downloadTask: null })

  // A package cut off half way: back to idle with a message, nothing installed.
  await control(page, 'update-package', { mode: 'cut', pieceMs: 20 })
  await version.click()
  await confirmDialog(page)
  await toast(page, '下载失败')
  await expect(version.locator('.myCell_value')).toHaveText('2.1.1')
  expect((await appData(page)).versionUpdate).toBe(false)
  expect(problems).toEqual([])
})

test('logging out ends the session and the my tab shows the guest panel', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  await expectSockets(page, 1)
  await myTab(page)
  await cell(page, 'pages/tab/my', '系统设置').click()
  await waitRoute(page, 'pages/system/system')
  const settings = top(page, 'pages/system/system')
  await expect(settings.locator('.myCell_label')).toHaveText(['编辑资料', '手机号', '设置密码', '检查更新'])
  await expect(cell(page, 'pages/system/system', '手机号')).toContainText('13800000001')
  await shot(page, info, 'user-system-person')

  await settings.locator('.systemPage_logout').click()
  await expect(page.locator('.van-dialog')).toContainText('确定退出吗？')
  await confirmDialog(page)
  await waitRoute(page, 'pages/tab/my')
  const tab = top(page, 'pages/tab/my')
  await expect(tab.locator('.myTab_guest')).toContainText('登录/注册')
  await expect(tab.locator('.myTab_counters')).toHaveCount(0)
  await expect(tab.locator('.myCell_label')).toHaveText([
    '联系客服',
    '帮助与反馈',
    '系统设置',
    '用户服务协议',
    '隐私政策',
  ])
  for (const key of ['token', 'userInfo', 'localToken']) expect(await stored(page, key)).toBeNull()
  await expectSockets(page, 0)
  expect((await requestsTo(page, 'app/logout')).length).toBe(1)
  await shot(page, info, 'user-my-guest')
  expect(problems).toEqual([])
})

test('a new avatar: picked, cropped and uploaded, then shown on the profile', async ({ page }, info) => {
  const problems = watch(page)
  const session = await startSignedIn(page)
  await myTab(page)
  await top(page, 'pages/tab/my').locator('.myTab_user').click()
  await waitRoute(page, 'pages/my/info/info')

  // Something that is no picture is refused before anything opens or is sent.
  await pick(page, () => cell(page, 'pages/my/info/info', '头像').click(), {
    name: 'notes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 not a picture'),
  })
  await toast(page, '格式的图片')
  expect(await page.evaluate(() => (window as any).__kstv.platform.pages.current()?.route)).toBe('pages/my/info/info')

  await pick(page, () => cell(page, 'pages/my/info/info', '头像').click(), {
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: await photo(page),
  })
  await waitRoute(page, 'pages/my/headPortrait/headPortrait')
  await expect(top(page, 'pages/my/headPortrait/headPortrait').locator('.cropper-crop-box')).toBeVisible()
  await shot(page, info, 'user-avatar-crop')
  await barButton(page, 'pages/my/headPortrait/headPortrait', '上传').click()
  await waitRoute(page, 'pages/my/info/info')
  const uploads = await requestsTo(page, 'app/upload_user_avatar')
  expect(uploads).toHaveLength(1)
  expect(uploads[0].files).toEqual([expect.objectContaining({ field: 'avatar' })])
  const user = (await serverState(page)).users.find((u: { id: string }) => u.id === session.id)
  await expect(top(page, 'pages/my/info/info').locator('.myInfoPage_avatar')).toHaveAttribute('src', user.avatarUrl)
  await shot(page, info, 'user-info-new-avatar')
  expect(problems).toEqual([])
})

test('company authentication: the checks, then the request under review with its detail', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  await myTab(page)
  await cell(page, 'pages/tab/my', '企业认证').click()
  await waitRoute(page, 'pages/my/companyAuth/companyAuth')
  const form = top(page, 'pages/my/companyAuth/companyAuth')
  await shot(page, info, 'user-company-auth-empty')
  await barButton(page, 'pages/my/companyAuth/companyAuth', '完成').click()
  await toast(page, '请输入企业')
  const inputs = form.locator('.uniInputBar input')
  await inputs.nth(0).fill('澜川明远咨询有限公司')
  await inputs.nth(1).fill('张明远')
  await inputs.nth(2).fill('09915551234')
  await barButton(page, 'pages/my/companyAuth/companyAuth', '完成').click()
  await toast(page, '请上传营业执照')

  await pick(page, () => form.locator('.companyAuthPage_tile').click(), {
    name: 'licence.jpg',
    mimeType: 'image/jpeg',
    buffer: await photo(page, 800, 560),
  })
  await expect(form.locator('.companyAuthPage_licence')).toBeVisible()
  await pick(page, () => form.locator('.companyAuthPage_logo').click(), {
    name: 'logo.jpg',
    mimeType: 'image/jpeg',
    buffer: await photo(page, 300, 300),
  })
  await expect(form.locator('.companyAuthPage_logoImg')).toBeVisible()
  await shot(page, info, 'user-company-auth-filled')
  await barButton(page, 'pages/my/companyAuth/companyAuth', '完成').click()
  await waitRoute(page, 'pages/tab/my')
  const sent = await requestsTo(page, 'app/person_to_company')
  expect(sent[0].files.map((f: { field: string }) => f.field)).toEqual(['file', 'icon'])

  await expect(cell(page, 'pages/tab/my', '企业认证')).toContainText('申请中')
  await cell(page, 'pages/tab/my', '企业认证').click()
  await waitRoute(page, 'pages/my/company/companyDetail')
  const detail = top(page, 'pages/my/company/companyDetail')
  await expect(detail.locator('.myCell_value')).toHaveText(['', '澜川明远咨询有限公司', '张明远', '09915551234'])
  await shot(page, info, 'user-company-detail-review')
  expect(problems).toEqual([])
})

test('the company detail of a person without a request says there is nothing to show, once', async ({ page }, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateTo('/pages/my/company/companyDetail'))
  await waitRoute(page, 'pages/my/company/companyDetail')
  const detail = top(page, 'pages/my/company/companyDetail')
  await expect(detail.locator('.uniEmptyInfo')).toContainText('暂无企业信息')
  await expect(detail.locator('.myCell')).toHaveCount(0)
  // The empty state says it: no toast of the server's same words over it.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, info, 'user-company-detail-empty')
  expect(problems).toEqual([])
})

test('a company account: badges on the tab, the company cell on the profile, the company detail', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startSignedIn(page, COMPANY)
  await myTab(page)
  const tab = top(page, 'pages/tab/my')
  await expect(tab.locator('.myTab_partner')).toBeVisible()
  await expect(tab.locator('.myTab_companyText')).toHaveText('企业用户')
  await expect(cell(page, 'pages/tab/my', '企业认证')).toHaveCount(0)
  await shot(page, info, 'user-my-company')
  await tab.locator('.myTab_user').click()
  await waitRoute(page, 'pages/my/info/info')
  await shot(page, info, 'user-info-company')
  await cell(page, 'pages/my/info/info', '企业信息').click()
  await waitRoute(page, 'pages/my/company/companyDetail')
  await expect(top(page, 'pages/my/company/companyDetail').locator('.myCell_value')).toHaveText([
    '',
    'Velmora云启科技有限公司',
    '陈启航',
    '0991-6612345',
  ])
  await shot(page, info, 'user-company-detail')
  expect(problems).toEqual([])
})

test('feedback: checks in order, a number from the record, sent without a picture or its path', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startSignedIn(page)
  await myTab(page)
  await cell(page, 'pages/tab/my', '帮助与反馈').click()
  await waitRoute(page, 'pages/my/feedback/feedback')
  const form = top(page, 'pages/my/feedback/feedback')
  await expect(form.locator('.feedbackPage_phone')).toHaveValue('13800000001')
  await shot(page, info, 'user-feedback-empty')
  await form.locator('.feedbackPage_submit').click()
  await toast(page, '请输入反馈信息')
  await form.locator('.feedbackPage_text').fill('政策地图在夜间打开较慢，希望优化。')
  await form.locator('.feedbackPage_phone').fill('12812345678')
  await form.locator('.feedbackPage_submit').click()
  await toast(page, '请输入正确的手机号码')
  // Typed key by key, a twelfth digit stays in the field and the number is refused, not cut to one that passes.
  await form.locator('.feedbackPage_phone').fill('')
  await form.locator('.feedbackPage_phone').pressSequentially('138000000012')
  await expect(form.locator('.feedbackPage_phone')).toHaveValue('138000000012')
  await shot(page, info, 'user-feedback-twelve-digits')
  await expect(page.locator('.van-toast', { hasText: '请输入正确的手机号码' })).toBeHidden()
  await form.locator('.feedbackPage_submit').click()
  await toast(page, '请输入正确的手机号码')
  expect(await requestsTo(page, 'app/add_feedback')).toHaveLength(0)
  await form.locator('.feedbackPage_phone').fill('13912345678')
  await shot(page, info, 'user-feedback-filled')
  await form.locator('.feedbackPage_submit').click()
  await waitRoute(page, 'pages/tab/my')
  const sent = await requestsTo(page, 'app/add_feedback')
  expect(sent).toHaveLength(1)
  expect(sent[0].files).toEqual([])
  expect(sent[0].body).toMatchObject({
    textareaText: '政策地图在夜间打开较慢，希望优化。',
    feedbackPhone: '13912345678',
  })
  expect(sent[0].body).not.toHaveProperty('img')

  // With a screenshot, signed out: the picture goes as a file, its local path nowhere.
  await page.evaluate(() => ['token', 'userInfo', 'localToken'].forEach((k) => localStorage.removeItem(k)))
  await cell(page, 'pages/tab/my', '帮助与反馈').click()
  await waitRoute(page, 'pages/my/feedback/feedback')
  await expect(form.locator('.feedbackPage_phone')).toHaveValue('')
  await pick(page, () => form.locator('.feedbackPage_tile').click(), {
    name: 'screen.jpg',
    mimeType: 'image/jpeg',
    buffer: await photo(page, 390, 844),
  })
  await expect(form.locator('.feedbackPage_picture')).toBeVisible()
  await form.locator('.feedbackPage_text').fill('订单页面显示异常')
  await form.locator('.feedbackPage_phone').fill('13912345678')
  await shot(page, info, 'user-feedback-picture')
  await form.locator('.feedbackPage_submit').click()
  await waitRoute(page, 'pages/tab/my')
  const withPicture = (await requestsTo(page, 'app/add_feedback'))[1]
  expect(withPicture.files).toEqual([expect.objectContaining({ field: 'img' })])
  expect(JSON.stringify(withPicture.body)).not.toContain('blob:')
  expect(problems).toEqual([])
})
