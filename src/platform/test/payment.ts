import type { PaymentOutcome, PaymentService, WxAppOrderInfo } from '../types'

export interface TestPayment extends PaymentService {
  /** Every order handed to WeChat Pay, in order. */
  readonly requests: WxAppOrderInfo[]
  /** The next payments end so, in order; without a cue a payment succeeds. */
  answerNext(outcome: PaymentOutcome, count?: number): void
}

export function createTestPayment(): TestPayment {
  let cued: PaymentOutcome[] = []
  const payment: TestPayment = {
    requests: [],
    answerNext(outcome, count = 1) {
      cued = [...cued, ...Array.from({ length: count }, () => outcome)]
    },
    async requestPayment({ orderInfo }) {
      payment.requests.push({ ...orderInfo })
      const outcome = cued.shift() ?? 'success'
      if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      if (outcome === 'fail') throw { errMsg: 'requestPayment:fail 支付失败' }
    },
  }
  return payment
}
