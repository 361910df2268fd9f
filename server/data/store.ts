// The store: the business-services tab, and the full record of every catalogue product.
// Three products are written out by hand so that every rule of the product's option (SKU) sheet and
// the order form shows: region-bound SKUs with closed ones, a hidden type, several SKUs of one
// type, taxpayer kinds, add-ons tied to industries, self-run and staffed products. Every other
// catalogue product gets a plain record built from its row.

import type { Content, ProductRow } from './content.ts'
import { masterGroups } from './masters.ts'
import { pic } from './pictures.ts'
import type { HomeProvince } from './regions.ts'

/**
 * One buyable variant: a service type, optionally bound to one region. Without an address the SKU
 * is tied to no region, as the foreign-funded registration shows. Prices are in whole currency
 * units with decimals allowed, not cents; the order seed multiplies a catalogue price by 100 to
 * get cents.
 */
export interface StoreSku {
  id: string
  serviceType: { id: string; name: string }
  address?: { code: string }
  /**
   * A closed SKU stays in the list with its price, so a reader has to test this flag and not
   * merely whether a SKU exists for the type and region.
   */
  isOpen: boolean
  detail: string
  discountPrice: number
  intermediaryPrice?: number
}

/**
 * An extra that can be bought with a product. The money may have decimals, so sums belong in
 * cents: 0.1 + 0.2 in floating point gives 0.30000000000000004, while the order seed rounds each
 * amount times 100 before adding. An absent industryList means the add-on is tied to no industry.
 */
export interface StoreAddOn {
  name: string
  money: number
  describe: string
  industryList?: string[]
  must?: boolean
}

/**
 * The type tells which optional field to read: gallery for an image, content for text, productList
 * for products. A product section may come without a productList, as the last one of the
 * registration record does, so readers must cope with its absence.
 */
export interface StoreSection {
  title?: string
  type: 'image' | 'text' | 'product'
  gallery?: { url: string }
  content?: string
  productList?: { id: string; title: string; summary: string; galleryList: { url: string }[]; skuList: StoreSku[] }[]
}

/**
 * The full record. The flags vary independently: bookkeeping sets isAddressRelation although its
 * SKUs carry no address, and isSkus is true just in the two records whose SKUs are bound to
 * regions. A type marked hidden keeps its SKUs in skuList.
 */
export interface StoreProduct {
  id: string
  title: string
  isSelf: boolean
  galleryList: { url: string }[]
  serviceTypeList: { id: string; name: string; hidden?: boolean }[]
  skuList: StoreSku[]
  isSkus: boolean
  isAddressRelation: boolean
  addressList: { code: string; simple: string }[]
  taxpayer: boolean
  taxpayerList: { id: string; name: string; favorablePrice: number }[]
  guaranteeList: { name: string; describe: string }[]
  detailsList: StoreSection[]
  serviceList: { serviceId: string }[]
  defaultType: 'company' | 'food' | ''
  collocationList?: StoreAddOn[]
}

/** The company-registration product that the food licence's warning links to. */
export const REGISTRATION_PRODUCT_ID = 'pr7001'
/** The self-run bookkeeping product with taxpayer kinds. */
export const BOOKKEEPING_PRODUCT_ID = 'pr7002'
/** The food licence, whose first type is closed at its first region. */
export const FOOD_PRODUCT_ID = 'pr7033'

/**
 * These objects are shared by reference between the product records, and slice() copies only the
 * array. Changing an entry through one product would change it for the others too.
 */
const guarantees = [
  { name: '官方认证', describe: '平台严选服务机构，资质经过审核认证。' },
  { name: '进度可查', describe: '办理进度实时更新，关键节点短信通知。' },
  { name: '不满意退款', describe: '未开始办理前可申请全额退款。' },
]

/**
 * Ids count up from sv3001, so staff(3) gives sv3001, sv3002 and sv3003. Products therefore share
 * their first people instead of having separate ones.
 */
const staff = (n: number) => Array.from({ length: n }, (_, i) => ({ serviceId: `sv${3001 + i}` }))

function text(html: string): StoreSection {
  return { title: '服务介绍', type: 'text', content: html }
}

/**
 * Builds a SKU that is open and has no detail text unless told otherwise. The extra fields are
 * spread last, so they win over these defaults; their type leaves out id and serviceType, which
 * cannot be replaced that way. The service type is copied, so SKUs of one type do not share an
 * object.
 */
