import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { setupPlatform } from '@/test/platform'
import { growthOfTenfold, LINEAR_GROWTH } from '@/test/growth'
import storePager from './storePager.vue'

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.png`)

beforeEach(() => {
  setupPlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function place(n: number) {
  return mount(storePager, {
    props: { pictures: pictures(n), height: 200 },
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
  })
}

/** The picture shown, then the pictures drawn either side of it. */
const shown = (w: VueWrapper) => w.find('.storePager_slide--shown img').attributes('src')
const drawn = (w: VueWrapper) => w.findAll('.storePager_picture').map((i) => i.attributes('src'))
const dots = (w: VueWrapper) => w.findAll('.storePager_dot').length
const activeDot = (w: VueWrapper) => w.findAll('.storePager_dot').findIndex((d) => d.classes('storePager_dot--active'))

/** A finger that moves `dx` px sideways (and `dy` down) over `ms`, then lifts. */
async function drag(w: VueWrapper, dx: number, ms: number, dy = 0) {
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  Object.defineProperty(w.element, 'clientWidth', { value: 390, configurable: true })
  await w.trigger('touchstart', at(200, 100))
  for (let i = 1; i <= 4; i++) {
    vi.advanceTimersByTime(ms / 4)
    await w.trigger('touchmove', at(200 + (dx * i) / 4, 100 + (dy * i) / 4))
  }
  await w.trigger('touchend', { touches: [] })
  await nextTick()
}

describe('the picture pager', () => {
  it.each([
    { what: 'nothing without pictures', n: 0, slides: 0, dotCount: 0 },
    { what: 'one picture without dots', n: 1, slides: 1, dotCount: 0 },
    { what: 'three pictures and their dots', n: 3, slides: 3, dotCount: 3 },
    { what: 'three of 25 pictures and every dot', n: 25, slides: 3, dotCount: 25 },
  ])('draws $what', ({ n, slides, dotCount }) => {
    const w = place(n)
    expect(drawn(w)).toHaveLength(slides)
    expect(dots(w)).toBe(dotCount)
    if (n) expect(shown(w)).toBe('/p0.png')
  })

  it('shows the next picture every 4 seconds and goes round from the last to the first', async () => {
    const w = place(3)
    expect(drawn(w)).toEqual(['/p2.png', '/p0.png', '/p1.png'])
    const seen: (string | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(4000)
      await nextTick()
      seen.push(shown(w))
    }
    expect(seen).toEqual(['/p1.png', '/p2.png', '/p0.png'])
    expect(activeDot(w)).toBe(0)
  })

  it('stands still while paused (its page does not show), and moves on again once it is not', async () => {
    const w = place(3)
    await w.setProps({ paused: true })
    vi.advanceTimersByTime(12_000)
    await nextTick()
    expect(shown(w)).toBe('/p0.png')
    await w.setProps({ paused: false })
    vi.advanceTimersByTime(4000)
    await nextTick()
    expect(shown(w)).toBe('/p1.png')
  })

  it('does not move a single picture', async () => {
    const w = place(1)
    vi.advanceTimersByTime(20_000)
    await drag(w, -300, 100)
    expect(shown(w)).toBe('/p0.png')
  })

  it.each([
    { what: 'a quick swipe to the left', dx: -60, ms: 100, dy: 0, then: '/p1.png' },
    { what: 'a slow drag over half the width', dx: -250, ms: 2000, dy: 0, then: '/p1.png' },
    { what: 'a swipe to the right, round to the last', dx: 80, ms: 100, dy: 0, then: '/p4.png' },
    { what: 'a slow short drag', dx: -100, ms: 2000, dy: 0, then: '/p0.png' },
    { what: 'a move up or down', dx: -40, ms: 100, dy: 200, then: '/p0.png' },
  ])('$what shows $then', async ({ dx, ms, dy, then }) => {
    const w = place(5)
    await drag(w, dx, ms, dy)
    expect(shown(w)).toBe(then)
  })

  it('waits 4 seconds again after a swipe before it moves on', async () => {
    const w = place(5)
    vi.advanceTimersByTime(3000)
    await drag(w, -60, 100)
    expect(shown(w)).toBe('/p1.png')
    vi.advanceTimersByTime(3900)
    await nextTick()
    expect(shown(w)).toBe('/p1.png')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(w)).toBe('/p2.png')
  })

  it('keeps its dots few for many pictures, the dot of the picture shown among them', async () => {
    const w = place(1000)
    expect(dots(w)).toBe(25)
    expect(activeDot(w)).toBe(0)
    await drag(w, 80, 100)
    expect(shown(w)).toBe('/p999.png')
    expect(activeDot(w)).toBe(24)
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(4000)
      await nextTick()
    }
    expect(shown(w)).toBe('/p29.png')
    expect(activeDot(w)).toBe(12)
  })

  it('draws 1,000 pictures in about the time of 100', () => {
    vi.useRealTimers()
    const growth = growthOfTenfold(
      (n) => {
        const list = pictures(n)
        return () =>
          mount(storePager, {
            props: { pictures: list },
            global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
          }).unmount()
      },
      100,
      3,
    )
    expect(growth).toBeLessThan(LINEAR_GROWTH)
  })
})
