import { describe, expect, it } from 'vitest'
import { pages, type Route } from '@/registry'
import { pageUrl, popupFields, queryText } from './routes'

// The page files as the page loader finds them, and their sources.
const pageFiles = Object.keys(import.meta.glob('../pages/**/*.vue')).map((f) => f.slice('../'.length, -'.vue'.length))
const sources = import.meta.glob<string>('../pages/**/*.vue', { query: '?raw', import: 'default', eager: true })
const sourceOf = (route: string) => sources[`../${route}.vue`] ?? ''

describe('the registry and the page files', () => {
  const routes = pages.map((p) => p.route)
  const bundles: string[] = [...new Set(pages.flatMap((p) => p.window.popups.map((d) => d.bundle)))]

  it('gives every route and every popup bundle its page file, and no file stands outside both', () => {
    const missing = [...routes, ...bundles].filter((r) => !pageFiles.includes(r))
    expect(missing).toEqual([])
    expect(pageFiles.filter((f) => !routes.includes(f) && !bundles.includes(f))).toEqual([])
  })

  it('lets each page name its popups by its own route, wherever its entry declares named ones', () => {
    const named = (source: string) => [...source.matchAll(/popupFields\('([^']*)'\)/g)].map((m) => m[1])
    const wrong = pageFiles.filter((route) => named(sourceOf(route)).some((r) => r !== route))
    expect(wrong).toEqual([])
    const unnamed = pages
      .filter((p) => Object.keys(popupFields(p.route as Route)).length > 0)
      .filter((p) => !named(sourceOf(p.route)).includes(p.route))
      .map((p) => p.route)
    expect(unnamed).toEqual([])
  })
})

describe('popup fields', () => {
  it.each([
    [
      'pages/finance/detail',
      {
        searchNvue: 'searchNvue_financeDetail',
        wechatNvueId: 'wechatLogin_financeDetail',
        paQEid: 'paQR_financeDetail',
      },
    ],
    // The two policy details share one QR popup.
    [
      'pages/policy/houseDetail',
      {
        searchNvue: 'searchNvue_policyHouseDetail',
        wechatNvueId: 'wechatLogin_policyHouseDetail',
        paQEid: 'paQR_policyDetail',
      },
    ],
    ['pages/tab/home', { searchNvue: 'searchNvue_home', wechatNvueId: 'wechatLogin_pageHome' }],
    // Declared but named by no field: the windows exist, the page opens neither.
    ['pages/tab/productMap', {}],
    ['pages/policy/list', { searchNvue: 'searchNvue_policy' }],
    ['pages/news/list', { searchNvue: 'searchNvue_news' }],
    // The application and binding popups are no kind a field names.
    ['pages/tab/partner', { wechatNvueId: 'wechatLogin_partner' }],
    ['pages/system/system', {}],
  ] as [Route, object][])('%s names %j', (route, fields) => {
    expect(popupFields(route)).toEqual(fields)
  })
})

describe('page addresses', () => {
  it.each([
    ['pages/tab/home', undefined, '/pages/tab/home'],
    ['pages/my/label/label', {}, '/pages/my/label/label'],
    [
      'pages/search/searchResult',
      { keyword: 'R&D = 研发 #1' },
      '/pages/search/searchResult?keyword=R%26D%20%3D%20%E7%A0%94%E5%8F%91%20%231',
    ],
    ['pages/notice/detail', { id: 12, needSession: true }, '/pages/notice/detail?id=12&needSession=true'],
    // A value the opener lacks is left out; a falsy value it has is sent.
    [
      'pages/notice/detail',
      { id: undefined, type: null, page: 0, flag: false, q: '' },
      '/pages/notice/detail?page=0&flag=false&q=',
    ],
    ['pages/notice/detail', { id: undefined }, '/pages/notice/detail'],
  ] as [Route, Record<string, unknown> | undefined, string][])('%s with %j is %s', (route, params, url) => {
    expect(pageUrl(route, params)).toBe(url)
  })
})

describe('query values', () => {
  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    [7, '7'],
    [0, '0'],
    ['0', '0'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['undefined', ''],
    ['null', ''],
    [' null ', ''],
    ['nullable', 'nullable'],
    [{ id: 1 }, ''],
    [['1'], ''],
    [true, ''],
  ])('%j reads as %j', (value, text) => {
    expect(queryText(value)).toBe(text)
  })
})
