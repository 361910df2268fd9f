import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { control, open, settle, shot, startApp, startSignedIn, waitRoute, watch } from './helpers'

const password = process.env.KSTV_DEMO_PASSWORD || 'Velmora2024'
const person = '13800000001'
const partner = '13800000002'

const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)
const barButton = (page: Page, route: string, text: string) =>
  top(page, route).locator('.k-titlebar__button', { hasText: text })

const back = (page: Page) => page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack())

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a user applies as a partner, is approved, binds a card, withdraws and sees the record', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startSignedIn(page, person)

  // The QR page invites a user who is no partner; its button opens the partner page.
  await open(page, '/pages/my/qr/qr')
  const qr = top(page, 'pages/my/qr/qr')
  await expect(qr).toContainText('成为城市合伙人')
  await shot(page, info, 'partner-qr-invite')
  await qr.getByRole('button', { name: '立即申请' }).click()
  await waitRoute(page, 'pages/tab/partner')
  const partnerPage = top(page, 'pages/tab/partner')
  await expect(partnerPage.locator('.partnerPage_block')).toHaveCount(3)
  await shot(page, info, 'partner-intro')

  // The form: everything but the region first, then the region from the picker.
  await partnerPage.getByRole('button', { name: '立即申请' }).click()
  await waitRoute(page, 'pages/applyingPartner/applyingPartner')
  const form = top(page, 'pages/applyingPartner/applyingPartner')
  await expect(form.getByPlaceholder('请输入你的手机号(必填项)')).toHaveValue(person)
  await form.getByPlaceholder('请输入你的姓名(必填项)').fill('张明远')
  await form.getByPlaceholder('请输入你的单位(非必填项)').fill('澜川明远咨询工作室')
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('请输入区域')).toBeVisible()
  await form.locator('.applyingPartner_region').click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.applyingPartner_regionText')).not.toHaveText('选择区域')
  await shot(page, info, 'partner-apply-form')
  await form.getByRole('button', { name: '立即申请' }).click()
  await waitRoute(page, 'pages/tab/partner')
  await expect(partnerPage.getByRole('button', { name: '申请中' })).toBeVisible()
  await shot(page, info, 'partner-intro-applying')

  // Approved, with a commission earned long enough ago to be withdrawn.
  await control(page, 'partner/approve', { mobile: person })
  await control(page, 'partner/credit', { mobile: person, cents: 12345, daysAgo: 9 })
  // The partner page's next show fetches the record and switches to the dashboard.
  await open(page, '/pages/my/qr/qr')
  await back(page)
  await waitRoute(page, 'pages/tab/partner')
  const dashboard = partnerPage.locator('.uniCommissionInfo')
  await expect(dashboard.locator('.uniCommissionInfo_total')).toHaveText('123.45')
  await dashboard.locator('.uniCommissionInfo_cell', { hasText: '合伙人详情' }).click()
  await expect(top(page, 'pages/my/partner/partnerDetail')).toContainText('澜川明远咨询工作室')
  await back(page)
  await waitRoute(page, 'pages/tab/partner')
  await expect(dashboard.locator('.uniCommissionInfo_bind')).toHaveText('立即绑定银行卡')

  // No card yet: the withdraw button offers to bind one.
  await dashboard.getByRole('button', { name: '提现' }).click()
  await expect(page.getByText('尚未绑定银行卡，是否绑定银行卡')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await waitRoute(page, 'pages/my/bankCard/bind')
  const bind = top(page, 'pages/my/bankCard/bind')
  await bind.locator('.bankCardBind_bank').click()
  await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
  await settle(page)
  await page.locator('.van-picker__confirm').click()
  await expect(bind.locator('.bankCardBind_bank')).toContainText('招商银行')
  await bind.getByLabel('· 卡号').fill('6225880112345678')
  await bind.getByLabel('· 持卡人').fill('张明远')
  await expect(bind.getByLabel('· 手机号')).toHaveValue(person)
  await shot(page, info, 'partner-bank-bind')
  await barButton(page, 'pages/my/bankCard/bind', '保存').click()
  await waitRoute(page, 'pages/tab/partner')
  await expect(dashboard.locator('.uniCommissionInfo_bind')).toHaveCount(0)
  await shot(page, info, 'partner-dashboard')

  // The withdrawal: over the balance is refused, the whole balance goes through.
  await dashboard.getByRole('button', { name: '提现' }).click()
  await waitRoute(page, 'pages/my/commission/userMoney')
  const money = top(page, 'pages/my/commission/userMoney')
  await expect(money.locator('.userMoney_figure').first()).toHaveText('123.45')
  await money.locator('.userMoney_input').fill('200')
  await expect(money.locator('.userMoney_warn')).toHaveText('提现金额大于可用金额，无法提现')
  await money.getByRole('button', { name: '预计两日内到账，确认提现' }).click()
  await expect(page.getByText('不可大于可提现金额')).toBeVisible()
  await shot(page, info, 'partner-withdraw-over')
  await money.locator('.userMoney_input').fill('123.45')
  await shot(page, info, 'partner-withdraw')
  await money.getByRole('button', { name: '预计两日内到账，确认提现' }).click()
  await waitRoute(page, 'pages/my/commission/commission')
  const commission = top(page, 'pages/my/commission/commission')
  await expect(commission.locator('.uniCommissionInfo_total')).toHaveText('123.45')
  await expect(commission.locator('.uniCommissionInfo_columnFigure').first()).toHaveText('0')

  // The record: in the list as pending, on its detail with its first step.
  await open(page, '/pages/my/commission/withdrawalDetail')
  const records = top(page, 'pages/my/commission/withdrawalDetail')
  await expect(records.locator('.withdrawalDetail_row')).toHaveCount(1)
  await expect(records.locator('.withdrawalDetail_row')).toContainText('提现中')
  await expect(records.locator('.withdrawalDetail_money')).toHaveText('+123.45')
  await records.locator('.withdrawalDetail_row').click()
  await waitRoute(page, 'pages/my/commission/takeMoneyDetail')
  const detail = top(page, 'pages/my/commission/takeMoneyDetail')
  await expect(detail.locator('.takeMoneyDetail_money')).toHaveText('￥123.45')
  await expect(detail.locator('.takeMoneyDetail_stepTitle')).toHaveText(['提交申请'])
  expect(problems).toEqual([])
})

