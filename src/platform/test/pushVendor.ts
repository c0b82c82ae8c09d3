/*
 * Keeps the aliases and the push switch in memory for a test to read. A changing call first logs
 * its name and arguments as text, then updates the state; reading the version leaves no trace.
 */
import type { PushVendorService } from '../types'

export interface TestPushVendor extends PushVendorService {
  /** The aliases this device is bound to. */
  readonly aliases: Set<string>
  pushOn: boolean
  /** Every call, in order, as "name(arguments)". */
  readonly calls: string[]
}

export function createTestPushVendor(): TestPushVendor {
  const vendor: TestPushVendor = {
    aliases: new Set(),
    pushOn: true,
    calls: [],
    bindAlias(alias) {
      vendor.calls.push(`bindAlias(${alias})`)
      vendor.aliases.add(alias)
    },
    unbindAlias(alias, self) {
      // `self` reaches only this text, and unbinding an alias that is not bound is still logged.
      vendor.calls.push(`unbindAlias(${alias},${self})`)
      vendor.aliases.delete(alias)
    },
    version: () => 'test-1.0',
    setPushOn(on) {
      vendor.calls.push(`setPushOn(${on})`)
      vendor.pushOn = on
    },
  }
  return vendor
}
