// The formatters of the live room's pop-ups.

/** Month, day, hour and minute of a date-time text ("2025-03-08 14:05:33" → "03-08 14:05"); a shorter text as it is. */
export function formatTime(text: unknown): string {
  if (!text) return ''
  const value = String(text)
  return value.length > 10 ? value.slice(5, 16) : value
}

/** The first `n` characters and "..." for a longer text; "" for an empty value or one that is no text. */
export function truncateString(text: unknown, n: number): string {
  if (!text || typeof text !== 'string') return ''
  return text.length > n ? `${text.slice(0, n)}...` : text
}

/** The decimals of a price written with `places` decimals, trailing zeros removed ("" when none remain). */
export function getPureDecimal(value: unknown, places = 6): string {
  const number = Math.abs(Number(value))
  if (!Number.isFinite(number)) return ''
  return number.toFixed(places).split('.')[1]?.replace(/0+$/, '') ?? ''
}

/** A price as the live cart shows it: "￥", the whole part cut toward zero, ".", the decimals or "00". */
export function cartPrice(value: unknown): string {
  const whole = Math.trunc(Number(value)) || 0
  return `￥${whole}.${getPureDecimal(value) || '00'}`
}

/** The state of a prize order; "" for a prize whose address is still to be given and for unknown states. */
export const PRIZE_ORDER_STATES: Record<string, string> = { '1': '待支付', '2': '待发货', '3': '待收货', '4': '已完成', '-3': '已取消' }

/** A prize still waiting for its delivery address: -9, 0 or none. */
export const needsAddress = (orderStatus: unknown) => orderStatus === -9 || orderStatus === '-9' || !orderStatus

/** The height of a live-cart row, in layout units. */
export const CART_ROW_RPX = 192
