// The bank's cashier plugin `TZBank-Cashier`: it takes an order the operator's server opened at
// the bank and lets the person pay it there. The browser has no such plugin, so this simulator
// plays the cashier screen with a dialog and the bank with its server address (a build
// setting; the stand-in in the demo). It answers, fails or is cancelled on cue.
import { feedback, network } from '@/platform'
import { awayFromApp } from '@/platform/browser/appLifecycle'

/** The pay request, all fields in this order. */
export interface CashierPayRequest {
  env: 0
  wxMiniProgramType: 0
  /** The operator's WeChat open-platform app id. */
  wxAppId: string
  /** The operator's universal-link address of the app. */
  wxUniversalLink: string
  orderFlowNo: string
  /** From the cashier address's query; null when it has none. */
  businessCstNo: string | null
  platMerCstNo: string
}

/** The plugin's callback: "0000" (`errCode` 0) paid; anything else not. */
export interface CashierResult {
  code: string
  msg: string
  /** 0 paid, -1 not. */
  errCode: number
}

export interface BankCashierPlugin {
  pay(request: CashierPayRequest, callback: (result: CashierResult) => void): void
}

/** How the person at the cashier answers: pays, gives up, or the bank refuses. */
export type CashierAnswer = 'pay' | 'cancel' | 'fail'

export interface CashierSimulator extends BankCashierPlugin {
  /** Every pay request, in order. */
  readonly requests: CashierPayRequest[]
  /** The next answers, in order; without one the cashier screen asks the person. */
  answerNext(answer: CashierAnswer, count?: number): void
}

const PAID = '0000'

export function createCashierSimulator(bankBase: string): CashierSimulator {
  let cued: CashierAnswer[] = []

  const askPerson = async (request: CashierPayRequest): Promise<CashierAnswer> => {
    const answer = await feedback.showModal({
      title: '银行收银台',
      content: `订单流水号 ${request.orderFlowNo}`,
      confirmText: '确认支付',
      cancelText: '取消支付',
    })
    return answer.confirm ? 'pay' : 'cancel'
  }

  /** The bank settles the order; its reply says whether it did. */
  const payAtBank = async (request: CashierPayRequest): Promise<CashierResult> => {
    try {
      const { data } = await network.request<Partial<CashierResult>>({
        url: `${bankBase.replace(/\/+$/, '')}/cashier/pay`,
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
        data: { orderFlowNo: request.orderFlowNo, businessCstNo: request.businessCstNo, platMerCstNo: request.platMerCstNo },
      })
      return data?.code === PAID
        ? { code: PAID, msg: data.msg ?? '支付成功', errCode: 0 }
        : { code: String(data?.code ?? 'fail'), msg: data?.msg ?? '支付失败', errCode: -1 }
    } catch {
      return { code: 'fail', msg: '网络异常', errCode: -1 }
    }
  }

  const sim: CashierSimulator = {
    requests: [],
    answerNext(answer, count = 1) {
      cued = [...cued, ...Array.from({ length: count }, () => answer)]
    },
    pay(request, callback) {
      sim.requests.push({ ...request })
      const answer = cued.shift()
      // The cashier is a screen of its own: the app is in the back until it has answered.
      void awayFromApp(async () => {
        const given = await (answer ? Promise.resolve(answer) : askPerson(request))
        if (given === 'cancel') return callback({ code: 'cancel', msg: '用户取消支付', errCode: -1 })
        if (given === 'fail') return callback({ code: 'fail', msg: '支付失败', errCode: -1 })
        callback(await payAtBank(request))
      })
    },
  }
  return sim
}
