// Contact values of the trade-promotion guides, all in one place. They are demonstration
// data of the stand-in deployment: replace them here with the bodies' published details.
import { br, h, line, type Block } from './types'

/** The labelled lines of a contact block, in the order they show. */
export const CONTACT_LABELS = [
  ['address', '地址：'],
  ['postcode', '邮编：'],
  ['tel', '电话：'],
  ['fax', '传真：'],
  ['mail', '信箱：'],
  ['site', '网址：'],
] as const

/**
 * Derived from `CONTACT_LABELS`, whose `as const` keeps the keys as literal types. A pair added
 * there widens this union, and `Contact` with it.
 */
export type ContactKey = (typeof CONTACT_LABELS)[number][0]
/**
 * Leaving a key out and setting it to '' mean different things: `contactBlocks` draws no line for
 * the first and a bare label for the second.
 */
export type Contact = { name: string } & Partial<Record<ContactKey, string>>

/**
 * All four fields are required, because `personBlocks` draws a line for each without testing
 * whether it is there.
 */
export interface Person {
  name: string
  mobile: string
  office: string
  mail: string
}

/** Institutions one under the other: name as a heading, its labelled lines, an empty line between two. */
export function contactBlocks(list: Contact[]): Block[] {
  // An empty list gives an empty array, with neither heading nor empty line.
  const out: Block[] = []
  list.forEach((c, i) => {
    // The separator goes before each institution but the first, so 13 institutions get 12 empty
    // lines and none leads or trails. A page that wants an empty line on top has to add it itself.
    if (i > 0) out.push(br)
    out.push(h(4, c.name))
    // Walking the label table, not the contact's own properties, fixes the line order however an
    // entry is written.
    for (const [key, label] of CONTACT_LABELS) {
      const value = c[key]
      // Compared with undefined and not tested for truth, so an empty value keeps its line: the
      // Hong Kong entry's postcode '' comes out as "邮编：".
      if (value !== undefined) out.push(line(label + value))
    }
  })
  return out
}

/** Persons one directly after the other: name as a heading, then mobile, office line and mail, unlabelled. */
export function personBlocks(list: Person[]): Block[] {
  // Four blocks a person in a fixed order, so four persons give 16 blocks. No `br` is put between
  // them; the name heading is what parts one person from the next.
  return list.flatMap((x) => [h(4, x.name), line(x.mobile), line(x.office), line(x.mail)])
}

export const coContact = { person: '王老师', tel: '0991-6620185' }

/**
 * There is no `site` key, so `contactBlocks` ends this block with the mail line.
 */
export const adrContact: Contact = {
  name: '中国国际贸易促进委员会/中国国际商会调解中心',
  address: '北京市西城区示范路1号贸促大厦6层',
  postcode: '100860',
  tel: '010-60001101、010-60001102、010-60001103、010-60001104',
  fax: '010-60001199',
  mail: 'adr@ccpit-demo.example',
}

/**
 * Array order is display order, as `personBlocks` does not sort.
 */
export const daaPersons: Person[] = [
  { name: '张明远', mobile: '139 0000 2101', office: '010-60002101', mail: 'zhangmy@daa-demo.example' },
  { name: '李思涵', mobile: '139 0000 2102', office: '010-60002102', mail: 'lisihan@daa-demo.example' },
  { name: '陈国栋', mobile: '139 0000 2103', office: '021-60002103', mail: 'chengd@daa-demo.example' },
  { name: '刘雅琴', mobile: '139 0000 2104', office: '021-60002104', mail: 'liuyq@daa-demo.example' },
]

/**
 * Postcode and site are left out, which leaves four labelled lines. The two telephone and two fax
 * numbers are parted by a full-width comma, and content.test.ts splits on that character.
 */
export const patentContact: Contact = {
  name: '中国国际贸易促进委员会专利商标事务所',
  address: '北京市海淀区示范西路10号知识产权大厦',
  tel: '010-60003101，010-60003102',
  fax: '010-60003191，010-60003192',
  mail: 'mail@patent-demo.example',
}

/**
 * Shared start of the institution names below. The last entry spells out its own, different name,
 * so a change here does not reach it.
 */
const C = '中国国际经济贸易仲裁委员会'
/**
 * The order is the order on the page, and content.test.ts picks entries out by position (0, 2, 5,
 * 9, 11 and 12). Inserting or moving one means adjusting those indexes too.
 */
