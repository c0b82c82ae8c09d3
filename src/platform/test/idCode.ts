/*
 * Keeps registration and the answered codes as plain fields that a test sets or reads directly.
 */
import type { DeviceIdCodes, IdCodeService } from '../types'

export interface TestIdCode extends IdCodeService {
  /** What the next `getIdCodes` answers (default: no codes). */
  codes: DeviceIdCodes | null
  registered: boolean
}

export function createTestIdCode(): TestIdCode {
  const idCode: TestIdCode = {
    codes: null,
    registered: false,
    async register() {
      idCode.registered = true
    },
    // Answers whether or not `register` ran, since neither method checks the other.
    async getIdCodes() {
      return idCode.codes
    },
  }
  return idCode
}
