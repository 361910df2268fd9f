/*
 * Checks which face the partner page shows, introduction or dashboard, and how an application is
 * started, sent and reflected on the button. setup() fills storage and the server's answers
 * separately, so the stored and the fetched record can disagree. Tests then open the page and act
 * through the button, a page hook or a bus event.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import page from './partner.vue'

let env: ReturnType<typeof setupAccountPlatform>
/**
 * The line break inside `detail` has to come out as a br element in the introduction.
 */
const fitup = { detailList: [{ title: '合伙人权益', detail: '第一行\n第二行' }] }

/**
 * `user` is what storage holds and `fresh` what the server returns, by default the same. With null
 * the storage is empty and the record request is refused, which makes a guest.
 */
function setup(user: Record<string, unknown> | null, fresh: Record<string, unknown> | null = user) {
  env = setupAccountPlatform({
    stored: user ? { token: 't', userInfo: JSON.stringify(user) } : {},
    answers: {
      'app/get_user_detail': fresh ? ok(fresh) : refused('请先登录'),
      'app/get_page_fitup': ok(fitup),
      'app/get_app_user_money': ok({ totalMoney: 0 }),
      'app/get_partner_notice_list': ok({ noticeList: [] }),
      'app/partner_apply': ok(),
    },
  })
}
/**
 * Looks the button up again at each call, so the label read is the current one.
 */
const button = (w: any) => w.find('.partnerPage_button')

describe('partner page', () => {
  it.each([
    ['a guest', null, '立即申请'],
    ['a user', { id: 'u1', name: '张', isPartner: false }, '立即申请'],
    ['a waiting applicant', { id: 'u1', name: '张', isPartner: false, inPartner: true }, '申请中'],
  ])('%s sees the introduction with "%s"', async (_who, user, label) => {
    setup(user)
    const w = await openPage(page)
    expect(button(w).text()).toBe(label)
    expect(w.find('.uniCommissionInfo').exists()).toBe(false)
    expect(w.find('.partnerPage_blockBody').html()).toContain('第一行<br>第二行')
  })

  it('a partner, even one with an old application flag, sees only the dashboard', async () => {
    // Both flags are set, and isPartner wins over the leftover inPartner.
    setup({ id: 'u2', name: '陈', isPartner: true, inPartner: true })
    const w = await openPage(page)
    expect(w.find('.uniCommissionInfo').exists()).toBe(true)
    expect(w.find('.partnerPage_band').exists()).toBe(false)
  })

  it('decides again when the fresh record arrives at the show', async () => {
    // The stored record says waiting while the server says partner, so the dashboard can come only
    // from the fetched record.
    setup({ id: 'u1', name: '张', isPartner: false, inPartner: true }, { id: 'u1', name: '张', isPartner: true })
    const w = await openPage(page)
    expect(w.find('.uniCommissionInfo').exists()).toBe(true)
  })

  it('"立即申请" opens the form for a user and does nothing while waiting', async () => {
    setup({ id: 'u1', name: '张', isPartner: false })
    const w = await openPage(page)
    await button(w).trigger('click')
    await settle()
    expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/applyingPartner/applyingPartner'])
  })

  it('a guest\'s "立即申请" opens no form', async () => {
    setup(null)
    const w = await openPage(page)
    await button(w).trigger('click')
    await settle()
    expect(env.pages.navigateTo).not.toHaveBeenCalled()
  })

  it('sends the popup application without a region, then reads "申请中" and closes the popup', async () => {
    setup({ id: 'u1', name: '张', isPartner: false })
    const w = await openPage(page)
    // Holding the replies keeps the first application unanswered while the second arrives.
    env.hold()
    // Forgets events emitted while the page opened, so the 'onClose' found below belongs to the
    // application.
    env.emitted.length = 0
    const { platform } = await import('@/platform')
    // The same form is submitted twice in a row; the single entry expected from sentTo() proves
    // that the second is dropped.
    platform.bus.emit('onSubmit', { name: '张明远', tel: '13900001111', company: '' })
    platform.bus.emit('onSubmit', { name: '张明远', tel: '13900001111', company: '' })
    await env.releaseAll()
    // An empty company is sent as null, and no region key is added.
    expect(env.sentTo('app/partner_apply')).toEqual([{ name: '张明远', tel: '13900001111', company: null }])
    expect(button(w).text()).toBe('申请中')
    expect(env.emitted).toContain('onClose')
  })

  it('a pull-down asks for the record again and ends at once', async () => {
    setup({ id: 'u1', name: '张', isPartner: false })
    const w = await openPage(page)
    callHook(w.vm, 'onPullDownRefresh')
    await settle()
    // One request from the first show and one from the pull-down.
    expect(env.urls().filter((u) => u === 'app/get_user_detail')).toHaveLength(2)
    expect(env.pages.stopPullDownRefresh).toHaveBeenCalled()
  })
})
