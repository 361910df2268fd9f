// Test kit: the real shell with the home tab, whose declared popups are the real bundles,
// on fake HTTP and fake social services.
import { platform } from '@/platform'
import { setupPlatform } from './platform'
import { createMemoryStorage } from '@/platform/storage'
import type { SocialProvider } from '@/platform/types'
import { createFakeHttp } from '@/test/fakes'
import { settle as settleTicks, startShell } from '@/test/shellApp'
import wechat from '@/pages/login/wechat.vue'
import bind from '@/pages/login/bind.vue'

/**
 * The default storage is created anew for each call, so two shells share stored keys only when a
 * test passes the same storage.
 */
export async function mountShell(
  profiles: Partial<Record<SocialProvider, Record<string, any>>>,
  replies: Record<string, any>,
  storage = createMemoryStorage(),
) {
  // Replies are keyed by what follows `kstv_api/v1.0/`, as in `app/wechat_register`. A given reply
  // is the whole body, so it must carry its own `result`.
  const fakeHttp = createFakeHttp((config) => ({
    status: 200,
    body: replies[config.url.replace(/^.*kstv_api\/v1\.0\//, '')] ?? { result: true },
  }))
  setupPlatform({
    storage,
    http: fakeHttp.http,
    native: {
      ...platform.native,
      socialLogin: async () => ({}),
      socialUserInfo: async (p: SocialProvider) => profiles[p] ?? {},
    },
  })
  const shell = await startShell('/pages/tab/home', {
    bundles: { 'pages/login/wechat': wechat, 'pages/login/bind': bind },
  })
  const settle = () => settleTicks(8)
  // `startShell` does not wait for the page to settle, so the first rounds run here before the
  // test gets the shell.
  await settle()
  return {
    host: shell.host,
    settle,
    top: shell.top,
    popup: shell.popup,
    // Filters the sent requests at each call, so registrations made after the mount are included.
    registered: () => fakeHttp.sent.filter((c) => c.url.endsWith('app/wechat_register')).map((c) => c.data),
    unmount: shell.unmount,
  }
}
