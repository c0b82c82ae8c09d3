// The order buttons the drug-order list and details share: cancel and receipt behind a
// confirmation, the copy of the order number, and the addresses of the pages the buttons open.
import type { StoreOrder } from '@/api/storeOrderApi'
import { cancelOrderAfterConfirm, finishOrderAfterConfirm } from '@/components/storeOrder/orderActions'


type OrderRef = Pick<StoreOrder, 'orderId'>

export const cancelAfterConfirm = (order: OrderRef) => cancelOrderAfterConfirm(order.orderId)

export const receiveAfterConfirm = (order: OrderRef) => finishOrderAfterConfirm(order.orderId)

export const storeOrderPages = {
  detail: (orderId: number | string) => `/pages/store/storeOrderDetail?orderId=${orderId}`,
  pay: (orderId: number | string) => `/pages/store/storeOrderPay?orderId=${orderId}`,
  refundApply: (orderId: number | string) => `/pages/store/storeOrderRefundApply?orderId=${orderId}`,
  invoiceApply: (orderId: number | string) => `/pages/store/invoice/index?orderId=${orderId}`,
  invoiceList: (orderId: number | string) => `/pages/store/invoice/invoiceList?orderId=${orderId}`,
  delivery: (orderId: number | string) => `/pages/store/storeOrderDelivery?orderId=${orderId}`,
}
