// Seeded platform content: policies, business opportunities, activities, news, notices,
// investment (tax-preference) areas and service products, in the row shapes the lists draw.

import { labels, masterIds, type MasterItem } from './masters.ts'
import { pic } from './pictures.ts'
import { regionIndex, type HomeProvince, type RegionIndexEntry } from './regions.ts'
import { dayText, pick, timeText } from './seedtools.ts'

export interface Gallery {
  url: string
  /**
   * Set where url already carries the /kstv_files/ prefix; without it, url is a path that still
   * has to go under that base. activityDetail leaves url out of its record for rows with this
   * flag.
   */
  fromSrc?: boolean
}

export interface PolicyRow {
  id: string
  infoType: '01'
  title: string
  /** true while the policy is in force; false once it has expired or been repealed */
  isPast: boolean
  /**
   * '1' is open for declaration, '2' is closed and '3' is repealed. This is separate from isPast:
   * a policy that is still in force can carry '2'.
   */
  declarationStatus: '1' | '2' | '3'
  /**
   * Either date may be missing, alone or together with the other, so readers must cope with half a
   * period as well as with none.
   */
  declaration_allow_date?: string
  declaration_up_to_date?: string
  policyType: number
  sourceId: string
  /**
   * Two ids, or one when both picks land on the same category.
   */
  industryIds: string[]
  tradeId: string
  /**
   * Id of a node in Content.regions, which policyInPlace looks up; address holds the adcode of
   * that same node.
   */
  placeId: string
  address: string
  publishTime: string
  recommend: boolean
  labelList: MasterItem[]
  summary: string
}

export interface BusinessRow {
  id: string
  infoType: '02'
  title: string
  /**
   * Decides which of the two codes below is set: '1' rows carry transactionType, '2' rows carry
   * projectType.
   */
  messageType: '1' | '2'
  /**
   * '1' is a request to buy and '2' an offer to sell, in step with the wording of the title.
   */
  transactionType?: '1' | '2'
  projectType?: '1' | '2' | '3'
  categoryId: string
  sendTime: string
  recommend: boolean
  labelList: MasterItem[]
  gallery?: Gallery
  summary: string
}

export interface ActivityRow {
  id: string
  infoType: '03'
  title: string
  startTime: string
  endTime: string
  address: string
  createTime: string
  recommend: boolean
  labelList: MasterItem[]
  gallery?: Gallery
  summary: string
}

export interface NewsRow {
  id: string
  title: string
  type: '1' | '2'
  summary: string
  gallery?: Gallery
  createTime: string
}

export interface NoticeRow {
  id: string
  title: string
  createTime: string
}

export interface TaxPreferenceRow {
  id: string
  title: string
  /**
   * The code of a level-3 region, not a readable address; carriers copies it onto its site
   * records.
   */
  address: string
  gallery?: Gallery
  summary: string
  createTime: string
}

export interface ProductRow {
  id: string
  infoType: '05'
  title: string
  kindId: string
  summary: string
  galleryList: Gallery[]
  discountPrice: number
  /**
   * 0 for every third product of a kind, otherwise 100 below discountPrice.
   */
  intermediaryPrice: number
  recommend: boolean
  labelList: MasterItem[]
}

/**
 * infoType tells the members apart, so a mixed list can be narrowed row by row. News, notices and
 * investment areas have no such field and stay outside the union.
 */
export type InfoRow = PolicyRow | BusinessRow | ActivityRow | ProductRow

/**
 * Rows are found by position as well as by id: areaDetail derives an area's layout from its index,
 * and the business and activity details turn the number in the id back into an index. Reordering
 * rows or renumbering ids therefore changes what those records show.
 */
export interface Content {
  regions: RegionIndexEntry[]
  policies: PolicyRow[]
  business: BusinessRow[]
  activities: ActivityRow[]
  news: NewsRow[]
  notices: NoticeRow[]
  taxPreferences: TaxPreferenceRow[]
  products: ProductRow[]
}

/**
 * Thirty topics with four policies each make 120 rows. relatedPolicies takes four rows starting as
 * far in as index 95, so with fewer than 99 policies some areas would show a shorter list.
 */
