// The simulated WeChat of the mini-program host's facilities, part of the login providers'
// simulators (auth.ts): the profile authorisation is their sheet (grant, refuse or fail), and a
// merchant transfer is received as asked unless the switch in storage says this WeChat is too
// old for it ("off"). Every call is recorded in `wechatCalls`.
import type { MerchantTransfer, MiniHostCall, ProfileAuthorisation } from '../types'
import type { AuthSheet, AuthSheetOptions } from './authSheet'

export const TRANSFER_SWITCH_KEY = '__platform_wechat_transfer'

export interface WechatHost {
  readonly wechatCalls: MiniHostCall[]
  profileAuthorisation(): Promise<ProfileAuthorisation>
  merchantTransferOffered(): Promise<boolean>
  requestMerchantTransfer(transfer: MerchantTransfer): Promise<void>
}

export function createWechatHost(openSheet: (opts: AuthSheetOptions) => AuthSheet, store: Storage): WechatHost {
  const calls: MiniHostCall[] = []
  const offered = () => store.getItem(TRANSFER_SWITCH_KEY) !== 'off'
  return {
    wechatCalls: calls,
    async profileAuthorisation() {
      const sheet = openSheet({ title: '微信授权（模拟）', field: { label: '授权内容', value: '昵称、头像', placeholder: '' }, grant: { text: '允许', color: '#07C160' } })
      const { kind } = await sheet.answer
      const errMsg = kind === 'grant' ? 'getUserInfo:ok' : kind === 'fail' ? 'getUserInfo:fail' : 'getUserInfo:fail auth deny'
      calls.push({ kind: 'profileAuthorisation', answer: errMsg })
      if (kind === 'fail') throw { errMsg }
      const nonce = crypto.randomUUID().slice(0, 8)
      return kind === 'grant' ? { errMsg, encryptedData: `enc.${nonce}`, iv: `iv.${nonce}` } : { errMsg, encryptedData: '', iv: '' }
    },
    merchantTransferOffered: async () => offered(),
    async requestMerchantTransfer(transfer) {
      if (!offered()) throw { errMsg: 'requestMerchantTransfer:fail not supported' }
      calls.push({ kind: 'merchantTransfer', transfer: { ...transfer } })
    },
  }
}
