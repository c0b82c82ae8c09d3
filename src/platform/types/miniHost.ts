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
  /**
   * Asks the person to let the program read their WeChat profile. Resolves with the host's
   * answer: `errMsg` "getUserInfo:ok" with the encrypted profile, or a refusal's `errMsg`;
   * rejects with `{errMsg}` when the host fails.
   */
  profileAuthorisation(): Promise<ProfileAuthorisation>
  /** Whether this WeChat can receive a merchant transfer. */
  merchantTransferOffered(): Promise<boolean>
  /** Opens WeChat's receipt of a merchant transfer; resolves once shown, rejects with `{errMsg}`. */
  requestMerchantTransfer(transfer: MerchantTransfer): Promise<void>
}

/** The host's answer to the profile authorisation. */
export interface ProfileAuthorisation {
  /** "getUserInfo:ok" when granted. */
  errMsg: string
  encryptedData: string
  iv: string
}

/** A merchant transfer waiting to be received: the merchant, the program and the transfer package. */
export interface MerchantTransfer {
  mchId: string
  appId: string
  package: string
}

/** One call of the WeChat host, as a simulator records it. */
export type MiniHostCall =
  | { kind: 'profileAuthorisation'; answer: string }
  | { kind: 'merchantTransfer'; transfer: MerchantTransfer }
