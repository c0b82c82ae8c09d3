import type { VibrationService } from '../types'

/** How long the system's own vibration lasts, where the browser needs a length. */
const SYSTEM_VIBRATION_MS = 400

/** Browsers without a vibrator (desktops, iOS Safari) leave it out. */
export function createBrowserVibration(): VibrationService {
  return {
    vibrate(ms) {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms ?? SYSTEM_VIBRATION_MS)
    },
  }
}
