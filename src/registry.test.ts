/*
 * Pins the contents of the page registry: its order, flags, lookups, tab bar, application settings
 * and the window settings of its pages. Many tests filter the shared list of pages down to routes
 * and compare them with a literal list, which catches a page gained as well as a page lost. The
 * page groups near the top feed several suites, so a change to one group moves the expectations
 * for title bars, popups and scrolling together. The tests share no state that they change: the
 * one that tries to write to the registry expects every write to throw.
 */
import { describe, expect, it } from 'vitest'
import {
  appSettings,
  entryPage,
  pageEntry,
  pages,
  popupGeometry,
  tabBar,
  tabIndex,
  tabRoute,
  type PageEntry,
} from './registry'

/**
 * Keeps registry order, which the position tests rely on; do not sort it here.
 */
const routes = pages.map((p) => p.route)
/**
 * Throws on an unknown route, so a missing page fails with its name instead of a property read on
 * undefined, and callers get a PageEntry without a check of their own.
 */
const entry = (route: string): PageEntry => {
  const e = pageEntry(route)
  if (!e) throw new Error(`not registered: ${route}`)
  return e
}
/**
 * The routes come back in registry order. Wrap both sides of a comparison in sorted() unless that
 * order is part of what is tested.
 */
const where = (pred: (p: PageEntry) => boolean) => pages.filter(pred).map((p) => p.route)
/**
 * Sorts a copy, because sort() works in place and would reorder the page groups that several tests
 * share.
 */
const sorted = (xs: readonly string[]) => [...xs].sort()

/**
 * Colours are compared as plain strings, so '#FFFFFF' in the registry would not count as white
 * here.
 */
const WHITE = '#ffffff'
const BLUE = '#015293'

// Page groups that several window settings single out.
const tabPages = ['pages/tab/policyMap', 'pages/tab/productMap', 'pages/tab/home', 'pages/product/home', 'pages/tab/my']
// The map and match pages that open the home page's search.
const matchPages = [
  'pages/tab/productMap',
  'pages/policy/matchResult',
  'pages/policy/matchPolicyList',
  'pages/policy/matchCalendarPolicyList',
]
// Full-screen pages: no scroll indicator, no bounce, a full-cover search popup.
const fullScreen = [
  'pages/tab/policyMap',
  ...matchPages,
  'pages/tab/home',
  'pages/policy/list',
  'pages/policy/houseList',
  'pages/search/searchResult',
]

describe('registry order', () => {
  // The length and the size of the set must both be 120, which rules out duplicates. The pattern
  // refuses a leading slash, a file extension, a query and a trailing slash.
  it('holds 120 unique routes, plain paths, the entry page first', () => {
    expect(pages).toHaveLength(120)
    expect(new Set(routes).size).toBe(120)
    for (const r of routes) expect(r).toMatch(/^pages\/[A-Za-z0-9/]+[A-Za-z0-9]$/)
    expect(entryPage).toBe('pages/intro/intro')
    expect(appSettings.entryPage).toBe(entryPage)
    expect(routes[0]).toBe(entryPage)
  })

  // Positions count from one, hence n - 1 below: number 11 is routes[10]. A page inserted or
  // removed shifts every later position, so the rows after it need new numbers.
  it.each([
    [2, 'pages/tab/policyMap'],
    [11, 'pages/tab/home'],
    [13, 'pages/tab/my'],
    [18, 'pages/tab/partner'],
    [45, 'pages/my/label/follow'],
    [65, 'pages/system/system'],
    [83, 'pages/my/order/orderView'],
    [89, 'pages/product/home'],
    [91, 'pages/partner/partner'],
    [92, 'pages/login/agree'],
    [93, 'pages/ccpit/home'],
    [103, 'pages/ccpit/ata/detail3'],
    [120, 'pages/ccpit/ata/detail20'],
  ])('number %i is %s', (n, route) => {
    expect(routes[n - 1]).toBe(route)
  })

  // The seven counts add up to 120, the length of the registry. A new page must raise the count of
  // its subsystem here as well as the totals elsewhere in these tests.
  it('gives every page its subsystem', () => {
    const counts: Record<number, number> = {}
    for (const p of pages) counts[p.subsystem] = (counts[p.subsystem] ?? 0) + 1
    expect(counts).toEqual({ 1: 1, 2: 11, 3: 21, 4: 18, 5: 24, 6: 17, 7: 28 })
    expect(entry('pages/tab/my').subsystem).toBe(6)
    expect(entry('pages/ccpit/ata/detail20').subsystem).toBe(7)
  })
})

