/*
 * Checks keyword search from three sides: the stored history, the marking of keywords in result
 * titles, and the search popup on the home and result pages. The history rules run directly on a
 * memory storage; everything else mounts the app shell at a route with a function that plays the
 * server. The mounted shell sits in one shared variable that the query helpers read, so a test
 * assigns it before using them, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { configurePages } from '@/platform/pageStack'
import { HISTORY_KEY, readHistory, rememberKeyword } from '@/components/info/keywordHistory'
import { mountInfoShell, settle, type Answer } from '@/test/infoKit'

let shell: Awaited<ReturnType<typeof mountInfoShell>> | null = null
// The optional call matters because the plain history cases mount no shell at all.
afterEach(() => {
  shell?.unmount()
  shell = null
})

const rows = (n: number, title = (i: number) => `政策${i}`) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, infoType: '01', title: title(i) }))

/** The stand-in of the server: hot words, and results from `search` (a page of rows, or a failure). */
function server(
  search: (data: Record<string, any>) => ReturnType<Answer> = () => ({ data: rows(3), total: 3 }),
): Answer {
  // Answers by path, and an unlisted path gets an empty object. The hot words include an empty one
  // on purpose, to see that the popup drops it.
  return (path, data) => {
    if (path === 'app/get_hotkey_list') return { hotwordList: ['光伏', '', '融资'] }
    if (path === 'app/search_information_list') return search(data)
    if (path === 'app/get_cityMatrix_list') return { data: [] }
    return {}
  }
}

const history = () => readHistory(shell!.storage)
const popupEl = (id: string) => shell!.host.querySelector<HTMLElement>(`[data-popup="${id}"]`)!
/**
 * Result pages can be stacked, and each keeps its element in the host. The last one belongs to the
 * page on top, so the helpers act on that one.
 */
const resultEl = () => {
  const all = shell!.host.querySelectorAll<HTMLElement>('[data-route="pages/search/searchResult"]')
  return all[all.length - 1]
}
/**
 * Compares the whole trimmed text of the clickable elements, so '光伏' hits the word itself and not
 * a longer label containing it. If several match, the first in document order is clicked. A
 * missing target throws with its text, which is easier to read than a failed assertion later.
 */
function click(root: HTMLElement, text: string) {
  const hit = [...root.querySelectorAll<HTMLElement>('[role="button"], [role="search"]')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!hit) throw new Error(`no "${text}"`)
  hit.click()
}

describe('search history', () => {
  // Each row holds the raw stored text, the keyword and the expected list, oldest first. Null
  // means that the key does not exist yet. For example, 光伏 added to 光伏, 融资, 人才 leaves its first
  // place and is appended, giving 融资, 人才, 光伏.
  it.each([
    ['a first keyword', null, '光伏', ['光伏']],
    ['a repeated keyword moves to the end', '["光伏","融资","人才"]', '光伏', ['融资', '人才', '光伏']],
    ['a keyword searched again stays once', '["融资","光伏"]', '光伏', ['融资', '光伏']],
    ['the empty keyword is kept like any other', '["光伏"]', '', ['光伏', '']],
    ['an unreadable history starts again', '{not json', '光伏', ['光伏']],
    ['a history that is no list starts again', '{"a":1}', '光伏', ['光伏']],
  ])('%s', (_name, stored, keyword, expected) => {
    const storage = createMemoryStorage(stored === null ? {} : { [HISTORY_KEY]: stored })
    // The returned list and the stored one are both checked, since a caller could get the right
    // list while storage kept the old one.
    expect(rememberKeyword(storage, keyword)).toEqual(expected)
    expect(JSON.parse(storage.get(HISTORY_KEY)!)).toEqual(expected)
  })

  it('the result page writes it after every page it receives, and not after a failure', async () => {
    let fail = false
    const s = await mountInfoShell(
      '/pages/search/searchResult?keyword=光伏',
      server((d) =>
        fail
          ? { status: 200, body: { result: false, errMessage: '搜索失败' } }
          : { data: rows(20), total: 45, pageIndex: d.pageIndex },
      ),
      { [HISTORY_KEY]: '["光伏","融资"]' },
    )
    shell = s
    expect(history()).toEqual(['融资', '光伏'])
    // The stored history is replaced between pages so that the next write can be seen: 光伏 has to
    // move behind 人才 once the second page arrives.
    s.storage.set(HISTORY_KEY, '["光伏","人才"]')
    await s.hook('onReachBottom')
    expect(s.sent('app/search_information_list').map((d) => d.pageIndex)).toEqual([0, 1])
    expect(history()).toEqual(['人才', '光伏'])
    s.storage.set(HISTORY_KEY, '["人才"]')
    fail = true
    await s.hook('onReachBottom')
    expect(history()).toEqual(['人才'])
    expect(s.ui.toasts).toContain('搜索失败')
  })
})

