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
})
