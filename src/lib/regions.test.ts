import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { formatDataForCascade } from 'vant/es/area/utils'
import { settings } from '@/settings'
import { homeProvince } from '@/static/regions/home'
import { mainlandProvinces } from '@/static/regions/provinces'
import { nationalTables } from '@/static/regions/national'
import { toPickerAreaList, type RegionTables } from '@/static/regions/tables'
import {
  chooseAddress,
  getAddressDetailByCode,
  getMasterTitleSingle,
  getMasterTypeList,
  masterItems,
  provinceTable,
  regionPickAt,
  splitCodeByStr,
  type MasterGroup,
} from './regions'

const HOME = homeProvince.code
const homeCity = homeProvince.cities[0]
const homeArea = homeCity.areas[0]

describe('province table', () => {
  it('holds the national level, the home province, the other thirty mainland divisions and four rows of its own', () => {
    expect(provinceTable).toHaveLength(36)
    expect(provinceTable[0]).toEqual({ label: '国家级', value: '01' })
    expect(provinceTable[1]).toEqual({ label: 'Velmora省', value: settings.homeProvinceCode.slice(0, 2) })
    const mainland = provinceTable.slice(2, 32).map((r) => r.value)
    expect(mainland[0]).toBe('11')
    expect(mainland[29]).toBe('65')
    expect(mainland).toEqual([...mainland].sort())
    expect(mainland).not.toContain(provinceTable[1].value)
    expect(provinceTable.slice(32)).toEqual([
      { label: '台湾', value: '66' },
      { label: '香港', value: '67' },
      { label: '澳门', value: '68' },
      { label: '钓鱼岛', value: '69' },
    ])
  })

  it('names the mainland divisions as the national tables do', () => {
    for (const row of mainlandProvinces) expect(areaList.province_list[`${row.value}0000`]).toBe(row.label)
  })

  it('agrees with the home province data on its code', () => {
    // The setting, the table row and the shared data module must name the same province.
    expect(settings.homeProvinceCode).toBe(homeProvince.adcode)
    expect(homeProvince.adcode).toBe(`${homeProvince.code}0000`)
  })
})

describe('home province data', () => {
  it('has fourteen cities with areas, every code under its parent', () => {
    expect(homeProvince.cities).toHaveLength(14)
    const codes = new Set<string>()
    for (const city of homeProvince.cities) {
      expect(city.code).toMatch(new RegExp(`^${HOME}\\d\\d$`))
      expect(city.adcode).toBe(`${city.code}00`)
      expect(city.name).toMatch(/(市|州|地区)$/)
      expect(city.areas.length).toBeGreaterThanOrEqual(3)
      for (const area of city.areas) {
        expect(area.code).toMatch(new RegExp(`^${city.code}\\d\\d$`))
        expect(area.name).toMatch(/(区|县|市)$/)
        codes.add(area.code)
      }
      codes.add(city.code)
    }
    expect(codes.size).toBe(14 + homeProvince.cities.reduce((n, c) => n + c.areas.length, 0))
  })
})

describe('national region tables', () => {
  const tables = nationalTables

  it('use the province table codes, the home province at its own code in place of the national one', () => {
    const tableCodes = new Set(provinceTable.map((r) => r.value))
    const values = tables.provinceList.map((p) => p.value)
    for (const v of values) expect(tableCodes.has(v)).toBe(true)
    expect(values).toEqual(
      provinceTable
        .slice(1)
        .map((r) => r.value)
        .sort(),
    )
    expect(values).not.toContain('71')
    expect(values).not.toContain('81')
    const home = values.indexOf(HOME)
    expect(tables.provinceList[home].label).toBe('Velmora省')
    expect(tables.cityList[home].map((c) => c.label)).toEqual(homeProvince.cities.map((c) => c.name))
    // The real division at that code is gone entirely.
    const replaced = areaList.city_list[`${HOME}0100`]
    expect(tables.cityList.flat().some((c) => c.label === replaced)).toBe(false)
  })

  it('keep every city under its province and every area under its city', () => {
    tables.provinceList.forEach((p, i) => {
      for (const [j, c] of tables.cityList[i].entries()) {
        expect(c.value.slice(0, 2)).toBe(p.value)
        for (const a of tables.areaList[i][j]) expect(a.value.slice(0, 4)).toBe(c.value)
      }
    })
  })

  it('list provinces, cities and areas in the order the picker widget shows them', () => {
    // The index triple of a pick is read back against these tables, so the orders must agree.
    const props = { areaList: toPickerAreaList(tables), columnsNum: 3, columnsPlaceholder: [] }
    const columns = formatDataForCascade(props as unknown as Parameters<typeof formatDataForCascade>[0])
    expect(columns.map((o) => String(o.value).slice(0, 2))).toEqual(tables.provinceList.map((p) => p.value))
    columns.forEach((p, i) => {
      expect((p.children ?? []).map((c) => String(c.value).slice(0, 4))).toEqual(tables.cityList[i].map((c) => c.value))
      ;(p.children ?? []).forEach((c, j) => {
        expect((c.children ?? []).map((a) => a.value)).toEqual(tables.areaList[i][j].map((a) => a.value))
      })
    })
  })
})

