// Test orientation locks: recorded, in order.
import type { OrientationLock, OrientationService } from '../types'

export interface TestOrientation extends OrientationService {
  readonly locks: OrientationLock[]
}

/**
 * The returned `locks` is the very array `lock` pushes to, so a reference taken early shows later
 * locks too.
 */
export function createTestOrientation(): TestOrientation {
  const locks: OrientationLock[] = []
  return { locks, lock: (orientation) => void locks.push(orientation) }
}
