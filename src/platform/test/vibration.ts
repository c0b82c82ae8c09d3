import type { VibrationService } from '../types'

export interface TestVibration extends VibrationService {
  /** Every vibration, by its length (undefined: the system's own). */
  readonly calls: Array<number | undefined>
}

export function createTestVibration(): TestVibration {
  const calls: Array<number | undefined> = []
  return {
    calls,
    vibrate(ms) {
      calls.push(ms)
    },
  }
}
