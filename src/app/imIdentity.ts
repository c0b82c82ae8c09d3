// The move of the IM login to the identity storage names now: the company user while
// `companyUser` is stored, else the app user. The SDK logs out; the App object's `refreshIM`
// listener logs in again 500 ms later. The timer belongs to the app, not to the page that asked.
import { events, storage } from '@/platform'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { callingModule, meetingModule } from '@/im/imService'

/** By then the page that asked has been left. */
const RELOGIN_DELAY_MS = 500

/**
 * Logs the IM SDK out and, once that has settled either way, runs the caller's final step.
 * A failed logout keeps the IM keys and the present IM login.
 */
export async function switchImIdentity(finalStep: () => void): Promise<void> {
  try {
    await IMSDK.asyncApi(IMMethods.Logout, IMSDK.uuid())
    callingModule()?.endCall()
    meetingModule()?.endCall()
    storage.remove('IMToken')
    storage.remove('IMUserID')
    setTimeout(() => {
      events.emit('refreshIM')
      events.emit('refreshIMMenu')
    }, RELOGIN_DELAY_MS)
  } catch (failure) {
    console.warn('IM logout failed:', failure)
  }
  finalStep()
}
