// Choosing a place in the browser: the browser's own position stands for the place on the map.
import type { ChosenPlace, LocationService } from '../types'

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
  }
}
