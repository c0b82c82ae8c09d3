// What every payment of the app says and names: the question once a payment was handed to
// WeChat or Alipay, the pay channels, the toast when WeChat cannot be started, and the masked
// wait after either answer before the order is read again.
import { feedback } from '@/platform'

/** The question after a hand-off, and its two answers. */
export const PAID_QUESTION = { title: '提示', message: '是否已支付成功?', failed: '支付失败', paid: '支付成功' } as const

/** The pay channels' names, as their rows show them. */
export const PAY_CHANNELS = { wechat: '微信支付', alipay: '支付宝支付', balance: '储值支付' } as const

export const NO_WECHAT = '微信唤起失败，请检查是否有微信应用'

/** How long the masked wait lasts before the order is read again. */
export const REREAD_DELAY_MS = 2000

/** Either answer: "请稍侯..." over the page, then `read` after the wait (it closes the loading). */
export function rereadAfterWait(read: () => void, later: (ms: number, run: () => void) => unknown = (ms, run) => setTimeout(run, ms)): void {
  feedback.showLoading({ title: '请稍侯...', mask: true })
  later(REREAD_DELAY_MS, read)
}
