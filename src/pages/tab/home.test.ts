/*
 * Mounts the home tab in the app shell and checks how it settles on a city, loads the information
 * strips for it and opens further pages from them. The city list comes first: the strips are
 * requested with the id of the stored or chosen city, and without the list no request goes out.
 * Several tests hold replies back to fix the order in which they arrive. The helpers read the
 * shared shell, which start assigns and afterEach unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { held, mountInfoShell, settle, type Answer } from '@/test/infoKit'

/**
 * The home province has three cities, c0 to c2, with codes 3600, 3610 and 3620. The second
 * province is there to show that its cities stay out of the picker.
 */
const tree = [
  {
    id: 'p0',
    adcode: settings.homeProvinceCode,
    code: '36',
    title: '省',
    children: ['c0', 'c1', 'c2'].map((id, i) => ({
      id,
      adcode: `36${i}0`,
      code: `36${i}0`,
      title: `城${i}`,
      children: [],
    })),
  },
  {
    id: 'x0',
    adcode: '110000',
    code: '11',
    title: '别省',
    children: [{ id: 'x1', adcode: '1101', code: '1101', title: '别市' }],
  },
]

/**
 * The tag in every title tells which reply a row came from. The four strips cover a relative
 * picture, no picture, an absolute picture and an empty list.
 */
const strips = (tag: string) => ({
  platform: [{ id: `${tag}-n1`, title: `${tag}平台新闻`, gallery: { url: 'news-1.svg' } }],
  investment: [{ id: `${tag}-n2`, title: `${tag}投资新闻` }],
  activity: [{ id: `${tag}-a1`, title: `${tag}活动`, gallery: { url: 'https://cdn.example/a.png' } }],
  policy: [],
})

/**
 * For tests that handle the strips themselves: it supplies the city list and answers everything
 * else with an empty object.
 */
const cityOr = (path: string) => (path === 'app/get_cityMatrix_list' ? { data: tree } : {})

let shell: Awaited<ReturnType<typeof mountInfoShell>> | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

async function start(answer: Answer, stored: Record<string, string> = {}) {
  shell = await mountInfoShell('/pages/tab/home', answer, stored)
  return shell
}

/**
 * Selects by route because pages opened from the home tab are drawn in the same host.
 */
const el = () => shell!.host.querySelector<HTMLElement>('[data-route="pages/tab/home"]')!
const rowTitles = () => [...el().querySelectorAll('.home_rowTitle')].map((e) => e.textContent)

describe('home tab: the city', () => {
  it('on a first start chooses the province’s second city, stores it and asks for its strips', async () => {
    const s = await start((path) =>
      path === 'app/get_cityMatrix_list' ? { data: tree } : path === 'app/top_information' ? { data: strips('A') } : {},
    )
    // The second city is the one at index 1, hence c1 and not c0.
    expect(s.storage.getJSON('selectCity')).toMatchObject({ id: 'c1', title: '城1' })
    expect(s.sent('app/top_information')).toEqual([{ all: true, cityId: 'c1' }])
    expect(el().querySelector('.home_cityName')!.textContent).toBe('城1')
    // the picker's first entry is the province itself
    expect(s.vm().onlyCityList.map((c: { id: string }) => c.id)).toEqual(['p0', 'c1', 'c2'])
  })

  it('keeps a stored city, and a pick of the first entry sends the province', async () => {
    const s = await start((path) => (path === 'app/get_cityMatrix_list' ? { data: tree } : { data: strips('A') }), {
      selectCity: JSON.stringify({ id: 'c2', title: '城2', code: '3620' }),
    })
    expect(s.sent('app/top_information')[0].cityId).toBe('c2')
    // Moved off its starting value so that the check at the end can show that picking a city does
    // not reset the open strip.
    s.vm().tabIndex = 2
    s.vm().selectLocalCity({ value: 0 })
    await settle()
    expect(s.sent('app/top_information')[1].cityId).toBe('p0')
    // Only id, title and code are stored, not the whole tree node with its children.
    expect(s.storage.getJSON('selectCity')).toEqual({ id: 'p0', title: '省', code: '36' })
    expect(s.vm().tabIndex).toBe(2)
  })

  it('without the city list sends no home request and keeps the placeholder', async () => {
    const s = await start((path) => (path === 'app/get_cityMatrix_list' ? { status: 500 } : { data: strips('A') }))
    expect(s.sent('app/top_information')).toEqual([])
    expect(el().querySelector('.home_seat')).not.toBeNull()
  })
})

