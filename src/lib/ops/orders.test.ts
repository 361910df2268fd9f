import { describe, expect, it } from 'vitest'
import { readOrderRecord } from './orders'

describe('readOrderRecord', () => {
  it('reads an order as the server sends it, figures and flags as they may come', () => {
    const order = readOrderRecord({
      id: 9,
      orderNo: 'KS1',
      status: 0,
      title: '公司注册',
      gallery: { url: 'a.png', fromSrc: '0' },
      count: '2',
      productPrice: 1500,
      totalPrice: '3500',
      collocationList: [{ name: '刻章', money: '50' }, null, { name: '托管', money: { v: 1 } }],
      hasAddress: 'false',
      hasLicense: 1,
      industryList: ['科技类', '', 3],
      stepList: [{ title: '提交订单', time: '2024-01-01' }, 'x'],
      baseUrl: 'https://files/',
    })
    expect(order).toMatchObject({
      id: 9,
      orderNo: 'KS1',
      status: '0',
      gallery: { url: 'a.png', fromSrc: false },
      count: 2,
      productPrice: 1500,
      totalPrice: 3500,
      collocationList: [
        { name: '刻章', money: '50' },
        { name: '托管', money: undefined },
      ],
      hasAddress: false,
      hasLicense: true,
      industryList: ['科技类'],
      stepList: [{ title: '提交订单', time: '2024-01-01', remark: '' }],
      baseUrl: 'https://files/',
    })
  })

  it.each([
    ['nothing', undefined],
    ['a list', [{ orderNo: 'KS1' }]],
    ['records in place of every field', { id: {}, orderNo: {}, status: {}, count: {}, gallery: 'a.png', stepList: {} }],
  ])('reads %s as an order of nothing', (_, raw) => {
    expect(readOrderRecord(raw)).toEqual({
      id: '',
      orderNo: '',
      status: '',
      productId: '',
      title: '',
      gallery: null,
      addressName: '',
      serviceTypeName: '',
      count: null,
      productPrice: null,
      totalPrice: null,
      collocationList: [],
      createTime: '',
      defaultType: '',
      hasAddress: false,
      industryList: [],
      hasLicense: false,
      contact: '',
      tel: '',
      remark: '',
      stepList: [],
      baseUrl: '',
    })
  })
})
