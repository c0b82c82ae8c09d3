// What the package pages share: ids that arrive as "null" or "undefined", the parsed package
// texts, the pay types a gift kind forces and the state banner of an order.
import type { PackageDescribe, PackageProduct, ServicePackage } from '@/api/packageApi'
import { PACKAGE_PAY_TYPE_LABELS, type GiftKind, type PackagePayType } from '@/api/packageOrderApi'
import cancelledIcon from '@/static/images/store/state_-1.svg'
import refundedIcon from '@/static/images/store/state_-2.svg'
import unpaidIcon from '@/static/images/store/state_1.svg'
import servingIcon from '@/static/images/store/state_2.svg'
import finishedIcon from '@/static/images/store/state_3.svg'

/** A query id: missing, empty, "null" or "undefined" count as absent (null). */
export function queryId(value: string | undefined | null): string | null {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined' ? null : value
}

/** The gift kind of a query or a reply: 1 or 2, anything else 0. */
export function giftKindOf(value: unknown): GiftKind {
  const kind = Number(value)
  return kind === 1 || kind === 2 ? kind : 0
}

/** JSON text parsed, or `fallback` when it is empty or broken. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    return (JSON.parse(text) as T) ?? fallback
  } catch {
    return fallback
  }
}

export const describeOf = (pkg: Pick<ServicePackage, 'describeJson'>): PackageDescribe | null => parseJson<PackageDescribe | null>(pkg.describeJson, null)

export const productsOf = (pkg: Pick<ServicePackage, 'productJson'>): PackageProduct[] => {
  const list = parseJson<unknown>(pkg.productJson, [])
  return Array.isArray(list) ? (list as PackageProduct[]) : []
}

/** The banner pictures: `images` split at commas; none when it is null. */
export const bannerOf = (images: string | null | undefined): string[] => (images ? images.split(',').filter((url) => url !== '') : [])

export const PACKAGE_SUB_TYPES: Record<number, string> = { 1: '咨询包', 2: '治疗包', 3: '产品包' }

/** The pay type a gift kind starts with: 3 for kind 1, 1 otherwise. */
export const forcedPayType = (kind: GiftKind): PackagePayType => (kind === 1 ? 3 : 1)

/** The pay-type entries offered: the package's allowed codes in table order, less the one the gift kind rules out. */
export function payTypeEntries(allowed: string[], kind: GiftKind): Array<{ code: PackagePayType; label: string }> {
  return ([1, 2, 3] as const)
    .filter((code) => allowed.includes(String(code)))
    .filter((code) => !(kind === 1 && code === 1) && !(kind === 2 && code === 3))
    .map((code) => ({ code, label: PACKAGE_PAY_TYPE_LABELS[code] }))
}

export const payTypeLabel = (payType: unknown): string => PACKAGE_PAY_TYPE_LABELS[Number(payType) as PackagePayType] ?? ''

/** The banner of the order details by state: heading and line. */
export const ORDER_BANNERS: Record<number, { title: string; line: string }> = {
  1: { title: '待付款', line: '' },
  2: { title: '服务中', line: '正在服务中' },
  3: { title: '已完成', line: '服务已完成' },
  [-1]: { title: '交易关闭', line: '订单已取消' },
  [-2]: { title: '退款成功', line: '已成功退款' },
}

/** The banner's picture by state. */
export const ORDER_BANNER_PICTURES: Record<number, string> = { 1: unpaidIcon, 2: servingIcon, 3: finishedIcon, [-1]: cancelledIcon, [-2]: refundedIcon }

/** The order list's tabs, each with the state it lists ("0" every state). */
export const ORDER_TABS = [
  { id: '0', name: '全部' },
  { id: '1', name: '待支付' },
  { id: '2', name: '服务中' },
  { id: '3', name: '已完成' },
  { id: '-1', name: '已取消' },
  { id: '-2', name: '已退款' },
]

/** An amount that is there (not missing or null). */
export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The buyers ticker's step (row height + 7 px) and box height: three steps when more than two buyers, else one per buyer, plus 4 px. */
export function tickerGeometry(rowHeight: number, buyers: number): { marginTop: number; boxHeight: number } {
  const marginTop = rowHeight + 7
  return { marginTop, boxHeight: (buyers > 2 ? 3 : buyers) * marginTop + 4 }
}

/** An id written into a link: an absent one as the text "null". */
export const linkValue = (value: string | number | null | undefined): string => (value === undefined || value === null ? 'null' : String(value))
