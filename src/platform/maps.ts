// Map helpers both map backends share: whether a point lies on the globe, and the map
// provider's static-map picture of a point (its service and file hosts and its web-service
// key are settings).
import type { MapLocation } from './types'

const STATIC_MAP_HOST = import.meta.env.VITE_AMAP_STATIC_HOST
const MAP_FILE_HOST = import.meta.env.VITE_AMAP_FILE_HOST
const MAP_WEB_KEY = import.meta.env.VITE_AMAP_WEB_KEY

export const isOnGlobe = ({ latitude, longitude }: MapLocation): boolean =>
  Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180

/** A 600 x 300 picture with the provider's marker at the point. */
export function staticMapPicture(longitude: number | string, latitude: number | string): string {
  const marker = `${MAP_FILE_HOST}/lbs/static/cuntom_marker1.png`
  return `${STATIC_MAP_HOST}/v3/staticmap?size=600*300&markers=-1,${marker},0:${longitude},${latitude}&key=${MAP_WEB_KEY}`
}
