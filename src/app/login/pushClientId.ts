// The push client id the company logins carry.
import { push } from '@/platform'
import type { PlatformError } from '@/platform'

/** The device's push client id; empty while the push service has none (the login is sent all the same). */
export async function pushClientId(): Promise<string> {
  try {
    return (await push.getClientInfo()).clientid || ''
  } catch (err) {
    console.warn('push client id not available:', (err as PlatformError | undefined)?.errMsg)
    return ''
  }
}
