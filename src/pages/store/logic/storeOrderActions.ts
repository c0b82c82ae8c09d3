// The order buttons the drug-order list and details share: cancel and receipt behind a
// confirmation, the copy of the order number, and the addresses of the pages the buttons open.
import type { StoreOrder } from '@/api/storeOrderApi'
import { cancelOrderAfterConfirm, finishOrderAfterConfirm } from '@/components/shop/storeOrder/orderActions'
import { pageUrl } from '@/utils/pageUtils'


type OrderRef = Pick<StoreOrder, 'orderId'>

export const cancelAfterConfirm = (order: OrderRef) => cancelOrderAfterConfirm(order.orderId)

export const receiveAfterConfirm = (order: OrderRef) => finishOrderAfterConfirm(order.orderId)

export const storeOrderPages = {
  detail: (orderId: number | string) => pageUrl('/pages/store/storeOrderDetail', { orderId }),
  pay: (orderId: number | string) => pageUrl('/pages/store/storeOrderPay', { orderId }),
  refundApply: (orderId: number | string) => pageUrl('/pages/store/storeOrderRefundApply', { orderId }),
  invoiceApply: (orderId: number | string) => pageUrl('/pages/store/invoice/index', { orderId }),
  invoiceList: (orderId: number | string) => pageUrl('/pages/store/invoice/invoiceList', { orderId }),
  delivery: (orderId: number | string) => pageUrl('/pages/store/storeOrderDelivery', { orderId }),
}
