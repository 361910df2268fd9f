// The profile form's region picker over the region tree: three columns (province, city,
// area), the city and area columns led by "-" (nothing chosen at that level), the choice
// told by its deepest real node.
import type { CityMatrixNode } from '@/lib/regions'
import { byId, findRegionPath } from '@/components/filterMenu/regionPath'
import { asList, textOf } from '@/lib/reply'

export interface PlaceEntry {
  id: string | number | null
  code: string | number | null
  title: string
  /** the code of the node above (city and area columns) */
  parentCode?: string | number | null
}

export type PlaceValue = [number, number, number]

const NONE = (parentCode: string | number | null = null): PlaceEntry => ({
  id: null,
  code: null,
  title: '-',
  parentCode,
})

const entryOf = (n: CityMatrixNode, parentCode?: string | number | null): PlaceEntry => ({
  id: n.id,
  code: n.adcode ?? null,
  title: textOf(n.title),
  ...(parentCode === undefined ? {} : { parentCode }),
})

const clamp = (i: number, length: number) => (Number.isInteger(i) && i >= 0 && i < length ? i : 0)

/** The three columns for the picker standing at `value`, and the value brought within them. */
export function placeColumns(
  tree: readonly CityMatrixNode[],
  value: PlaceValue,
): { columns: PlaceEntry[][]; value: PlaceValue } {
  const p = clamp(value[0], tree.length)
  const province = tree[p]
  const cities = asList(province?.children)
  const col1 = [NONE(province?.adcode ?? null), ...cities.map((c) => entryOf(c, province?.adcode ?? null))]
  const c = clamp(value[1], col1.length)
  const city = c > 0 ? cities[c - 1] : undefined
  const areas = asList(city?.children)
  const col2 = city ? [NONE(city.adcode ?? null), ...areas.map((a) => entryOf(a, city.adcode ?? null))] : [NONE()]
  const d = clamp(value[2], col2.length)
  return { columns: [tree.map((n) => entryOf(n)), col1, col2], value: [p, c, d] }
}

/** A scroll of one column: the columns under it go back to their first entry. */
export function scrollColumn(value: PlaceValue, column: number, index: number): PlaceValue {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [value[0], index, 0]
  return [value[0], value[1], index]
}

/** The confirmed choice: the titles joined by "-" and the id of the deepest real node. */
export function placeChoice(
  columns: readonly PlaceEntry[][],
  value: PlaceValue,
): { label: string; placeId: string | number | null } | null {
  const province = columns[0]?.[value[0]]
  if (!province) return null
  const parts = [province.title]
  let placeId = province.id
  const city = columns[1]?.[value[1]]
  if (city && city.code !== null) {
    parts.push(city.title)
    placeId = city.id
    const area = columns[2]?.[value[2]]
    if (area && area.code !== null) {
      parts.push(area.title)
      placeId = area.id
    }
  }
  return { label: parts.join('-'), placeId }
}

/** Where the picker stands for a stored place id; null when the tree lacks it. */
export function presetValue(tree: readonly CityMatrixNode[], placeId: unknown): PlaceValue | null {
  if (placeId === null || placeId === undefined || placeId === '') return null
  const path = findRegionPath(tree, byId(placeId))
  if (!path) return null
  const [p, c, a] = path
  return [p, c < 0 ? 0 : c + 1, c < 0 || a < 0 ? 0 : a + 1]
}
