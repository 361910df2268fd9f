/*
 * Mounts a bare component with the region mixin and checks how its fields, the stored city and the
 * API replies act on each other. A mocked API and a memory storage are reset before each test, so
 * a test sets a reply, calls a method on the instance and reads back the fields or the storage
 * dump. The closing group resets the module registry and imports its own copy of the mixin,
 * because the loading state of the region tables lives in module scope and would carry over from
 * earlier tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
// The widget library's style sheets do not load under the test runner; neither module is used here.
vi.mock('@/platform/ui', () => ({ createUi: () => ({}) }))
vi.mock('@/platform/native', () => ({ createNative: () => ({}) }))
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { homeProvince } from '@/static/regions/home'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be initialised yet when the mixin's import asks for it.
 */
const api = vi.hoisted(() => ({ getCityMatrixList: vi.fn(), getMasterAndLabel: vi.fn() }))
vi.mock('@/lib/api', () => ({ api }))

import { regionBehaviour } from './regionBehaviour'

/**
 * Taken from the settings, so the fixture tree keeps matching the code that getCityList compares
 * with.
 */
const HOME = settings.homeProvinceCode

function node(id: number, adcode: string, title: string, children?: any[]) {
  return { id, adcode, code: adcode, title, ...(children ? { children } : {}) }
}
/**
 * Builds new objects on each call, so a test can compare a result with a second tree() even after
 * the first was handed to the page. Another province stands first, which means the home province
 * has to be found by its code and not by its position.
 */
function tree(
  homeChildren: any[] = [
    node(11, '360100', '澜川市', []),
    node(12, '360200', '鹤阳市', [node(121, '360202', '鹤城区')]),
    node(13, '360300', '沐州市', []),
  ],
) {
  return [node(1, '110000', '北京市', [node(2, '110100', '北京市', [])]), node(10, HOME, 'Velmora省', homeChildren)]
}

let storage: ReturnType<typeof createMemoryStorage>

/**
 * The host supplies loading and getHomeInfo, the members the mixin expects from its page. Because
 * getHomeInfo is present here, selectLocalCity calls it directly and does not turn to the
 * platform's current page.
 */
function page(extra: { getHomeInfo?: () => void } = {}) {
  const getHomeInfo = extra.getHomeInfo ?? vi.fn()
  const wrapper = mount(
    defineComponent({
      mixins: [regionBehaviour],
      data: () => ({ loading: false }),
      methods: { getHomeInfo },
      render: () => h('div'),
    }),
  )
  return { vm: wrapper.vm as any, getHomeInfo }
}

beforeEach(() => {
  // A new storage for each test, since a city left by an earlier one would stop getCityList from
  // choosing its default.
  storage = createMemoryStorage()
  setupPlatform({ storage })
  api.getCityMatrixList.mockReset()
  api.getMasterAndLabel.mockReset()
})

describe('the chosen city at a show', () => {
  const city = { id: 99, title: '星垣市', code: '360900' }
  // A city the page holds already is kept, so nothing that reads it draws again; another stored
  // city, none stored, and a city the page changed on its own are read afresh.
  it.each([
    { case: 'the same city stored', stored: city, local: null, kept: true },
    { case: 'no city stored, none held', stored: null, local: null, kept: true },
    { case: 'another city stored', stored: { ...city, id: 100, title: '鹤阳市' }, local: null, kept: false },
    { case: 'the city cleared', stored: undefined, local: null, kept: false },
    { case: 'the page changed its copy', stored: city, local: '改名', kept: false },
  ])('with $case, keeps the page’s city: $kept', ({ stored, local, kept }) => {
    // In the stored column null means that storage is never filled, while undefined means that a
    // city is there for the first show and removed before the second. Mounting does not run
    // onShow, so the test calls it by hand.
    if (stored !== null) storage.setJSON('selectCity', city)
    const { vm } = page()
    ;(regionBehaviour as any).onShow.call(vm)
    if (local) vm.selectCity.title = local
    // Taken after the first show and the local change, so the identity check below tells a kept
    // object from an equal one read afresh.
    const before = vm.selectCity
    if (stored) storage.setJSON('selectCity', stored)
    else if (stored === undefined) storage.remove('selectCity')
    ;(regionBehaviour as any).onShow.call(vm)
    expect(vm.selectCity === before).toBe(kept)
    expect(vm.selectCity).toEqual(stored ?? null)
  })
})

