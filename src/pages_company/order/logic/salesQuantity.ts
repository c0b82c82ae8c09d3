// The quantity rules of the sales cart: "-" never below 1, "+" capped at the stock and sent
// anyway, and a typed quantity kept to its digits; nothing or 0 is refused, 1 is taken.

/** The toast of a quantity that would fall below 1. */
export const FLOOR_TEXT = '已经是底线啦!'

/** What "-" makes of a line's quantity; null at 1 or less (refused). */
export const cartMinus = (cartNum: number): number | null => (cartNum <= 1 ? null : cartNum - 1)

/** What "+" makes of it: one more, at most the stock. */
export const cartPlus = (cartNum: number, stock: number | undefined): number => capped(cartNum + 1, stock)

/** A typed quantity: its digits, capped at the stock; null when nothing or 0 is left (refused). */
export function cartTyped(text: string, stock: number | undefined): number | null {
  const digits = Number(text.replace(/\D/g, '')) || 0
  return digits === 0 ? null : capped(digits, stock)
}

function capped(value: number, stock: number | undefined): number {
  return stock !== undefined && stock !== null && value >= stock ? Math.max(1, stock) : value
}
