import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, serverState, settle, shot, startApp, tabButton, waitRoute, watch } from './helpers'

interface Feature {
  properties: { adcode: number; name: string; centroid: [number, number] }
  geometry: { coordinates: number[][][][] }
}
const cityMap = JSON.parse(readFileSync('src/static/utils/city.json', 'utf8')) as { features: Feature[] }

/**
 * Where a point of the map lies on the page: the map fills its box keeping its aspect (the
 * longitudes drawn at 0.75 of the latitudes) and is zoomed to 0.9 about the middle.
 */
async function pointOnMap(page: Page, [lon, lat]: [number, number]) {
  const box = (await page.locator('#mapContainer').boundingBox())!
  const pts = cityMap.features.flatMap((f) => f.geometry.coordinates.flat(2))
  const lons = pts.map((p) => p[0])
  const lats = pts.map((p) => p[1])
  const [x0, x1, y0, y1] = [Math.min(...lons), Math.max(...lons), Math.min(...lats), Math.max(...lats)]
  const aspect = ((x1 - x0) * 0.75) / (y1 - y0)
  const h = Math.min(box.height, box.width / aspect) * 0.9
  const w = h * aspect
  return {
    x: box.x + box.width / 2 + ((lon - (x0 + x1) / 2) / (x1 - x0)) * w,
    y: box.y + box.height / 2 - ((lat - (y0 + y1) / 2) / (y1 - y0)) * h,
  }
}

async function openMapTab(page: Page) {
  await tabButton(page, '政策地图').click()
  await waitRoute(page, 'pages/tab/policyMap')
  await expect(page.locator('#mapContainer canvas')).toBeVisible()
  await expect(page.locator('.policyMap_totalValue').first()).not.toHaveText('0')
  // The figures have landed and the map holds them; the renderer paints on the next animation frames.
  await settle(page)
  await expect
    .poll(() =>
      page
        .locator('#mapContainer canvas')
        .first()
        .evaluate((c: HTMLCanvasElement) =>
          c
            .getContext('2d')!
            .getImageData(0, 0, c.width, c.height)
            .data.some((v) => v > 0),
        ),
    )
    .toBe(true)
}

const policyRequests = async (page: Page) =>
  ((await serverState(page)).requests as { path: string; body: Record<string, unknown> }[]).filter(
    (r) => r.path === 'app/get_policy_list',
  )

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
})

test('the map tab, a tapped city, the filtered list and a policy', async ({ page }, info) => {
  const problems = watch(page)
  await openMapTab(page)
  await expect(page.locator('.policyMap_prompt')).toContainText('去完善')
  await expect(page.locator('.policyMap_legendRow')).toHaveText([
    '<=50',
    '50 - 100',
    '100 - 200',
    '200 - 500',
    '500 - 1000',
    '1000 - 2000',
    '>2000',
  ])
  await shot(page, info, 'policy-map-guest')

  // The capital's count comes with its code as text: the tap still finds the city.
  const capital = cityMap.features[0]
  const at = await pointOnMap(page, capital.properties.centroid)
  await page.touchscreen.tap(at.x, at.y)
  await waitRoute(page, 'pages/policy/list')
  const list = page.locator('[data-route="pages/policy/list"]')
  await expect(list.locator('.filterBar_label').first()).toHaveText(capital.properties.name)
  await expect(list.locator('.uniArticleInfo_lined > *').first()).toBeVisible()
  const last = (await policyRequests(page)).at(-1)!
  expect(last.body).toMatchObject({ pageIndex: 0, placeId: `rg${String(capital.properties.adcode).slice(0, 4)}` })
  expect((await page.evaluate(() => (window as any).__kstv.platform.pages.current().query)).code).toBe(
    String(capital.properties.adcode),
  )
  const cityTotal = Number(await list.locator('.uniArticleInfo_totalNum').textContent())
  expect(cityTotal).toBeGreaterThan(0)
  expect(cityTotal).toBeLessThan(120)
  await shot(page, info, 'policy-list-city')

  // The region menu marks the path of the preset; "不限" in the second column goes up to the province.
  await list.locator('.filterBar_head').first().click()
  const columns = list.locator('.regionMenu_column')
  await expect(columns).toHaveCount(3)
  await expect(columns.nth(1).locator('.regionMenu_item--on')).toHaveText(capital.properties.name)
  await shot(page, info, 'policy-list-region-menu')
  await columns.nth(1).getByText('不限', { exact: true }).click()
  await list.getByText('确定', { exact: true }).click()
  await expect(list.locator('.filterBar_label').first()).toHaveText('Velmora省')

  // Policy category "不限" sends 9; the industry chips come from the master data.
  await list.getByRole('button', { name: /^政策类别/ }).click()
  await list.locator('.chipMenu').getByText('不限', { exact: true }).click()
  await expect(list.locator('.filterBar_label').nth(2)).toHaveText('不限')
  await expect.poll(async () => (await policyRequests(page)).at(-1)?.body.policyType).toBe(9)
  await list.getByRole('button', { name: /^产业类别/ }).click()
  await expect(list.locator('.chipMenu_chip')).toHaveCount(9)
  await shot(page, info, 'policy-list-industry-menu')
  await list.locator('.chipMenu').getByText('数字经济', { exact: true }).click()
  await expect(list.locator('.filterBar_label').nth(1)).toHaveText('数字经济')
  await expect.poll(async () => (await policyRequests(page)).at(-1)?.body.industryId).toBe('0603')

  await list.locator('.policyRow').first().click()
  await waitRoute(page, 'pages/policy/detail')
  const detail = page.locator('[data-route="pages/policy/detail"]')
  await expect(detail.locator('.policyDetail_title')).toBeVisible()
  await expect(detail.locator('.policyDetail_fact').first()).not.toContainText('undefined')
  await shot(page, info, 'policy-detail')
  expect(problems).toEqual([])
})

