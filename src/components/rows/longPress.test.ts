import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { LIFT_CLICK_MS, LONG_PRESS_MS, vLongPress } from './longPress'

// A row with a long-press action that opens a sheet over the whole screen, as the list's
// application rows do: a click on the sheet's overlay closes it.
let log: string[]
let wrapper: VueWrapper
let row: HTMLElement
let overlay: HTMLElement | null

const Row = defineComponent({
  render: () =>
    withDirectives(h('div', { class: 'row' }, 'row'), [
      [
        vLongPress,
        {
          tap: () => log.push('open row'),
          long: () => {
            log.push('sheet opens')
            overlay = document.createElement('div')
            overlay.className = 'overlay'
            overlay.addEventListener('click', () => {
              log.push('sheet closes')
              overlay?.remove()
              overlay = null
            })
            document.body.appendChild(overlay)
          },
        },
      ],
    ]),
})

type Input = 'touch' | 'mouse'

function pointer(target: Element, type: string, input: Input) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: input, clientX: 5, clientY: 5, button: 0 }),
  )
}
/** The browser's touchend; true when a view cancelled it (no click is derived then). */
function touchEnd(target: Element): boolean {
  const e = new TouchEvent('touchend', { bubbles: true, cancelable: true })
  target.dispatchEvent(e)
  return e.defaultPrevented
}
function click(target: Element) {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 5, clientY: 5 }))
}

/** A press held for `ms`, then lifted as the input does, then the click the browser derives. */
function press(ms: number, input: Input, clickOn: () => Element = () => overlay ?? row) {
  pointer(row, 'pointerdown', input)
  if (input === 'touch') row.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))
  vi.advanceTimersByTime(ms)
  // A touch keeps its target; a mouse lifts over whatever is under it now.
  const liftTarget = input === 'touch' ? row : (overlay ?? row)
  pointer(liftTarget, 'pointerup', input)
  const cancelled = input === 'touch' ? touchEnd(liftTarget) : false
  click(clickOn())
  return cancelled
}

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  overlay = null
  wrapper = mount(Row, { attachTo: document.body })
  row = wrapper.find('.row').element as HTMLElement
})

afterEach(() => {
  wrapper.unmount()
  overlay?.remove()
  vi.useRealTimers()
})

describe('long press', () => {
  it.each<Input>(['touch', 'mouse'])(
    'by %s: the lift neither closes the sheet it opened nor opens the row',
    (input) => {
      const cancelled = press(LONG_PRESS_MS + 100, input)
      expect(log).toEqual(['sheet opens'])
      expect(document.querySelector('.overlay')).not.toBeNull()
      // The touchend is cancelled, so a real browser derives no click from it at all.
      expect(cancelled).toBe(input === 'touch')
      // The click derived from the lift lands on the row itself when the sheet is elsewhere.
      overlay!.remove()
      overlay = null
      press(LONG_PRESS_MS + 100, input, () => row)
      expect(log).toEqual(['sheet opens', 'sheet opens'])
    },
  )

  it('a later tap on the sheet closes it, and a short press is a tap that cancels nothing', () => {
    press(LONG_PRESS_MS + 100, 'touch')
    vi.advanceTimersByTime(LIFT_CLICK_MS)
    click(overlay!)
    expect(log).toEqual(['sheet opens', 'sheet closes'])

    log = []
    expect(press(100, 'touch')).toBe(false)
    expect(log).toEqual(['open row'])
  })

  it('a press held after the sheet opened still swallows its lift', () => {
    pointer(row, 'pointerdown', 'touch')
    vi.advanceTimersByTime(LONG_PRESS_MS + 3000)
    pointer(row, 'pointerup', 'touch')
    expect(touchEnd(row)).toBe(true)
    vi.advanceTimersByTime(LIFT_CLICK_MS - 50)
    click(overlay!)
    expect(log).toEqual(['sheet opens'])
  })

  it.each([
    ['while the finger is still down, the lift is guarded', true, ['sheet opens']],
    ['with nothing pressed (a right click), the next click is the user’s own', false, ['sheet opens', 'sheet closes']],
  ])('the browser’s long-press menu %s', (_name, held, expected) => {
    if (held) pointer(row, 'pointerdown', 'touch')
    row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    click(overlay!)
    expect(log).toEqual(expected)
  })
})
