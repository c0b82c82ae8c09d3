import type { AuthFailure, AuthService, LoginProviderId, OsName, UniverifyAuthorisation } from '../types'
import type { AuthSheet, AuthSheetAnswer, AuthSheetOptions } from './authSheet'
import type { PageOverlays } from './pageOverlays'
import { createWechatHost, type WechatHost } from './wechatHost'

/** The sheet and its controls load with the first sign-in that needs one, not with the app. */
function loadAuthSheet(opts: AuthSheetOptions, overlays: PageOverlays): AuthSheet {
  const sheet = import('./authSheet').then(({ openAuthSheet: open }) => open(opts, overlays))
  return {
    answer: sheet.then((opened) => opened.answer),
    close: () => void sheet.then((opened) => opened.close()),
  }
}

// Who this simulated phone is to each provider, kept across runs.
const KEYS = {
  weixin: '__platform_auth_weixin_identity',
  apple: '__platform_auth_apple_identity',
  sim: '__platform_auth_sim_number',
} as const

/** The SIM card the simulated phone starts with; an empty number plays a phone without one. */
export const DEFAULT_SIM_NUMBER = '13900139000'

const IDENTITY = /^[A-Za-z0-9_-]{1,32}$/
const MOBILE = /^1\d{10}$/
const CARRIER_TOKEN = /^carrier-token\.(1\d{10})\.[0-9a-f]{8}$/

function failure(code: number, errMsg: string): AuthFailure {
  return { code, errCode: code, errMsg }
}

const nonce = () => crypto.randomUUID().slice(0, 8)

/**
 * A browser has no WeChat, no Apple ID and no SIM card: each provider is a sheet in which the
 * person says who they are and grants, cancels or fails. The codes follow forms the
 * operator's server (the stand-in) can read: WeChat codes "wx-code-<identity>.<nonce>", Apple
 * identities "apple.<identity>", carrier tokens "carrier-token.<number>.<nonce>".
 */
/** The login providers, and the WeChat of the mini-program host's facilities (wechatHost.ts). */
export function createBrowserAuth(os: OsName, overlays: PageOverlays, store: Storage = window.localStorage): AuthService & WechatHost {
  let oneClick: AuthSheet | undefined
  const openAuthSheet = (opts: AuthSheetOptions) => loadAuthSheet(opts, overlays)

  const identity = (key: string, prefix: string) => store.getItem(key) ?? `${prefix}${nonce()}`
  const simNumber = () => store.getItem(KEYS.sim) ?? DEFAULT_SIM_NUMBER

  /** Keeps a granted identity; anything else is the provider's failure. */
  function granted(answer: AuthSheetAnswer, key: string, cancel: AuthFailure, fail: AuthFailure): string {
    if (answer.kind === 'cancel') throw cancel
    if (answer.kind === 'fail' || !IDENTITY.test(answer.value)) throw fail
    store.setItem(key, answer.value)
    return answer.value
  }

  return {
    ...createWechatHost(openAuthSheet, store),
    async providers(): Promise<LoginProviderId[]> {
      if (os === 'web') return []
      return os === 'ios' ? ['weixin', 'apple', 'univerify'] : ['weixin', 'univerify']
    },

    async weixinCode() {
      const sheet = openAuthSheet({
        title: '微信授权（模拟）',
        field: { label: '微信身份', value: identity(KEYS.weixin, 'wx'), placeholder: '字母、数字、_ 或 -' },
        grant: { text: '允许', color: '#07C160' },
      })
      const who = granted(await sheet.answer, KEYS.weixin, failure(-2, 'login:fail cancel'), failure(-1, 'login:fail 微信授权失败'))
      return `wx-code-${who}.${nonce()}`
    },

    async appleAuthorise() {
      const sheet = openAuthSheet({
        title: '通过 Apple 登录（模拟）',
        field: { label: 'Apple ID', value: identity(KEYS.apple, 'ap'), placeholder: '字母、数字、_ 或 -' },
        grant: { text: '继续', color: '#000000' },
      })
      const who = granted(await sheet.answer, KEYS.apple, failure(1001, 'login:fail cancel'), failure(1000, 'login:fail Apple 授权失败'))
      return { openid: `apple.${who}` }
    },

    async preLogin() {
      if (!simNumber()) throw failure(30005, 'preLogin:fail 无SIM卡')
    },

    async openUniverify(style): Promise<UniverifyAuthorisation> {
      oneClick?.close()
      const { authButton, privacyTerms } = style
      const sheet = openAuthSheet({
        title: '本机号码一键登录（模拟）',
        field: { label: '本机号码', value: simNumber(), placeholder: '留空即无SIM卡', digits: true },
        grant: { text: authButton.title, color: authButton.normalColor },
        terms: {
          prefix: privacyTerms.prefix,
          terms: '《统一认证服务条款》',
          suffix: privacyTerms.suffix,
          textColor: privacyTerms.textColor,
          termsColor: privacyTerms.termsColor,
          ticked: privacyTerms.defaultCheckBoxState,
          boxSize: privacyTerms.checkBoxSize,
        },
        stayOpen: true,
      })
      oneClick = sheet
      const answer = await sheet.answer
      if (answer.kind === 'cancel') throw failure(30003, 'login:fail 用户取消')
      if (answer.kind === 'fail') throw failure(30005, 'login:fail 本机不支持一键登录')
      store.setItem(KEYS.sim, answer.value)
      if (!MOBILE.test(answer.value)) {
        sheet.close()
        throw failure(30005, 'login:fail 无SIM卡')
      }
      return { access_token: `carrier-token.${answer.value}.${nonce()}`, openid: `carrier-openid.${nonce()}` }
    },

    closeUniverify() {
      oneClick?.close()
      oneClick = undefined
    },

    async loginByMobile(proof) {
      const number = CARRIER_TOKEN.exec(proof.access_token)?.[1]
      return number ? { errCode: 0, phoneNumber: number } : { errCode: -1, message: '一键登录凭证无效' }
    },
  }
}
