// The platform layer: pages import the services from here and never touch window,
// localStorage, fetch or the DOM outside their own templates.
import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Chooses the backends once at start (main.ts), or per test (tests/setup.ts). */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function currentPlatform(): Platform {
  if (!current) throw new Error('platform layer used before installPlatform()')
  return current
}

/** A stable handle that always forwards to the installed backend of one service. */
function service<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_, prop) {
      const target = currentPlatform()[key] as unknown as Record<PropertyKey, unknown>
      const value = target[prop]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

export const storage = service('storage')
export const events = service('events')
export const nav = service('nav')
export const tabBar = service('tabBar')
export const feedback = service('feedback')
export const system = service('system')
export const clipboard = service('clipboard')
export const network = service('network')
export const push = service('push')
export const idCode = service('idCode')
export const apps = service('apps')
export const nativeViews = service('nativeViews')
export const updater = service('updater')
export const share = service('share')
export const image = service('image')
export const subWindows = service('subWindows')
export const preview = service('preview')
export const files = service('files')
export const pushVendor = service('pushVendor')
export { getApp } from './app'
export const auth = service('auth')
export const webPage = service('webPage')
export const wxSdk = service('wxSdk')
export const audio = service('audio')
export const vibration = service('vibration')
export const miniHost = service('miniHost')
export const documents = service('documents')
export const videoPlayer = service('videoPlayer')
export const coursePlayer = service('coursePlayer')
export const videoContexts = service('videoContexts')
export const elements = service('elements')
export const maps = service('maps')
export const visibility = service('visibility')
export const media = service('media')
export const permissions = service('permissions')
export const scanner = service('scanner')
export const location = service('location')
export const keyboard = service('keyboard')
export const camera = service('camera')
export const phone = service('phone')
export const webViews = service('webViews')
export const webViewHost = service('webViewHost')
export const subscribeMessage = service('subscribeMessage')
export const netStatus = service('netStatus')
export const screenMode = service('screenMode')
export { socketText } from './http/socketText'
export { webViewFrameName } from './webViewContext'
export const payment = service('payment')
export const bluetooth = service('bluetooth')
