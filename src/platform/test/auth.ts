/*
 * Plays the login providers from a script: each call is recorded first and then settles with
 * whatever `answers` holds at that moment. An answer stays in place until the test replaces it, so
 * repeated calls end alike. Failures are thrown as plain objects carrying `errMsg`, not as Error
 * instances.
 */
import type {
  AppleAuthorisation,
  AuthFailure,
  AuthService,
  LoginProviderId,
  PhoneNumberResult,
  PlatformError,
  UniverifyAuthorisation,
  UniverifyStyle,
} from '../types'

/** A failure as the login providers report it. */
export function authFailure(code: number, errMsg = `auth:fail ${code}`): AuthFailure {
  // The same code goes under both names, so `authFailure(5)` gives code 5, errCode 5 and
  // "auth:fail 5".
  return { code, errCode: code, errMsg }
}

/** What the next calls answer: a value, or a failure (anything carrying `errMsg`). */
export interface AuthAnswers {
  weixin: string | AuthFailure
  apple: AppleAuthorisation | AuthFailure
  /** null: the pre-check passes. */
  preLogin: AuthFailure | null
  univerify: UniverifyAuthorisation | AuthFailure
  /** The cloud function's answer, or a failure of the call itself. */
  phone: PhoneNumberResult | PlatformError
}

export interface TestAuth extends AuthService {
  providerList: LoginProviderId[]
  answers: AuthAnswers
  /** The one-click window is open. */
  windowOpen: boolean
  calls: {
    weixinCode: number
    appleAuthorise: number
    preLogin: number
    openUniverify: UniverifyStyle[]
    closeUniverify: number
    loginByMobile: UniverifyAuthorisation[]
  }
}

/**
 * `in` throws a TypeError on a string, hence the bound to objects; `weixinCode` tests its string
 * answer by type instead.
 */
function isFailure<T extends object>(answer: T | PlatformError): answer is PlatformError {
  return 'errMsg' in answer
}

/**
 * Being async, it turns a failure into a rejected promise, so callers that are not async
 * themselves never throw it directly.
 */
async function settle<T extends object>(answer: T | PlatformError): Promise<T> {
  if (isFailure(answer)) throw answer
  return answer
}

export function createTestAuth(): TestAuth {
  const auth: TestAuth = {
    providerList: ['weixin', 'apple', 'univerify'],
    answers: {
      weixin: 'wx-code-test',
      apple: { openid: 'apple.test' },
      preLogin: null,
      univerify: { access_token: 'carrier-token-test', openid: 'carrier-openid-test' },
      phone: { errCode: 0, phoneNumber: '13900139000' },
    },
    windowOpen: false,
    calls: { weixinCode: 0, appleAuthorise: 0, preLogin: 0, openUniverify: [], closeUniverify: 0, loginByMobile: [] },
    async providers() {
      return [...auth.providerList]
    },
    async weixinCode() {
      auth.calls.weixinCode++
      const answer = auth.answers.weixin
      if (typeof answer !== 'string') throw answer
      return answer
    },
    appleAuthorise() {
      auth.calls.appleAuthorise++
      return settle<AppleAuthorisation>(auth.answers.apple)
    },
    async preLogin() {
      auth.calls.preLogin++
      if (auth.answers.preLogin) throw auth.answers.preLogin
    },
    openUniverify(style) {
      auth.calls.openUniverify.push(style)
      // Set before the answer settles: the window counts as open even after a failure, until
      // `closeUniverify` is called.
      auth.windowOpen = true
      return settle<UniverifyAuthorisation>(auth.answers.univerify)
    },
    closeUniverify() {
      auth.calls.closeUniverify++
      auth.windowOpen = false
    },
    loginByMobile(proof) {
      auth.calls.loginByMobile.push({ ...proof })
      // Only `errMsg` makes this reject; an answer with a non-zero `errCode` alone still resolves.
      return settle<PhoneNumberResult>(auth.answers.phone)
    },
  }
  return auth
}
