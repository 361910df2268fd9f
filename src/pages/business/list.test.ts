import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { flushPromises } from '@/test/fakes'
import { masterGroups04, pageKit } from '@/test/businessKit'
import { startTab } from '@/components/business/businessFilters'
import listPage from './list.vue'

const rows = (n: number) => ({
  result: true,
  data: Array.from({ length: n }, (_, i) => ({ id: `b${i}`, infoType: '02', title: `商机${i}` })),
  total: n,
  baseUrl: '/f/',
})

function kit() {
  return pageKit({
    'app/get_master': masterGroups04,
    'app/get_business_list': rows(3),
    'app/get_activity_list': rows(2),
  })
}

describe('business list', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['1abc', 1],
    ['7', 0],
    ['x', 0],
  ])('opens with type %j on tab %i', (type, tab) => {
    expect(startTab(type)).toBe(tab)
  })

  it('asks for all three tabs at once, the business filters as null at first', async () => {
    const k = kit()
    const w = await k.open(listPage, { type: '2' })
    expect(w.find('.businessList_tab--on').text()).toBe('会议活动')
    expect(k.sent('app/get_business_list')).toEqual([
      { pageIndex: 0, pageSize: 20, messageType: '1', transactionType: null, categoryId: null },
      { pageIndex: 0, pageSize: 20, messageType: '2', projectType: null, categoryId: null },
    ])
    expect(k.sent('app/get_activity_list')).toEqual([{ pageIndex: 0, pageSize: 20 }])
    expect(k.sent('app/get_master')).toEqual([{}])
    w.unmount()
  })

  it('keeps the tri-state of a filter: none, "全部", a value; only a change reloads and closes the menu', async () => {
    const k = kit()
    const w = await k.open(listPage)
    const pane = () => w.findAll('.businessList_pane')[0]
    const last = () =>
      k
        .sent('app/get_business_list')
        .filter((r) => r.messageType === '1')
        .at(-1)
    const count = () => k.sent('app/get_business_list').length
    const head = (label: string) =>
      pane()
        .findAll('.filterBar_head')
        .find((h) => h.text().includes(label))!
    const chip = (label: string) =>
      pane()
        .findAll('.chipMenu_chip')
        .find((c) => c.text() === label)!

    // Each step: the chip tapped, whether a request follows, what it sends, and whether the menu stays open.
    const steps: [string, string, boolean, unknown, boolean][] = [
      ['交易类型', '全部', true, { transactionType: '', categoryId: null }, false],
      ['交易类型', '全部', false, undefined, true],
      ['交易类型', '出售', true, { transactionType: '2', categoryId: null }, false],
      ['交易类型', '出售', false, undefined, true],
      ['行业分类', '制造业', true, { transactionType: '2', categoryId: '0402' }, false],
      ['行业分类', '全部', true, { transactionType: '2', categoryId: '' }, false],
    ]
    for (const [heading, label, reloads, sends, staysOpen] of steps) {
      // A tap on the open menu's heading leaves it open.
      await head(heading).trigger('click')
      const before = count()
      await chip(label).trigger('click')
      await flushPromises()
      expect(count() - before, `${heading} ${label}`).toBe(reloads ? 1 : 0)
      if (sends) expect(last()).toMatchObject(sends as object)
      expect(pane().find('.filterBar_menu').exists(), `${heading} ${label} menu`).toBe(staysOpen)
    }
    // The other business tab kept its own filters.
    const invest = k.sent('app/get_business_list').filter((r) => r.messageType === '2')
    expect(invest).toEqual([{ pageIndex: 0, pageSize: 20, messageType: '2', projectType: null, categoryId: null }])
    w.unmount()
  })

  it('a tap on the mask closes the menu without a request', async () => {
    const k = kit()
    const w = await k.open(listPage)
    const pane = w.findAll('.businessList_pane')[1]
    await pane.findAll('.filterBar_head')[1].trigger('click')
    expect(pane.findAll('.chipMenu_chip').map((c) => c.text())).toEqual(['全部', '找资金', '找项目', '招标和招商'])
    const before = k.server.sent.length
    await pane.find('.filterBar_mask').trigger('click')
    await flushPromises()
    expect(pane.find('.filterBar_menu').exists()).toBe(false)
    expect(k.server.sent.length).toBe(before)
    w.unmount()
  })

  it('offers only "全部" when the industries fail, and a failed page ends its pull-down indicator', async () => {
    const k = pageKit({
      'app/get_master': { result: false, errMessage: '服务繁忙' },
      'app/get_business_list': { result: false, errMessage: '列表暂不可用' },
    })
    const w = await k.open(listPage)
    const pane = w.findAll('.businessList_pane')[0]
    await pane.findAll('.filterBar_head')[0].trigger('click')
    expect(pane.findAll('.chipMenu_chip').map((c) => c.text())).toEqual(['全部'])
    const pull = pane.findComponent(PullRefresh)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(pull.props('modelValue')).toBe(true)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(k.ui.toasts).toContain('列表暂不可用')
    w.unmount()
  })
})
