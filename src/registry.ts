// The page registry: every page the app can show, in its fixed order, with the window
// settings its title bar, buttons, popups and pull-down are built from, and the tab bar.
// Fixed at build time; nothing changes it at run time. The entries are assembled from the
// registry table and a few small override tables, so each table can be read against the
// product's page lists directly.

export type BarKind = 'normal' | 'floating' | 'none'

export interface BarButton {
  /** The label, or for a glyph button the one character of the glyph in the app's icon font. */
  text: string
  glyph?: 'share' | 'search' | 'clear'
  fontSize: number
  width: string
  color: string
  /** 'none': the button gives its text no alignment of its own. */
  align: 'center' | 'none'
}

export type PopupBundle =
  'pages/search/search' | 'pages/login/wechat' | 'pages/common/paQR' | 'pages/login/bind' | 'pages/partner/partner'

export interface PopupGeometry {
  position: 'absolute' | 'dock'
  dock?: 'left' | 'bottom'
  top?: string
  left?: string
  bottom?: string
  margin?: string
  width: string
  height?: string
}

export interface PopupDecl {
  id: string
  bundle: PopupBundle
  geometry: PopupGeometry
  background: string
  /**
   * Set on a declaration that none of the page's fields (`searchNvue`, `wechatNvueId`,
   * `paQEid`) names: the window is created with its page and never shown.
   */
  unnamed?: boolean
}

export interface WindowSettings {
  bar: BarKind
  title: string
  titleColor: string
  barColor: string
  /** Colour of the status-bar text; on a page with a bar it goes with the title colour. */
  textStyle: 'light' | 'dark'
  /** Colour of a line under the bar. */
  divider?: string
  buttons: BarButton[]
  popups: PopupDecl[]
  pullDown: boolean
  pullRange?: string
  scrollIndicator: boolean
  bounce: boolean
  background: string
}

export interface PageEntry {
  route: string
  /** No back arrow; the system back action leaves the app. */
  root: boolean
  tab: boolean
  /** Built as a popup bundle; never opened as a page. */
  native: boolean
  subsystem: number
  window: WindowSettings
}

/* ---------- application settings ---------- */

const BLUE = '#015293'
const WHITE = '#ffffff'
const BLACK = '#000000'
const TRANSPARENT = 'rgba(0,0,0,.0)'
const DEFAULT_GREY = '#F8F8F8'

