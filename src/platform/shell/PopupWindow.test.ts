import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PopupWindow from './PopupWindow.vue'
import { createPopup, type PopupState } from '../pageStack'
import type { PopupDecl } from '@/registry'

const decl: PopupDecl = {
  id: 'searchNvue_x',
  bundle: 'pages/search/search',
  geometry: { position: 'absolute', width: '100%', height: '100%' },
  background: '#eee',
}

/** A window as the page stack makes it: parked below the page until first shown. */
function popupState(): PopupState {
  return createPopup(decl, defineComponent({ render: () => h('div', { class: 'bundle' }) }))
}

describe('popup window', () => {
  it('is created hidden with its bundle running, and moves not at all until shown', () => {
    const popup = popupState()
    const el = mount(PopupWindow, { props: { popup } }).element as HTMLElement
    expect(el.querySelector('.bundle')).not.toBeNull()
    expect(el.style.visibility).toBe('hidden')
    expect(el.style.animation).toBe('none')
  })

  it.each([
    // The first show from the right must not start from the bottom where the window waited.
    { steps: [['show', 'slide-in-right']], animation: 'k-popup-in-right 200ms ease-out both', visible: true },
    { steps: [['show', 'slide-in-bottom']], animation: 'k-popup-in-bottom 200ms ease-out both', visible: true },
    {
      steps: [['show', 'slide-in-right'], ['hide']],
      animation: 'k-popup-out-right 200ms ease-in both',
      visible: false,
    },
    {
      steps: [['show', 'slide-in-bottom'], ['hide'], ['show', 'slide-in-right']],
      animation: 'k-popup-in-right 200ms ease-out both',
      visible: true,
    },
  ] as { steps: string[][]; animation: string; visible: boolean }[])(
    'after $steps slides with $animation',
    async ({ steps, animation, visible }) => {
      const popup = popupState()
      const el = mount(PopupWindow, { props: { popup } }).element as HTMLElement
      for (const [op, edge] of steps) {
        if (op === 'show') popup.show(edge as PopupState['animation'], 200)
        else popup.hide()
        await nextTick()
      }
      expect(el.style.animation).toBe(animation)
      expect(el.style.visibility).toBe(visible ? 'visible' : 'hidden')
      expect(el.getAttribute('aria-hidden')).toBe(String(!visible))
    },
  )
})