test('a signed-in user sees the chosen company’s figures and keeps it as the matching company', async ({
  page,
}, info) => {
  const login = await page.request.post('/kstv_api/v1.0/app/account_login', {
    headers: { b: '1' },
    data: { mobile: '13800000001', password: 'Velmora2024' },
  })
  const session = await login.json()
  expect(session.result).toBe(true)
  await page.evaluate((s) => {
    localStorage.setItem('token', s.token)
    localStorage.setItem('userInfo', JSON.stringify(s))
    localStorage.setItem('matchCompany', JSON.stringify({ _id: 'mc5002', name: '旧名称' }))
  }, session)
  await openMapTab(page)
  await expect(page.locator('.policyMap_companyName')).toHaveText('鹤阳市丰收农业发展有限公司')
  await expect(page.locator('.policyMap_figureValue').first()).toHaveText('12')
  await expect(page.locator('.policyMap_money')).toHaveText('40.00')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('matchCompany')!))).toEqual({
    _id: 'mc5002',
    name: '鹤阳市丰收农业发展有限公司',
  })
  await shot(page, info, 'policy-map-signed-in')

  // Redrawn at every show: after a second show one tap still opens one list.
  await tabButton(page, '主页').click()
  await waitRoute(page, 'pages/tab/home')
  await openMapTab(page)
  const city = cityMap.features[5]
  const at = await pointOnMap(page, city.properties.centroid)
  await page.touchscreen.tap(at.x, at.y)
  await waitRoute(page, 'pages/policy/list')
  await expect(page.locator('[data-route="pages/policy/list"] .filterBar_label').first()).toHaveText(
    city.properties.name,
  )
  await page.locator('[data-route="pages/policy/list"]').getByRole('button', { name: '返回', exact: true }).click()
  await waitRoute(page, 'pages/tab/policyMap')
})

test('a policy’s sections never run their script, and a guest who collects signs in first', async ({ page }, info) => {
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateTo('/pages/policy/detail?id=po1002'))
  await waitRoute(page, 'pages/policy/detail')
  const detail = page.locator('[data-route="pages/policy/detail"]')
  await expect(detail.getByText('申报截止前请登录平台提交材料。')).toBeVisible()
  await detail.getByText('查看附件说明').click()
  // A picture's error handler would have run once every picture has loaded or failed.
  await expect
    .poll(() => detail.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true)
  await settle(page)
  expect(
    await page.evaluate(() => [
      (window as any).__kstvPolicyScript,
      (window as any).__kstvPolicyOnerror,
      (window as any).__kstvPolicyLink,
    ]),
  ).toEqual([undefined, undefined, undefined])

  await detail.locator('.toolsRow .collectToggle').click()
  const popup = page.locator('[data-popup="wechatLogin_policyDetail"]')
  await expect(popup).toBeVisible()
  await shot(page, info, 'policy-detail-sign-in-first')
  await popup.getByText('微信一键注册登录').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(detail.locator('.toolsRow .collectToggle')).toHaveText(/已收藏/)
  const state = await serverState(page)
  expect(state.requests.filter((r: { path: string }) => r.path === 'app/add_collection')).toHaveLength(1)

  // Sharing from the panel: a link of the policy with the signed-in user's id, encoded.
  await page.locator('.k-page--active .k-titlebar__button').first().click()
  const panel = page.getByRole('dialog', { name: '选择分享方式' })
  await expect(panel).toBeVisible()
  await shot(page, info, 'policy-detail-share')
  await panel.getByRole('button', { name: '微信' }).click()
  await expect(panel).toBeHidden()
})