export const policyTopics = [
  '促进数字经济高质量发展若干政策措施',
  '支持中小微企业纾困发展实施意见',
  '高新技术企业认定奖励资金',
  '外贸企业出口信用保险保费补贴',
  '新能源产业链招商引资奖励办法',
  '现代农业产业园建设扶持资金',
  '高层次人才引进安家补贴',
  '工业企业技术改造专项资金',
  '跨境电子商务综合试验区扶持政策',
  '文化旅游产业融合发展奖补',
  '专精特新中小企业培育计划',
  '科技型企业研发费用后补助',
  '生物医药产业集群发展若干措施',
  '新材料首批次应用保险补偿',
  '重点产业项目用地保障实施细则',
  '创业担保贷款贴息',
  '商贸流通企业上规模奖励',
  '绿色工厂和绿色园区评定奖励',
  '小微企业税费减免政策',
  '企业上市挂牌融资奖励',
  '现代物流枢纽建设支持办法',
  '数字化转型示范项目评选',
  '服务业扩大开放综合试点',
  '稳岗返还及就业见习补贴',
  '招商引资重大项目落地奖励',
  '知识产权质押融资风险补偿',
  '农产品加工业提升行动',
  '节能降碳技术改造奖励',
  '外资企业增资扩产奖励',
  '开发区标准厂房租金补贴',
]

const goods = [
  '优质长绒棉',
  '番茄酱原料',
  '光伏组件',
  '冷链物流车',
  '红枣干果',
  '建筑钢材',
  '工业硅',
  '干红葡萄酒',
  '羊毛原料',
  '风电塔筒',
  '有机肥料',
  '电解铝锭',
]

const projects = [
  '年产5万吨番茄深加工',
  '智慧冷链物流园',
  '100兆瓦光伏电站',
  '特色民宿集群',
  '新型建材产业园',
  '数据中心二期',
  '有机奶牛养殖基地',
  '生物医药孵化器',
  '跨境电商保税仓',
  '风电装备制造',
  '文旅康养小镇',
  '农产品交易中心',
]

const activityThemes = [
  '数字经济招商推介会',
  '中小企业融资对接会',
  '跨境电商发展论坛',
  '新能源产业峰会',
  '特色农产品展销会',
  '人才政策宣讲会',
  '文旅产业投资洽谈会',
  '知识产权保护沙龙',
  '专精特新企业培训班',
  '外贸企业出海交流会',
  '生物医药创新大赛',
]

const venues = ['国际会展中心A馆', '市民服务中心报告厅', '高新区创业大厦三楼', '丝路酒店宴会厅', '科技馆学术交流厅']

const newsTopics: [string, string][] = [
  ['全省一季度招商引资签约项目128个', '签约总额超过860亿元，涉及新能源、先进制造、现代农业等重点产业。'],
  ['省政务服务“一网通办”新增企业开办套餐', '企业开办实现一表填报、一次提交、当日办结，全程零费用。'],
  ['首届Velmora数字经济大会闭幕', '大会发布数字经济重点项目清单，现场签约项目36个。'],
  ['省属开发区新增标准厂房40万平方米', '新建厂房将优先保障先进制造业和专精特新企业入驻。'],
  ['跨境电商进出口额同比增长32%', '综合保税区跨境电商业务持续增长，带动物流、仓储等配套产业发展。'],
  ['全省新认定高新技术企业316家', '高新技术企业总数突破2000家，研发投入强度稳步提升。'],
  ['现代农业产业园获批国家级示范园', '产业园以特色林果为主导，年产值超过50亿元。'],
  ['新能源装备制造基地一期投产', '项目达产后可实现年产值120亿元，新增就业岗位3000个。'],
  ['省人才服务中心推出“人才绿卡”', '持卡人才可享受子女入学、医疗保健、住房保障等便利服务。'],
  ['中欧班列开行数量再创新高', '今年以来累计开行班列超过1200列，货值同比增长18%。'],
  ['小微企业首贷中心服务企业突破万家', '首贷中心集中银行、担保、保险等机构，为小微企业提供一站式金融服务。'],
  ['文旅融合项目推介会吸引投资超百亿', '推介会集中发布文旅招商项目58个，覆盖全省主要旅游城市。'],
]

