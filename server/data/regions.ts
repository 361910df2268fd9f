// The home province's region tree, as the region picker and the city list use it. The
// province's table is the app's own (src/static/regions/home.ts), so that a code picked in
// the app names the same place here.

import { homeProvince, type HomeProvince } from '../../src/static/regions/home.ts'

export type { HomeArea, HomeCity, HomeProvince } from '../../src/static/regions/home.ts'

export interface CityMatrixNode {
  id: string
  adcode: string
  code: string
  title: string
  children: CityMatrixNode[]
}

export function loadHomeProvince(): HomeProvince {
  return homeProvince
}

export function regionId(code: string): string {
  return `rg${code}`
}

/** The region tree of `getCityMatrixList`: province, cities, areas. */
export function cityMatrixTree(p: HomeProvince): CityMatrixNode[] {
  return [
    {
      id: regionId(p.code),
      adcode: p.adcode,
      code: p.code,
      title: p.name,
      children: p.cities.map((c) => ({
        id: regionId(c.code),
        adcode: c.adcode,
        code: c.code,
        title: c.name,
        children: c.areas.map((a) => ({
          id: regionId(a.code),
          adcode: a.code,
          code: a.code,
          title: a.name,
          children: [],
        })),
      })),
    },
  ]
}

/** A flat view of the tree: each node's id with its code, name and the ids above it. */
export interface RegionIndexEntry {
  id: string
  code: string
  adcode: string
  name: string
  level: 1 | 2 | 3
  ancestors: string[]
}

export function regionIndex(p: HomeProvince): RegionIndexEntry[] {
  const out: RegionIndexEntry[] = []
  const pid = regionId(p.code)
  out.push({ id: pid, code: p.code, adcode: p.adcode, name: p.name, level: 1, ancestors: [] })
  for (const c of p.cities) {
    const cid = regionId(c.code)
    out.push({ id: cid, code: c.code, adcode: c.adcode, name: c.name, level: 2, ancestors: [pid] })
    for (const a of c.areas) {
      out.push({ id: regionId(a.code), code: a.code, adcode: a.code, name: a.name, level: 3, ancestors: [pid, cid] })
    }
  }
  return out
}
