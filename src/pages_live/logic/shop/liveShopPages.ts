// The live shop's page addresses, with their server values encoded once.
import type { Id } from '@/api/videoApi'
import type { LiveOrder } from '@/api/liveOrderApi'
import type { PageUrl } from '@/platform'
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
  /** The request form of a service type; the goods page hands its loaded order's id and code. */
  afterSalesForm: (orderId: Id, type: string, orderCode: string) => pageUrl(at('refundOrder'), { orderId: String(orderId), type, orderCode }),
  /** The after-sales records, of one room when `liveId` is given. */
  afterSalesRecords: (liveId?: string) => (liveId ? pageUrl(at('storeOrderRefundList'), { liveId }) : at('storeOrderRefundList')),
  returnShipment: (id: Id) => pageUrl(at('refundOrderDelivery'), { id: String(id) }),
  /** The complaint form: the reason goes in as it is listed, not encoded. */
  complaint: (reason: string) => `${at('complaint')}?selectText=${reason}` as PageUrl,
  list: '/pages_live/shopping/order' as PagePath,
  addressPicker: '/pages/user/address' as PagePath,
}
