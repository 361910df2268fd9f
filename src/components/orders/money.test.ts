import { describe, expect, it } from 'vitest'
import { $utils } from '@/lib/util'
import { centsText } from './money'

describe('centsText', () => {
  it.each([
    [12345, '123.45'],
    ['990', '9.9'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [{ cents: 100 }, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (cents, text) => {
    expect(centsText($utils, cents)).toBe(text)
  })
})
