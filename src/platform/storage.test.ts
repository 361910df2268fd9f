import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from './storage'

describe('storage', () => {
  it.each([
    ['corrupt JSON', '{"name":', undefined],
    ['empty text', '', undefined],
    ['a record', '{"name":"张三"}', { name: '张三' }],
    ['the first-run flag', 'true', true],
  ])('reads %s without throwing', (_, stored, expected) => {
    const s = createMemoryStorage({ k: stored })
    expect(s.getJSON('k')).toEqual(expected)
  })

  it('keeps text values as they are and removes keys', () => {
    const s = createMemoryStorage()
    s.set('token', 'abc')
    s.setJSON('launchFlag', true)
    expect(s.dump()).toEqual({ token: 'abc', launchFlag: 'true' })
    s.remove('token')
    expect(s.get('token')).toBeUndefined()
  })
})
