// The national city and area tables in the shape the region picker and region texts read,
// built from an area list keyed by six-digit codes (such as @vant/area-data's). Kept apart from
// the package itself so that pages which never show a national region do not load it.
import type { HomeProvince } from './home'

export interface RegionOption {
  label: string
  value: string
}

export interface RegionTables {
  /** Provinces in code order, two-digit values. */
  provinceList: RegionOption[]
  /** One entry per province (same order): its cities, four-digit values. */
  cityList: RegionOption[][]
  /** One entry per province, then per city: its areas, six-digit values. */
  areaList: RegionOption[][][]
}

/** An area list keyed by six-digit administrative codes. */
export interface AreaListSource {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** National two-digit prefixes that the province table carries under its own codes. */
const OWN_PREFIX: Record<string, string> = { '71': '66', '81': '67', '82': '68' }

/** Regions the table has that the national area list does not. */
const EXTRA_PROVINCES: RegionOption[] = [{ label: '钓鱼岛', value: '69' }]

/** A national code rewritten to the province table's prefixes (Taiwan 71 -> 66, Hong Kong 81 -> 67, Macau 82 -> 68). */
export function toTableCode(code: string): string {
  const own = OWN_PREFIX[code.slice(0, 2)]
  return own ? own + code.slice(2) : code
}

const byValue = (a: RegionOption, b: RegionOption) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0)

/**
 * Builds the three tables: the national list (when given) with the special prefixes rewritten,
 * the province at the home province's code replaced by the home province, and the extra rows.
 * Everything sorted by code, the order in which the picker lists them.
 */
export function buildRegionTables(source: AreaListSource | null, home: HomeProvince): RegionTables {
  const provinces = new Map<string, string>()
  const cities = new Map<string, RegionOption[]>() // by two-digit prefix
  const areas = new Map<string, RegionOption[]>() // by four-digit prefix
  const push = (map: Map<string, RegionOption[]>, key: string, option: RegionOption) => {
    const list = map.get(key)
    if (list) list.push(option)
    else map.set(key, [option])
  }

  if (source) {
    for (const [code, label] of Object.entries(source.province_list)) {
      const p = toTableCode(code).slice(0, 2)
      if (p !== home.code) provinces.set(p, label)
    }
    for (const [code, label] of Object.entries(source.city_list)) {
      const c = toTableCode(code).slice(0, 4)
      if (c.slice(0, 2) !== home.code) push(cities, c.slice(0, 2), { label, value: c })
    }
    for (const [code, label] of Object.entries(source.county_list)) {
      const a = toTableCode(code)
      if (a.slice(0, 2) !== home.code) push(areas, a.slice(0, 4), { label, value: a })
    }
    for (const extra of EXTRA_PROVINCES) provinces.set(extra.value, extra.label)
  }

  provinces.set(home.code, home.name)
  for (const city of home.cities) {
    push(cities, home.code, { label: city.name, value: city.code })
    for (const area of city.areas) push(areas, city.code, { label: area.name, value: area.code })
  }

  const provinceList = [...provinces].map(([value, label]) => ({ label, value })).sort(byValue)
  const cityList = provinceList.map((p) => (cities.get(p.value) ?? []).sort(byValue))
  const areaList = cityList.map((list) => list.map((c) => (areas.get(c.value) ?? []).sort(byValue)))
  return { provinceList, cityList, areaList }
}

/** The tables as the picker widget takes them: names keyed by six-digit codes. */
export function toPickerAreaList(tables: RegionTables): AreaListSource {
  const out: AreaListSource = { province_list: {}, city_list: {}, county_list: {} }
  tables.provinceList.forEach((p, i) => {
    out.province_list[`${p.value}0000`] = p.label
    tables.cityList[i].forEach((c, j) => {
      out.city_list[`${c.value}00`] = c.label
      for (const a of tables.areaList[i][j]) out.county_list[a.value] = a.label
    })
  })
  return out
}
