// What the policy and investment-area application forms do alike: the industries (and the
// policy types) are asked for once, the signed-in user's mobile comes into an empty phone field
// at every show (a number the user typed stays), and the title bar's first button sends the form,
// as its own button does: the form's checks in their order, then one request, and the user's
// application list in the form's place.
import { defineComponent } from 'vue'
import type { SharedBehaviour } from '@/mixin'
import type { Check } from '@/lib/formCheck'
import { applyWhenChecked } from '@/lib/formSubmit'
import { typedOrMobile } from '@/components/business/query'
import type { MasterGroup } from '@/lib/regions'
import { choicesOf, type Choice } from './applyForm'

/** A form's checks, and the request it sends once they pass. */
export interface Application {
  checks(): readonly Check[]
  send(): Promise<unknown>
}

/** The shared members ($api, $ui, ...) come with the page it is mixed into; this stand-in only types them. */
const sharedMembers = {} as SharedBehaviour

export const areaApplyPage = defineComponent({
  mixins: [sharedMembers],
  data() {
    return {
      informationId: '',
      categoryIdList: [] as Choice[],
      categoryIdIndex: -1,
      contact: '',
      contactTel: '',
      submitting: false,
    }
  },
  afterShow() {
    this.contactTel = typedOrMobile(this.contactTel, this.userInfo)
  },
  onNavigationBarButtonTap({ index }) {
    if (index === 0) this.submit()
  },
  methods: {
    /**
     * Asks for the industries and the policy types: the industries fill their picker and the
     * groups are handed on. Without them (null) the pickers stay empty, and the checks stop at
     * the industry.
     */
    loadChoices(): Promise<MasterGroup[] | null> {
      return this.$api.getMasterData({ type: ['02', '04'] }).then(
        (reply) => {
          this.categoryIdList = choicesOf(reply.data, '04')
          return reply.data
        },
        () => null,
      )
    },
    /** The form's own checks and request; each form gives its own. */
    application(): Application | null {
      return null
    },
    submit() {
      const a = this.application()
      if (a) applyWhenChecked(this, a.checks, a.send)
    },
  },
})
