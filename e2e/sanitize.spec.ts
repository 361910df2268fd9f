import { expect, test, type Page } from './fixtures'
import { control, settle, startApp, waitRoute } from './helpers'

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
