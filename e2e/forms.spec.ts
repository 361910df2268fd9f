// Every form of the app under the ways its submit can fail: filled as a user would, submitted
// while the server fails that one operation, then checked that what was typed is still there,
// nothing is left turning, the user is told (the server's message, the network toast, or the
// sign-in), and that once the server answers again the same button sends again. And once per
// form: two quick taps while the first request is still out send one request.
import { expect, test, type Locator, type Page } from './fixtures'
import { control, currentRoute, waitRoute, watch } from './helpers'
import {
  MOBILE,
  NETWORK_TOAST,
  SMS_CODE,
  api,
  barButton,
  choosePicture,
  css,
  go,
  pick,
  placeholder,
  settle,
  requestCode,
  requestsTo,
  restoreSession,
  signIn,
  startAs,
  titled,
  top,
  turning,
  type Session,
  type Who,
} from './formKit'

type At = (form: Locator) => Locator

interface Form {
  route: string
  who: Who
  /** The operation's path the submit calls. */
  path: string
  /** Opens the form from the home tab. */
  open: (page: Page, s: Session) => Promise<void>
  /** What the user types, in order: the field and its value, which must survive a failure. */
  typed: [At, string][]
  /** Choices that are not typed (pickers, pictures, stars, the SMS code), made after typing. */
  choose?: (page: Page, form: Locator) => Promise<void>
  submit: At
  /** What a success looks like; by default the form is left. */
  done?: (page: Page, form: Locator) => Promise<void>
  /** Server state the form needs before the app starts. */
  setup?: (page: Page) => Promise<void>
}

const url = (u: string) => (page: Page) => go(page, u)
const bar = (text: string) => (form: Locator) => barButton(form, text)
const button = (name: string) => (form: Locator) => form.getByRole('button', { name, exact: true })

/** The first of the user's orders in a status, opened on a page that takes its id. */
const orderPage = (route: string, status: number) => async (page: Page, s: Session) => {
  const reply = await api(page, 'app/get_app_order_list', { token: s.token, pageIndex: 0, pageSize: 100, status })
  const id = reply.data?.[0]?.id
  expect(id, `an order of status ${status}`).toBeTruthy()
  await go(page, `/${route}?id=${id}`)
}

const registerTyped: [At, string][] = [
  [titled('手机号'), '13912345678'],
  [titled('验证码'), SMS_CODE],
]

