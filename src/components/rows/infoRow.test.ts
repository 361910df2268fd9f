import { describe, expect, it } from 'vitest'
import { homeProvince } from '@/static/regions/home'
import infoRow from './infoRow.vue'
import { infoRowKind } from './rowKinds'
import { mountRow } from '@/test/rowKit'
import { readInfoRow } from '@/lib/ops/lists'

const draw = (row: Record<string, unknown>, props: Record<string, unknown> = {}) =>
  mountRow(infoRow, {
    row: readInfoRow({ id: 'i1', title: '标题', ...row }),
    baseUrl: 'http://files/',
    listType: 'article',
    ...props,
  })

/** The visible block classes, in order. */
const blocks = (w: ReturnType<typeof draw>) =>
  w
    .findAll('.infoRow_block')
    .map((b) =>
      b.classes().includes('policyRow')
        ? 'policy'
        : b.classes().includes('infoRow_article')
          ? 'article'
          : b.classes().includes('infoRow_notice')
            ? 'notice'
            : 'media',
    )

describe('information row: policy and article blocks', () => {
  it('draws a policy as title without tag and the declaration line', () => {
    const w = draw({
      infoType: '01',
      isPast: false,
      declaration_allow_date: '2024-01-01',
      declaration_up_to_date: '2024-02-01',
    })
    expect(blocks(w)).toEqual(['policy'])
    expect(w.find('.policyRow_tag').exists()).toBe(false)
    expect(w.find('.policyRow_period').text()).toBe('申报时间：2024-01-01 ~ 2024-02-01')
  })

  it.each([
    [{ messageType: '1', transactionType: '1' }, '[求购]'],
    [{ messageType: '1', transactionType: '2' }, '[出售]'],
    [{ messageType: '2', projectType: '1' }, '[找资金]'],
    [{ messageType: '2', projectType: '2' }, '[找项目]'],
    [{ messageType: '2', projectType: '3' }, '[招标和招商]'],
    [{ messageType: '2', transactionType: '1' }, null],
    [{ messageType: '3', projectType: '1' }, null],
  ])('business information %o is tagged %s', (fields, tag) => {
    const t = draw({ infoType: '02', ...fields }).find('.infoRow_tag')
    expect(t.exists() ? t.text() : null).toBe(tag)
  })

  // A reply may send the kind as a number: the row still draws the block of its kind and opens its page.
  it.each([
    [1, 'policy', 'pages/policy/detail'],
    [2, 'article', 'pages/business/business/detail'],
    [3, 'article', 'pages/business/activity/detail'],
    [5, 'media', null],
  ])('a kind sent as the number %s draws its %s block', (infoType, block, page) => {
    expect(blocks(draw({ infoType }))).toEqual([block])
    expect(infoRowKind.target(infoRowKind.read({ id: 'i1', infoType }))?.path ?? null).toBe(page)
  })

  it('an activity carries no trade or project tag', () => {
    expect(draw({ infoType: '03', messageType: '1', transactionType: '1' }).find('.infoRow_tag').exists()).toBe(false)
  })

  it.each([
    ['02', '2024-03-01 08:00:00'],
    ['03', '2024-02-01 09:00:00'],
  ])('a "%s" row dates itself by %s', (infoType, date) => {
    const w = draw({ infoType, sendTime: '2024-03-01 08:00:00', createTime: '2024-02-01 09:00:00' })
    expect(w.find('.infoRow_date').text()).toBe(date)
  })

  it('leads with "推荐" when recommended, lists the labels in order and draws the picture at the right', () => {
    const w = draw({
      infoType: '02',
      recommend: true,
      messageType: '1',
      transactionType: '2',
      labelList: [
        { id: 'l1', label: '新能源' },
        { id: 'l2', label: '制造业' },
      ],
      gallery: { url: 'demo/business-1.svg' },
    })
    expect(w.find('.infoRow_title').text().replace(/\s/g, '')).toBe('推荐[出售]标题')
    expect(w.findAll('.infoRow_label').map((l) => l.text())).toEqual(['新能源', '制造业'])
    expect(w.find('.infoRow_thumb').attributes('src')).toBe('http://files/demo/business-1.svg')
  })

  it('uses a complete picture address as it comes', () => {
    const w = draw({ infoType: '03', gallery: { url: '/kstv_files/demo/activity-5.svg', fromSrc: true } })
    expect(w.find('.infoRow_thumb').attributes('src')).toBe('/kstv_files/demo/activity-5.svg')
  })

  it('highlights each word of the keyword in any letter case, and shows the title characters as they stand', () => {
    const title = '<b>Cloud</b> 园区 & cloud服务<img src=x onerror=alert(1)>'
    const w = draw({ infoType: '02', title }, { keyword: 'CLOUD 园区' })
    const t = w.find('.infoRow_title')
    expect(t.findAll('span[style]').map((s) => s.text())).toEqual(['Cloud', '园区', 'cloud'])
    expect(t.text()).toBe(title)
    expect(t.find('b').exists()).toBe(false)
    expect(t.find('img').exists()).toBe(false)
  })

  it('shows a title with markup characters literally without a keyword', () => {
    const t = draw({ infoType: '03', title: '<i>x</i>' }).find('.infoRow_title')
    expect(t.text()).toBe('<i>x</i>')
    expect(t.find('i').exists()).toBe(false)
  })
})

