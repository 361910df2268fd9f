// The rules of the open declarations' filters: the date options counted from the current
// year, the year bound sent with "更早", and the one-province region tree of the region menu.
import type { ChipOption } from '@/components/filterMenu/chipMenu.vue'
import type { CityMatrixNode } from '@/lib/regions'
import { settings } from '@/settings'
import { homeProvince } from '@/static/regions/home'

/** The id of "更早": policies of the years before the five listed. */
export const EARLIER = 3

/** The date options of the year `year`: the last half year, the last year, the five years before it, earlier. */
export function fileOptions(year: number): ChipOption[] {
  const years = [1, 2, 3, 4, 5].map((n) => ({ id: year - n, label: String(year - n) }))
  return [{ id: 1, label: '近半年' }, { id: 2, label: '近一年' }, ...years, { id: EARLIER, label: '更早' }]
}

/** The year bound of a request: five years before the current one with "更早", else none. */
export function beforeYear(fileYear: unknown, now: Date): number | null {
  return fileYear === EARLIER ? now.getFullYear() - 5 : null
}

/** A filter as sent: the empty text and a missing value travel as null. */
export function sent<T>(v: T | '' | null | undefined): T | null {
  return v === '' || v === undefined || v === null ? null : v
}

/** The region menu's tree: the home province alone (its two-digit code), its cities and their areas. */
export function provinceTree(): CityMatrixNode[] {
  const code = settings.homeProvinceCode.slice(0, 2)
  return [
    {
      id: code,
      adcode: code,
      title: homeProvince.name,
      children: homeProvince.cities.map((c) => ({
        id: c.code,
        adcode: c.code,
        title: c.name,
        children: c.areas.map((a) => ({ id: a.code, adcode: a.code, title: a.name, children: [] })),
      })),
    },
  ]
}
