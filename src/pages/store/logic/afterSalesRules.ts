// The rules of the after-sales screens of drug orders: which kinds an order offers, the banner
// of an outcome, what the details offer, and the checks of the forms.
import type { AfterSalesRecord } from '@/api/afterSalesApi'
import { salesOutcome, type SalesOutcome } from '@/components/shop/afterSales/salesRecordTexts'

/** "仅退款" for an order to be shipped or shipped; "退款退货" for one shipped or finished. */
export function refundKinds(orderStatus: number | undefined): { refundOnly: boolean; returnRefund: boolean } {
  return {
    refundOnly: orderStatus === 2 || orderStatus === 3,
    returnRefund: orderStatus === 3 || orderStatus === 4,
  }
}

const BANNER_PICTURES: Readonly<Record<number, 'waiting' | 'cancelled' | 'refused' | 'refunded'>> = { 0: 'waiting', 1: 'cancelled', 2: 'refused', 3: 'refunded' }

/** The banner of an outcome: its title and line with its picture. */
export function salesBanner(salesStatus: unknown): (SalesOutcome & { picture: (typeof BANNER_PICTURES)[number] }) | undefined {
  const outcome = salesOutcome(salesStatus)
  return outcome && { ...outcome, picture: BANNER_PICTURES[Number(salesStatus)] }
}

/** The return address shows for a return once the platform has reviewed it. */
export const showsReturnAddress = (sales: Pick<AfterSalesRecord, 'status' | 'refundType'>): boolean =>
  Number(sales.status) >= 1 && Number(sales.refundType) === 1

/** What a request in progress offers: the shipment at step 1, the withdrawal at steps 0 and 1. */
export function salesActions(sales: Pick<AfterSalesRecord, 'status' | 'salesStatus'>): { delivery: boolean; revoke: boolean } {
  const open = Number(sales.salesStatus) === 0
  const step = Number(sales.status)
  return { delivery: open && step === 1, revoke: open && (step === 0 || step === 1) }
}

/** Why an application cannot go out, or nothing. */
export function applyProblem(reason: string, refundAmount: string): string | undefined {
  if (!reason) return '请选择原因'
  if (Number(refundAmount) < 0) return '请输入退款金额'
  return undefined
}

/** Why a shipment cannot go out, or nothing: a field typed into and cleared again is empty. */
export function deliveryProblem(deliveryName: string, deliverySn: string): string | undefined {
  if (!deliveryName) return '请输入快递公司'
  if (!deliverySn) return '请输入快递单号'
  return undefined
}

/** The refund amount with two decimals; nothing when the request carries none. */
export function refundAmountText(amount: AfterSalesRecord['refundAmount']): string {
  if (amount === undefined || amount === null || amount === '') return ''
  return (Number(amount) || 0).toFixed(2)
}
