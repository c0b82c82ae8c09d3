// The live order an after-sales request is for, as the goods choice and the request form read it.
import { getStoreOrderItems, type LiveAfterSalesLine, type LiveAfterSalesOrder } from '@/api/liveOrderApi'
import type { Id } from '@/api/videoApi'
import { feedback } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'

/** The order and its lines; nothing, after a toast, when the server refuses or does not answer. */
export async function readAfterSalesOrder(orderId: Id): Promise<{ order: LiveAfterSalesOrder | null; items: LiveAfterSalesLine[] } | undefined> {
  try {
    const res = await getStoreOrderItems({ orderId })
    if (res.code !== 200) {
      feedback.showToast({ title: '请求失败', icon: 'none' })
      return undefined
    }
    return { order: res.order ?? null, items: res.items ?? [] }
  } catch (err) {
    toastNoReply(err)
    return undefined
  }
}
