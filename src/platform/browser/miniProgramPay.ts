// The operator's WeChat mini program as the browser plays it, for the launches that hand it an
// order to pay (a page path carrying `orderId` and `payMethod=app`): WeChat Pay's sheet asks the
// person how the payment ends, and a payment the person confirms is settled at WeChat Pay's
// server (an address setting; the stand-in plays it in the demo), which tells the operator's
// server, as WeChat does. The person is in WeChat meanwhile: the app is in the back until the
// sheet has been answered, and its page shows again on the return.
import type { FeedbackService, MiniProgramTarget } from '../types'
import { awayFromApp } from './appLifecycle'

const SHEET = ['支付成功', '支付失败', '取消支付'] as const
const PAID = 'SUCCESS'

/** Whether the launch hands the mini program an order to pay. */
export function paysAnOrder(target: Pick<MiniProgramTarget, 'path'>): boolean {
  const at = target.path.indexOf('?')
  if (at < 0) return false
  const query = new URLSearchParams(target.path.slice(at + 1))
  return query.get('payMethod') === 'app' && Boolean(query.get('orderId'))
}

/** The mini program's part in a launch: the payment of an order it was handed, else nothing; resolves once the person is back in the app. */
export type MiniProgramPayment = (target: MiniProgramTarget) => Promise<void>

export function createMiniProgramPayment(feedback: FeedbackService, wechatPayBase: string): MiniProgramPayment {
  const settle = async (target: MiniProgramTarget): Promise<boolean> => {
    if (!wechatPayBase) return false
    try {
      const reply = await fetch(`${wechatPayBase.replace(/\/+$/, '')}/miniProgram/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appId: target.id, path: target.path }),
      })
      const answer = (await reply.json()) as { code?: string }
      return answer.code === PAID
    } catch {
      return false
    }
  }
  return async (target) => {
    if (!paysAnOrder(target)) return
    await awayFromApp(async () => {
      const choice = await feedback.showActionSheet({ title: '微信小程序支付', itemList: [...SHEET] }).catch(() => ({ tapIndex: 2 }))
      if (choice.tapIndex !== 0) return
      // The mini program tells its own failure, in WeChat, before the person comes back.
      if (!(await settle(target))) feedback.showToast({ title: '支付失败', icon: 'none' })
    })
  }
}
