/*
 * Stands in for the dialler: a dialled number joins a list the test reads, and the call resolves.
 */
import type { PhoneService } from '../types'

export interface TestPhone extends PhoneService {
  /** Every number dialled, in order. */
  readonly calls: string[]
}

export function createTestPhone(): TestPhone {
  const calls: string[] = []
  return {
    calls,
    async makePhoneCall(phoneNumber) {
      calls.push(phoneNumber)
    },
  }
}
