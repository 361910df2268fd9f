// The home province, Velmora省: its code, its fourteen prefecture-level cities and their
// areas. One module, read by the region picker and region texts of the app and by the
// stand-in server's region tree, so that a code picked in one names the same place in the other.
//
// It stands at the place of code 36 in the national tables (that province's rows are
// replaced by these). Kept free of app imports: the server compiles it too.

export interface HomeArea {
  /** Six-digit area code. */
  code: string
  name: string
}
export interface HomeCity {
  /** Four-digit city code. */
  code: string
  /** Six-digit administrative code of the city (its code followed by "00"). */
  adcode: string
  name: string
  areas: HomeArea[]
}
export interface HomeProvince {
  /** Two-digit province code. */
  code: string
  /** Six-digit administrative code (the `homeProvinceCode` setting). */
  adcode: string
  name: string
  cities: HomeCity[]
}

const PROVINCE_CODE = '36'

// City number (two digits within the province), name, and its areas by two-digit number.
// Numbers follow the national scheme: districts from 02, counties from 21, county-level cities from 81.
// prettier-ignore
const CITY_ROWS: [string, string, [string, string][]][] = [
  ['01', '澜川市', [['02', '澜江区'], ['03', '青岚区'], ['04', '云溪区'], ['05', '望川区'], ['06', '北苑区'], ['21', '松桥县'], ['22', '临澜县']]],
  ['02', '鹤阳市', [['02', '鹤城区'], ['03', '东阳区'], ['04', '柳塘区'], ['21', '白石县'], ['22', '清溪县']]],
  ['03', '沐州市', [['02', '沐城区'], ['03', '南浦区'], ['21', '云岭县'], ['22', '沐东县'], ['81', '安沐市']]],
  ['04', '青崖市', [['02', '崖山区'], ['03', '石门区'], ['21', '青峰县'], ['22', '翠岭县']]],
  ['05', '汀原市', [['02', '汀州区'], ['03', '原野区'], ['04', '新汀区'], ['21', '广汀县'], ['81', '汀北市']]],
  ['06', '霁南市', [['02', '霁城区'], ['03', '南湖区'], ['21', '霁川县'], ['22', '长垣县'], ['23', '落霞县'], ['81', '霁阳市']]],
  ['07', '玉衡市', [['02', '玉泉区'], ['03', '衡山区'], ['21', '瑶光县'], ['22', '开阳县']]],
  ['08', '栖凤市', [['02', '凤鸣区'], ['03', '栖梧区'], ['04', '丹山区'], ['21', '凤翔县'], ['22', '岐阳县'], ['81', '梧桐市']]],
  ['09', '星垣市', [['02', '星城区'], ['03', '垣北区'], ['21', '天枢县'], ['22', '紫微县'], ['23', '太微县']]],
  ['10', '金穗市', [['02', '金田区'], ['03', '穗丰区'], ['21', '禾川县'], ['22', '麦积县'], ['81', '丰年市']]],
  ['11', '苍澜州', [['01', '苍澜市'], ['22', '澜源县'], ['23', '雪岭县'], ['24', '白湖县']]],
  ['12', '岚溪州', [['01', '岚溪市'], ['02', '溪口市'], ['22', '雾山县'], ['23', '竹林县']]],
  ['13', '赤沙地区', [['01', '赤沙市'], ['22', '红柳县'], ['23', '驼铃县'], ['24', '胡杨县']]],
  ['14', '北漠地区', [['01', '北漠市'], ['21', '沙泉县'], ['22', '长风县'], ['23', '戈壁县'], ['24', '星河县']]],
]

export const homeProvince: HomeProvince = {
  code: PROVINCE_CODE,
  adcode: `${PROVINCE_CODE}0000`,
  name: 'Velmora省',
  cities: CITY_ROWS.map(([n, name, areas]) => {
    const code = PROVINCE_CODE + n
    return {
      code,
      adcode: `${code}00`,
      name,
      areas: areas.map(([a, areaName]) => ({ code: code + a, name: areaName })),
    }
  }),
}
