import { describe, expect, it } from 'vitest'
import { readHotWords } from './info'

describe('the hot words as read', () => {
  it.each([
    [{ hotwordList: ['光伏', '', '融资'] }, ['光伏', '', '融资']],
    [{ hotwordList: ['光伏', 7, { word: '融资' }, null, '人才'] }, ['光伏', '人才']],
    [{ hotwordList: { 0: '光伏' } }, []],
    [{ hotwordList: '光伏' }, []],
    [{}, []],
    [null, []],
  ])('%j reads as %j', (reply, words) => {
    expect(readHotWords(reply)).toEqual(words)
  })
})
