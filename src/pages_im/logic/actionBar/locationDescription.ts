// The description a location message carries: the place, and a static-map picture of it.
import type { ChosenPlace } from '@/platform'
import { AmapWebKey } from '@/utils/imConfig'

/** The JSON in `description` of a location message, fields in this order. */
export interface LocationDescription {
  name: string
  latng: string
  addr: string
  city: string
  module: 'locationPicker'
  latitude: number
  longitude: number
  url: string
}

const MARKER_PICTURE = `${import.meta.env.VITE_AMAP_FILE_HOST}/lbs/static/cuntom_marker1.png`

/** The map provider's static-map picture with one marker on the point. */
export function staticMapUrl(latitude: number, longitude: number): string {
  const query = [`size=600*300`, `markers=-1,${MARKER_PICTURE},0:${longitude},${latitude}`, `key=${AmapWebKey}`].join('&')
  return `${import.meta.env.VITE_AMAP_STATIC_HOST}/v3/staticmap?${query}`
}

export function locationDescription(place: ChosenPlace): LocationDescription {
  return {
    name: place.name,
    latng: `${place.latitude},${place.longitude}`,
    addr: place.address,
    city: place.address,
    module: 'locationPicker',
    latitude: place.latitude,
    longitude: place.longitude,
    url: staticMapUrl(place.latitude, place.longitude),
  }
}
