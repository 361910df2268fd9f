// Test kit of the user-centre pages: the account kit's platform with the picture picker and
// the phone's call, pictures read from memory, and a mount that can stand in for a child.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHook } from '@/platform/pageStack'
import { settle, setupAccountPlatform, type Answer } from '@/test/accountKit'
import { mountOpened } from '@/test/page'

export const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])], {
  type: 'image/png',
})
export const PDF = new Blob(['%PDF-1.7 not a picture'], { type: 'application/pdf' })

export const person = { id: 'u1', name: '张明远', type: 'P', mobile: '13800000001', password: '1' }

export function signedIn(user: Record<string, unknown> = person): Record<string, string> {
  return { token: 't1', userInfo: JSON.stringify(user) }
}

/**
 * The platform for a user-centre page. The picker hands out the paths queued with `willPick`
 * (a cancel when none is queued); a path with "pdf" in it reads as a PDF, any other as a PNG.
 */
export function setupMy(options: { stored?: Record<string, string>; answers?: Record<string, Answer> } = {}) {
  const env = setupAccountPlatform(options)
  const queue: string[] = []
  env.native.chooseImage.mockImplementation(async () => {
    const next = queue.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    return [next]
  })
  const native = Object.assign(env.native, {
    makePhoneCall: vi.fn(),
    readPicture: vi.fn(async (path: string) => (path.includes('pdf') ? PDF : PNG)),
  })
  return {
    ...env,
    native,
    willPick(...paths: string[]) {
      queue.push(...paths)
    },
  }
}

/** Mounts a page and runs its load and first show, with children stood in for where asked. */
export async function mountPage(
  page: Component,
  query: Record<string, string> = {},
  stubs: Record<string, Component> = {},
): Promise<VueWrapper<any>> {
  const wrapper = mountOpened(page, query, stubs)
  await settle()
  return wrapper
}

export async function tapBar(wrapper: VueWrapper<any>, index = 0) {
  callHook(wrapper.vm, 'onNavigationBarButtonTap', { index })
  await settle()
}
