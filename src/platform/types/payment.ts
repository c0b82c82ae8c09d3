// The platform's contract: payment.

/** The order record WeChat Pay takes in its app form, as the operator's server signed it. */
export interface WxAppOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** How a payment ends for the app: paid, refused by the payment channel, or given up by the person. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentService {
  /**
   * Starts WeChat Pay in its app form. Resolves when WeChat reports the order paid; rejects with
   * `{errMsg}` ("requestPayment:fail ..." or "requestPayment:fail cancel") otherwise.
   */
  requestPayment(opts: { provider: 'wxpay'; orderInfo: WxAppOrderInfo }): Promise<void>
  /** The phone's payment providers; the platform store ("appleiap") only on iOS. Rejects when they cannot be listed. */
  getProviders(): Promise<PaymentProvider[]>
}

/** A payment provider of the phone: "wxpay", "alipay", or the platform store's channel. */
export type PaymentProvider = { id: 'wxpay' | 'alipay' } | StoreChannel

/** A product of the platform store. */
export interface StoreProduct {
  productid: string
  title: string
  price: string
}

/** The store's states of a transaction: 1 purchased; anything else (0 purchasing, 2 failed, 3 restored, 4 deferred) is not paid. */
export type StoreTransactionState = '0' | '1' | '2' | '3' | '4'

export interface StoreTransaction {
  transactionState: StoreTransactionState
  transactionIdentifier: string
  /** The receipt the operator's server checks. */
  transactionReceipt: string
  payment: { productid: string; quantity: number; username: string }
}

/** A purchase of one product for the store user name; with manual finishing on, the transaction stays unfinished until finished. */
export interface StoreOrder {
  productid: string
  username: string
  quantity: 1
  manualFinishTransaction: boolean
  /** The kit's optimisation of the store's calls. */
  optimize: true
}

/** The platform store's channel (provider "appleiap"); failures reject with `{errMsg}`. */
export interface StoreChannel {
  id: 'appleiap'
  requestProduct(productIds: string[]): Promise<StoreProduct[]>
  requestPayment(order: StoreOrder): Promise<StoreTransaction>
  /** The store user name's transactions not finished yet. */
  restoreCompletedTransactions(opts: { manualFinishTransaction: true; username: string }): Promise<StoreTransaction[]>
  finishTransaction(transaction: StoreTransaction): Promise<void>
}
