// Investment areas in their two layouts, the region records of the province and city pages,
// the city introductions and the cities' investment matrices.

import type { Content, TaxPreferenceRow } from './content.ts'
import { pic } from './pictures.ts'
import { regionId, type HomeProvince } from './regions.ts'
import { pick } from './seedtools.ts'

/** The demo introduction video, served under the files base address. */
export const INTRO_VIDEO = 'media/velmora-intro.webm'
/** Where the video is served. */
export const INTRO_VIDEO_URL = `/kstv_files/${INTRO_VIDEO}`
/** An investment area whose policy and carrier tabs are empty. */
export const EMPTY_AREA_ID = 'tx6003'

export interface AreaSection {
  id: string
  contentTitle: string
  content: string
}

export interface AreaDetail {
  id: string
  type: 'self' | 'other'
  title: string
  investmentList: AreaSection[]
  policyResultList: Record<string, unknown>[]
  addressResultList: Record<string, unknown>[]
}

const sectionTitles = ['园区概况', '区位优势', '产业定位', '优惠政策', '配套服务', '入驻流程']

function sectionBody(title: string, area: string, n: number): string {
  const lines = [
    `<p>${area}${title}：园区坚持“政府引导、企业主体、市场运作”，已形成较为完整的产业配套体系。</p>`,
    `<p>截至目前，累计引进企业${120 + n * 17}家，其中规模以上企业${20 + n * 3}家，年产值超过${30 + n * 5}亿元。</p>`,
    `<ul><li>新落户企业地方留成税收前三年全额返还；</li><li>标准厂房租金“两免三减半”；</li><li>专人全程代办工商、税务、环评手续。</li></ul>`,
  ]
  return lines.slice(0, 1 + (n % 3)).join('')
}

// Carriers point at the site records of site selection (si301 to si309).
const carrierKinds = ['标准化厂房', '甲级写字楼整层', '工业用地', '冷链仓储库房', '孵化器联合办公']

function carriers(row: TaxPreferenceRow, i: number): Record<string, unknown>[] {
  return carrierKinds.slice(0, 2 + (i % 4)).map((kind, k) => {
    const site: Record<string, unknown> = {
      id: `si${301 + ((i + k) % 9)}`,
      title: `${row.title}${kind}`,
      address: row.address,
      priceType: pick(['0', '1', '0', '2'], i + k),
      money: pick(['0', '1', '0', '2'], i + k) === '1' ? '面议' : 15 + ((i + k) % 5) * 6,
      labelList: pick([['可注册', '近高速'], ['拎包入住'], [], ['独门独院', '可环评', '配套宿舍']], i + k),
    }
    if (k !== 1) site.gallery = { url: pic('tax', i * 3 + k) }
    if (k !== 2) site.area = 600 + ((i + k) % 7) * 450
    return site
  })
}

function relatedPolicies(c: Content, i: number): Record<string, unknown>[] {
  const policies = c.policies.slice((i * 5) % 100, ((i * 5) % 100) + 4).map((p, k) => ({
    id: p.id,
    title: p.title,
    recommend: p.recommend,
    infoType: p.infoType,
    createTime: `${p.publishTime} 09:30:00`,
    declarationStatus: p.declarationStatus,
    labelList: p.labelList,
    imgStatus: k === 0,
    url: pic('policy', i + k),
  }))
  const business = c.business.slice(i % 40, (i % 40) + 2).map((b) => ({
    id: b.id,
    title: b.title,
    recommend: b.recommend,
    infoType: b.infoType,
    messageType: b.messageType,
    transactionType: b.transactionType,
    projectType: b.projectType,
    createTime: b.sendTime,
    labelList: b.labelList,
    imgStatus: !!b.gallery,
    url: b.gallery?.url,
  }))
  return [...policies, ...business]
}

/** The detail of every listed area: one in three in the "self" layout, the rest "other". */
export function areaDetail(c: Content, id: string): AreaDetail | undefined {
  const i = c.taxPreferences.findIndex((t) => t.id === id)
  if (i < 0) return undefined
  const row = c.taxPreferences[i]
  const self = i % 3 === 0
  // One "self" area has no sections at all.
  const sections = i === 9 ? 0 : self ? 3 + (i % 4) : 2 + (i % 2)
  return {
    id: row.id,
    type: self ? 'self' : 'other',
    title: row.title,
    investmentList: sectionTitles.slice(0, sections).map((t, k) => ({
      id: `${row.id}s${k + 1}`,
      contentTitle: t,
      content: sectionBody(t, row.title, i + k),
    })),
    policyResultList: self || row.id === EMPTY_AREA_ID ? [] : relatedPolicies(c, i),
    addressResultList: self || row.id === EMPTY_AREA_ID ? [] : carriers(row, i),
  }
}

/* ---------- regions ---------- */

export interface RegionRecord {
  id: string
  title: string
  level: number
  videoUrl: string
  gallery?: { url: string }
  content: string
  productDetail: string
  childCityList: { id: string; title: string; gallery?: { url: string } }[]
}

const industries = ['现代农业', '新能源', '先进制造', '文化旅游', '现代物流', '数字经济']

