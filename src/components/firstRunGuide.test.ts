import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { StorageApi } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import firstRunGuide from './firstRunGuide.vue'

let switchTab: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>

function start(storage: StorageApi) {
  switchTab = vi.fn(async (_url: string) => undefined)
  setupPlatform({ storage, pages: { ...platform.pages, switchTab } })
  return mount(firstRunGuide, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the first-run guide', () => {
  async function guide() {
    const storage = createMemoryStorage()
    const setJSON = vi.spyOn(storage, 'setJSON')
    const w = start(storage)
    await nextTick()
    return { w, storage, setJSON, count: () => w.find('.firstRunGuide_count').text() }
  }

  it('counts 5 down to 1, then stores the flag once and switches to the home tab', async () => {
    const { storage, setJSON, count } = await guide()
    const seen: string[] = [count()]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push(count())
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1'])
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(switchTab.mock.calls).toEqual([['/pages/tab/home']])
    expect(storage.getJSON('launchFlag')).toBe(true)
    expect(setJSON.mock.calls).toEqual([['launchFlag', true]])
    vi.advanceTimersByTime(10000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(setJSON).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['跳过 (the label)', '.firstRunGuide_skipLabel'],
    ['跳过 (the number)', '.firstRunGuide_count'],
    ['立即体验', '.firstRunGuide_experience'],
  ])('a tap on %s finishes at once; no later tick or tap switches again', async (_, selector) => {
    const { w, storage, setJSON } = await guide()
    vi.advanceTimersByTime(2000)
    await w.find(selector).trigger('click')
    expect(switchTab.mock.calls).toEqual([['/pages/tab/home']])
    expect(storage.getJSON('launchFlag')).toBe(true)
    await w.find('.firstRunGuide_experience').trigger('click')
    vi.advanceTimersByTime(10000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(setJSON).toHaveBeenCalledTimes(1)
  })

  it('draws the guide picture behind both controls', async () => {
    const { w } = await guide()
    expect((w.find('.firstRunGuide_slide').element as HTMLElement).style.backgroundImage).toContain(
      '/static/img/guide.jpg',
    )
  })

  it('still switches to the home tab when storing the flag fails', async () => {
    const storage = createMemoryStorage()
    vi.spyOn(storage, 'setJSON').mockImplementation(() => {
      throw new Error('quota')
    })
    const w = start(storage)
    await nextTick()
    await w.find('.firstRunGuide_experience').trigger('click')
    expect(switchTab.mock.calls).toEqual([['/pages/tab/home']])
  })
})