// prettier-ignore
const forms: Record<string, Form> = {
  'password sign-in': {
    route: 'pages/login/login', who: 'guest', path: 'app/account_login', open: url('/pages/login/login'),
    typed: [[titled('手机号'), MOBILE.person], [titled('密码'), 'Velmora2024']],
    submit: button('登录'),
  },
  'SMS code for a number': {
    route: 'pages/register/register', who: 'guest', path: 'app/sms_code', open: url('/pages/register/register'),
    typed: [[titled('手机号'), '13912345678']],
    submit: (form) => form.locator('.smsCodeButton'),
    done: (_, form) => expect(form.locator('.smsCodeButton')).toHaveText(/秒后可重发$/),
  },
  'person registration': {
    route: 'pages/register/register', who: 'guest', path: 'app/mobile_register_person',
    open: url('/pages/register/register'),
    typed: [...registerTyped, [titled('登录密码'), 'abc12345'], [titled('确认密码'), 'abc12345']],
    choose: (_, form) => requestCode(form),
    submit: button('完成'),
  },
  'company registration': {
    route: 'pages/register/register', who: 'guest', path: 'app/mobile_register_company',
    open: async (page) => {
      await go(page, '/pages/register/register')
      await waitRoute(page, 'pages/register/register')
      await top(page, 'pages/register/register').getByRole('tab').nth(1).click()
    },
    typed: [
      ...registerTyped, [titled('企业名称'), '澜川新材料有限公司'], [titled('联系人'), '张三'],
      [titled('联系电话'), '09915550000'], [titled('登录密码'), 'abc12345'], [titled('确认密码'), 'abc12345'],
    ],
    choose: async (page, form) => {
      await choosePicture(page, form.locator('.registerPage_licence'), 'licence.jpg')
      await expect(form.locator('.registerPage_licenceImg')).toBeVisible()
      await requestCode(form)
    },
    submit: button('完成'),
    // The company's page stays open once its session is stored.
    done: async (page) => {
      await expect(page.locator('.van-toast', { hasText: '注册成功' }).first()).toBeVisible()
      await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    },
  },
  'forgotten password': {
    route: 'pages/my/password/forget', who: 'guest', path: 'app/forget_password',
    open: url('/pages/my/password/forget'),
    typed: [[titled('手机号'), MOBILE.person], [titled('验证码'), SMS_CODE], [titled('新密码'), 'newPass88'],
      [titled('确认密码'), 'newPass88']],
    choose: (_, form) => requestCode(form),
    submit: bar('完成'),
  },
  'password change': {
    route: 'pages/my/password/reset', who: 'person', path: 'app/change_password',
    open: url('/pages/my/password/reset'),
    typed: [[titled('原密码'), 'Velmora2024'], [titled('新密码'), 'Changed99'], [titled('确认密码'), 'Changed99']],
    submit: bar('完成'),
  },
  'phone bind': {
    route: 'pages/my/phone/bind', who: 'person', path: 'app/change_mobile', open: url('/pages/my/phone/bind'),
    typed: [[titled('手机号'), '13766668888'], [titled('验证码'), SMS_CODE]],
    choose: (_, form) => requestCode(form),
    submit: bar('完成'),
  },
  'display name': {
    route: 'pages/my/updateCompanyName/updateCompanyName', who: 'person', path: 'app/update_user_detail',
    open: url('/pages/my/updateCompanyName/updateCompanyName'),
    typed: [[titled('请输入名称'), '张明远（澜川）']],
    submit: bar('保存'),
  },
  'company authentication': {
    route: 'pages/my/companyAuth/companyAuth', who: 'person', path: 'app/person_to_company',
    open: url('/pages/my/companyAuth/companyAuth'),
    typed: [[titled('企业名称'), '澜川明远咨询有限公司'], [titled('联系人'), '张明远'], [titled('联系电话'), '09915551234']],
    choose: async (page, form) => {
      await choosePicture(page, form.locator('.companyAuthPage_tile'), 'licence.jpg')
      await expect(form.locator('.companyAuthPage_licence')).toBeVisible()
    },
    submit: bar('完成'),
  },
  feedback: {
    route: 'pages/my/feedback/feedback', who: 'person', path: 'app/add_feedback',
    open: url('/pages/my/feedback/feedback'),
    typed: [[css('.feedbackPage_text'), '政策地图在夜间打开较慢，希望优化。'], [css('.feedbackPage_phone'), '13912345678']],
    submit: css('.feedbackPage_submit'),
  },
  'bank card bind': {
    route: 'pages/my/bankCard/bind', who: 'company', path: 'app/update_bank_card', open: url('/pages/my/bankCard/bind'),
    typed: [[titled('· 卡号'), '6225880112345678'], [titled('· 持卡人'), '陈启航'], [titled('· 手机号'), MOBILE.company]],
    choose: async (page, form) => {
      await pick(page, form.locator('.bankCardBind_bank'), '招商银行')
      await expect(form.locator('.bankCardBind_bank')).toContainText('招商银行')
    },
    submit: bar('保存'),
  },
  withdrawal: {
    route: 'pages/my/commission/userMoney', who: 'company', path: 'app/add_take_money',
    setup: (page) => control(page, 'partner/credit', { mobile: MOBILE.company, cents: 12345, daysAgo: 9 }),
    open: url('/pages/my/commission/userMoney'),
    typed: [[css('.userMoney_input'), '100']],
    submit: button('预计两日内到账，确认提现'),
  },
  'order review': {
    route: 'pages/my/order/evaluate', who: 'person', path: 'app/add_order_comment',
    open: orderPage('pages/my/order/evaluate', 3),
    typed: [[css('.orderEvaluate_text'), '顾问很专业，办理速度快']],
    choose: (_, form) => form.locator('.orderEvaluate_rate--service .van-rate__item').nth(3).click(),
    submit: bar('发布'),
  },
  'order refund': {
    route: 'pages/my/order/refund', who: 'person', path: 'app/add_refund_apply',
    open: orderPage('pages/my/order/refund', 1),
    typed: [[titled('退款备注 （选填）'), '重复下单']],
    choose: async (page, form) => {
      await pick(page, form.locator('.orderRefund_row').first(), '七天无理由退款')
      await expect(form.locator('.orderRefund_reason')).toHaveText('七天无理由退款')
    },
    submit: css('.orderRefund_submit'),
  },
  'activity sign-up': {
    route: 'pages/business/activity/submit', who: 'person', path: 'app/add_business_activity',
    open: url('/pages/business/activity/submit?id=ac3002&title=招商推介会'),
    typed: [
      [placeholder('请输入企业名称'), '澜川新材料有限公司'], [placeholder('请输入经营范围'), '新材料研发与生产'],
      [placeholder('请输入姓名'), '张三'], [placeholder('请输入手机'), '13812345678'],
      [placeholder('请输入邮箱'), 'zhang@example.com'],
    ],
    choose: async (page, form) => {
      await pick(page, form.locator('.activitySubmit_industry'), '制造业')
      await form.locator('.activitySubmit_user .van-switch').first().click()
    },
    submit: bar('完成'),
  },
  'finance application': {
    route: 'pages/finance/submit', who: 'person', path: 'app/add_financing_application',
    open: url('/pages/finance/submit?id=fp202&title=科技型企业知识产权质押贷'),
    typed: [
      [placeholder('请输入融资主体'), '澜川新材料有限公司'], [placeholder('请输入融资用途'), '扩大产能'],
      [placeholder('请输入融资总额'), '500'], [css('.financeSubmit_tel'), '13700001111'],
      [placeholder('请输入你的姓名'), '张三'],
    ],
    choose: (page, form) => pick(page, form.locator('.financeSubmit_way'), '海外融资'),
    submit: css('.applyForm_submit'),
  },
  'site application': {
    route: 'pages/address/submit', who: 'person', path: 'app/add_site_selection',
    open: async (page) => {
      await go(page, '/pages/address/detail?id=si301')
      // The form takes the site's region from its record: a tap before it arrives opens the
      // form with the region picker instead.
      await settle(page)
      await top(page, 'pages/address/detail').locator('.addressDetail_apply').click()
    },
    typed: [[placeholder('请输入面积'), '1200'], [placeholder('请输入你的姓名'), '张三'],
      [placeholder('请输入最高价格 (万元)'), '300']],
    choose: async (_, form) => {
      await form.locator('.addressSubmit_disk', { hasText: '土地' }).click()
      await form.locator('.addressSubmit_deal', { hasText: '租赁' }).click()
    },
    submit: bar('完成'),
  },
  'policy application': {
    route: 'pages/policy/submit', who: 'person', path: 'app/add_policy_declare',
    open: url('/pages/policy/submit?id=po1001'),
    typed: [[placeholder('请输入您的详细描述'), '申请研发费用补助'], [placeholder('请输入你的姓名'), '张三']],
    choose: async (page, form) => {
      await pick(page, form.locator('.policySubmit_region'))
      await pick(page, form.locator('.policySubmit_category .listPicker'), '信息技术')
      await pick(page, form.locator('.policySubmit_type .listPicker'), '税收优惠')
    },
    submit: css('.policySubmit_submit'),
  },
  'tax-preference application': {
    route: 'pages/taxPreference/submit', who: 'person', path: 'app/submit_taxPreference_apply',
    open: url('/pages/taxPreference/submit?id=tx6002&title=临港产业园'),
    typed: [[placeholder('请输入公司名称'), '澜川云数科技有限公司'], [placeholder('请输入年收入'), '350'],
      [placeholder('请输入你的姓名'), '李四']],
    choose: (page, form) => pick(page, form.locator('.taxSubmit_category .listPicker'), '制造业'),
    submit: css('.taxSubmit_submit'),
  },
  'matching profile': {
    route: 'pages/policy/matching', who: 'person', path: 'updateMatchCompany',
    open: url('/pages/policy/matching?id=mc5001'),
    typed: [[css('.matchingPage_name'), '澜川智造装备有限公司'], [css('.matchingPage_userName'), '赵工']],
    submit: css('.matchingPage_submit'),
  },
  'partner application': {
    route: 'pages/applyingPartner/applyingPartner', who: 'person', path: 'app/partner_apply',
    open: url('/pages/applyingPartner/applyingPartner'),
    typed: [[placeholder('请输入你的姓名(必填项)'), '张明远'], [placeholder('请输入你的单位(非必填项)'), '澜川明远咨询工作室'],
      [placeholder('请输入你的手机号(必填项)'), MOBILE.person]],
    choose: (page, form) => pick(page, form.locator('.applyingPartner_region')),
    submit: button('立即申请'),
  },
  'product order': {
    route: 'pages/product/preview', who: 'person', path: 'app/product_order',
    open: async (page) => {
      await go(page, '/pages/product/detail?id=pr7001')
      const detail = top(page, 'pages/product/detail')
      await detail.locator('.productDetail_next').click()
      await settle(page)
      await detail.locator('.productDetail_sheet--buy .storePage_chip', { hasText: '鹤阳市' }).click()
      await detail.locator('.productDetail_buy').click()
    },
    typed: [[placeholder('请输入手机号(必填项)'), '13800000001'], [placeholder('请输入联系人(必填项)'), '李经理'],
      [placeholder('请输入订单备注(非必填项)'), '请尽快办理']],
    submit: css('.productPreview_submit'),
  },
}

