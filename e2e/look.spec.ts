// What a phone user sees at 390 px: texts of any length inside their boxes, the detail footer's
// glyphs sharing its width, a facts row on one line, and taps that a keyboard reaches too.
import { expect, test, type Page } from './fixtures'
import { accountLogin, control, startApp, waitRoute } from './helpers'

const PERSON = '13800000001'
const COMPANY = '13800000002'
const top = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`)

async function openAs(page: Page, mobile: string, url: string, reply?: (body: unknown) => unknown) {
  await control(page, 'reset')
  const s = await accountLogin(page, mobile)
  if (reply) {
    await page.route('**/kstv_api/v1.0/**', async (r) => {
      const res = await r.fetch()
      const body = await res.json().catch(() => undefined)
      await (body === undefined ? r.fulfill({ response: res }) : r.fulfill({ json: reply(body) }))
    })
  }
  const stored = reply ? (reply(s) as Record<string, unknown>) : s
  await startApp(page, { token: s.token, localToken: s.local_token, userInfo: JSON.stringify(stored) })
  await waitRoute(page, 'pages/tab/home')
  const route = url.split('?')[0].slice(1)
  await page.evaluate(
    ([u, tab]) => {
      const p = (window as any).__kstv.platform.pages
      return tab ? p.switchTab(u) : p.navigateTo(u)
    },
    [url, route.startsWith('pages/tab/')] as const,
  )
  await waitRoute(page, route)
  await expect(page.locator('.k-page--entering')).toHaveCount(0)
  return top(page, route)
}

/** Names of 10,000 characters, in words a line can break between and in one run a line cannot. */
const LONG = { words: '澜川汇通商贸有限公司'.repeat(1000), run: 'Velmora'.repeat(1430) }
const NAMES = new Set(['name', 'companyName', 'bankCardName', 'contactName'])
const lengthen = (v: unknown, long: string): unknown =>
  Array.isArray(v)
    ? v.map((x) => lengthen(x, long))
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.entries(v).map(([k, x]) => [k, NAMES.has(k) && typeof x === 'string' && x ? long : lengthen(x, long)]),
        )
      : v

/** Where each text of the long name stands: its first character, the box that holds it, and whether it runs out of it. */
function longTexts(page: Page, route: string, start: string) {
  return top(page, route).evaluate((root, head) => {
    const found: { first: DOMRect; box: DOMRect; cls: string; spills: boolean }[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n as Text
      if (!text.data.startsWith(head) || !text.parentElement) continue
      const range = document.createRange()
      range.setStart(text, 0)
      range.setEnd(text, 1)
      const el = text.parentElement
      const box = el.getBoundingClientRect()
      if (box.width === 0) continue
      // Text wider than its box that the box does not clip runs over what stands beside it.
      const spills = el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'visible'
      found.push({ first: range.getBoundingClientRect().toJSON(), box: box.toJSON(), cls: el.className, spills })
    }
    return found
  }, start)
}

// The pages that show the account's name, the card holder, the company and its contact, and
// the matching company: each as the user who sees it.
const longPages: readonly [route: string, mobile: string, query?: string][] = [
  ['pages/my/bankCard/bankCard', COMPANY],
  ['pages/my/company/companyDetail', COMPANY],
  ['pages/my/info/info', COMPANY],
  ['pages/tab/my', COMPANY],
  ['pages/my/commission/commission', COMPANY],
  ['pages/my/commission/subordinateMember', COMPANY],
  ['pages/policy/matchResult', PERSON, 'id=mc5001'],
]

for (const [route, mobile, query] of longPages) {
  for (const [kind, long] of Object.entries(LONG)) {
    test(`names of 10,000 characters (${kind}) stay inside their boxes on ${route}`, async ({ page }) => {
      await openAs(page, mobile, `/${route}${query ? `?${query}` : ''}`, (body) => lengthen(body, long))
      const head = long.slice(0, 20)
      await expect.poll(async () => (await longTexts(page, route, head)).length).toBeGreaterThan(0)
      for (const t of await longTexts(page, route, head)) {
        const where = `in .${t.cls}`
        // The text starts in view, and its box stays within the screen's width and a few lines.
        expect(t.first.left, where).toBeGreaterThanOrEqual(t.box.left - 1)
        expect(t.first.right, where).toBeLessThanOrEqual(391)
        expect(t.box.right, where).toBeLessThanOrEqual(391)
        expect(t.box.height, where).toBeLessThanOrEqual(90)
        expect(t.spills, where).toBe(false)
      }
    })
  }
}

test('the business detail: its facts on one row, its footer glyphs centred in equal thirds', async ({ page }) => {
  const detail = await openAs(page, PERSON, '/pages/business/business/detail?id=bu2001')
  const meta = detail.locator('.businessDetail_meta')
  await expect(meta).toContainText('来源：')
  const rows = await meta.evaluate((el) => {
    const line = parseFloat(getComputedStyle(el).lineHeight)
    return Math.round(el.getBoundingClientRect().height / line)
  })
  expect(rows).toBe(1)

  const bar = await detail.locator('.detailBar_bar').boundingBox()
  const inner = { left: bar!.x + 15, width: bar!.width - 30 }
  const centres = []
  for (const sel of ['.chatEntry', '.collectToggle--icon', '.detailFooter_share']) {
    const glyph = await detail.locator(`${sel} .iconfont, ${sel}.iconfont`).first().boundingBox()
    centres.push(glyph!.x + glyph!.width / 2)
  }
  centres.forEach((c, i) => expect(Math.abs(c - (inner.left + (inner.width * (2 * i + 1)) / 6))).toBeLessThan(4))
})

test('taps without a finger: a row opens on Enter, a glyph named for a reader opens its panel on Space', async ({
  page,
}) => {
  const list = await openAs(page, PERSON, '/pages/policy/list')
  const row = list.locator('.policyRow').first()
  await expect(row).toHaveAttribute('role', 'button')
  await row.focus()
  await page.keyboard.press('Enter')
  await waitRoute(page, 'pages/policy/detail')

  const detail = await openAs(page, PERSON, '/pages/business/business/detail?id=bu2001')
  const share = detail.locator('.detailFooter').getByRole('button', { name: '分享' })
  await share.focus()
  await page.keyboard.press(' ')
  await expect(page.getByRole('dialog', { name: '选择分享方式' })).toBeVisible()
})

test('the feedback box shows no resize grip', async ({ page }) => {
  const form = await openAs(page, PERSON, '/pages/my/feedback/feedback')
  await expect(form.locator('textarea')).toHaveCSS('resize', 'none')
})
