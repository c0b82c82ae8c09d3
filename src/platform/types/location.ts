// The platform's contract: location.

/** A place the user chose. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationService {
  /** The place the user chose, or null; rejects with `{errMsg}` ("chooseLocation:fail cancel" when the user backs out). */
  chooseLocation(): Promise<ChosenPlace | null>
  /** The phone's position; rejects with `{errMsg}` when it cannot be read (refused, no service). */
  getLocation(opts: PositionOptions): Promise<Position>
}

export interface PositionOptions {
  /** The coordinate system of the answer. */
  type: 'wgs84' | 'gcj02'
  /** Add the address of the position (reverse geocoding). */
  geocode: boolean
  isHighAccuracy: boolean
}

/** The fields of an address that reverse geocoding gives. */
export interface PositionAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface Position {
  longitude: number
  latitude: number
  /** Present when reverse geocoding was asked for and answered. */
  address?: PositionAddress
}
