import { describe, expect, it } from 'vitest'
import type { CityMatrixNode } from '@/lib/regions'
import { placeChoice, placeColumns, presetValue, scrollColumn, type PlaceValue } from './placeColumns'

const tree: CityMatrixNode[] = [
  {
    id: 'rg36',
    adcode: '360000',
    title: 'Velmora省',
    children: [
      {
        id: 'rg3601',
        adcode: '360100',
        title: '澜川市',
        children: [{ id: 'rg360103', adcode: '360103', title: '青岚区' }],
      },
      { id: 'rg3602', adcode: 360200, title: '鹤阳市', children: [] },
    ],
  },
]

describe('region picker columns', () => {
  it('lead the city and area columns with "-"; the area column is "-" alone while no city is chosen', () => {
    const at = (v: PlaceValue) => placeColumns(tree, v).columns.map((c) => c.map((e) => e.title))
    expect(at([0, 0, 0])).toEqual([['Velmora省'], ['-', '澜川市', '鹤阳市'], ['-']])
    expect(at([0, 1, 0])).toEqual([['Velmora省'], ['-', '澜川市', '鹤阳市'], ['-', '青岚区']])
    expect(placeColumns(tree, [0, 1, 0]).columns[2][1]).toMatchObject({ code: '360103', parentCode: '360100' })
  })

  it.each([
    ['a province', 'rg36', [0, 0, 0], 'Velmora省'],
    ['a city', 'rg3602', [0, 2, 0], 'Velmora省-鹤阳市'],
    ['an area', 'rg360103', [0, 1, 1], 'Velmora省-澜川市-青岚区'],
  ])('a stored id of %s presets the picker and names the same node back', (_name, id, value, label) => {
    const v = presetValue(tree, id)!
    expect(v).toEqual(value)
    const { columns } = placeColumns(tree, v)
    expect(placeChoice(columns, v)).toEqual({ label, placeId: id })
  })

  it('an id the tree lacks, or none, presets nothing; a scroll resets the columns under it', () => {
    expect([presetValue(tree, 'rg99'), presetValue(tree, null), presetValue(tree, '')]).toEqual([null, null, null])
    expect(scrollColumn([0, 1, 1], 1, 2)).toEqual([0, 2, 0])
    expect(scrollColumn([0, 1, 1], 0, 0)).toEqual([0, 0, 0])
    // Positions beyond a column fall back to its first entry.
    expect(placeColumns(tree, [0, 2, 5]).value).toEqual([0, 2, 0])
  })
})
