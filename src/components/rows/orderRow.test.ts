import { describe, expect, it } from 'vitest'
import orderRow from './orderRow.vue'
import { mountRow } from '@/test/rowKit'

const order = (fields: Record<string, unknown>) => ({
  id: 'o1',
  orderNo: 'KS202401010001',
  title: '公司注册',
  addressName: '晨曦市',
  serviceTypeName: '标准版',
  totalPrice: 999,
  count: 2,
  createTime: '2024-01-01 10:00:00',
  ...fields,
})

function draw(fields: Record<string, unknown>, baseUrl: string | null = 'http://files/') {
  const w = mountRow(orderRow, { row: order(fields), baseUrl })
  const status = w.find('.orderRow_status')
  return {
    w,
    status: status.exists() ? [status.text(), (status.element as HTMLElement).style.color] : null,
    buttons: w
      .findAll('button')
      .map((b) => [b.text(), b.classes().includes('orderRow_btn--primary') ? 'highlighted' : 'plain']),
  }
}

describe('order row', () => {
  it.each([
    ['-1', 'food', ['已取消', 'rgb(169, 169, 169)'], [['再次购买', 'highlighted']]],
    [
      '0',
      'food',
      ['待支付', 'rgb(252, 158, 0)'],
      [
        ['取消订单', 'plain'],
        ['立即付款', 'highlighted'],
      ],
    ],
    [
      '1',
      'company',
      ['待办理', 'rgb(8, 214, 0)'],
      [
        ['完善信息', 'highlighted'],
        ['申请退款', 'plain'],
      ],
    ],
    ['1', 'food', ['待办理', 'rgb(8, 214, 0)'], [['申请退款', 'plain']]],
    ['2', 'company', ['办理中', 'rgb(223, 214, 0)'], [['申请退款', 'plain']]],
    [
      '3',
      'food',
      ['待评价', 'rgb(252, 158, 0)'],
      [
        ['评价', 'plain'],
        ['申请退款', 'plain'],
      ],
    ],
    ['4', 'food', ['申请退款中', 'rgb(235, 7, 0)'], [['取消退款', 'plain']]],
    ['5', 'company', ['退款中', 'rgb(235, 7, 0)'], [['取消退款', 'plain']]],
    ['6', 'food', ['已退款', 'rgb(8, 214, 0)'], [['取消订单', 'plain']]],
    ['9', 'company', ['已完成', 'rgb(8, 214, 0)'], [['申请退款', 'plain']]],
    ['7', 'company', null, []],
  ])('status %s (%s form): status text and colour, then the buttons in order', (status, defaultType, text, buttons) => {
    const drawn = draw({ status, defaultType })
    expect(drawn.status).toEqual(text)
    expect(drawn.buttons).toEqual(buttons)
  })

  it('takes the status as a number too', () => {
    expect(draw({ status: 0 }).status?.[0]).toBe('待支付')
  })

  it.each([
    [999, '￥9.99'],
    [500, '￥5'],
    [150, '￥1.5'],
    [0, '￥0'],
  ])('shows %s cents as %s', (totalPrice, text) => {
    expect(draw({ totalPrice }).w.find('.orderProduct_amount').text()).toBe(text)
  })

  it('draws number, title, region, service type, count and time', () => {
    const { w } = draw({ status: '0' })
    expect(w.find('.orderRow_no').text()).toBe('KS202401010001')
    expect(w.find('.orderProduct_title').text()).toBe('公司注册')
    expect(w.findAll('.orderProduct_meta').map((m) => m.text())).toEqual(['服务地区:晨曦市', '服务类型:标准版'])
    expect(w.find('.orderProduct_pieces').text()).toBe('共2件')
    expect(w.find('.orderRow_time').text()).toBe('2024-01-01 10:00:00')
  })

  it('draws the picture after the base address only when the order has one', () => {
    expect(
      draw({ gallery: { url: 'demo/p-1.svg' } })
        .w.find('img')
        .attributes('src'),
    ).toBe('http://files/demo/p-1.svg')
    expect(draw({}).w.find('img').exists()).toBe(false)
  })

  it('shows missing fields as empty text', () => {
    const w = mountRow(orderRow, { row: { id: 'o2', status: '0' } })
    expect(w.find('.orderProduct_amount').text()).toBe('￥')
    expect(w.find('.orderProduct_pieces').text()).toBe('共件')
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })
})
