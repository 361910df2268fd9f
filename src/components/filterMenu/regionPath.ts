// The region menu's choice as a path of positions in its three columns (province, city,
// area; -1 where nothing is chosen), and the searches that turn a node id or a code into one.
import type { CityMatrixNode } from '@/lib/regions'
import { asList } from '@/lib/reply'

export type RegionPath = [number, number, number]

export const NO_REGION: RegionPath = [-1, -1, -1]

/** The path of the first node, at any of the three levels, that passes the test; null when none does. */
export function findRegionPath(
  tree: readonly CityMatrixNode[],
  test: (n: CityMatrixNode) => boolean,
): RegionPath | null {
  for (let p = 0; p < tree.length; p++) {
    const province = tree[p]
    if (test(province)) return [p, -1, -1]
    const cities = asList(province.children)
    for (let c = 0; c < cities.length; c++) {
      if (test(cities[c])) return [p, c, -1]
      const areas = asList(cities[c].children)
      for (let a = 0; a < areas.length; a++) if (test(areas[a])) return [p, c, a]
    }
  }
  return null
}

/** A node found by its id, both read as text. */
export const byId = (id: unknown) => (n: CityMatrixNode) =>
  id !== null && id !== undefined && String(n.id) === String(id)

/** A node found by its administrative code, both read as text (the query's code is text). */
export const byCode = (code: unknown) => (n: CityMatrixNode) =>
  code !== null && code !== undefined && code !== '' && String(n.adcode) === String(code)

/** The nodes of each column along the path: the columns the menu shows. */
export function columnsOf(tree: readonly CityMatrixNode[], path: RegionPath): CityMatrixNode[][] {
  const province = path[0] >= 0 ? tree[path[0]] : undefined
  const city = province && path[1] >= 0 ? province.children?.[path[1]] : undefined
  return [tree.slice(), province ? asList(province.children) : [], city ? asList(city.children) : []]
}

/** The deepest chosen node of the path, or null when nothing is chosen. */
export function deepestNode(tree: readonly CityMatrixNode[], path: RegionPath): CityMatrixNode | null {
  const cols = columnsOf(tree, path)
  for (let level = 2; level >= 0; level--) {
    const node = path[level] >= 0 ? cols[level][path[level]] : undefined
    if (node) return node
  }
  return null
}

/**
 * A tap in a column: "不限" (index -1) clears that column and those under it; a tap on a node
 * chooses it, or clears it when it is the chosen one; the columns under it are cleared either way.
 */
export function tapColumn(path: RegionPath, level: 0 | 1 | 2, index: number): RegionPath {
  const next: RegionPath = [...path]
  next[level] = index >= 0 && path[level] !== index ? index : -1
  for (let l = level + 1; l < 3; l++) next[l] = -1
  return next
}