function sku(
  id: string,
  type: { id: string; name: string },
  price: number,
  extra: Partial<Omit<StoreSku, 'id' | 'serviceType'>> = {},
): StoreSku {
  return { id, serviceType: { id: type.id, name: type.name }, isOpen: true, detail: '', discountPrice: price, ...extra }
}

/**
 * Cuts catalogue rows down to the cards of a product section, with one standard SKU each. Its id
 * ends in -s1, like the first SKU that plain() builds for the same row. A row without pictures
 * gets a stand-by drawing, and an intermediary price of 0 is left undefined so that it does not
 * read as a real price.
 */
function sectionProducts(rows: ProductRow[]) {
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    summary: r.summary,
    galleryList: r.galleryList.length ? r.galleryList : [{ url: pic('product', 99) }],
    skuList: [
      sku(`${r.id}-s1`, { id: '1', name: '标准版' }, r.discountPrice, {
        intermediaryPrice: r.intermediaryPrice || undefined,
      }),
    ],
  }))
}

/**
 * Throws instead of returning undefined, so a catalogue that lacks one of the hand-written
 * products stops the build of the store at once, with the id in the message.
 */
function byId(c: Content, id: string): ProductRow {
  const row = c.products.find((p) => p.id === id)
  if (!row) throw new Error(`missing catalogue product ${id}`)
  return row
}

/** Company registration: four cities, region-bound SKUs, a hidden type, add-ons by industry. */
function registration(c: Content, p: HomeProvince): StoreProduct {
  const row = byId(c, REGISTRATION_PRODUCT_ID)
  // The province must have at least four cities, or reading a code below fails on undefined.
  const [a, b, d, e] = p.cities.slice(0, 4)
  const std = { id: '101', name: '标准注册' }
  const fast = { id: '102', name: '加急注册' }
  const custom = { id: '103', name: '外资企业注册' }
  // Apart from the foreign-funded type, SKU prices follow the catalogue row. With a base of 500,
  // the first city asks 500 for standard (400 as intermediary price) and 800 for fast, and the
  // second asks 600 and 900.
  const base = row.discountPrice
  return {
    id: row.id,
    title: row.title,
    isSelf: false,
    galleryList: [{ url: pic('product', 0) }, { url: pic('product', 1) }, { url: pic('product', 2) }],
    serviceTypeList: [std, fast, { ...custom, hidden: true }],
    skuList: [
      sku('s10101', std, base, {
        address: { code: a.code },
        detail: '5个工作日内领取营业执照，含名称核准、税务报到。',
        intermediaryPrice: base - 100,
      }),
      sku('s10102', fast, base + 300, { address: { code: a.code }, detail: '3个工作日内领取营业执照，专人全程跑腿。' }),
      sku('s10103', std, base + 100, { address: { code: b.code } }),
      sku('s10104', fast, base + 400, { address: { code: b.code }, isOpen: false }),
      // 沐州: the standard registration is closed; the fast one is open.
      sku('s10105', std, base, { address: { code: d.code }, isOpen: false }),
      sku('s10106', fast, base + 350, { address: { code: d.code } }),
      // 青崖: nothing open yet.
      sku('s10107', std, base, { address: { code: e.code }, isOpen: false }),
      sku('s10108', fast, base + 300, { address: { code: e.code }, isOpen: false }),
      // Foreign-funded registration is priced by type alone, everywhere.
      sku('s10109', custom, 3999, {
        detail: '外商投资企业设立登记，含商务备案，约15个工作日。',
        intermediaryPrice: 3599,
      }),
    ],
    isSkus: true,
    isAddressRelation: true,
    addressList: [a, b, d, e].map((x) => ({ code: x.code, simple: x.name })),
    taxpayer: false,
    taxpayerList: [],
    guaranteeList: guarantees,
    detailsList: [
      { title: '服务流程', type: 'image', gallery: { url: pic('banner', 11) } },
      text(
        '<p><strong>服务内容</strong>：企业名称核准、工商设立登记、刻制印章、税务报到。</p><p>所需材料：股东身份证、注册地址证明。</p>',
      ),
      { title: '相关服务', type: 'product', productList: sectionProducts(c.products.slice(1, 5)) },
      { title: '常见问题', type: 'product' },
    ],
    serviceList: staff(3),
    defaultType: 'company',
    collocationList: [
      { name: '刻章服务', money: 50, describe: '公章、财务章、法人章一套' },
      { name: '银行开户', money: 199.5, describe: '预约银行，陪同办理基本户', must: true },
      { name: '食品经营备案', money: 300, describe: '从事食品类经营须同时办理', industryList: ['食品类'], must: true },
      { name: '医疗器械备案', money: 500, describe: '二类医疗器械经营备案', industryList: ['医疗器械'] },
      { name: '劳务派遣许可', money: 800, describe: '劳务派遣经营许可证代办', industryList: ['劳务派遣', '人力资源'] },
    ],
  }
}