describe('getCityList', () => {
  it('keeps the whole tree and lists the province first, then its children from the second on', async () => {
    const data = tree()
    api.getCityMatrixList.mockResolvedValue({ result: true, data })
    const { vm } = page()
    const pending = vm.getCityList()
    // Readable before the await because getCityList sets it ahead of its first asynchronous step.
    expect(vm.loading).toBe(true)
    await pending
    expect(vm.loading).toBe(false)
    expect(vm.cityList).toEqual(data)
    // The children are 澜川市, 鹤阳市 and 沐州市; the province replaces the first of them, which leaves
    // three entries. Entry 0 is the province node itself, and only the entries after it are
    // copies.
    expect(vm.onlyCityList.map((n: any) => n.title)).toEqual(['Velmora省', '鹤阳市', '沐州市'])
    expect(vm.selectCity).toBeNull()
    expect(storage.dump()).toEqual({})
    // The list is a copy: changing it leaves the tree alone.
    vm.onlyCityList[1].title = 'x'
    expect(vm.cityList[1].children[1].title).toBe('鹤阳市')
  })

  it('with selectDefault and nothing stored, chooses and stores the second child whole', async () => {
    api.getCityMatrixList.mockResolvedValue({ result: true, data: tree() })
    const { vm } = page()
    await vm.getCityList(true)
    // The default is children[1], 鹤阳市, with its adcode and its own children, unlike a city picked
    // through selectLocalCity, which is cut down to three fields.
    const second = tree()[1].children![1]
    expect(vm.selectCity).toEqual(second)
    expect(JSON.parse(storage.dump().selectCity)).toEqual(second)
    expect(vm.selectCityIndex).toBe(0)
  })

  const chosen = { id: 99, title: '星垣市', code: '360900' }
  // A stored city is expected to leave the page's field null: getCityList reads storage only to
  // decide whether a default is allowed, and it is onShow that loads the city into the page.
  it.each([
    ['stored', (_vm: any) => storage.setJSON('selectCity', chosen), null],
    ['held by the page', (vm: any) => (vm.selectCity = chosen), chosen],
  ])('with selectDefault leaves a city %s unchanged', async (_name, choose, held) => {
    api.getCityMatrixList.mockResolvedValue({ result: true, data: tree() })
    const { vm } = page()
    choose(vm)
    const before = storage.dump()
    await vm.getCityList(true)
    expect(storage.dump()).toEqual(before)
    expect(vm.selectCity).toEqual(held)
  })

  it('with onlyHome keeps the home province alone, first in the city choices', async () => {
    api.getCityMatrixList.mockResolvedValue({ result: true, data: tree() })
    const { vm } = page()
    // onlyHome narrows cityList alone; the city choices are still built from the full reply.
    await vm.getCityList(false, true)
    expect(vm.cityList.map((n: any) => n.title)).toEqual(['Velmora省'])
    expect(vm.onlyCityList[0].title).toBe('Velmora省')
  })

  it('finds the home province by its code read as text', async () => {
    const data = tree()
    ;(data[1] as any).adcode = Number(HOME)
    // The code is a number in this reply, so the match depends on the String conversion in
    // getCityList. The three choices show that the same match also found the node whose children
    // are listed.
    api.getCityMatrixList.mockResolvedValue({ result: true, data })
    const { vm } = page()
    await vm.getCityList(false, true)
    expect(vm.cityList).toHaveLength(1)
    expect(vm.onlyCityList).toHaveLength(3)
  })

  // The default needs at least two children. With one child the province takes its place, and with
  // none the splice simply inserts the province, so both lists hold one entry.
  it.each([
    ['one child: no default city', [node(11, '360100', '澜川市')], ['Velmora省']],
    ['no children: the province alone', [], ['Velmora省']],
  ])('a home province with %s', async (_name, children, titles) => {
    api.getCityMatrixList.mockResolvedValue({ result: true, data: tree(children) })
    const { vm } = page()
    await vm.getCityList(true)
    expect(vm.onlyCityList.map((n: any) => n.title)).toEqual(titles)
    expect(vm.selectCity).toBeNull()
    expect(storage.dump()).toEqual({})
  })

  it('without a home province sets the tree only', async () => {
    const before = [node(5, '000000', '旧')]
    api.getCityMatrixList.mockResolvedValue({ result: true, data: [tree()[0]] })
    const { vm } = page()
    // An old list is put in first to show that getCityList returns before it touches the choices
    // when no node carries the home code.
    vm.onlyCityList = before
    await vm.getCityList(true)
    expect(vm.cityList).toHaveLength(1)
    expect(vm.onlyCityList).toEqual(before)
    expect(vm.selectCity).toBeNull()
  })

  it('leaves the fields as they were on a failed reply or a rejection, and clears loading', async () => {
    const { vm } = page()
    // The reply carries a full tree, yet result is not true, so the data must be ignored.
    api.getCityMatrixList.mockResolvedValueOnce({ result: false, data: tree() })
    await vm.getCityList(true)
    expect(vm.cityList).toEqual([])
    expect(vm.loading).toBe(false)

    const refusal = { status: 200, body: { result: false } }
    api.getCityMatrixList.mockRejectedValueOnce(refusal)
    // getCityList has no catch: the caller receives the very same rejection object, while its
    // finally block still clears loading.
    await expect(vm.getCityList(true)).rejects.toBe(refusal)
    expect(vm.loading).toBe(false)
    expect(vm.cityList).toEqual([])
    expect(vm.onlyCityList).toEqual([])
  })
})

