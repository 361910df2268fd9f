import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, shallowReactive } from 'vue'
import PageFrame from './PageFrame.vue'
import { loadPullRefresh } from './lazyWidgets'
import { pageEntry } from '@/registry'
import type { PageRecord } from '../pageStack'

function record(route: string): PageRecord {
  const rec = shallowReactive({
    key: 1,
    route,
    query: {},
    entry: pageEntry(route)!,
    component: markRaw(defineComponent({ render: () => h('div', 'page') })),
    vm: null,
    status: 'active',
    title: pageEntry(route)!.window.title,
    refreshing: false,
    loading: [],
    popups: [],
    mounted: Promise.resolve(),
    attach(vm) {
      rec.vm = vm ?? null
    },
  }) as PageRecord
  return rec
}

const jsdomHeight = window.innerHeight
afterEach(() => Object.defineProperty(window, 'innerHeight', { value: jsdomHeight, configurable: true }))

describe('page frame', () => {
  it.each([
    [844, 84],
    [600, 60],
    // Never less than the indicator's own height.
    [300, 50],
  ])('a pull-down page %ipx high refreshes after a pull of %ipx, its 10%% range', async (height, distance) => {
    await loadPullRefresh()
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    const wrapper = mount(PageFrame, {
      props: { record: record('pages/my/history/history'), z: 10, withTabBar: false },
    })
    await flushPromises()
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(pull.exists()).toBe(true)
    expect(Number(pull.props('pullDistance'))).toBe(distance)
    wrapper.unmount()
  })
})
