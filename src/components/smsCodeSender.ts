// The SMS code sender behind the SMS fields: it asks the server to text a code to the typed
// number, hands the verification session the server answers with to the form
// (`update:session`), and blocks a new request for 60 seconds with a visible countdown. The
// later step of the form sends that session (`mobileOauthId`) with the typed code, never the
// number again.
//
// One request at a time: a tap while a request is out sends nothing, and only the reply of the
// latest request may hand over its session, so an older reply can never replace a newer one.
import { defineComponent, toRaw } from 'vue'
import { ownState, type SharedBehaviour } from '@/mixin'
import { formCheck, mobileChecks } from '@/lib/formCheck'
import { textOf } from '@/lib/reply'

const COUNTDOWN_SECONDS = 60

/**
 * The shared members the sender uses ($ui, $timers, $api, ...) come with the shared component
 * it is mixed into; this empty stand-in only gives them their types here.
 */
const sharedMembers = {} as SharedBehaviour

export const smsCodeSender = defineComponent({
  mixins: [sharedMembers],
  props: {
    mobile: { type: String, default: '' },
    /** The registration page writes each tick to the debug log. */
    logTicks: { type: Boolean, default: false },
  },
  emits: ['update:session'],
  data() {
    return {
      sendSeconds: COUNTDOWN_SECONDS,
      /** The countdown runs; the control shows the seconds left and ignores taps. */
      sending: false,
      sendTimeIntel: null as ReturnType<typeof setInterval> | null,
      /** Request bookkeeping, never drawn (named after the sender, so its host's own state never meets it). */
      senderOwn: ownState({
        /** Counts the requests sent; a reply counts only while its number is the latest. */
        seq: 0,
        inFlight: false,
        ended: false,
      }),
    }
  },
  beforeUnmount() {
    // Nothing outside the page sees the countdown; a closed page leaves no timer behind, and a
    // reply that arrives after it starts nothing.
    this.senderOwn.ended = true
    this.stopSendTimer()
  },
  methods: {
    sendPhoneNumber() {
      const r = this.senderOwn
      if (r.inFlight || this.sending || r.ended) return
      const mobile = this.mobile
      if (
        !formCheck(
          this.$ui,
          mobileChecks(mobile, (m) => this.$utils.checkPhone(m)),
        )
      )
        return
      const seq = ++r.seq
      r.inFlight = true
      const latest = () => seq === r.seq && !r.ended
      this.$api
        .sendPhoneNumber({ mobile }, { loading: true, loadingLabel: '发送中..', successLabel: '验证码发送成功' })
        .then(
          (res) => {
            if (!latest()) return
            this.$emit('update:session', textOf(res?.oauthId))
            this.sending = true
            // One countdown at most.
            this.stopSendTimer()
            this.sendTimeIntel = this.$timers.setInterval(() => this.sendTick(), 1000)
          },
          () => undefined,
        )
        .finally(() => {
          if (seq === r.seq) r.inFlight = false
        })
    },
    sendTick() {
      this.sendSeconds -= 1
      if (this.logTicks) this.$log.debug(this.sendSeconds)
      if (this.sendSeconds <= 0) {
        this.sending = false
        this.sendSeconds = COUNTDOWN_SECONDS
        this.stopSendTimer()
      }
    },
    stopSendTimer() {
      if (this.sendTimeIntel != null) this.$timers.clearInterval(toRaw(this.sendTimeIntel))
      this.sendTimeIntel = null
    },
  },
})
