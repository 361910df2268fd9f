// What the form cases share: who opens a form, how its fields are found and filled, the
// pickers and the picture chooser, and what the server's request log says about a path.
import { expect, type Locator, type Page } from './fixtures'
import { accountLogin, jpegPicture, serverState, settle, startApp, waitRoute } from './helpers'

export const SMS_CODE = process.env.KSTV_SMS_CODE || '123456'
export const NETWORK_TOAST = '网络异常，请稍后重试'

/** Who opens the form: a guest, the demo person, or the demo company (a partner). */
export type Who = 'guest' | 'person' | 'company'
export const MOBILE: Record<Exclude<Who, 'guest'>, string> = { person: '13800000001', company: '13800000002' }

export interface Session {
  token: string
  stored: Record<string, string>
}

export async function signIn(page: Page, who: Who): Promise<Session> {
  if (who === 'guest') return { token: '', stored: {} }
  const s = await accountLogin(page, MOBILE[who])
  // The stored record says a password is set, as the sign-in page stores it.
  const user = JSON.stringify({ ...s, password: '1' })
  return { token: s.token, stored: { token: s.token, localToken: s.local_token, userInfo: user } }
}

/** Starts the app on the home tab with the session stored. */
export async function startAs(page: Page, s: Session) {
  await startApp(page, s.stored)
  await waitRoute(page, 'pages/tab/home')
}

/** Puts the session back in storage (a refused session removes it). */
export async function restoreSession(page: Page, s: Session) {
  await page.evaluate((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
  }, s.stored)
}

/** The showing page by its route: during a slide the page below may still be marked active. */
export const top = (page: Page, route: string) =>
  page.locator(`.k-page:not(.k-page--leaving)[data-route="${route}"]`).last()

export const barButton = (form: Locator, text: string) => form.locator('.k-titlebar__button', { hasText: text })

/** A floating-title field by its title. */
export const titled = (title: string) => (form: Locator) => form.getByLabel(title, { exact: true })
export const placeholder = (text: string) => (form: Locator) => form.getByPlaceholder(text, { exact: true })
export const css = (selector: string) => (form: Locator) => form.locator(selector)

export async function go(page: Page, url: string) {
  await page.waitForFunction(() => (window as any).__kstv?.platform?.pages)
  await page.evaluate((u) => (window as any).__kstv.platform.pages.navigateTo(u), url)
}

/** Pickers and popups slide in: a tap lands once they stand (see helpers' `settle`). */
export { settle }

/** Opens a picker from its row, picks the item with this text (or leaves the first) and confirms. */
export async function pick(page: Page, row: Locator, item?: string) {
  await row.click()
  await settle(page)
  const sheet = page.locator('.van-popup--bottom:visible')
  if (item) {
    await sheet.locator('.van-picker-column__item', { hasText: item }).first().click()
    await settle(page)
  }
  await sheet.locator('.van-picker__confirm').first().click()
  await settle(page)
}

/** A picture as a phone's gallery would hand it over. */
async function photo(page: Page, width: number, height: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#4facfe"/><circle cx="${width / 2}" cy="${height / 2}" r="${height / 4}" fill="#015293"/></svg>`
  return jpegPicture(page, svg, 0.8)
}

/** Taps what opens the picture chooser and hands it a picture. */
export async function choosePicture(page: Page, tile: Locator, name = 'picture.jpg') {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: await photo(page, 640, 480) })
}

/** Asks for an SMS code for the typed number and waits for the countdown. */
export async function requestCode(form: Locator) {
  await form.locator('.smsCodeButton', { hasText: '获取验证码' }).click()
  await expect(form.locator('.smsCodeButton')).toHaveText(/秒后可重发$/)
}

/** The requests the server has taken on a path. */
export async function requestsTo(page: Page, path: string): Promise<number> {
  return (await serverState(page)).requests.filter((r: { path: string }) => r.path === path).length
}

/** A record of the API as the signed-in user. */
export async function api(page: Page, path: string, body: Record<string, unknown>) {
  const res = await page.request.post(`/kstv_api/v1.0/${path}`, { data: body, headers: { b: '1' } })
  return res.json()
}

/** Whatever still shows as waiting: the loading mask, a loading toast, a spinner. */
export async function turning(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    for (const sel of ['.k-loading', '.van-toast--loading', '.van-loading']) {
      for (const el of document.querySelectorAll(sel)) {
        const r = el.getBoundingClientRect()
        if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') found.push(sel)
      }
    }
    return [...new Set(found)]
  })
}
