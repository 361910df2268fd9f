// `v-tap`: what acts on a tap, reachable without one. An element that is no button of its own
// (a row, a glyph, a card, a picture) and has a click listener takes the directive, and with it
// what a button has: the role "button" (unless it carries another role, such as "tab" or
// "link"), a place in the keyboard's order, and Enter or Space acting as a tap (the element's
// own click, so its listener and its modifiers run as they do for a finger). The click listener
// stays the template's own, so a test or a finger taps the element as before.
// The value, when given, is the accessible name of a target that shows only a glyph
// (`<span v-tap="'分享'" class="iconfont" @click="share">`); `false` says the element does not
// act now (a cell without its arrow), and it is then no target at all.
import type { Directive } from 'vue'

export type TapValue = string | boolean | undefined

/** What the directive set on an element, so that it takes back only its own. */
interface Given {
  on: boolean
  role: boolean
  tabindex: boolean
}
const given = new WeakMap<HTMLElement, Given>()

function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // Keys typed in a field inside the target belong to that field.
  if (e.target !== el || !given.get(el)?.on) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  // Space would scroll the page; a held key acts once.
  e.preventDefault()
  if (e.repeat) return
  el.click()
}

function apply(el: HTMLElement, value: TapValue): void {
  const mine = given.get(el) ?? { on: false, role: false, tabindex: false }
  mine.on = value !== false
  if (mine.on) {
    if (!el.hasAttribute('role')) {
      el.setAttribute('role', 'button')
      mine.role = true
    }
    if (!el.hasAttribute('tabindex')) {
      el.tabIndex = 0
      mine.tabindex = true
    }
    if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
  } else {
    if (mine.role) el.removeAttribute('role')
    if (mine.tabindex) el.removeAttribute('tabindex')
    mine.role = mine.tabindex = false
  }
  given.set(el, mine)
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, { value }) {
    apply(el, value)
    el.addEventListener('keydown', onKeydown)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) apply(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}