describe('result titles', () => {
  // Each row gives the keyword, the title and the expected marking, with <M> for a coloured span.
  // In the first row the words are marked in the order of the title, not of the keyword.
  it.each([
    ['two words', '光伏 数字', '数字光伏项目', '<M>数字</M><M>光伏</M>项目'],
    ['capitals find small letters', 'ABC', 'abc公司与Abc', '<M>abc</M>公司与<M>Abc</M>'],
    ['metacharacters are matched as written', 'a.b(', 'axb(a.b(', 'axb(<M>a.b(</M>'],
    ['markup in the keyword is text', '<b>', '注<b>x', '注<M>&lt;b&gt;</M>x'],
    [
      'markup in the title stays text',
      '光伏',
      '<img src=x onerror=alert(1)>光伏',
      '&lt;img src=x onerror=alert(1)&gt;<M>光伏</M>',
    ],
  ])('%s', async (_name, keyword, title, marked) => {
    shell = await mountInfoShell(
      `/pages/search/searchResult?keyword=${encodeURIComponent(keyword)}`,
      server(() => ({ data: [{ id: 'b1', infoType: '02', messageType: '3', title }], total: 1 })),
    )
    // Reduces the rendered HTML to something comparable: comment nodes go, coloured spans become
    // <M>, and each closing span becomes </M>, including that of any plain wrapper.
    const html = resultEl().querySelector('.infoRow_title')!.innerHTML
    const shown = html
      .replace(/<!--[^>]*-->/g, '')
      .replace(/<span style="color:\s*#ff0900;?">/g, '<M>')
      .replace(/<\/span>/g, '</M>')
      .replace(/^<M>(.*)<\/M>$/, '$1')
    // A closing mark of a wrapper may be left over at the end, so the expected text only has to be
    // contained.
    expect(shown.replace(/^<span>|<\/span>$/g, '')).toContain(marked)
    // Markup inside a title must have become text, not an element.
    expect(resultEl().querySelector('img')).toBeNull()
  })
})

