// Every page is its own chunk, loaded when first opened. A registered route whose
// page is not built yet opens a plain page under its registered title bar.
import { defineComponent, h, type Component } from 'vue'
import { whenIdle } from './idle'
import { lazily } from './lazily'

type Importer = () => Promise<unknown>

// The pages the first start draws: the entry page and the home tab it opens. They load
// without the table of all pages, so that the first start waits for nothing else.
const startPages: Record<string, Importer> = import.meta.glob(['../pages/intro/intro.vue', '../pages/tab/home.vue'])

/** The imports of every page; a chunk of its own, fetched once. */
export const loadPageTable = lazily(() => import('./pageTable').then((m) => m.pageModules))

const placeholder = defineComponent({
  name: 'PlainPage',
  render: () => h('div', { class: 'k-plain-page' }),
})

const cache = new Map<string, Promise<Component>>()

async function importPage(route: string): Promise<Component> {
  const key = `../${route}.vue`
  const load = startPages[key] ?? (await loadPageTable())[key]
  return load ? ((await load()) as { default: Component }).default : placeholder
}

export function loadRoute(route: string): Promise<Component> {
  let p = cache.get(route)
  if (!p) {
    p = importPage(route)
    p.catch(() => cache.delete(route))
    cache.set(route, p)
  }
  return p
}

/** Starts loading the pages the first start draws, side by side rather than one after the other. */
export function loadStartPages(): void {
  for (const key of Object.keys(startPages)) loadRoute(key.slice('../'.length, -'.vue'.length)).catch(() => undefined)
}

/** Whether the route is one of the pages the first start draws. */
export function isStartPage(route: string): boolean {
  return `../${route}.vue` in startPages
}

/** The pages each page can open (a table read from the sources when the app was built). */
const pageLinks = lazily(() => import('virtual:page-links').then((m) => m.default))

/**
 * After `route` has shown, the pages it can open load in idle time, one at a time and before
 * other idle work, so that a tap on one of them does not wait for its chunk.
 */
export function prefetchPagesOpenedFrom(route: string): void {
  whenIdle(
    () =>
      pageLinks().then(
        (all) => {
          for (const next of [...(all[route] ?? [])].reverse()) {
            if (!cache.has(next)) whenIdle(() => loadRoute(next).catch(() => undefined), true)
          }
        },
        () => undefined,
      ),
    true,
  )
}