/** Bookkeeping: self-run, taxpayer kinds, SKUs without regions, a decimal price. */
function bookkeeping(c: Content, p: HomeProvince): StoreProduct {
  // Only the title and the yearly price come from the row; the monthly price is fixed, to keep a
  // decimal amount in the data whatever the catalogue holds.
  const row = byId(c, BOOKKEEPING_PRODUCT_ID)
  const month = { id: '201', name: '按月记账' }
  const year = { id: '202', name: '包年记账' }
  return {
    id: row.id,
    title: row.title,
    isSelf: true,
    galleryList: [{ url: pic('product', 3) }, { url: pic('product', 4) }],
    serviceTypeList: [month, year],
    skuList: [
      sku('s20101', month, 199.9, { detail: '每月记账报税，季度财务报表。', intermediaryPrice: 159.9 }),
      sku('s20102', year, row.discountPrice, { detail: '全年记账报税，赠送年报代办。' }),
    ],
    isSkus: false,
    isAddressRelation: true,
    addressList: p.cities.slice(0, 3).map((x) => ({ code: x.code, simple: x.name })),
    taxpayer: true,
    taxpayerList: [
      { id: '21', name: '小规模纳税人', favorablePrice: 0 },
      { id: '22', name: '一般纳税人', favorablePrice: 200 },
    ],
    guaranteeList: guarantees.slice(0, 2),
    detailsList: [
      text(
        '<p>由平台自营财税团队提供服务，专属会计一对一对接。</p><ul><li>代理记账</li><li>纳税申报</li><li>财务咨询</li></ul>',
      ),
    ],
    serviceList: [],
    defaultType: '',
    collocationList: [
      { name: '税控盘托管', money: 0.1, describe: '按月托管，随时调用' },
      { name: '发票代开', money: 0.2, describe: '每月一次' },
      { name: '工商年报', money: 100, describe: '年度报告公示', industryList: ['商贸类'], must: true },
    ],
  }
}

/** Food licence: the first type closed at the first region, a business-licence question. */
function food(c: Content, p: HomeProvince): StoreProduct {
  const row = byId(c, FOOD_PRODUCT_ID)
  // Takes the fifth and sixth cities, so its regions do not overlap the four of the registration
  // product. The province therefore needs at least six cities.
  const [a, b] = p.cities.slice(4, 6)
  const sell = { id: '301', name: '食品销售' }
  const cater = { id: '302', name: '餐饮服务' }
  return {
    id: row.id,
    title: row.title,
    isSelf: false,
    galleryList: [{ url: pic('product', 32) }],
    serviceTypeList: [sell, cater],
    skuList: [
      sku('s30101', sell, row.discountPrice, { address: { code: a.code }, isOpen: false }),
      sku('s30102', cater, row.discountPrice + 200, {
        address: { code: a.code },
        detail: '含现场核查指导，约20个工作日。',
      }),
      sku('s30103', sell, row.discountPrice, { address: { code: b.code }, detail: '预包装食品销售备案与许可。' }),
      sku('s30104', cater, row.discountPrice + 200, { address: { code: b.code } }),
    ],
    isSkus: true,
    isAddressRelation: true,
    addressList: [a, b].map((x) => ({ code: x.code, simple: x.name })),
    taxpayer: false,
    taxpayerList: [],
    guaranteeList: guarantees,
    detailsList: [{ title: '办理须知', type: 'image', gallery: { url: pic('banner', 12) } }],
    serviceList: staff(1),
    defaultType: 'food',
    collocationList: [
      { name: '健康证代办', money: 80, describe: '从业人员健康证明' },
      // Tied to an industry: a food product asks for none, so this never shows.
      { name: '冷链备案', money: 120, describe: '冷链食品经营备案', industryList: ['食品类'], must: true },
    ],
  }
}

