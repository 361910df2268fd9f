/*
 * Feeds `wireFlag` one table of booleans, numbers, texts and other values, and expects exactly
 * `true` or `false` from each row.
 */
import { describe, expect, it } from 'vitest'
import { wireFlag } from './wireFlag'

describe('a yes/no field from the wire', () => {
  // Texts count only as "true" or plain decimals, so "yes" and "1e3" are false; [1] is false
  // although `Number([1])` is 1.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [' true ', true],
    [' 1 ', true],
    ['2', true],
    [false, false],
    [0, false],
    [-0, false],
    [NaN, false],
    [Infinity, false],
    ['0', false],
    ['0.0', false],
    ['00', false],
    ['false', false],
    ['False', false],
    ['', false],
    [' ', false],
    ['no', false],
    ['yes', false],
    ['null', false],
    ['undefined', false],
    ['1e3', false],
    [null, false],
    [undefined, false],
    [[], false],
    [[1], false],
    [{}, false],
  ])('%j reads as %s', (value, yes) => {
    expect(wireFlag(value)).toBe(yes)
  })
})
