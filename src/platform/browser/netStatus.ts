// The network as the browser tells it: online or not, and the connection's effective type
// where the browser reports one.
import type { NetStatusService, NetworkChange, NetworkType } from '../types'

interface ConnectionInfo extends EventTarget {
  effectiveType?: string
  type?: string
}

const connectionOf = () => (navigator as Navigator & { connection?: ConnectionInfo }).connection

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const connection = connectionOf()
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  const effective = connection?.effectiveType
  if (!effective) return 'unknown'
  return effective === 'slow-2g' ? '2g' : effective
}

export function createBrowserNetStatus(): NetStatusService {
  return {
    getNetworkType: async () => currentType(),
    onChange(listener) {
      const report = () => {
        const change: NetworkChange = { isConnected: navigator.onLine, networkType: currentType() }
        listener(change)
      }
      const connection = connectionOf()
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      connection?.addEventListener('change', report)
      return () => {
        window.removeEventListener('online', report)
        window.removeEventListener('offline', report)
        connection?.removeEventListener('change', report)
      }
    },
  }
}
