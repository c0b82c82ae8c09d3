import type { ChosenPlace, LocationService, Position, PositionOptions } from '../types'

export interface TestLocation extends LocationService {
  /** What the next choice answers: a place, null, or a failure (default: cancelled). */
  next: ChosenPlace | null | { errMsg: string }
  chosen: number
  /** What the next position read answers (default: a position in Hangzhou). */
  position: Position | { errMsg: string }
  /** The options of every position read. */
  positionReads: PositionOptions[]
}

export function createTestLocation(): TestLocation {
  const location: TestLocation = {
    next: { errMsg: 'chooseLocation:fail cancel' },
    chosen: 0,
    position: { longitude: 120.15, latitude: 30.28, address: { province: '浙江省', city: '杭州市', district: '西湖区' } },
    positionReads: [],
    async chooseLocation() {
      location.chosen++
      const answer = location.next
      if (answer && 'errMsg' in answer) throw answer
      return answer
    },
    async getLocation(opts) {
      location.positionReads.push(opts)
      const answer = location.position
      if ('errMsg' in answer) throw answer
      return answer
    },
  }
  return location
}
