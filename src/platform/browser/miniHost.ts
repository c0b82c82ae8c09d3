// The phone app and the browser run in no mini-program host: no app id, and the login and
// payment refuse. The host's WeChat facilities the member course pages use (the profile
// authorisation and the merchant transfer) are those of the simulated WeChat that comes with the
// login providers (wechatHost.ts): this host falls back on it for them.
import type { MiniHostService } from '../types'
import type { WechatHost } from './wechatHost'

const NO_HOST = { errMsg: 'not in a mini program' }

export function createBrowserMiniHost(wechat: WechatHost): MiniHostService {
  const own: Pick<MiniHostService, 'appId' | 'login' | 'userProfile' | 'requestPayment'> = {
    appId: () => '',
    login: () => Promise.reject(NO_HOST),
    userProfile: () => Promise.reject(NO_HOST),
    requestPayment: () => Promise.reject(NO_HOST),
  }
  return Object.setPrototypeOf(own, wechat) as MiniHostService
}
