import type { MiniProgramTarget, ShareCard, ShareProvider, ShareService } from '../types'

export interface TestShare extends ShareService {
  /** Whether the test phone has WeChat: without it `getServices` lists no provider. */
  wechatInstalled: boolean
  /** Every card the app asked WeChat to send, failed ones included, in order. */
  cards: ShareCard[]
  /** Every mini-program launch asked for, failed ones included. */
  launches: MiniProgramTarget[]
  /** Every customer-service chat asked for. */
  serviceChats: Array<{ corpid: string; url: string }>
  /** The next `count` shares and launches fail, as WeChat reports a failure. */
  failNext(count?: number, errMsg?: string): void
}

export function createTestShare(): TestShare {
  let failures: string[] = []
  const answer = (api: string) => {
    const errMsg = failures.shift()
    if (errMsg !== undefined) throw { errMsg: `${api}:fail ${errMsg}` }
  }
  const wechat: ShareProvider = {
    id: 'weixin',
    async share(card) {
      share.cards.push(structuredClone(card))
      answer('share')
    },
    async launchMiniProgram(target) {
      share.launches.push({ ...target })
      answer('launchMiniProgram')
    },
    async openCustomerServiceChat(opts) {
      share.serviceChats.push({ ...opts })
      answer('openCustomerServiceChat')
    },
  }
  const share: TestShare = {
    wechatInstalled: true,
    cards: [],
    launches: [],
    serviceChats: [],
    failNext(count = 1, errMsg = 'cancel') {
      failures = [...failures, ...Array.from({ length: count }, () => errMsg)]
    },
    getServices: async () => (share.wechatInstalled ? [wechat] : []),
  }
  return share
}
