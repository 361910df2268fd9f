// The region tables and texts behind the shared region members are a chunk of their own: the
// first start names no region. The app loads it in idle time and before any page beyond the
// first start opens.
import { shallowRef } from 'vue'
import { lazily } from '@/platform/lazily'
import type { RegionTables } from './regions'

type Regions = typeof import('./regions')

let regions: Regions | null = null

/**
 * The tables that region texts read. Held in a ref so that a text shown before the tables (or
 * the national ones) arrive is redrawn once they are in.
 */
export const regionTables = shallowRef<RegionTables | null>(null)

/** Loads the region tables and texts, once (a failed load may be retried). */
export const loadRegionData = lazily(() =>
  import('./regions').then((m) => {
    regions = m
    regionTables.value ??= m.getRegionTables()
  }),
)

/** The region texts once loaded, else null. */
export function regionsLoaded(): Regions | null {
  return regions
}