const noticeTopics = [
  '关于元旦假期政务服务安排的公告',
  '关于开展企业年度报告公示工作的通知',
  '关于调整企业开办服务窗口工作时间的公告',
  '关于公布第一批省级服务型制造示范企业名单的公告',
  '关于开展安全生产大检查的通知',
  '关于组织参加中国国际进口博览会的通知',
  '关于征集重点招商项目的公告',
  '关于办税服务厅临时迁址的公告',
  '关于发布产业用地指导价格的公告',
  '关于开展清理拖欠企业账款专项行动的通知',
  '关于启用新版招商服务平台的公告',
  '关于举办政策解读直播活动的通知',
  '关于规范涉企收费行为的公告',
  '关于开展优化营商环境满意度调查的通知',
]

const parkKinds = [
  '经济技术开发区',
  '高新技术产业园',
  '综合保税区',
  '现代物流园区',
  '电子商务产业园',
  '农业科技园区',
  '新材料产业园',
]

/**
 * The outer position selects the kind id, so the groups must stay in the order of masterIds('01').
 * Product ids are numbered straight through the groups: with eight titles in each, the fifth group
 * starts at pr7033. seedChat asks for pr7001 and pr7033 by id, so adding or removing a title
 * before them makes its conversations concern another product.
 */
const productsByKind: string[][] = [
  ['公司注册', '代理记账', '税务筹划', '工商变更', '公司注销', '一般纳税人申请', '银行开户', '年报代办'],
  [
    '商标注册',
    '专利申请',
    '版权登记',
    '商标续展',
    '知识产权贯标',
    '高新技术企业认定辅导',
    '软件著作权登记',
    '专利年费代缴',
  ],
  ['合同审查', '法律顾问', '股权设计', '劳动争议咨询', '企业合规体检', '律师函代发', '知识产权维权', '投融资法律服务'],
  ['社保开户', '社保代缴', '公积金开户', '劳务派遣备案', '人事外包', '员工入职体检', '灵活用工方案', '个税汇算代办'],
  [
    '食品经营许可证',
    'ISO9001认证',
    '建筑资质办理',
    '道路运输许可证',
    'ICP许可证',
    '进出口权备案',
    '医疗器械备案',
    '环评报告编制',
  ],
  ['企业贷款咨询', '融资方案设计', '财务尽职调查', '资产评估', '审计报告', '验资报告', '上市辅导', '政府补贴申报代理'],
]

// Words that tie an item to an interest label; an item without any is filed under 招商引资.
const labelWords: Record<string, string[]> = {
  数字经济: ['数字', '数据', '电子商务', '电商', '软件', 'ICP'],
  新能源: ['新能源', '光伏', '风电', '节能', '降碳', '绿色', '能源'],
  现代农业: ['农业', '农产品', '棉', '番茄', '红枣', '羊毛', '奶牛', '肥料', '林果', '食品'],
  跨境贸易: ['跨境', '外贸', '出口', '进口', '保税', '中欧班列', '出海', '进出口'],
  文旅产业: ['文旅', '文化', '旅游', '民宿', '康养', '葡萄酒'],
  金融服务: ['金融', '融资', '贷款', '贴息', '上市', '担保', '保险', '资金', '审计', '评估'],
  人才政策: ['人才', '就业', '稳岗', '社保', '人事', '用工', '培训', '公积金'],
  先进制造: ['制造', '工业', '技术改造', '厂房', '钢材', '硅', '铝', '塔筒', '装备', '建材', 'ISO'],
  生物医药: ['生物', '医药', '医疗'],
  招商引资: ['招商', '推介', '签约', '项目落地', '投资'],
}

/**
 * Matches by plain substring over the whole title, so a topic can earn several labels:
 * 外贸企业出口信用保险保费补贴 hits 跨境贸易 through 外贸 and 金融服务 through 保险. A label with no entry in labelWords
 * never matches.
 */
