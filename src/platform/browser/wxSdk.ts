// A browser has no WeChat: this stands in for WeChat's web SDK. A set-up that carries an app
// id, a nonce and a signature and asks for the open-app tag succeeds; the tag is a custom
// element that, once the SDK is set up, reports "launch" when this app counts as installed
// on the phone and "launch:fail" otherwise.
import type { AppTarget, InstalledAppsService, PlatformError, WxWebSdk } from '../types'

export const OPEN_APP_TAG = 'wx-open-launch-app'

/** This app, as the phone knows it by its link scheme. */
const THIS_APP: AppTarget = { androidPackage: '', iosScheme: 'hvlive://' }

function defineOpenAppTag(isReady: () => boolean, isInstalled: () => boolean): void {
  if (customElements.get(OPEN_APP_TAG)) return
  customElements.define(
    OPEN_APP_TAG,
    class extends HTMLElement {
      constructor() {
        super()
        this.addEventListener('click', () => {
          if (!isReady()) this.report('error', { errMsg: 'launch:fail_check fail' })
          else if (isInstalled()) this.report('launch', { errMsg: 'launch:ok' })
          else this.report('error', { errMsg: 'launch:fail' })
        })
      }

      private report(name: 'launch' | 'error', detail: PlatformError): void {
        this.dispatchEvent(new CustomEvent(name, { detail }))
      }
    },
  )
}

export function createBrowserWxSdk(apps: InstalledAppsService): WxWebSdk {
  let ready = false
  const handlers: Array<(err: PlatformError) => void> = []
  defineOpenAppTag(
    () => ready,
    () => apps.isInstalled(THIS_APP),
  )
  return {
    config(opts) {
      ready = Boolean(opts.appId && opts.nonceStr && opts.signature) && opts.openTagList.includes(OPEN_APP_TAG)
      if (ready) return
      // The SDK reports a failed check after the call, as WeChat's does.
      setTimeout(() => handlers.forEach((handler) => handler({ errMsg: 'config:invalid signature' })))
    },
    onError(handler) {
      handlers.push(handler)
    },
  }
}
