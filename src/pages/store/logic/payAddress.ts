// The address the payment web page may show: an https page of the operator's hosts.
import { isOperatorWebAddress } from '@/utils/webPageHosts'

/** The stored address when it is an https page of the operator's, else none. */
export function payAddress(stored: unknown, origin: string): string {
  return isOperatorWebAddress(stored, origin) && stored.toLowerCase().startsWith('https://') ? stored : ''
}
