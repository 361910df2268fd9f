import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import page from './userMoney.vue'

let env: ReturnType<typeof setupAccountPlatform>
function setup() {
  env = setupAccountPlatform({
    stored: { token: 't', userInfo: JSON.stringify({ id: 'u2', isPartner: true, bankCard: '6217' }) },
    answers: {
      'app/get_app_user_money': ok({ extractMoney: 10000, frozenMoney: 1250, waitMoney: 5050, totalMoney: 99999 }),
      'app/add_take_money': ok(),
    },
  })
}
const type = async (w: any, text: string) => w.find('.userMoney_input').setValue(text)
const confirm = async (w: any) => {
  await w.find('.userMoney_submit').trigger('click')
  await settle()
}

describe('withdrawal request page', () => {
  it('shows the figures in yuan and warns live when the amount is over what can be withdrawn', async () => {
    setup()
    const w = await openPage(page)
    expect(w.findAll('.userMoney_figure').map((f) => f.text())).toEqual(['100', '12.5', '50.5'])
    await type(w, '150')
    expect(w.find('.userMoney_warn').text()).toBe('提现金额大于可用金额，无法提现')
    await confirm(w)
    expect(env.ui.toasts).toEqual(['不可大于可提现金额'])
    expect(env.sentTo('app/add_take_money')).toEqual([])
  })

  it('sends the amount as typed, once, and replaces itself by the commission page', async () => {
    setup()
    const w = await openPage(page)
    await type(w, '100')
    env.hold()
    await confirm(w)
    await confirm(w)
    await env.releaseAll()
    expect(env.sentTo('app/add_take_money')).toEqual([{ money: '100' }])
    expect(env.ui.toasts).toEqual(['已发送提现申请'])
    expect(env.pages.redirectTo.mock.calls[0][0]).toBe('/pages/my/commission/commission')
  })

  it('a refusal keeps the amount and the button works again', async () => {
    setup()
    env.answers['app/add_take_money'] = refused('请先绑定银行卡')
    const w = await openPage(page)
    await type(w, '20.5')
    await confirm(w)
    await confirm(w)
    expect((w.find('.userMoney_input').element as HTMLInputElement).value).toBe('20.5')
    expect(env.sentTo('app/add_take_money')).toHaveLength(2)
    expect(env.pages.redirectTo).not.toHaveBeenCalled()
  })

  it('explains each figure in a one-button dialog and opens the records from the title bar', async () => {
    setup()
    const w = await openPage(page)
    for (const glyph of w.findAll('.userMoney_info')) await glyph.trigger('click')
    expect(env.ui.modals).toEqual([
      { title: '可提现金额', content: '7日前获得的所有的金额' },
      { title: '冻结金额', content: '7日前截至到现在所获得的所有金额' },
      { title: '提现中的金额', content: '正在提现中的金额，预计2日内到账' },
    ])
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(env.pages.navigateTo.mock.calls[0][0]).toBe('/pages/my/commission/withdrawalDetail')
  })
})
