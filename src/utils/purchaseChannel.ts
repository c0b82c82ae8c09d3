// A platform store's purchase channel, promised.
import type { PlatformError } from '@/platform'

/** A platform store's purchase channel, as the payment service hands it out. */
export interface PurchaseChannel<T, R> {
  finishTransaction(transaction: T, success: (answer: R) => void, fail: (err: PlatformError) => void): void
}

/** Asks the purchase channel to finish a transaction. */
export function finishTransaction<T, R>(transaction: T, channel: PurchaseChannel<T, R>): Promise<R> {
  return new Promise((resolve, reject) => channel.finishTransaction(transaction, resolve, reject))
}