describe('getAddressDetailByCode', () => {
  const t = nationalTables
  it.each([
    ['empty text', '', true, true, ''],
    ['nothing', undefined, true, true, ''],
    ['null', null, true, true, ''],
    ['the national level', '01', true, true, '国家级'],
    ['a province', '11', true, true, '北京市'],
    ['a two-digit code not in the table', '99', true, true, ''],
    ['Taiwan', '66', true, true, '台湾'],
    ['Hong Kong', '67', true, true, '香港'],
    ['Macau', '68', true, true, '澳门'],
    ['the Diaoyu Islands', '69', true, true, '钓鱼岛'],
    ['the home province', HOME, true, true, 'Velmora省'],
    ['an area with defaults', '110101', true, true, '北京市-北京市-东城区'],
    ['a Hong Kong area at its own code', '670101', true, true, '香港-香港岛-中西区'],
    ['a Taiwan city at its own code', '6601', true, true, '台湾-台北市'],
    ['a Taiwan area by its national code', '710101', true, true, ''],
    ['a home area', homeArea.code, true, true, `Velmora省-${homeCity.name}-${homeArea.name}`],
    ['a city without the province', homeCity.code, false, true, homeCity.name],
    ['an area without the province', homeArea.code, false, true, `${homeCity.name}-${homeArea.name}`],
    ['an area without province and city', '110101', false, false, '东城区'],
    ['an area without the city: no dash before it', '110101', true, false, '北京市东城区'],
    ['a longer code, read to six digits', '110101001', true, true, '北京市-北京市-东城区'],
    ['a number', 110101, true, true, '北京市-北京市-东城区'],
    ['an unknown area under a known city', '110199', true, true, '北京市-北京市'],
  ])('%s', (_name, code, withProvince, withCity, text) => {
    expect(getAddressDetailByCode(code, withProvince, withCity, t)).toBe(text)
  })

  // Tables where an area's city is missing and a city's province is not in the province table.
  const gappy: RegionTables = {
    provinceList: [],
    cityList: [[{ label: '甲市', value: '9901' }]],
    areaList: [[[{ label: '乙区', value: '110201' }]]],
  }
  it.each([
    ['only the city missing: province and area joined by one dash', '110201', '北京市-乙区'],
    ['province not in the table but the city found: the text begins with a dash', '9901', '-甲市'],
  ])('%s', (_name, code, text) => {
    expect(getAddressDetailByCode(code, true, true, gappy)).toBe(text)
  })

  it('uses the defaults when the flags are left out', () => {
    expect(getAddressDetailByCode('110101', undefined, undefined, t)).toBe('北京市-北京市-东城区')
  })
})

describe('splitCodeByStr', () => {
  it.each([
    ['110101', ['11', '1101', '110101']],
    ['11010', ['11', '1101']],
    ['110', ['11']],
    ['1', []],
    ['', []],
  ])('%s', (code, parts) => {
    expect(splitCodeByStr(code)).toEqual(parts)
  })
})

describe('chooseAddress', () => {
  const base = { label: '北京市-北京市-东城区', value: [1, 0, 0] }
  it.each([
    [
      'all three codes: the area last',
      { provinceCode: '11', cityCode: '1101', areaCode: '110101' },
      ['11', '1101', '110101'],
    ],
    ['no area: the city last', { provinceCode: '11', cityCode: '1101', areaCode: '' }, ['11', '1101']],
    ['no codes', { provinceCode: '', cityCode: '', areaCode: '' }, []],
  ])('%s', (_name, codes, list) => {
    expect(chooseAddress({ ...base, ...codes })).toEqual({
      addressLabel: base.label,
      addressIndex: base.value,
      addressCodeList: list,
    })
  })
})

