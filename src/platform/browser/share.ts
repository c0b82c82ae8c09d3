import type { MiniProgramTarget, ShareCard, ShareProvider, ShareService } from '../types'
import type { MiniProgramPayment } from './miniProgramPay'

/** How long the simulated trip to WeChat and back takes, in milliseconds. */
const WECHAT_TRIP_MS = 200

export interface SimulatedShare extends ShareService {
  /** Whether the simulated WeChat is there (it is, unless a test takes it away). */
  wechatInstalled: boolean
  /** The cards "sent" in this run, failed ones included (for the console and browser tests). */
  readonly sent: ShareCard[]
  readonly launches: MiniProgramTarget[]
  readonly serviceChats: Array<{ corpid: string; url: string }>
  /** The next `count` shares and launches fail, as WeChat reports a failure. */
  failNext(count?: number, errMsg?: string): void
}

/**
 * A browser has no WeChat: this stands in for it as the one share provider. It keeps each
 * card and launch it is given, answers after a short trip, and fails on cue. A launch goes on
 * in the mini program (`miniProgram`): one that hands it an order to pay has the person pay
 * there, away from the app until it ends.
 */
export function createBrowserShare(miniProgram?: MiniProgramPayment): SimulatedShare {
  let failures: string[] = []
  const trip = (api: string) =>
    new Promise<void>((resolve, reject) => {
      const errMsg = failures.shift()
      setTimeout(() => (errMsg === undefined ? resolve() : reject({ errMsg: `${api}:fail ${errMsg}` })), WECHAT_TRIP_MS)
    })
  const wechat: ShareProvider = {
    id: 'weixin',
    share(card) {
      sim.sent.push(structuredClone(card))
      return trip('share')
    },
    async launchMiniProgram(target) {
      sim.launches.push({ ...target })
      await trip('launchMiniProgram')
      if (miniProgram) void miniProgram({ ...target })
    },
    openCustomerServiceChat(opts) {
      sim.serviceChats.push({ ...opts })
      return trip('openCustomerServiceChat')
    },
  }
  const sim: SimulatedShare = {
    wechatInstalled: true,
    sent: [],
    launches: [],
    serviceChats: [],
    failNext(count = 1, errMsg = 'cancel') {
      failures = [...failures, ...Array.from({ length: count }, () => errMsg)]
    },
    getServices: async () => (sim.wechatInstalled ? [wechat] : []),
  }
  return sim
}
