import { describe, expect, it } from 'vitest'
import { activityFacts, businessFacts, labelTexts, monthDay, signUpDeadline } from './details'
import { sitePrice } from './sites'
import { bannerHeight } from './banner'
import { readActivityDetail, readBusinessDetail } from '@/lib/ops/business'

// The facts are drawn from the records as their readers take them from a reply.
describe('activity facts', () => {
  const base = {
    type: '论坛峰会',
    address: '澜川市国际会展中心A馆',
    startTime: '2026-03-05 09:00',
    endTime: '2026-04-12 18:00',
  }
  it.each([
    ['no status, a price', { status: undefined, price: 300 }, '免费'],
    ['status false', { status: false, price: 200 }, '免费'],
    ['status "0"', { status: '0', price: 200 }, '免费'],
    ['status set, price 200', { status: true, price: 200 }, '￥200'],
    ['status 1, price as text', { status: 1, price: '1280' }, '￥1280'],
  ])('fee: %s', (_, over, fee) => {
    const facts = activityFacts(readActivityDetail({ ...base, ...over }))
    expect(facts).toEqual([
      { label: '活动类型：', value: '论坛峰会' },
      { label: '活动地区：', value: '澜川市国际会展中心A馆' },
      { label: '收费标准：', value: fee },
      { label: '活动时间：', value: '03/05 ~ 04/12' },
    ])
  })

  it('shows nothing of facts that arrive as records', () => {
    const record = { value: '论坛峰会' }
    const facts = activityFacts(
      readActivityDetail({ ...base, type: record, address: record, status: 1, price: record }),
    )
    expect(facts.map((f) => f.value)).toEqual(['', '', '￥', '03/05 ~ 04/12'])
    const business = businessFacts(readBusinessDetail({ messageType: record, createTime: record, source: record }))
    expect(JSON.stringify(business)).not.toContain('[object Object]')
  })

  it.each([
    ['2026-03-05 09:00', '03/05'],
    ['2026-3-5', '03/05'],
    ['2026/12/31 23:59:59', '12/31'],
    ['待定', '待定'],
    ['', ''],
    [undefined, ''],
  ])('reads %j as %j', (raw, shown) => {
    expect(monthDay(raw)).toBe(shown)
  })

  it('puts the closing time on the button exactly as it came', () => {
    expect(signUpDeadline(readActivityDetail({ endTime: '2026-04-12 18:00' }))).toBe('2026-04-12 18:00 报名截至')
  })
})

describe('business facts', () => {
  it.each([
    ['投资项目', { projectType: 3 }, ['投资项目', '招标和招商']],
    ['投资项目', { projectType: '3' }, ['投资项目', '招标和招商']],
    ['投资项目', { projectType: 9 }, ['投资项目']],
    ['贸易商机', { transactionType: '1' }, ['贸易商机', '求购']],
    ['贸易商机', { transactionType: 2 }, ['贸易商机', '出售']],
    ['贸易商机', {}, ['贸易商机']],
    // A deal code on an investment project names nothing, nor does a code no kind has.
    ['投资项目', { transactionType: 1 }, ['投资项目']],
    ['贸易商机', { transactionType: 'constructor' }, ['贸易商机']],
    ['投资项目', { projectType: 'toString' }, ['投资项目']],
  ])('%s %j shows %j, then the time and source', (messageType, codes, tags) => {
    const d = readBusinessDetail({ messageType, ...codes, createTime: '2026-01-02 10:00', source: '省商务厅' })
    expect(businessFacts(d)).toEqual({
      tags,
      meta: ['2026-01-02 10:00', '来源：省商务厅'],
    })
  })
})

describe('site price and banner', () => {
  it.each([
    [{ priceType: '0', money: 18 }, '18元/㎡/月'],
    [{ priceType: 0, money: '22' }, '22元/㎡/月'],
    [{ priceType: '1', money: '面议' }, '面议'],
    [{ priceType: '2', money: 35 }, ''],
    [{ money: 35 }, ''],
  ])('%j shows %j', (site, text) => {
    expect(sitePrice(site)).toBe(text)
  })

  it('keeps the server proportion: 2:1 on a 375 px view is 177.5 px; no proportion, no banner', () => {
    expect(bannerHeight(375, { rateX: 2, rateY: 1 })).toBe(177.5)
    expect(bannerHeight(375, null)).toBe(0)
    expect(bannerHeight(375, { rateX: 0, rateY: 1 })).toBe(0)
  })
})

describe('label texts', () => {
  it.each([
    ['in order', [{ label: '数字经济' }, { label: '招商引资' }], ['数字经济', '招商引资']],
    ['without empty, missing or non-text labels', [{ label: '' }, null, {}, { label: 7 }, { label: '园区' }], ['园区']],
    ['no list', null, []],
  ])('%s', (_, list, texts) => {
    expect(labelTexts(list)).toEqual(texts)
  })
})
