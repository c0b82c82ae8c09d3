import { createStoreSimulator, type StoreSimulator } from '../storeSimulator'
import type { PaymentOutcome, PaymentProvider, PaymentService, WxAppOrderInfo } from '../types'

export interface TestPayment extends PaymentService {
  /** Every order handed to WeChat Pay, in order. */
  readonly requests: WxAppOrderInfo[]
  /** The next payments end so, in order; without a cue a payment succeeds. */
  answerNext(outcome: PaymentOutcome, count?: number): void
  /** The platform store, a provider while the test phone runs iOS; purchases succeed unless cued. */
  readonly store: StoreSimulator
}

export function createTestPayment(isIos: () => boolean = () => false): TestPayment {
  let cued: PaymentOutcome[] = []
  const payment: TestPayment = {
    requests: [],
    store: createStoreSimulator(),
    answerNext(outcome, count = 1) {
      cued = [...cued, ...Array.from({ length: count }, () => outcome)]
    },
    async getProviders() {
      if (payment.store.takeFailure('providers')) throw { errMsg: 'getProvider:fail 获取支付通道失败' }
      const providers: PaymentProvider[] = [{ id: 'wxpay' }, { id: 'alipay' }]
      return isIos() ? [...providers, payment.store] : providers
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
