import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { setupPlatform } from '@/test/platform'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { flushPromises } from '@/test/fakes'
import type { PageRequest } from '@/components/uniArticleInfo.vue'
import paneList from './paneList.vue'

let asks: PageRequest[]
beforeEach(() => {
  asks = []
  setupPlatform()
})

const fullPage = (from: number) => ({
  data: Array.from({ length: 20 }, (_, i) => ({ id: `r${from + i}`, title: `行${from + i}` })),
  total: 100,
})

async function place(props: Record<string, unknown> = {}) {
  const w = mount(paneList, {
    props: { onGetDataList: (r: PageRequest) => asks.push(r), ...props },
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
  })
  await flushPromises()
  asks.at(-1)!.success(fullPage(0))
  await flushPromises()
  return w
}

/** A scroll of the pane that leaves `gap` px below what shows. */
function scrollWithGap(el: Element, gap: number) {
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  ;(el as HTMLElement).scrollTop = 400 - gap
  el.dispatchEvent(new Event('scroll'))
}

describe('a pane list', () => {
  it.each([
    ['within the default slack', {}, 50, true],
    ['beyond the default slack', {}, 51, false],
    ['within its own slack', { slack: 60 }, 60, true],
    ['beyond its own slack', { slack: 40 }, 45, false],
    ['at the bottom while another pane shows', { active: false }, 0, false],
  ])('a scroll %s asks for the next page or not', async (_name, props, gap, asks2) => {
    const w = await place(props)
    scrollWithGap(w.element, gap)
    await flushPromises()
    expect(asks.map((a) => a.pageIndex)).toEqual(asks2 ? [0, 1] : [0])
    w.unmount()
  })

  it.each([
    ['answered', (a: PageRequest) => a.success(fullPage(0))],
    ['failed', (a: PageRequest) => a.fail({ status: 500 })],
  ])('its pull-down asks for page 0 again and turns until the page is %s', async (_name, settle) => {
    const w = await place({ pull: true })
    const indicator = () => w.findComponent(PullRefresh).props('modelValue')
    expect(indicator()).toBe(false)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(indicator()).toBe(true)
    expect(asks.map((a) => a.pageIndex)).toEqual([0, 0])
    settle(asks[1])
    await flushPromises()
    expect(indicator()).toBe(false)
    // the rows stayed through the refresh
    expect(w.findAll('.infoRow').length).toBe(20)
    w.unmount()
  })

  it('draws no pull-down without `pull`, and passes the host its list', async () => {
    const w = await place({ type: 'notice', data: { status: 3 } })
    expect(w.findComponent(PullRefresh).exists()).toBe(false)
    expect(asks[0]).toMatchObject({ pageIndex: 0, pageSize: 20, status: 3 })
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(asks.map((a) => a.pageIndex)).toEqual([0, 0])
    w.unmount()
  })
})
