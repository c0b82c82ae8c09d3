// The live shop's page addresses, with their server values encoded once.
import type { Id } from '@/api/videoApi'
import type { LiveOrder } from '@/api/liveOrderApi'
import type { PagePath } from '@/platform/pagePaths'
import { pageUrl } from '@/utils/pageUtils'

const SHOP = '/pages_live/shopping'

const at = (page: string) => `${SHOP}/${page}` as PagePath

/** What the goods page hands to the confirmation, in this order; no `type`: a live order. */
export interface GoodsHandOver {
  orderKey: string
  liveId: string
  goodsId: string
  productId: string
  totalNum: number
  productValueSelect: Id
}

export const liveShopPages = {
  /** A live product on its own, outside a room. */
  goods: (productId: Id) => pageUrl(at('goods'), { productId: String(productId) }),
  confirm: (handOver: GoodsHandOver) => pageUrl(at('confirmCreateOrder'), { ...handOver, productValueSelect: String(handOver.productValueSelect) }),
  /** The payment page with the whole order as JSON; `type` only for a prize order's hand-over. */
  payment: (order: LiveOrder | Record<string, unknown>, type?: string) =>
    pageUrl(at('paymentOrder'), type === undefined ? { orderList: JSON.stringify(order) } : { orderList: JSON.stringify(order), type }),
  success: (order: Record<string, unknown>) => pageUrl(at('success'), { order: JSON.stringify(order) }),
  detail: (orderId: Id) => pageUrl(at('storeOrderDetail'), { orderId: String(orderId) }),
  delivery: (orderId: Id) => pageUrl(at('storeOrderDelivery'), { orderId: String(orderId) }),
  afterSales: (orderId: Id) => pageUrl(at('refundOrderProduct'), { orderId: String(orderId) }),
  afterSalesRecord: (id: Id) => pageUrl(at('refundOrderDetail'), { id: String(id) }),
  list: '/pages_live/shopping/order' as PagePath,
  addressPicker: '/pages/user/address' as PagePath,
}
