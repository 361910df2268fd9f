// The province map's colouring: the legend bands, the region entries built from the per-city
// policy counts, and the map option the chart draws. Pure functions, so that the page, the
// chart and the tests share one rule.
import { asList } from '@/lib/reply'

/** One band of the legend: counts with `min` <= count < `max` take `color`. */
export interface LegendBand {
  min: number
  max: number
  color: string
  label: string
}

/** The seven bands, in order; the upper bound is exclusive (50 falls in "50 - 100"). */
export const legendBands: readonly LegendBand[] = [
  { min: 0, max: 50, color: '#d2e3ff', label: '<=50' },
  { min: 50, max: 100, color: '#b8e3ff', label: '50 - 100' },
  { min: 100, max: 200, color: '#97e1ff', label: '100 - 200' },
  { min: 200, max: 500, color: '#61bffe', label: '200 - 500' },
  { min: 500, max: 1000, color: '#2f9aff', label: '500 - 1000' },
  { min: 1000, max: 2000, color: '#0135d8', label: '1000 - 2000' },
  { min: 2000, max: 99999999, color: '#0125a0', label: '>2000' },
]

/** Fill of a count that lies in no band (negative, or beyond the last band). */
export const OUT_OF_BAND_FILL = '#3577bd'

/** A city's policy count as the home-info reply gives it; the code may come as text or number. */
export interface CityCount {
  adcode: string | number
  count?: number | string | null
}

/** The GeoJSON city map, as far as the chart reads it. */
export interface CityFeature {
  type: 'Feature'
  properties: { adcode: number; name: string; [field: string]: unknown }
  geometry: { type: 'MultiPolygon' | 'Polygon'; coordinates: unknown }
}
export interface CityMapData {
  type: 'FeatureCollection'
  features: CityFeature[]
}

export interface RegionEntry {
  name: string
  adcode: number | null
  itemStyle: { borderWidth: number; borderColor: string; areaColor: string }
  emphasis: { itemStyle: { areaColor: string } }
  label?: { color: string }
}

export interface MapOption {
  geo: {
    map: string
    roam: boolean
    zoom: number
    aspectScale: number
    selectedMode: 'single'
    label: { show: boolean; fontSize: number; color: string }
    emphasis: { label: { show: boolean } }
    left: number
    top: number
    right: number
    bottom: number
    z: number
    regions: RegionEntry[]
  }
  series: never[]
}

export const MAP_NAME = 'bsq'

/** A count as a number: a missing or unreadable figure counts as 0. */
export function countOf(entry: Pick<CityCount, 'count'>): number {
  const n = Number(entry.count ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The first band with min <= count < max, or undefined. */
export function bandOf(count: number, bands: readonly LegendBand[] = legendBands): LegendBand | undefined {
  return bands.find((b) => b.min <= count && count < b.max)
}

/** The feature whose code equals the given code, both read as text. */
export function featureByCode(map: CityMapData | null | undefined, code: unknown): CityFeature | undefined {
  if (code === null || code === undefined) return undefined
  const want = String(code)
  return map?.features.find((f) => String(f.properties.adcode) === want)
}

// Labels on the two darkest fills read better in white.
const DARK_FILLS = new Set(['#0135d8', '#0125a0', OUT_OF_BAND_FILL])

/** One region entry per count entry, in the order of the counts. */
export function regionEntries(
  map: CityMapData | null | undefined,
  counts: readonly CityCount[] | null | undefined,
  bands: readonly LegendBand[] = legendBands,
): RegionEntry[] {
  return asList(counts).map((entry) => {
    const feature = featureByCode(map, entry?.adcode)
    const fill = bandOf(countOf(entry ?? {}), bands)?.color ?? OUT_OF_BAND_FILL
    const region: RegionEntry = {
      name: feature?.properties.name ?? '',
      adcode: feature ? feature.properties.adcode : null,
      itemStyle: { borderWidth: 1, borderColor: '#ffffff', areaColor: fill },
      emphasis: { itemStyle: { areaColor: 'yellow' } },
    }
    if (DARK_FILLS.has(fill)) region.label = { color: '#ffffff' }
    return region
  })
}

export function buildMapOption(regions: RegionEntry[]): MapOption {
  return {
    geo: {
      map: MAP_NAME,
      roam: false,
      zoom: 0.9,
      aspectScale: 0.75,
      selectedMode: 'single',
      label: { show: true, fontSize: 10, color: '#1f2d3d' },
      emphasis: { label: { show: true } },
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      z: 1,
      regions,
    },
    series: [],
  }
}

/**
 * The code a tap on the region `name` stands for: its region entry's code, else the city's own
 * code from the map data (a city without a count entry), else null.
 */
export function codeOfRegion(name: string, regions: readonly RegionEntry[], map: CityMapData | null): number | null {
  if (!name) return null
  const entry = regions.find((r) => r.name === name && r.adcode !== null)
  if (entry) return entry.adcode
  const feature = map?.features.find((f) => f.properties.name === name)
  return feature ? feature.properties.adcode : null
}
