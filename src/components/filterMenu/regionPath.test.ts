import { describe, expect, it } from 'vitest'
import type { CityMatrixNode } from '@/lib/regions'
import { byCode, byId, deepestNode, findRegionPath, tapColumn, type RegionPath } from './regionPath'

const tree: CityMatrixNode[] = [
  {
    id: 'p1',
    adcode: '360000',
    title: '省一',
    children: [
      {
        id: 'c1',
        adcode: 360100,
        title: '市一',
        children: [{ id: 'a1', adcode: '360102', title: '区一', children: [] }],
      },
      { id: 'c2', adcode: '360200', title: '市二', children: [] },
    ],
  },
  { id: 'p2', adcode: '370000', title: '省二', children: [] },
]

describe('region menu choices', () => {
  it.each<[string, RegionPath, [0 | 1 | 2, number][], RegionPath, string | null]>([
    [
      'a province, a city, an area, then another province: that province alone',
      [-1, -1, -1],
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 1],
      ],
      [1, -1, -1],
      '省二',
    ],
    ['only a province chosen applies it, children or not', [-1, -1, -1], [[0, 0]], [0, -1, -1], '省一'],
    ['a tap on the chosen city clears it and the area', [0, 0, 0], [[1, 0]], [0, -1, -1], '省一'],
    ['"不限" in the second column clears city and area', [0, 0, 0], [[1, -1]], [0, -1, -1], '省一'],
    ['"不限" in the first column clears everything', [0, 1, -1], [[0, -1]], [-1, -1, -1], null],
  ])('%s', (_name, start, taps, path, applied) => {
    const end = taps.reduce((p, [level, index]) => tapColumn(p, level, index), start)
    expect(end).toEqual(path)
    expect(deepestNode(tree, end)?.title ?? null).toBe(applied)
  })

  it('finds nodes by id and by code at every level, codes compared as text', () => {
    expect(findRegionPath(tree, byId('a1'))).toEqual([0, 0, 0])
    expect(findRegionPath(tree, byCode('360100'))).toEqual([0, 0, -1])
    expect(findRegionPath(tree, byCode('370000'))).toEqual([1, -1, -1])
    expect(findRegionPath(tree, byId('zz'))).toBeNull()
    expect(findRegionPath(tree, byCode(''))).toBeNull()
  })
})
