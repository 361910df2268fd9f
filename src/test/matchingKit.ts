// Test kit of the matching pages: a fake server answering by path, recording navigation,
// and a page mounted as the page stack opens it (load, then show).
import { vi } from 'vitest'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { setupPlatform, type TestPlatform } from '@/test/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { HttpRequestConfig, StorageApi } from '@/platform/types'
import { createFakeHttp, flushPromises, type FakeReply } from '@/test/fakes'
import { mountOpened } from '@/test/page'

export type Answer = (data: Record<string, unknown>) => FakeReply | Promise<FakeReply>

export const ok = (body: Record<string, unknown> = {}): FakeReply => ({ status: 200, body: { result: true, ...body } })
export const refused = (errMessage: string): FakeReply => ({ status: 200, body: { result: false, errMessage } })

export interface Kit {
  env: TestPlatform
  storage: StorageApi
  server: ReturnType<typeof createFakeHttp>
  navigateTo: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>
  navigateBack: ReturnType<typeof vi.fn<(delta?: number) => void>>
  /** the data of every request to a path, in order */
  sent(path: string): Record<string, unknown>[]
}

/** A fresh platform; paths without an answer succeed with an empty payload. */
export function installKit(answers: Record<string, Answer>, stored: Record<string, string> = {}): Kit {
  const storage = createMemoryStorage(stored)
  const server = createFakeHttp((c: HttpRequestConfig) => {
    const answer = answers[c.url]
    return answer ? answer((c.data ?? {}) as Record<string, unknown>) : ok()
  })
  const navigateTo = vi.fn(async (_url: string) => undefined)
  const navigateBack = vi.fn((_delta?: number) => undefined)
  const env = setupPlatform({
    storage,
    http: server.http,
    pages: { ...platform.pages, navigateTo, navigateBack, stopPullDownRefresh: () => undefined },
  })
  return {
    env,
    storage,
    server,
    navigateTo,
    navigateBack,
    sent: (path) => server.sent.filter((c) => c.url === path).map((c) => c.data as Record<string, unknown>),
  }
}

/** Mounts a page, runs its load step with the query, then its first show. */
export async function openPage(page: Component, query: Record<string, string> = {}) {
  const w = mountOpened(page, query)
  await settle()
  return w
}

/** Lets replies and the updates they cause land (under fake timers too). */
export async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 0))
  }
}