test('the demo partner: dashboard, records, members, 20 withdrawals, refused wording, card and QR picture', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startSignedIn(page, partner)
  await open(page, '/pages/my/commission/commission')
  const dash = top(page, 'pages/my/commission/commission')
  await expect(dash.locator('.uniCommissionInfo_noticeTitle')).toHaveCount(4)
  await expect(dash.locator('.uniCommissionInfo_referrer')).toContainText('周立群')
  await shot(page, info, 'partner-commission')
  // A partner notice opens the notice detail by its id.
  await dash.locator('.uniCommissionInfo_noticeTitle').first().click()
  await waitRoute(page, 'pages/notice/detail')
  await back(page)
  await waitRoute(page, 'pages/my/commission/commission')

  await open(page, '/pages/my/commission/detailed')
  const history = top(page, 'pages/my/commission/detailed')
  await expect(history.locator('.commissionDetailed_tag', { hasText: '冻结中' }).first()).toBeVisible()
  await expect(history.locator('.commissionDetailed_tag', { hasText: '已退款' })).toHaveCount(2)
  await shot(page, info, 'partner-commission-detailed')
  await back(page)

  await open(page, '/pages/my/commission/subordinateMember')
  const members = top(page, 'pages/my/commission/subordinateMember')
  await expect(members.locator('.subordinateMember_row')).toHaveCount(8)
  await shot(page, info, 'partner-members')
  await back(page)

  await open(page, '/pages/my/commission/withdrawalDetail')
  const records = top(page, 'pages/my/commission/withdrawalDetail')
  await expect(records.locator('.withdrawalDetail_row')).toHaveCount(20)
  await shot(page, info, 'partner-withdrawals')
  const refused = records.locator('.withdrawalDetail_row', { hasText: '已拒绝' }).first()
  await refused.click()
  await waitRoute(page, 'pages/my/commission/takeMoneyDetail')
  await expect(top(page, 'pages/my/commission/takeMoneyDetail').locator('.takeMoneyDetail_status')).toHaveText(
    '提现失败',
  )
  await shot(page, info, 'partner-withdrawal-refused')
  await back(page)
  await back(page)

  await open(page, '/pages/my/commission/takeMoney')
  await expect(top(page, 'pages/my/commission/takeMoney').locator('.takeMoney_block')).toHaveCount(26)
  await shot(page, info, 'partner-take-money-older')
  await back(page)

  await open(page, '/pages/my/bankCard/bankCard')
  await expect(top(page, 'pages/my/bankCard/bankCard')).toContainText('6217000010012345678')
  await shot(page, info, 'partner-bank-card')
  await back(page)

  // The referral picture; the album refuses in a browser without the phone's service.
  await open(page, '/pages/my/qr/qr')
  const qr = top(page, 'pages/my/qr/qr')
  await expect(qr.locator('.qrPage_image')).toBeVisible()
  await shot(page, info, 'partner-qr')
  await qr.locator('.qrPage_refresh').click()
  await expect(page.getByText('刷新成功')).toBeVisible()
  expect(problems).toEqual([])
})

