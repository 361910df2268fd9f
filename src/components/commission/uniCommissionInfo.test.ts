import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { ok, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import uniCommissionInfo from './uniCommissionInfo.vue'

let env: ReturnType<typeof setupAccountPlatform>
const figures = { totalMoney: 1234, yesterdayMoney: 5, loseMoney: 1500, allMoney: 0, memberCount: 7 }
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `nt${i + 1}`, title: `公告${i + 1}` }))
const partner = { id: 'u1002', name: '陈启航', isPartner: true, bankCard: '6217000010012345678' }

function setup(noticeCount: number) {
  env = setupAccountPlatform({
    stored: { token: 'tok' },
    answers: {
      'app/get_app_user_money': ok(figures),
      'app/get_partner_notice_list': ok({ noticeList: notices(noticeCount) }),
    },
  })
}

async function show(userInfo: Record<string, unknown> | null = partner): Promise<VueWrapper<any>> {
  const w = mount(uniCommissionInfo as any, {
    props: { userInfo },
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
    attachTo: document.body,
  })
  await settle()
  return w
}

const offset = (w: VueWrapper<any>) => w.find('.uniCommissionInfo_panel').attributes('style')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('commission dashboard', () => {
  it('shows the figures in yuan, the member count as it comes, and asks for notices only after the figures', async () => {
    setup(0)
    const w = await show()
    expect(w.find('.uniCommissionInfo_total').text()).toBe('12.34')
    expect(w.find('.uniCommissionInfo_yesterdayFigure').text()).toBe('0.05')
    expect(w.findAll('.uniCommissionInfo_columnFigure').map((c) => c.text())).toEqual(['15', '0', '7'])
    expect(env.urls()).toEqual(['app/get_app_user_money', 'app/get_partner_notice_list'])
    expect(w.find('.uniCommissionInfo_notice').exists()).toBe(false)
  })

  it('a failed figures request leaves zeros and asks for no notices', async () => {
    setup(3)
    env.answers['app/get_app_user_money'] = refused('服务繁忙')
    const w = await show()
    expect(w.find('.uniCommissionInfo_total').text()).toBe('0')
    expect(env.urls()).toEqual(['app/get_app_user_money'])
    expect(env.ui.toasts).toEqual(['服务繁忙'])
  })

  it('ticks three notices every 5 s, back to the first after the last, and stops with the component', async () => {
    setup(3)
    const w = await show()
    const seen = [offset(w)]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(4999)
      await settle()
      expect(offset(w)).toBe(seen[seen.length - 1])
      vi.advanceTimersByTime(1)
      await settle()
      seen.push(offset(w))
    }
    expect(seen.map((s) => /translateY\((-?\d+)px\)/.exec(s ?? '')?.[1])).toEqual(['0', '-38', '-76', '0', '-38'])
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one notice stands still: no timer', async () => {
    setup(1)
    const w = await show()
    expect(w.findAll('.uniCommissionInfo_noticeTitle').map((t) => t.text())).toEqual(['公告1'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens a notice by its id and the list from the more glyph', async () => {
    setup(2)
    const w = await show()
    await w.findAll('.uniCommissionInfo_noticeTitle')[1].trigger('click')
    await w.find('.uniCommissionInfo_more').trigger('click')
    await settle()
    expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/notice/detail?id=nt2',
      '/pages/notice/list',
    ])
  })

  describe('withdraw button and card cell', () => {
    it('with a card: the button and the figure open the withdrawal page, the cell the card page', async () => {
      setup(0)
      const w = await show()
      await w.find('.uniCommissionInfo_withdraw').trigger('click')
      await w.find('.uniCommissionInfo_total').trigger('click')
      await w.find('.uniCommissionInfo_bank').trigger('click')
      await settle()
      expect(env.ui.modals).toEqual([])
      expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([
        '/pages/my/commission/userMoney',
        '/pages/my/commission/userMoney',
        '/pages/my/bankCard/bankCard',
      ])
    })

    it('without a card: the cell offers binding, the button asks first and a cancel opens nothing', async () => {
      setup(0)
      const w = await show({ ...partner, bankCard: '' })
      expect(w.find('.uniCommissionInfo_bind').text()).toBe('立即绑定银行卡')
      env.ui.answerModal(false)
      await w.find('.uniCommissionInfo_withdraw').trigger('click')
      await settle()
      expect(env.ui.modals).toEqual([{ title: '提示', content: '尚未绑定银行卡，是否绑定银行卡' }])
      expect(env.pages.navigateTo).not.toHaveBeenCalled()
      env.ui.answerModal(true)
      await w.find('.uniCommissionInfo_withdraw').trigger('click')
      await w.find('.uniCommissionInfo_total').trigger('click')
      await settle()
      expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([
        '/pages/my/bankCard/bind',
        '/pages/my/commission/userMoney',
      ])
    })
  })

  it('a record without name, avatar or referrer shows "--", the default avatar and no referrer cell', async () => {
    setup(0)
    const w = await show({ id: 'u9', isPartner: true })
    expect(w.find('.uniCommissionInfo_nameText').text()).toBe('--')
    expect(w.find('.uniCommissionInfo_avatar').attributes('src')).toBe('/static/img/partnerAvatar.svg')
    expect(w.find('.uniCommissionInfo_referrer').exists()).toBe(false)
    const withReferrer = await show({ ...partner, parentInfo: { name: '周立群', avatarUrl: '/a.png' } })
    expect(withReferrer.find('.uniCommissionInfo_referrer').text()).toContain('周立群')
  })

  it('without a record the header offers sign-in', async () => {
    setup(0)
    const w = await show(null)
    expect(w.find('.uniCommissionInfo_guest').text()).toContain('登录/注册')
    expect(w.find('.uniCommissionInfo_guest').text()).toContain('登录享受更多特权')
    await w.find('.uniCommissionInfo_guest').trigger('click')
    await settle()
    expect(env.pages.navigateTo.mock.calls[0][0]).toBe('/pages/login/login')
  })
})
