// The virtual meters' control, for the console and the browser tests.
import type { MeterSettings } from './meterFirmware'

/** What a test or a person drives through the debugging handle. */
export interface VirtualMeterControl {
  /** The settings of every virtual meter from its next run on. */
  settings: MeterSettings
  /** "ff10": meters offer the ff10 form of their service from their next connection. */
  serviceForm: 'fff0' | 'ff10'
  /** Every write the app made, as lower-case hex, with its write type. */
  writes: Array<{ deviceId: string; hex: string; writeType: string }>
  /** A notification from the connected meter, bytes as hex ("FD FD 02 A0 A0 0D 0A"). */
  send(hex: string): void
  glucoseTest(): void
  uricTest(): void
  /** The meter goes out of reach. */
  drop(): void
  readonly connected: string[]
}
