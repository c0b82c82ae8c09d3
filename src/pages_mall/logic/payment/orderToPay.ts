// The read of the order the mini-program payment pages pay, and the failure toast of the
// friend pages.
import { getMallOrderToPay, type MallStoreOrder } from '@/api/storeOrderApi'
import { feedback } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'

/** The order and its pay limit, or null when the server refused (its `msg` shown) or did not answer. */
export async function readOrderToPay(orderId: string): Promise<{ order: MallStoreOrder; payLimitTime: string } | null> {
  feedback.showLoading({ title: '' })
  try {
    const res = await getMallOrderToPay({ orderId })
    if (res.code === 200 && res.order) return { order: res.order, payLimitTime: res.payLimitTime ?? '' }
    feedback.showToast({ title: res.msg, icon: 'none' })
    return null
  } catch (err) {
    toastNoReply(err)
    return null
  } finally {
    feedback.hideLoading()
  }
}

/** A friend's payment that WeChat Pay refused or the friend cancelled. */
export const showFriendPayFailure = (error: unknown) => feedback.showToast({ title: `fail:${JSON.stringify(error)}`, icon: 'none' })
