// The platform's contract: WeChat web SDK (web build).
import type { PlatformError } from './base'

export interface WxSdkConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
  /** Open tags the page uses ("wx-open-launch-app"). */
  openTagList: string[]
}

/**
 * The WeChat web SDK inside WeChat's browser. Its open-app tag "wx-open-launch-app" is an
 * element of the page: it works once the SDK is set up and sends "launch" when the app opened
 * and "error" (`detail.errMsg`, "launch:fail" when the app is not installed) otherwise.
 */
export interface WxWebSdk {
  /** Sets the SDK up for the page; a failed check goes to the `onError` handlers. */
  config(opts: WxSdkConfig): void
  onError(handler: (err: PlatformError) => void): void
}
