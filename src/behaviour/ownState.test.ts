import { beforeEach, describe, expect, it } from 'vitest'
import v8 from 'node:v8'
import vm from 'node:vm'
import { h, isProxy, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { defineSharedComponent, ownState } from '@/mixin'
import { setupPlatform } from '@/test/platform'

v8.setFlagsFromString('--expose-gc')
const gc = vm.runInNewContext('gc') as () => void

/** A library object of the kind kept in own state: it checks that it is called on itself. */
class Handle {
  calls = 0
  touch(): boolean {
    this.calls++
    return !isProxy(this)
  }
}

/** A page part keeping state of its own beside the host's, under its own name. */
const part = {
  data() {
    return { partOwn: ownState({ sent: 0 }) }
  },
}

let renders: number
let seen: WeakRef<object>[]

const Counter = defineSharedComponent({
  mixins: [part],
  data() {
    const own = ownState({ count: 0, handle: null as Handle | null })
    seen.push(new WeakRef(own))
    return { shown: 0, own, watched: 0 }
  },
  watch: {
    own: {
      handler() {
        this.watched++
      },
      deep: true,
    },
  },
  methods: {
    bump() {
      this.own.count++
      this.partOwn.sent++
    },
  },
  render() {
    renders++
    return h('p', `${this.shown}/${this.own.count}`)
  },
})

beforeEach(() => {
  setupPlatform()
  renders = 0
  seen = []
})

describe('own state', () => {
  it('changes without drawing or waking a watcher, while data beside it still draws', async () => {
    const w = mount(Counter)
    const vm = w.vm
    vm.bump()
    vm.bump()
    await nextTick()
    expect([renders, vm.watched, vm.own.count, vm.partOwn.sent, w.text()]).toEqual([1, 0, 2, 2, '0/0'])
    vm.shown = 1
    await nextTick()
    expect([renders, w.text()]).toEqual([2, '1/2'])
  })

  it('keeps a library object as the object made, never a proxy of it', () => {
    const vm = mount(Counter).vm
    const handle = new Handle()
    vm.own.handle = handle
    expect(vm.own.handle).toBe(handle)
    expect(vm.own.handle.touch()).toBe(true)
  })

  it('is each instance’s own, for the host and for a part mixed into it', () => {
    const [a, b] = [mount(Counter).vm, mount(Counter).vm]
    a.bump()
    expect([a.own.count, a.partOwn.sent, b.own.count, b.partOwn.sent]).toEqual([1, 1, 0, 0])
  })

  it('ends with its instance', async () => {
    mount(Counter).unmount()
    // A weak reference holds its target until the current task ends.
    await new Promise((resolve) => setTimeout(resolve, 0))
    gc()
    expect(seen.map((r) => r.deref())).toEqual([undefined])
  })
})
