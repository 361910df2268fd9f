import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createTimers } from '@/platform/timers'
import applyRow from './applyRow.vue'
import { LONG_PRESS_MS } from './longPress'
import { mountRow } from '@/test/rowKit'
import { readApplyRow } from '@/lib/ops/lists'

const draw = (fields: Record<string, unknown>, baseUrl = 'http://files/') =>
  mountRow(applyRow, { row: readApplyRow({ id: 'ap1', createTime: '2024-02-03 09:00:00', ...fields }), baseUrl })

describe('application row', () => {
  it.each([
    ['01', '选址申请'],
    ['02', '政策申请'],
    ['03', '融资申请'],
    ['04', '活动报名'],
    ['05', '企业认证'],
    ['06', '合伙人申请'],
    ['07', '政策洼地申请'],
    ['08', ''],
  ])('kind %s reads "%s"', (applyType, text) => {
    expect(draw({ applyType }).find('.applyRow_kind').text()).toBe(text)
  })

  it.each([
    ['0', '申请中', 'rgb(255, 138, 42)'],
    ['1', '已通过', 'rgb(0, 221, 62)'],
    ['2', '已拒绝', 'rgb(221, 61, 61)'],
  ])('status %s reads "%s" in its colour', (status, text, color) => {
    const s = draw({ status }).find('.applyRow_status')
    expect([s.text(), (s.element as HTMLElement).style.color]).toEqual([text, color])
  })

  it('shows no status for a status outside the table', () => {
    expect(draw({ status: '3' }).find('.applyRow_status').exists()).toBe(false)
  })

  it('an application of kind "07" refused, without title, has no picture line', () => {
    const w = draw({ applyType: '07', status: '2' })
    expect(w.find('.applyRow_kind').text()).toBe('政策洼地申请')
    expect(w.find('.applyRow_status').text()).toBe('已拒绝')
    expect(w.find('.applyRow_item').exists()).toBe(false)
    expect(w.find('.applyRow_foot').text()).toBe('2024-02-03 09:00:00')
  })

  it.each([
    [{ url: 'demo/tax-1.svg' }, 'http://files/demo/tax-1.svg'],
    [{ url: '/kstv_files/demo/activity-5.svg', fromSrc: true }, '/kstv_files/demo/activity-5.svg'],
  ])('draws the item picture beside the title: %o', (fields, src) => {
    const w = draw({ title: '某园区', ...fields })
    expect(w.find('.applyRow_title').text()).toBe('某园区')
    expect(w.find('.orderCard_img').attributes('src')).toBe(src)
  })

  it('a held press asks for removal, and the release does not open the application', async () => {
    vi.useFakeTimers()
    try {
      const actionSheet = vi.fn(async (_items: string[]) => -1)
      setupPlatform({ ...platform, timers: createTimers(), ui: { ...platform.ui, actionSheet } })
      const w = draw({ applyType: '01' })
      const card = w.find('.applyRow')
      await card.trigger('pointerdown', { clientX: 5, clientY: 5 })
      vi.advanceTimersByTime(LONG_PRESS_MS - 1)
      expect(actionSheet).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(actionSheet).toHaveBeenCalledWith(['删除'])
      await card.trigger('pointerup')
      await card.trigger('click')
      expect(w.emitted('open')).toBeUndefined()

      // A press that moves is a scroll, not a long press.
      await card.trigger('pointerdown', { clientX: 5, clientY: 5 })
      await card.trigger('pointermove', { clientX: 5, clientY: 40 })
      vi.advanceTimersByTime(LONG_PRESS_MS * 2)
      expect(actionSheet).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
