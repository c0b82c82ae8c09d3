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
  /** A map view drawn into a page's element, `id` naming it for the page; answers once it is drawn. */
  createMap(id: string, host: HTMLElement, input: MapInput): Promise<MapView>
}

/** A point of a map view. */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarkerLabel {
  content: string
  color?: string
  /** Pixels. */
  fontSize?: number
  bold?: boolean
  bgColor?: string
  padding?: number
  borderRadius?: number
  textAlign?: 'left' | 'center' | 'right'
  /** "ALWAYS" shows the label all the time; "BYCLICK" only after a tap on the marker. */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker extends MapPoint {
  /** A marker added with the id of one on the map replaces it. */
  id: number
  iconPath: string
  /** Pixels. */
  width: number
  height: number
  /** Which point of the icon lies on the place: 0 to 1 from its left and top (0.5, 1 when absent: the bottom middle). */
  anchor?: { x: number; y: number }
  label?: MapMarkerLabel
}

export interface MapPolyline {
  points: MapPoint[]
  color: string
  /** Pixels. */
  width: number
  dottedLine?: boolean
}

/** What a map view draws: its centre and zoom, markers and lines. */
export interface MapInput extends MapPoint {
  /** The zoom level, 3 (the world) to 20 (a street). */
  scale: number
  markers: MapMarker[]
  polyline: MapPolyline[]
}

/** Moves and marks a map view from the page's code. */
export interface MapContext {
  moveToLocation(point: MapPoint): Promise<void>
  /** Adds markers to those on the map (`clear` takes the others away first). */
  addMarkers(opts: { markers: MapMarker[]; clear: boolean }): Promise<void>
}

export interface MapView extends MapContext {
  /** Draws the view again from a new input (the page's values changed). */
  update(input: MapInput): void
  /** Takes the map away. */
  destroy(): void
}
