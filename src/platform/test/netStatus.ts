// The test network status: the test sets the network and sends its changes.
import type { NetStatusService, NetworkChange, NetworkListener, NetworkType } from '../types'

export interface TestNetStatus extends NetStatusService {
  /** What `getNetworkType` answers now ("wifi" at first). */
  networkType: NetworkType
  readonly listeners: number
  /** The network changes: the type is kept and every listener hears it. */
  change(change: NetworkChange): void
}

export function createTestNetStatus(): TestNetStatus {
  const listeners = new Set<NetworkListener>()
  const status: TestNetStatus = {
    networkType: 'wifi',
    get listeners() {
      return listeners.size
    },
    getNetworkType: async () => status.networkType,
    onChange: (listener) => void listeners.add(listener),
    offChange: (listener) => void listeners.delete(listener),
    change(change) {
      status.networkType = change.isConnected ? change.networkType : 'none'
      for (const listener of [...listeners]) listener({ ...change })
    },
  }
  return status
}
