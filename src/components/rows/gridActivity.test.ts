import { describe, expect, it } from 'vitest'
import gridActivity from './gridActivity.vue'
import { mountRow } from '@/test/rowKit'
import { readActivityRow } from '@/lib/ops/business'

const activity = (i: number, fields: Record<string, unknown> = {}) =>
  readActivityRow({
    id: `a${i}`,
    title: `活动${i}`,
    startTime: '2024-05-01 09:00',
    endTime: '2024-05-02 17:00',
    address: '会展中心',
    ...fields,
  })

describe('activity cards', () => {
  it('fill the left column with the 1st, 3rd, 5th and 7th and the right with the 2nd, 4th and 6th', () => {
    const w = mountRow(gridActivity, { rows: Array.from({ length: 7 }, (_, i) => activity(i + 1)) })
    const columns = w.findAll('.gridActivity_column').map((c) => c.findAll('.gridActivity_title').map((t) => t.text()))
    expect(columns).toEqual([
      ['活动1', '活动3', '活动5', '活动7'],
      ['活动2', '活动4', '活动6'],
    ])
  })

  it('draw title, period, place and the badge "报名"', () => {
    const card = mountRow(gridActivity, { rows: [activity(1)] }).find('.gridActivity_card')
    expect(card.find('.gridActivity_time').text()).toBe('2024-05-01 09:00 ~ 2024-05-02 17:00')
    expect(card.find('.gridActivity_address').text()).toBe('会展中心')
    expect(card.find('.gridActivity_badge').text()).toBe('报名')
  })

  it.each([
    [{ gallery: { url: 'demo/activity-1.svg' } }, 'http://files/demo/activity-1.svg'],
    [{ gallery: { url: '/kstv_files/demo/activity-5.svg', fromSrc: true } }, '/kstv_files/demo/activity-5.svg'],
    [{}, null],
  ])('draw the picture by its gallery: %o', (fields, src) => {
    const img = mountRow(gridActivity, { rows: [activity(1, fields)], baseUrl: 'http://files/' }).find('img')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })
})
