// The push client id: the one every app login carries as `jpushId` (stored as `registrationID`
// and held here), its report to the user API, and the one the company logins carry.
import { push, storage, system } from '@/platform'
import type { PlatformError } from '@/platform'
import { updatePushId } from '@/api/userApi'
import { isIos } from '@/utils/device'
import { isLogin } from '@/utils/loginState'
import { logFailure, storedText } from './loginSteps'

/** The push client id sent with the logins; reloaded from `registrationID` before each refresh. */
let heldPushId = ''

/** The held push client id, read from storage the first time. */
export function currentPushId(): string {
  if (!heldPushId) heldPushId = storedText('registrationID')
  return heldPushId
}

/** Sends the push client id to the user API; the answer is not read. */
export function upPushClientId(pushId: string): void {
  updatePushId({ pushId }).catch((err: PlatformError) => logFailure('updatePushId', err))
}

/**
 * Refreshes the stored push client id. Without "update" the push service is asked only
 * while no id is stored; with "update" a changed id is also reported for a signed-in user.
 * Nothing is asked before the privacy consent (iOS excepted).
 */
export async function getRegistrationID(mode?: 'update'): Promise<void> {
  heldPushId = storedText('registrationID')
  if (mode !== 'update' && heldPushId) return
  if (!system.privacyAgreed() && !isIos()) return
  let id: string
  try {
    id = await push.getClientId()
  } catch (err) {
    logFailure('push client id', err)
    return
  }
  if (heldPushId && heldPushId === id) return
  heldPushId = id
  storage.set('registrationID', id)
  if (mode === 'update' && isLogin()) upPushClientId(id)
}

/** Asks the push service for its client id, stores and holds it; empty text when it has none. */
export async function fetchPushId(): Promise<string> {
  try {
    const id = await push.getClientId()
    heldPushId = id
    storage.set('registrationID', id)
    return id
  } catch (err) {
    logFailure('push client id', err)
    return ''
  }
}

/** The device's push client id for the company logins; empty while the push service has none (the login is sent all the same). */
export async function pushClientId(): Promise<string> {
  try {
    return (await push.getClientInfo()).clientid || ''
  } catch (err) {
    console.warn('push client id not available:', (err as PlatformError | undefined)?.errMsg)
    return ''
  }
}
