import type { PushService } from '../types'

const CLIENT_ID_KEY = '__platform_push_client_id'

/**
 * The web build has no push vendor: this install gets one client id of its own, kept
 * across runs, and the app-icon number goes to the browser's app badge where there is one.
 */
export function createBrowserPush(store: Storage = window.localStorage): PushService {
  return {
    async getClientId() {
      let id = store.getItem(CLIENT_ID_KEY)
      if (!id) {
        id = crypto.randomUUID().replace(/-/g, '')
        store.setItem(CLIENT_ID_KEY, id)
      }
      return id
    },
    offMessage() {
      // No push messages reach a browser, so nothing listens to them.
    },
    setBadgeNumber(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => {
        // The badge is a nicety; a browser that refuses it changes nothing for the app.
      })
    },
  }
}