function intro(name: string, n: number): string {
  return (
    `<p>${name}地处Velmora腹地，区位优越、资源富集，是连接东西部市场的重要节点。</p>` +
    `<p>近年来，${name}围绕“${pick(industries, n)}+${pick(industries, n + 2)}”双轮驱动，持续优化营商环境，` +
    `常住人口约${60 + (n % 9) * 35}万人，地区生产总值年均增长${5 + (n % 4)}%以上。</p>` +
    `<h4>投资环境</h4><ul><li>交通：高速公路、铁路、航空立体交通网络完善；</li><li>要素：水、电、土地等要素成本较低；</li><li>服务：“一窗受理、全程代办”的项目服务机制。</li></ul>`
  )
}

function overview(name: string, n: number): string {
  return (
    `<p>${name}已形成以${pick(industries, n)}、${pick(industries, n + 1)}和${pick(industries, n + 3)}为主导的产业体系。</p>` +
    `<table><tr><th>产业</th><th>规模以上企业</th><th>年产值（亿元）</th></tr>` +
    [0, 1, 2]
      .map(
        (k) =>
          `<tr><td>${pick(industries, n + k)}</td><td>${12 + ((n + k) % 7) * 9}</td><td>${40 + ((n + k) % 5) * 33}</td></tr>`,
      )
      .join('') +
    `</table><p>重点招商方向：产业链上下游配套、精深加工和生产性服务业。</p>`
  )
}

/**
 * The region record of `getCityDetail` for a node of the region tree: the province, a city (with
 * its divisions) or a division. Records go by the tree's ids only, so that every record the
 * province page shows is also a region its policy list can ask for.
 */
export function regionRecord(p: HomeProvince, id: string): RegionRecord | undefined {
  if (id === regionId(p.code)) {
    return {
      id,
      title: p.name,
      level: 0,
      videoUrl: INTRO_VIDEO_URL,
      gallery: { url: pic('banner', 1) },
      content: intro(p.name, 0),
      productDetail: overview(p.name, 0),
      childCityList: [],
    }
  }
  for (const [ci, city] of p.cities.entries()) {
    if (id === regionId(city.code)) {
      return {
        id,
        title: city.name,
        level: 1,
        // Every third city has no video; the last two have no divisions listed.
        videoUrl: ci % 3 === 2 ? '' : INTRO_VIDEO_URL,
        ...(ci % 4 === 1 ? {} : { gallery: { url: pic('banner', ci + 2) } }),
        content: intro(city.name, ci + 1),
        productDetail: overview(city.name, ci + 1),
        childCityList:
          ci >= p.cities.length - 2
            ? []
            : city.areas.map((a, k) => ({
                id: regionId(a.code),
                title: a.name,
                ...(k % 4 === 3 ? {} : { gallery: { url: pic('banner', ci * 7 + k) } }),
              })),
      }
    }
    const ai = city.areas.findIndex((a) => regionId(a.code) === id)
    if (ai >= 0) {
      const area = city.areas[ai]
      return {
        id,
        title: `${city.name}${area.name}`,
        level: 2,
        videoUrl: '',
        content: intro(area.name, ci + ai + 2),
        productDetail: overview(area.name, ci + ai + 2),
        childCityList: [],
      }
    }
  }
  return undefined
}

/* ---------- city introductions and investment matrices ---------- */

export interface CityIntroduce {
  id: string
  title: string
  detail: string
  gallery?: { url: string }
}

/** One introduction per city, in the table's order; a few without a picture. */
export function cityIntroduces(p: HomeProvince): CityIntroduce[] {
  return p.cities.map((city, i) => ({
    id: `ci${101 + i}`,
    title: `${city.name}城市介绍`,
    detail:
      `<p>${city.name}是Velmora重要的${pick(industries, i)}基地，山川秀美，物产丰饶。</p>` +
      `<p><img src="/kstv_files/${pic('banner', i + 3)}" alt=""></p>` +
      `<p>全市下辖${city.areas.length}个县（市、区），近年来持续推进${pick(industries, i + 1)}产业集群建设，欢迎海内外客商投资兴业。</p>`,
    ...(i % 5 === 4 ? {} : { gallery: { url: pic('banner', i + 20) } }),
  }))
}

export interface CityMatrix {
  addressValue: string
  title: string
  detail: string
  gallery?: { url: string }
}

/** The investment matrix of a city by name; the last two cities have none. */
export function cityMatrix(p: HomeProvince, name: string): CityMatrix | undefined {
  const i = p.cities.findIndex((c) => c.name === name)
  if (i < 0 || i >= p.cities.length - 2) return undefined
  return {
    addressValue: name,
    title: `${name}重点产业投资矩阵`,
    detail:
      `<p>${name}围绕${pick(industries, i)}、${pick(industries, i + 2)}两大主导产业，梳理重点招商项目${8 + i}个，总投资约${50 + i * 12}亿元。</p>` +
      `<p>矩阵覆盖产业链上游原料、中游加工和下游物流销售环节，项目均已完成前期论证。</p>`,
    ...(i % 3 === 2 ? {} : { gallery: { url: pic('banner', i + 5) } }),
  }
}

/** The fourteen city names of the province, in table order. */
export function cityNames(p: HomeProvince): string[] {
  return p.cities.map((c) => c.name)
}
