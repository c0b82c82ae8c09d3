// WeChat Pay in its app form, played in the browser: there is no WeChat app, so a small sheet
// stands in for WeChat's pay screen and the person chooses how it ends. A payment the person
// confirms is settled at WeChat Pay's server (an address setting; the stand-in plays it in the
// demo), which tells the operator's server the order is paid, as WeChat does. On iOS the
// platform store is a provider too, played by its simulator (storePayment.ts). The service comes
// with its first call.
import type { FeedbackService, PaymentService } from '../types'
import { browserStore } from './storePayment'

const SHEET = ['支付成功', '支付失败', '取消支付'] as const

export function createBrowserPayment(feedback: FeedbackService, wechatPayBase: string, isIos: () => boolean = () => false): PaymentService {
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
    getProviders: () => browserStore(feedback).providers(isIos()),
    async requestPayment({ orderInfo }) {
      const choice = await feedback.showActionSheet({ title: '微信支付', itemList: [...SHEET] }).catch(() => ({ tapIndex: 2 }))
      if (choice.tapIndex === 2) throw { errMsg: 'requestPayment:fail cancel' }
      if (choice.tapIndex === 1) throw { errMsg: 'requestPayment:fail 支付失败' }
      if (!(await settle(orderInfo.prepayid))) throw { errMsg: 'requestPayment:fail 支付失败' }
    },
  }
}
