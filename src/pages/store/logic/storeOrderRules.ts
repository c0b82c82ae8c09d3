// What the drug-order screens read from a `StoreOrder`: the lines of a list answer, the banner of its state,
// the state tag of the lists, the pay-method line of the details and the invoice buttons.
import dayjs from 'dayjs'
import type { DictItem } from '@/api/commonApi'
import type { StoreOrder, StoreOrderItem } from '@/api/storeOrderApi'
import { AWAITING_DELIVERY, bannerOf, CLOSED, COMPLETED, IN_TRANSIT, REFUNDED, type OrderBanner, type OrderBannerTable } from '@/components/shop/storeOrder/orderBanner'
import { linesOf, type OrderLine } from '@/components/shop/storeOrder/orderLines'
import { getDictLabelName2 } from '@/api/dictLabels'

/** The lines of a list answer's `itemJson`. */
export function linesOfItemJson(itemJson: string | undefined | null): OrderLine[] {
  try {
    const parsed: unknown = JSON.parse(itemJson ?? '')
    return Array.isArray(parsed) ? linesOf(parsed as StoreOrderItem[]) : []
  } catch {
    return []
  }
}

const BANNERS: OrderBannerTable = {
  unpaid: 1,
  states: {
    2: AWAITING_DELIVERY,
    3: IN_TRANSIT,
    4: COMPLETED,
    [-1]: { title: '申请售后', text: '请等待客服审核,您的退款将在2-5个工作日内原路退回' },
    [-2]: REFUNDED,
    [-3]: CLOSED,
  },
}

/** The details banner of each state; the unpaid one names the time limit. */
export const orderBanner = (status: number, payLimitTime?: string | null): OrderBanner | undefined => bannerOf(BANNERS, status, payLimitTime)

/** The lists' state label, from the page's own `sys_order_status` list. */
export const orderStatusLabel = (options: readonly DictItem[], status: unknown) => getDictLabelName2(options, status)

/** Neutral for unpaid and the negative states, success above 1. */
export const orderStatusTone = (status: number): 'neutral' | 'success' => (status > 1 ? 'success' : 'neutral')

/** Invoices are issued for orders created from this moment on (local time). */
const INVOICE_FROM = dayjs('2025-01-01 00:00:00')

/** "申请开票": a finished order created since 2025, not invoiced for its whole amount. */
export function canApplyInvoice(order: Pick<StoreOrder, 'createTime' | 'status' | 'billPrice' | 'payPrice'>): boolean {
  if (!order.createTime || order.status !== 4) return false
  const created = dayjs(order.createTime)
  if (!created.isValid() || created.isBefore(INVOICE_FROM)) return false
  return Number(order.billPrice ?? 0) !== Number(order.payPrice ?? 0)
}

/** "查看发票": a finished order with an invoiced amount. */
export function canViewInvoice(order: Pick<StoreOrder, 'status' | 'billPrice'>): boolean {
  return order.status === 4 && order.billPrice !== null && order.billPrice !== undefined && Number(order.billPrice) !== 0
}

/** "申请售后" of the details: a state above 1, after-sales allowed, an order of kind 1. */
export const detailOffersAfterSales = (order: Pick<StoreOrder, 'status' | 'isAfterSales' | 'orderType'>): boolean =>
  order.status > 1 && order.isAfterSales === 1 && order.orderType === 1