const ERR_MESSAGE = '服务繁忙，请稍后再试'
type Told = (page: Page, form: Form) => Promise<void>
const toast =
  (text: string, timeout = 5000) =>
  async (page: Page) =>
    expect(page.locator('.van-toast', { hasText: text }).first()).toBeVisible({ timeout })

/**
 * A refused session leads to sign-in: the page's sign-in popup, or the sign-in page over the
 * form. A guest's form has no session to lose, and its operations need none: the refusal only
 * rejects (it shows nothing), and the form must still be as typed and answer again.
 */
const signInShown: Told = async (page, f) => {
  if (f.who === 'guest') return
  const popup = page.locator('[data-popup^="wechatLogin"]:visible')
  await expect
    .poll(
      async () =>
        (await popup.count()) > 0 ||
        (f.route !== 'pages/login/login' && (await currentRoute(page)) === 'pages/login/login'),
      {
        message: 'the sign-in shows',
      },
    )
    .toBe(true)
}

/** Signs in again as a sign-in would (the session stored, then back to the form). */
async function leaveSignIn(page: Page, f: Form, s: Session) {
  await restoreSession(page, s)
  const popup = page.locator('[data-popup^="wechatLogin"]:visible')
  if (await popup.count()) await popup.locator('.wechatPopup_close').click()
  else if ((await currentRoute(page)) === 'pages/login/login' && f.route !== 'pages/login/login')
    await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await expect(popup).toHaveCount(0)
}

