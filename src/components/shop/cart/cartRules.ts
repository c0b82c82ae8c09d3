// The rules of a cart screen: the total of the ticked lines, the "全选" state, the quantity a
// typed text becomes, and the checks before the ticked lines are settled. The mall cart and the
// older cart page share them.
import type { Id, StoreCartItem } from '@/api/mallProductApi'
import { pageUrl } from '@/utils/pageUtils'

/** A cart line on screen: the server's line with its tick. */
export type CartLine = StoreCartItem & { checked: boolean }

/** The lines of a `getCarts` answer, each unticked unless it came ticked. */
export function toCartLines(carts: StoreCartItem[] | undefined | null, keepTicks = true): CartLine[] {
  return (carts ?? []).map((line) => ({ ...line, checked: keepTicks && (line as Partial<CartLine>).checked === true }))
}

/** The money of the ticked lines, yuan, rounded to cents. */
export function cartTotal(lines: readonly CartLine[]): number {
  const cents = lines.filter((line) => line.checked).reduce((sum, line) => sum + Math.round(Number(line.price) * 100) * Number(line.cartNum), 0)
  return cents / 100
}

/** "全选" of the mall cart: at least one line, every line ticked. */
export const allTicked = (lines: readonly CartLine[]): boolean => lines.length > 0 && lines.every((line) => line.checked)

/** Money as "28.00". */
export const money = (value: number | string | null | undefined): string => (Number(value) || 0).toFixed(2)

/**
 * What a quantity typed into the mall cart becomes when the field is left: a whole number,
 * at least 1, and at most the stock when a stock figure is known.
 */
export function typedCartNum(text: string | number, stock: number | undefined): number {
  const parsed = parseInt(String(text), 10)
  let value = Number.isFinite(parsed) && parsed > 0 ? parsed : 1
  if (stock && value > stock) value = stock
  return value
}

export type SettleCheck = { ids: Id[] } | { toast: string }

/**
 * The ticked lines in list order, or why they cannot be settled: none ticked, or (with
 * `stockCheck`) the first ticked line whose quantity is above its stock, by its position
 * among the ticked lines. A line without a stock figure passes.
 */
export function settleCheck(lines: readonly CartLine[], stockCheck: boolean): SettleCheck {
  const ticked = lines.filter((line) => line.checked)
  if (ticked.length === 0) return { toast: '请选择商品' }
  if (stockCheck) {
    const short = ticked.findIndex((line) => line.stock !== undefined && line.stock !== null && line.cartNum > line.stock)
    if (short >= 0) return { toast: `选中的第${short + 1}个商品库存不足！` }
  }
  return { ids: ticked.map((line) => line.id) }
}

/** The cart order's confirmation page for the ticked ids. */
export const confirmCartOrderUrl = (ids: readonly Id[]) => pageUrl('/pages_mall/confirmOrder', { type: 'cart', cartIds: ids.map(String).join(',') })
