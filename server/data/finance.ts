// Finance services: the finance home (banner, text sections, partner institutions), the
// institutions' records and the finance products that financing applications are made for.

import type { Content, InfoRow } from './content.ts'
import { pic } from './pictures.ts'
import type { HomeProvince } from './regions.ts'
import { dayText, pick, timeText } from './seedtools.ts'

/**
 * Derives the finance seed data from short fixed tables, with a row's index deciding its id,
 * picture, dates and links. seedFinance builds the institutions first, because the products then
 * point to them by id and borrow their names. It also draws on the seeded content for
 * recommendations and on the province's areas for office codes. financeHome later reads the
 * finished data and reduces it to the home payload.
 */
export interface FinanceInstitution {
  id: string
  name: string
  /** logo path under the files base */
  url: string
  createTime: string
  contact: string
  tel: string
  direction: string
  /** region codes of its offices; the first is shown */
  address: string[]
  /**
   * HTML, with the name and direction already written into the text.
   */
  introduce: string
}

export interface FinanceProduct {
  id: string
  title: string
  createTime: string
  productKind: { id: string; label: string }
  endTime: string
  /**
   * Left out when no institution is tied to the product, so readers must allow for its absence.
   */
  financialInstitution?: { id: string; label: string }
  detail: string
  url: string
  recommendList: InfoRow[]
}

export interface FinanceData {
  institutions: FinanceInstitution[]
  products: FinanceProduct[]
}

/**
 * Each row is name, contact, direction. Position matters: the first row becomes fi101, and the row
 * at index 3 is the one left without an office, so add new rows at the end.
 */
const institutionRows: [string, string, string][] = [
  ['Velmora农商银行', '王经理', '现代农业、农产品加工、乡村振兴'],
  ['澜川城市商业银行', '李经理', '先进制造、商贸流通、小微企业'],
  ['丝路融资担保有限公司', '赵经理', '中小企业融资担保、科技型企业'],
  ['Velmora产业投资基金', '陈总', '新能源、新材料、生物医药'],
  ['鹤阳融资租赁有限公司', '刘经理', '装备制造、交通物流设备租赁'],
  ['省科技金融服务中心', '周主任', '科技型中小企业、知识产权质押'],
  ['西域创投管理有限公司', '吴总', '数字经济、文旅康养股权投资'],
  ['Velmora保险服务中心', '郑经理', '出口信用保险、首台套保险'],
]

const productKinds = [
  { id: 'fk1', label: '信用贷款' },
  { id: 'fk2', label: '抵押贷款' },
  { id: 'fk3', label: '融资担保' },
  { id: 'fk4', label: '股权投资' },
  { id: 'fk5', label: '融资租赁' },
]

const productTitles = [
  '小微企业信用快贷',
  '科技型企业知识产权质押贷',
  '农业产业链专项贷款',
  '外贸企业出口订单融资',
  '新能源项目中长期贷款',
  '中小企业融资担保服务',
  '专精特新企业股权投资计划',
  '设备融资租赁方案',
  '厂房按揭贷款',
  '创业担保贴息贷款',
  '供应链应收账款融资',
  '文旅项目开发贷款',
]

function introduce(name: string, direction: string): string {
  return (
    `<p>${name}是Velmora招商服务平台的合作金融机构，长期服务于${direction}等领域的企业。</p>` +
    `<h4>服务内容</h4><ul><li>企业融资咨询与方案设计；</li><li>信贷、担保、租赁等金融产品对接；</li><li>政策性金融产品申报辅导。</li></ul>`
  )
}

function productBody(title: string, kind: string): string {
  return (
    `<p>${title}是面向省内企业的${kind}产品，额度高、审批快、手续简便。</p>` +
    `<h4>申请条件</h4><ol><li>在省内注册并正常经营满一年的企业；</li><li>企业及实际控制人信用记录良好；</li><li>具有稳定的经营收入和还款来源。</li></ol>` +
    `<h4>产品优势</h4><p>线上申请，专人对接，最快3个工作日完成审批。</p>`
  )
}

export function seedFinance(c: Content, p: HomeProvince, now: number): FinanceData {
  // Area codes in one flat list, city after city; institutions step through it by five, so the one
  // at index 2 takes the entry at index 10.
  const areas = p.cities.flatMap((city) => city.areas.map((a) => a.code))
  const institutions = institutionRows.map(([name, contact, direction], i): FinanceInstitution => ({
    id: `fi${101 + i}`,
    name,
    url: pic('bank', i),
    createTime: timeText(now, -(i * 4001 + 300)),
    contact,
    tel: `0991-${String(5800000 + i * 1371).slice(0, 7)}`,
    direction,
    // One institution has no office on record.
    address: i === 3 ? [] : [pick(areas, i * 5)],
    introduce: introduce(name, direction),
  }))
  // Policies are chosen by the label's text, so renaming that label would leave this list empty.
  const finance = c.policies.filter((row) => row.labelList.some((l) => l.label === '金融服务'))
  const products = productTitles.map((title, i): FinanceProduct => {
    // Twelve titles share five kinds, so the choice wraps round: index 5 gets fk1 again.
    const kind = pick(productKinds, i)
    const row: FinanceProduct = {
      id: `fp${201 + i}`,
      title,
      createTime: timeText(now, -(i * 2503 + 120)),
      productKind: { ...kind },
      endTime: dayText(now, 60 + i * 15),
      detail: productBody(title, kind.label),
      url: pic('banner', i),
      // Every fourth product recommends nothing.
      recommendList:
        i % 4 === 3 ? [] : structuredClone([pick(finance, i), pick(finance, i + 2), pick(c.products, 40 + i)]),
    }
    // Indexes 2 and 7 (fp203 and fp208) stay without an institution. The step of five equals the
    // number of kinds, so these are exactly the fk3 products.
    if (i % 5 !== 2) {
      const inst = pick(institutions, i)
      // The label is a copy of the name, so a later rename of the institution does not reach it.
      row.financialInstitution = { id: inst.id, label: inst.name }
    }
    return row
  })
  return { institutions, products }
}

/** The finance home's reply payload (the files base is added by the route). */
export function financeHome(f: FinanceData) {
  // Institutions go out with three fields only; contact, phone and offices stay in the full
  // record.
  return {
    swipe: [0, 1, 2].map((n) => ({ galleryInfo: { file: pic('banner', 10 + n) } })),
    swiperConfig: { rateX: 750, rateY: 320 },
    institutionList: f.institutions.map(({ id, name, url }) => ({ id, name, url })),
    detailList: [
      {
        title: '服务介绍',
        detail:
          '金融服务汇集省内银行、担保、租赁、投资等合作机构，为来Velmora投资兴业的企业提供融资咨询、产品对接和政策性金融支持。',
      },
      {
        title: '服务流程',
        detail: '在线提交融资申请，平台顾问一个工作日内联系核实需求，推荐合适的金融机构和产品，并全程跟进审批放款。',
      },
    ],
  }
}
