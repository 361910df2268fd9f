import { afterEach, describe, expect, it } from 'vitest'
import type { FakeReply } from '@/test/fakes'
import { buildChannels } from '@/components/info/feedChannels'
import { growthOfTenfold, LINEAR_GROWTH } from '@/test/growth'
import { held, mountInfoShell, settle, type Answer } from '@/test/infoKit'

const groups = [
  {
    type: { key: '01', label: '产业方向' },
    data: [
      { id: 'a', label: '新能源' },
      { id: 'b', label: '数字经济' },
    ],
  },
  { type: { key: '02', label: '服务主题' }, data: [{ id: 'c', label: '金融服务' }] },
]

let shell: Awaited<ReturnType<typeof mountInfoShell>> | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

const rows = (tag: string, n = 3) =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, infoType: '01', title: `${tag}-${i}` }))
const chips = () => [...shell!.host.querySelectorAll('.subscribe_tab')].map((c) => c.textContent?.trim())
const feedSent = () => shell!.sent('app/get_info_list_label').map((d) => d.id)

describe('label feed channels', () => {
  it.each([
    ['follows in the user’s order, across groups', ['c', 'a'], ['推荐', '金融服务', '新能源']],
    ['an id that no label carries adds nothing', ['zz', 'b'], ['推荐', '数字经济']],
    ['follows nothing', [], ['推荐']],
    ['a label followed twice shows once', ['a', 'a'], ['推荐', '新能源']],
  ])('%s', (_name, self, labels) => {
    const channels = buildChannels(groups, self)
    expect(channels.map((c) => c.label)).toEqual(labels)
    expect(channels.every((c) => c.isLoad === false)).toBe(true)
    expect(channels[0].id).toBeNull()
  })

  it('an unreadable reply gives only the recommended channel', () => {
    expect(buildChannels(null, 'a').map((c) => c.label)).toEqual(['推荐'])
  })

  it('a label carried by two groups shows once, with the first group’s record', () => {
    const twice = [...groups, { type: { key: '03', label: '其他' }, data: [{ id: 'a', label: '新能源(其他)' }] }]
    expect(buildChannels(twice, ['a']).map((c) => c.label)).toEqual(['推荐', '新能源'])
  })

  it('takes time in step with the labels and the follows of the reply', () => {
    const growth = growthOfTenfold((n) => {
      const many = [
        {
          type: { key: '01', label: '产业方向' },
          data: Array.from({ length: n }, (_, i) => ({ id: `l${i}`, label: `标签${i}` })),
        },
      ]
      const self = Array.from({ length: n }, (_, i) => `l${n - 1 - i}`)
      return () => buildChannels(many, self)
    }, 1000)
    expect(growth).toBeLessThan(LINEAR_GROWTH)
  })
})

function server(
  self: () => string[],
  feed?: (id: string | null) => Promise<FakeReply> | Record<string, unknown>,
): Answer {
  return (path, data) => {
    if (path === 'app/get_user_label') return { data: groups, self: self() }
    if (path === 'app/get_info_list_label') return feed ? feed(data.id) : { data: rows(data.id ?? 'rec'), total: 3 }
    return {}
  }
}

describe('label feed page', () => {
  it('sends a signed-in user who follows nothing to the label picker once in the page’s life', async () => {
    const s = await mountInfoShell(
      '/pages/tab/home',
      server(() => []),
      { token: 't1' },
    )
    shell = s
    await s.open('/pages/tab/subscribe')
    expect(s.routes()).toEqual(['pages/tab/home', 'pages/tab/subscribe', 'pages/my/label/follow'])
    await s.top().vm.$navigateBack()
    await settle()
    expect(s.top().route).toBe('pages/tab/subscribe')
    expect(s.sent('app/get_user_label')).toHaveLength(2)
    expect(chips()).toEqual(['推荐'])
    expect(s.routes()).toEqual(['pages/tab/home', 'pages/tab/subscribe'])
  })

  it('never sends a guest to the label picker', async () => {
    const s = await mountInfoShell(
      '/pages/tab/home',
      server(() => []),
    )
    shell = s
    await s.open('/pages/tab/subscribe')
    expect(s.top().route).toBe('pages/tab/subscribe')
  })

  it('only the channel shown loads; a channel switched to loads once until the channels are rebuilt', async () => {
    let self = ['a', 'b']
    const s = await mountInfoShell(
      '/pages/tab/home',
      server(() => self),
      { token: 't1' },
    )
    shell = s
    await s.open('/pages/tab/subscribe')
    expect(chips()).toEqual(['推荐', '新能源', '数字经济'])
    expect(feedSent()).toEqual([null])
    s.vm().activeIndex = 1
    await settle()
    expect(feedSent()).toEqual([null, 'a'])
    s.vm().activeIndex = 0
    await settle()
    s.vm().activeIndex = 1
    await settle()
    expect(feedSent().filter((id) => id === 'a')).toEqual(['a'])
    // back from the label page with one more label: a new last chip, every channel to load again
    self = ['a', 'b', 'c']
    await s.open('/pages/my/label/label')
    await s.top().vm.$navigateBack()
    await settle()
    expect(chips()).toEqual(['推荐', '新能源', '数字经济', '金融服务'])
    const before = feedSent().length
    s.vm().activeIndex = 0
    await settle()
    expect(feedSent().slice(before)).toEqual([null])
  })

  it('marks as loaded the channel that asked, not the one shown when the reply comes', async () => {
    const replies: Record<string, ReturnType<typeof held>> = {}
    const s = await mountInfoShell(
      '/pages/tab/home',
      server(
        () => ['a', 'b'],
        (id) => (replies[id ?? 'rec'] = held()).reply,
      ),
      { token: 't1' },
    )
    shell = s
    await s.open('/pages/tab/subscribe')
    replies.rec.release({ data: rows('rec'), total: 3 })
    await settle()
    s.vm().activeIndex = 1
    await settle()
    expect(feedSent()).toEqual([null, 'a'])
    // the user moves on to "数字经济" while the reply for "新能源" is still out
    s.vm().activeIndex = 2
    await settle()
    expect(feedSent()).toEqual([null, 'a', 'b'])
    replies.a.release({ data: rows('a'), total: 3 })
    await settle()
    const loaded = () => s.vm().myLabelList.map((c: { isLoad: boolean }) => c.isLoad)
    expect(loaded()).toEqual([true, true, false])
    replies.b.refuse()
    await settle()
    expect(loaded()).toEqual([true, true, false])
    // back on "新能源": its rows stay and nothing is asked
    s.vm().activeIndex = 1
    await settle()
    expect(feedSent()).toEqual([null, 'a', 'b'])
    const pane = s.host.querySelectorAll('.subscribe .slidePager_pane')[1]
    expect(pane.textContent).toContain('a-0')
  })
})