describe('selectLocalCity', () => {
  // selectLocalCity picks from onlyCityList, so the list has to be loaded before an index means
  // anything.
  async function loaded() {
    api.getCityMatrixList.mockResolvedValue({ result: true, data: tree() })
    const p = page()
    await p.vm.getCityList()
    return p
  }

  it('at index 0 chooses the home province itself and stores it, then reloads the home tab', async () => {
    const { vm, getHomeInfo } = await loaded()
    vm.selectLocalCity({ value: 0 })
    // The node's adcode and children are dropped, both in the field and in storage.
    const province = { id: 10, title: 'Velmora省', code: HOME }
    expect(vm.selectCity).toEqual(province)
    expect(JSON.parse(storage.dump().selectCity)).toEqual(province)
    expect(vm.selectCityIndex).toBe(0)
    expect(getHomeInfo).toHaveBeenCalledTimes(1)
  })

  it('keeps only id, title and code of a city, and its index', async () => {
    const { vm } = await loaded()
    // Index 1 is the second child, id 12, because the province occupies position 0 in place of the
    // first child.
    vm.selectLocalCity({ value: 1 })
    expect(vm.selectCity).toEqual({ id: 12, title: '鹤阳市', code: '360200' })
    expect(vm.selectCityIndex).toBe(1)
  })

  it('without an entry at the index chooses nothing but still reloads', async () => {
    const { vm, getHomeInfo } = await loaded()
    // The list has three entries, so index 7 finds none. The reload stands outside that check and
    // runs all the same.
    vm.selectLocalCity({ value: 7 })
    expect(vm.selectCity).toBeNull()
    expect(storage.dump().selectCity).toBeUndefined()
    expect(vm.selectCityIndex).toBe(0)
    expect(getHomeInfo).toHaveBeenCalledTimes(1)
  })
})

describe('initMasterAndLabel', () => {
  const groups = [{ type: { key: '06', label: '产业类别' }, data: [{ id: 'a', label: '电子信息' }] }]

  it('sends the keys alone and keeps the groups of the reply', async () => {
    api.getMasterAndLabel.mockResolvedValue({ result: true, m: groups })
    const { vm } = page()
    const pending = vm.initMasterAndLabel(['06'])
    expect(vm.loading).toBe(true)
    await pending
    // No label type was passed, and initMasterAndLabel leaves undefined values out of the request.
    expect(api.getMasterAndLabel).toHaveBeenCalledWith({ master_type: ['06'] })
    expect(vm.masterInfo).toEqual(groups)
    expect(vm.loading).toBe(false)
    expect(vm.getMasterTypeList('06', true).map((i: any) => i.label)).toEqual(['不限', '电子信息'])
    expect(vm.getMasterTitleSingle('06', 'a')).toEqual(groups[0].data[0])
    expect(vm.getMasterTitleSingle('06', 'b')).toBeUndefined()
  })

  it('sends the label type and the extra fields, which may replace the first two', async () => {
    api.getMasterAndLabel.mockResolvedValue({ result: true, m: [] })
    const { vm } = page()
    // The extra fields are spread last, so their master_type of 04 wins over the 06 passed as the
    // first argument.
    await vm.initMasterAndLabel(['06'], ['01'], { master_type: ['04'], city: 3 })
    expect(api.getMasterAndLabel).toHaveBeenCalledWith({ master_type: ['04'], label_type: ['01'], city: 3 })
  })

  it('keeps the groups it had on a failed reply or a rejection, and clears loading', async () => {
    const { vm } = page()
    // Groups are set beforehand because masterInfo is assigned only on a true result; a failed
    // call must not blank lists already on screen.
    vm.masterInfo = groups
    api.getMasterAndLabel.mockResolvedValueOnce({ result: false, m: [] })
    await vm.initMasterAndLabel(['06'])
    expect(vm.masterInfo).toEqual(groups)
    api.getMasterAndLabel.mockRejectedValueOnce(new Error('offline'))
    await expect(vm.initMasterAndLabel(['06'])).rejects.toThrow('offline')
    expect(vm.masterInfo).toEqual(groups)
    expect(vm.loading).toBe(false)
  })
})

