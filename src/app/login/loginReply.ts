// How the login pages take a login call's reply: the loading closed whatever comes, a call
// with no reply told, and a password or code login's answer followed to its end.
import { events, feedback } from '@/platform'
import type { LoginAnswer } from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { toastNoReply } from '@/utils/requestFailure'
import { storeLogin } from './loginEnd'
import { handOverAccounts } from './loginFlow'
import { logFailure } from './loginSteps'
import { quickWechatLogin } from './wechatLogin'

export type LoginReply = ApiResponse<unknown, LoginAnswer>

/**
 * Awaits a call made under the loading. A call with no reply closes the loading, shows the
 * network toast and is logged as `what`: the answer is then undefined. A reply leaves the
 * loading to the caller.
 */
export async function awaitLoginCall<T>(what: string, send: () => Promise<T>): Promise<T | undefined> {
  try {
    return await send()
  } catch (err) {
    feedback.hideLoading()
    toastNoReply(err)
    logFailure(what, err)
    return undefined
  }
}

/** What a password or code login does once the account is stored, or has several accounts to choose from. */
export interface LoginEnds {
  chooseAccount(): void
  signedIn(answer: LoginReply): void
}

/**
 * Sends a password or code login under the loading and follows its answer: the server's
 * refusal in a toast, several accounts handed to the chooser, a new user on to the WeChat
 * binding, else the account stored, the IM and the health butler told, and `signedIn`.
 */
export async function sendPasswordLogin(body: Record<string, unknown>, send: () => Promise<LoginReply>, ends: LoginEnds): Promise<void> {
  const res = await awaitLoginCall('login', send)
  if (!res) return
  feedback.hideLoading()
  if (res.code !== 200) {
    feedback.showToast({ title: res.msg, icon: 'none' })
  } else if (Array.isArray(res.users)) {
    handOverAccounts(body, res.users)
    ends.chooseAccount()
  } else if (res.isNew) {
    await quickWechatLogin(true, res.phone ?? '')
  } else {
    storeLogin(res)
    events.emit('refreshIM')
    events.emit('showHealthButler')
    ends.signedIn(res)
  }
}
