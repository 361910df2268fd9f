/*
 * Tests the map tab that runs a web page in a sandboxed frame, holds the screen in landscape
 * without the tab bar, and turns messages from the frame into page moves. The platform is replaced
 * before each test by recorders for the loading indicator, tab bar, orientation and navigation.
 * open() mounts the tab and runs its hooks; loadEnds() and post() then play the part of the frame.
 * A message passes through the sender check, then the return to portrait, and only then may it
 * open a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createFakeUi, flushPromises } from '@/test/fakes'
import { callHook } from '@/platform/pageStack'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { screenMode } from '@/components/areas/industryMap'
import mapPage from './productMap.vue'

/**
 * Titles passed to showLoading, in order; together with the `hidden` counter this shows whether
 * the indicator was closed exactly once.
 */
let shown: string[]
let hidden: number
let tabBar: { hide: Mock<() => void>; show: Mock<() => void> }
let navigateTo: Mock<(url: string) => Promise<void>>
let switchTab: Mock<(url: string) => Promise<void>>
/**
 * Reached through a closure in the platform, so a test can make the page unreachable by assigning
 * another function before open().
 */
let reachable: () => Promise<boolean>
let locks: string[]
let w: VueWrapper | undefined

beforeEach(() => {
  // Installed before the tab mounts, because its 100 ms and 3000 ms limits are stepped through by
  // hand.
  vi.useFakeTimers()
  shown = []
  hidden = 0
  tabBar = { hide: vi.fn(), show: vi.fn() }
  navigateTo = vi.fn(async (_url: string) => undefined)
  switchTab = vi.fn(async (_url: string) => undefined)
  reachable = async () => true
  locks = []
  const fake = createFakeUi()
  setupPlatform({
    ui: {
      ...fake.ui,
      showLoading: (title) => {
        shown.push(title)
        return Object.freeze({ title })
      },
      hideLoading: () => void hidden++,
    },
    tabBar: { ...platform.tabBar, ...tabBar },
    system: { ...platform.system, lockOrientation: (o) => void locks.push(o) },
    native: { ...platform.native, webPageReachable: () => reachable() },
    pages: { ...platform.pages, navigateTo, switchTab, stack: () => [], current: () => undefined },
  })
})

// Messages are dispatched on the shared window, so a tab left mounted by one test could react to
// those of the next. It is unmounted while the fake clock is still in place.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

