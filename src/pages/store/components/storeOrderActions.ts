// The order buttons the drug-order list and details share: cancel and receipt behind a
// confirmation, the copy of the order number, and the addresses of the pages the buttons open.
import { cancelOrder, finishOrder, type StoreOrder } from '@/api/storeOrderApi'
import { clipboard, feedback } from '@/platform'
import type { ApiResponse } from '@/utils/apiTypes'

type OrderRef = Pick<StoreOrder, 'orderId'>

/**
 * Asks "提示" / `content`; on confirm sends `call`. Resolves true when the server answered 200;
 * a refusal shows its `msg`; declining does nothing.
 */
async function confirmThen(content: string, call: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  const answer = await feedback.showModal({ title: '提示', content })
  if (!answer.confirm) return false
  const res = await call()
  if (res.code === 200) return true
  feedback.showToast({ title: res.msg, icon: 'none' })
  return false
}

export const cancelAfterConfirm = (order: OrderRef) => confirmThen('确定取消订单吗', () => cancelOrder({ orderId: order.orderId }))

export const receiveAfterConfirm = (order: OrderRef) => confirmThen('确定已收货吗', () => finishOrder({ orderId: order.orderId }))

/** Puts the text on the clipboard: "内容已成功复制到剪切板". */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard.write(text)
    feedback.showToast({ title: '内容已成功复制到剪切板', icon: 'none' })
  } catch (err) {
    console.warn('copy failed:', (err as { errMsg?: string })?.errMsg)
  }
}

export const storeOrderPages = {
  detail: (orderId: number | string) => `/pages/store/storeOrderDetail?orderId=${orderId}`,
  pay: (orderId: number | string) => `/pages/store/storeOrderPay?orderId=${orderId}`,
  refundApply: (orderId: number | string) => `/pages/store/storeOrderRefundApply?orderId=${orderId}`,
  invoiceApply: (orderId: number | string) => `/pages/store/invoice/index?orderId=${orderId}`,
  invoiceList: (orderId: number | string) => `/pages/store/invoice/invoiceList?orderId=${orderId}`,
  delivery: (orderId: number | string) => `/pages/store/storeOrderDelivery?orderId=${orderId}`,
}
