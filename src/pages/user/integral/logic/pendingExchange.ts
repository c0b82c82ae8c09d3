// An exchange whose reply never came (a reload, a lost connection) may still have spent the coins:
// it is kept in storage from its sending until its answer, and a page that opens with one of its
// goods looks for the order it made before offering a second exchange.
import dayjs from 'dayjs'
import type { IntegralOrder } from '@/api/integralApi'
import { storage, type StorageKeyMap } from '@/platform'
import { parseGoods } from './integralRules'

export type PendingExchange = StorageKeyMap['integralExchangeSent']

/** The phone's and the server's clocks differ a little: an order made this much before the sending still counts. */
const CLOCK_SLACK_MS = 60_000

/** The exchange of these goods still unanswered, if any. */
export function pendingExchange(goodsId: string): PendingExchange | undefined {
  const stored = storage.get('integralExchangeSent')
  return stored && stored.goodsId === goodsId ? stored : undefined
}

export const markSent = (goodsId: string, now = Date.now()) => storage.set('integralExchangeSent', { goodsId, sentAt: now })

export const clearSent = () => storage.remove('integralExchangeSent')

/** The order of the exchange's goods made since it was sent, if the list holds one. */
export function orderSince(orders: readonly IntegralOrder[], pending: PendingExchange): IntegralOrder | undefined {
  return orders.find(
    (order) => String(parseGoods(order.itemJson).goodsId) === pending.goodsId && dayjs(order.createTime).valueOf() >= pending.sentAt - CLOCK_SLACK_MS,
  )
}
