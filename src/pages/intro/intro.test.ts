import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { StorageApi } from '@/platform/types'
import { callHook } from '@/platform/pageStack'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import intro from './intro.vue'

let switchTab: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>
let debug: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>

function start(storage: StorageApi) {
  switchTab = vi.fn(async (_url: string) => undefined)
  debug = vi.fn((..._args: unknown[]) => undefined)
  setupPlatform({ storage, pages: { ...platform.pages, switchTab }, log: { debug } })
  const wrapper = mount(intro, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
  callHook(wrapper.vm, 'onLoad', {})
  return wrapper
}

/** The guide's code loads when the page first asks to draw it. */
const guideDrawn = (w: ReturnType<typeof start>) =>
  vi.waitFor(() => expect(w.find('.firstRunGuide').exists()).toBe(true))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the entry page', () => {
  it('goes straight to the home tab when the guide has been passed, and never draws it', async () => {
    const storage = createMemoryStorage()
    storage.setJSON('launchFlag', true)
    const w = start(storage)
    await nextTick()
    expect(switchTab.mock.calls).toEqual([['/pages/tab/home']])
    expect(w.find('.firstRunGuide').exists()).toBe(false)
    vi.advanceTimersByTime(10000)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing stored', {}],
    ['false stored', { launchFlag: 'false' }],
    ['an empty value stored', { launchFlag: '' }],
  ])('shows the guide with %s', async (_, initial: Record<string, string>) => {
    const w = start(createMemoryStorage(initial))
    await guideDrawn(w)
    expect(switchTab).not.toHaveBeenCalled()
    expect(w.find('.firstRunGuide_skip').text()).toBe('跳过5')
    expect(w.find('.firstRunGuide_experience').text()).toBe('立即体验')
  })

  it('with an unreadable flag: shows the guide and stores the flag at once', async () => {
    const storage = createMemoryStorage()
    const failing: StorageApi = {
      ...storage,
      getJSON: () => {
        throw new Error('storage read failed')
      },
    }
    const w = start(failing)
    await guideDrawn(w)
    expect(w.find('.firstRunGuide').exists()).toBe(true)
    expect(storage.dump()).toEqual({ launchFlag: 'true' })
    expect(debug).toHaveBeenCalledWith('error时存储launchFlag')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('with an unreadable flag whose write also fails: still shows the guide', async () => {
    const failing: StorageApi = {
      ...createMemoryStorage(),
      getJSON: () => {
        throw new Error('read failed')
      },
      setJSON: () => {
        throw new Error('write failed')
      },
    }
    const w = start(failing)
    await guideDrawn(w)
    expect(w.find('.firstRunGuide').exists()).toBe(true)
    expect(debug).not.toHaveBeenCalled()
  })
})
