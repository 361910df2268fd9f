import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import { installKit, ok, openPage, refused, settle, type Answer, type Kit } from '@/test/matchingKit'
import matchCompanyList from './matchCompanyList.vue'

let kit: Kit
let answers: Record<string, Answer>
let profiles: Record<string, unknown>[]
let sheetAnswer: number

const stored = { _id: 'mc5002', name: '鹤阳市丰收农业发展有限公司' }

beforeEach(() => {
  profiles = [
    { _id: 'mc5001', name: 'Velmora澜川新材料科技有限公司', is_gao_xin: true, foundDate: '2016-04-18' },
    { _id: 'mc5002', name: '鹤阳市丰收农业发展有限公司', foundDate: '2012-09-06' },
    { _id: 'mc5003', name: '澜川海悦国际贸易有限公司', is_foreign_capital: true, is_gao_xin: false, foundDate: null },
  ]
  answers = {
    getMatchCompanyList: () => ok({ data: profiles }),
    deleteMatchCompany: (d) => {
      profiles = profiles.filter((p) => p._id !== d._id)
      return ok()
    },
  }
  kit = installKit(answers, { token: 't-1', matchCompany: JSON.stringify(stored) })
  sheetAnswer = -1
  kit.env.ui.ui.actionSheet = async (items) => {
    expect(items).toEqual(['删除', '修改'])
    return sheetAnswer
  }
})
afterEach(() => {
  vi.useRealTimers()
})

type W = VueWrapper<InstanceType<typeof matchCompanyList>>
const rowOf = (w: W, name: string) => w.findAll('.matchCompanyList_row').find((r) => r.text().includes(name))!
/** A long press as the browser reports it on a phone: a press, then its own long-press menu. */
const pressLong = async (row: ReturnType<typeof rowOf>) => {
  await row.trigger('pointerdown')
  await row.trigger('contextmenu')
}
const names = (w: W) => w.findAll('.matchCompanyList_name').map((n) => n.text())

describe('choosing a company', () => {
  it('"refresh": rows with their tags, the stored one ticked; a tap stores the company and goes back', async () => {
    const w = (await openPage(matchCompanyList, { type: 'refresh' })) as W
    expect(names(w)).toEqual(profiles.map((p) => p.name))
    expect(
      rowOf(w, 'Velmora')
        .findAll('.matchCompanyList_tag')
        .map((t) => t.text()),
    ).toEqual(['高新'])
    expect(rowOf(w, 'Velmora').find('.matchCompanyList_date').text()).toBe('成立时间：2016-04-18')
    expect(
      rowOf(w, '海悦')
        .findAll('.matchCompanyList_tag')
        .map((t) => t.text()),
    ).toEqual(['外资'])
    expect(rowOf(w, '海悦').find('.matchCompanyList_date').exists()).toBe(false)
    expect(w.findAll('.matchCompanyList_check')).toHaveLength(1)
    expect(rowOf(w, '鹤阳市').find('.matchCompanyList_check').exists()).toBe(true)

    await rowOf(w, '海悦').trigger('click')
    await settle()
    expect(kit.storage.getJSON('matchCompany')).toEqual({ _id: 'mc5003', name: '澜川海悦国际贸易有限公司' })
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
    expect(rowOf(w, '海悦').find('.matchCompanyList_check').exists()).toBe(true)
    w.unmount()
  })

  it('"reset": no tick, a tap opens the company’s match result', async () => {
    const w = (await openPage(matchCompanyList, { type: 'reset' })) as W
    expect(w.findAll('.matchCompanyList_check')).toHaveLength(0)
    await rowOf(w, 'Velmora').trigger('click')
    await settle()
    expect(kit.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/policy/matchResult?id=mc5001'])
    expect(kit.storage.getJSON('matchCompany')).toEqual(stored)
    w.unmount()
  })

  it('the tick follows a choice made elsewhere at the next show', async () => {
    const w = (await openPage(matchCompanyList, { type: 'refresh' })) as W
    kit.storage.setJSON('matchCompany', { _id: 'mc5001', name: 'Velmora澜川新材料科技有限公司' })
    callHook(w.vm, 'onShow')
    await settle()
    expect(rowOf(w, 'Velmora').find('.matchCompanyList_check').exists()).toBe(true)
    w.unmount()
  })

  it('without profiles the empty state shows', async () => {
    profiles = []
    const w = (await openPage(matchCompanyList, { type: 'refresh' })) as W
    expect(w.find('.uniEmptyInfo_label').text()).toBe('暂无相关数据')
    w.unmount()
  })
})

describe('the action sheet', () => {
  it('"修改" opens the profile form with the company', async () => {
    sheetAnswer = 1
    const w = (await openPage(matchCompanyList, { type: 'refresh' })) as W
    await pressLong(rowOf(w, 'Velmora'))
    await settle()
    expect(kit.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/policy/matching?id=mc5001'])
    expect(kit.navigateBack).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each([
    ['another company: the stored one and its tick stay', 'Velmora', stored, true],
    ['the stored company: the record and the tick go', '鹤阳市', null, false],
  ])('"删除" of %s', async (_name, row, left, ticked) => {
    sheetAnswer = 0
    const w = (await openPage(matchCompanyList, { type: 'refresh' })) as W
    await pressLong(rowOf(w, row))
    await settle()
    expect(kit.env.ui.modals).toEqual([{ title: '提示', content: '确定删除吗？' }])
    expect(kit.sent('deleteMatchCompany')).toHaveLength(1)
    expect(kit.env.ui.toasts).toEqual(['删除成功'])
    expect(kit.env.ui.calls[0]).toMatch(/^show:/)
    expect(kit.sent('getMatchCompanyList')).toHaveLength(2)
    expect(names(w).some((n) => n.includes(row))).toBe(false)
    expect(kit.storage.getJSON('matchCompany') ?? null).toEqual(left)
    expect(w.findAll('.matchCompanyList_check').length > 0).toBe(ticked)
    w.unmount()
  })

  it('a cancelled dialog or a failed delete leaves everything as it was', async () => {
    sheetAnswer = 0
    const w = (await openPage(matchCompanyList, { type: 'refresh' })) as W
    kit.env.ui.answerModal(false)
    await pressLong(rowOf(w, '鹤阳市'))
    await settle()
    expect(kit.sent('deleteMatchCompany')).toEqual([])
    kit.env.ui.answerModal(true)
    answers.deleteMatchCompany = () => refused('企业信息不存在')
    await pressLong(rowOf(w, '鹤阳市'))
    await settle()
    expect(kit.env.ui.toasts).toEqual(['企业信息不存在'])
    expect(kit.storage.getJSON('matchCompany')).toEqual(stored)
    expect(names(w)).toHaveLength(3)
    expect(kit.sent('getMatchCompanyList')).toHaveLength(1)
    w.unmount()
  })

  it('a long press opens the sheet, and the tap that ends it chooses nothing', async () => {
    vi.useFakeTimers()
    sheetAnswer = -1
    const sheet = vi.spyOn(kit.env.ui.ui, 'actionSheet')
    const w = (await openPage(matchCompanyList, { type: 'refresh' })) as W
    const row = rowOf(w, 'Velmora')
    await row.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    await row.trigger('touchend')
    await row.trigger('click')
    await settle()
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(kit.navigateBack).not.toHaveBeenCalled()
    // A short touch is a tap.
    await row.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(100)
    await row.trigger('pointerup')
    await row.trigger('click')
    await settle()
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
