import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import systemPage from './system.vue'

const notices = Array.from({ length: 20 }, (_, i) => ({
  id: `sm${i}`,
  type: ['01', '03', '04', '02'][i % 4],
  applyId: ['ap1', 'tm1', '', 'ap2'][i % 4],
  title: `通知${i}`,
  content: '内容',
  createTime: '2026-12-01 10:00:00',
  hasRead: i >= 4,
  ...(i === 0 ? { applyDetail: { title: '某园区', url: 'demo/tax-1.svg' } } : {}),
  ...(i === 1 ? { applyDetail: { title: '活动', url: 'http://pic/a.svg', fromSrc: true } } : {}),
  ...(i === 2 ? { applyDetail: { url: 'demo/x.svg' } } : {}),
}))

function setup(answers: Record<string, any> = {}) {
  return setupAccountPlatform({
    stored: { token: 't' },
    answers: {
      'app/get_system_message_list': ok({ data: notices, baseUrl: '/files/' }),
      'app/read_system': ok(),
      ...answers,
    },
  })
}

describe('service notices', () => {
  it('asks for one page of 20 and draws each notice with its dot and its summary picture', async () => {
    const env = setup()
    const w = await openPage(systemPage)
    expect(env.sentTo('app/get_system_message_list')).toEqual([{ pageIndex: 0, pageSize: 20 }])
    const cards = w.findAll('.imSystem_card')
    expect(cards).toHaveLength(20)
    expect(cards.map((c) => c.find('.imSystem_dot').exists()).slice(0, 6)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ])
    expect(cards[0].find('.imSystem_picture').attributes('src')).toBe('/files/demo/tax-1.svg')
    expect(cards[1].find('.imSystem_picture').attributes('src')).toBe('http://pic/a.svg')
    expect(cards[2].find('.imSystem_summary').exists()).toBe(false)
    expect(w.findAll('.imSystem_time')[0].text()).toBe('2026-12-01 10:00:00')
    callHook(w.vm, 'onReachBottom')
    await settle()
    expect(env.sentTo('app/get_system_message_list')).toHaveLength(1)
  })

  it.each([
    [0, '/pages/my/apply/detail?id=ap1'],
    [1, '/pages/my/commission/takeMoneyDetail?id=tm1'],
    [2, '/pages/tab/partner'],
    [3, '/pages/my/apply/detail?id=ap2'],
  ])('notice %i, unread, is marked read on the server and opens %s', async (i, url) => {
    const env = setup()
    const w = await openPage(systemPage)
    const card = w.findAll('.imSystem_card')[i]
    await card.trigger('click')
    await settle()
    expect(card.find('.imSystem_dot').exists()).toBe(false)
    expect(env.sentTo('app/read_system')).toEqual([{ id: `sm${i}` }])
    expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([url])
  })

  it('a notice already read is not marked again, but for the programme; a failed mark still opens the page', async () => {
    const env = setup({ 'app/read_system': refused('通知不存在') })
    const w = await openPage(systemPage)
    const cards = w.findAll('.imSystem_card')
    await cards[4].trigger('click')
    await cards[6].trigger('click')
    await cards[6].trigger('click')
    await settle()
    expect(env.sentTo('app/read_system')).toEqual([{ id: 'sm6' }, { id: 'sm6' }])
    expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/my/apply/detail?id=ap1',
      '/pages/tab/partner',
      '/pages/tab/partner',
    ])
    expect(env.ui.toasts).toEqual(['通知不存在', '通知不存在'])
  })

  it('a pull-down asks again and ends its gesture at once; a failure keeps the list shown', async () => {
    const env = setup()
    const w = await openPage(systemPage)
    env.answers['app/get_system_message_list'] = refused('服务繁忙')
    callHook(w.vm, 'onPullDownRefresh')
    expect(env.pages.stopPullDownRefresh).toHaveBeenCalled()
    await settle()
    expect(env.sentTo('app/get_system_message_list')).toHaveLength(2)
    expect(w.findAll('.imSystem_card')).toHaveLength(20)
  })

  it.each([
    ['empty', ok({ data: [] }), ''],
    ['unreadable', ok({ data: 'x' }), ''],
    ['failed', refused('服务繁忙'), '下拉页面重试'],
  ])('a first reply %s shows the empty state, not the placeholder', async (_name, reply, hint) => {
    setup({ 'app/get_system_message_list': reply })
    const w = await openPage(systemPage)
    expect(w.find('.imSystem_seat').exists()).toBe(false)
    expect(w.find('.uniEmptyInfo_label').text()).toBe('暂无相关数据')
    expect(w.find('.uniEmptyInfo_hint').exists() ? w.find('.uniEmptyInfo_hint').text() : '').toBe(hint)
  })

  it('reads the read mark and the address kind of a summary as the wire means them', async () => {
    const flags = [
      { hasRead: '0', fromSrc: '0' },
      { hasRead: 'false', fromSrc: 'false' },
      { hasRead: 1, fromSrc: 1 },
      { hasRead: 'true', fromSrc: 'true' },
    ]
    const data = flags.map((f, i) => ({
      ...notices[4],
      id: `f${i}`,
      applyDetail: { title: '某园区', url: 'a.svg', fromSrc: f.fromSrc },
      hasRead: f.hasRead,
    }))
    const env = setup({ 'app/get_system_message_list': ok({ data, baseUrl: '/files/' }) })
    const w = await openPage(systemPage)
    const cards = w.findAll('.imSystem_card')
    expect(cards.map((c) => c.find('.imSystem_dot').exists())).toEqual([true, true, false, false])
    expect(cards.map((c) => c.find('.imSystem_picture').attributes('src'))).toEqual([
      '/files/a.svg',
      '/files/a.svg',
      'a.svg',
      'a.svg',
    ])
    await cards[0].trigger('click')
    await cards[3].trigger('click')
    await settle()
    expect(env.sentTo('app/read_system')).toEqual([{ id: 'f0' }])
  })

  it('draws a notice of wrong shapes as nothing, and leaves out a row that is no record', async () => {
    const data = [
      null,
      'sm',
      { ...notices[0], id: 'w1', title: { value: '通知' }, createTime: ['x'], applyDetail: 'x' },
    ]
    setup({ 'app/get_system_message_list': ok({ data, baseUrl: { value: '/files/' } }) })
    const w = await openPage(systemPage)
    const cards = w.findAll('.imSystem_card')
    expect(cards).toHaveLength(1)
    expect([cards[0].find('.imSystem_title').text(), w.find('.imSystem_time').text()]).toEqual(['', ''])
    expect(cards[0].find('.imSystem_summary').exists()).toBe(false)
  })
})
