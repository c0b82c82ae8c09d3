// The platform store in the browser: one simulator for the session, a sheet asking the person
// to buy, fail or give up, and the provider list it joins on iOS.
import { createStoreSimulator, type StoreAnswer } from '../storeSimulator'
import type { FeedbackService, PaymentProvider } from '../types'

const STORE_SHEET: ReadonlyArray<[string, StoreAnswer]> = [
  ['购买', 'pay'],
  ['支付失败', 'fail'],
  ['取消', 'cancel'],
]

interface BrowserStore {
  /** The phone's payment providers; the store's channel only on iOS. */
  providers(ios: boolean): Promise<PaymentProvider[]>
}

let made: BrowserStore | undefined

export function browserStore(feedback: FeedbackService): BrowserStore {
  if (made) return made
  const simulator = createStoreSimulator(async (order) => {
    const choice = await feedback
      .showActionSheet({ title: `App Store：${order.productid}`, itemList: STORE_SHEET.map(([label]) => label) })
      .catch(() => ({ tapIndex: STORE_SHEET.length - 1 }))
    return STORE_SHEET[choice.tapIndex]?.[1] ?? 'cancel'
  })
  made = {
    async providers(ios) {
      if (simulator.takeFailure('providers')) throw { errMsg: 'getProvider:fail 获取支付通道失败' }
      const providers: PaymentProvider[] = [{ id: 'wxpay' }, { id: 'alipay' }]
      return ios ? [...providers, simulator] : providers
    },
  }
  return made
}