describe('regionPickAt', () => {
  const t = nationalTables
  const homeIndex = t.provinceList.findIndex((p) => p.value === HOME)
  const diaoyu = t.provinceList.findIndex((p) => p.value === '69')

  it.each([
    [
      'a home area',
      [homeIndex, 0, 0],
      {
        provinceCode: HOME,
        cityCode: homeCity.code,
        areaCode: homeArea.code,
        label: `Velmora省-${homeCity.name}-${homeArea.name}`,
      },
    ],
    [
      'a province without cities',
      [diaoyu, -1, -1],
      { provinceCode: '69', cityCode: '', areaCode: '', label: '钓鱼岛' },
    ],
  ])('%s', (_name, value, expected) => {
    const pick = regionPickAt(t, value)
    expect(pick).toMatchObject(expected)
    expect(pick.value.every((n) => n >= 0)).toBe(true)
  })

  it('names the pick as the region texts do', () => {
    const pick = regionPickAt(t, [homeIndex, 2, 1])
    expect(getAddressDetailByCode(pick.areaCode, true, true, t)).toBe(pick.label)
  })
})

describe('master data', () => {
  const industries = [
    { id: 'a1', label: '电子信息' },
    { id: 2, label: '新材料' },
  ]
  const info: MasterGroup[] = [
    { type: { key: '02', label: '政策类型' }, data: [{ id: 'p', label: '补贴' }] },
    { type: { key: '06', label: '产业类别' }, data: industries },
    { type: { key: '06', label: '产业类别（旧）' }, data: [{ id: 'old', label: '旧类别' }] },
    { type: { key: '07', label: '受理单位' }, data: [] },
    { type: { key: '07', label: '受理单位' }, data: [{ id: 'x', label: '不可达' }] },
  ]

  it.each([
    ['with "不限" first', info, '06', true, [{ id: '', label: '不限' }, ...industries]],
    ['without it', info, '06', false, industries],
    ['a key that no group has', info, '05', true, []],
    ['no master data', null, '06', true, []],
    ['a group without items, asked for all', info, '07', true, [{ id: '', label: '不限' }]],
    ['master data sent as a record keyed by index', { '0': info[1] } as never, '06', false, []],
    [
      'a group whose items are a record',
      [{ type: { key: '06' }, data: { '0': industries[0] } }] as never,
      '06',
      false,
      [],
    ],
  ])('getMasterTypeList: %s', (_name, masterInfo, key, withAll, list) => {
    expect(getMasterTypeList(masterInfo, key, withAll)).toEqual(list)
  })

  it.each([
    ['the first group of the key', info, '06', industries],
    ['a first group without items', info, '07', []],
    ['a key that no group has', info, '05', []],
    ['no master data', undefined, '06', []],
    ['master data sent as a record', { '0': info[1] } as never, '06', []],
    ['groups that are no records, then the group', [null, { type: null }, info[1]] as never, '06', industries],
    ['a group whose items are a record', [{ type: { key: '06' }, data: { '0': industries[0] } }] as never, '06', []],
  ])('masterItems: %s', (_name, groups, key, items) => {
    expect(masterItems(groups, key)).toEqual(items)
  })

  it('getMasterTypeList gives a new list each time', () => {
    const list = getMasterTypeList(info, '06', false)
    list.push({ id: 'z', label: 'z' })
    expect(info[1].data).toHaveLength(2)
  })

  it.each([
    ['the item of the id', info, '06', 'a1', industries[0]],
    ['an id in a later group of the key', info, '06', 'old', { id: 'old', label: '旧类别' }],
    ['an id of another type is no match', info, '06', '2', undefined],
    ['an id not in the group', info, '06', 'zz', undefined],
    ['a group without items ends the search', info, '07', 'x', undefined],
    ['no master data', null, '06', 'a1', undefined],
    ['master data sent as a record keyed by index', { '0': info[1] } as never, '06', 'a1', undefined],
    [
      'a group whose items are a record',
      [{ type: { key: '06' }, data: { '0': industries[0] } }] as never,
      '06',
      'a1',
      undefined,
    ],
  ])('getMasterTitleSingle: %s', (_name, masterInfo, key, id, item) => {
    expect(getMasterTitleSingle(masterInfo, key, id)).toEqual(item)
  })
})