function labelsFor(title: string): MasterItem[] {
  const found = labels.filter((l) => labelWords[l.label]?.some((w) => title.includes(w)))
  // At most three labels are kept, in the order of the master list rather than by strength of
  // match. Each is copied, so rows do not share label objects with the master data or with each
  // other.
  return (found.length ? found.slice(0, 3) : labels.filter((l) => l.label === '招商引资')).map((l) => ({ ...l }))
}

/**
 * Content follows from the row index alone, and now only moves the dates, so the same province and
 * time give the same rows. The modulo tests spread the variants (missing pictures, lapsed
 * policies, absent dates) over the lists so that each case turns up.
 */
export function seedContent(province: HomeProvince, now: number): Content {
  const regions = regionIndex(province)
  const cities = regions.filter((r) => r.level === 2)
  const areas = regions.filter((r) => r.level === 3)
  // Relies on regionIndex putting the province first.
  const provinceNode = regions[0]
  // The trades list serves twice: as tradeId of policies and as categoryId of business rows. The
  // categories list fills the policies' industryIds.
  const depts = masterIds('03')
  const trades = masterIds('04')
  const categories = masterIds('06')
  const kinds = masterIds('01')

  // Policies: four issuers per topic (the province and three of its cities).
  const policies: PolicyRow[] = []
  policyTopics.forEach((topic, t) => {
    for (const k of [0, 1, 2, 3]) {
      const byCity = k > 0
      // Four policies are pushed per topic, so i is 4t + k and i % 4 equals k. The tests on i % 4
      // below therefore also select the issuer: 0 is the province, 1 to 3 are its cities.
      const i = policies.length
      // The offsets keep the three cities of a topic apart. For k = 0 the city is picked but not
      // used as the issuer.
      const city = pick(cities, t + [0, 0, 5, 9][k])
      const cityAreas = areas.filter((a) => a.ancestors.includes(city.id))
      // Just the last issuer of a topic (k = 3) is narrowed to a division, and it stays a city
      // when that city has none.
      const area = i % 4 === 3 && cityAreas.length ? pick(cityAreas, t) : undefined
      const place = byCity ? (area ?? city) : provinceNode
      const issuer = byCity ? (area ? `${city.name}${area.name}` : city.name) : province.name
      const policyType = pick([1, 2, 3], i)
      const title =
        policyType === 1
          ? `关于开展${issuer}${topic}申报工作的通知`
          : policyType === 2
            ? `${issuer}${topic}拟支持对象名单公示`
            : `${issuer}关于印发《${topic}》的通知`
      // One in five has lapsed; one in eleven was repealed outright.
      const repealed = i % 11 === 7
      const expired = repealed || i % 5 === 4
      // Repeal outranks the rest. Row 7 is repealed and gets '3'; row 4 has lapsed and gets '2';
      // row 2 gets '2' through i % 3 although it is still in force; row 0 gets '1'.
      const declarationStatus: PolicyRow['declarationStatus'] = repealed ? '3' : expired || i % 3 === 2 ? '2' : '1'
      const open = declarationStatus === '1'
      const row: PolicyRow = {
        id: `po${1001 + i}`,
        infoType: '01',
        title,
        isPast: !expired,
        declarationStatus,
        policyType,
        sourceId: pick(depts, i),
        industryIds: [pick(categories, i), pick(categories, i + 3)].filter((v, k, a) => a.indexOf(v) === k),
        tradeId: pick(trades, i),
        placeId: place.id,
        address: place.adcode,
        // Published over almost seven years: every year of a date filter holds policies.
        publishTime: dayText(now, -(i * 21 + 3)),
        recommend: i % 6 === 0,
        labelList: labelsFor(title),
        summary: `${issuer}就${topic}作出安排，符合条件的企业可按要求提交材料。`,
      }
      // Declaration periods: both dates, only a start, only an end, or none yet ("待定").
      const shape = i % 4
      // Rows with shape 3 alternate: row 3 has both dates, row 7 just the end.
      const endOnly = shape === 3 && i % 8 === 7
      // The offsets keep the period in line with the status. An open one started 20 to 29 days ago
      // and ends 30 to 54 days ahead, so now lies inside it; a closed one ran from 150 + i to 40 +
      // i days ago.
      if (shape !== 2 && !endOnly) row.declaration_allow_date = dayText(now, open ? -20 - (i % 10) : -150 - i)
      if (shape === 0 || shape === 3) row.declaration_up_to_date = dayText(now, open ? 30 + (i % 25) : -40 - i)
      policies.push(row)
    }
  })

  const business: BusinessRow[] = []
  for (let i = 0; i < 48; i++) {
    // Even rows are trade offers, odd rows are projects. For odd i, (i - 1) / 2 counts 0, 1, 2 and
    // so on; title wording and projectType use that same index and must go on doing so, as row 3
    // pairs 寻找优质项目 with '2'.
    const trade = i % 2 === 0
    const city = pick(cities, i)
    const row: BusinessRow = trade
      ? {
          id: `bu${2001 + i}`,
          infoType: '02',
          title: i % 4 === 0 ? `求购${pick(goods, i)}，长期稳定合作` : `出售${pick(goods, i)}，${city.name}产地直供`,
          messageType: '1',
          transactionType: i % 4 === 0 ? '1' : '2',
          categoryId: pick(trades, i),
          sendTime: timeText(now, -(i * 317 + 42)),
          recommend: i % 5 === 0,
          labelList: [],
          summary: `${city.name}企业发布的供需信息，欢迎有意向的企业联系洽谈。`,
        }
      : {
          id: `bu${2001 + i}`,
          infoType: '02',
          title: `${city.name}${pick(projects, i)}项目${pick(['寻求资金合作', '寻找优质项目', '公开招商'], (i - 1) / 2)}`,
          messageType: '2',
          projectType: pick(['1', '2', '3'] as const, (i - 1) / 2),
          categoryId: pick(trades, i),
          sendTime: timeText(now, -(i * 317 + 42)),
          recommend: i % 5 === 1,
          labelList: [],
          summary: `项目位于${city.name}，前期手续齐备，诚邀社会资本参与。`,
        }
    // Labels are read from the finished title, so this has to follow the building of the row.
    row.labelList = labelsFor(row.title)
    if (i % 3 !== 2) row.gallery = { url: pic('business', i) }
    business.push(row)
  }

  const activities: ActivityRow[] = []
  for (let i = 0; i < 44; i++) {
    const city = pick(cities, i)
    // Starts run from 40 days ago (i = 0) through today (i = 10) to 132 days ahead (i = 43),
    // giving past and coming activities. The length in days follows i as the hours do: row 2
    // starts at 14:00 and ends at 12:00, which works because its end falls two days later.
    const day = i * 4 - 40
    const row: ActivityRow = {
      id: `ac${3001 + i}`,
      infoType: '03',
      title: `${city.name}${pick(activityThemes, i)}${i >= activityThemes.length ? `（第${Math.floor(i / activityThemes.length) + 1}期）` : ''}`,
      startTime: `${dayText(now, day)} ${pick(['09:00', '09:30', '14:00'], i)}`,
      endTime: `${dayText(now, day + (i % 3))} ${pick(['17:30', '18:00', '12:00'], i)}`,
      address: `${city.name}${pick(venues, i)}`,
      createTime: timeText(now, -(i * 211 + 90)),
      recommend: i % 4 === 0,
      labelList: [],
      summary: `${pick(activityThemes, i)}面向省内外企业开放报名，名额有限。`,
    }
    row.labelList = labelsFor(row.title)
    // Most pictures are paths under the base address; a few come as complete addresses.
    if (i % 7 === 5) row.gallery = { url: `/kstv_files/${pic('activity', i)}`, fromSrc: true }
    else if (i % 9 !== 8) row.gallery = { url: pic('activity', i) }
    activities.push(row)
  }

  const news: NewsRow[] = []
  for (let i = 0; i < 56; i++) {
    const [title, summary] = pick(newsTopics, i)
    // 0 on the first pass through the topics. Later passes add a city name, so from i = 12 on a
    // repeated headline can be told from the first.
    const round = Math.floor(i / newsTopics.length)
    const row: NewsRow = {
      id: `nw${4001 + i}`,
      title: round ? `${title}（${pick(cities, i).name}）` : title,
      type: i % 2 === 0 ? '1' : '2',
      summary,
      createTime: timeText(now, -(i * 533 + 30)),
    }
    if (i % 4 !== 3) row.gallery = { url: pic('news', i) }
    news.push(row)
  }

  const notices: NoticeRow[] = []
  for (let i = 0; i < 42; i++) {
    const round = Math.floor(i / noticeTopics.length)
    // The first fourteen notices come from the province, later passes over the same topics from
    // cities.
    const issuer = round === 0 ? province.name : pick(cities, i).name
    notices.push({
      id: `nt${5001 + i}`,
      title: `${issuer}${pick(noticeTopics, i)}`,
      createTime: timeText(now, -(i * 701 + 15)),
    })
  }

  const taxPreferences: TaxPreferenceRow[] = []
  for (let i = 0; i < 42; i++) {
    const area = pick(areas, i)
    // When the areas are gone through again, the added round moves the kind on by one. Without it,
    // an area count divisible by the number of kinds would give the same titles again.
    const kind = pick(parkKinds, i + Math.floor(i / areas.length))
    const row: TaxPreferenceRow = {
      id: `tx${6001 + i}`,
      title: `${area.name}${kind}`,
      address: area.code,
      summary: `${area.name}${kind}对新落户企业给予地方留成税收返还、房租减免等优惠。`,
      createTime: timeText(now, -(i * 997 + 60)),
    }
    if (i % 5 !== 4) row.gallery = { url: pic('tax', i) }
    taxPreferences.push(row)
  }

  const products: ProductRow[] = []
  productsByKind.forEach((titles, k) => {
    titles.forEach((title, j) => {
      // Counts across all kinds, while j restarts in each; ids, prices and pictures go by i.
      const i = products.length
      // Prices run from 199 to 3099 in steps of 100. Because 137 and 30 share no factor, thirty
      // products in a row all differ: 199, 1899, 599 and so on. The lowest price still leaves 99
      // after the intermediary's reduction.
      const price = 199 + ((i * 137) % 30) * 100
      products.push({
        id: `pr${7001 + i}`,
        infoType: '05',
        title,
        kindId: kinds[k],
        summary: `专业团队一对一服务，${title}全程代办，进度随时可查。`,
        galleryList: i % 10 === 9 ? [] : [{ url: pic('product', i) }, { url: pic('product', i + 1) }],
        discountPrice: price,
        intermediaryPrice: j % 3 === 2 ? 0 : price - 100,
        recommend: j === 0,
        labelList: labelsFor(title),
      })
    })
  })

  return { regions, policies, business, activities, news, notices, taxPreferences, products }
}

