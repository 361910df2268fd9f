// Site selection: the sites the platform offers investors (factories, offices, land) and the
// site-selection home's banner and text sections.

import { pic } from './pictures.ts'
import type { HomeProvince } from './regions.ts'
import { pick } from './seedtools.ts'

/** The site application's choices, by their number from 1: the kind of site and the deal. */
export const DISK_TYPES = ['厂房', '写字楼', '土地']
export const DEAL_TYPES = ['购买', '租赁']

export interface SiteRecord {
  id: string
  title: string
  galleryList: { url: string }[]
  labelList: string[]
  location?: string
  tel?: string
  /** region code of the site: an area's, for a few a city's, for one none */
  address?: string
  /** square metres */
  area?: number
  money: number | string
  /** "0": a rent in yuan per square metre and month; "1": a figure shown as sent */
  priceType: string
  detail: string
}

const siteRows: [string, string, string[]][] = [
  ['标准化厂房', '高新区创新大道88号', ['独门独院', '可环评', '交通便利']],
  ['甲级写字楼整层', '金融街1号国际大厦', ['精装修', '地铁口', '可注册']],
  ['工业用地', '经开区纬五路以北', ['七通一平', '工业用地', '50年产权']],
  ['冷链仓储库房', '综合保税区物流大道6号', ['冷库', '近高速', '可分租']],
  ['孵化器联合办公', '科技园双创中心三层', ['拎包入住', '免租期', '政策扶持']],
  ['食品加工厂房', '农产品加工园区B区', ['食品级', '可环评', '配套宿舍']],
  ['商业综合体铺面', '新城区中央大道与天山路交汇处', ['临街', '人流量大']],
  ['物流园区仓库', '国际陆港区东侧', ['高台库', '近铁路专线', '可分租']],
  ['研发办公楼', '软件园9号楼', ['独栋', '可注册', '带车位']],
]

function body(title: string, where: string): string {
  return (
    `<p>${title}位于${where}，周边产业集聚、配套完善，适合制造、仓储及研发类企业入驻。</p>` +
    `<h4>载体配套</h4><ul><li>水电气暖接入到位，双回路供电；</li><li>距高速公路出入口约5公里；</li><li>园区提供工商注册、政策申报等代办服务。</li></ul>` +
    `<p>入驻企业可按规定享受租金减免和招商引资奖励。</p>`
  )
}

export function seedSites(p: HomeProvince): SiteRecord[] {
  return siteRows.map(([kind, where, labelList], i): SiteRecord => {
    const city = pick(p.cities, i)
    const area = pick(city.areas, i)
    const site: SiteRecord = {
      id: `si${301 + i}`,
      title: `${city.name}${area.name}${kind}`,
      galleryList: [0, 1, 2].map((n) => ({ url: pic('site', i * 3 + n) })),
      labelList: [...labelList],
      location: `${city.name}${area.name}${where}`,
      tel: `0991-${String(6600000 + i * 2417).slice(0, 7)}`,
      address: area.code,
      area: 800 + i * 650,
      // Rents per square metre and month; land and shops come with a price text of their own.
      money: pick([18, 65, '面议', 22, 35, 16], i),
      priceType: pick(['0', '0', '1', '0', '0', '0'], i),
      detail: body(`${city.name}${area.name}${kind}`, where),
    }
    if (i === 2) site.money = '120万元/亩'
    // The variety the pages must show: a city-level region, no region at all, no area, no
    // contact line, and a price type the app does not know.
    if (i === 4) site.address = city.code
    if (i === 6) {
      delete site.address
      delete site.area
    }
    if (i === 7) {
      delete site.location
      delete site.tel
    }
    if (i === 8) site.priceType = '2'
    return site
  })
}

export function siteHome() {
  return {
    swipeList: [0, 1].map((n) => ({ galleryInfo: { file: pic('banner', 20 + n) } })),
    swiperConfig: { rateX: 750, rateY: 320 },
    detailList: [
      {
        title: '选址服务',
        detail:
          '平台汇集全省各开发区、产业园区的厂房、写字楼和土地资源，根据企业的产业方向、用地规模和预算，免费提供选址咨询和实地考察服务。',
      },
      {
        title: '服务承诺',
        detail: '提交意向后，专业顾问一个工作日内与您联系，全程陪同考察，协助洽谈签约。',
      },
    ],
  }
}
