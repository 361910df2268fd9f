// What the pages about one of the user's orders share: the order named by the query's `id` is
// read at every show and a failed first read offers a retry (the detail, the review, the refund
// request); a form about the order (the review, the refund request) is sent once, going back
// with a confirmation on success.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import { loadOrder, orderHostData, retryFailed } from '@/components/orders/orderActions'
import { toastAfterBack } from '@/components/orders/orderForm'
import { queryText } from '@/lib/routes'
import { submitThenBack } from '@/lib/formSubmit'

/** The shared members ($api, $ui, ...) come with the page it is mixed into; this stand-in only types them. */
const sharedMembers = {} as SharedBehaviour

/**
 * The reading of the order a page is about: the order named by the query's `id` is read at
 * every show, and a failed first read offers a retry. A page that derives more from the order
 * gives its own `getOrderDetail`.
 */
export const orderReading = defineComponent({
  mixins: [sharedMembers],
  data() {
    return orderHostData()
  },
  onLoad(query) {
    this.id = queryText(query.id)
  },
  onShow() {
    void this.getOrderDetail()
  },
  methods: {
    getOrderDetail(): Promise<void> {
      return loadOrder(this)
    },
    retry() {
      retryFailed(this, () => this.getOrderDetail())
    },
  },
})

export const orderPage = defineComponent({
  mixins: [orderReading],
  data() {
    return {
      /** The form is on its way: further taps are ignored until it ends. */
      submitting: false,
    }
  },
  methods: {
    /**
     * Sends the form; refused, what was chosen and typed stays and it can be sent again (a
     * lapsed session leads to sign-in rather than a lost form). `done` shows once back.
     */
    sendThenBack(send: () => Promise<unknown>, done: string) {
      if (this.submitting) return
      submitThenBack(this, send, () => toastAfterBack(this.$ui.toast, done))
    },
  },
})
