// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asRecord, isMobile, OTHER_TEXT_LIMIT, TEXT_LIMITS } from './ops.ts'
import { call, callForm, formOf, PNG_1x1, serverPerTest } from './testing.ts'

const s = serverPerTest({ signedIn: true })

const card = { bankName: '兴业银行 ', bankCard: '6222000011112222', bankCardName: '张明远', bankPhone: '13900001111' }
const attendee = { name: '张三', tel: '13900001111', email: 'z@example.com', post: '经理', remark: '', check: true }
const signUp = {
  companyName: '澜川新材料有限公司',
  categoryId: '0402',
  business: '新材料研发',
  selfContact: false,
  users: [attendee],
  contactName: attendee,
  informationId: 'ac3002',
}
const me = async () => (await call(s.app, 'app/get_user_detail', { token: s.token })).body

describe('text lengths', () => {
  it.each([
    [
      'a bank-card holder',
      'app/update_bank_card',
      { ...card, bankCardName: '张'.repeat(31) },
      '持卡人姓名不能超过30个字',
    ],
    ['a partner name', 'app/partner_apply', { name: '名'.repeat(10_000), tel: '13900001111' }, '名称不能超过50个字'],
    ['a display name', 'app/update_user_detail', { name: '名'.repeat(31) }, '名称不能超过30个字'],
    [
      'feedback',
      'app/add_feedback',
      { textareaText: '慢'.repeat(501), feedbackPhone: '13912345678' },
      '反馈内容不能超过500个字',
    ],
    [
      'an attendee inside a list',
      'app/add_business_activity',
      { ...signUp, users: [{ ...attendee, post: '职'.repeat(31) }] },
      '职位不能超过30个字',
    ],
    [
      'the contact record',
      'app/add_business_activity',
      { ...signUp, contactName: { ...attendee, email: 'e'.repeat(61) } },
      '邮箱不能超过60个字',
    ],
    [
      'a figure',
      'app/add_site_selection',
      { diskType: 1, type: 1, address: ['6501'], square: '9'.repeat(21), contact: '张', contactTel: '13900001111' },
      '面积不能超过20个字',
    ],
    [
      'a field of no name in the table',
      'app/add_collection',
      { informationId: 'x'.repeat(OTHER_TEXT_LIMIT + 1) },
      `填写的内容过长，请不要超过${OTHER_TEXT_LIMIT}个字`,
    ],
  ])('refuses %s beyond its limit, and keeps nothing', async (_what, path, body, errMessage) => {
    const before = await me()
    const r = await call(s.app, path, { token: s.token, ...body })
    expect(r.body).toEqual({ result: false, errCode: 'E_fail', errMessage })
    expect(await me()).toEqual(before)
  })

  it('takes texts of their full length, counted in characters as a user counts them', async () => {
    // Thirty characters outside the basic plane are sixty code units.
    const holder = '😀'.repeat(30)
    expect(
      (await call(s.app, 'app/update_bank_card', { token: s.token, ...card, bankCardName: holder })).body.result,
    ).toBe(true)
    expect((await me()).bankCardName).toBe(holder)
    const review = { token: s.token, ...signUp, business: '研'.repeat(TEXT_LIMITS.business.max) }
    expect((await call(s.app, 'app/add_business_activity', review)).body.result).toBe(true)
  })

  it('checks the text fields of a form post alike', async () => {
    const form = formOf(
      { token: s.token, companyName: '企'.repeat(101), contactName: '张明远', companyTel: '0991-5551234' },
      { file: PNG_1x1 },
    )
    expect((await callForm(s.app, 'app/person_to_company', form)).body.errMessage).toBe('企业名称不能超过100个字')
    expect((await me()).inAudit).toBe(false)
  })
})

describe('the helpers operations share', () => {
  const rec = { a: 1 }
  it.each([
    [rec, rec],
    [[rec], {}],
    ['a', {}],
    [null, {}],
    [undefined, {}],
    [3, {}],
  ])('%j as a record is %j', (value, record) => {
    expect(asRecord(value)).toEqual(record)
  })

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('%j is a mobile: %s', (mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok)
  })
})
