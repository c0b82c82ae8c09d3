// How the live shop's pages read an order: the order handed over in a page query, its times,
// and the order without its goods text for the success page.
import dayjs from 'dayjs'
import type { LiveOrder } from '@/api/liveOrderApi'

/** A creation time as "YYYY-MM-DD HH:mm:ss": ms since the epoch or a date text; an unreadable text as it came. */
export function orderTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return dayjs(value).format('YYYY-MM-DD HH:mm:ss')
  const text = String(value)
  const day = dayjs(text)
  return day.isValid() ? day.format('YYYY-MM-DD HH:mm:ss') : text
}

const tryParse = (read: () => string): Record<string, unknown> | undefined => {
  try {
    const value: unknown = JSON.parse(read())
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * The order of an `orderList` query, which may come decoded, once or twice encoded: decoded once,
 * decoded twice, then as it came; an empty record when none of them is JSON.
 */
export function readOrderList(text: string | undefined): Partial<LiveOrder> {
  const raw = text ?? ''
  return (
    tryParse(() => decodeURIComponent(raw)) ??
    tryParse(() => decodeURIComponent(decodeURIComponent(raw))) ??
    tryParse(() => raw) ??
    {}
  ) as Partial<LiveOrder>
}

/** The order as the success page receives it: everything but `itemJson`. */
export function withoutItems(order: Partial<LiveOrder>): Record<string, unknown> {
  const { itemJson: _items, ...rest } = order
  return rest
}

export const money2 = (value: unknown) => (Number(value) || 0).toFixed(2)
