import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { createFakeUi, flushPromises } from '@/test/fakes'
import cityMap from '@/static/utils/city.json'
import { homeProvince } from '@/static/regions/home'
import { bandOf, legendBands, OUT_OF_BAND_FILL, regionEntries, type CityMapData } from './mapOption'

// The renderer stands in as a recorder: what was drawn, and the tap listeners it was given.
const drawn = vi.hoisted(() => ({
  inits: 0,
  listeners: [] as ((e: unknown) => void)[],
  /** what the canvas hears of a finger */
  touches: [] as (() => void)[],
  options: [] as unknown[],
  registered: 0,
}))
vi.mock('./echarts', () => ({
  init: () => {
    drawn.inits++
    return {
      on: (_name: string, f: (e: unknown) => void) => void drawn.listeners.push(f),
      getZr: () => ({ on: (name: string, f: () => void) => void (name === 'mousedown' && drawn.touches.push(f)) }),
      setOption: (o: unknown) => void drawn.options.push(o),
      dispose: () => undefined,
    }
  },
  registerMap: () => void drawn.registered++,
}))

import areaMapChart from './areaMapChart.vue'

const map = cityMap as unknown as CityMapData
const [capital, second] = homeProvince.cities

describe('legend bands', () => {
  it.each([
    [0, '<=50'],
    [49, '<=50'],
    [50, '50 - 100'],
    [199.5, '100 - 200'],
    [1999, '1000 - 2000'],
    [2000, '>2000'],
    [99999998, '>2000'],
    [99999999, undefined],
    [-1, undefined],
  ])('a count of %s falls in %s', (count, label) => {
    expect(bandOf(count)?.label).toBe(label)
  })

  it('fills a region by its band, the out-of-band colour otherwise, and a missing figure as 0', () => {
    const regions = regionEntries(map, [
      { adcode: Number(capital.adcode), count: 2000 },
      { adcode: second.adcode, count: 99999999 },
      { adcode: homeProvince.cities[2].adcode, count: null },
    ])
    expect(regions.map((r) => r.itemStyle.areaColor)).toEqual(['#0125a0', OUT_OF_BAND_FILL, legendBands[0].color])
    expect(regions[0]).toMatchObject({ name: capital.name, adcode: Number(capital.adcode) })
    expect(regions[0].itemStyle).toMatchObject({ borderWidth: 1, borderColor: '#ffffff' })
    expect(regions[0].emphasis.itemStyle.areaColor).toBe('yellow')
  })

  it('matches codes as text: a code sent as text finds the numeric code of the data; an unknown one names nothing', () => {
    const [asText, unknown] = regionEntries(map, [
      { adcode: capital.adcode, count: 10 },
      { adcode: '369900', count: 10 },
    ])
    expect(asText.adcode).toBe(Number(capital.adcode))
    expect(unknown).toMatchObject({ name: '', adcode: null })
  })
})

describe('city map data', () => {
  it('has one feature per city with the properties the map reads, as MultiPolygons', () => {
    expect(map.features.map((f) => f.properties.name)).toEqual(homeProvince.cities.map((c) => c.name))
    map.features.forEach((f, i) => {
      const city = homeProvince.cities[i]
      expect(f.geometry.type).toBe('MultiPolygon')
      expect(f.properties).toMatchObject({
        adcode: Number(city.adcode),
        childrenNum: city.areas.length,
        level: 'city',
        parent: { adcode: 360000 },
        subFeatureIndex: i,
        acroutes: [100000, 360000],
      })
    })
  })

  it('draws borders that neighbours share point for point', () => {
    // Every border segment between two cities appears in both, once in each direction.
    const segments = new Map<string, number>()
    for (const f of map.features) {
      for (const polygon of f.geometry.coordinates as number[][][][]) {
        for (const ring of polygon) {
          for (let k = 0; k + 1 < ring.length; k++) {
            const key = `${ring[k]}|${ring[k + 1]}`
            segments.set(key, (segments.get(key) ?? 0) + 1)
          }
        }
      }
    }
    let shared = 0
    for (const key of segments.keys()) {
      const [a, b] = key.split('|')
      if (segments.has(`${b}|${a}`)) shared++
    }
    // Most segments are inner borders; the rest lie on the province's outline.
    expect(shared / segments.size).toBeGreaterThan(0.4)
    const capitalRing = (map.features[0].geometry.coordinates as number[][][][])[0][0]
    const inner = capitalRing.slice(0, -1).filter((p, k) => segments.has(`${capitalRing[k + 1]}|${p}`))
    expect(inner.length).toBe(capitalRing.length - 1)
  })
})

describe('area map chart', () => {
  let navigateTo: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>
  beforeEach(() => {
    drawn.inits = 0
    drawn.listeners = []
    drawn.touches = []
    drawn.options = []
    drawn.registered = 0
    navigateTo = vi.fn(async (_url: string) => undefined)
    setupPlatform({
      storage: createMemoryStorage({ token: 't-1' }),
      ui: createFakeUi().ui,
      pages: { ...platform.pages, navigateTo },
    })
  })

  async function place() {
    const w = mount(areaMapChart, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
    await flushPromises()
    return w
  }
  const tap = async (name: string) => {
    drawn.listeners.forEach((f) => f({ componentType: 'geo', name }))
    await flushPromises()
  }

  it('one tap opens exactly one list however often the map was redrawn', async () => {
    const w = await place()
    const vm = w.vm as unknown as { changeEvent: (m: CityMapData, c: unknown[]) => void }
    for (const count of [10, 600, 2500]) {
      vm.changeEvent(map, [{ adcode: capital.adcode, count }])
      await flushPromises()
    }
    expect(drawn.options).toHaveLength(3)
    expect(drawn.inits).toBe(1)
    await tap(capital.name)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo.mock.calls[0][0]).toBe(`/pages/policy/list?code=${Number(capital.adcode)}`)
  })

  // The tab hands over a new record at every show; the renderer redraws what would look different.
  it.each([
    { case: 'the same figures again', again: [10], touch: false, draws: 1 },
    // A tap may have left a city selected: a redraw clears it.
    { case: 'the same figures after a touch', again: [10], touch: true, draws: 2 },
    { case: 'other figures', again: [600], touch: false, draws: 2 },
    { case: 'the same figures twice after a touch', again: [10, 10], touch: true, draws: 2 },
  ])('a record with $case: $draws draws in all', async ({ again, touch, draws }) => {
    const w = await place()
    const vm = w.vm as unknown as { changeEvent: (m: CityMapData, c: unknown[]) => void }
    vm.changeEvent(map, [{ adcode: capital.adcode, count: 10 }])
    await flushPromises()
    if (touch) drawn.touches.forEach((f) => f())
    for (const count of again) {
      vm.changeEvent(map, [{ adcode: capital.adcode, count }])
      await flushPromises()
    }
    expect(drawn.options).toHaveLength(draws)
    expect(drawn.inits).toBe(1)
  })

  it('a city without a count entry opens the list with its own code, never undefined; a tap off the cities nothing', async () => {
    const w = await place()
    ;(w.vm as unknown as { changeEvent: (m: CityMapData, c: unknown[]) => void }).changeEvent(map, [])
    await flushPromises()
    await tap(second.name)
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([`/pages/policy/list?code=${Number(second.adcode)}`])
    drawn.listeners.forEach((f) => f({ componentType: 'series', name: '' }))
    await tap('')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
