// Mounting one of the business, finance or site pages against a fake server: the requests it
// sends, the toasts it shows and the pages it opens.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import { callHook } from '@/platform/pageStack'
import type { HttpRequestConfig, PageQuery } from '@/platform/types'
import { createFakeHttp, createFakeUi, flushPromises } from '@/test/fakes'
import { mountOpened } from '@/test/page'

export type Replies = Record<string, unknown | ((data: Record<string, unknown>) => unknown)>

export const masterGroups04 = {
  result: true,
  data: [
    {
      type: { key: '04', label: '行业' },
      data: [
        { id: '0401', label: '农林牧渔' },
        { id: '0402', label: '制造业' },
      ],
    },
  ],
}

export function pageKit(replies: Replies, stored: Record<string, string> = {}) {
  const ui = createFakeUi()
  const server = createFakeHttp((c: HttpRequestConfig) => {
    const r = replies[c.url]
    const body = typeof r === 'function' ? r((c.data ?? {}) as Record<string, unknown>) : (r ?? { result: true })
    return { status: 200, body }
  })
  const navigateTo = vi.fn(async (_url: string) => undefined)
  const redirectTo = vi.fn(async (_url: string) => undefined)
  setupPlatform({
    storage: createMemoryStorage(stored),
    ui: ui.ui,
    http: server.http,
    pages: { ...platform.pages, navigateTo, redirectTo },
  })
  /** The data records sent to one path, without the token. */
  const sent = (path: string) =>
    server.sent
      .filter((c) => c.url === path)
      .map((c) => {
        const { token: _t, ...rest } = (c.data ?? {}) as Record<string, unknown>
        return rest
      })
  async function open(page: Component, query: PageQuery = {}) {
    const w = mountOpened(page, query)
    await flushPromises()
    return w
  }
  return { ui, server, sent, navigateTo, redirectTo, open, show: (vm: unknown) => callHook(vm, 'onShow') }
}