export const appSettings = deepFreeze({
  productName: 'Kestrava',
  versionName: '2.1.1',
  versionCode: 211,
  entryPage: 'pages/intro/intro',
  defaultWindow: {
    title: 'Kestrava',
    barColor: DEFAULT_GREY,
    textStyle: 'dark' as const,
    titleColor: BLACK,
    background: DEFAULT_GREY,
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Closed as soon as the entry page has drawn once: no delay, no waiting indicator. */
  launchScreen: { closeOnFirstDraw: true, delay: 0, waiting: false },
  /** Pages extend under the status bar where the device supports it. */
  immersiveStatusBar: true,
  statusBarBackground: DEFAULT_GREY,
  /** The page is lifted above the bottom inset; the inset strip is white. */
  safeAreaBottom: 'auto' as const,
  safeAreaColor: WHITE,
  orientations: ['portrait-primary', 'landscape-primary', 'portrait-secondary', 'landscape-secondary'] as const,
  /** A back swipe from the screen edge closes the current page, as back does. */
  edgeSwipeBack: true,
  inlineVideo: true,
  services: ['oauth', 'share', 'payment', 'videoPlayer', 'nativePopups'] as const,
} as const)

/** The app's icon font, which the glyph buttons are drawn from. */
export const iconFontFile = '/static/font/iconfont.ttf'

/* ---------- tab bar ---------- */

export interface TabItem {
  index: number
  text: string
  route: string
  icon: string
  selectedIcon: string
  /** The mark the app sets on this tab, if any. */
  mark?: 'unreadBadge' | 'newVersionDot'
}

// prettier-ignore
const tabItems = [
  { index: 0, text: '政策地图', route: 'pages/tab/policyMap', icon: 'static/img/policyMap.png', selectedIcon: 'static/img/policyMap1.png' },
  { index: 1, text: '产业地图', route: 'pages/tab/productMap', icon: 'static/img/productMap.png', selectedIcon: 'static/img/productMap1.png', mark: 'unreadBadge' },
  { index: 2, text: '主页', route: 'pages/tab/home', icon: 'static/img/home.png', selectedIcon: 'static/img/home1.png' },
  { index: 3, text: '商事服务', route: 'pages/product/home', icon: 'static/img/partner.png', selectedIcon: 'static/img/partner1.png' },
  { index: 4, text: '我的', route: 'pages/tab/my', icon: 'static/img/my.png', selectedIcon: 'static/img/my1.png', mark: 'newVersionDot' },
] as const satisfies readonly (TabItem & { route: Route })[]

export const tabBar: {
  readonly color: string
  readonly selectedColor: string
  readonly backgroundColor: string
  readonly borderStyle: 'dark'
  readonly borderColor: string
  readonly height: string
  readonly items: readonly TabItem[]
} = deepFreeze({
  color: '#606266',
  selectedColor: BLUE,
  backgroundColor: WHITE,
  borderStyle: 'dark',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: tabItems,
})

/* ---------- the registry, in its order ---------- */

// Title: a text; '' for a bar with an empty title; null where the page has no bar or
// leaves the title to the default ("Kestrava").
// Flags: r = root, t = tab, n = native, p = pull-down on, f = fixed (no scroll indicator, no bounce),
// w = white background.
type Row = readonly [route: string, title: string | null, flags: string, subsystem: number]

const registry = [
  ['pages/intro/intro', null, 'r', 1],
  ['pages/tab/policyMap', null, 'rtf', 3],
  ['pages/tab/productMap', null, 'rtf', 3],
  ['pages/policy/matching', '完善匹配信息', '', 3],
  ['pages/policy/entrust', '一键委托', '', 3],
  ['pages/policy/matchResult', null, 'f', 3],
  ['pages/policy/matchPolicyList', null, 'f', 3],
  ['pages/policy/matchCalendarPolicyList', null, 'f', 3],
  ['pages/policy/matchCompanyList', '企业列表', '', 3],
  ['pages/enterVm/home', '走进Velmora', '', 3],
  ['pages/tab/home', null, 'rtf', 4],
  ['pages/tab/subscribe', null, '', 4],
  ['pages/tab/my', '', 'rtp', 6],
  ['pages/my/qr/qr', '专属二维码', '', 5],
  ['pages/my/order/refund', '申请退款', '', 5],
  ['pages/my/order/evaluate', '发表评价', '', 5],
  ['pages/tab/notice', '消息中心', 'p', 6],
  ['pages/tab/partner', '', 'p', 5],
  ['pages/login/login', '登录', 'w', 2],
  ['pages/register/register', '注册', 'w', 2],
  ['pages/address/submit', '选址申请', 'w', 4],
  ['pages/policy/houseDetail', '政策详情', '', 3],
  ['pages/policy/detail', '政策详情', '', 3],
  ['pages/finance/detail', '金融服务详情', '', 4],
  ['pages/finance/institution', '合作机构详情', '', 4],
  ['pages/policy/submit', '政策申请', 'w', 3],
  ['pages/finance/submit', '融资申请', 'w', 4],
  ['pages/business/activity/submit', '参加报名', 'w', 4],
  ['pages/taxPreference/submit', '政策申请', 'w', 3],
  ['pages/my/label/label', '我的标签', '', 6],
  ['pages/policy/list', null, 'f', 3],
  ['pages/policy/houseList', null, 'f', 3],
  ['pages/policy/applyList', '政策申报', 'p', 3],
  ['pages/business/list', null, '', 4],
  ['pages/my/collection/collection', '收藏记录', 'p', 6],
  ['pages/my/history/history', '浏览记录', 'p', 6],
  ['pages/address/introduce', '选址服务', '', 4],
  ['pages/im/message', '客服消息', 'p', 6],
  ['pages/im/system', '服务通知', 'p', 6],
  ['pages/business/activity/detail', '活动详情', '', 4],
  ['pages/notice/list', '公告列表', '', 4],
  ['pages/notice/detail', '公告详情', '', 4],
  ['pages/news/list', null, '', 4],
  ['pages/business/business/detail', '商机详情', '', 4],
  ['pages/my/label/follow', '', '', 6],
  ['pages/product/list', '企业服务', '', 5],
  ['pages/product/enterVm', '走进Velmora', '', 3],
  ['pages/product/cityIntroduce', '城市介绍', '', 3],
  ['pages/product/cityMatrix', '投资矩阵', '', 3],
  ['pages/finance/list', '金融服务', '', 4],
  ['pages/search/searchResult', null, 'f', 4],
  ['pages/news/detail', '平台动态', '', 4],
  ['pages/taxPreference/detail', '投资区域详情', '', 3],
  ['pages/taxPreference/list', '投资区域列表', 'p', 3],
  ['pages/my/apply/list', '申请列表', 'p', 6],
  ['pages/my/info/info', '编辑资料', '', 6],
  ['pages/my/headPortrait/headPortrait', '头像', '', 6],
  ['pages/my/updateCompanyName/updateCompanyName', '修改名称', '', 6],
  ['pages/my/bankCard/bankCard', '绑定银行卡', '', 5],
  ['pages/my/bankCard/bind', '绑定银行卡', '', 5],
  ['pages/my/company/companyDetail', '企业详情', '', 6],
  ['pages/my/partner/partnerDetail', '合伙人详情', '', 5],
  ['pages/my/password/reset', '设置密码', '', 2],
  ['pages/my/password/forget', '忘记密码', '', 2],
  ['pages/system/system', '设置', '', 6],
  ['pages/login/serviceTreaty', '用户服务协议', '', 2],
  ['pages/login/privacyStatement', '隐私政策', '', 2],
  ['pages/login/partnerAgreement', '合伙人协议', '', 2],
  ['pages/my/feedback/feedback', '帮助与反馈', '', 6],
  ['pages/applyingPartner/applyingPartner', '申请合伙人', '', 5],
  ['pages/my/phone/phone', '绑定手机号', '', 2],
  ['pages/my/phone/bind', '绑定手机号', '', 2],
  ['pages/my/companyAuth/companyAuth', '企业认证', '', 6],
  ['pages/address/detail', '选址详情', '', 4],
  ['pages/my/commission/commission', '我的佣金', '', 5],
  ['pages/my/commission/subordinateMember', '我的营销人', 'p', 5],
  ['pages/my/commission/userMoney', '申请提现', '', 5],
  ['pages/my/commission/withdrawalDetail', '提现记录', '', 5],
  ['pages/my/commission/takeMoneyDetail', '提现详情', '', 5],
  ['pages/my/commission/takeMoney', '提现记录', '', 5],
  ['pages/my/order/order', '我的订单', '', 5],
  ['pages/my/order/orderDetail', '订单详细', '', 5],
  ['pages/my/order/orderView', null, '', 5],
  ['pages/my/apply/detail', '', '', 6],
  ['pages/my/commission/detailed', '佣金详细', '', 5],
  ['pages/product/detail', '商品详情', '', 5],
  ['pages/product/preview', '订单确认', '', 5],
  ['pages/product/platformProtocol', '平台服务协议', '', 2],
  ['pages/product/home', '商事服务', 'rt', 5],
  ['pages/product/pay', '确认付款', '', 5],
  ['pages/partner/partner', null, 'n', 5],
  ['pages/login/agree', '服务协议', '', 2],
  ['pages/ccpit/home', '贸促服务', '', 7],
  ['pages/ccpit/ata/home', 'ATA', '', 7],
  ['pages/ccpit/co/home', '原产地证', '', 7],
  ['pages/ccpit/cietac/home', '国际经济贸易仲裁', '', 7],
  ['pages/ccpit/adr/home', '商事调解', '', 7],
  ['pages/ccpit/daa/home', '海损理算', '', 7],
  ['pages/ccpit/patent/home', '专利商标', '', 7],
  ['pages/ccpit/member/home', '商会服务', '', 7],
  ['pages/ccpit/ata/detail1', '', '', 7],
  ['pages/ccpit/ata/detail2', '', '', 7],
  ['pages/ccpit/ata/detail3', 'ATA', '', 7],
  ['pages/ccpit/ata/detail4', '', '', 7],
  ['pages/ccpit/ata/detail5', '', '', 7],
  ['pages/ccpit/ata/detail6', '', '', 7],
  ['pages/ccpit/ata/detail7', '', '', 7],
  ['pages/ccpit/ata/detail8', '', '', 7],
  ['pages/ccpit/ata/detail9', '', '', 7],
  ['pages/ccpit/ata/detail10', '', '', 7],
  ['pages/ccpit/ata/detail11', '', '', 7],
  ['pages/ccpit/ata/detail12', '', '', 7],
  ['pages/ccpit/ata/detail13', '', '', 7],
  ['pages/ccpit/ata/detail14', '', '', 7],
  ['pages/ccpit/ata/detail15', '', '', 7],
  ['pages/ccpit/ata/detail16', '', '', 7],
  ['pages/ccpit/ata/detail17', '', '', 7],
  ['pages/ccpit/ata/detail18', '', '', 7],
  ['pages/ccpit/ata/detail19', '', '', 7],
  ['pages/ccpit/ata/detail20', '', '', 7],
] as const satisfies readonly Row[]

/** A page the app opens: a route of the registry, written as the registry writes it (no leading "/"). */
export type Route = Exclude<RegisteredRoute, NativeRoute>
/** Every route of the registry, popup bundles built as pages included. */
type RegisteredRoute = (typeof registry)[number][0]
/** A popup bundle registered as a page: never opened as one. */
type NativeRoute = Extract<(typeof registry)[number], readonly [string, unknown, `${string}n${string}`, number]>[0]
/** The page of a tab. */
export type TabRoute = (typeof tabItems)[number]['route']

/* ---------- bars: every page the blue bar with a white title, except these ---------- */

interface BarStyle {
  bar: BarKind
  titleColor: string
  barColor: string
  textStyle: 'light' | 'dark'
  divider?: string
}

const blueBar: BarStyle = { bar: 'normal', titleColor: WHITE, barColor: BLUE, textStyle: 'light' }
const whiteBar: BarStyle = { bar: 'normal', titleColor: BLACK, barColor: WHITE, textStyle: 'dark' }
const d = appSettings.defaultWindow
// Pages without a bar keep the default colours; only their status-bar text is set.
const noBarLight: BarStyle = { bar: 'none', titleColor: WHITE, barColor: d.barColor, textStyle: 'light' }
const noBarDark: BarStyle = { bar: 'none', titleColor: BLACK, barColor: d.barColor, textStyle: 'dark' }

// prettier-ignore
const barGroups: readonly (readonly [BarStyle, readonly string[]])[] = [
  [{ ...blueBar, titleColor: '#f2f2f2' }, ['pages/notice/list']],
  [whiteBar, [
    'pages/policy/matching', 'pages/policy/entrust', 'pages/policy/matchCompanyList', 'pages/enterVm/home',
    'pages/policy/houseDetail', 'pages/policy/detail', 'pages/finance/list', 'pages/my/label/follow',
    'pages/product/detail', 'pages/login/login', 'pages/register/register', 'pages/product/home',
    'pages/im/message',
  ]],
  [{ ...whiteBar, divider: '#f2f2f2' }, ['pages/address/introduce']],
  [{ bar: 'floating', titleColor: WHITE, barColor: TRANSPARENT, textStyle: 'light' }, [
    'pages/tab/my', 'pages/tab/partner', 'pages/my/commission/commission', 'pages/my/commission/takeMoney',
    'pages/my/commission/detailed', 'pages/my/apply/detail',
  ]],
  [{ bar: 'floating', titleColor: WHITE, barColor: BLUE, textStyle: 'light' }, [
    'pages/my/qr/qr', 'pages/my/commission/userMoney',
  ]],
  [noBarLight, [
    'pages/tab/policyMap', 'pages/tab/productMap', 'pages/policy/matchResult', 'pages/policy/matchPolicyList',
    'pages/policy/matchCalendarPolicyList', 'pages/tab/home', 'pages/tab/subscribe', 'pages/policy/list',
    'pages/policy/houseList', 'pages/business/list', 'pages/news/list',
  ]],
  [noBarDark, ['pages/intro/intro', 'pages/search/searchResult']],
  // Sets only a light text style: default bar colour and default title.
  [{ bar: 'normal', titleColor: WHITE, barColor: d.barColor, textStyle: 'light' }, ['pages/my/order/orderView']],
  // No window settings at all: the default window throughout.
  [{ bar: 'normal', titleColor: d.titleColor, barColor: d.barColor, textStyle: d.textStyle }, ['pages/partner/partner']],
]

/* ---------- title-bar buttons ---------- */

const glyphs = {
  share: { text: '\ue67d', iconName: 'icon-fenxiang', fontSize: 24, width: '40px' },
  search: { text: '\ue62c', iconName: 'icon-sousuo1', fontSize: 24, width: '40px' },
  clear: { text: '\ue60d', iconName: 'icon-qingchu', fontSize: 20, width: '35px' },
} as const

type GlyphName = keyof typeof glyphs

// Text buttons are 16 / "50px" / white / centred unless listed here.
const textButtonExceptions: Record<string, Omit<BarButton, 'text'>> = {
  选择企业: { fontSize: 14, width: '80px', color: BLACK, align: 'center' },
  注册: { fontSize: 14, width: '50px', color: '#1989fa', align: 'none' },
  提现记录: { fontSize: 16, width: '80px', color: WHITE, align: 'center' },
}

function textButton(text: string): BarButton {
  const style = Object.hasOwn(textButtonExceptions, text)
    ? textButtonExceptions[text]
    : { fontSize: 16, width: '50px', color: WHITE, align: 'center' as const }
  return { text, ...style }
}

// A glyph takes the bar's title colour.
function glyphButton(glyph: GlyphName, titleColor: string): BarButton {
  const g = glyphs[glyph]
  return { text: g.text, glyph, fontSize: g.fontSize, width: g.width, color: titleColor, align: 'center' }
}

// In index order. A name of a glyph stands for that glyph; anything else is a label.
const buttonTable: Record<string, readonly string[]> = {
  'pages/policy/matching': ['选择企业'],
  'pages/my/order/evaluate': ['发布'],
  'pages/login/login': ['注册'],
  'pages/address/submit': ['完成'],
  'pages/policy/houseDetail': ['share', 'search'],
  'pages/policy/detail': ['share', 'search'],
  'pages/finance/detail': ['share', 'search'],
  'pages/finance/institution': ['search'],
  'pages/policy/submit': ['完成'],
  'pages/finance/submit': ['完成'],
  'pages/business/activity/submit': ['完成'],
  'pages/taxPreference/submit': ['完成'],
  'pages/policy/applyList': ['search'],
  'pages/my/history/history': ['clear'],
  'pages/business/activity/detail': ['share', 'search'],
  'pages/business/business/detail': ['share', 'search'],
  'pages/product/list': ['search'],
  'pages/finance/list': ['search'],
  'pages/news/detail': ['share'],
  'pages/my/headPortrait/headPortrait': ['上传'],
  'pages/my/updateCompanyName/updateCompanyName': ['保存'],
  'pages/my/bankCard/bind': ['保存'],
  'pages/my/password/reset': ['完成'],
  'pages/my/password/forget': ['完成'],
  'pages/my/phone/bind': ['完成'],
  'pages/my/companyAuth/companyAuth': ['完成'],
  'pages/address/detail': ['share'],
  'pages/my/commission/userMoney': ['提现记录'],
}

/* ---------- popup windows ---------- */

const fullCover: PopupGeometry = { position: 'absolute', width: '100%', height: '100%' }
const noHeight: PopupGeometry = { position: 'absolute', width: '100%' }
// Covers the page as full cover does, pinned to the top-left corner.
const pinned: PopupGeometry = {
  position: 'absolute',
  dock: 'left',
  top: '0px',
  left: '0px',
  margin: '0px',
  width: '100%',
  height: '100%',
}
const bottomSheet = (height: string): PopupGeometry => ({
  position: 'dock',
  dock: 'bottom',
  bottom: '0px',
  width: '100%',
  height,
})

const search = (id: string, geometry: PopupGeometry = fullCover): PopupDecl => ({
  id: `searchNvue_${id}`,
  bundle: 'pages/search/search',
  geometry,
  background: '#eee',
})
const signIn = (id: string): PopupDecl => ({
  id: `wechatLogin_${id}`,
  bundle: 'pages/login/wechat',
  geometry: fullCover,
  background: '#eee',
})
const qr = (id: string): PopupDecl => ({
  id: `paQR_${id}`,
  bundle: 'pages/common/paQR',
  geometry: bottomSheet('350px'),
  background: '#fff',
})
const unnamed = (decl: PopupDecl): PopupDecl => ({ ...decl, unnamed: true })

/** The placements popups are declared with. */
export const popupGeometry = deepFreeze({ fullCover, noHeight, pinned, bottomSheet })

// In each page's order: search popup, sign-in popup, QR popup.
const popupTable: Record<string, readonly PopupDecl[]> = {
  'pages/tab/policyMap': [search('policyMap'), signIn('policyMap')],
  'pages/tab/productMap': [unnamed(search('home')), unnamed(signIn('productMap'))],
  'pages/policy/matchResult': [unnamed(search('home')), unnamed(signIn('matchResult'))],
  'pages/policy/matchPolicyList': [unnamed(search('home')), unnamed(signIn('matchPolicyList'))],
  'pages/policy/matchCalendarPolicyList': [unnamed(search('home')), unnamed(signIn('matchPolicyList'))],
  'pages/tab/home': [search('home'), signIn('pageHome')],
  'pages/tab/subscribe': [search('subscribe', noHeight)],
  'pages/tab/my': [signIn('my')],
  'pages/tab/notice': [signIn('notice')],
  // The partner-application and binding popups are named by no field; nothing opens them.
  'pages/tab/partner': [
    { id: 'partner_submit', bundle: 'pages/partner/partner', geometry: bottomSheet('450px'), background: '#fff' },
    { id: 'wechatBind_partner', bundle: 'pages/login/bind', geometry: fullCover, background: '#eee' },
    signIn('partner'),
  ],
  'pages/login/login': [signIn('login')],
  'pages/policy/houseDetail': [search('policyHouseDetail', noHeight), signIn('policyHouseDetail'), qr('policyDetail')],
  'pages/policy/detail': [search('policyDetail', noHeight), signIn('policyDetail'), qr('policyDetail')],
  'pages/finance/detail': [search('financeDetail', noHeight), signIn('financeDetail'), qr('financeDetail')],
  'pages/finance/institution': [search('institutionDetail', pinned)],
  'pages/my/label/label': [signIn('myLabel')],
  'pages/policy/list': [search('policy'), unnamed(signIn('policyList'))],
  'pages/policy/houseList': [unnamed(search('policyHouse')), unnamed(signIn('policyHouse'))],
  'pages/policy/applyList': [search('policyApplyList', pinned)],
  'pages/business/list': [search('business', pinned)],
  'pages/address/introduce': [signIn('address')],
  'pages/business/activity/detail': [search('activityDetail', pinned), signIn('activityDetail'), qr('activityDetail')],
  'pages/news/list': [search('news', pinned)],
  'pages/business/business/detail': [search('businessDetail', pinned), signIn('businessDetail'), qr('businessDetail')],
  'pages/product/list': [search('product', pinned)],
  'pages/finance/list': [search('finance', pinned)],
  'pages/search/searchResult': [search('search')],
  'pages/taxPreference/detail': [signIn('taxPreferenceDetail')],
  'pages/address/detail': [signIn('addressDetail')],
  'pages/product/detail': [signIn('productDetail')],
  'pages/product/home': [signIn('productHome')],
}

/* ---------- assembly ---------- */

const barByRoute = new Map<string, BarStyle>()
for (const [style, routes] of barGroups) for (const route of routes) barByRoute.set(route, style)

function buildEntry([route, title, flags, subsystem]: Row): PageEntry {
  const bar = barByRoute.get(route) ?? blueBar
  const buttons = (buttonTable[route] ?? []).map((b) =>
    Object.hasOwn(glyphs, b) ? glyphButton(b as GlyphName, bar.titleColor) : textButton(b),
  )
  const pullDown = flags.includes('p')
  const scrolls = !flags.includes('f')
  const window: WindowSettings = {
    bar: bar.bar,
    title: title ?? d.title,
    titleColor: bar.titleColor,
    barColor: bar.barColor,
    textStyle: bar.textStyle,
    ...(bar.divider ? { divider: bar.divider } : {}),
    buttons,
    popups: (popupTable[route] ?? []).map((p) => ({ ...p, geometry: { ...p.geometry } })),
    pullDown,
    ...(pullDown ? { pullRange: '10%' } : {}),
    scrollIndicator: scrolls,
    bounce: scrolls,
    background: flags.includes('w') ? WHITE : d.background,
  }
  return {
    route,
    root: flags.includes('r'),
    tab: flags.includes('t'),
    native: flags.includes('n'),
    subsystem,
    window: deepFreeze(window),
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

export const pages: readonly PageEntry[] = Object.freeze(registry.map((row) => Object.freeze(buildEntry(row))))

const byRoute = new Map(pages.map((p) => [p.route, p]))

export const entryPage: Route = registry[0][0]

/** "/pages/x/y?a=1", "pages/x/y" -> "pages/x/y". */
function normalise(route: string): string {
  const q = route.indexOf('?')
  const path = q < 0 ? route : route.slice(0, q)
  return path.startsWith('/') ? path.slice(1) : path
}

export function pageEntry(route: string): PageEntry | undefined {
  return byRoute.get(normalise(route))
}

export function tabIndex(route: string): number | undefined {
  const path = normalise(route)
  return tabBar.items.find((item) => item.route === path)?.index
}

export function tabRoute(index: number): string | undefined {
  return tabBar.items.find((item) => item.index === index)?.route
}
