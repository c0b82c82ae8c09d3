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
}
