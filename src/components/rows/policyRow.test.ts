import { describe, expect, it } from 'vitest'
import policyRow from './policyRow.vue'
import policyHouseRow from './policyHouseRow.vue'
import { mountRow } from '@/test/rowKit'
import { readInfoRow } from '@/lib/ops/lists'

const draw = (fields: Record<string, unknown>, tagged = true) =>
  mountRow(policyRow, {
    row: readInfoRow({ id: 'p1', infoType: '01', title: '高新技术企业认定奖励', ...fields }),
    tagged,
  })

describe('policy row', () => {
  it.each([
    [{ isPast: true }, false],
    [{ isPast: false }, true],
    [{}, true],
  ])('with %o draws the tag "已失效": %s', (fields, tag) => {
    const w = draw(fields)
    expect(w.find('.policyRow_tag').exists()).toBe(tag)
    expect(w.find('.policyRow_title').text()).toBe(`${tag ? '已失效' : ''}高新技术企业认定奖励`)
  })

  it('draws no tag as the policy block of an information row', () => {
    expect(draw({ isPast: false }, false).find('.policyRow_tag').exists()).toBe(false)
  })

  it.each([
    [
      { declaration_allow_date: '2024-03-01', declaration_up_to_date: '2024-04-30' },
      '申报时间：2024-03-01 ~ 2024-04-30',
    ],
    [{ declaration_allow_date: '2024-03-01' }, '申报时间：2024-03-01 ~ '],
    [{ declaration_up_to_date: '2024-04-30' }, '申报时间： ~ 2024-04-30'],
    [{ declaration_allow_date: '', declaration_up_to_date: null }, '申报时间：待定'],
    [{}, '申报时间：待定'],
  ])('declaration line for %o', (fields, text) => {
    expect(draw(fields).find('.policyRow_period').element.textContent).toBe(text)
  })
})

describe('policy-library row', () => {
  it('draws the title alone', () => {
    const w = mountRow(policyHouseRow, {
      row: readInfoRow({ id: 'h1', title: '关于印发《办法》的通知', declaration_allow_date: '2024-01-01' }),
    })
    expect(w.text()).toBe('关于印发《办法》的通知')
  })
})
