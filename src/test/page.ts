// A page mounted on its own, as the page stack opens it: the client plug-in and the page hooks
// installed, then its load step with the query and its first show.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHook } from '@/platform/pageStack'
import type { PageQuery } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'

/** Mounts `page` (children stood in for by `stubs`), runs its load with `query` and its first show. */
export function mountOpened(
  page: Component,
  query: PageQuery = {},
  stubs: Record<string, Component> = {},
): VueWrapper<any> {
  const wrapper: VueWrapper<any> = mount(page as any, {
    attachTo: document.body,
    global: { plugins: [{ install: registerPageHooks }, clientPlugin], stubs },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  return wrapper
}
