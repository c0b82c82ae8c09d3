// The platform's contract: maps.

export interface MapLocation {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapService {
  /** Shows one point on a map over the app; rejects with `{errMsg}` for a point off the globe. */
  openLocation(location: MapLocation): Promise<void>
  close(): void
}
