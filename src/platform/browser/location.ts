// Choosing a place in the browser: the browser's own position stands for the place on the map.
import type { ChosenPlace, LocationService, Position } from '../types'

export function createBrowserLocation(): LocationService {
  return {
    chooseLocation() {
      return new Promise<ChosenPlace | null>((resolve, reject) => {
        if (!navigator.geolocation) return reject({ errMsg: 'chooseLocation:fail no location service' })
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ name: '', address: '', latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject({ errMsg: `chooseLocation:fail ${error.message}` }),
        )
      })
    },
    // The browser has no reverse geocoding: the position comes without an address.
    getLocation(opts) {
      return new Promise<Position>((resolve, reject) => {
        if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail no location service' })
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject({ errMsg: `getLocation:fail ${error.message}` }),
          { enableHighAccuracy: opts.isHighAccuracy },
        )
      })
    },
  }
}