describe('flags', () => {
  // The roots are the entry page plus the five tab pages, so making a page a tab changes both
  // lists. The native page is compared unsorted, as a list of one.
  it('marks six roots (the entry page and the five tabs), five tabs and one native page', () => {
    expect(sorted(where((p) => p.root))).toEqual(sorted([entryPage, ...tabPages]))
    expect(sorted(where((p) => p.tab))).toEqual(sorted(tabPages))
    expect(where((p) => p.native)).toEqual(['pages/partner/partner'])
  })

  it.each(['pages/tab/notice', 'pages/tab/subscribe', 'pages/tab/partner'])(
    '%s lies in the tab folder but is neither a tab nor a root',
    (route) => {
      expect(entry(route)).toMatchObject({ root: false, tab: false })
      expect(tabIndex(route)).toBeUndefined()
    },
  )

  // These four paths occur as the bundle of popup declarations further down, yet have no page
  // entry. The partner page is both: a registered page and the bundle of one popup.
  it('leaves the popup bundles other than the partner page out of the registry', () => {
    for (const bundle of ['pages/search/search', 'pages/login/wechat', 'pages/login/bind', 'pages/common/paQR']) {
      expect(pageEntry(bundle)).toBeUndefined()
    }
  })
})

describe('lookups', () => {
  // A lookup ignores one leading slash and everything from the question mark on, even when nothing
  // follows it, as in the last row.
  it.each([
    ['pages/tab/home', 'pages/tab/home'],
    ['/pages/tab/home', 'pages/tab/home'],
    ['/pages/policy/detail?id=12&type=1', 'pages/policy/detail'],
    ['pages/policy/detail?id=12', 'pages/policy/detail'],
    ['/pages/tab/productMap?', 'pages/tab/productMap'],
  ])('finds %s', (address, route) => {
    expect(pageEntry(address)?.route).toBe(route)
  })

  // Nothing is matched by prefix or repaired: a folder, a trailing slash and a file extension all
  // miss. The %j prints the address in quotes, so the empty one stays visible in the test's name.
  it.each(['pages/nowhere', '/pages/tab', 'pages/tab/home/', 'pages/tab/home.vue', '', '/'])(
    'finds nothing for %j',
    (address) => {
      expect(pageEntry(address)).toBeUndefined()
    },
  )

  it('maps tab indexes and routes both ways', () => {
    // The index of an item must equal its place in the list, 0 to 4, and tabPages must stand in
    // the order of the bar. This is the one use of tabPages here where its order matters.
    expect(tabBar.items.map((t) => [t.index, t.route])).toEqual(tabPages.map((route, i) => [i, route]))
    for (const item of tabBar.items) {
      expect(tabRoute(item.index)).toBe(item.route)
      expect(tabIndex(item.route)).toBe(item.index)
      expect(tabIndex(`/${item.route}?from=x`)).toBe(item.index)
      expect(entry(item.route).tab).toBe(true)
    }
    // Compares with undefined instead of testing for truth, because the first tab has index 0. Of
    // 120 routes, 5 are tabs and 115 give no index.
    expect(routes.filter((r) => tabIndex(r) === undefined)).toHaveLength(115)
    // Below the range, just past its end, between two indexes and not a number: each yields
    // undefined instead of a neighbouring tab.
    for (const i of [-1, 5, 1.5, NaN]) expect(tabRoute(i)).toBeUndefined()
  })

  it('describes the tab bar with its texts, icons and marks', () => {
    expect(tabBar).toMatchObject({
      color: '#606266',
      selectedColor: BLUE,
      backgroundColor: WHITE,
      borderColor: 'rgba(0,0,0,0.4)',
      height: '50px',
    })
    expect(tabBar.items.map((t) => t.text)).toEqual(['政策地图', '产业地图', '主页', '商事服务', '我的'])
    expect(tabBar.items[3]).toMatchObject({ icon: 'static/img/partner.png', selectedIcon: 'static/img/partner1.png' })
    // The selected icon is the plain icon's path with a 1 before the extension: partner.png gives
    // partner1.png. A new tab icon needs its pair named the same way.
    for (const t of tabBar.items) expect(t.selectedIcon).toBe(t.icon.replace('.png', '1.png'))
    expect(tabBar.items.filter((t) => t.mark).map((t) => [t.index, t.mark])).toEqual([
      [1, 'unreadBadge'],
      [4, 'newVersionDot'],
    ])
  })

  // The casts strip the readonly types so that the writes compile and reach the objects. Module
  // code is strict, so writing to a frozen object throws a TypeError instead of being ignored. The
  // writes go to several depths, since freezing an object leaves the objects inside it writable.
  it('is read-only at run time', () => {
    const home = entry('pages/tab/home')
    expect(() => {
      ;(home.window as { title: string }).title = 'x'
    }).toThrow(TypeError)
    expect(() => {
      ;(home.window.popups as unknown[]).push({})
    }).toThrow(TypeError)
    expect(() => {
      ;(home.window.popups[0].geometry as { width: string }).width = '1px'
    }).toThrow(TypeError)
    expect(() => {
      ;(pages as PageEntry[]).pop()
    }).toThrow(TypeError)
    expect(() => {
      ;(tabBar.items[0] as { route: string }).route = 'pages/tab/home'
    }).toThrow(TypeError)
    expect(() => {
      ;(appSettings.defaultWindow as { title: string }).title = 'x'
    }).toThrow(TypeError)
    // The refused pop() must also have left the list whole, as the later tests read the same
    // array.
    expect(pages).toHaveLength(120)
  })
})

