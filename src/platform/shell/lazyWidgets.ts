// Widgets that only some pages use, loaded with the first page that needs them.
import { defineAsyncComponent } from 'vue'

export const PullRefresh = defineAsyncComponent(() =>
  Promise.all([import('vant/es/pull-refresh/index'), import('vant/es/pull-refresh/style/index')]).then(
    ([m]) => m.PullRefresh,
  ),
)

/** Resolves once the pull-down widget is loaded, so a page under it mounts in one go. */
export function loadPullRefresh(): Promise<unknown> {
  // An async component carries its loader; calling it early fetches the widget's chunk.
  return (PullRefresh as unknown as { __asyncLoader(): Promise<unknown> }).__asyncLoader()
}
