// The platform's contract: device identifier codes.

export interface DeviceIdCodes {
  /** Open anonymous device identifier. */
  oaid: string
}

/** The device-identifier plugin: register first, then ask for the codes. */
export interface IdCodeService {
  register(): Promise<void>
  /** The device's identifier codes; null when the device gives none. */
  getIdCodes(): Promise<DeviceIdCodes | null>
}