async function open() {
  w = mount(mapPage, { attachTo: document.body, global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

/**
 * Finds the frame at each call; it throws when the tab shows no frame.
 */
const frame = () => w!.find('iframe').element as HTMLIFrameElement
const loadEnds = () => frame().dispatchEvent(new Event('load'))
/** What the sandboxed map frame posts: from its own window, with the opaque origin. */
function post(data: unknown, { source = frame().contentWindow, origin = 'null' } = {}) {
  // By default both source and origin fit the tab's own frame. Opaque origins are serialised as
  // the text 'null', not as the value null.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('the waiting indicator', () => {
  it('shows at load and closes when the page has loaded after 100 ms, once', async () => {
    await open()
    expect(shown).toEqual(['加载中...'])
    // Load events count from 100 ms on, so the one sent right after this closes the indicator.
    vi.advanceTimersByTime(100)
    loadEnds()
    expect(hidden).toBe(1)
    // Goes past the 3000 ms limit and sends a second load event; neither may close the indicator
    // again.
    vi.advanceTimersByTime(3000)
    loadEnds()
    expect([shown.length, hidden]).toEqual([1, 1])
  })

  // In the first row the load at 50 ms comes too early to be heard, and in the second there is
  // none (null). Both depend on the 3000 ms limit.
  it.each([
    ['a page that loads within 100 ms (its load comes before the listeners)', 50],
    ['a page still loading at 3000 ms', null],
  ])('closes at 3000 ms for %s', async (_name, loadAt) => {
    await open()
    if (loadAt !== null) {
      vi.advanceTimersByTime(loadAt)
      loadEnds()
    }
    // Moves the clock to 2999 ms in total: for a load at 50 that is 2949 more, and for null the
    // full 2999. The next millisecond must close the indicator.
    vi.advanceTimersByTime(2999 - (loadAt ?? 0))
    expect(hidden).toBe(0)
    vi.advanceTimersByTime(1)
    expect(hidden).toBe(1)
  })
})

describe('messages of the map page', () => {
  it('acts on the first record of a delivery only, after turning back to portrait with the tab bar', async () => {
    await open()
    expect([screenMode.orientation, screenMode.fullScreen]).toEqual(['landscape-primary', true])
    expect(tabBar.hide).toHaveBeenCalledTimes(1)
    // The second record would switch to the home tab if it were acted on, which the untouched
    // switchTab rules out.
    post([{ action: 'cityDetail', id: 'rg3601' }, { action: 'logout' }])
    await flushPromises()
    expect([screenMode.orientation, screenMode.fullScreen]).toEqual(['portrait-primary', false])
    expect(tabBar.show).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo.mock.calls[0][0]).toBe('/pages/enterVm/home?cityId=rg3601')
    expect(switchTab).not.toHaveBeenCalled()
  })

  // An id given as text and a code given as a number are both accepted and end up in the URL.
  it.each([
    [{ action: 'policyDetail', id: 'po1001' }, '/pages/policy/detail?id=po1001'],
    [{ action: 'policyList', code: 360100 }, '/pages/policy/list?code=360100'],
  ])('%j opens its page', async (message, url) => {
    await open()
    post([message])
    await flushPromises()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([url])
  })

  it('"logout" switches to the home tab and leaves the session alone', async () => {
    // The token is there to show that this 'logout' from the frame only moves to another tab.
    platform.storage.set('token', 't1')
    await open()
    post([{ action: 'logout' }])
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('/pages/tab/home')
    expect(platform.storage.get('token')).toBe('t1')
  })

  // Each row spoils one property and leaves the other as the frame would send it, so source and
  // origin are proved to be checked separately.
  it.each([
    ['another window', { source: window }],
    ['the frame, with an origin of its own (no sandbox)', { origin: 'http://localhost:3000' }],
    ["the frame, with another site's origin", { origin: 'https://elsewhere.example' }],
  ])('does nothing for a message from %s', async (_name, from) => {
    await open()
    // Clears calls made while opening, so that only the message could account for a new one.
    tabBar.show.mockClear()
    post([{ action: 'logout' }], from as { origin?: string; source?: Window })
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(tabBar.show).not.toHaveBeenCalled()
    // A message from elsewhere does not even turn the screen back, in contrast to malformed ones
    // from the frame itself.
    expect(screenMode.orientation).toBe('landscape-primary')
  })

  // These come from the right frame but carry unusable data. In the fourth row a valid second
  // record must not be used in place of the bad first one.
  it.each([
    ['an action that is no text', [{ action: 7 }]],
    ['an id that is neither text nor number', [{ action: 'policyDetail', id: { x: 1 } }]],
    ['a code that is a list', [{ action: 'policyList', code: ['360100'] }]],
    ['a first record that is no record', ['logout', { action: 'logout' }]],
    ['an empty delivery', []],
    ['no record at all', 'logout'],
  ])('%s opens nothing, but gives back portrait and the tab bar first', async (_name, data) => {
    await open()
    tabBar.show.mockClear()
    post(data)
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(tabBar.show).toHaveBeenCalled()
    expect([screenMode.orientation, screenMode.fullScreen]).toEqual(['portrait-primary', false])
    // Checks the last orientation requested from the device, besides the state kept in screenMode.
    expect(locks.at(-1)).toBe('portrait-primary')
  })

  it('an unknown action only turns back to portrait and shows the tab bar', async () => {
    await open()
    post([{ action: 'zoomIn' }])
    await flushPromises()
    expect([screenMode.orientation, screenMode.fullScreen]).toEqual(['portrait-primary', false])
    expect(tabBar.show).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the frame and the moves it asks for', () => {
  it("runs the map page sandboxed: scripts, but not the app's origin", async () => {
    await open()
    // Without allow-same-origin the frame gets an opaque origin, which is why its messages arrive
    // with 'null'. Changing the sandbox would break the origin check on messages.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts')
    expect(locks).toEqual(['landscape-primary'])
  })

  it('a burst of messages opens one page; while it is on its way and while the tab is covered, more drop', async () => {
    let arrive!: () => void
    // The move stays pending until arrive() is called, which makes the time between leaving and
    // arriving testable.
    navigateTo.mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)))
    await open()
    // All 200 are dispatched in one go; po0 starts the move and the others find it still under
    // way.
    for (let i = 0; i < 200; i++) post([{ action: 'policyDetail', id: `po${i}` }])
    await flushPromises()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/policy/detail?id=po0'])

    // The page slides in: the tab is covered and hears nothing until it shows again.
    callHook(w!.vm, 'onHide')
    // The move ends after the tab was covered, so what drops the 'logout' below is the covering
    // and no longer a pending move.
    arrive()
    await flushPromises()
    post([{ action: 'logout' }])
    await flushPromises()
    expect([navigateTo.mock.calls.length, switchTab.mock.calls.length]).toEqual([1, 0])

    // Showing the tab again lets messages through, as the second URL in the list proves.
    callHook(w!.vm, 'onShow')
    post([{ action: 'policyList', code: '360100' }])
    await flushPromises()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/policy/detail?id=po0',
      '/pages/policy/list?code=360100',
    ])
  })

  it('a move that fails lets the next message through', async () => {
    // Only the first move fails, with a plain object rather than an Error; later calls use the
    // default that succeeds. A block left standing after the failure would swallow po2.
    navigateTo.mockImplementationOnce(async () => {
      throw { errMsg: 'navigateTo:fail' }
    })
    await open()
    post([{ action: 'policyDetail', id: 'po1' }])
    await flushPromises()
    post([{ action: 'policyDetail', id: 'po2' }])
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('a map page that cannot be fetched', () => {
  it('gives back the tab bar and portrait, and a later show keeps them', async () => {
    // Has to be set before open(), which is when the page is tried.
    reachable = async () => false
    await open()
    await flushPromises()
    expect([screenMode.orientation, screenMode.fullScreen]).toEqual(['portrait-primary', false])
    expect(tabBar.show).toHaveBeenCalled()
    // No time was advanced, so the failure itself closes the indicator, not the 3000 ms limit.
    expect(hidden).toBe(1)
    expect(w!.find('.productMap_failed').exists()).toBe(true)
    // Opening may already have hidden the tab bar; clearing the record leaves just the calls of
    // the later show.
    tabBar.hide.mockClear()
    callHook(w!.vm, 'onShow')
    expect(tabBar.hide).not.toHaveBeenCalled()
  })
})
