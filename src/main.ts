import { createApp } from 'vue'
import '@/styles/vars.css'
import Shell from '@/platform/shell/Shell.vue'
import { platform } from '@/platform'
import { appBackground, appForeground, configurePages, installHistory } from '@/platform/pageStack'
import { loadRoute } from '@/platform/pageLoader'
import { activity } from '@/platform/activity'
import { registerPageHooks } from '@/mixin'
import { entryPage } from '@/registry'
import { pageUrl } from '@/lib/routes'
import { install as installClient } from '@/lib/plugin'
import { getApp } from '@/App'

const app = createApp(Shell)
registerPageHooks(app)
installClient(app)

const appObject = getApp()
configurePages({
  loadPage: loadRoute,
  loadBundle: loadRoute,
  onForeground: () => appObject.onForeground(),
  onBackground: () => appObject.onBackground(),
})
app.mount('#app')
installHistory()

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') appForeground()
  else appBackground()
})

// The launch step starts before the first page; the first page does not wait for it.
void appObject.launch()
appObject.onForeground()
void platform.pages.reLaunch(pageUrl(entryPage)).then(() => {
  // The launch screen stays until the entry page has drawn for the first time.
  requestAnimationFrame(() => document.getElementById('launch-screen')?.classList.add('k-launch--done'))
})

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