describe('the search popup', () => {
  it('from the home tab pushes a result page for the typed text and closes', async () => {
    const s = await mountInfoShell('/pages/tab/home', server())
    shell = s
    s.vm().openSearchNVue()
    await settle()
    expect(s.popup('searchNvue_home').visible).toBe(true)
    const box = popupEl('searchNvue_home').querySelector('input')!
    // Setting the value from script fires no event, so the input event is sent by hand for the
    // page to notice it. The '&' checks that the keyword is not cut at a query separator.
    box.value = '光伏 & 风电'
    box.dispatchEvent(new Event('input'))
    click(popupEl('searchNvue_home'), '搜索')
    await settle()
    expect(s.routes()).toEqual(['pages/tab/home', 'pages/search/searchResult'])
    expect(s.top().query).toMatchObject({ keyword: '光伏 & 风电' })
    expect(s.sent('app/search_information_list')[0]).toMatchObject({ keyword: '光伏 & 风电', pageIndex: 0 })
    await s.top().vm.$navigateBack()
    await settle()
    // Going back must reveal the home tab with its popup closed, not merely covered by the result
    // page.
    expect(s.popup('searchNvue_home').visible).toBe(false)
  })

  it('on a result page shows its keyword; "搜索" replaces the page, a word stacks a new one', async () => {
    const s = await mountInfoShell('/pages/tab/home', server(), { [HISTORY_KEY]: '["人才"]' })
    shell = s
    await s.open('/pages/search/searchResult?keyword=光伏')
    resultEl().querySelector<HTMLElement>('[role="search"]')!.click()
    await settle()
    const popup = popupEl('searchNvue_search')
    expect(popup.querySelector('input')!.value).toBe('光伏')
    // the history as the page left it: the keyword at its end; empty words are not shown
    expect([...popup.querySelectorAll('.searchPopup_section')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '热门搜索光伏融资',
      '搜索历史\ue60c人才光伏',
    ])
    const box = popup.querySelector('input')!
    box.value = '融资'
    box.dispatchEvent(new Event('input'))
    click(popup, '搜索')
    await settle()
    // Still two routes but a new keyword: the result page was replaced, not stacked.
    expect(s.routes()).toEqual(['pages/tab/home', 'pages/search/searchResult'])
    expect(s.top().query).toMatchObject({ keyword: '融资' })

    resultEl().querySelector<HTMLElement>('[role="search"]')!.click()
    await settle()
    click(popupEl('searchNvue_search'), '光伏')
    await settle()
    expect(s.routes()).toEqual(['pages/tab/home', 'pages/search/searchResult', 'pages/search/searchResult'])
    expect(s.top().query).toMatchObject({ keyword: '光伏' })
  })

  it('every popup alive hears the opening; only the one shown is visible', async () => {
    const s = await mountInfoShell('/pages/tab/home', server())
    shell = s
    await s.open('/pages/search/searchResult?keyword=光伏')
    s.vm().openSearchNVue('光伏', true)
    await settle()
    expect(popupEl('searchNvue_home').querySelector('input')!.value).toBe('光伏')
    expect(s.popup('searchNvue_search').visible).toBe(true)
    // Two popups are alive, the home tab's and the result page's, and two hot word requests are
    // expected in total.
    expect(s.sent('app/get_hotkey_list')).toHaveLength(2)
  })

  it('opened before the app was idle, loads then and still hears the keyword it was opened with', async () => {
    // The app never gets idle here: the window's bundle loads only because it is shown.
    configurePages({ whenIdle: () => undefined })
    try {
      const s = await mountInfoShell('/pages/tab/home', server())
      shell = s
      expect(popupEl('searchNvue_home').querySelector('input')).toBeNull()
      s.vm().openSearchNVue('光伏', true)
      await settle()
      expect(s.popup('searchNvue_home').visible).toBe(true)
      expect(popupEl('searchNvue_home').querySelector('input')!.value).toBe('光伏')
    } finally {
      // Restores immediate running even when an assertion throws; otherwise the following tests
      // would keep a scheduler that runs nothing.
      configurePages({ whenIdle: (run) => run() })
    }
  })

  it('clears the history only on confirm', async () => {
    const s = await mountInfoShell('/pages/tab/home', server(), { [HISTORY_KEY]: '["人才","光伏"]' })
    shell = s
    s.vm().openSearchNVue()
    await settle()
    const popup = popupEl('searchNvue_home')
    // The answer has to be set before the click, because the dialog takes it when it opens.
    s.ui.answerModal(false)
    popup.querySelector<HTMLElement>('.searchPopup_clear')!.click()
    await settle()
    expect(s.ui.modals).toEqual([{ title: '提示', content: '确定删除全部历史记录？' }])
    expect(history()).toEqual(['人才', '光伏'])
    s.ui.answerModal(true)
    popup.querySelector<HTMLElement>('.searchPopup_clear')!.click()
    await settle()
    // Confirming removes the key itself; it does not store an empty list.
    expect(s.storage.get(HISTORY_KEY)).toBeUndefined()
    expect(popup.textContent).not.toContain('搜索历史')
  })

  it('without hot words leaves their section out', async () => {
    // Only the hot word request fails, and the popup must still open, reporting the error as a
    // toast.
    const s = await mountInfoShell('/pages/tab/home', (path) =>
      path === 'app/get_hotkey_list' ? { status: 200, body: { result: false, errMessage: '热词不可用' } } : {},
    )
    shell = s
    s.vm().openSearchNVue()
    await settle()
    expect(popupEl('searchNvue_home').textContent).not.toContain('热门搜索')
    expect(s.ui.toasts).toContain('热词不可用')
  })
})
