import { expect, test, type Page } from './fixtures'
import { control, open, settle, startApp, waitRoute } from './helpers'

// Markup from the server and emoticon texts typed by users reach the page only through the
// sanitising view; in a real browser none of these may run.
const attacks = [
  '<p>政策</p><script>window.__ran = "script"</script>',
  '<img src="x" onerror="window.__ran = \'onerror\'">',
  '<a id="bad" href="javascript:window.__ran=\'link\'">点我</a>',
  '<svg><script>window.__ran = "svg"</script></svg><iframe src="javascript:parent.__ran=\'iframe\'"></iframe>',
]

/** Every picture and frame under `root` has loaded or failed: whatever their handlers would run has run. */
async function loaded(page: Page, root: string) {
  await expect
    .poll(() =>
      page.evaluate((sel) => {
        const done = (f: HTMLIFrameElement) => {
          try {
            return f.contentDocument?.readyState === 'complete'
          } catch {
            return true
          }
        }
        return (
          [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete) &&
          [...document.querySelectorAll<HTMLIFrameElement>(`${sel} iframe`)].every(done)
        )
      }, root),
    )
    .toBe(true)
  await settle(page)
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
  await startApp(page)
  await waitRoute(page, 'pages/tab/home')
  await page.waitForFunction(() => !!(window as any).__kstv?.sanitizeHtml)
})

for (const [i, html] of attacks.entries()) {
  test(`server HTML ${i + 1} never runs`, async ({ page }) => {
    await page.evaluate((h) => {
      const k = (window as any).__kstv
      const el = document.createElement('div')
      el.className = 'k-rich'
      el.innerHTML = k.sanitizeHtml(h)
      document.querySelector('.k-page--active .k-page__body')!.appendChild(el)
    }, html)
    const bad = page.locator('#bad')
    if (await bad.count()) await bad.click()
    await loaded(page, '.k-rich')
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  })
}

test('an emoticon text shows typed markup literally and its codes as pictures', async ({ page }) => {
  const text = '你好/::)<img src=x onerror="window.__ran=1"> /:<W> & /:bye'
  const html = await page.evaluate((t) => {
    const k = (window as any).__kstv
    const el = document.createElement('div')
    el.id = 'chat'
    el.innerHTML = k.sanitizeHtml(k.replaceEm(t))
    document.querySelector('.k-page--active .k-page__body')!.appendChild(el)
    return el.innerHTML
  }, text)
  await loaded(page, '#chat')
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  await expect(page.locator('#chat img.messageBQStyle')).toHaveCount(3)
  expect(html).toContain('gif/0.gif')
  expect(html).toContain('gif/56.gif')
  expect(html).toContain('gif/39.gif')
  await expect(page.locator('#chat')).toContainText('<img src=x onerror="window.__ran=1">')
})

// A policy's text that tries to pass for the app: a link over the whole window, above everything.
const OVERLAY =
  '<p>申报条件见下文。</p><a id="overlay" href="https://example.org/relogin" class="van-overlay" ' +
  'style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block;' +
  'background:#fff;font-size:28px">登录已过期，请重新登录</a>'

/** What the finger would land on at the middle of the element matching the selector. */
async function hitAt(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const bar = [...document.querySelectorAll<HTMLElement>(sel)].find((el) => el.getBoundingClientRect().height > 0)!
    const r = bar.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return { onBar: !!hit && bar.contains(hit), hit: hit?.id || hit?.className || hit?.tagName }
  }, selector)
}

/** The overlay stays within the rich view that holds it. */
async function overlayInsideItsBox(page: Page) {
  return page.evaluate(() => {
    const link = document.querySelector('#overlay')!
    const box = link.closest('.k-rich')!.getBoundingClientRect()
    const r = link.getBoundingClientRect()
    return r.top >= box.top - 1 && r.bottom <= box.bottom + 1 && r.left >= box.left - 1 && r.right <= box.right + 1
  })
}

test('a policy text cannot draw over the title bar', async ({ page }) => {
  await page.route('**/kstv_api/v1.0/app/get_app_policy_detail', async (route) => {
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, declare_the_conditions: OVERLAY } })
  })
  await open(page, '/pages/policy/detail?id=po1001')
  await expect(page.locator('#overlay')).toHaveCount(1)
  expect(await hitAt(page, '.k-page--active .k-titlebar')).toMatchObject({ onBar: true })
  expect(await overlayInsideItsBox(page)).toBe(true)
  await page.locator('.k-page--active').getByRole('button', { name: '返回', exact: true }).tap()
  await waitRoute(page, 'pages/tab/home')
})

test('server HTML on a tab cannot draw over the tab bar', async ({ page }) => {
  await page.evaluate((h) => {
    const el = document.createElement('div')
    el.className = 'k-rich'
    el.innerHTML = (window as any).__kstv.sanitizeHtml(h)
    document.querySelector('.k-page--active .k-page__body')!.appendChild(el)
  }, OVERLAY)
  await expect(page.locator('#overlay')).toHaveCount(1)
  expect(await hitAt(page, '.k-tabbar')).toMatchObject({ onBar: true })
  expect(await overlayInsideItsBox(page)).toBe(true)
})
