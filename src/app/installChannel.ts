// The channel this install came from, reported once a user signs in.
import { system } from '@/platform'
import type { PlatformError } from '@/platform'
import { updateHistoryApp } from '@/api/userApi'

/** Reports the install channel ("app" without one; always "iOS" on iOS). */
export function setSource(): void {
  const historyApp = system.info().osName === 'iOS' ? 'iOS' : system.channel() || 'app'
  updateHistoryApp({ historyApp }).catch((err: PlatformError) => console.warn('updateHistoryApp failed:', err?.errMsg))
}
