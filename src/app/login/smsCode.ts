// The SMS-code field of the account forms: whether the server asks for a code, the label
// beside the field ("获取验证码", or the seconds left and "秒后重试"), the one-minute cool-down
// after a sent code, and the send itself.
import { defineComponent } from 'vue'
import { feedback } from '@/platform'
import type { PlatformError } from '@/platform'
import { isSmsVerification } from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { toastNoReply } from '@/utils/requestFailure'
import { isMobilePhone, logFailure } from './loginSteps'

/** Seconds before another SMS code may be asked for. */
export const COOL_DOWN = 60

/** A server call that sends an SMS code to a number. */
export type SendCode = (body: { phone: string }) => Promise<ApiResponse<unknown>>

const toast = (title: string) => feedback.showToast({ title, icon: 'none' })

/**
 * Whether the server asks for an SMS code (`isSmsVerification` 1). Null when it did not say:
 * its message, if any, or the network toast has been shown.
 */
export async function smsVerificationOn(): Promise<boolean | null> {
  try {
    const res = await isSmsVerification()
    if (res.code === 200) return Number(res.isSmsVerification) === 1
    if (res.msg) toast(res.msg)
  } catch (err) {
    toastNoReply(err)
    logFailure('isSmsVerification', err)
  }
  return null
}

/** Page state `coolDown` and `timer`, the label `codeLabel`, and `sendSmsCode`; the timer stops with the page. */
export const smsCodeMixin = defineComponent({
  data() {
    return {
      coolDown: 0,
      timer: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    codeLabel(): string {
      return this.coolDown === 0 ? '获取验证码' : `${this.coolDown}秒后重试`
    },
  },
  beforeUnmount() {
    this.stopTimer()
  },
  methods: {
    /**
     * Sends a code to the number unless the count runs. The label counts from 60 as soon as
     * the request goes out; a refused or failed send frees it at once.
     */
    async sendSmsCode(phone: string, send: SendCode): Promise<void> {
      if (this.coolDown > 0) return
      if (!isMobilePhone(phone)) {
        toast('请输入正确的手机号')
        return
      }
      this.coolDown = COOL_DOWN
      try {
        const res = await send({ phone })
        if (res.code === 200) {
          toast('验证码已发送')
          this.startTimer()
        } else {
          this.endCoolDown()
          toast(res.msg)
        }
      } catch (err) {
        this.endCoolDown()
        toastNoReply(err)
        console.warn('SMS code not sent:', (err as PlatformError)?.errMsg)
      }
    },

    startTimer() {
      this.stopTimer()
      this.coolDown = COOL_DOWN
      this.timer = setInterval(() => {
        this.coolDown -= 1
        if (this.coolDown <= 0) this.stopTimer()
      }, 1000)
    },

    stopTimer() {
      if (this.timer !== null) clearInterval(this.timer)
      this.timer = null
    },

    endCoolDown() {
      this.stopTimer()
      this.coolDown = 0
    },
  },
})
