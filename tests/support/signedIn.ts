// A fresh account on the stand-in, signed in the way the app keeps a login: its token and its
// user record stored.
import { randomBytes } from 'node:crypto'
import * as userApi from '@/api/userApi'
import { storage } from '@/platform'
import type { DemoAccount } from '../../dev/fixtures/demo/world'
import { smsCodeFor } from '../../dev/routes/loginState'

/** A phone number no other test is likely to take. */
export const freshNumber = () => `137${String(randomBytes(4).readUInt32BE() % 1e8).padStart(8, '0')}`

/** Registers a new account, signs it in and stores its token and record; answers the user. */
export async function signInFresh(): Promise<userApi.UserInfo> {
  const phone = freshNumber()
  const password = 'secret1'
  await userApi.registerSendCode({ phone })
  const base = { jpushId: 'cid', source: 'app' }
  const registered = await userApi.registerByPhone({ ...base, phone, password, code: smsCodeFor(phone) })
  if (registered.code !== 200) throw new Error(`registration failed: ${registered.msg}`)
  const res = await userApi.login({ phone, password, jpushId: 'cid', loginType: 1 })
  if (res.code !== 200 || !res.token || !res.user) throw new Error(`sign-in failed: ${res.msg}`)
  storage.set('AppToken', res.token)
  storage.set('userInfo', JSON.stringify(res.user))
  return res.user
}

/** Signs a demo account in (its token stored), as the login page does. */
export async function signInAs(account: Pick<DemoAccount, 'phone' | 'password'>): Promise<void> {
  const answer = await userApi.login({ jpushId: 'cid', source: 'app', phone: account.phone, password: account.password })
  storage.set('AppToken', String(answer.token))
}