describe('information row: blocks by the list type', () => {
  it('draws a business-information row in a news list as the article block and then the news block', () => {
    const w = draw({ infoType: '02', summary: '摘要', gallery: { url: 'demo/news-1.svg' } }, { listType: 'news' })
    expect(blocks(w)).toEqual(['article', 'media'])
    expect(w.find('.infoRow_media .infoRow_summary').text()).toBe('摘要')
    expect(w.find('.infoRow_cover').attributes('src')).toBe('http://files/demo/news-1.svg')
  })

  it.each([
    ['news', ['media']],
    ['notice', ['notice']],
    ['taxPreference', ['media']],
    ['article', []],
    ['', []],
  ])('a row without kind in a "%s" list draws %o', (listType, expected) => {
    expect(blocks(draw({}, { listType }))).toEqual(expected)
  })

  it('names the region of a tax-preference area, and leaves it out without address', () => {
    const city = homeProvince.cities[0]
    const area = city.areas[0]
    const w = draw({ address: area.code }, { listType: 'taxPreference' })
    expect(w.find('.infoRow_summary').text()).toBe(`${homeProvince.name}-${city.name}-${area.name}`)
    expect(draw({}, { listType: 'taxPreference' }).find('.infoRow_summary').exists()).toBe(false)
  })

  const product = {
    infoType: '05',
    summary: '全程代办',
    discountPrice: 299,
    galleryList: [{ url: 'demo/product-1.svg' }, { url: 'demo/product-2.svg' }],
  }
  it.each([
    [{ memberType: '1' }, { intermediaryPrice: 199 }, '￥199'],
    [{ memberType: 1 }, { intermediaryPrice: 199 }, '￥199'],
    [{ memberType: '1' }, { intermediaryPrice: 0 }, '￥299'],
    [{ memberType: '1' }, {}, '￥299'],
    [{ memberType: '2' }, { intermediaryPrice: 199 }, '￥299'],
    [undefined, { intermediaryPrice: 199 }, '￥299'],
  ])('a product seen by %o with %o costs %s', (userInfo, prices, text) => {
    const w = draw({ ...product, ...prices }, { userInfo })
    expect(w.find('.infoRow_price').text()).toBe(text)
  })

  it('draws a product with its first picture, title and summary; without pictures, none', () => {
    const w = draw(product)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://files/demo/product-1.svg'])
    expect(w.find('.infoRow_title').text()).toBe('标题')
    expect(w.find('.infoRow_summary').text()).toBe('全程代办')
    expect(
      draw({ ...product, galleryList: [] })
        .find('img')
        .exists(),
    ).toBe(false)
  })
})
