// The platform store (in-app purchase), played for both backends: the browser asks the person
// through a sheet, the test backend takes its answers from cues. It sells any product id, keeps
// the unfinished transactions of each store user name, issues receipts the stand-in recognises
// ("SIMRECEIPT:" and the transaction's identifier) and fails each step on cue.
import type { StoreChannel, StoreOrder, StoreTransaction, StoreTransactionState } from './types'

/** How a purchase ends: paid, refused by the store, given up, or another state than purchased. */
export type StoreAnswer = 'pay' | 'fail' | 'cancel' | 'deferred'

/** A step of the store that fails once on cue. */
export type StoreStep = 'providers' | 'product' | 'finish'

export interface StoreSimulator extends StoreChannel {
  /** Every purchase asked for, in order. */
  readonly orders: StoreOrder[]
  /** Every transaction finished, by identifier, in order. */
  readonly finished: string[]
  /** The next purchases end so; without a cue the person is asked (the browser) or the purchase succeeds. */
  answerNext(answer: StoreAnswer, count?: number): void
  /** The next call of that step fails. */
  failNext(step: StoreStep): void
  /** Whether the next call of that step fails, and the cue is used up. */
  takeFailure(step: StoreStep): boolean
  /** A purchased transaction of that user name left unfinished, as an earlier purchase that never got finished. */
  leaveUnfinished(productid: string, username: string): StoreTransaction
}

export const RECEIPT_PREFIX = 'SIMRECEIPT:'

const fail = (api: string, message: string) => ({ errMsg: `${api}:fail ${message}` })

export function createStoreSimulator(ask?: (order: StoreOrder) => Promise<StoreAnswer>): StoreSimulator {
  let cued: StoreAnswer[] = []
  const failures = new Set<StoreStep>()
  /** Unfinished transactions, by identifier. */
  const open = new Map<string, StoreTransaction>()
  let next = 1

  const transaction = (order: Pick<StoreOrder, 'productid' | 'username'>, state: StoreTransactionState): StoreTransaction => {
    const id = `SIMTX${Date.now().toString(36)}${next++}`
    return { transactionState: state, transactionIdentifier: id, transactionReceipt: `${RECEIPT_PREFIX}${id}`, payment: { productid: order.productid, quantity: 1, username: order.username } }
  }

  const sim: StoreSimulator = {
    id: 'appleiap',
    orders: [],
    finished: [],
    answerNext(answer, count = 1) {
      cued = [...cued, ...Array.from({ length: count }, () => answer)]
    },
    failNext(step) {
      failures.add(step)
    },
    takeFailure(step) {
      return failures.delete(step)
    },
    leaveUnfinished(productid, username) {
      const made = transaction({ productid, username }, '1')
      open.set(made.transactionIdentifier, made)
      return made
    },
    async requestProduct(productIds) {
      if (sim.takeFailure('product') || !productIds.length) throw fail('requestProduct', '产品不存在')
      return productIds.map((productid) => ({ productid, title: productid, price: '0.01' }))
    },
    async requestPayment(order) {
      sim.orders.push({ ...order })
      const answer = cued.shift() ?? (ask ? await ask(order) : 'pay')
      if (answer === 'cancel') throw fail('requestPayment', 'cancel')
      if (answer === 'fail') throw fail('requestPayment', '支付失败')
      const made = transaction(order, answer === 'deferred' ? '4' : '1')
      if (made.transactionState === '1' && order.manualFinishTransaction) open.set(made.transactionIdentifier, made)
      return made
    },
    async restoreCompletedTransactions({ username }) {
      return [...open.values()].filter((entry) => entry.payment.username === username)
    },
    async finishTransaction(done) {
      if (sim.takeFailure('finish')) throw fail('finishTransaction', '交易不存在')
      open.delete(done.transactionIdentifier)
      sim.finished.push(done.transactionIdentifier)
    },
  }
  return sim
}
