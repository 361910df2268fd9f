import { describe, expect, it } from 'vitest'
import { orderButtonsFor, remainTime } from './orderStatus'

const pad = (n: number) => String(n).padStart(2, '0')
/** The server's way of writing a time: "2024-03-05 08:09:10", local. */
const written = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

describe('the unpaid countdown', () => {
  const placed = new Date(2024, 2, 5, 8, 9, 10).getTime()
  const ago = (d: number, h = 0, m = 0, s = 0) => placed + ((d * 24 + h) * 60 + m) * 60000 + s * 1000

  it.each([
    ['placed just now', ago(0), '7天0小时0分0秒'],
    ['1 d 2 h 3 m 4.5 s ago', ago(1, 2, 3, 4.5), '5天21小时56分55秒'],
    ['half a second before the end', ago(6, 23, 59, 59.5), '0天0小时0分0秒'],
    ['exactly seven days ago', ago(7), '0天0小时0分0秒'],
    ['eight days ago: stops at zero', ago(8, 3), '0天0小时0分0秒'],
  ])('%s reads %s', (_when, now, text) => {
    expect(remainTime(written(placed), now)).toBe(text)
  })

  it.each([[''], ['not a date'], [null], [undefined], [20240305]])('an unreadable placing time %j reads "--"', (t) => {
    expect(remainTime(t, Date.now())).toBe('--')
  })
})

describe('the order buttons by place', () => {
  it('emphasises "申请退款" on the detail only; every other button looks the same in both places', () => {
    for (const status of ['-1', '0', '1', '2', '3', '4', '5', '6', '9']) {
      const order = { status, defaultType: 'company' }
      const row = orderButtonsFor(order, 'row')
      const detail = orderButtonsFor(order, 'detail')
      expect(detail.map((b) => b.text)).toEqual(row.map((b) => b.text))
      for (const [i, b] of detail.entries()) expect(b.highlighted).toBe(b.key === 'refund' ? true : row[i].highlighted)
    }
    expect(orderButtonsFor({ status: '2' }, 'row')).toEqual([{ key: 'refund', text: '申请退款', highlighted: false }])
  })

  it('offers nothing for a status outside the table, or for an inherited name', () => {
    expect(orderButtonsFor({ status: '7' })).toEqual([])
    expect(orderButtonsFor({ status: 'constructor' })).toEqual([])
    expect(orderButtonsFor(null)).toEqual([])
  })
})
