import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from './tap'

/** A tap target as pages write them, with a field inside and a parent that hears taps too. */
function mountTarget(template: string, setup: Record<string, unknown> = {}) {
  const onTap = vi.fn()
  const onParent = vi.fn()
  const w = mount(
    defineComponent({
      directives: { tap: vTap },
      setup: () => ({ onTap, onParent, ...setup }),
      template: `<div class="parent" @click="onParent">${template}</div>`,
    }),
    { attachTo: document.body },
  )
  return { w, onTap, onParent, el: w.find('.target').element as HTMLElement }
}

const press = (el: Element, key: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-tap', () => {
  it.each([
    ['a bare target', '<div v-tap class="target" @click="onTap">详情</div>', 'button', null],
    ['a tab keeps its role', '<span v-tap role="tab" class="target" @click="onTap">推荐</span>', 'tab', null],
    ['a glyph gets its name', `<span v-tap="'分享'" class="target" @click="onTap">&#xe67d;</span>`, 'button', '分享'],
  ])('%s: a role, a place in the keyboard order and a name', (_case, template, role, label) => {
    const { el } = mountTarget(template)
    expect(el.getAttribute('role')).toBe(role)
    expect(el.tabIndex).toBe(0)
    expect(el.getAttribute('aria-label')).toBe(label)
  })

  it.each([['Enter'], [' ']])('"%s" acts as a tap, once, and the page does not scroll', (key) => {
    const { el, onTap, onParent } = mountTarget('<div v-tap class="target" @click="onTap">详情</div>')
    const e = press(el, key)
    press(el, key, { repeat: true })
    expect(onTap).toHaveBeenCalledTimes(1)
    // The tap is the element's own click: it reaches the parent as a finger's does.
    expect(onParent).toHaveBeenCalledTimes(1)
    expect(e.defaultPrevented).toBe(true)
  })

  it('the listener keeps its modifiers: a stopped tap stays at the element', () => {
    const { el, onTap, onParent } = mountTarget('<div v-tap class="target" @click.stop="onTap">详情</div>')
    press(el, 'Enter')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(onParent).not.toHaveBeenCalled()
  })

  it('other keys, and keys typed in a field inside, are left alone', () => {
    const { w, el, onTap } = mountTarget('<div v-tap class="target" @click="onTap"><input class="field" /></div>')
    const typed = press(w.find('.field').element, ' ')
    press(el, 'a')
    expect(onTap).not.toHaveBeenCalled()
    expect(typed.defaultPrevented).toBe(false)
  })

  it('false makes no target of the element while it does not act, and true makes one again', async () => {
    const acts = ref(false)
    const { el, onTap } = mountTarget('<div v-tap="acts" class="target" @click="onTap">昵称</div>', { acts })
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([null, null])
    press(el, 'Enter')
    expect(onTap).not.toHaveBeenCalled()
    acts.value = true
    await nextTick()
    expect([el.getAttribute('role'), el.tabIndex]).toEqual(['button', 0])
    press(el, 'Enter')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('a role the template gives stays when the element stops acting', async () => {
    const acts = ref(true)
    const { el } = mountTarget('<span v-tap="acts" role="tab" class="target" @click="onTap">推荐</span>', { acts })
    acts.value = false
    await nextTick()
    expect(el.getAttribute('role')).toBe('tab')
    expect(el.hasAttribute('tabindex')).toBe(false)
  })

  it('follows a name that changes, and lets go of the keys when the target goes', async () => {
    const on = ref(false)
    const shown = ref(true)
    const { w, el, onTap } = mountTarget(
      `<span v-if="shown" v-tap="on ? '已收藏' : '收藏'" class="target" @click="onTap">&#xe725;</span>`,
      { on, shown },
    )
    on.value = true
    await nextTick()
    expect(el.getAttribute('aria-label')).toBe('已收藏')
    shown.value = false
    await nextTick()
    press(el, 'Enter')
    expect(onTap).not.toHaveBeenCalled()
    w.unmount()
  })
})