/** Whether a policy lies in the region node `placeId`: issued for the node itself or for a node under it. */
export function policyInPlace(c: Content, p: PolicyRow, placeId: string): boolean {
  // The match runs downwards: asking for a city also finds policies of its divisions, but not
  // those issued by the province. A policy whose node is not in the index matches by its own id
  // alone.
  if (p.placeId === placeId) return true
  const node = c.regions.find((r) => r.id === p.placeId)
  return !!node && node.ancestors.includes(placeId)
}

/** Every item that can be collected, browsed or found by search. */
export function infoItems(c: Content): InfoRow[] {
  // A new array over the same row objects, so changing a row here changes the content itself.
  return [...c.policies, ...c.business, ...c.activities, ...c.products]
}

/** The same items with the kinds taken in turn, so that one page shows a mix of kinds. */
export function mixedItems(c: Content): InfoRow[] {
  const lists: InfoRow[][] = [c.policies, c.business, c.activities, c.products]
  const longest = Math.max(...lists.map((l) => l.length))
  const out: InfoRow[] = []
  // Shorter lists drop out as they end. With 120 policies, 48 business rows, 44 activities and 48
  // products, the mix has all four kinds up to i = 43, three up to i = 47, and then policies
  // alone.
  for (let i = 0; i < longest; i++) for (const l of lists) if (i < l.length) out.push(l[i])
  return out
}