describe('application settings', () => {
  it('carries the product, version, default window and time-outs', () => {
    expect(appSettings).toMatchObject({
      productName: 'Kestrava',
      versionName: '2.1.1',
      versionCode: 211,
      defaultWindow: { title: 'Kestrava', barColor: '#F8F8F8', textStyle: 'dark', background: '#F8F8F8' },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      statusBarBackground: '#F8F8F8',
      safeAreaColor: WHITE,
    })
    expect(appSettings.orientations).toEqual([
      'portrait-primary',
      'landscape-primary',
      'portrait-secondary',
      'landscape-secondary',
    ])
  })
})

describe('title bars', () => {
  // Thirteen pages without a bar: the nine full-screen ones and four more. A page added to
  // fullScreen is therefore expected here too.
  const noBar = [...fullScreen, 'pages/intro/intro', 'pages/tab/subscribe', 'pages/business/list', 'pages/news/list']
  const floating = [
    'pages/tab/my',
    'pages/tab/partner',
    'pages/my/commission/commission',
    'pages/my/commission/takeMoney',
    'pages/my/commission/detailed',
    'pages/my/apply/detail',
    'pages/my/qr/qr',
    'pages/my/commission/userMoney',
  ]
  const whiteBars = [
    'pages/policy/matching',
    'pages/policy/entrust',
    'pages/policy/matchCompanyList',
    'pages/enterVm/home',
    'pages/policy/houseDetail',
    'pages/policy/detail',
    'pages/finance/list',
    'pages/my/label/follow',
    'pages/product/detail',
    'pages/login/login',
    'pages/register/register',
    'pages/product/home',
    'pages/im/message',
    'pages/address/introduce',
  ]

  it('gives each page its bar kind', () => {
    expect(sorted(where((p) => p.window.bar === 'none'))).toEqual(sorted(noBar))
    expect(sorted(where((p) => p.window.bar === 'floating'))).toEqual(sorted(floating))
    // The rest of the registry: 120 less 13 without a bar and 8 with a floating one.
    expect(where((p) => p.window.bar === 'normal')).toHaveLength(99)
    expect(sorted(where((p) => p.window.bar === 'none' && p.window.textStyle === 'dark'))).toEqual(
      sorted(['pages/intro/intro', 'pages/search/searchResult']),
    )
  })

  it('draws white bars with black titles and dark text on the fourteen pages', () => {
    expect(sorted(where((p) => p.window.barColor === WHITE))).toEqual(sorted(whiteBars))
    for (const r of whiteBars) {
      expect(entry(r).window).toMatchObject({ bar: 'normal', titleColor: '#000000', textStyle: 'dark' })
    }
  })

  it('draws the blue bar with a white title on the 82 pages that name no other style', () => {
    // White bars and plain blue bars do not cover all 99 normal bars: 14 + 82 leaves 3. Those are
    // the order view and the partner page, whose bars are '#F8F8F8', and the notice list, whose
    // title is '#f2f2f2'. Each has a row in the table below.
    const plain = where((p) => p.window.bar === 'normal' && p.window.barColor === BLUE && p.window.titleColor === WHITE)
    expect(plain).toHaveLength(82)
    for (const r of plain) expect(entry(r).window.textStyle).toBe('light')
  })

  // Black titles go with dark text and any other title colour with light text, so the '#f2f2f2'
  // title of the notice list counts as light. Pages without a bar are skipped, as they may have
  // either style. The route sits in both arrays so that a failure names its page.
  it('keeps the text style with the title colour on every page with a bar', () => {
    for (const p of pages) {
      if (p.window.bar === 'none') continue
      expect([p.route, p.window.textStyle]).toEqual([p.route, p.window.titleColor === '#000000' ? 'dark' : 'light'])
    }
  })

  // Each row names just the fields that matter for its page; toMatchObject lets the others be
  // anything. An exact check of a field belongs in the row itself.
  it.each([
    ['pages/tab/my', { bar: 'floating', title: '', titleColor: WHITE, barColor: 'rgba(0,0,0,.0)', textStyle: 'light' }],
    ['pages/tab/partner', { bar: 'floating', title: '', barColor: 'rgba(0,0,0,.0)' }],
    ['pages/my/apply/detail', { bar: 'floating', title: '', barColor: 'rgba(0,0,0,.0)' }],
    ['pages/my/qr/qr', { bar: 'floating', title: '专属二维码', titleColor: WHITE, barColor: BLUE }],
    [
      'pages/my/order/orderView',
      { bar: 'normal', title: 'Kestrava', titleColor: WHITE, barColor: '#F8F8F8', textStyle: 'light' },
    ],
    [
      'pages/partner/partner',
      { bar: 'normal', title: 'Kestrava', barColor: '#F8F8F8', textStyle: 'dark', background: '#F8F8F8' },
    ],
    ['pages/address/introduce', { bar: 'normal', title: '选址服务', barColor: WHITE, divider: '#f2f2f2' }],
    [
      'pages/notice/list',
      { bar: 'normal', title: '公告列表', titleColor: '#f2f2f2', barColor: BLUE, textStyle: 'light' },
    ],
    ['pages/product/home', { bar: 'normal', title: '商事服务', barColor: WHITE }],
    ['pages/ccpit/cietac/home', { bar: 'normal', title: '国际经济贸易仲裁', barColor: BLUE }],
    ['pages/ccpit/ata/detail3', { title: 'ATA' }],
  ])('%s', (route, expected) => {
    expect(entry(route).window).toMatchObject(expected)
  })

  it('draws a divider on the site-selection service page alone', () => {
    expect(where((p) => p.window.divider !== undefined)).toEqual(['pages/address/introduce'])
  })

  it('leaves the title empty on exactly the registered empty-title pages', () => {
    // Builds 1, 2 and then 4 to 20, since i runs from 0 to 16. Number 3 is left out because that
    // page has the title 'ATA', as the table above expects. With the four other pages this makes
    // 23 empty titles.
    const ata = [1, 2, ...Array.from({ length: 17 }, (_, i) => i + 4)].map((n) => `pages/ccpit/ata/detail${n}`)
    expect(sorted(where((p) => p.window.title === ''))).toEqual(
      sorted(['pages/tab/my', 'pages/tab/partner', 'pages/my/label/follow', 'pages/my/apply/detail', ...ata]),
    )
  })
})

