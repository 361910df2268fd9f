// Region codes, region texts and master-data lookups: pure functions over the province table,
// the region tables and the master data. The shared page behaviour wraps them (regionBehaviour.ts).
// What needs no table lives in regionCodes.ts and is part of this module's exports.
import { settings } from '@/settings'
import { homeProvince } from '@/static/regions/home'
import { buildProvinceTable, type ProvinceRow } from '@/static/regions/provinces'
import { buildRegionTables, type RegionOption, type RegionTables } from '@/static/regions/tables'
import { codeText, splitCodeByStr, type RegionPick } from './regionCodes'

export type { RegionOption, RegionTables, ProvinceRow }
export * from './regionCodes'

/* ---------- tables ---------- */

/** The 36-row province table, the home province second at the code of the `homeProvinceCode` setting. */
export const provinceTable: ProvinceRow[] = buildProvinceTable(settings.homeProvinceCode.slice(0, 2), homeProvince.name)

/** Tables holding only the home province: enough for its own regions before the national ones load. */
export const homeRegionTables: RegionTables = buildRegionTables(null, homeProvince)

let nationalTables: RegionTables | null = null
let nationalLoading: Promise<RegionTables> | null = null

/** The national tables once loaded, else the home province's. */
export function getRegionTables(): RegionTables {
  return nationalTables ?? homeRegionTables
}

/** Loads the national tables (once; a failed load may be retried). */
export function loadRegionTables(): Promise<RegionTables> {
  if (nationalTables) return Promise.resolve(nationalTables)
  if (!nationalLoading) {
    nationalLoading = import('@/static/regions/national').then(
      (m) => (nationalTables = m.nationalTables),
      (err) => {
        nationalLoading = null
        throw err
      },
    )
  }
  return nationalLoading
}

/** Whether naming this code's city or area needs the national tables that are not loaded yet. */
export function needsNationalTables(code: unknown): boolean {
  const text = codeText(code)
  return !nationalTables && text.length >= 4 && text.slice(0, 2) !== homeProvince.code
}

const indexes = new WeakMap<RegionTables, { cities: Map<string, string>; areas: Map<string, string> }>()

function lookupsOf(tables: RegionTables) {
  let found = indexes.get(tables)
  if (!found) {
    const cities = new Map<string, string>()
    const areas = new Map<string, string>()
    // The first entry of a code wins, as a search through the lists would find it.
    for (const list of tables.cityList) for (const c of list) if (!cities.has(c.value)) cities.set(c.value, c.label)
    for (const perCity of tables.areaList)
      for (const list of perCity) for (const a of list) if (!areas.has(a.value)) areas.set(a.value, a.label)
    found = { cities, areas }
    indexes.set(tables, found)
  }
  return found
}

/* ---------- region texts and codes ---------- */

/**
 * The region text of a code: province, city and area names joined by "-". The dashes follow the
 * flags, not the names found; names not in the tables are left out.
 */
export function getAddressDetailByCode(
  code: unknown,
  withProvince = true,
  withCity = true,
  tables: RegionTables = getRegionTables(),
): string {
  const text = codeText(code)
  if (!text) return ''
  const [p, c, a] = splitCodeByStr(text)
  const { cities, areas } = lookupsOf(tables)
  const provinceName = (p && provinceTable.find((row) => row.value === p)?.label) || ''
  const cityName = (c && cities.get(c)) || ''
  const areaName = (a && areas.get(a)) || ''
  let out = withProvince ? provinceName : ''
  if (withCity && cityName) out += (withProvince ? '-' : '') + cityName
  if (areaName) out += (withCity ? '-' : '') + areaName
  return out
}

/** The pick at an index triple: codes and names of the province, city and area there (empty where there is none). */
export function regionPickAt(tables: RegionTables, value: number[]): RegionPick {
  // An empty column reports no index (-1); the triple keeps 0 there.
  const [i, j, k] = [0, 1, 2].map((n) => Math.max(0, Math.trunc(Number(value?.[n]) || 0)))
  const province: RegionOption | undefined = tables.provinceList[i]
  const city: RegionOption | undefined = tables.cityList[i]?.[j]
  const area: RegionOption | undefined = tables.areaList[i]?.[j]?.[k]
  return {
    label: [province, city, area]
      .filter((o): o is RegionOption => !!o)
      .map((o) => o.label)
      .join('-'),
    value: [i, j, k],
    provinceCode: province?.value ?? '',
    cityCode: city?.value ?? '',
    areaCode: area?.value ?? '',
  }
}
