// The national region tables, with the home province at its code. Loaded only by what needs
// names beyond the home province (the region picker, texts of other provinces' regions).
import { areaList } from '@vant/area-data'
import { homeProvince } from './home'
import { buildRegionTables } from './tables'

export const nationalTables = buildRegionTables(areaList, homeProvince)
