// WeChat Pay in its app form, played in the browser: there is no WeChat app, so a small sheet
// stands in for WeChat's pay screen and the person chooses how it ends. A payment the person
// confirms is settled at WeChat Pay's server (an address setting; the stand-in plays it in the
// demo), which tells the operator's server the order is paid, as WeChat does. On iOS the
// platform store is a provider too: its simulator comes with the first provider listing, and a
// sheet lets the person buy, fail or give up.
import type { StoreAnswer, StoreSimulator } from '../storeSimulator'
import type { FeedbackService, PaymentProvider, PaymentService } from '../types'

const SHEET = ['支付成功', '支付失败', '取消支付'] as const
const STORE_SHEET: ReadonlyArray<[string, StoreAnswer]> = [['购买', 'pay'], ['支付失败', 'fail'], ['取消', 'cancel']]

export interface BrowserPayment extends PaymentService {
  /** The platform store's simulator (for the console and browser tests). */
  storeSimulator(): Promise<StoreSimulator>
}

export function createBrowserPayment(feedback: FeedbackService, wechatPayBase: string, isIos: () => boolean = () => false): BrowserPayment {
  let store: Promise<StoreSimulator> | undefined
  const storeSimulator = () =>
    (store ??= import('../storeSimulator').then(({ createStoreSimulator }) =>
      createStoreSimulator(async (order) => {
        const choice = await feedback
          .showActionSheet({ title: `App Store：${order.productid}`, itemList: STORE_SHEET.map(([label]) => label) })
          .catch(() => ({ tapIndex: STORE_SHEET.length - 1 }))
        return STORE_SHEET[choice.tapIndex]?.[1] ?? 'cancel'
      }),
    ))
  const settle = async (prepayid: string): Promise<boolean> => {
    if (!wechatPayBase) return false
    try {
      const reply = await fetch(`${wechatPayBase.replace(/\/+$/, '')}/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepayId: prepayid }),
      })
      const answer = (await reply.json()) as { code?: string }
      return answer.code === 'SUCCESS'
    } catch {
      return false
    }
  }
  return {
    storeSimulator,
    async getProviders() {
      const sim = await storeSimulator()
      if (sim.takeFailure('providers')) throw { errMsg: 'getProvider:fail 获取支付通道失败' }
      const providers: PaymentProvider[] = [{ id: 'wxpay' }, { id: 'alipay' }]
      return isIos() ? [...providers, sim] : providers
    },
    async requestPayment({ orderInfo }) {
      const choice = await feedback.showActionSheet({ title: '微信支付', itemList: [...SHEET] }).catch(() => ({ tapIndex: 2 }))
      if (choice.tapIndex === 2) throw { errMsg: 'requestPayment:fail cancel' }
      if (choice.tapIndex === 1) throw { errMsg: 'requestPayment:fail 支付失败' }
      if (!(await settle(orderInfo.prepayid))) throw { errMsg: 'requestPayment:fail 支付失败' }
    },
  }
}
