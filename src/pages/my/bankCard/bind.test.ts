import { describe, expect, it } from 'vitest'
import { getApp } from '@/App'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, refused, settle, setupAccountPlatform, typeInto } from '@/test/accountKit'
import page from './bind.vue'

let env: ReturnType<typeof setupAccountPlatform>
const user = {
  id: 'u1002',
  name: '陈启航',
  mobile: '13800000002',
  bankName: '兴业银行 ',
  bankCard: '6217000010012345678',
  bankCardName: '陈启航',
  bankPhone: '13911112222',
}

function setup(stored: Record<string, unknown> | null) {
  env = setupAccountPlatform({
    stored: stored ? { token: 't', userInfo: JSON.stringify(stored) } : { token: 't' },
    answers: { 'app/update_bank_card': ok(), 'app/get_user_detail': ok(user) },
  })
}
const bank = (w: any) => w.find('.bankCardBind_bank span').text()
const save = async (w: any) => {
  callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
  await settle()
}

describe('bank-card form', () => {
  it.each([
    ['兴业银行 ', '兴业银行'],
    ['兴业银行', '开户银行'],
    ['', '开户银行'],
  ])('a stored bank name %j shows %j', async (bankName, shown) => {
    setup({ ...user, bankName })
    const w = await openPage(page)
    expect(bank(w).trim()).toBe(shown)
  })

  it("opens with the card's number and holder and the account's own mobile", async () => {
    setup(user)
    const w = await openPage(page)
    const values = w.findAll('.uniInputBar input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['6217000010012345678', '陈启航', '13800000002'])
    expect(env.urls()).toEqual([])
  })

  it('fetches the record first when none is stored', async () => {
    setup(null)
    const w = await openPage(page)
    expect(env.urls()).toEqual(['app/get_user_detail'])
    expect(bank(w).trim()).toBe('兴业银行')
  })

  it('a number typed while the record is on its way stays; the record fills the rest', async () => {
    setup(null)
    env.hold()
    const w = await openPage(page)
    await typeInto(w, '· 手机号', '13712345678')
    await env.releaseAll()
    const values = w.findAll('.uniInputBar input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['6217000010012345678', '陈启航', '13712345678'])
  })

  it('sends the chosen name with its blanks, marks the record for fetching again and goes back', async () => {
    setup(user)
    const w = await openPage(page)
    w.vm.onPick({ selectedValues: ['33'] })
    await save(w)
    expect(env.sentTo('app/update_bank_card')).toEqual([
      {
        bankName: ' 包头市商业银行 ',
        bankCard: '6217000010012345678',
        bankPhone: '13800000002',
        bankCardName: '陈启航',
      },
    ])
    expect(env.ui.calls[0]).toBe('show:修改中..')
    expect(env.ui.toasts).toEqual(['银行卡绑定成功'])
    expect(getApp().globalData.needRelogin).toBe(true)
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    // A second tap while the page goes back sends nothing.
    await save(w)
    expect(env.sentTo('app/update_bank_card')).toHaveLength(1)
  })

  it('a refusal keeps the values, leaves the flag alone and lets the user save again', async () => {
    setup(user)
    env.answers['app/update_bank_card'] = refused('请输入正确的银行卡号')
    const w = await openPage(page)
    await typeInto(w, '· 卡号', '6222')
    await save(w)
    expect(env.ui.toasts).toEqual(['请输入正确的银行卡号'])
    expect(getApp().globalData.needRelogin).toBe(false)
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    await save(w)
    expect(env.sentTo('app/update_bank_card').map((d) => d.bankCard)).toEqual(['6222', '6222'])
  })

  it('checks before sending: no bank chosen comes first', async () => {
    setup({ ...user, bankName: '' })
    const w = await openPage(page)
    await typeInto(w, '· 持卡人', '')
    await save(w)
    w.vm.onPick({ selectedValues: ['0'] })
    await save(w)
    expect(env.ui.toasts).toEqual(['请选择银行', '请输入持卡人姓名'])
    expect(env.sentTo('app/update_bank_card')).toEqual([])
  })
})
