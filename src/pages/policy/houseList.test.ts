import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform } from '@/test/platform'
import { createFakeHttp, flushPromises } from '@/test/fakes'
import { callHook } from '@/platform/pageStack'
import { createUi } from '@/platform/ui'
import type { HttpRequestConfig } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import houseList from './houseList.vue'

let sent: HttpRequestConfig[]

beforeEach(() => {
  const server = createFakeHttp(() => ({
    status: 200,
    body: { result: true, data: [{ id: 'po1', title: '文件' }], total: 1 },
  }))
  sent = server.sent
  const t = setupPlatform({
    http: server.http,
    pages: { ...platform.pages, stack: () => [], current: () => undefined },
  })
  // The platform's own keyboard: a search puts it away by taking the focus from the field.
  platform.ui = { ...t.ui.ui, hideKeyboard: createUi().hideKeyboard }
})

const keywords = () =>
  sent.filter((c) => c.url === 'app/get_policy_house_list').map((c) => (c.data as { keyword: unknown }).keyword)

describe('the document library', () => {
  it('asks with no keyword at first, reloads only on the search key, and sends a cleared field as empty text', async () => {
    const w = mount(houseList, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
    callHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(keywords()).toEqual([null])
    const input = w.find('input')
    await input.setValue('数字经济')
    await flushPromises()
    expect(keywords()).toEqual([null])
    await w.find('form').trigger('submit')
    await flushPromises()
    await input.setValue('')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(keywords()).toEqual([null, '数字经济', ''])
  })

  it('puts the keyboard away on a search', async () => {
    const w = mount(houseList, {
      attachTo: document.body,
      global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
    })
    callHook(w.vm, 'onLoad', {})
    const input = w.find('input').element as HTMLInputElement
    input.focus()
    expect(document.activeElement).toBe(input)
    await w.find('form').trigger('submit')
    expect(document.activeElement).not.toBe(input)
    w.unmount()
  })
})
