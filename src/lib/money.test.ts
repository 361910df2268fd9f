import { describe, expect, it } from 'vitest'
import { centsText, centsToYuan } from './money'

describe('cents as yuan', () => {
  it.each([
    [12345, 123.45, '123.45'],
    ['990', 9.9, '9.9'],
    [150000, 1500, '1500'],
    [1, 0.01, '0.01'],
    [10 + 20, 0.3, '0.3'],
    [0, 0, '0'],
    [-250, -2.5, '-2.5'],
    // Whole cents: a fraction of a cent rounds.
    [12.5, 0.13, '0.13'],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
    ['abc', null, ''],
    [{ cents: 100 }, null, ''],
    [[100], null, ''],
    [true, null, ''],
    [Number.NaN, null, ''],
    [Number.POSITIVE_INFINITY, null, ''],
  ])('%j is %j yuan, shown as %j', (cents, yuan, text) => {
    expect(centsToYuan(cents)).toBe(yuan)
    expect(centsText(cents)).toBe(text)
  })

  it('shows what is no amount as the text given', () => {
    expect([centsText(null, '--'), centsText(990, '--')]).toEqual(['--', '9.9'])
  })
})
