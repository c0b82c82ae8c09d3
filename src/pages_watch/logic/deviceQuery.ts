// The device the measurement pages ask about: the one chosen on the health-device home, or none.
import { storage } from '@/platform'

/** The stored `deviceId`, or "" when none (or something else) is stored. */
export function storedDeviceId(): string {
  const stored: unknown = storage.get('deviceId')
  return typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : ''
}
