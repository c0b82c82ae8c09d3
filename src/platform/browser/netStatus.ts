// The network as the browser tells it: online or not, and the connection's effective type
// where the browser reports one.
import type { NetStatusService, NetworkListener, NetworkType } from '../types'

/**
 * Reads the network type afresh on each request and on each browser event, and passes it to
 * listeners with the online flag. A map ties each listener to the one report function registered
 * for it on the window and, where present, the connection, so that removal can find it again.
 */
interface ConnectionInfo extends EventTarget {
  effectiveType?: string
  type?: string
}

const connectionOf = () => (navigator as Navigator & { connection?: ConnectionInfo }).connection

function currentType(): NetworkType {
  // Being offline outranks whatever the connection still reports. After that wifi or ethernet wins
  // over the effective type, so wifi rated "4g" gives "wifi"; "slow-2g" is folded into "2g".
  if (!navigator.onLine) return 'none'
  const connection = connectionOf()
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  const effective = connection?.effectiveType
  if (!effective) return 'unknown'
  return effective === 'slow-2g' ? '2g' : effective
}

export function createBrowserNetStatus(): NetStatusService {
  const reports = new Map<NetworkListener, () => void>()
  return {
    getNetworkType: async () => currentType(),
    onChange(listener) {
      // A listener added twice is still called once per event, and one offChange is enough to
      // remove it.
      if (reports.has(listener)) return
      const report = () => listener({ isConnected: navigator.onLine, networkType: currentType() })
      reports.set(listener, report)
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      connectionOf()?.addEventListener('change', report)
    },
    offChange(listener) {
      const report = reports.get(listener)
      if (!report) return
      reports.delete(listener)
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
      connectionOf()?.removeEventListener('change', report)
    },
  }
}
