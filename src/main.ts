import { createApp, watch } from 'vue'
import '@/styles/vars.css'
import Shell from '@/platform/shell/Shell.vue'
import { platform } from '@/platform'
import { appBackground, appForeground, configurePages, installHistory, stackState } from '@/platform/pageStack'
import { isStartPage, loadPageTable, loadRoute, loadStartPages, prefetchPagesOpenedFrom } from '@/platform/pageLoader'
import { firstPageDrawn, whenIdle } from '@/platform/idle'
import { activity } from '@/platform/activity'
import { registerPageHooks } from '@/mixin'
import { loadDisplayTables } from '@/lib/displayData'
import { loadRegionData } from '@/lib/regionData'
import { entryPage, tabBar } from '@/registry'
import { pageUrl } from '@/lib/routes'
import { install as installClient } from '@/lib/plugin'
import { getApp } from '@/App'
import { requestsAhead } from '@/lib/requestsAhead'

// The entry page and the home tab start loading at once, side by side.
loadStartPages()

const app = createApp(Shell)
registerPageHooks(app)
installClient(app)

// The tables behind the shared members (emoticons, order states, regions): the first start
// reads none of them; every page beyond it opens with them in place.
const loadMemberTables = () => Promise.all([loadDisplayTables(), loadRegionData()])
const loadPage = (route: string) =>
  isStartPage(route) ? loadRoute(route) : Promise.all([loadRoute(route), loadMemberTables()]).then(([page]) => page)

const appObject = getApp()
configurePages({
  loadPage,
  loadBundle: loadRoute,
  onForeground: () => appObject.onForeground(),
  onBackground: () => appObject.onBackground(),
  whenIdle,
  opening: (route, query) => requestsAhead[route]?.(query),
})
app.mount('#app')
installHistory()

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') appForeground()
  else appBackground()
})

// The launch step starts before the first page; the first page does not wait for it. The
// first foreground step (the socket's connect) waits for it: a socket opened with the lapsed
// token a slow long-lived sign-in is replacing would be refused, and nothing would open another.
void appObject.launch().then(() => appObject.onForeground())
void platform.pages.reLaunch(pageUrl(entryPage)).then(() => {
  // The launch screen stays until the entry page has drawn for the first time.
  requestAnimationFrame(() => {
    document.getElementById('launch-screen')?.classList.add('k-launch--done')
    firstPageDrawn()
  })
})

// Once the first start is over, what the next tap most likely needs loads in idle time: the
// table of every page and the tables behind the shared members, the tabs, then the pages that
// the showing page can open.
whenIdle(() => loadPageTable().catch(() => undefined))
whenIdle(() => loadMemberTables().catch(() => undefined))
for (const { route } of tabBar.items) whenIdle(() => loadRoute(route).catch(() => undefined))
watch(
  () => stackState.stack[stackState.stack.length - 1]?.route,
  (route) => route && prefetchPagesOpenedFrom(route),
  { immediate: true },
)

// End-to-end builds expose the platform to the browser tests; production builds drop this.
if (import.meta.env.VITE_E2E === '1') {
  void Promise.all([import('@/platform/views/sanitize'), import('@/lib/display'), import('@/test/e2eFixtures')]).then(
    ([s, d, fixtures]) => {
      Object.assign(window, {
        __kstv: { platform, activity, appObject, sanitizeHtml: s.sanitizeHtml, replaceEm: d.replaceEm, fixtures },
      })
    },
  )
}
