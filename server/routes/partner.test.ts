// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, dev, signIn, serverPerTest } from '../testing.ts'
import { BANK_NAMES } from '../data/partner.ts'

const s = serverPerTest()

const partnerToken = async () => (await signIn(s.app, '13800000002')).token
const personToken = async () => (await signIn(s.app, '13800000001')).token
const userInfo = async (token: string) => (await call(s.app, 'app/get_user_detail', { token })).body

describe('partner application and approval', () => {
  it('takes one application, marks the user as waiting, and the approval makes a partner of the applicant', async () => {
    const token = await personToken()
    const sent = { token, name: '张明远', tel: '13900001111', company: null, addressLabel: 'Velmora-澜川市' }
    expect((await call(s.app, 'app/partner_apply', sent)).body.result).toBe(true)
    expect(await userInfo(token)).toMatchObject({ inPartner: true, isPartner: false })
    // A second application while the first waits is refused.
    expect((await call(s.app, 'app/partner_apply', sent)).body.errMessage).toBe('您的合伙人申请正在审核中')
    const applies = (await call(s.app, 'app/search_my_apply_list', { token, pageIndex: 0, pageSize: 20 })).body.data
    expect(applies[0]).toMatchObject({ applyType: '06', status: '0' })

    expect((await dev(s.app, 'partner/approve', { mobile: '13800000001' })).body.ok).toBe(true)
    expect(await userInfo(token)).toMatchObject({
      isPartner: true,
      inPartner: false,
      partnerName: '张明远',
      partnerTel: '13900001111',
      partnerCompany: '',
      addressLabel: 'Velmora-澜川市',
    })
    // Nothing waits any more.
    expect((await dev(s.app, 'partner/approve', { mobile: '13800000001' })).status).toBe(400)
  })

  it.each([
    [{ name: '', tel: '13900001111' }, '请输入真实姓名'],
    [{ name: '王', tel: '' }, '请输入手机号'],
    [{ name: '王', tel: '12900001111' }, '请输入正确的手机号'],
  ])('refuses %o with "%s"', async (fields, message) => {
    const token = await personToken()
    const r = (await call(s.app, 'app/partner_apply', { token, ...fields })).body
    expect(r).toMatchObject({ result: false, errMessage: message })
    expect((await userInfo(token)).inPartner).toBe(false)
  })

  it('refuses a partner and a guest', async () => {
    expect(
      (await call(s.app, 'app/partner_apply', { token: await partnerToken(), name: 'a', tel: '13900001111' })).body
        .errMessage,
    ).toBe('您已是合伙人')
    expect((await call(s.app, 'app/partner_apply', { name: 'a', tel: '13900001111' })).body.errCode).toBe('E_not_login')
  })
})

describe('money figures, records and members', () => {
  it('reckons the demo partner figures from the records: withdrawable is settled minus paid and pending', async () => {
    const token = await partnerToken()
    const m = (await call(s.app, 'app/get_app_user_money', { token })).body
    const history = (await call(s.app, 'app/get_app_account_history_list', { token })).body.data as any[]
    const sum = (st: string) => history.filter((h) => h.status === st).reduce((a, h) => a + h.commission, 0)
    expect(new Set(history.map((h) => h.status))).toEqual(new Set(['1', '2', '3']))
    expect(m.frozenMoney).toBe(sum('1'))
    expect(m.allMoney).toBe(sum('1') + sum('2'))
    expect(m.extractMoney).toBe(sum('2') - m.loseMoney - m.waitMoney)
    expect(m.totalMoney).toBe(m.allMoney - m.loseMoney)
    expect(m.yesterdayMoney).toBeGreaterThan(0)
    expect(m.memberCount).toBe((await call(s.app, 'app/get_app_subordinate_member', { token })).body.userList.length)
  })

  it('gives a non-partner zero figures and no notices, records, members or QR picture', async () => {
    const token = await personToken()
    const m = (await call(s.app, 'app/get_app_user_money', { token })).body
    expect([m.totalMoney, m.extractMoney, m.memberCount]).toEqual([0, 0, 0])
    expect((await call(s.app, 'app/get_partner_notice_list', { token })).body.noticeList).toEqual([])
    expect((await call(s.app, 'app/get_app_take_money_list', { token, pageIndex: 0, pageSize: 20 })).body.data).toEqual(
      [],
    )
    expect((await call(s.app, 'app/get_app_user_qr', { token, refresh: false })).body.imgUrl).toBe('')
  })

  it('serves a partner a QR picture; a refresh makes a new one', async () => {
    const token = await partnerToken()
    const first = (await call(s.app, 'app/get_app_user_qr', { token, refresh: false })).body.imgUrl
    expect((await call(s.app, 'app/get_app_user_qr', { token, refresh: false })).body.imgUrl).toBe(first)
    const next = (await call(s.app, 'app/get_app_user_qr', { token, refresh: true })).body.imgUrl
    expect(next).not.toBe(first)
    const pic = await s.app.inject({ method: 'GET', url: next })
    expect(pic.headers['content-type']).toBe('image/png')
  })

  it("pages the 26 withdrawals by 20, a page size of 0 gives all, and a detail is the owner's only", async () => {
    const token = await partnerToken()
    const first = (await call(s.app, 'app/get_app_take_money_list', { token, pageIndex: 0, pageSize: 20 })).body
    expect(first.data).toHaveLength(20)
    expect(first.total).toBeGreaterThanOrEqual(25)
    expect(new Set(first.data.map((r: any) => r.status))).toEqual(new Set(['0', '1', '2', '9']))
    expect(
      (await call(s.app, 'app/get_app_take_money_list', { token, pageIndex: 0, pageSize: 0 })).body.data,
    ).toHaveLength(first.total)
    const id = first.data[0].id
    expect((await call(s.app, 'app/get_takeMoney_detail', { token, id })).body.stepList.length).toBeGreaterThan(0)
    const other = await personToken()
    expect((await call(s.app, 'app/get_takeMoney_detail', { token: other, id })).body.errMessage).toBe('提现记录不存在')
  })
})

