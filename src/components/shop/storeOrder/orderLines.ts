// The goods lines of a store order as the order screens draw them, read from each line's
// `jsonInfo` snapshot, and the pay-method text of the details. The drug-order pages and the
// mall's order and after-sales pages and the sales staff's service orders read them alike.
import type { MallOrderItem, MallStoreOrder, StoreOrderItem, StoreProductSnapshot } from '@/api/storeOrderApi'

/** One line as the screens draw it: the product snapshot and the line's product id. */
export type OrderLine = StoreProductSnapshot & { productId: number | null }

function snapshotOf(jsonInfo: string | undefined | null): Partial<StoreProductSnapshot> {
  try {
    const parsed: unknown = JSON.parse(jsonInfo ?? '')
    return parsed && typeof parsed === 'object' ? (parsed as Partial<StoreProductSnapshot>) : {}
  } catch {
    return {}
  }
}

/** The lines of an order; a snapshot that cannot be read shows as an empty line. */
export function linesOf(items: readonly StoreOrderItem[] | null | undefined): OrderLine[] {
  return (items ?? []).map((item) => {
    const snapshot = snapshotOf(item.jsonInfo)
    return {
      productId: item.productId ?? null,
      image: snapshot.image ?? '',
      productName: snapshot.productName ?? '',
      sku: snapshot.sku ?? '',
      num: Number(snapshot.num ?? item.num) || 0,
      price: Number(snapshot.price) || 0,
    }
  })
}

/** The details name only the pay types 1 and 2. */
export function detailPayType(payType: number | null | undefined): string {
  if (payType === 1) return '微信支付'
  if (payType === 2) return '物流代收'
  return ''
}

/** The package of a package order, or null when the order is not one (or its JSON cannot be read). */
export function packageOf(record: Pick<MallStoreOrder, 'isPackage' | 'packageJson'>): { imgUrl: string; title: string; descs: string } | null {
  if (record.isPackage !== 1 || !record.packageJson) return null
  try {
    const parsed = JSON.parse(record.packageJson) as Record<string, unknown>
    return { imgUrl: String(parsed.imgUrl ?? ''), title: String(parsed.title ?? ''), descs: String(parsed.descs ?? '') }
  } catch {
    return null
  }
}

/** A goods line on screen, with the prescription-drug mark of its order line. */
export type MallLine = OrderLine & { isPrescribe: boolean }

export const mallLinesOf = (items: readonly MallOrderItem[] | null | undefined): MallLine[] =>
  linesOf(items).map((line, i) => ({ ...line, isPrescribe: items?.[i]?.isPrescribe === 1 }))
