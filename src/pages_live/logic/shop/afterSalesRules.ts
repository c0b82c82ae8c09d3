// How the live shop's after-sales pages read and build their records: the service types an
// order's state allows, the goods rows (product lines or one package row), the request body, the
// records list's tabs, and a record's header, buttons and return address.
import type { LiveAfterSalesBody, LiveAfterSalesFilter, LiveAfterSalesLine, LiveAfterSalesRecord, LiveServiceType } from '@/api/liveOrderApi'
import type { Id } from '@/api/videoApi'
import { salesOutcome, type SalesOutcome } from '@/components/shop/afterSales/salesRecordTexts'
import { linesOf, type OrderLine } from '@/components/shop/storeOrder/orderLines'
import { money2 } from './liveOrderRules'

/** The package of a package order or record, from its `packageJson`. */
export interface LivePackage {
  imgUrl?: string
  title?: string
  descs?: string
}

/** The service types an order in this state offers: refund only before receipt, return and refund after. */
export function serviceTypesOf(status: unknown): Array<{ type: LiveServiceType; label: string }> {
  const state = Number(status)
  if ([1, 2, 3].includes(state)) return [{ type: '0', label: '仅退款' }]
  if (state === 4) return [{ type: '1', label: '退款退货' }]
  return []
}

/** The package row of a package order or record; none for product lines or an unreadable package. */
export function packageOf(record: { isPackage?: number; packageJson?: string | null } | null | undefined): LivePackage | null {
  if (!record || Number(record.isPackage) !== 1 || !record.packageJson) return null
  try {
    const parsed: unknown = JSON.parse(record.packageJson)
    return parsed && typeof parsed === 'object' ? (parsed as LivePackage) : null
  } catch {
    return null
  }
}

/** The product lines, read from each line's `jsonInfo`. */
export const afterSalesLines = (items: readonly LiveAfterSalesLine[] | null | undefined): OrderLine[] =>
  linesOf((items ?? []).map((item) => ({ productId: Number(item.productId) || 0, num: 0, jsonInfo: item.jsonInfo ?? '' })))

export interface RequestForm {
  orderId: Id
  type: string
  orderCode: string
  refundAmount: string
  reasons: string
  explains: string
  items: readonly LiveAfterSalesLine[]
}

/** The request as it is sent: every line of the order, the amount as text with two decimals. */
export const requestBody = (form: RequestForm): LiveAfterSalesBody => ({
  orderId: form.orderId,
  serviceType: form.type,
  refundAmount: form.refundAmount,
  orderCode: form.orderCode,
  reasons: form.reasons,
  explains: form.explains,
  productList: form.items.map((item) => ({ productId: item.productId ?? '' })),
})

/** The amount a request refunds: the order's total with two decimals. */
export const refundAmountOf = (totalPrice: unknown): string => money2(totalPrice)

export const RECORD_TABS: ReadonlyArray<{ name: string; status: LiveAfterSalesFilter }> = [
  { name: '全部', status: '' },
  { name: '售后中', status: '1' },
  { name: '已完成', status: '2' },
]

const OUTCOME_ICONS: Readonly<Record<number, string>> = { 0: 'clock-o', 1: 'close', 2: 'close', 3: 'passed' }

/** The header of a record by its outcome: its title and line with its icon; blank while unknown. */
export function recordHeader(salesStatus: unknown): SalesOutcome & { icon: string } {
  const outcome = salesOutcome(salesStatus)
  return outcome ? { ...outcome, icon: OUTCOME_ICONS[Number(salesStatus)] } : { title: '', text: '', icon: 'clock-o' }
}

export interface RecordButtons {
  delivery: boolean
  revoke: boolean
  returnAddress: boolean
}

/** What a record shows: the return address of a reviewed return, and its buttons while in progress. */
export function recordButtons(record: Pick<LiveAfterSalesRecord, 'salesStatus' | 'status' | 'serviceType'>): RecordButtons {
  const open = Number(record.salesStatus) === 0
  const step = Number(record.status)
  return {
    delivery: open && step === 1,
    revoke: open && step === 0,
    returnAddress: step >= 1 && Number(record.serviceType) === 1,
  }
}

/** An amount with two decimals after "¥"; nothing for none. */
export const amountText = (value: unknown): string => (value === null || value === undefined || value === '' ? '' : `¥${money2(value)}`)

/**
 * The return shipment's check: a field never entered (null) is refused, one typed into and cleared
 * again counts as entered and goes as empty text.
 */
export function shipmentCheck(deliveryName: string | null, deliverySn: string | null): { toast: string } | { deliveryName: string; deliverySn: string } {
  if (deliveryName === null) return { toast: '请输入快递公司' }
  if (deliverySn === null) return { toast: '请输入快递单号' }
  return { deliveryName, deliverySn }
}
