// The phone app and the browser run in no mini-program host: no app id, and the login and
// payment refuse. The host's WeChat facilities the member course pages use are simulated with
// the login providers (wechatHost.ts).
import type { MiniHostService } from '../types'
import type { WechatHost } from './wechatHost'

const NO_HOST = { errMsg: 'not in a mini program' }

export function createBrowserMiniHost(wechat: WechatHost): MiniHostService {
  return {
    appId: () => '',
    login: () => Promise.reject(NO_HOST),
    userProfile: () => Promise.reject(NO_HOST),
    requestPayment: () => Promise.reject(NO_HOST),
    // The simulator's own methods: it comes with the first call.
    profileAuthorisation: wechat.profileAuthorisation,
    merchantTransferOffered: wechat.merchantTransferOffered,
    requestMerchantTransfer: wechat.requestMerchantTransfer,
  }
}
