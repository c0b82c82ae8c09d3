// The platform's contract: vibration.

export interface VibrationService {
  /** Vibrates for `ms` milliseconds, or as long as the system's own vibration when none is given. */
  vibrate(ms?: number): void
}