describe('address fields', () => {
  it('start empty and take a confirmed pick', () => {
    const { vm } = page()
    expect([vm.addressCodeList, vm.addressIndex, vm.addressLabel]).toEqual([[], [0, 0, 0], ''])
    vm.chooseAddress({
      label: '北京市-北京市-东城区',
      value: [1, 0, 0],
      provinceCode: '11',
      cityCode: '1101',
      areaCode: '',
    })
    // The empty area code is left out of the code list, while the index keeps all three positions.
    expect([vm.addressCodeList, vm.addressIndex, vm.addressLabel]).toEqual([
      ['11', '1101'],
      [1, 0, 0],
      '北京市-北京市-东城区',
    ])
  })

  it('openAddress opens the page picker, and does nothing without one', () => {
    const open = vi.fn()
    const Picker = defineComponent({ methods: { open }, render: () => h('i') })
    const wrapper = mount(
      defineComponent({ mixins: [regionBehaviour], render: () => h(Picker, { ref: 'simpleAddress' }) }),
    )
    ;(wrapper.vm as any).openAddress()
    expect(open).toHaveBeenCalledTimes(1)
    // This host renders no simpleAddress ref, so the optional calls in openAddress end quietly.
    expect(() => page().vm.openAddress()).not.toThrow()
  })
})

describe('region texts on a page', () => {
  it('name the home province at once and redraw with other regions once the national tables are in', async () => {
    const city = homeProvince.cities[0]
    const area = city.areas[0]
    vi.resetModules()
    // Imported after the reset, and regionData likewise, so that both share one new module
    // instance whose national tables are not loaded yet.
    const { regionBehaviour: fresh } = await import('./regionBehaviour')
    // A page beyond the first start opens once the region tables are in.
    await (await import('./regionData')).loadRegionData()
    const wrapper = mount(
      defineComponent({
        mixins: [fresh],
        render() {
          return h('p', `${this.getAddressDetailByCode(area.code)}|${this.getAddressDetailByCode('110101')}`)
        },
      }),
    )
    const own = `Velmora省-${city.name}-${area.name}`
    // The first draw knows only the province of 110101. Asking for that code also starts the load
    // of the national tables, whose arrival sets the shared ref that the render has read.
    expect(wrapper.text()).toBe(`${own}|北京市`)
    await vi.waitFor(async () => {
      // Lets Vue flush a pending redraw before the text is compared; waitFor repeats this until
      // the tables have arrived.
      await nextTick()
      expect(wrapper.text()).toBe(`${own}|北京市-北京市-东城区`)
    })
  })

  it('asked for before the tables are in, show once they arrive', async () => {
    const city = homeProvince.cities[1]
    vi.resetModules()
    const { regionBehaviour: fresh } = await import('./regionBehaviour')
    // Nothing is loaded at this first draw, so the text is empty and the call itself starts the
    // load. The redraw works because getAddressDetailByCode reads regionTables before it returns
    // early.
    const wrapper = mount(
      defineComponent({
        mixins: [fresh],
        render() {
          return h('p', this.getAddressDetailByCode(city.code))
        },
      }),
    )
    await vi.waitFor(async () => {
      await nextTick()
      expect(wrapper.text()).toBe(`Velmora省-${city.name}`)
    })
  })

  it('the code and master lookups find nothing before the tables are in, and answer once they are', async () => {
    vi.resetModules()
    const { regionBehaviour: fresh } = await import('./regionBehaviour')
    const vm = mount(defineComponent({ mixins: [fresh], render: () => h('p') })).vm
    vm.masterInfo = [{ type: { key: '04', label: '行业' }, data: [{ id: 7, label: '制造业' }] }]
    const pick = { label: 'A-B', value: [1, 2, 0], provinceCode: '36', cityCode: '3601', areaCode: '' }
    // Runs the same calls before and after loading. chooseAddress returns early the first time, so
    // addressCodeList is still empty then and has to be filled by the second pick.
    const ask = () => {
      vm.chooseAddress(pick)
      return [
        vm.splitCodeByStr('360102'),
        vm.getMasterTypeList('04', true).map((m) => m.label),
        vm.getMasterTitleSingle('04', 7)?.label,
        vm.addressCodeList,
      ]
    }
    expect(ask()).toEqual([[], [], undefined, []])
    await (await import('./regionData')).loadRegionData()
    // 360102 splits into its two, four and six digit prefixes; the pick has no area code and
    // yields two codes.
    expect(ask()).toEqual([['36', '3601', '360102'], ['不限', '制造业'], '制造业', ['36', '3601']])
  })
})
