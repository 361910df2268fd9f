import { describe, expect, it } from 'vitest'
import links from 'virtual:page-links'

describe('the pages each page can open', () => {
  it('has those named in the page and in the components it draws, the paged list’s detail pages among them', () => {
    expect(links['pages/tab/home']).toEqual(
      expect.arrayContaining([
        'pages/news/detail',
        'pages/business/activity/detail',
        'pages/policy/detail',
        'pages/news/list',
        'pages/tab/notice',
      ]),
    )
    expect(links['pages/news/list']).toEqual(expect.arrayContaining(['pages/news/detail', 'pages/policy/detail']))
    expect(links['pages/intro/intro']).toEqual(['pages/tab/home'])
  })

  it('takes nothing from modules a page imports only types from, and leaves the page itself out', () => {
    // The home tab takes only types from the information operations, whose module leads on to the
    // paged list's row table and its order pages; the tab opens none of them.
    expect(links['pages/tab/home']).not.toContain('pages/my/order/orderDetail')
    for (const [route, opened] of Object.entries(links)) expect(opened).not.toContain(route)
  })
})
