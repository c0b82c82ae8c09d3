// Cancelling an unpaid package order from the list or the details: asked first, then every
// open package order list hears `refreshPackageOrder`.
import { navTo, pageUrl } from '@/utils/pageUtils'
import { cancelOrder } from '@/api/packageOrderApi'
import { events, feedback } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'

/** Resolves true when the server cancelled the order. */
export async function cancelAfterConfirm(orderId: number | string): Promise<boolean> {
  const answer = await feedback.showModal({ title: '提示', content: '确认取消订单吗?', cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm) return false
  try {
    const res = await cancelOrder({ orderId })
    if (res.code !== 200) {
      feedback.showToast({ title: res.msg, icon: 'none' })
      return false
    }
    events.emit('refreshPackageOrder')
    feedback.showToast({ title: '操作成功', icon: 'success' })
    return true
  } catch (err) {
    toastNoReply(err)
    return false
  }
}

export const openPackagePay = (orderId: number | string) =>
  navTo(pageUrl('/pages/store/packageOrderPay', { orderId }))
