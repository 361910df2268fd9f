import { afterEach, describe, expect, it } from 'vitest'
import { mountInfoShell, settle } from '@/test/infoKit'
import { tabOf } from './list.vue'

let shell: Awaited<ReturnType<typeof mountInfoShell>> | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

const rows = (type: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${type}-${i}`, title: `新闻${type}-${i}` }))

describe('news list', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['3', 0],
    ['abc', 0],
    ['', 0],
  ])('the query type %s shows tab %i', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })

  it('both tabs ask for their first page at once; a short page ends only its own tab', async () => {
    let fail = false
    const s = await mountInfoShell('/pages/tab/home', (path, d) => {
      if (path !== 'app/get_news_dynamic_list') return {}
      if (fail) return { status: 200, body: { result: false, errMessage: '服务繁忙' } }
      return { data: rows(d.type, d.type === '1' ? 20 : 5), total: d.type === '1' ? 25 : 5, baseUrl: '/f/' }
    })
    shell = s
    await s.open('/pages/news/list?type=1')
    expect(s.vm().dynamicType).toBe(1)
    const sent = () => s.sent('app/get_news_dynamic_list').map((d) => `${d.type}:${d.pageIndex}`)
    expect(sent().sort()).toEqual(['1:0', '2:0'])
    const scroll = (i: number) => {
      const el = s.host.querySelectorAll<HTMLElement>('.newsList_scroll')[i]
      // jsdom lays out nothing: every area stands at its bottom
      Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
      el.dispatchEvent(new Event('scroll'))
    }
    scroll(1)
    await settle()
    expect(sent()).toHaveLength(2)
    s.vm().dynamicType = 0
    await settle()
    scroll(0)
    await settle()
    expect(sent().slice(2)).toEqual(['1:1'])

    // a further page that fails says so, and is asked for again at the next arrival
    fail = true
    scroll(0)
    await settle()
    expect(s.ui.toasts).toContain('服务繁忙')
    fail = false
    scroll(0)
    await settle()
    expect(sent().slice(2)).toEqual(['1:1', '1:2', '1:2'])
  })
})
