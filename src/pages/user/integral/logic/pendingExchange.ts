// An exchange whose reply never came (a reload, a lost connection) may still have spent the coins:
// it is kept in storage from its sending until its answer, with the orders of its goods the
// person already had, and a page that opens with one of its goods looks for the order it made
// before offering a second exchange. Only an order that was not there at the sending counts.
import type { IntegralOrder } from '@/api/integralApi'
import { storage, type StorageKeyMap } from '@/platform'
import { parseGoods } from './integralRules'

export type PendingExchange = StorageKeyMap['integralExchangeSent']

/** The exchange of these goods still unanswered, if any. */
export function pendingExchange(goodsId: string): PendingExchange | undefined {
  const stored = storage.get('integralExchangeSent')
  return stored && stored.goodsId === goodsId ? stored : undefined
}

const ofGoods = (order: IntegralOrder, goodsId: string) => String(parseGoods(order.itemJson).goodsId) === goodsId

/** The ids of the orders of these goods in a page of the order list. */
export const goodsOrderIds = (orders: readonly IntegralOrder[], goodsId: string): string[] =>
  orders.filter((order) => ofGoods(order, goodsId)).map((order) => String(order.orderId))

/**
 * Kept as the exchange goes out: `knownOrderIds`, the orders of these goods the list showed just
 * before, or none when the list could not be read (then no later order can be told to be its own).
 */
export const markSent = (goodsId: string, knownOrderIds: string[] | undefined) =>
  storage.set('integralExchangeSent', knownOrderIds ? { goodsId, knownOrderIds } : { goodsId })

export const clearSent = () => storage.remove('integralExchangeSent')

/** The order the exchange made, if the list holds one of its goods that was not there at the sending. */
export function orderMade(orders: readonly IntegralOrder[], pending: PendingExchange): IntegralOrder | undefined {
  const known = pending.knownOrderIds
  if (!known) return undefined
  return orders.find((order) => ofGoods(order, pending.goodsId) && !known.includes(String(order.orderId)))
}
