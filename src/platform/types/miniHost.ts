// The platform's contract: WeChat mini-program host.

/** WeChat Pay in its mini-program form: the five fields the host's pay call takes. */
export interface MiniPayment {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/**
 * What the host of a WeChat mini program gives its pages: the mini program's app id, a WeChat
 * login code, the user's encrypted profile and WeChat Pay in its mini-program form. The phone
 * app runs in no such host: there `appId()` is the empty text and the calls reject.
 */
export interface MiniHostService {
  /** The mini program's own app id; the empty text outside a host. */
  appId(): string
  /** A WeChat login code; rejects with `{errMsg}`. */
  login(): Promise<string>
  /** The signed-in WeChat user's encrypted profile; rejects with `{errMsg}`. */
  userProfile(): Promise<{ encryptedData: string; iv: string }>
  /** Resolves once paid; rejects with the host's failure record when the payment fails or is cancelled. */
  requestPayment(payment: MiniPayment): Promise<void>
}
