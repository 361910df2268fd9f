// Region codes and master-data lookups that need no table: the record types, a code's
// prefixes, a confirmed pick's fields and the master-data finders. The tables and the region
// texts are in regions.ts, which the shared behaviour loads apart from the first start.
import { asList } from '@/lib/reply'

/* ---------- records ---------- */

/** A node of the server's region tree (province, city, area). */
export interface CityMatrixNode {
  id: string | number
  adcode: string | number
  code?: string
  title: string
  children?: CityMatrixNode[]
  [field: string]: unknown
}

/** The chosen city: {id, title, code} after a pick, or a whole tree node as the first default. */
export type SelectCity = Pick<CityMatrixNode, 'id' | 'title' | 'code'> & Record<string, unknown>

/** What the region picker confirms with. */
export interface RegionPick {
  /** Text of the picked region. */
  label: string
  /** Index triple of the pick (province, city, area). */
  value: number[]
  /** Two-, four- and six-digit codes; any may be empty. */
  provinceCode: string
  cityCode: string
  areaCode: string
}

export interface MasterItem {
  id: unknown
  label: string
  [field: string]: unknown
}
export interface MasterGroup {
  type: { key: string; label: string }
  data?: MasterItem[] | null
}

/* ---------- codes ---------- */

/** A code as text; a missing one is the empty text. */
export function codeText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code)
}

/** The code's two-, four- and six-character prefixes, each only when the code is that long. */
export function splitCodeByStr(code: unknown): string[] {
  const text = codeText(code)
  return [2, 4, 6].filter((n) => text.length >= n).map((n) => text.slice(0, n))
}

/** The address fields that a confirmed pick sets. */
export function chooseAddress(record: RegionPick): {
  addressLabel: string
  addressIndex: number[]
  addressCodeList: string[]
} {
  return {
    addressLabel: record.label,
    addressIndex: record.value,
    addressCodeList: [record.provinceCode, record.cityCode, record.areaCode].filter((c) => !!c),
  }
}

/* ---------- master data ---------- */

/** The first group with this key ("04" the industries, "06" the product kinds, ...); a reply that is no list has none. */
export function masterGroup(groups: readonly MasterGroup[] | null | undefined, key: string): MasterGroup | undefined {
  return asList(groups).find((g) => g?.type?.key === key)
}

/** The items of the first group with this key; none without such a group or when its items are no list. */
export function masterItems(groups: readonly MasterGroup[] | null | undefined, key: string): MasterItem[] {
  return asList(masterGroup(groups, key)?.data)
}

/** The items of the first group with this key, led by "不限" (empty id) when withAll is set. */
export function getMasterTypeList(
  masterInfo: MasterGroup[] | null | undefined,
  key: string,
  withAll?: boolean,
): MasterItem[] {
  const group = masterGroup(masterInfo, key)
  if (!group) return []
  return [...(withAll ? [{ id: '', label: '不限' }] : []), ...asList(group.data)]
}

/** The item with this id (same value and type) in the groups with this key; a group without items ends the search. */
export function getMasterTitleSingle(
  masterInfo: MasterGroup[] | null | undefined,
  key: string,
  id: unknown,
): MasterItem | undefined {
  for (const group of asList(masterInfo)) {
    if (group?.type?.key !== key) continue
    const items = asList(group.data)
    if (!items.length) return undefined
    const item = items.find((it) => it.id === id)
    if (item) return item
  }
  return undefined
}