test('documents download, are kept and open; a missing one ends quietly', async ({ page }, info) => {
  await page.evaluate(() => {
    ;(window as any).__opened = []
    window.open = ((url: string) => {
      ;(window as any).__opened.push(url)
      return {} as Window
    }) as typeof window.open
    return (window as any).__kstv.platform.pages.navigateTo('/pages/policy/detail?id=po1001')
  })
  await waitRoute(page, 'pages/policy/detail')
  const files = page.locator('[data-route="pages/policy/detail"] .attachmentList_item')
  await expect(files).toHaveCount(2)
  await files.first().click()
  await expect(page.getByText('下载成功')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as any).__opened.length)).toBe(1)
  expect(await page.evaluate(() => (window as any).__opened[0])).toMatch(/^blob:/)
  await shot(page, info, 'policy-detail-downloaded')

  // The first download's toast goes before the second tap, so that no "下载成功" of it is left.
  await expect(page.getByText('下载成功')).toBeHidden()
  await files.nth(1).click()
  await expect(page.locator('.k-loading, .van-toast--loading')).toHaveCount(0, { timeout: 5000 })
  await settle(page)
  expect(await page.evaluate(() => (window as any).__opened.length)).toBe(1)
  await expect(page.getByText('下载成功')).toBeHidden()
})

test('empty and failing states look finished', async ({ page }, info) => {
  // The map tab when its figures fail: zeros and no map, nothing undefined.
  await control(page, 'operation', { path: 'getPolicyMapHomeInfo', mode: 'fail', errMessage: '服务繁忙', times: 1 })
  await tabButton(page, '政策地图').click()
  await waitRoute(page, 'pages/tab/policyMap')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(page.locator('.policyMap_figureValue').first()).toHaveText('0')
  await expect(page.locator('.policyMap_money')).toHaveText('0.00')
  await expect(page.locator('.policyMap_mapNote')).toHaveText('地图数据暂不可用，点击重试')
  await shot(page, info, 'policy-map-failed')
  await expect(page.getByText('服务繁忙')).toBeHidden()

  // A filter that no policy matches: the empty state.
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateTo('/pages/policy/list?placeId=rg360103'))
  await waitRoute(page, 'pages/policy/list')
  const list = page.locator('[data-route="pages/policy/list"]')
  await expect(list.locator('.filterBar_label').first()).toHaveText('青岚区')
  await expect(list.locator('.uniEmptyInfo')).toBeVisible()
  await shot(page, info, 'policy-list-empty')

  // A detail whose record is slow: the placeholder; then the older layout without apply button.
  await control(page, 'operation', { path: 'app/get_app_policy_detail', mode: 'hang', times: 1 })
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateTo('/pages/policy/detail?id=po1003'))
  await waitRoute(page, 'pages/policy/detail')
  await expect(page.locator('[data-route="pages/policy/detail"] .detailPlaceholder')).toBeVisible()
  await shot(page, info, 'policy-detail-loading')
  await page.evaluate(() => (window as any).__kstv.platform.pages.navigateTo('/pages/policy/houseDetail?id=po1005'))
  await waitRoute(page, 'pages/policy/houseDetail')
  const house = page.locator('[data-route="pages/policy/houseDetail"]')
  await expect(house.locator('.policyHouseDetail_title')).toBeVisible()
  await expect(house.locator('.recommendList')).toHaveCount(0)
  await expect(house.getByText('政策申请')).toHaveCount(0)
  await shot(page, info, 'policy-house-detail')
})
