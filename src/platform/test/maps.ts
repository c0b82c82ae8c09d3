import { isOnGlobe } from '../maps'
import type { MapInput, MapLocation, MapMarker, MapPoint, MapService, MapView } from '../types'

/** A map view of a test: every input it was given, where it is centred and what it shows now. */
export interface TestMapView extends MapView {
  readonly id: string
  /** The first input and every update, in order. */
  readonly inputs: MapInput[]
  /** The context's calls, in order. */
  readonly calls: Array<['moveToLocation', MapPoint] | ['addMarkers', { markers: MapMarker[]; clear: boolean }]>
  readonly centre: MapPoint
  /** The markers on the map now, by id. */
  readonly markers: ReadonlyMap<number, MapMarker>
  destroyed: boolean
}

export interface TestMaps extends MapService {
  /** Every point shown, in order. */
  readonly opened: MapLocation[]
  open: boolean
  /** Every map view made, in order. */
  readonly views: TestMapView[]
}

function createTestMapView(id: string, first: MapInput): TestMapView {
  const markers = new Map<number, MapMarker>()
  const setMarkers = (list: MapMarker[]) => {
    markers.clear()
    for (const marker of list) markers.set(marker.id, marker)
  }
  setMarkers(first.markers)
  const view: TestMapView = {
    id,
    inputs: [structuredClone(first)],
    calls: [],
    centre: { latitude: first.latitude, longitude: first.longitude },
    markers,
    destroyed: false,
    update(input) {
      view.inputs.push(structuredClone(input))
      ;(view as { centre: MapPoint }).centre = { latitude: input.latitude, longitude: input.longitude }
      setMarkers(input.markers)
    },
    async moveToLocation(point) {
      view.calls.push(['moveToLocation', { ...point }])
      ;(view as { centre: MapPoint }).centre = { latitude: point.latitude, longitude: point.longitude }
    },
    async addMarkers(opts) {
      view.calls.push(['addMarkers', structuredClone(opts)])
      if (opts.clear) markers.clear()
      for (const marker of opts.markers) markers.set(marker.id, marker)
    },
    destroy() {
      view.destroyed = true
    },
  }
  return view
}

export function createTestMaps(): TestMaps {
  const maps: TestMaps = {
    opened: [],
    open: false,
    views: [],
    async openLocation(location) {
      if (!isOnGlobe(location)) throw { errMsg: 'openLocation:fail invalid point' }
      maps.opened.push({ ...location })
      maps.open = true
    },
    close() {
      maps.open = false
    },
    async createMap(id, _host, input) {
      const view = createTestMapView(id, input)
      maps.views.push(view)
      return view
    },
  }
  return maps
}