describe('title-bar buttons', () => {
  // [route, buttons in index order]; a glyph name stands for its glyph.
  const table: [string, string[]][] = [
    ['pages/policy/matching', ['选择企业']],
    ['pages/my/order/evaluate', ['发布']],
    ['pages/login/login', ['注册']],
    ['pages/address/submit', ['完成']],
    ['pages/policy/houseDetail', ['share', 'search']],
    ['pages/policy/detail', ['share', 'search']],
    ['pages/finance/detail', ['share', 'search']],
    ['pages/finance/institution', ['search']],
    ['pages/policy/submit', ['完成']],
    ['pages/finance/submit', ['完成']],
    ['pages/business/activity/submit', ['完成']],
    ['pages/taxPreference/submit', ['完成']],
    ['pages/policy/applyList', ['search']],
    ['pages/my/history/history', ['clear']],
    ['pages/business/activity/detail', ['share', 'search']],
    ['pages/business/business/detail', ['share', 'search']],
    ['pages/product/list', ['search']],
    ['pages/finance/list', ['search']],
    ['pages/news/detail', ['share']],
    ['pages/my/headPortrait/headPortrait', ['上传']],
    ['pages/my/updateCompanyName/updateCompanyName', ['保存']],
    ['pages/my/bankCard/bind', ['保存']],
    ['pages/my/password/reset', ['完成']],
    ['pages/my/password/forget', ['完成']],
    ['pages/my/phone/bind', ['完成']],
    ['pages/my/companyAuth/companyAuth', ['完成']],
    ['pages/address/detail', ['share']],
    ['pages/my/commission/userMoney', ['提现记录']],
  ]

  // The first check fixes which pages have buttons and the second their order on the page, so
  // ['share', 'search'] does not match the reverse.
  it('puts buttons on exactly the 28 pages, in index order', () => {
    expect(sorted(where((p) => p.window.buttons.length > 0))).toEqual(sorted(table.map(([r]) => r)))
    for (const [route, names] of table) {
      // The glyph name comes first because the text of a glyph button is the icon-font character
      // itself; a button without a glyph falls back to its text.
      expect([route, entry(route).window.buttons.map((b) => b.glyph ?? b.text)]).toEqual([route, names])
    }
  })

  it.each([
    ['share', '\ue67d', 24, '40px'],
    ['search', '\ue62c', 24, '40px'],
    ['clear', '\ue60d', 20, '35px'],
  ] as const)(
    'draws the %s glyph as its icon-font character, centred, in the title colour',
    (glyph, char, size, width) => {
      const uses = pages.flatMap((p) => p.window.buttons.filter((b) => b.glyph === glyph).map((b) => ({ p, b })))
      // Without this, a glyph that no page used would pass, as the loop below would have nothing
      // to check.
      expect(uses.length).toBeGreaterThan(0)
      for (const { p, b } of uses) {
        // Compares the whole button, so an extra field fails too. The colour comes from the page's
        // own title, which means that recolouring a title must recolour its glyphs.
        expect(b).toEqual({ text: char, glyph, fontSize: size, width, color: p.window.titleColor, align: 'center' })
      }
    },
  )

  it('colours glyphs black on the three white-bar pages that have them', () => {
    // Text buttons are left out by the test for a glyph; the black text button of the matching
    // page would otherwise join the list. Glyphs that are not black must be white, so no third
    // colour passes.
    const blackGlyphPages = where((p) => p.window.buttons.some((b) => b.glyph && b.color === '#000000'))
    expect(sorted(blackGlyphPages)).toEqual(
      sorted(['pages/policy/houseDetail', 'pages/policy/detail', 'pages/finance/list']),
    )
    const others = pages.flatMap((p) => p.window.buttons).filter((b) => b.glyph && b.color !== '#000000')
    for (const b of others) expect(b.color).toBe(WHITE)
  })

  // The sign-in page's button stands apart with a colour of its own and the align value 'none', so
  // neither can be derived from the title as for glyphs.
  it.each([
    ['pages/policy/matching', { text: '选择企业', fontSize: 14, width: '80px', color: '#000000', align: 'center' }],
    ['pages/login/login', { text: '注册', fontSize: 14, width: '50px', color: '#1989fa', align: 'none' }],
    ['pages/my/commission/userMoney', { text: '提现记录', fontSize: 16, width: '80px', color: WHITE, align: 'center' }],
    ['pages/address/submit', { text: '完成', fontSize: 16, width: '50px', color: WHITE, align: 'center' }],
    [
      'pages/my/headPortrait/headPortrait',
      { text: '上传', fontSize: 16, width: '50px', color: WHITE, align: 'center' },
    ],
    ['pages/my/order/evaluate', { text: '发布', fontSize: 16, width: '50px', color: WHITE, align: 'center' }],
  ])('text button of %s', (route, button) => {
    expect(entry(route).window.buttons).toEqual([button])
  })
})

