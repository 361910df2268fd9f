import { expect, test, type Page } from './fixtures'
import { control, currentRoute, open, settle, shot, startApp, waitRoute, watch } from './helpers'

let showing = ''
const top = (page: Page) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${showing}"]`)
async function on(page: Page, route: string) {
  await waitRoute(page, route)
  showing = route
  await settle(page)
}
const back = async (page: Page, route: string) => {
  await top(page).getByRole('button', { name: '返回', exact: true }).first().click()
  await on(page, route)
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

test('a guest goes from the services menu to a service page and its tabs, the carnet index and two guides', async ({
  page,
}, info) => {
  const problems = watch(page)
  const api: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/kstv_api/') && showing.startsWith('pages/ccpit/')) api.push(r.url())
  })
  await startApp(page)
  await on(page, 'pages/tab/home')
  // The home tab's popups are made in idle time and ask the server then: those requests are
  // the home's, so the guides' count starts after them.
  await settle(page, { idleWork: true })
  await open(page, '/pages/ccpit/home')
  await on(page, 'pages/ccpit/home')
  await expect(top(page).locator('.k-titlebar')).toContainText('贸促服务')
  await expect(top(page).locator('.ccptiHomePage_label')).toHaveText([
    'ATA单证册',
    '原产地证',
    '国际经济贸易仲裁',
    '商事调解',
    '海损理算',
    '商会服务',
  ])
  await expect(top(page).locator('.ccptiHomePage_card img').first()).toHaveJSProperty('complete', true)
  await shot(page, info, 'ccpit-menu')

  // A service page: the first tab, then the third; the bar stays.
  await top(page).getByRole('button', { name: '原产地证' }).click()
  await on(page, 'pages/ccpit/co/home')
  const active = top(page).locator('.ccptiCoHomePage_tab_li.active')
  await expect(active).toHaveText('一般原产地证')
  await expect(top(page).locator('.ccptiCoHomePage_detail')).toContainText('联系电话：')
  const bar = top(page).locator('.ccpit_tel')
  await expect(bar).toHaveText(/^如想了解更多，请致电\S+$/)
  const barBox = await bar.boundingBox()
  await shot(page, info, 'ccpit-service')
  await top(page).getByRole('tab', { name: '加工装配(转口)证明书', exact: true }).click()
  await expect(active).toHaveText('加工装配(转口)证明书')
  await expect(top(page).locator('.ccptiCoHomePage_detail')).toContainText('应用案例:')
  expect(await bar.boundingBox()).toEqual(barBox)
  await bar.click()
  await settle(page)
  expect(await currentRoute(page)).toBe('pages/ccpit/co/home')

  // Back and in again: the first tab once more.
  await back(page, 'pages/ccpit/home')
  await top(page).getByRole('button', { name: '原产地证' }).click()
  await on(page, 'pages/ccpit/co/home')
  await expect(top(page).locator('.ccptiCoHomePage_tab_li.active')).toHaveText('一般原产地证')
  await back(page, 'pages/ccpit/home')

  // The arbitration contacts, scrolled: the header stays at the top.
  await top(page).getByRole('button', { name: '国际经济贸易仲裁' }).click()
  await on(page, 'pages/ccpit/cietac/home')
  await top(page).getByRole('tab', { name: '联系方式', exact: true }).click()
  await expect(top(page).locator('.ccptiCietacHomePage_detail h4')).toHaveCount(13)
  const header = top(page).locator('.ccptiCietacHomePage_tab')
  const headerTop = (await header.boundingBox())!.y
  // The body scrolls at once (no smooth scrolling), so the header has its place when this returns.
  const scrolled = await top(page)
    .locator('.k-page__body')
    .evaluate((el) => {
      el.scrollTo(0, 600)
      return el.scrollTop
    })
  expect(scrolled).toBe(600)
  expect((await header.boundingBox())!.y).toBe(headerTop)
  await shot(page, info, 'ccpit-cietac-contacts')
  await back(page, 'pages/ccpit/home')

  // The carnet index and two guides.
  await top(page).getByRole('button', { name: 'ATA单证册' }).click()
  await on(page, 'pages/ccpit/ata/home')
  await expect(top(page).locator('.ccptiAtaHomePage_chip')).toHaveCount(20)
  await shot(page, info, 'ccpit-ata-index')
  await top(page).getByRole('button', { name: '申办系统使用说明', exact: true }).click()
  await on(page, 'pages/ccpit/ata/detail10')
  await expect(top(page).locator('.ccptiAtaDetailPage_title')).toHaveText('在线申请使用说明')
  await expect(top(page).locator('.ccptiAtaDetailPage_detail img')).toHaveJSProperty('naturalWidth', 600)
  await shot(page, info, 'ccpit-guide-picture')
  await back(page, 'pages/ccpit/ata/home')
  await top(page).getByRole('button', { name: 'ATA公约', exact: true }).click()
  await on(page, 'pages/ccpit/ata/detail18')
  await expect(top(page).locator('.ccptiAtaDetailPage_title')).toHaveText(
    '关于货物暂准进口的ATA单证册海关公约（简称ATA公约）',
  )
  await expect(top(page).locator('.ccptiAtaDetailPage_detail strong')).toHaveCount(28)
  await shot(page, info, 'ccpit-guide-convention')
  await back(page, 'pages/ccpit/ata/home')

  expect(api).toEqual([])
  expect(problems).toEqual([])
})

test('every page of the guides opens in full with its title bar', async ({ page }, info) => {
  await startApp(page)
  await on(page, 'pages/tab/home')
  const pages: [string, string, string][] = [
    ['pages/ccpit/adr/home', '商事调解', '.ccptiAdrHomePage_detail'],
    ['pages/ccpit/daa/home', '海损理算', '.ccptiAdrHomePage_detail'],
    ['pages/ccpit/patent/home', '专利商标', '.ccptiPatentHomePage_detail'],
    ['pages/ccpit/ata/detail3', 'ATA', '.ccptiAtaDetailPage_detail'],
    ['pages/ccpit/ata/detail12', '', '.ccptiAtaDetailPage_detail'],
    ['pages/ccpit/ata/detail20', '', '.ccptiAtaDetailPage_detail'],
  ]
  for (const [route, title, body] of pages) {
    await open(page, `/${route}`)
    await on(page, route)
    await expect(top(page).locator('.k-titlebar')).toHaveText(title)
    await expect(top(page).locator(body)).not.toBeEmpty()
    await shot(page, info, `ccpit-${route.split('/').slice(2).join('-')}`)
  }
  await open(page, '/pages/ccpit/member/home')
  await on(page, 'pages/ccpit/member/home')
  await expect(top(page).locator('.k-titlebar')).toHaveText('商会服务')
  await shot(page, info, 'ccpit-member-home')
  await top(page).getByRole('tab', { name: '商会章程', exact: true }).click()
  await expect(top(page).locator('.ccptiMemberHomePage_detail h4.cen')).toHaveCount(8)
  await shot(page, info, 'ccpit-member-charter')
  // The long web address wraps inside the page.
  await top(page).getByRole('tab', { name: '成为会员', exact: true }).click()
  const width = await top(page)
    .locator('.k-page__body')
    .evaluate((el) => [el.scrollWidth, el.clientWidth])
  expect(width[0]).toBe(width[1])
})
