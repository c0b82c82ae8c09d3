import { isOnGlobe } from '../maps'
import type { MapLocation, MapService } from '../types'

export interface TestMaps extends MapService {
  /** Every point shown, in order. */
  readonly opened: MapLocation[]
  open: boolean
}

export function createTestMaps(): TestMaps {
  const maps: TestMaps = {
    opened: [],
    open: false,
    async openLocation(location) {
      if (!isOnGlobe(location)) throw { errMsg: 'openLocation:fail invalid point' }
      maps.opened.push({ ...location })
      maps.open = true
    },
    close() {
      maps.open = false
    },
  }
  return maps
}
