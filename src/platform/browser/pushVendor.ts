import type { PushVendorService } from '../types'

/** The browser has no push vendor SDK and gets no vendor pushes: aliases and the switch change nothing. */
export function createBrowserPushVendor(): PushVendorService {
  return {
    bindAlias() {},
    unbindAlias() {},
    version: () => 'web',
    setPushOn() {},
  }
}
