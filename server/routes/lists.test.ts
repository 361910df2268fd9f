// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { homeProvince } from '../../src/static/regions/home.ts'
import { call, signIn, serverPerTest } from '../testing.ts'

/**
 * The cases below cancel orders, delete applications and clear lists, and still count on seeded
 * rows being in place. s.app and s.token are read inside test bodies and the helper they call, not
 * while the suites are being declared.
 */
const s = serverPerTest({ signedIn: true })

/**
 * Fetches a whole list as one page of 1000 rows and returns the body with `data` and `total`. It
 * is complete only while a list stays under 1000 rows, which the paging test checks. The caller's
 * body is spread last, so it can add filters or override the token and the page size.
 */
async function all(path: string, body: Record<string, unknown> = {}) {
  return (await call(s.app, path, { token: s.token, pageIndex: 0, pageSize: 1000, ...body })).body
}

/**
 * A path added here must have between 41 and 999 seeded rows, with ids that are unique within the
 * list. Some of these operations need a session, so the paging test sends the token to all of
 * them.
 */
const lists = [
  'app/get_policy_list',
  'app/get_policy_house_list',
  'app/get_business_list',
  'app/get_activity_list',
  'app/get_news_dynamic_list',
  'get_notice',
  'app/get_taxPreference_list',
  'app/get_app_product_institution',
  'app/search_my_apply_list',
  'app/get_app_order_list',
  'app/search_information_list',
  'app/get_info_list_label',
  'app/get_collection',
  'app/get_user_explore_list',
]

