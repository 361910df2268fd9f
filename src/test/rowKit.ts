// Mounting a row as the list places it: with the shared behaviour and the client plug-in.
import { mount } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'

export function mountRow(component: any, props: Record<string, unknown>) {
  return mount(component, { props, global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
}
