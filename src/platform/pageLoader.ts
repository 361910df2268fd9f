// Every page is its own chunk, loaded when first opened. A registered route whose
// page is not built yet opens a plain page under its registered title bar.
import { defineComponent, h, type Component } from 'vue'

const modules = import.meta.glob('../pages/**/*.vue')

const placeholder = defineComponent({
  name: 'PlainPage',
  render: () => h('div', { class: 'k-plain-page' }),
})

const cache = new Map<string, Promise<Component>>()

export function loadRoute(route: string): Promise<Component> {
  let p = cache.get(route)
  if (!p) {
    const load = modules[`../${route}.vue`]
    p = load ? load().then((m) => (m as { default: Component }).default) : Promise.resolve(placeholder)
    p.catch(() => cache.delete(route))
    cache.set(route, p)
  }
  return p
}