describe('home tab: the strips', () => {
  it('shows the reply to the latest request when an older one comes later', async () => {
    // Each request takes the next held reply, so replies[0] belongs to the first city, c1, and
    // replies[1] to the picked c2.
    const replies = [held(), held()]
    let n = 0
    const s = await start((path) => (path === 'app/top_information' ? replies[n++].reply : cityOr(path)))
    s.vm().selectLocalCity({ value: 2 })
    await settle()
    expect(s.sent('app/top_information').map((d) => d.cityId)).toEqual(['c1', 'c2'])
    // The newer reply is released first; the older one then arrives last and must not overwrite
    // it.
    replies[1].release({ data: strips('新') })
    await settle()
    replies[0].release({ data: strips('旧') })
    await settle()
    expect(rowTitles()).toContain('新平台新闻')
    expect(rowTitles()).not.toContain('旧平台新闻')
  })

  it('keeps the placeholder until the latest reply, even when an older one comes first', async () => {
    const replies = [held(), held()]
    let n = 0
    const s = await start((path) => (path === 'app/top_information' ? replies[n++].reply : cityOr(path)))
    s.vm().selectLocalCity({ value: 2 })
    await settle()
    // This reply succeeds but has been overtaken by a later request, so it may neither fill the
    // strips nor remove the placeholder.
    replies[0].release({ data: strips('旧') })
    await settle()
    expect(el().querySelector('.home_seat')).not.toBeNull()
    replies[1].refuse()
    await settle()
    // the latest request failed: the placeholder goes, and nothing of the older reply shows
    expect(el().querySelector('.home_seat')).toBeNull()
    expect(rowTitles()).toEqual([])
    expect(s.ui.toasts).toContain('服务繁忙')
  })

  it('draws activity pictures as sent and the others under the base; a row without a picture shows its title alone', async () => {
    const s = await start((path) =>
      path === 'app/get_cityMatrix_list' ? { data: tree } : { data: strips('A'), baseUrl: '/files/' },
    )
    const pictures = () =>
      [...el().querySelectorAll<HTMLImageElement>('.home_rowPic')].map((i) => i.getAttribute('src'))
    // The base '/files/' is put before 'news-1.svg', while the activity picture already has a full
    // address and must not get it.
    expect(pictures()).toContain('/files/news-1.svg')
    expect(pictures()).toContain('https://cdn.example/a.png')
    const investmentRow = [...el().querySelectorAll('.home_row')].find((r) => r.textContent?.includes('A投资新闻'))!
    expect(investmentRow.querySelector('img')).toBeNull()
    // an empty strip shows the empty state and no "查看更多"
    const panes = el().querySelectorAll('.home_strip')
    // Index 3 is the policy strip, the only one left empty by strips().
    expect(panes[3].querySelector('.uniEmptyInfo')).not.toBeNull()
    expect(panes[3].textContent).not.toContain('查看更多')
    expect(s.sent('app/top_information')).toHaveLength(1)
  })

  it('a reply without strips leaves every strip empty', async () => {
    await start((path) => (path === 'app/get_cityMatrix_list' ? { data: tree } : { data: null }))
    // With null instead of the strips object, each of the four must still be drawn, in its empty
    // state.
    expect(el().querySelectorAll('.home_strip .uniEmptyInfo')).toHaveLength(4)
  })

  it('rows and "查看更多" open their pages; coming back to the tab asks nothing', async () => {
    const s = await start((path) => (path === 'app/get_cityMatrix_list' ? { data: tree } : { data: strips('A') }))
    ;[...el().querySelectorAll<HTMLElement>('.home_row')].find((r) => r.textContent?.includes('A活动'))!.click()
    await settle()
    expect(s.top().route).toBe('pages/business/activity/detail')
    expect(s.top().query).toMatchObject({ id: 'A-a1' })
    s.top().vm.$navigateBack()
    await settle()
    // Index 1 is the link of the second strip, which has to open the list with type '1'.
    el().querySelectorAll<HTMLElement>('.home_more')[1].click()
    await settle()
    expect(s.top().route).toBe('pages/news/list')
    expect(s.top().query).toMatchObject({ type: '1' })
    // The home tab was shown again after going back, yet the request from the start is still the
    // only one.
    expect(s.sent('app/top_information')).toHaveLength(1)
  })
})
