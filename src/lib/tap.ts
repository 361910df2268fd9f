// `v-tap`: what acts on a tap, reachable without one. An element that is no button of its own
// (a row, a glyph, a card, a picture) and has a click listener takes the directive, and with it
// what a button has: the role "button" (unless it carries another role, such as "tab" or
// "link"), a place in the keyboard's order, and Enter or Space acting as a tap (the element's
// own click, so its listener and its modifiers run as they do for a finger). The directive's
// value, when given, is the accessible name of a target that shows only a glyph:
// `<span v-tap="'分享'" class="iconfont" @click="share">`. The click listener stays the
// template's own, so a test or a finger taps the element as before.
import type { Directive } from 'vue'

function onKeydown(e: KeyboardEvent): void {
  // Keys typed in a field inside the target belong to that field.
  if (e.target !== e.currentTarget) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  // Space would scroll the page; a held key acts once.
  e.preventDefault()
  if (e.repeat) return
  ;(e.currentTarget as HTMLElement).click()
}

function name(el: HTMLElement, label: unknown): void {
  if (typeof label === 'string' && label) el.setAttribute('aria-label', label)
}

export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(el, { value }) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    name(el, value)
    el.addEventListener('keydown', onKeydown)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) name(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}
