// The platform's contract: login providers.
import type { PlatformError } from './base'

/** The phone's login providers: WeChat, Apple and the carrier's one-click login. */
export type LoginProviderId = 'weixin' | 'apple' | 'univerify'

/** A refused, cancelled or failed authorisation: `code` and `errCode` carry the provider's number. */
export interface AuthFailure extends PlatformError {
  code: number
  errCode: number
}

export interface AppleAuthorisation {
  /** The Apple user identity. */
  openid: string
}

/** The carrier's answer in the one-click window: the proof the number lookup takes. */
export interface UniverifyAuthorisation {
  access_token: string
  openid: string
}

/** The look of the one-click window. */
export interface UniverifyStyle {
  fullScreen: boolean
  authButton: { title: string; normalColor: string; highlightColor: string }
  privacyTerms: {
    /** The terms box starts ticked. */
    defaultCheckBoxState: boolean
    isCenterHint: boolean
    checkBoxSize: number
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    /** The app's own terms beside the carrier's. */
    privacyItems: Array<{ url: string; title: string }>
  }
}

/** The answer of the number-lookup cloud function `loginByMobile`. */
export interface PhoneNumberResult {
  /** 0 on success. */
  errCode: number
  /** The number of the phone's SIM card. */
  phoneNumber?: string
  message?: string
}

export interface AuthService {
  /** The login providers this phone offers. */
  providers(): Promise<LoginProviderId[]>
  /** A WeChat authorisation code alone, without the user's profile; rejects with an `AuthFailure`. */
  weixinCode(): Promise<string>
  /** Signs in with Apple; rejects with an `AuthFailure`. */
  appleAuthorise(): Promise<AppleAuthorisation>
  /** The carrier's pre-check of the one-click login; rejects with an `AuthFailure` (30005: not on this phone). */
  preLogin(): Promise<void>
  /**
   * Opens the one-click window: resolves with the carrier's answer when the person agrees,
   * rejects with an `AuthFailure` otherwise. The window stays open until `closeUniverify`.
   */
  openUniverify(style: UniverifyStyle): Promise<UniverifyAuthorisation>
  /** Closes the one-click window; nothing happens when none is open. */
  closeUniverify(): void
  /** The cloud function `loginByMobile`; rejects with `{errMsg}` when the call itself fails. */
  loginByMobile(proof: UniverifyAuthorisation): Promise<PhoneNumberResult>
}