/** The test build fails an unanswered request after this long (VITE_REQUEST_TIMEOUT_MS). */
const REQUEST_TIMEOUT_MS = 8000

// prettier-ignore
const modes: [name: string, fault: Record<string, unknown>, told: Told][] = [
  ['failed envelope', { mode: 'fail', errMessage: ERR_MESSAGE }, toast(ERR_MESSAGE)],
  ['E_not_login', { mode: 'not_login' }, signInShown],
  ['HTTP 500', { mode: 'status', status: 500 }, toast(NETWORK_TOAST)],
  ['200 not JSON', { mode: 'not_json' }, toast(NETWORK_TOAST)],
  // The app's clock is run through the time-out once the request is out.
  ['no answer', { mode: 'hang' }, toast(NETWORK_TOAST)],
]

async function openFilled(page: Page, f: Form): Promise<{ s: Session; form: Locator }> {
  await control(page, 'reset')
  await f.setup?.(page)
  const s = await signIn(page, f.who)
  await startAs(page, s)
  await f.open(page, s)
  await waitRoute(page, f.route)
  // A form that edits a record draws it when it arrives: the user types into the form as drawn.
  await settle(page)
  const form = top(page, f.route)
  for (const [at, value] of f.typed) await at(form).fill(value)
  await f.choose?.(page, form)
  return { s, form }
}

async function succeeded(page: Page, f: Form, form: Locator) {
  if (f.done) await f.done(page, form)
  else await expect.poll(() => currentRoute(page), { message: 'the form is left on success' }).not.toBe(f.route)
}

for (const [name, f] of Object.entries(forms)) {
  test.describe(`form: ${name}`, () => {
    for (const [mode, fault, told] of modes) {
      test(`${mode}: what was typed stays, the user is told, the button sends again`, async ({ page }) => {
        test.setTimeout(60_000)
        const problems = watch(page)
        const unanswered = fault.mode === 'hang'
        // The app's timers on a clock of the test's, so that the request time-out comes at once.
        if (unanswered) await page.clock.install()
        const { s, form } = await openFilled(page, f)
        await control(page, 'operation', { path: f.path, ...fault })
        const before = await requestsTo(page, f.path)
        await f.submit(form).click()
        await expect.poll(() => requestsTo(page, f.path)).toBe(before + 1)
        if (unanswered) await page.clock.runFor(REQUEST_TIMEOUT_MS)
        await told(page, f)
        if (mode === 'E_not_login') await leaveSignIn(page, f, s)
        await waitRoute(page, f.route)
        await expect.poll(() => turning(page), { message: 'nothing left turning' }).toEqual([])
        for (const [at, value] of f.typed) await expect(at(form)).toHaveValue(value)

        await control(page, 'operation', { path: f.path, mode: 'normal' })
        await f.submit(form).click()
        await expect.poll(() => requestsTo(page, f.path), { message: 'sent again' }).toBe(before + 2)
        await succeeded(page, f, form)
        expect(problems).toEqual([])
      })
    }

    test('two quick taps while the first is out send one request', async ({ page }) => {
      const problems = watch(page)
      const { form } = await openFilled(page, f)
      await control(page, 'operation', { path: f.path, mode: 'delay', ms: 1500 })
      const before = await requestsTo(page, f.path)
      const submit = f.submit(form)
      await submit.dblclick()
      // A tap that reaches the control itself, past anything shown over it.
      await submit.evaluate((el) => (el as HTMLElement).click()).catch(() => undefined)
      await succeeded(page, f, form)
      // Every request the taps started has been answered by now.
      await settle(page)
      expect(await requestsTo(page, f.path)).toBe(before + 1)
      expect(problems).toEqual([])
    })
  })
}