describe('popup windows', () => {
  // One item for each declaration, with its page beside it, so a popup declared on two pages
  // appears twice.
  const all = pages.flatMap((p) => p.window.popups.map((decl) => ({ route: p.route, decl })))
  const pagesOf = (id: string) => all.filter((x) => x.decl.id === id).map((x) => x.route)

  // The 51 declarations exceed the 45 ids by 6, which the next test accounts for: one id on five
  // pages adds 4 repeats, and two ids on two pages add 1 each.
  it('declares 51 windows on 31 pages with 45 distinct ids', () => {
    expect(all).toHaveLength(51)
    expect(where((p) => p.window.popups.length > 0)).toHaveLength(31)
    expect(new Set(all.map((x) => x.decl.id)).size).toBe(45)
  })

  it('shares only three ids between pages', () => {
    const shared = [...new Set(all.map((x) => x.decl.id))].filter((id) => pagesOf(id).length > 1)
    expect(sorted(shared)).toEqual(sorted(['searchNvue_home', 'wechatLogin_matchPolicyList', 'paQR_policyDetail']))
    expect(sorted(pagesOf('searchNvue_home'))).toEqual(sorted([...matchPages, 'pages/tab/home']))
    expect(sorted(pagesOf('wechatLogin_matchPolicyList'))).toEqual(
      sorted(['pages/policy/matchPolicyList', 'pages/policy/matchCalendarPolicyList']),
    )
    expect(sorted(pagesOf('paQR_policyDetail'))).toEqual(sorted(['pages/policy/houseDetail', 'pages/policy/detail']))
  })

  // An id may recur on another page but not within one. Ranks must already be ascending: search 0,
  // sign-in 1, QR 2. The default sort compares as text, which is right for single digits. The
  // partner tab is skipped because two of its bundles have no rank; its order is spelled out
  // below.
  it('keeps ids unique within a page and lists search, sign-in, QR in that order', () => {
    const rank = { 'pages/search/search': 0, 'pages/login/wechat': 1, 'pages/common/paQR': 2 } as Record<string, number>
    for (const p of pages) {
      const ids = p.window.popups.map((d) => d.id)
      expect(new Set(ids).size).toBe(ids.length)
      if (p.route === 'pages/tab/partner') continue
      const ranks = p.window.popups.map((d) => rank[d.bundle])
      expect([p.route, ranks]).toEqual([p.route, [...ranks].sort()])
    }
    expect(entry('pages/tab/partner').window.popups.map((d) => d.id)).toEqual([
      'partner_submit',
      'wechatBind_partner',
      'wechatLogin_partner',
    ])
  })

  // The counts add up to 51, so these five bundles account for every declaration. A new kind of
  // popup needs a row here and an entry in the geometry lookup below.
  it.each([
    ['pages/search/search', 'searchNvue_', 21, '#eee'],
    ['pages/login/wechat', 'wechatLogin_', 23, '#eee'],
    ['pages/common/paQR', 'paQR_', 5, '#fff'],
    ['pages/login/bind', 'wechatBind_', 1, '#eee'],
    ['pages/partner/partner', 'partner_', 1, '#fff'],
  ])('declares %s with ids beginning %s', (bundle, prefix, count, background) => {
    const decls = all.filter((x) => x.decl.bundle === bundle).map((x) => x.decl)
    expect(decls).toHaveLength(count)
    for (const d of decls) {
      expect(d.id.startsWith(prefix)).toBe(true)
      expect(d.background).toBe(background)
    }
  })

  // The first three are ready geometries, while the bottom sheet is a function that takes a height
  // and returns one.
  const { fullCover: full, noHeight, pinned, bottomSheet: sheet } = popupGeometry

  it('places the search popups full cover, without height or pinned as listed', () => {
    // Compares geometries by their JSON text, so equal content matches whichever object holds it,
    // but the keys must stand in the same order.
    const byGeometry = (g: object) =>
      sorted(
        all
          .filter(
            (x) => x.decl.bundle === 'pages/search/search' && JSON.stringify(x.decl.geometry) === JSON.stringify(g),
          )
          .map((x) => x.route),
      )
    // The three lists hold 9, 4 and 8 pages, together the 21 search popups, so none has a fourth
    // shape.
    expect(byGeometry(full)).toEqual(sorted(fullScreen))
    expect(byGeometry(noHeight)).toEqual(
      sorted(['pages/tab/subscribe', 'pages/policy/houseDetail', 'pages/policy/detail', 'pages/finance/detail']),
    )
    expect(byGeometry(pinned)).toEqual(
      sorted([
        'pages/finance/institution',
        'pages/policy/applyList',
        'pages/business/list',
        'pages/business/activity/detail',
        'pages/news/list',
        'pages/business/business/detail',
        'pages/product/list',
        'pages/finance/list',
      ]),
    )
  })

  it('places the other kinds by their geometry', () => {
    for (const { decl } of all) {
      // Search popups vary by page, so their entry simply takes the declaration's own geometry;
      // the test above is what checks them. A bundle absent from this lookup gives undefined and
      // fails the comparison.
      const expected = {
        'pages/login/wechat': full,
        'pages/login/bind': full,
        'pages/common/paQR': sheet('350px'),
        'pages/partner/partner': sheet('450px'),
        'pages/search/search': decl.geometry,
      }[decl.bundle]
      expect([decl.id, decl.geometry]).toEqual([decl.id, expected])
    }
  })

  it.each([
    [
      'pages/policy/houseDetail',
      ['searchNvue_policyHouseDetail', 'wechatLogin_policyHouseDetail', 'paQR_policyDetail'],
    ],
    ['pages/finance/detail', ['searchNvue_financeDetail', 'wechatLogin_financeDetail', 'paQR_financeDetail']],
    ['pages/tab/home', ['searchNvue_home', 'wechatLogin_pageHome']],
    ['pages/tab/policyMap', ['searchNvue_policyMap', 'wechatLogin_policyMap']],
    ['pages/tab/productMap', ['searchNvue_home', 'wechatLogin_productMap']],
    ['pages/policy/list', ['searchNvue_policy', 'wechatLogin_policyList']],
    ['pages/policy/houseList', ['searchNvue_policyHouse', 'wechatLogin_policyHouse']],
    ['pages/my/label/label', ['wechatLogin_myLabel']],
    ['pages/address/introduce', ['wechatLogin_address']],
    ['pages/search/searchResult', ['searchNvue_search']],
    ['pages/product/home', ['wechatLogin_productHome']],
    ['pages/tab/my', ['wechatLogin_my']],
    ['pages/system/system', []],
  ])('%s declares %j', (route, ids) => {
    // An exact list in order, which also shows that an id need not follow its page: the product
    // map searches through 'searchNvue_home', and the house detail shares its QR id with the
    // policy detail.
    expect(entry(route).window.popups.map((d) => d.id)).toEqual(ids)
  })

  it('marks the eleven declarations that no page field names', () => {
    // Joins route and bundle into one string because a page can have one popup marked and another
    // not. The policy list does: its sign-in popup is marked and its search popup is not. That
    // gives 5 search and 6 sign-in entries.
    const unnamed = all.filter((x) => x.decl.unnamed).map((x) => `${x.route} ${x.decl.bundle}`)
    const fivePages = [...matchPages, 'pages/policy/houseList']
    expect(sorted(unnamed)).toEqual(
      sorted([
        ...fivePages.map((r) => `${r} pages/search/search`),
        ...[...fivePages, 'pages/policy/list'].map((r) => `${r} pages/login/wechat`),
      ]),
    )
  })
})

