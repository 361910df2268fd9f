import { describe, expect, it } from 'vitest'
import { addLabel, boardFrom, removeLabel, undoMoves, type LabelBoard, type LabelMove } from './labelBoard'
import { groups } from '@/test/labelsKit'

/** The board as text: my labels | each group's labels. */
const view = (b: LabelBoard) => [
  b.mine.map((l) => l.label).join(','),
  ...b.groups.map((g) => g.data.map((l) => l.id).join('')),
]

const find = (b: LabelBoard, id: string) => b.groups.flatMap((g) => g.data).find((l) => l.id === id)!

describe('loading the board', () => {
  it.each([
    [
      'followed labels stand in group order, whatever the order of self',
      ['e', 'c', 'a'],
      ['数字经济,现代农业,人才政策', 'b', 'd'],
    ],
    ['an id no label carries is left out', ['zz', 'b'], ['新能源', 'ac', 'de']],
    ['ids compare by type as well as value', [1, 'd'], ['金融服务', 'abc', 'e']],
    ['a group all of whose labels are followed is left empty', ['d', 'e'], ['金融服务,人才政策', 'abc', '']],
    ['an unreadable self follows nothing', 'a', ['', 'abc', 'de']],
  ])('%s', (_case, self, expected) => {
    const b = boardFrom(groups, self)
    expect(view(b)).toEqual(expected)
    expect(b.mine.every((l) => l.type === (['a', 'b', 'c'].includes(String(l.id)) ? '01' : '02'))).toBe(true)
  })

  it('an unreadable reply gives an empty board; broken labels are skipped', () => {
    expect(boardFrom(null, null)).toEqual({ mine: [], groups: [] })
    const b = boardFrom(
      [{ type: { key: 'k', label: '组' }, data: [null, { label: '无编号' }, { id: 'x', label: null }] }],
      [],
    )
    expect(b.groups[0].data).toEqual([{ id: 'x', label: '', type: 'k' }])
  })
})

// Each case starts from my labels 数字经济 (a), 人才政策 (e) and runs its moves; `undo`
// then undoes all of them, the latest first, as a refused save does.
type Step = ['add', string] | ['remove', number]
describe('moves and their undoing', () => {
  it.each<[string, Step[], string[], string[]]>([
    [
      'an add goes to the end of my labels',
      [['add', 'c']],
      ['数字经济,人才政策,现代农业', 'b', 'd'],
      ['数字经济,人才政策', 'bc', 'd'],
    ],
    [
      'a removal goes to the front of its group',
      [['remove', 0]],
      ['人才政策', 'abc', 'd'],
      ['数字经济,人才政策', 'bc', 'd'],
    ],
    [
      'a failed add goes to the end of its group',
      [['add', 'b']],
      ['数字经济,人才政策,新能源', 'c', 'd'],
      ['数字经济,人才政策', 'cb', 'd'],
    ],
    [
      'a failed removal goes back to its place',
      [['remove', 1]],
      ['数字经济', 'bc', 'ed'],
      ['数字经济,人才政策', 'bc', 'd'],
    ],
    [
      'removed and added again: undone to where it stood',
      [
        ['remove', 0],
        ['add', 'a'],
      ],
      ['人才政策,数字经济', 'bc', 'd'],
      ['数字经济,人才政策', 'bc', 'd'],
    ],
    [
      'several moves undone the latest first',
      [
        ['add', 'd'],
        ['remove', 1],
        ['add', 'c'],
      ],
      ['数字经济,金融服务,现代农业', 'b', 'e'],
      ['数字经济,人才政策', 'bc', 'd'],
    ],
  ])('%s', (_case, steps, after, undone) => {
    const b = boardFrom(groups, ['a', 'e'])
    const moves: LabelMove[] = []
    for (const [kind, arg] of steps) {
      const m = kind === 'add' ? addLabel(b, find(b, arg as string)) : removeLabel(b, arg as number)
      if (m) moves.push(m)
    }
    expect(view(b)).toEqual(after)
    undoMoves(b, moves)
    expect(view(b)).toEqual(undone)
  })

  it('removing at a position with no label moves nothing', () => {
    const b = boardFrom(groups, ['a'])
    expect(removeLabel(b, 3)).toBeNull()
    expect(view(b)).toEqual(['数字经济', 'bc', 'de'])
  })
})