/** The plain record of a catalogue product that has no hand-written one. */
function plain(row: ProductRow, index: number, p: HomeProvince): StoreProduct {
  // The index is the row's place in the catalogue. It decides whether the product is self-run
  // (even places) and which three cities it lists: index 6 starts at 6 % 4 = 2, giving the third
  // to fifth cities. Moving rows in the catalogue changes both.
  const std = { id: '1', name: '标准版' }
  const fast = { id: '2', name: '加急版' }
  // Turning 0 into undefined here keeps the fast SKU from getting an intermediary price of 300 out
  // of nothing. A row with 400 gives 400 and 700; a row with 0 gives none for either SKU.
  const inter = row.intermediaryPrice || undefined
  return {
    id: row.id,
    title: row.title,
    isSelf: index % 2 === 0,
    galleryList: row.galleryList,
    serviceTypeList: [std, fast],
    skuList: [
      sku(`${row.id}-s1`, std, row.discountPrice, { intermediaryPrice: inter, detail: '常规办理时限。' }),
      sku(`${row.id}-s2`, fast, row.discountPrice + 300, {
        intermediaryPrice: inter ? inter + 300 : undefined,
        detail: '加急办理，优先排期。',
      }),
    ],
    isSkus: false,
    isAddressRelation: false,
    addressList: p.cities.slice(index % 4, (index % 4) + 3).map((x) => ({ code: x.code, simple: x.name })),
    taxpayer: false,
    taxpayerList: [],
    guaranteeList: guarantees.slice(0, 2),
    detailsList: [text(`<p>${row.summary}</p>`)],
    serviceList: staff(2),
    defaultType: '',
  }
}

/**
 * Full records by product id, built anew on each call. The hand-written ones come first, so a
 * missing catalogue row throws before the map is filled.
 */
export function storeProducts(c: Content, p: HomeProvince): Map<string, StoreProduct> {
  const special = [registration(c, p), bookkeeping(c, p), food(c, p)]
  const out = new Map<string, StoreProduct>()
  c.products.forEach((row, i) => out.set(row.id, plain(row, i, p)))
  // Must run after the plain records, which it replaces under the same ids. Setting an existing
  // key keeps its position, so the map stays in catalogue order.
  for (const s of special) out.set(s.id, s)
  return out
}

/** The store tab's reply: banner, kind menu, featured cards and one panel per kind. */
export function storeHome(c: Content) {
  // Master group 01 has to exist, since the assertion only quiets the type checker. Its item ids
  // are what the kindId of a catalogue row is matched against.
  const kinds = masterGroups.find((g) => g.type.key === '01')!.data
  const rowsOf = (kindId: string) => c.products.filter((p) => p.kindId === kindId)
  // Panels of 5, 4 and 2 products show both layouts: picture cards, and cards plus a strip.
  const panelSizes = [5, 4, 2, 8]
  // Matched to the panels by position, so a fifth panel size would need a fifth line here. The
  // sizes are upper limits: a kind with fewer products gets a shorter panel, and kinds after the
  // fourth appear in the menu only.
  const infos = ['开公司、记账报税一站办', '保护品牌与创新成果', '专业律师在线服务', '社保公积金轻松办']
  // Picture paths are relative to baseUrl. In a panel, every third card from the first carries a
  // tip, so a panel of five has it on cards one and four. Unlike in the SKUs, intermediaryPrice is
  // passed on here as the row has it, 0 included.
  return {
    baseUrl: '/kstv_files/',
    swiperConfig: { rateX: 750, rateY: 320 },
    swipe: [0, 1, 2].map((i) => ({ galleryInfo: { file: pic('banner', i) } })),
    menu: [
      ...kinds.map((k, i) => ({ id: k.id, label: k.label, galleryInfo: { file: pic('product', 40 + i * 7) } })),
      { id: 'ccpit', label: '贸促服务', galleryInfo: { file: pic('product', 90) } },
    ],
    productList: [
      { id: REGISTRATION_PRODUCT_ID, title: '公司注册', info: '最快3天拿执照', btn: '立即办理' },
      { id: BOOKKEEPING_PRODUCT_ID, title: '代理记账', info: '平台自营 专属会计', btn: '了解详情' },
      { id: FOOD_PRODUCT_ID, title: '食品经营许可', info: '材料预审 一次通过', btn: '立即咨询' },
    ].map((card, i) => ({ ...card, galleryInfo: { file: pic('product', 60 + i) } })),
    kindProductList: kinds.slice(0, panelSizes.length).map((k, i) => ({
      id: k.id,
      title: k.label,
      info: infos[i],
      list: rowsOf(k.id)
        .slice(0, panelSizes[i])
        .map((r, j) => ({
          id: r.id,
          title: r.title,
          info: r.summary.slice(0, 12),
          ...(j % 3 === 0 ? { tip: '热销' } : {}),
          file: r.galleryList[0]?.url ?? pic('product', 98),
          discountPrice: r.discountPrice,
          intermediaryPrice: r.intermediaryPrice,
        })),
    })),
  }
}
