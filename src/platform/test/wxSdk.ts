import type { PlatformError, WxSdkConfig, WxWebSdk } from '../types'

export interface TestWxSdk extends WxWebSdk {
  /** Every set-up asked for, in order. */
  configs: WxSdkConfig[]
  /** Plays a failed check of the SDK: every error handler hears it. */
  fail(errMsg?: string): void
}

export function createTestWxSdk(): TestWxSdk {
  const configs: WxSdkConfig[] = []
  const handlers: Array<(err: PlatformError) => void> = []
  return {
    configs,
    config(opts) {
      configs.push(opts)
    },
    onError(handler) {
      handlers.push(handler)
    },
    fail(errMsg = 'config:invalid signature') {
      for (const handler of handlers) handler({ errMsg })
    },
  }
}