describe('paging', () => {
  it.each(lists)('%s pages past 40 rows: pages 0, 1 and 2 of 20 with one total', async (path) => {
    const pages = []
    for (const pageIndex of [0, 1, 2])
      pages.push((await call(s.app, path, { token: s.token, pageIndex, pageSize: 20 })).body)
    const total = pages[0].total
    // More than 40 rows means that page 2 has at least one row to show; fewer than 1000 means that
    // the `all` helper misses none.
    expect(total).toBeGreaterThan(40)
    expect(total).toBeLessThan(1000)
    // With a total of 47 the lengths are 20, 20 and 7; with 65 the third page is full as well.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, Math.min(20, total - 40)])
    for (const p of pages) expect(p).toMatchObject({ result: true, total, baseUrl: '/kstv_files/' })
    // A repeated id would mean that two pages overlap or that the data holds the same row twice;
    // either makes the set smaller than the list.
    const ids = pages.flatMap((p) => p.data.map((r: { id: string }) => r.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('answers an empty page past the end, and a default page size when none is given', async () => {
    // Page 9 of 20 starts at row 180, so the notices must number 180 or fewer for this page to be
    // empty. The total must still be the real one, not 0. No token is sent, because this list is
    // open without a session.
    const past = (await call(s.app, 'get_notice', { pageIndex: 9, pageSize: 20 })).body
    expect(past.data).toEqual([])
    expect(past.total).toBeGreaterThan(40)
    expect((await call(s.app, 'get_notice', {})).body.data).toHaveLength(20)
  })

  it('serves every picture path that a list row names', async () => {
    // Rows without a picture give undefined here, also where `galleryList` is empty, and are
    // filtered out before any request is made.
    const rows = [
      ...(await all('app/get_business_list')).data.map((r: any) => r.gallery),
      ...(await all('app/get_app_product_institution')).data.map((r: any) => r.galleryList[0]),
    ].filter(Boolean)
    for (const g of rows.slice(0, 10)) {
      // A picture flagged `fromSrc` carries a complete path; any other is relative to the picture
      // base that the lists answer as `baseUrl`.
      const url = g.fromSrc ? g.url : `/kstv_files/${g.url}`
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(200)
    }
  })
})

describe('row states', () => {
  it('holds orders of every status, and filters by a numeric status, 0 included', async () => {
    const orders = (await all('app/get_app_order_list')).data
    // Comparing sets ignores order and repeats but is exact on both sides: a missing status fails,
    // and so does one that is not listed here.
    expect(new Set(orders.map((o: any) => o.status))).toEqual(new Set(['-1', '0', '1', '2', '3', '4', '5', '6', '9']))
    expect(new Set(orders.map((o: any) => o.defaultType))).toEqual(new Set(['company', 'food']))
    expect(orders.some((o: any) => !o.gallery)).toBe(true)
    // 0 is the delicate value: a filter tested for truthiness would drop it and answer every
    // order. The statuses go out as numbers while the rows hold strings, hence the String() below.
    for (const status of [0, 1, 3, 9]) {
      const rows = (await all('app/get_app_order_list', { status })).data
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o: any) => o.status === String(status))).toBe(true)
    }
  })

  it('holds applications of every kind and status, some without an item', async () => {
    const rows = (await all('app/search_my_apply_list')).data
    expect(new Set(rows.map((a: any) => a.applyType))).toEqual(new Set(['01', '02', '03', '04', '05', '06', '07']))
    expect(new Set(rows.map((a: any) => a.status))).toEqual(new Set(['0', '1', '2']))
    // Rows without a title are part of the data on purpose of this check: whoever draws the list
    // has to cope with them.
    expect(rows.some((a: any) => !a.title)).toBe(true)
  })

  it('marks policies in force with isPast true and expired ones with false, with every declaration shape', async () => {
    const rows = (await all('app/get_policy_list')).data
    // The flag reads the opposite way from its name: false is an expired policy, true is one in
    // force.
    expect(rows.filter((p: any) => p.isPast === false).length).toBeGreaterThan(3)
    expect(rows.filter((p: any) => p.isPast === true).length).toBeGreaterThan(20)
    // A repealed policy is no longer in force.
    expect(rows.filter((p: any) => p.declarationStatus === '3').every((p: any) => p.isPast === false)).toBe(true)
    // The key joins two booleans as text: a policy with an opening date and no closing date gives
    // 'truefalse'. All four combinations must occur in the data.
    const shapes = new Set(rows.map((p: any) => `${!!p.declaration_allow_date}${!!p.declaration_up_to_date}`))
    expect(shapes).toEqual(new Set(['truetrue', 'truefalse', 'falsetrue', 'falsefalse']))
  })

  it('mixes kinds 01, 02, 03 and 05 in the search results, collections and history', async () => {
    for (const path of ['app/search_information_list', 'app/get_collection', 'app/get_user_explore_list']) {
      // Rows of different kinds share one list here, and `infoType` is what tells them apart. A
      // kind beyond these four fails the test too.
      const kinds = new Set((await all(path)).data.map((r: any) => r.infoType))
      expect(kinds).toEqual(new Set(['01', '02', '03', '05']))
    }
  })
})

describe('filters', () => {
  it('narrows the policy list by region node, and by policy type with 9 meaning every type', async () => {
    const city = homeProvince.cities[0]
    // A region id is 'rg' followed by the region's code, while a policy's `address` starts with
    // the bare code. The prefix check below therefore also accepts policies of districts inside
    // the city.
    const cityId = `rg${city.code}`
    const inCity = (await all('app/get_policy_list', { placeId: cityId })).data
    expect(inCity.length).toBeGreaterThan(0)
    expect(inCity.every((p: any) => p.address.startsWith(city.code))).toBe(true)
    // The province is the root of the region tree, so filtering by it must give the same total as
    // a null `placeId`, which counts as no filter.
    const everything = (await all('app/get_policy_list', { placeId: `rg${homeProvince.code}` })).total
    expect(everything).toBe((await all('app/get_policy_list', { placeId: null })).total)
    expect((await all('app/get_policy_list', { policyType: 9 })).total).toBe(everything)
    const notices = (await all('app/get_policy_list', { policyType: 1 })).data
    expect(notices.length).toBeGreaterThan(0)
    expect(notices.every((p: any) => p.policyType === 1)).toBe(true)
  })

  it('finds items by any of the words of a keyword, in any letter case', async () => {
    // The two spaces between the words are deliberate input: an empty word left over from
    // splitting would be contained in every title and so match every item.
    const rows = (await all('app/search_information_list', { keyword: '光伏  数字经济' })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: any) => r.title.includes('光伏') || r.title.includes('数字经济'))).toBe(true)
    expect((await all('app/search_information_list', { keyword: 'velmora' })).total).toBe(
      (await all('app/search_information_list', { keyword: 'VELMORA' })).total,
    )
  })

  it('feeds one label, or every item with the recommended first', async () => {
    const feed = (await all('app/get_info_list_label', { id: 'lb1' })).data
    expect(feed.length).toBeGreaterThan(0)
    expect(feed.every((r: any) => r.labelList.some((l: any) => l.id === 'lb1'))).toBe(true)
    // A null id means no label. The first five rows must all be recommended, so the data needs at
    // least five such items; with only three, rows four and five would fail.
    const rec = (await call(s.app, 'app/get_info_list_label', { id: null, pageIndex: 0, pageSize: 5 })).body.data
    expect(rec.every((r: any) => r.recommend)).toBe(true)
  })
})