// The forms that offer the user's mobile in their phone field. A number the user typed is never
// replaced, neither when another page was opened over the form nor when the app was left and
// came back; the forms that fill it at every show put the mobile into an emptied field again.
interface PhoneForm {
  route: string
  who: Exclude<Who, 'guest'>
  open: Form['open']
  phone: At
  /** Fills an empty field at every show, not only when the form opens. */
  everyShow: boolean
}

// prettier-ignore
const phoneForms: Record<string, PhoneForm> = {
  'matching profile': {
    route: 'pages/policy/matching', who: 'person', open: url('/pages/policy/matching'),
    phone: css('.matchingPage_userTel'), everyShow: true,
  },
  'policy application': {
    route: 'pages/policy/submit', who: 'person', open: url('/pages/policy/submit?id=po1001'),
    phone: css('.policySubmit_tel'), everyShow: true,
  },
  'tax-preference application': {
    route: 'pages/taxPreference/submit', who: 'person', open: url('/pages/taxPreference/submit?id=tx6002&title=临港产业园'),
    phone: css('.taxSubmit_tel'), everyShow: true,
  },
  'finance application': {
    route: 'pages/finance/submit', who: 'person', open: url('/pages/finance/submit?id=fp202&title=科技型企业知识产权质押贷'),
    phone: css('.financeSubmit_tel'), everyShow: true,
  },
  'site application': {
    route: 'pages/address/submit', who: 'person', open: forms['site application'].open,
    phone: placeholder('请输入你的手机号'), everyShow: true,
  },
  'product order': {
    route: 'pages/product/preview', who: 'person', open: forms['product order'].open,
    phone: placeholder('请输入手机号(必填项)'), everyShow: true,
  },
  feedback: {
    route: 'pages/my/feedback/feedback', who: 'person', open: url('/pages/my/feedback/feedback'),
    phone: css('.feedbackPage_phone'), everyShow: false,
  },
  'bank card bind': {
    route: 'pages/my/bankCard/bind', who: 'company', open: url('/pages/my/bankCard/bind'),
    phone: titled('· 手机号'), everyShow: false,
  },
  'partner application': {
    route: 'pages/applyingPartner/applyingPartner', who: 'person', open: url('/pages/applyingPartner/applyingPartner'),
    phone: placeholder('请输入你的手机号(必填项)'), everyShow: false,
  },
}

/** Another page opened over the form, then back to it. */
async function awayAndBack(page: Page, route: string) {
  await go(page, '/pages/product/platformProtocol')
  await waitRoute(page, 'pages/product/platformProtocol')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateBack(1))
  await waitRoute(page, route)
}

/** The app sent to the background and brought back, as the phone does when the user switches apps. */
async function leaveApp(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  await settle(page)
}

for (const [name, f] of Object.entries(phoneForms)) {
  test(`${name}: the user's mobile fills the phone field, never over what was typed`, async ({ page }) => {
    const problems = watch(page)
    await control(page, 'reset')
    const s = await signIn(page, f.who)
    await startAs(page, s)
    await f.open(page, s)
    await waitRoute(page, f.route)
    const phone = f.phone(top(page, f.route))
    await expect(phone).toHaveValue(MOBILE[f.who])

    await phone.fill('13712345678')
    await awayAndBack(page, f.route)
    await expect(phone).toHaveValue('13712345678')
    await leaveApp(page)
    await expect(phone).toHaveValue('13712345678')

    await phone.fill('')
    await awayAndBack(page, f.route)
    await expect(phone).toHaveValue(f.everyShow ? MOBILE[f.who] : '')
    expect(problems).toEqual([])
  })
}