describe('pull-down, scrolling and background', () => {
  it('switches pull-down on for the eleven pages, with a range of 10%', () => {
    const on = [
      'pages/tab/my',
      'pages/tab/notice',
      'pages/tab/partner',
      'pages/policy/applyList',
      'pages/my/collection/collection',
      'pages/my/history/history',
      'pages/im/message',
      'pages/im/system',
      'pages/taxPreference/list',
      'pages/my/apply/list',
      'pages/my/commission/subordinateMember',
    ]
    expect(sorted(where((p) => p.window.pullDown))).toEqual(sorted(on))
    // The range must be absent where pull-down is off, not merely unused, so the two settings have
    // to change together.
    for (const p of pages)
      expect([p.route, p.window.pullRange]).toEqual([p.route, p.window.pullDown ? '10%' : undefined])
  })

  // Both settings are checked against the same group that the title-bar and search-popup tests
  // use, so a page that loses its scroll indicator must also lose its bounce, its bar and the
  // other popup shapes.
  it('switches scroll indicator and bounce off together on the nine pages', () => {
    expect(sorted(where((p) => !p.window.scrollIndicator))).toEqual(sorted(fullScreen))
    expect(sorted(where((p) => !p.window.bounce))).toEqual(sorted(fullScreen))
  })

  it('makes the background white on the seven form pages and the default grey elsewhere', () => {
    const white = [
      'pages/login/login',
      'pages/register/register',
      'pages/address/submit',
      'pages/policy/submit',
      'pages/finance/submit',
      'pages/business/activity/submit',
      'pages/taxPreference/submit',
    ]
    expect(sorted(where((p) => p.window.background === WHITE))).toEqual(sorted(white))
    // Compares a list of routes with an empty one instead of counting, so a failure shows which
    // pages have a third background.
    expect(where((p) => p.window.background !== WHITE && p.window.background !== '#F8F8F8')).toEqual([])
  })
})
