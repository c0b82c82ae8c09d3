// What the mall's product lists share: the card price, the search delay and the end of a scroll area.
import type { StoreProduct } from '@/api/mallProductApi'

/** The search waits this long after the last keystroke. */
export const SEARCH_DELAY = 300

/** "¥" + this: the retail price with two decimals, or the price as received when there is none. */
export function cardPrice(item: Pick<StoreProduct, 'otPrice' | 'price'>): string {
  const otPrice = Number(item.otPrice)
  if (otPrice) return otPrice.toFixed(2)
  return String(item.price ?? '')
}

/** Whether a scroll area is scrolled to (within a few pixels of) its end. */
export function scrolledToEnd(area: HTMLElement): boolean {
  return area.scrollTop + area.clientHeight >= area.scrollHeight - 40
}

/** The new-arrivals price after "¥": the retail price as received, or the price when there is none. */
export function arrivalPrice(item: Pick<StoreProduct, 'otPrice' | 'price'>): string {
  return String(Number(item.otPrice) ? item.otPrice : (item.price ?? ''))
}
