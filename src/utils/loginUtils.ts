// The login steps every page uses: sending a signed-out user to the login entry, and the
// push client id that each login carries as `jpushId`.
import { nav, push, storage, system } from '@/platform'
import type { PlatformError } from '@/platform'
import { updatePushId } from '@/api/userApi'
import { isIos, isLogin, navTo } from './commonUtils'
import { qconfig } from './qconfig'

const LOGIN_ENTRY_ROUTE = 'pages/auth/loginIndex'

/** The push client id sent with the logins; reloaded from `registrationID` before each refresh. */
let heldPushId = ''

/** Opens the login entry page for a signed-out user, unless it is already on top. */
export function showLoginPage(): void {
  const top = nav.getCurrentPages().at(-1)
  if (qconfig.applyLogin || isLogin()) return
  if (top?.route === LOGIN_ENTRY_ROUTE) return
  navTo(`/${LOGIN_ENTRY_ROUTE}`)
}

/** Sends the push client id to the user API; the answer is not read. */
export function upPushClientId(pushId: string): void {
  updatePushId({ pushId }).catch((err: PlatformError) => console.warn('updatePushId failed:', err?.errMsg))
}

/**
 * Refreshes the stored push client id. Without "update" the push service is asked only
 * while no id is stored; with "update" a changed id is also reported for a signed-in user.
 * Nothing is asked before the privacy consent (iOS excepted).
 */
export async function getRegistrationID(mode?: 'update'): Promise<void> {
  heldPushId = String(storage.get('registrationID') ?? '')
  if (mode !== 'update' && heldPushId) return
  if (!system.privacyAgreed() && !isIos()) return
  let id: string
  try {
    id = await push.getClientId()
  } catch (err) {
    console.warn('push client id unavailable:', (err as PlatformError)?.errMsg)
    return
  }
  if (heldPushId && heldPushId === id) return
  heldPushId = id
  storage.set('registrationID', id)
  if (mode === 'update' && isLogin()) upPushClientId(id)
}
