// The SMS code sender shared by the forms that prove a mobile number: it asks the server to
// text a code to the typed number, keeps the verification session the server answers with,
// and blocks a new request for 60 seconds with a visible countdown. The later step of the
// form sends that session (`mobileOauthId`) with the typed code, never the number again.
import { defineComponent, toRaw } from 'vue'
import { platform } from '@/platform'
import type { TimerHandle } from '@/platform/types'

const COUNTDOWN_SECONDS = 60

export const smsCodeSender = defineComponent({
  data() {
    return {
      mobile: '',
      phoneCode: '',
      /** The `oauthId` of the latest successful request: the verification session. */
      mobileOauthId: '',
      sendSeconds: COUNTDOWN_SECONDS,
      sending: false,
      sendTimeIntel: null as TimerHandle | null,
      /** The registration page writes each tick to the debug log. */
      logSendTicks: false,
    }
  },
  beforeUnmount() {
    // Nothing outside the page sees the countdown; a closed page leaves no timer behind.
    this.stopSendTimer()
  },
  methods: {
    sendPhoneNumber() {
      const page = this as any
      if (!page.mobile) return platform.ui.toast('请输入手机号')
      if (!page.$utils.checkPhone(page.mobile)) return platform.ui.toast('请输入正确的手机号码')
      page.$api
        .sendPhoneNumber(
          { mobile: page.mobile },
          { loading: true, loadingLabel: '发送中..', successLabel: '验证码发送成功' },
        )
        .then(
          (res: any) => {
            // A reply that arrives after the page closed starts nothing.
            if (page.$.isUnmounted) return
            page.sending = true
            page.mobileOauthId = res?.oauthId == null ? '' : String(res.oauthId)
            // One countdown at most: a second success replaces the timer and keeps the count.
            page.stopSendTimer()
            page.sendTimeIntel = platform.timers.setInterval(() => page.sendTick(), 1000)
          },
          () => undefined,
        )
    },
    sendTick() {
      this.sendSeconds -= 1
      if (this.logSendTicks) platform.log.debug(this.sendSeconds)
      if (this.sendSeconds <= 0) {
        this.sending = false
        this.sendSeconds = COUNTDOWN_SECONDS
        this.stopSendTimer()
      }
    },
    stopSendTimer() {
      if (this.sendTimeIntel != null) platform.timers.clearInterval(toRaw(this.sendTimeIntel))
      this.sendTimeIntel = null
    },
  },
})
