import { describe, expect, it, vi } from 'vitest'
import { createUi } from './ui'

const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('toasts', () => {
  it('show once their widget has loaded, each replacing the one before', async () => {
    const ui = createUi()
    ui.toast('第一条')
    await vi.waitFor(() => expect(shownToasts()).toEqual(['第一条']), { timeout: 10_000 })
    ui.toast('第二条')
    await vi.waitFor(() => expect(shownToasts()).toEqual(['第二条']), { timeout: 10_000 })
  })

  // The widget loads with the first toast: a start-up refusal and the message asked for 400 ms
  // after it must both be seen, the first for those 400 ms, not replaced the moment both show.
  it('asked for while the widget loads, show in order, each as long after the one before as it was asked', async () => {
    vi.resetModules()
    const { createUi: freshUi } = await import('./ui')
    const ui = freshUi()
    const now = vi.spyOn(performance, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1400)
    ui.toast('登录状态已失效')
    ui.toast('版本服务维护中')
    now.mockRestore()
    await vi.waitFor(() => expect(shownToasts()).toContain('登录状态已失效'), { timeout: 10_000 })
    expect(shownToasts()).not.toContain('版本服务维护中')
    await vi.waitFor(() => expect(shownToasts()).toContain('版本服务维护中'), { timeout: 10_000 })
  })
})
