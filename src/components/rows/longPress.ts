// Long press as a gesture beside the tap: holding a finger (or the mouse button) still on the
// view for a moment fires `long`; a tap fires `tap`, except the one that ends a long press.
// The browser's own long-press menu (contextmenu) counts as a long press too.
import type { Directive } from 'vue'
import { platform } from '@/platform'
import type { TimerHandle } from '@/platform/types'

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE = 10

export interface PressHandlers {
  long: (e: Event) => void
  tap?: (e: Event) => void
}

interface PressState {
  handlers: PressHandlers
  timer: TimerHandle | null
  fired: boolean
  x: number
  y: number
  listeners: [string, EventListener, AddEventListenerOptions?][]
}

const states = new WeakMap<HTMLElement, PressState>()

function cancel(s: PressState) {
  if (s.timer !== null) platform.timers.clearTimeout(s.timer)
  s.timer = null
}

export const vLongPress: Directive<HTMLElement, PressHandlers> = {
  mounted(el, binding) {
    const s: PressState = { handlers: binding.value, timer: null, fired: false, x: 0, y: 0, listeners: [] }
    const fire = (e: Event) => {
      cancel(s)
      if (s.fired) return
      s.fired = true
      s.handlers.long(e)
    }
    const down = (e: Event) => {
      const p = e as PointerEvent
      if (p.button !== undefined && p.button > 0) return
      cancel(s)
      s.fired = false
      s.x = p.clientX ?? 0
      s.y = p.clientY ?? 0
      s.timer = platform.timers.setTimeout(() => fire(e), LONG_PRESS_MS)
    }
    const move = (e: Event) => {
      const p = e as PointerEvent
      if (s.timer === null) return
      if (Math.abs((p.clientX ?? 0) - s.x) > MOVE_TOLERANCE || Math.abs((p.clientY ?? 0) - s.y) > MOVE_TOLERANCE) cancel(s)
    }
    const up = () => cancel(s)
    const menu = (e: Event) => {
      e.preventDefault()
      fire(e)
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
    for (const [name, fn, o] of s.listeners) el.removeEventListener(name, fn, o)
    states.delete(el)
  },
}
