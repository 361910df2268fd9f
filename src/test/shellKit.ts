// Test kit: the real shell with the home tab, whose declared popups are the real bundles,
// on fake HTTP and fake social services.
import { createApp, defineComponent, h, nextTick } from 'vue'
import Shell from '@/platform/shell/Shell.vue'
import { platform } from '@/platform'
import { setupPlatform } from './platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import { configurePages, pagesApi, resetPages, stackState } from '@/platform/pageStack'
import type { SocialProvider } from '@/platform/types'
import { definePage, registerPageHooks } from '@/mixin'
import { install as installClient } from '@/lib/plugin'
import { createFakeHttp, createFakeUi } from '@/test/fakes'
import wechat from '@/pages/login/wechat.vue'
import bind from '@/pages/login/bind.vue'

export async function mountShell(
  profiles: Partial<Record<SocialProvider, Record<string, any>>>,
  replies: Record<string, any>,
  storage = createMemoryStorage(),
) {
  const fakeHttp = createFakeHttp((config) => ({
    status: 200,
    body: replies[config.url.replace(/^.*kstv_api\/v1\.0\//, '')] ?? { result: true },
  }))
  setupPlatform({
    storage,
    bus: createBus(),
    http: fakeHttp.http,
    ui: createFakeUi().ui,
    native: {
      ...platform.native,
      socialLogin: async () => ({}),
      socialUserInfo: async (p: SocialProvider) => profiles[p] ?? {},
    },
  })
  const { api, createApiClient } = await import('@/lib/api')
  Object.assign(api, createApiClient())
  resetPages()
  configurePages({
    loadPage: async () => definePage({ render: () => h('div') }),
    loadBundle: async (route) =>
      route === 'pages/login/wechat'
        ? wechat
        : route === 'pages/login/bind'
          ? bind
          : defineComponent({ render: () => h('div') }),
    animationMs: 0,
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(Shell)
  registerPageHooks(app)
  installClient(app)
  app.mount(host)
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await nextTick()
      await Promise.resolve()
    }
  }
  await pagesApi.reLaunch('/pages/tab/home')
  await settle()
  return {
    host,
    settle,
    top: () => stackState.stack[stackState.stack.length - 1],
    popup: (id: string) => stackState.stack[stackState.stack.length - 1].popups.find((p) => p.id === id)!,
    registered: () => fakeHttp.sent.filter((c) => c.url.endsWith('app/wechat_register')).map((c) => c.data),
    unmount() {
      app.unmount()
      host.remove()
    },
  }
}
