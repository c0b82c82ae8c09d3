// The phone app and the browser run in no mini-program host: no app id, and the login and
// payment refuse. The host's WeChat facilities the member course pages use are simulated: the
// profile authorisation is a sheet (grant, refuse or fail), and the merchant transfer is offered
// unless the switch in storage turns it off; every call of them is recorded in `calls`.
import type { MiniHostCall, MiniHostService } from '../types'
import type { PageOverlays } from './pageOverlays'

const NO_HOST = { errMsg: 'not in a mini program' }

/** "off": the simulated WeChat is too old for merchant transfers. */
export const TRANSFER_SWITCH_KEY = '__platform_wechat_transfer'

export interface BrowserMiniHost extends MiniHostService {
  /** The simulated WeChat calls, oldest first. */
  readonly calls: MiniHostCall[]
}

export function createBrowserMiniHost(overlays: PageOverlays, store: Storage = window.localStorage): BrowserMiniHost {
  const calls: MiniHostCall[] = []
  return {
    calls,
    appId: () => '',
    login: () => Promise.reject(NO_HOST),
    userProfile: () => Promise.reject(NO_HOST),
    requestPayment: () => Promise.reject(NO_HOST),
    async profileAuthorisation() {
      const { openAuthSheet } = await import('./authSheet')
      const sheet = openAuthSheet({
        title: '微信授权（模拟）',
        field: { label: '授权内容', value: '获取你的昵称、头像', placeholder: '' },
        grant: { text: '允许', color: '#07C160' },
      }, overlays)
      const answer = await sheet.answer
      if (answer.kind === 'fail') {
        calls.push({ kind: 'profileAuthorisation', answer: 'fail' })
        throw { errMsg: 'getUserInfo:fail' }
      }
      const errMsg = answer.kind === 'grant' ? 'getUserInfo:ok' : 'getUserInfo:fail auth deny'
      calls.push({ kind: 'profileAuthorisation', answer: errMsg })
      const nonce = crypto.randomUUID().slice(0, 8)
      return answer.kind === 'grant' ? { errMsg, encryptedData: `enc.${nonce}`, iv: `iv.${nonce}` } : { errMsg, encryptedData: '', iv: '' }
    },
    merchantTransferOffered: () => store.getItem(TRANSFER_SWITCH_KEY) !== 'off',
    async requestMerchantTransfer(transfer) {
      if (store.getItem(TRANSFER_SWITCH_KEY) === 'off') throw { errMsg: 'requestMerchantTransfer:fail not supported' }
      calls.push({ kind: 'merchantTransfer', transfer: { ...transfer } })
    },
  }
}