describe('row actions', () => {
  it('cancels an unpaid order, and refuses to cancel one in service', async () => {
    const orders = (await all('app/get_app_order_list')).data
    const unpaid = orders.find((o: any) => o.status === '0')
    const inService = orders.find((o: any) => o.status === '2')
    expect((await call(s.app, 'app/cancel_order', { token: s.token, id: unpaid.id })).body.result).toBe(true)
    // The list is read again through the API, so this checks the stored order and not just the
    // answer to the cancel call. An unpaid order goes from '0' to '-1'.
    expect((await all('app/get_app_order_list')).data.find((o: any) => o.id === unpaid.id).status).toBe('-1')
    expect((await call(s.app, 'app/cancel_order', { token: s.token, id: inService.id })).body).toMatchObject({
      result: false,
    })
  })

  it('withdraws a refund request, returning the order to service', async () => {
    // Status 4 is an order with a refund requested. Withdrawing the request sets it to '1', and a
    // second withdrawal of the same order must then be refused.
    const refunding = (await all('app/get_app_order_list', { status: 4 })).data[0]
    expect((await call(s.app, 'app/cancel_refund', { token: s.token, id: refunding.id })).body.result).toBe(true)
    expect((await all('app/get_app_order_list')).data.find((o: any) => o.id === refunding.id).status).toBe('1')
    expect((await call(s.app, 'app/cancel_refund', { token: s.token, id: refunding.id })).body.result).toBe(false)
  })

  it('deletes an own application only', async () => {
    const before = await all('app/search_my_apply_list')
    // Which row is deleted does not matter, but the user needs at least four applications for
    // index 3 to exist.
    const id = before.data[3].id
    expect((await call(s.app, 'app/delete_my_apply', { token: s.token, id })).body.result).toBe(true)
    const after = await all('app/search_my_apply_list')
    expect(after.total).toBe(before.total - 1)
    expect(after.data.some((a: any) => a.id === id)).toBe(false)
    expect((await call(s.app, 'app/delete_my_apply', { token: s.token, id })).body).toMatchObject({
      result: false,
      errMessage: '申请不存在',
    })
  })

  it("cannot touch another user's orders or applications", async () => {
    const other = (await signIn(s.app, '13800000002')).token
    // An unpaid order is picked because its owner could cancel it, as an earlier test shows. The
    // refusal below can then only come from ownership, not from the status.
    const mine = (await all('app/get_app_order_list', { status: 0 })).data[0]
    const myApply = (await all('app/search_my_apply_list')).data[0]
    // The answer is the same as for an id that does not exist, so the other user does not learn
    // that the order is there.
    expect((await call(s.app, 'app/cancel_order', { token: other, id: mine.id })).body.errMessage).toBe('订单不存在')
    expect((await call(s.app, 'app/delete_my_apply', { token: other, id: myApply.id })).body.errMessage).toBe(
      '申请不存在',
    )
    expect((await all('app/get_app_order_list')).data.find((o: any) => o.id === mine.id).status).toBe('0')
  })
})

