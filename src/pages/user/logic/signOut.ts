// The user centre's sign-out: the server's logout with the token first, then the whole
// storage, then the IM login and the push alias.
import { storage } from '@/platform'
import type { PlatformError } from '@/platform'
import IMSDK from '@/im/imSdkBridge'
import { Igexin } from '@/im/pushAlias'
import { callingModule, meetingModule } from '@/im/imService'
import { logout } from '@/app/login/loginEntry'

const IM_KEYS = ['IMToken', 'IMUserID', 'IMHasLogin'] as const

/** Ends the IM login; a failure is only logged. The push alias and the IM keys go either way. */
export async function endImLogin(aliasID: string): Promise<void> {
  try {
    await IMSDK.asyncApi(IMSDK.IMMethods.Logout, IMSDK.uuid())
    callingModule()?.endCall()
    meetingModule()?.endCall()
  } catch (err) {
    console.warn('IM logout failed:', (err as PlatformError & { errCode?: number })?.errMsg)
  }
  if (aliasID) Igexin.unbindAlias(aliasID)
  for (const key of IM_KEYS) storage.remove(key)
}

/** Signs out of the server, this phone and IM, in that order. */
export async function signOut(): Promise<void> {
  const aliasID = String(storage.get('IMUserID') ?? '')
  await logout()
  storage.clear()
  await endImLogin(aliasID)
}
