// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, dev, signIn, serverPerTest } from '../testing.ts'

const s = serverPerTest()

async function cityIds(): Promise<{ province: string; cities: string[] }> {
  const tree = (await call(s.app, 'app/get_cityMatrix_list')).body.data[0]
  return { province: tree.id, cities: tree.children.map((c: { id: string }) => c.id) }
}

describe('topInformation', () => {
  it('answers the four strips for the province without a city, and other rows for a city', async () => {
    const { cities } = await cityIds()
    const province = (await call(s.app, 'app/top_information', { all: true, cityId: null })).body
    expect(province).toMatchObject({ result: true, baseUrl: '/kstv_files/' })
    for (const strip of ['platform', 'investment', 'activity', 'policy']) {
      expect(province.data[strip].length).toBeGreaterThan(0)
      expect(province.data[strip].length).toBeLessThanOrEqual(3)
    }
    const city = (await call(s.app, 'app/top_information', { all: true, cityId: cities[3] })).body
    expect(city.data.platform.map((r: any) => r.id)).not.toEqual(province.data.platform.map((r: any) => r.id))
  })

  it('sends activity pictures as complete addresses and the others as paths under the base', async () => {
    const { data } = (await call(s.app, 'app/top_information', { all: true })).body
    const urls = (strip: string) => data[strip].filter((r: any) => r.gallery).map((r: any) => r.gallery.url)
    expect(urls('activity').length).toBeGreaterThan(0)
    for (const u of urls('activity')) expect(u).toMatch(/^\/kstv_files\//)
    for (const u of [...urls('platform'), ...urls('policy')]) expect(u).not.toMatch(/^\//)
    for (const u of urls('activity')) expect((await s.app.inject({ url: u })).statusCode).toBe(200)
  })

  it('shows an empty strip for a city that has none of a kind', async () => {
    const { cities } = await cityIds()
    const replies = await Promise.all(cities.map((cityId) => call(s.app, 'app/top_information', { all: true, cityId })))
    expect(replies.some((r) => r.body.data.policy.length === 0 || r.body.data.activity.length === 0)).toBe(true)
  })

  it('refuses a city that is not one of the province', async () => {
    const r = (await call(s.app, 'app/top_information', { all: true, cityId: 'rg999999' })).body
    expect(r).toMatchObject({ result: false, errMessage: '所选城市不存在' })
  })
})

describe('news and notice records', () => {
  it.each([
    ['app/get_news_dynamic_detail', 'app/get_news_dynamic_list', '资讯'],
    ['app/get_notice_detail', 'get_notice', '公告'],
  ])('%s answers a listed record, and refuses a missing or unknown id', async (detail, list, what) => {
    const row = (await call(s.app, list, { pageIndex: 1, pageSize: 20 })).body.data[3]
    const r = (await call(s.app, detail, { id: row.id })).body
    expect(r).toMatchObject({ result: true, title: row.title })
    expect(await call(s.app, detail, {})).toMatchObject({ body: { result: false, errMessage: `缺少${what}编号` } })
    expect((await call(s.app, detail, { id: 'x1' })).body.result).toBe(false)
  })

  it('a news record carries its body, cover and picture base', async () => {
    const row = (await call(s.app, 'app/get_news_dynamic_list', { pageIndex: 0, pageSize: 20, type: '2' })).body.data[0]
    const r = (await call(s.app, 'app/get_news_dynamic_detail', { id: row.id })).body
    expect(r.introduce).toContain('<p>')
    expect(r).toMatchObject({ baseUrl: '/kstv_files/', url: row.gallery.url, createTime: row.createTime })
  })

  it('notices come with and without industry and policy type', async () => {
    const rows = (await call(s.app, 'get_notice', { pageIndex: 0, pageSize: 20 })).body.data
    const records = await Promise.all(rows.map((n: any) => call(s.app, 'app/get_notice_detail', { id: n.id })))
    const bodies = records.map((r) => r.body)
    expect(bodies.some((b) => b.category && b.policyType)).toBe(true)
    expect(bodies.some((b) => !b.category && !b.policyType)).toBe(true)
    for (const b of bodies) expect(b.releaseTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('both kinds of news page past 20 rows', async () => {
    for (const type of ['1', '2']) {
      const r = (await call(s.app, 'app/get_news_dynamic_list', { pageIndex: 1, pageSize: 20, type })).body
      expect(r.total).toBeGreaterThanOrEqual(25)
      expect(r.data.length).toBe(r.total - 20)
    }
  })
})

describe('hot words', () => {
  it('answers the list of words', async () => {
    const r = (await call(s.app, 'app/get_hotkey_list')).body
    expect(r.hotwordList.length).toBeGreaterThan(3)
    expect(r.hotwordList.every((w: unknown) => typeof w === 'string' && w)).toBe(true)
  })
})

describe('followed labels', () => {
  it('a guest follows nothing; a user gets the groups and their own labels in their order', async () => {
    const guest = (await call(s.app, 'app/get_user_label', { all: true, self: true })).body
    expect(guest.self).toEqual([])
    expect(guest.data.map((g: any) => g.type.label)).toEqual(['产业方向', '服务主题'])
    const { token } = await signIn(s.app)
    const mine = (await call(s.app, 'app/get_user_label', { token, all: true, self: true })).body
    expect(mine.self).toEqual(['lb3', 'lb1', 'lb4'])
  })

  it('saves the list a user chooses, refuses unknown labels, and needs a session', async () => {
    const { token } = await signIn(s.app)
    expect((await call(s.app, 'app/update_user_label', { labelIdList: ['lb2'] })).body.errCode).toBe('E_not_login')
    const bad = (await call(s.app, 'app/update_user_label', { token, labelIdList: ['lb2', 'zz'] })).body
    expect(bad).toMatchObject({ result: false, errMessage: '标签不存在' })
    expect((await call(s.app, 'app/update_user_label', { token, labelIdList: ['lb5', 'lb2'] })).body.result).toBe(true)
    expect((await call(s.app, 'app/get_user_label', { token, self: true })).body.self).toEqual(['lb5', 'lb2'])
    await dev(s.app, 'reset')
    const again = await signIn(s.app)
    expect((await call(s.app, 'app/get_user_label', { token: again.token, self: true })).body.self).toEqual([
      'lb3',
      'lb1',
      'lb4',
    ])
  })
})
