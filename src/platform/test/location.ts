import type { ChosenPlace, LocationService } from '../types'

export interface TestLocation extends LocationService {
  /** What the next choice answers: a place, null, or a failure (default: cancelled). */
  next: ChosenPlace | null | { errMsg: string }
  chosen: number
}

export function createTestLocation(): TestLocation {
  const location: TestLocation = {
    next: { errMsg: 'chooseLocation:fail cancel' },
    chosen: 0,
    async chooseLocation() {
      location.chosen++
      const answer = location.next
      if (answer && 'errMsg' in answer) throw answer
      return answer
    },
  }
  return location
}