test('a new partner sees every list empty, zero figures and a blank card form', async ({ page }, info) => {
  const problems = watch(page)
  const first = await (
    await page.request.post('/kstv_api/v1.0/app/account_login', {
      data: { mobile: person, password },
      headers: { b: '1' },
    })
  ).json()
  const applied = await page.request.post('/kstv_api/v1.0/app/partner_apply', {
    data: { token: first.token, name: '张明远', tel: person, company: null, addressLabel: 'Velmora-澜川市' },
    headers: { b: '1' },
  })
  expect((await applied.json()).result).toBe(true)
  await control(page, 'partner/approve', { mobile: person })
  await startSignedIn(page, person)

  const empties: [string, string][] = [
    ['/pages/my/commission/detailed', 'partner-commission-detailed-empty'],
    ['/pages/my/commission/subordinateMember', 'partner-members-empty'],
    ['/pages/my/commission/withdrawalDetail', 'partner-withdrawals-empty'],
  ]
  for (const [route, name] of empties) {
    await open(page, route)
    await expect(top(page, route.slice(1)).locator('.uniEmptyInfo')).toHaveText('暂无相关数据')
    await shot(page, info, name)
    await back(page)
  }
  await open(page, '/pages/my/commission/takeMoney')
  await expect(top(page, 'pages/my/commission/takeMoney').locator('.takeMoney_block')).toHaveCount(0)
  await shot(page, info, 'partner-take-money-older-empty')
  await back(page)

  await open(page, '/pages/my/commission/userMoney')
  const money = top(page, 'pages/my/commission/userMoney')
  await expect(money.locator('.userMoney_figure')).toHaveText(['0', '0', '0'])
  await money.getByRole('button', { name: '预计两日内到账，确认提现' }).click()
  await expect(page.getByText('请输入提现金额')).toBeVisible()
  await money.locator('.userMoney_info').first().click()
  await expect(page.getByText('7日前获得的所有的金额')).toBeVisible()
  await shot(page, info, 'partner-withdraw-empty')
  await page.locator('.van-dialog__confirm').click()
  await back(page)

  await open(page, '/pages/my/commission/commission')
  await expect(top(page, 'pages/my/commission/commission').locator('.uniCommissionInfo_total')).toHaveText('0')
  await shot(page, info, 'partner-commission-new')
  await open(page, '/pages/my/partner/partnerDetail')
  await expect(top(page, 'pages/my/partner/partnerDetail')).toContainText('张明远')
  await shot(page, info, 'partner-detail')
  await open(page, '/pages/my/bankCard/bind')
  await expect(top(page, 'pages/my/bankCard/bind').locator('.bankCardBind_bank')).toContainText('开户银行')
  await shot(page, info, 'partner-bank-bind-empty')
  expect(problems).toEqual([])
})

test('a guest on the partner page is asked to sign in, and the commission page offers sign-in', async ({
  page,
}, info) => {
  const problems = watch(page)
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/tab/partner')
  const partnerPage = top(page, 'pages/tab/partner')
  await expect(partnerPage.getByRole('button', { name: '立即申请' })).toBeVisible()
  await partnerPage.getByRole('button', { name: '立即申请' }).click()
  await expect(page.locator('.wechatPopup:visible')).toHaveCount(1)
  expect(await page.evaluate(() => (window as any).__kstv.platform.pages.current()?.route)).toBe('pages/tab/partner')
  await shot(page, info, 'partner-guest-sign-in')

  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await open(page, '/pages/my/commission/commission')
  const guest = top(page, 'pages/my/commission/commission').locator('.uniCommissionInfo_guest')
  await expect(guest).toContainText('登录/注册')
  await shot(page, info, 'partner-commission-guest')
  await guest.click()
  await waitRoute(page, 'pages/login/login')
  expect(problems).toEqual([])
})
