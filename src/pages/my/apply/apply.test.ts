import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { callHook } from '@/platform/pageStack'
import { LONG_PRESS_MS } from '@/components/rows/longPress'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import listPage from './list.vue'
import detailPage from './detail.vue'

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `ap${from + i}`,
    applyType: '0' + (((from + i) % 7) + 1),
    status: String((from + i) % 3),
    title: i % 2 ? '' : `项目${from + i}`,
    url: 'demo/a.svg',
    createTime: '2026-12-01 10:00:00',
  }))

describe('my applications', () => {
  it('pages on by 20 with exactly the page fields, to the end line', async () => {
    const env = setupAccountPlatform({
      stored: { token: 't' },
      answers: {
        'app/search_my_apply_list': (d) => ok({ data: d.pageIndex === 0 ? rows(20) : [], total: 20, baseUrl: '/f/' }),
      },
    })
    const w = await openPage(listPage)
    expect(w.findAll('.applyRow')).toHaveLength(20)
    expect(w.find('.uniArticleInfo_totalNum').text()).toBe('20')
    callHook(w.vm, 'onReachBottom')
    await settle()
    expect(env.sentTo('app/search_my_apply_list')).toEqual([
      { pageIndex: 0, pageSize: 20 },
      { pageIndex: 1, pageSize: 20 },
    ])
    expect(w.find('.uniArticleInfo_bottom').text()).toBe('我也是有底线的~')
    callHook(w.vm, 'onReachBottom')
    await settle()
    expect(env.sentTo('app/search_my_apply_list')).toHaveLength(2)
  })

  it('a long press deletes after the confirmation and asks for page 0 again, without opening the detail', async () => {
    try {
      let list = rows(3)
      const env = setupAccountPlatform({
        stored: { token: 't' },
        answers: {
          'app/search_my_apply_list': () => ok({ data: list, total: list.length }),
          'app/delete_my_apply': (d) => {
            list = list.filter((r) => r.id !== d.id)
            return ok()
          },
        },
      })
      const actionSheet = vi.fn(async () => 0)
      Object.assign(platform.ui, { actionSheet })
      const w = await openPage(listPage)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const card = w.findAll('.applyRow')[1]
      await card.trigger('pointerdown', { clientX: 5, clientY: 5 })
      vi.advanceTimersByTime(LONG_PRESS_MS)
      await card.trigger('pointerup')
      await card.trigger('click')
      vi.useRealTimers()
      await settle()
      expect(actionSheet).toHaveBeenCalledWith(['删除'])
      expect(env.ui.modals).toEqual([{ title: '提示', content: '确定删除吗？' }])
      expect(env.sentTo('app/delete_my_apply')).toEqual([{ id: 'ap1' }])
      expect(env.ui.toasts).toEqual(['删除成功'])
      expect(env.sentTo('app/search_my_apply_list')).toHaveLength(2)
      expect(w.findAll('.applyRow')).toHaveLength(2)
      expect(env.pages.navigateTo).not.toHaveBeenCalled()

      // A plain tap opens the detail by id.
      await w.findAll('.applyRow')[0].trigger('click')
      await settle()
      expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/my/apply/detail?id=ap0'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed first page leaves the empty state under a total of 0; a failed pull-down keeps the rows', async () => {
    const env = setupAccountPlatform({
      stored: { token: 't' },
      answers: { 'app/search_my_apply_list': refused('服务繁忙') },
    })
    const w = await openPage(listPage)
    expect(w.find('.uniArticleInfo_seat').exists()).toBe(false)
    expect(w.find('.uniEmptyInfo_label').text()).toBe('暂无相关数据')
    expect(w.find('.uniArticleInfo_totalNum').text()).toBe('0')
    env.answers['app/search_my_apply_list'] = ok({ data: rows(2), total: 2 })
    callHook(w.vm, 'onPullDownRefresh')
    await settle()
    env.answers['app/search_my_apply_list'] = refused('服务繁忙')
    callHook(w.vm, 'onPullDownRefresh')
    await settle()
    expect(w.findAll('.applyRow')).toHaveLength(2)
    expect(w.find('.uniArticleInfo_seat').exists()).toBe(false)
  })
})

/** A sparse record of each kind: nested records absent, one plain value of each kind given. */
const sparse: [string, Record<string, unknown>][] = [
  ['01', { diskType: '厂房', address: [] }],
  ['02', { category: null, policyType: undefined }],
  ['03', { financingMain: '某公司' }],
  ['04', { contactName: null, users: [{ name: '甲' }, null, { tel: '1' }] }],
  ['05', { companyName: '某公司', licenseUrl: '/f/' }],
  ['06', { name: '张三' }],
  ['07', { annualRevenue: 0 }],
]

describe('application detail', () => {
  const open = async (record: Record<string, unknown>) => {
    const env = setupAccountPlatform({
      stored: { token: 't' },
      answers: { 'app/get_apply_detail': () => ({ status: 200, body: ok(record) }) },
    })
    const w = await openPage(detailPage, { id: 'ap1' })
    return { env, w }
  }

  it.each(sparse)('kind %s never shows "undefined" or "null", whatever is missing', async (applyType, fields) => {
    const { env, w } = await open({ applyType, status: '1', createTime: '2026-12-01', ...fields })
    expect(env.sentTo('app/get_apply_detail')).toEqual([{ id: 'ap1' }])
    expect(w.find('.applyDetail_statusText').text()).toBe('已通过')
    expect(w.findAll('.applyDetail_line').length).toBeGreaterThan(3)
    expect(w.text()).not.toMatch(/undefined|null|NaN|object Object/)
  })

  it('draws the kind card, the fields in order, the attendees and the steps of a sign-up', async () => {
    const { w } = await open({
      applyType: '04',
      status: '2',
      title: '投资洽谈会',
      url: 'demo/activity-1.svg',
      baseUrl: '/f/',
      category: { id: '0401', label: '农林牧渔' },
      companyName: '某公司',
      business: '贸易',
      contactName: { name: '李', tel: '138', email: 'a@b.c' },
      createTime: '2026-12-01 10:00:00',
      users: [{ name: '甲' }, { name: '乙' }, { name: '丙' }],
      stepList: [
        { status: '0', time: '2026-12-01 10:00:00', remark: '' },
        { status: '2', time: '2026-12-02 10:00:00', remark: '资料不全' },
      ],
    })
    expect(w.find('.applyDetail_statusGlyph').classes()).toContain('icon-jujue')
    expect(w.find('.applyDetail_kind').text()).toBe('活动报名')
    expect(w.find('.applyDetail_itemPicture').attributes('src')).toBe('/f/demo/activity-1.svg')
    const cards = w.findAll('.applyDetail_card')
    const lines = cards[1].findAll('.applyDetail_line').map((l) => l.text())
    expect(lines).toEqual([
      '行业领域农林牧渔',
      '公司名称某公司',
      '经营范围贸易',
      '联系人李',
      '联系电话138',
      '联系邮箱a@b.c',
      '申请日期2026-12-01 10:00:00',
    ])
    expect(cards.slice(2, 5).map((c) => c.find('.applyDetail_value').text())).toEqual(['甲', '乙', '丙'])
    const steps = w.findAll('.applyDetail_step')
    expect(steps.map((s) => s.find('.applyDetail_stepStatus').text())).toEqual(['申请中', '已拒绝'])
    expect(steps.map((s) => s.find('.applyDetail_stepRemark').exists())).toEqual([false, true])
    expect(steps.map((s) => s.find('.applyDetail_joint').exists())).toEqual([true, false])
  })

  it.each([
    ['a kind and a status outside the tables', { applyType: '09', status: '7' }],
    ['no title, no steps', { applyType: '06', status: '0' }],
  ])('%s: the cards that apply, and the timeline card', async (_name, record) => {
    const { w } = await open(record)
    expect(w.find('.applyDetail_kind').text()).toBe(record.applyType === '06' ? '合伙人申请' : '')
    expect(w.find('.applyDetail_statusText').exists()).toBe(record.status === '0')
    expect(w.find('.applyDetail_item').exists()).toBe(false)
    expect(w.findAll('.applyDetail_card').at(-1)!.find('.applyDetail_cardTitle').text()).toBe('办理进度')
    expect(w.findAll('.applyDetail_step')).toHaveLength(0)
  })

  it("a failed request leaves only the band and the server's message", async () => {
    setupAccountPlatform({ stored: { token: 't' }, answers: { 'app/get_apply_detail': refused('申请不存在') } })
    const w = await openPage(detailPage, { id: 'ap1' })
    expect(w.find('.applyDetail_band').exists()).toBe(true)
    expect(w.find('.applyDetail_body').exists()).toBe(false)
  })
})
