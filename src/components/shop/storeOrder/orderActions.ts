// The order buttons the drug-order and mall-order screens share: cancel and receipt behind a
// confirmation.
import { cancelOrder, finishOrder } from '@/api/storeOrderApi'
import { feedback } from '@/platform'
import type { ApiResponse } from '@/utils/apiTypes'
import { toastNoReply } from '@/utils/requestFailure'

type Id = number | string

/**
 * Asks "提示" / `content`; on confirm sends `call`. Resolves true when the server answered 200;
 * a refusal shows its `msg`, a call without a reply the network toast; declining does nothing.
 */
export async function confirmThen(content: string, call: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  const answer = await feedback.showModal({ title: '提示', content })
  if (!answer.confirm) return false
  let res: ApiResponse<unknown>
  try {
    res = await call()
  } catch (err) {
    if (toastNoReply(err)) return false
    throw err
  }
  if (res.code === 200) return true
  feedback.showToast({ title: res.msg, icon: 'none' })
  return false
}

export const cancelOrderAfterConfirm = (orderId: Id) => confirmThen('确定取消订单吗', () => cancelOrder({ orderId }))

export const finishOrderAfterConfirm = (orderId: Id) => confirmThen('确定已收货吗', () => finishOrder({ orderId }))
