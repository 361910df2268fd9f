import { describe, expect, it } from 'vitest'
import type { MasterGroup } from '@/lib/regions'
import { choicesOf, masterChoices } from './applyForm'

describe('master choices of the application forms', () => {
  const groups: MasterGroup[] = [
    { type: { key: '02', label: '政策类型' }, data: [{ id: 'p', label: '补贴' }] },
    { type: { key: '04', label: '产业' }, data: [{ id: 7, label: '电子信息' }] },
  ]

  it.each([
    ['the items of the group with the key', groups, [{ id: '7', label: '电子信息' }]],
    ['no master data', null, []],
    ['master data sent as a record keyed by index', { '0': groups[1] }, []],
    ['items sent as a record', [{ type: { key: '04' }, data: { '0': { id: 7, label: '电子信息' } } }], []],
    [
      'a label sent as a record',
      [{ type: { key: '04' }, data: [{ id: 7, label: { zh: '电子信息' } }] }],
      [{ id: '7', label: '' }],
    ],
  ])('%s', (_, data, choices) => {
    expect(masterChoices(data as never, '04')).toEqual(choices)
    expect(choicesOf(data as never, '04')).toEqual([{ id: '', label: '请选择' }, ...choices])
  })
})
