// Widgets that only some pages use, loaded with the first page that needs them.
import { defineAsyncComponent } from 'vue'

export const PullRefresh = defineAsyncComponent(() =>
  Promise.all([import('vant/es/pull-refresh/index'), import('vant/es/pull-refresh/style/index')]).then(
    ([m]) => m.PullRefresh,
  ),
)

// The first start's pages (the entry page, the home tab) draw their own top bars.
export const TitleBar = defineAsyncComponent(() => import('./TitleBar.vue'))

// An async component carries its loader; calling it early fetches the widget's chunk.
const loaderOf = (c: unknown) => (c as { __asyncLoader(): Promise<unknown> }).__asyncLoader()

/** Resolves once the pull-down widget is loaded, so a page under it mounts in one go. */
export function loadPullRefresh(): Promise<unknown> {
  return loaderOf(PullRefresh)
}

/** Resolves once the title bar is loaded, so a page with a bar mounts with it. */
export function loadTitleBar(): Promise<unknown> {
  return loaderOf(TitleBar)
}
