// The shared page behaviour's region and master-data members: the region picker's fields,
// the home tab's city list and chosen city, and the master data of a page. Merged into the
// shared behaviour, so every page and component holds its own copy of these fields.
import { defineComponent } from 'vue'
import { api } from '@/lib/api'
import { platform } from '@/platform'
import { settings } from '@/settings'
import type { CityMatrixNode, MasterGroup, MasterItem, RegionPick, SelectCity } from '@/lib/regionCodes'
import { loadRegionData, regionTables, regionsLoaded } from '@/lib/regionData'
import { asList } from '@/lib/reply'
import { keptIfSame } from '@/lib/util'

/** Members that the host page supplies, when it has them. */
interface RegionHost {
  loading?: boolean
  getHomeInfo?: () => unknown
  $refs: Record<string, unknown>
}
const host = (vm: unknown) => vm as RegionHost

/** The city picker's change event: its `value` is the picked index (the widget's own shape is read too). */
export interface CityPickEvent {
  value?: unknown
  selectedIndexes?: number[]
}

export const regionBehaviour = defineComponent({
  data() {
    return {
      addressCodeList: [] as string[],
      addressIndex: [0, 0, 0] as number[],
      addressLabel: '',
      cityList: [] as CityMatrixNode[],
      onlyCityList: [] as CityMatrixNode[],
      selectCity: null as SelectCity | null,
      selectCityIndex: 0,
      masterInfo: null as MasterGroup[] | null,
    }
  },
  onShow() {
    // Read at every show: another page may have chosen a city meanwhile. One that says what the
    // page holds is kept.
    this.selectCity = keptIfSame(this.selectCity, platform.storage.getJSON<SelectCity>('selectCity') ?? null)
  },
  methods: {
    getAddressDetailByCode(code: unknown, withProvince = true, withCity = true): string {
      const tables = regionTables.value
      const regions = regionsLoaded()
      if (!regions || !tables) {
        loadRegionData().catch((err) => platform.log.debug('region tables', err))
        return ''
      }
      if (regions.needsNationalTables(code)) {
        regions.loadRegionTables().then(
          (t) => (regionTables.value = t),
          (err) => platform.log.debug('region tables', err),
        )
      }
      return regions.getAddressDetailByCode(code, withProvince, withCity, tables)
    },

    openAddress(): void {
      const picker = host(this).$refs.simpleAddress as { open?: () => void } | undefined
      picker?.open?.()
    },

    // The lookups below come with the region tables, which every page beyond the first start
    // opens with (a pick needs the tables on screen first); before them they find nothing.
    chooseAddress(record: RegionPick): void {
      const regions = regionsLoaded()
      if (!regions) return
      const fields = regions.chooseAddress(record)
      this.addressLabel = fields.addressLabel
      this.addressIndex = fields.addressIndex
      this.addressCodeList = fields.addressCodeList
    },

    splitCodeByStr(code: unknown): string[] {
      return regionsLoaded()?.splitCodeByStr(code) ?? []
    },

    async getCityList(selectDefault = false, onlyHome = false): Promise<void> {
      const page = host(this)
      page.loading = true
      try {
        const res = await api.getCityMatrixList()
        if (res?.result !== true) return
        const homeCode = settings.homeProvinceCode
        const isHome = (node: CityMatrixNode) => String(node?.adcode) === homeCode
        const data: CityMatrixNode[] = Array.isArray(res.data) ? res.data : []
        this.cityList = onlyHome ? data.filter(isHome) : data
        const homeNode = data.find(isHome)
        if (!homeNode) return
        const children = asList(homeNode.children)
        // The province itself stands in the first child's place.
        const choices: CityMatrixNode[] = JSON.parse(JSON.stringify(children))
        choices.splice(0, 1, homeNode)
        this.onlyCityList = choices
        // A city already chosen (held by the page or stored) is never replaced by the default.
        const stored = platform.storage.getJSON<SelectCity>('selectCity')
        if (selectDefault && !this.selectCity && stored == null && children.length > 1) {
          this.selectCity = children[1] as SelectCity
          platform.storage.setJSON('selectCity', children[1])
        }
      } finally {
        page.loading = false
      }
    },

    selectLocalCity(event: CityPickEvent | undefined): void {
      const index = Number(event?.value ?? event?.selectedIndexes?.[0])
      const entry = Number.isInteger(index) ? this.onlyCityList[index] : undefined
      if (entry) {
        const city: SelectCity = { id: entry.id, title: entry.title, code: entry.code }
        this.selectCity = city
        platform.storage.setJSON('selectCity', city)
        this.selectCityIndex = index
      }
      // The home tab reloads for the chosen city; from a component, the page it sits on does.
      const page = typeof host(this).getHomeInfo === 'function' ? host(this) : platform.pages.current()?.vm
      if (typeof page?.getHomeInfo === 'function') page.getHomeInfo()
    },

    async initMasterAndLabel(
      masterType: string[],
      labelType?: unknown,
      extra: Record<string, unknown> = {},
    ): Promise<void> {
      const page = host(this)
      page.loading = true
      try {
        const record: Record<string, unknown> = {}
        for (const [key, value] of Object.entries({ master_type: masterType, label_type: labelType, ...extra })) {
          if (value !== undefined) record[key] = value
        }
        const res = await api.getMasterAndLabel(record)
        if (res?.result === true) this.masterInfo = res.m
      } finally {
        page.loading = false
      }
    },

    getMasterTypeList(key: string, withAll?: boolean): MasterItem[] {
      return regionsLoaded()?.getMasterTypeList(this.masterInfo, key, withAll) ?? []
    },

    getMasterTitleSingle(key: string, id: unknown): MasterItem | undefined {
      return regionsLoaded()?.getMasterTitleSingle(this.masterInfo, key, id)
    },
  },
})
