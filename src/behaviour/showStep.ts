// The last part of the shared behaviour: once the shared show steps have run (session read,
// chosen city read), the page's own `afterShow` runs, so it sees the fresh session.
import { defineComponent } from 'vue'

export const afterShowStep = defineComponent({
  onShow() {
    // A page declares it as an option of its own or among its methods.
    const after: unknown = this.$options.afterShow ?? (this as { afterShow?: unknown }).afterShow
    if (typeof after === 'function') after.call(this)
  },
})