export const cietacContacts: Contact[] = [
  {
    name: C,
    address: '北京市西城区示范路1号贸促大厦',
    postcode: '100035',
    tel: '010-60004101，010-60004102',
    fax: '010-60004191，010-60004192',
    mail: 'info@cietac-demo.example',
    site: 'http://www.cietac-demo.example',
  },
  {
    name: `${C}华南分会`,
    address: '深圳市福田区示范大道88号',
    postcode: '518048',
    tel: '0755-60004201',
    fax: '0755-60004291',
    mail: 'sc@cietac-demo.example',
    site: 'http://sc.cietac-demo.example',
  },
  {
    name: `${C}上海分会`,
    address: '上海市浦东新区示范路2000号',
    postcode: '200120',
    tel: '021-60004301 立案咨询：021-60004302',
    fax: '021-60004391',
    mail: 'sh@cietac-demo.example',
    site: 'http://sh.cietac-demo.example',
  },
  {
    name: `${C}天津分会（天津国际经济金融仲裁中心）`,
    address: '天津市和平区示范道66号',
    postcode: '300040',
    tel: '022-60004401',
    fax: '022-60004491',
    mail: 'tj@cietac-demo.example',
    site: 'http://tj.cietac-demo.example',
  },
  {
    name: `${C}西南分会`,
    address: '重庆市渝北区示范路9号',
    postcode: '401147',
    tel: '023-60004501',
    fax: '023-60004591',
    mail: 'sw@cietac-demo.example',
    site: 'http://sw.cietac-demo.example',
  },
  {
    name: `${C}香港仲裁中心`,
    address: '香港中环示范道18号',
    postcode: '',
    tel: '+852-60004601',
    fax: '+852-60004691',
    mail: 'hk@cietac-demo.example',
    site: 'http://hk.cietac-demo.example',
  },
  {
    name: `${C}浙江分会`,
    address: '杭州市上城区示范路100号',
    postcode: '310016',
    tel: '0571-60004701',
    fax: '0571-60004791',
    mail: 'zj@cietac-demo.example',
    site: 'http://zj.cietac-demo.example',
  },
  {
    name: `${C}湖北分会`,
    address: '武汉市江汉区示范大道77号',
    postcode: '430022',
    tel: '027-60004801',
    fax: '027-60004891',
    mail: 'hb@cietac-demo.example',
    site: 'http://hb.cietac-demo.example',
  },
  {
    name: `${C}福建分会（福建自贸区仲裁中心）`,
    address: '福州市马尾区示范路5号',
    postcode: '350015',
    tel: '0591-60004901',
    fax: '0591-60004991',
    mail: 'fj@cietac-demo.example',
    site: 'http://fj.cietac-demo.example',
  },
  {
    name: `${C}丝绸之路仲裁中心`,
    address: '西安市雁塔区示范路3号',
    postcode: '710065',
    tel: '029-60005001',
    fax: '029-60005091',
    mail: 'silkroad@cietac-demo.example',
    site: 'http://',
  },
  {
    name: `${C}江苏仲裁中心`,
    address: '南京市建邺区示范大街12号',
    postcode: '210019',
    tel: '025-60005101',
    fax: '025-60005191',
    mail: 'js@cietac-demo.example',
    site: 'http://js.cietac-demo.example',
  },
  {
    name: `${C}四川分会`,
    address: '成都市高新区示范大道200号',
    postcode: '610041',
    tel: '028-60005201',
    fax: '028-60005291',
    mail: 'sc2@cietac-demo.example',
    site: 'http://',
  },
  {
    name: '中国国际经济贸易仲裁员委员会山东分会',
    address: '济南市历下区示范路15号',
    site: 'http://sd.cietac-demo.example',
  },
]

/**
 * Not a `Contact`: it has no `name` and carries bank and form keys that `CONTACT_LABELS` does not
 * know, so it cannot be handed to `contactBlocks`.
 */
export const memberContact = {
  bankHolder: '中国国际商会',
  bank: '中国示范银行北京示范支行',
  account: '1100 2000 3000 4000 5678',
  address: '北京市西城区示范路1号贸促大厦9层',
  tel: '010-60006101/02/03/04/05/06',
  fax: '010-60006191',
  mail: 'member@ccoic-demo.example',
  site: 'http://www.ccoic-demo.example',
  applyForm: 'http://www.ccoic-demo.example/membership/application/online-application-and-form-download.html',
}

/** The council's carnet website that the online application guide names. */
export const ataSite = 'http://www.ata-carnet-demo.example'
