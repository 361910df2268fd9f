// Long press as a gesture beside the tap: holding a finger (or the mouse button) still on the
// view for a moment fires `long`; a tap fires `tap`, except the one that ends a long press.
// The browser's own long-press menu (contextmenu) counts as a long press too.
//
// The lift that ends a long press is not a tap anywhere: whatever the long press opened (an
// action sheet, a dialog) now lies under the finger, and the click the browser derives from the
// lift would land on it, closing the sheet through its overlay.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
/** How long after the lift of a long press a click still counts as that lift's. */
export const LIFT_CLICK_MS = 400
const MOVE_TOLERANCE = 10

export interface PressHandlers {
  long: (e: Event) => void
  tap?: (e: Event) => void
}

interface PressState {
  handlers: PressHandlers
  timer: ReturnType<typeof setTimeout> | null
  fired: boolean
  x: number
  y: number
  listeners: [string, EventListener, AddEventListenerOptions?][]
  /** Ends the guard of the last long press's lift, while it holds. */
  unswallow: (() => void) | null
}

const states = new WeakMap<HTMLElement, PressState>()

function cancel(s: PressState) {
  if (s.timer !== null) clearTimeout(s.timer)
  s.timer = null
}

/**
 * After a long press has fired, until a moment after the finger (or button) lifts: the lift's
 * touchend is cancelled and its click swallowed, wherever they land. Ends at the first click,
 * LIFT_CLICK_MS after the last lift event, or at the view's next press.
 */
function guardLift(el: HTMLElement, s: PressState) {
  s.unswallow?.()
  const win = el.ownerDocument.defaultView
  if (!win) return
  let timer: ReturnType<typeof setTimeout> | null = null
  const arm = () => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(end, LIFT_CLICK_MS)
  }
  const lift = (e: Event) => {
    // Cancelling the touchend keeps the browser from deriving mouse events and a click from it.
    if (e.type === 'touchend' && e.cancelable) e.preventDefault()
    arm()
  }
  const swallow = (e: Event) => {
    e.preventDefault()
    e.stopImmediatePropagation()
    end()
  }
  const listeners: [string, EventListener][] = [
    ['pointerup', lift],
    ['pointercancel', lift],
    ['touchend', lift],
    ['click', swallow],
  ]
  function end() {
    if (timer !== null) clearTimeout(timer)
    for (const [name, fn] of listeners) win!.removeEventListener(name, fn, true)
    if (s.unswallow === end) s.unswallow = null
  }
  for (const [name, fn] of listeners) win.addEventListener(name, fn, { capture: true, passive: false })
  s.unswallow = end
}

export const vLongPress: Directive<HTMLElement, PressHandlers> = {
  mounted(el, binding) {
    const s: PressState = {
      handlers: binding.value,
      timer: null,
      fired: false,
      x: 0,
      y: 0,
      listeners: [],
      unswallow: null,
    }
    const fire = (e: Event) => {
      cancel(s)
      if (s.fired) return
      s.fired = true
      guardLift(el, s)
      s.handlers.long(e)
    }
    const down = (e: Event) => {
      const p = e as PointerEvent
      if (p.button !== undefined && p.button > 0) return
      cancel(s)
      s.unswallow?.()
      s.fired = false
      s.x = p.clientX ?? 0
      s.y = p.clientY ?? 0
      s.timer = setTimeout(() => fire(e), LONG_PRESS_MS)
    }
    const move = (e: Event) => {
      const p = e as PointerEvent
      if (s.timer === null) return
      if (Math.abs((p.clientX ?? 0) - s.x) > MOVE_TOLERANCE || Math.abs((p.clientY ?? 0) - s.y) > MOVE_TOLERANCE)
        cancel(s)
    }
    const up = () => cancel(s)
    const menu = (e: Event) => {
      e.preventDefault()
      const pressing = s.timer !== null
      fire(e)
      // A menu asked for with no finger or button still down (a mouse's right button, a key)
      // has no lift to come: nothing to guard, and the next click is the user's own.
      if (!pressing) s.unswallow?.()
    }
    const click = (e: Event) => {
      if (s.fired) {
        s.fired = false
        return
      }
      s.handlers.tap?.(e)
    }
    s.listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', up],
      ['pointerleave', up],
      ['contextmenu', menu],
      ['click', click],
    ]
    for (const [name, fn, o] of s.listeners) el.addEventListener(name, fn, o)
    states.set(el, s)
  },
  updated(el, binding) {
    const s = states.get(el)
    if (s) s.handlers = binding.value
  },
  beforeUnmount(el) {
    const s = states.get(el)
    if (!s) return
    cancel(s)
    s.unswallow?.()
    for (const [name, fn, o] of s.listeners) el.removeEventListener(name, fn, o)
    states.delete(el)
  },
}
