import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { setupPlatform } from '@/test/platform'
import slidePager from './slidePager.vue'

beforeEach(() => {
  setupPlatform()
})

const keysOf = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`)

function place(n: number, lazy: boolean) {
  const Host = defineComponent({
    props: { current: { type: Number, default: 0 } },
    setup(props) {
      return () =>
        h(
          slidePager,
          { keys: keysOf(n), current: props.current, lazy },
          { default: ({ paneKey }: { paneKey: string }) => h('div', { class: 'content' }, paneKey) },
        )
    },
  })
  return mount(Host, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
}
const contents = (w: ReturnType<typeof place>) => w.findAll('.content').map((c) => c.text())

describe('the sliding pager', () => {
  it('gives every pane its content when it is not lazy', () => {
    expect(contents(place(4, false))).toEqual(keysOf(4))
  })

  it('when lazy, gives a pane its content once it is shown, and keeps it there, among a thousand panes', async () => {
    const w = place(1000, true)
    expect(w.findAll('.slidePager_pane')).toHaveLength(1000)
    expect(contents(w)).toEqual(['k0'])
    await w.setProps({ current: 500 })
    expect(contents(w)).toEqual(['k0', 'k500'])
    await w.setProps({ current: 1 })
    expect(contents(w)).toEqual(['k0', 'k1', 'k500'])
  })
})
