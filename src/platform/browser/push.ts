import type { LocalNoticeOptions, PermissionAnswer, PushMessage, PushMessageHandler, PushService } from '../types'

const CLIENT_ID_KEY = '__platform_push_client_id'

export interface BrowserPush extends PushService {
  /** Notices the browser was not allowed to show, kept for the console. */
  readonly notices: LocalNoticeOptions[]
  /** Aliases bound so far. */
  readonly aliases: Array<{ cid: string; alias: string }>
  /** Hands a push to the app as the vendor would (the console's way to play the push server). */
  deliver(message: PushMessage): void
}

const PERMISSION_ANSWER: Record<NotificationPermission, PermissionAnswer> = { granted: 1, denied: -1, default: 0 }

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification
}

/**
 * The web build has no push vendor: this install gets one client id of its own, kept
 * across runs; the app's own notices go to the browser's notifications when the user has
 * allowed them (a tap on one reaches the app as a tapped push) and are kept in `notices`
 * otherwise; the app-icon number goes to the browser's app badge where there is one.
 */
/** What the browser's "settings" tells: a page cannot open the site settings; the person changes them there. */
export const SITE_SETTINGS_TEXT = '请点击浏览器地址栏左侧的网站设置图标，允许本站使用相机、麦克风或通知，然后刷新页面'

export function createBrowserPush(
  store: Storage = window.localStorage,
  privacyAgreed: () => boolean = () => true,
  tell: (content: string) => void = () => undefined,
): BrowserPush {
  const listeners = new Set<PushMessageHandler>()
  const clientId = () => {
    let id = store.getItem(CLIENT_ID_KEY)
    if (!id) {
      id = crypto.randomUUID().replace(/-/g, '')
      store.setItem(CLIENT_ID_KEY, id)
    }
    return id
  }
  const push: BrowserPush = {
    providerId: 'webpush',
    notices: [],
    aliases: [],
    deliver(message) {
      for (const handler of [...listeners]) handler(message)
    },
    async getClientId() {
      return clientId()
    },
    async getClientInfo() {
      if (!privacyAgreed()) throw { errMsg: 'getClientInfo:fail privacy policy not agreed' }
      return { id: push.providerId, clientid: clientId() }
    },
    onMessage(handler) {
      listeners.add(handler)
    },
    offMessage(handler) {
      if (handler) listeners.delete(handler as PushMessageHandler)
      else listeners.clear()
    },
    async createMessage(opts) {
      const api = notificationApi()
      if (api?.permission !== 'granted') {
        push.notices.push(opts)
        return
      }
      try {
        const notice = new api(opts.title, { body: opts.content, icon: opts.icon, silent: opts.sound === 'none', data: opts.payload })
        notice.onclick = () => {
          notice.close()
          push.deliver({ type: 'click', data: { title: opts.title, content: opts.content, category: opts.category, payload: opts.payload } })
        }
      } catch (err) {
        throw { errMsg: `createPushMessage:fail ${String(err)}` }
      }
    },
    setBadgeNumber(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => {
        // The badge is a nicety; a browser that refuses it changes nothing for the app.
      })
    },
    async bindAlias(pairs) {
      push.aliases.push(...pairs)
    },
    notificationPermission() {
      const permission = notificationApi()?.permission
      return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'undetermined'
    },
    async requestPermission() {
      const api = notificationApi()
      if (!api) return 0
      return PERMISSION_ANSWER[await api.requestPermission()]
    },
    openAppSettings() {
      tell(SITE_SETTINGS_TEXT)
    },
  }
  return push
}
