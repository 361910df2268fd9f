import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import { tabBar } from '@/registry'

/** A finger's step on the tab; `x` is where the finger is (the tab spans 0..100 x 0..50). */
interface Finger {
  id?: number
  x?: number
  /** Fingers still on the screen after this step. */
  others?: number
  /** The browser has taken the touch (scrolling): its end can no longer be cancelled. */
  taken?: boolean
}
type Step = ['start' | 'end', Finger] | ['cancel' | 'contextmenu'] | ['click']

function touchEvent(type: string, f: Finger): TouchEvent {
  const e = new TouchEvent(type, { bubbles: true, cancelable: !f.taken })
  const finger = { identifier: f.id ?? 1, clientX: f.x ?? 50, clientY: 25 }
  const still = Array.from({ length: f.others ?? 0 }, (_, i) => ({ identifier: 10 + i }))
  Object.defineProperty(e, 'changedTouches', { value: [finger] })
  Object.defineProperty(e, 'touches', { value: type === 'touchstart' ? [finger, ...still] : still })
  return e
}

/**
 * Plays the steps on the tab bar's second tab; returns what the bar selected, and whether it
 * cancelled the finger's lift (which leaves the browser no click to make of it).
 */
function play(steps: Step[]): { selected: number; cancelled: boolean } {
  const wrapper = mount(TabBar, { props: { current: tabBar.items[0].route } })
  const button = wrapper.findAll('button')[1].element
  button.getBoundingClientRect = () => ({ left: 0, right: 100, top: 0, bottom: 50 }) as DOMRect
  let cancelled = false
  for (const step of steps) {
    if (step[0] === 'start' || step[0] === 'end') {
      const e = touchEvent(step[0] === 'start' ? 'touchstart' : 'touchend', step[1])
      button.dispatchEvent(e)
      if (step[0] === 'end') cancelled = e.defaultPrevented
    } else if (step[0] === 'cancel') button.dispatchEvent(touchEvent('touchcancel', {}))
    else button.dispatchEvent(new MouseEvent(step[0], { bubbles: true }))
  }
  const emitted = wrapper.emitted('select') ?? []
  expect(emitted.every(([route]) => route === tabBar.items[1].route)).toBe(true)
  wrapper.unmount()
  return { selected: emitted.length, cancelled }
}

describe('tab bar', () => {
  it.each<[string, Step[], number, boolean]>([
    [
      'a finger selects as it lifts, and leaves the browser no click',
      [
        ['start', {}],
        ['end', {}],
      ],
      1,
      true,
    ],
    [
      'two taps select twice',
      [
        ['start', {}],
        ['end', {}],
        ['start', {}],
        ['end', {}],
      ],
      2,
      true,
    ],
    [
      'a finger the browser has taken for a scroll selects nothing',
      [
        ['start', {}],
        ['end', { taken: true }],
      ],
      0,
      false,
    ],
    ['a touch the browser cancels selects nothing', [['start', {}], ['cancel'], ['end', {}]], 0, false],
    [
      'a finger that slides off the tab before it lifts selects nothing',
      [
        ['start', {}],
        ['end', { x: 140 }],
      ],
      0,
      false,
    ],
    ['a long press selects nothing', [['start', {}], ['contextmenu'], ['end', {}]], 0, false],
    [
      'a touch of two fingers selects nothing',
      [
        ['start', { others: 1 }],
        ['end', {}],
      ],
      0,
      false,
    ],
    [
      'a lift while another finger stays selects nothing',
      [
        ['start', {}],
        ['end', { others: 1 }],
      ],
      0,
      false,
    ],
    ['a mouse, a pen or a key selects with its click', [['click']], 1, false],
  ])('%s', (_name, steps, selected, cancelled) => {
    expect(play(steps)).toEqual({ selected, cancelled })
  })
})