describe('collections and history', () => {
  it('collects once, uncollects, and counts on the user record', async () => {
    const count = async () => (await call(s.app, 'app/get_user_detail', { token: s.token })).body.collectionCount
    // A policy the seeded user has not collected.
    const collected = new Set((await all('app/get_collection')).data.map((r: any) => r.id))
    // A policy already in the collection would leave the counter unchanged, so the test needs one
    // outside it.
    const fresh = (await all('app/get_policy_list')).data.find((p: any) => !collected.has(p.id))
    const base = await count()
    // Adding the same policy twice succeeds both times but counts once: from a base of 45 the
    // counter reads 46, not 47.
    for (let i = 0; i < 2; i++) {
      expect((await call(s.app, 'app/add_collection', { token: s.token, informationId: fresh.id })).body.result).toBe(
        true,
      )
    }
    expect(await count()).toBe(base + 1)
    // Collections are listed newest first, so the policy just added has to lead the list.
    expect((await all('app/get_collection')).data[0].id).toBe(fresh.id)
    expect((await call(s.app, 'app/delete_collection', { token: s.token, informationId: fresh.id })).body.result).toBe(
      true,
    )
    expect(await count()).toBe(base)
    expect((await call(s.app, 'app/add_collection', { token: s.token, informationId: 'nope' })).body.errMessage).toBe(
      '信息不存在',
    )
  })

  // Each row names the clearing operation, the list it empties and the counter on the user record
  // that must drop to 0 with it.
  it.each([
    ['app/clear_collection', 'app/get_collection', 'collectionCount'],
    ['app/clear_explore', 'app/get_user_explore_list', 'exploreCount'],
  ])('%s empties the list of this user only', async (clear, list, counter) => {
    const other = (await signIn(s.app, '13800000002')).token
    // The second user's total is taken before the clear, as the baseline for the last check. A
    // clear that ignored the user would change it.
    const othersBefore = (await call(s.app, list, { token: other, pageIndex: 0, pageSize: 20 })).body.total
    expect((await call(s.app, clear, { token: s.token })).body.result).toBe(true)
    expect((await all(list)).total).toBe(0)
    expect((await call(s.app, 'app/get_user_detail', { token: s.token })).body[counter]).toBe(0)
    expect((await call(s.app, list, { token: other, pageIndex: 0, pageSize: 20 })).body.total).toBe(othersBefore)
  })
})

describe('core data', () => {
  it('answers the home province tree with ids, six-digit adcodes and three levels', async () => {
    const tree = (await call(s.app, 'app/get_cityMatrix_list', {})).body.data
    expect(tree).toHaveLength(1)
    const p = tree[0]
    expect(p).toMatchObject({ adcode: homeProvince.adcode, title: 'Velmora省', code: homeProvince.code })
    expect(p.children).toHaveLength(homeProvince.cities.length)
    const city = p.children[1]
    expect(city).toMatchObject({
      id: expect.any(String),
      adcode: homeProvince.cities[1].adcode,
      title: homeProvince.cities[1].name,
    })
    expect(city.children[0].adcode).toMatch(/^\d{6}$/)
    // Ids must be unique across all three levels, not just among siblings, because the policy
    // filter looks a region up by its id alone.
    const ids = [p, ...p.children, ...p.children.flatMap((c: any) => c.children)].map((n: any) => n.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  // Without `type` the answer holds these six groups, and '05' is not among them. The comparison
  // is on arrays, so the order of the groups counts too.
  it.each([
    [{ type: ['02', '04'] }, ['02', '04']],
    [{}, ['01', '02', '03', '04', '06', '07']],
  ])('answers master data groups for %j', async (body, keys) => {
    const data = (await call(s.app, 'app/get_master', body)).body.data
    expect(data.map((g: any) => g.type.key)).toEqual(keys)
    for (const g of data) expect(g.data[0]).toEqual({ id: expect.any(String), label: expect.any(String) })
  })

  it('answers master groups with labels under m', async () => {
    // This operation takes its groups as `master_type` and answers them under `m`, where
    // app/get_master uses `type` and `data`.
    const r = (await call(s.app, 'get_master_and_label', { master_type: ['06'] })).body
    expect(r.m).toHaveLength(1)
    expect(r.m[0].type.key).toBe('06')
  })
})