describe('withdrawal request', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0', '金额不能为零'],
    ['0.00', '金额不能为零'],
    ['-5', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['99999999', '请输入正确的提现金额'],
  ])('refuses %j with "%s" and records nothing', async (money, message) => {
    const token = await partnerToken()
    const before = (await call(s.app, 'app/get_app_take_money_list', { token, pageSize: 0 })).body.total
    expect((await call(s.app, 'app/add_take_money', { token, money })).body).toMatchObject({
      result: false,
      errMessage: message,
    })
    expect((await call(s.app, 'app/get_app_take_money_list', { token, pageSize: 0 })).body.total).toBe(before)
  })

  it('takes the whole withdrawable amount to the cent, moves it to pending, and a settlement pays it', async () => {
    const token = await partnerToken()
    const m = (await call(s.app, 'app/get_app_user_money', { token })).body
    const money = (m.extractMoney / 100).toFixed(2)
    const r = (await call(s.app, 'app/add_take_money', { token, money })).body
    expect(r.result).toBe(true)
    const after = (await call(s.app, 'app/get_app_user_money', { token })).body
    expect(after).toMatchObject({ extractMoney: 0, waitMoney: m.waitMoney + m.extractMoney })
    // Nothing is left to withdraw.
    expect((await call(s.app, 'app/add_take_money', { token, money: '0.01' })).body.errMessage).toBe(
      '请输入正确的提现金额',
    )
    expect((await dev(s.app, 'partner/settle', { id: r.id, status: '2' })).body.ok).toBe(true)
    const paid = (await call(s.app, 'app/get_takeMoney_detail', { token, id: r.id })).body
    expect(paid.status).toBe('2')
    expect(paid.stepList.map((x: any) => x.title)).toEqual(['提交申请', '审核通过', '打款成功'])
    expect((await call(s.app, 'app/get_app_user_money', { token })).body.loseMoney).toBe(m.loseMoney + m.extractMoney)
  })

  it('refuses a non-partner and a partner without a card', async () => {
    const token = await personToken()
    expect((await call(s.app, 'app/add_take_money', { token, money: '1' })).body.errMessage).toBe('您还不是合伙人')
    await call(s.app, 'app/partner_apply', { token, name: '张明远', tel: '13900001111' })
    await dev(s.app, 'partner/approve', { mobile: '13800000001' })
    await dev(s.app, 'partner/credit', { mobile: '13800000001', cents: 10000 })
    expect((await call(s.app, 'app/add_take_money', { token, money: '1' })).body.errMessage).toBe('请先绑定银行卡')
  })
})

describe('bank card', () => {
  const card = { bankName: '兴业银行 ', bankCard: '6222000011112222', bankCardName: '张明远', bankPhone: '13900001111' }

  it('binds a card with the bank name exactly as listed, blanks included', async () => {
    const token = await personToken()
    expect((await call(s.app, 'app/update_bank_card', { token, ...card })).body.result).toBe(true)
    expect(await userInfo(token)).toMatchObject(card)
    expect(BANK_NAMES).toContain(' 包头市商业银行 ')
  })

  it.each([
    [{ bankName: '兴业银行' }, '不支持该银行'],
    [{ bankName: '' }, '请选择开户银行'],
    [{ bankCardName: '' }, '请输入持卡人姓名'],
    [{ bankCard: '' }, '请输入银行卡号'],
    [{ bankCard: '6222-0000' }, '请输入正确的银行卡号'],
    [{ bankPhone: '1390000111' }, '请输入正确手机号'],
  ])('refuses %o with "%s" and keeps the card as it was', async (change, message) => {
    const token = await partnerToken()
    const before = await userInfo(token)
    expect((await call(s.app, 'app/update_bank_card', { token, ...card, ...change })).body.errMessage).toBe(message)
    expect((await userInfo(token)).bankCard).toBe(before.bankCard)
  })
})

it('answers the partner page content only for its own page type', async () => {
  expect(
    (await call(s.app, 'app/get_page_fitup', { type: 'partnerPageFitup' })).body.detailList.length,
  ).toBeGreaterThan(1)
  expect((await call(s.app, 'app/get_page_fitup', { type: 'other' })).body.detailList).toEqual([])
})
