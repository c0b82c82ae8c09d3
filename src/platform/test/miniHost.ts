import type { MerchantTransfer, MiniHostService, MiniPayment, PlatformError, ProfileAuthorisation } from '../types'

export interface TestMiniHost extends MiniHostService {
  /** The app id the host answers; empty (no host) at first. */
  hostAppId: string
  /** The next login code; a failure record makes the login refuse. */
  nextLogin: string | PlatformError
  profile: { encryptedData: string; iv: string }
  /** Set: the next payments fail with it (a cancel is `{errMsg: 'requestPayment:fail cancel'}`). */
  payFailure: PlatformError | null
  /** Every payment asked for, failed ones included. */
  readonly payments: MiniPayment[]
  /** Payments wait until released (`releasePayments`) while this is set. */
  holdPayments: boolean
  releasePayments(): void
  /** What the next profile authorisations answer; a failure record makes them reject. */
  nextProfileAuthorisation: ProfileAuthorisation | PlatformError
  /** How many profile authorisations were asked. */
  profileAuthorisations: number
  /** Whether merchant transfers are offered (true at first). */
  transferOffered: boolean
  /** Every merchant transfer asked for. */
  readonly transfers: MerchantTransfer[]
}

export function createTestMiniHost(): TestMiniHost {
  const held: Array<() => void> = []
  const host: TestMiniHost = {
    hostAppId: '',
    nextLogin: 'wx-code-1',
    profile: { encryptedData: 'ENC', iv: 'IV' },
    payFailure: null,
    payments: [],
    holdPayments: false,
    appId: () => host.hostAppId,
    login: () => (typeof host.nextLogin === 'string' ? Promise.resolve(host.nextLogin) : Promise.reject(host.nextLogin)),
    userProfile: () => Promise.resolve(host.profile),
    requestPayment(payment) {
      host.payments.push(payment)
      const settle = (resolve: () => void, reject: (err: PlatformError) => void) => (host.payFailure ? reject(host.payFailure) : resolve())
      return new Promise<void>((resolve, reject) => {
        if (host.holdPayments) held.push(() => settle(resolve, reject))
        else settle(resolve, reject)
      })
    },
    nextProfileAuthorisation: { errMsg: 'getUserInfo:ok', encryptedData: 'ENC', iv: 'IV' },
    profileAuthorisations: 0,
    transferOffered: true,
    transfers: [],
    profileAuthorisation() {
      host.profileAuthorisations++
      const answer = host.nextProfileAuthorisation
      return 'encryptedData' in answer ? Promise.resolve({ ...answer }) : Promise.reject(answer)
    },
    merchantTransferOffered: () => Promise.resolve(host.transferOffered),
    requestMerchantTransfer(transfer) {
      host.transfers.push(transfer)
      return Promise.resolve()
    },
    releasePayments() {
      while (held.length) held.shift()!()
    },
  }
  return host
}
