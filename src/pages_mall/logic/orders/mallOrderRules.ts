// What the mall's order, after-sales and payment screens read from their records: the state
// titles, which buttons an order offers, where paying leads, the package line, the goods an
// after-sales request may take, the refund amount and the pay-to-company amount filter.
import type { MallAfterSalesRecord } from '@/api/afterSalesApi'
import type { MallOrderFilter, MallOrderItem, MallStoreOrder } from '@/api/storeOrderApi'
import { bannerOf, FROM_ZERO_BANNERS, type OrderBanner } from '@/components/shop/storeOrder/orderBanner'
import { linesOf } from '@/components/shop/storeOrder/orderLines'
import type { PageUrl } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'

type Id = number | string

export const ORDER_TABS: Array<{ value: MallOrderFilter; name: string }> = [
  { value: '', name: '全部' },
  { value: '0', name: '待付款' },
  { value: '1', name: '待发货' },
  { value: '2', name: '待收货' },
  { value: '3', name: '已完成' },
]

/** The details' title and line of each mall state. */
export const mallOrderBanner = (status: number, payLimitTime?: string | null): OrderBanner | undefined => bannerOf(FROM_ZERO_BANNERS, status, payLimitTime)

export { mallLinesOf, packageOf, type MallLine } from '@/components/shop/storeOrder/orderLines'

/** What an order offers; `prescribe` and `isAfterSales` are the details reply's (list rows carry their own flag). */
export interface OrderButtons {
  cancel: boolean
  pay: boolean
  prescribe: boolean
  afterSales: boolean
  delivery: boolean
  payRemain: boolean
  receive: boolean
}

export function orderButtons(order: MallStoreOrder, isAfterSales: number | undefined, prescribe: unknown): OrderButtons {
  const { status } = order
  return {
    cancel: status === 0,
    pay: status === 0,
    prescribe: (status === 0 || status === 1) && order.isPrescribe === 1 && !prescribe,
    afterSales: isAfterSales === 1,
    delivery: status >= 2 && Boolean(order.deliveryId),
    payRemain: status === 2 && order.payType !== 1 && order.isPayRemain === 0 && order.deliverySn === 'SF',
    receive: status === 2,
  }
}

export const mallPages = {
  list: (status: MallOrderFilter = '') => pageUrl('/pages_mall/user/storeOrder', { status }),
  detail: (id: Id) => pageUrl('/pages_mall/user/storeOrderDetail', { id }),
  payment: (id: Id) => pageUrl('/pages_mall/paymentOrder', { orderId: id }),
  prescribe: (id: Id) => pageUrl('/pages_mall/prescribe', { orderId: id }),
  payRemain: (id: Id) => pageUrl('/pages_mall/user/paymentOrderRemain', { orderId: id }),
  refundProduct: (id: Id) => pageUrl('/pages_mall/user/refundOrderProduct', { orderId: id }),
  delivery: (id: Id) => pageUrl('/pages_mall/user/storeOrderDelivery', { orderId: id }),
  product: (productId: Id) => pageUrl('/pages_mall/productDetails', { productId }),
  refundDetail: (salesId: Id) => pageUrl('/pages_mall/user/refundOrderDetail', { salesId }),
  refundDelivery: (salesId: Id) => pageUrl('/pages_mall/user/refundOrderDelivery', { salesId }),
  /** The pay-order page's result: the registered page that reads the `order` query. */
  paymentSuccess: (order: object) => pageUrl('/pages_mall/paymentSuccess', { order: JSON.stringify(order) }),
  paymentResult: '/pages_mall/user/success',
  friendPaySuccess: '/pages_mall/user/otherPaySuccess',
  /** The registered page the app starts from: where "返回首页" leads. */
  launch: '/pages/common/launch',
} as const

/** "支付" and "立即付款": a prescription order without its prescription fills the form first. */
export const payRoute = (order: Pick<MallStoreOrder, 'id' | 'isPrescribe' | 'prescribeId'>): PageUrl =>
  order.isPrescribe === 1 && !order.prescribeId ? mallPages.prescribe(order.id) : mallPages.payment(order.id)

// ---------------------------------------------------------------- after-sales

/** The service types a choice page offers for an order state: refund only while unreceived, return after. */
export function serviceTypesOf(status: number | undefined): Array<{ type: 0 | 1; label: string }> {
  if (status === 1 || status === 2) return [{ type: 0, label: '仅退款' }]
  if (status === 3 || status === 4) return [{ type: 1, label: '退款退货' }]
  return []
}

/** The refund of the chosen lines: unit price times chosen quantity, rounded to cents. */
export function refundAmountOf(items: readonly MallOrderItem[]): number {
  const cents = linesOf(items).reduce((sum, line, i) => sum + Math.round(line.price * 100) * (Number(items[i].num) || 0), 0)
  return cents / 100
}

export function salesButtons(sales: Pick<MallAfterSalesRecord, 'salesStatus' | 'status' | 'serviceType'>) {
  const open = sales.salesStatus === 0
  return {
    delivery: open && sales.status === 1,
    revoke: open && (sales.status === 0 || sales.status === 1),
    returnAddress: sales.status >= 1 && Number(sales.serviceType) === 1,
  }
}

/**
 * The return shipment's fields, trimmed (one never typed into counts as empty); the toast of the
 * first one missing. A waybill number goes as typed: carriers write them in many shapes.
 */
export function checkReturnShipment(deliveryName: string | null, deliverySn: string | null): { toast: string } | { deliveryName: string; deliverySn: string } {
  const name = (deliveryName ?? '').trim()
  const sn = (deliverySn ?? '').trim()
  if (!name) return { toast: '请输入快递公司' }
  if (!sn) return { toast: '请输入快递单号' }
  return { deliveryName: name, deliverySn: sn }
}

// ---------------------------------------------------------------- payment to a company

/**
 * The amount field after an input: a leading point becomes "0.", runs of points one point, and
 * only digits with one point and at most two decimals are kept.
 */
export function filterAmount(input: string): string {
  let text = input.startsWith('.') ? `0${input}` : input
  text = text.replace(/\.{2,}/g, '.')
  return /^\d+(\.\d{0,2})?/.exec(text)?.[0] ?? ''
}
