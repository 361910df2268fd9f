import { describe, expect, it } from 'vitest'
import { biaoqingList } from '@/static/emoticons'
import { getMoneyHtml, getOrderStatus, getProductPriceByMemberType, replaceEm, splitEm } from './display'
import { roundDecimal } from './money'

describe('getOrderStatus', () => {
  it.each([
    ['-1', '已取消'],
    ['0', '待支付'],
    ['1', '待办理'],
    ['2', '办理中'],
    ['3', '待评价'],
    ['4', '申请退款中'],
    ['5', '退款中'],
    ['6', '已退款'],
    ['9', '已完成'],
    ['7', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives %j', (code, text) => {
    expect(getOrderStatus(code)).toBe(text)
  })
})

describe('getProductPriceByMemberType', () => {
  const intermediary = { memberType: '1' }
  it.each([
    ['an intermediary and a set price', intermediary, { intermediaryPrice: 80, discountPrice: 100 }, 80],
    ['an intermediary and a price of 0', intermediary, { intermediaryPrice: 0, discountPrice: 100 }, 100],
    ['an intermediary and the text 0', intermediary, { intermediaryPrice: '0', discountPrice: 100 }, 100],
    ['an intermediary and an empty price', intermediary, { intermediaryPrice: '', discountPrice: 100 }, 100],
    ['an intermediary and no price', intermediary, { discountPrice: 100 }, 100],
    ['another member type', { memberType: '2' }, { intermediaryPrice: 80, discountPrice: 100 }, 100],
    ['no user record', null, { intermediaryPrice: 80, discountPrice: 100 }, 100],
  ])('%s', (_, user, item, price) => {
    expect(getProductPriceByMemberType(user, item)).toBe(price)
  })
})

describe('getMoneyHtml', () => {
  const html = (int: string, dec: string) => `${int}.<span class="decimal">${dec}</span>`
  it.each([
    ['1234.5', 1234.5, html('1234', '50')],
    ['a missing amount', undefined, html('0', '00')],
    ['null', null, html('0', '00')],
    ['a text amount', '88.8', html('88', '80')],
    ['a half hundredth, away from zero', 0.125, html('0', '13')],
    ['a negative half hundredth, away from zero', -0.125, html('-0', '13')],
    ['1.005 as written', 1.005, html('1', '01')],
    // The residue of a sum such as 0.1 + 0.2 - 0.3, written by the number itself in exponent form.
    ['a float residue', 0.1 + 0.2 - 0.3, html('0', '00')],
    ['a tiny negative residue', -1e-9, html('0', '00')],
    ['a whole amount', 20000, html('20000', '00')],
  ])('%s', (_, amount, expected) => {
    expect(getMoneyHtml(amount)).toBe(expected)
  })

  it.each([
    [0.125, 2, 0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1e-7, 2, 0],
    [1.23e-5, 5, 0.00001],
    [123456789012.345, 2, 123456789012.35],
  ])('roundDecimal(%s, %s) gives %s', (value, digits, rounded) => {
    expect(roundDecimal(value, digits)).toBe(rounded)
  })
})

describe('replaceEm', () => {
  const pic = (n: number) =>
    `<img src="./static/img/gif/${n}.gif" class="messageBQStyle" alt="${biaoqingList[n].name}">`
  const pictures = (out: string) => [...out.matchAll(/gif\/(\d+)\.gif/g)].map((m) => Number(m[1]))

  it.each([
    ['the empty text', '', ''],
    ['a text without codes', '你好', '你好'],
    ['a text with "/:" but no known code', 'a/:zzz b', 'a/:zzz b'],
    ['one code in text', '早/::)安', `早${pic(0)}安`],
    ['typed markup shows literally', '<b>x</b>/:bye', `&lt;b&gt;x&lt;/b&gt;${pic(39)}`],
    ['a code holding "<" and ">"', '/:<W>', pic(56)],
    ['a code holding "&"', 'a & /:<& /:&>', `a &amp; ${pic(103)} ${pic(104)}`],
  ])('%s', (_, text, expected) => {
    expect(replaceEm(text)).toBe(expected)
  })

  it('gives three pictures for "/::)" twice and "/:bye" once, numbered 0, 39 and 0', () => {
    expect(pictures(replaceEm('/::)好/:bye/::)'))).toEqual([0, 39, 0])
  })

  it('turns each of the 105 codes into its own picture, id - 1, the en dash and the zero included', () => {
    const text = biaoqingList.map((e) => `[${e.symbol}]`).join('')
    expect(pictures(replaceEm(text))).toEqual(biaoqingList.map((e) => e.id - 1))
    expect(replaceEm('/:-b /:#-O')).toBe('/:-b /:#-O')
  })
})

describe('splitEm', () => {
  const em = (symbol: string) => {
    const e = biaoqingList.find((x) => x.symbol === symbol)!
    return { emoticon: e, src: `./static/img/gif/${e.id - 1}.gif` }
  }
  it.each([
    ['', []],
    ['纯文字 <b>x</b>', [{ text: '纯文字 <b>x</b>' }]],
    ['a/::<b', [{ text: 'a' }, em('/::<'), { text: 'b' }]],
    ['/:<W>/:&>/:<&', [em('/:<W>'), em('/:&>'), em('/:<&')]],
    ['&lt;/::>', [{ text: '&lt;' }, em('/::>')]],
    ['/:-b', [{ text: '/:-b' }]],
  ])('%j', (text, segments) => {
    expect(splitEm(text)).toEqual(segments)
  })

  // A reply may carry a summary of the wrong type: a number is still its digits, the rest nothing.
  it.each([
    [1024, [{ text: '1024' }], '1024'],
    [0, [{ text: '0' }], '0'],
    [null, [], ''],
    [undefined, [], ''],
    [NaN, [], ''],
    [{ text: 'x' }, [], ''],
    [['/::)'], [], ''],
  ])('a summary of %j', (value, segments, html) => {
    expect(splitEm(value)).toEqual(segments)
    expect(replaceEm(value)).toBe(html)
  })
})
