// A payment with WeChat Pay in its mini-program form: the pay call is sent with the mini
// program's app id (and, for a friend's payment, a WeChat login code asked just before), and
// its prepared payment is handed to the host. Outside a mini-program host there is no app id:
// nothing is sent, and the person is told that the payment is made in the mini program.
import type { WxMiniPayResult } from '@/api/storeOrderApi'
import { feedback, miniHost } from '@/platform'
import type { ApiResponse } from '@/utils/apiTypes'
import { toastNoReplyOrLog } from '@/utils/requestFailure'

export type MiniPayOutcome =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'paid' }
  | { kind: 'failed'; error: unknown }

type PayCall = (host: { appId: string; code: string }) => Promise<ApiResponse<unknown> & { result?: WxMiniPayResult }>

/** Told when the page is not inside a mini program, where these payments are made. */
export const MINI_PROGRAM_ONLY_TEXT = '请在微信小程序中完成支付'

export async function payInMiniProgram(send: PayCall, opts: { withLoginCode?: boolean } = {}): Promise<MiniPayOutcome> {
  const appId = miniHost.appId()
  if (!appId) {
    feedback.showToast({ title: MINI_PROGRAM_ONLY_TEXT, icon: 'none' })
    return { kind: 'none' }
  }
  let code = ''
  if (opts.withLoginCode) {
    try {
      code = await miniHost.login()
    } catch {
      return { kind: 'none' }
    }
  }
  feedback.showLoading({ title: '' })
  let res: Awaited<ReturnType<PayCall>>
  try {
    res = await send({ appId, code })
  } catch (err) {
    feedback.hideLoading()
    toastNoReplyOrLog('pay call without reply:', err)
    return { kind: 'none' }
  }
  if (res.code !== 200 || !res.result) {
    feedback.hideLoading()
    feedback.showToast({ title: res.msg, icon: 'none' })
    return { kind: 'refused' }
  }
  const { timeStamp, nonceStr, packageValue, signType, paySign } = res.result
  try {
    await miniHost.requestPayment({ timeStamp, nonceStr, package: packageValue, signType, paySign })
    feedback.hideLoading()
    return { kind: 'paid' }
  } catch (error) {
    feedback.hideLoading()
    return { kind: 'failed', error }
  }
}
