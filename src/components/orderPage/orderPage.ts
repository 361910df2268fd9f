// The part of a form about one of the user's orders (the review, the refund request) that is
// the same on each: the order named by the query's `id` is read at every show, a failed first
// read offers a retry, and the form is sent once, going back with a confirmation on success.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import { loadOrder, orderHostData, retryFailed } from '@/components/orders/orderActions'
import { toastAfterBack } from '@/components/orders/orderForm'
import { queryText } from '@/components/store/sku'
import { submitThenBack } from '@/lib/formSubmit'

/** The shared members ($api, $ui, ...) come with the page it is mixed into; this stand-in only types them. */
const sharedMembers = {} as SharedBehaviour

export const orderPage = defineComponent({
  mixins: [sharedMembers],
  data() {
    return {
      ...orderHostData(),
      /** The form is on its way: further taps are ignored until it ends. */
      submitting: false,
    }
  },
  onLoad(query) {
    this.id = queryText(query.id)
  },
  onShow() {
    this.getOrderDetail()
  },
  methods: {
    getOrderDetail() {
      void loadOrder(this)
    },
    retry() {
      retryFailed(this, () => this.getOrderDetail())
    },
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
