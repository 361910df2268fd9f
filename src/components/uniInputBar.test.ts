/*
 * Drives the input field through a small host component that owns the text, as a form would. A
 * keystroke leaves the field through `onInput`, the host logs it in `seen` and stores it in
 * `text`, and the next render hands it back as `value`. The tests then read the field's classes,
 * attributes and clear glyph. Wrappers collect in the shared `mounted` list, which is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import uniInputBar from './uniInputBar.vue'

const plugins = [{ install: registerPageHooks }, clientPlugin]
const mounted: VueWrapper<any>[] = []

/** A host form that binds one field the way the pages do. */
function host(props: Record<string, unknown> = {}, initial = '', slot?: () => any) {
  const Host = defineComponent({
    data: () => ({ text: initial, seen: [] as string[] }),
    render() {
      // `value` and `onInput` come after the spread, so props given by a test can replace the
      // title but not the binding to the host.
      return h(
        uniInputBar,
        {
          title: '手机号',
          ...props,
          value: this.text,
          // `seen` grows only here, so a change the host makes to `text` itself leaves no entry in
          // it.
          onInput: (v: string) => {
            this.seen.push(v)
            this.text = v
          },
        },
        slot ? { right: slot } : undefined,
      )
    },
  })
  // The tree must hang in the document, because an element outside it cannot become
  // `document.activeElement`.
  const w = mount(Host, { global: { plugins }, attachTo: document.body })
  mounted.push(w)
  return w
}

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

describe('uniInputBar', () => {
  it('keeps the title down in an empty field and raises it on focus or text', async () => {
    const w = host()
    const bar = w.find('.uniInputBar')
    expect(bar.classes()).not.toContain('uniInputBar_up')
    await w.find('input').trigger('focus')
    expect(bar.classes()).toEqual(expect.arrayContaining(['uniInputBar_up', 'uniInputBar_focus']))
    await w.find('input').trigger('blur')
    expect(bar.classes()).not.toContain('uniInputBar_up')

    // A host field that already holds text shows the title risen before any focus.
    const filled = host({}, 'ACME')
    expect(filled.find('.uniInputBar').classes()).toContain('uniInputBar_up')
    expect(filled.find('.uniInputBar').classes()).not.toContain('uniInputBar_focus')
    expect((filled.find('input').element as HTMLInputElement).value).toBe('ACME')
  })

  it('reports every keystroke with the whole text so far, and follows the host', async () => {
    const w = host()
    const input = w.find('input')
    // `setValue` replaces the whole value and fires one input event, so the log holds '1', '13',
    // '138' and not single digits.
    for (const text of ['1', '13', '138']) await input.setValue(text)
    expect(w.vm.seen).toEqual(['1', '13', '138'])
    w.vm.text = '139'
    await w.vm.$nextTick()
    expect((input.element as HTMLInputElement).value).toBe('139')
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    [undefined, false],
  ])('with clean %s offers the clear glyph only while focused with text: %s', async (clean, offered) => {
    // For undefined the prop is left out altogether, which tests the component's own default.
    const w = host(clean === undefined ? {} : { clean }, 'abc')
    expect(w.find('.uniInputBar_clean').exists()).toBe(false)
    await w.find('input').trigger('focus')
    expect(w.find('.uniInputBar_clean').exists()).toBe(offered)
  })

  it('empties the host field from the clear glyph without losing the focus first', async () => {
    const w = host({ clean: true }, 'abc')
    const input = w.find('input')
    ;(input.element as HTMLInputElement).focus()
    // The call above moves the real focus; awaiting this event lets the render that draws the
    // glyph finish before it is looked up.
    await input.trigger('focus')
    const glyph = w.find('.uniInputBar_clean')
    expect(glyph.text()).toBe('\ue632')
    // The press that precedes the tap must not move the focus away (which would remove the glyph).
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    // Dispatched by hand to keep hold of the event object: `defaultPrevented` is read from it, and
    // can turn true only on a cancelable event.
    glyph.element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    await glyph.trigger('click')
    expect(w.vm.text).toBe('')
    // No blur has been sent yet, so the glyph goes because the text is now empty.
    expect(w.find('.uniInputBar_clean').exists()).toBe(false)
    await input.trigger('blur')
    expect(w.find('.uniInputBar').classes()).not.toContain('uniInputBar_up')
  })

  it.each([
    ['password', 'password', undefined],
    ['number', 'text', 'numeric'],
    ['text', 'text', undefined],
    [undefined, 'text', undefined],
  ])('type %s gives an input of type %s with keyboard %s', (type, inputType, mode) => {
    const w = host(type ? { type } : {})
    const input = w.find('input')
    // A number field stays a text input and asks for digits through `inputmode` alone; undefined
    // means the attribute is absent.
    expect(input.attributes('type')).toBe(inputType)
    expect(input.attributes('inputmode')).toBe(mode)
  })

  it('takes the first focus and the confirm key from the host', () => {
    const w = host({ focus: true, confirmType: 'done' })
    expect(document.activeElement).toBe(w.find('input').element)
    expect(w.find('input').attributes('enterkeyhint')).toBe('done')
    const plain = host()
    expect(plain.find('input').attributes('enterkeyhint')).toBeUndefined()
  })

  it('draws the host content of the right slot at the end of the field', () => {
    const w = host({}, '', () => h('span', { class: 'host-link' }, '忘记密码?'))
    expect(w.find('.uniInputBar_right .host-link').text()).toBe('忘记密码?')
    expect(host().find('.uniInputBar_right').exists()).toBe(false)
  })
})
