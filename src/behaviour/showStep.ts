// The last part of the shared behaviour: once the shared show steps have run (session read,
// chosen city read), the page's own `afterShow` runs, so it sees the fresh session.
import { defineComponent } from 'vue'

interface AfterShowHost {
  afterShow?: unknown
  $options: { afterShow?: unknown }
}

export const afterShowStep = defineComponent({
  onShow() {
    const host = this as unknown as AfterShowHost
    const after = host.$options.afterShow ?? host.afterShow
    if (typeof after === 'function') after.call(this)
  },
})
