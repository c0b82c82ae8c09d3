/*
 * Simulates elements coming into view: watches wait in one shared list until a test reveals them.
 */
import type { VisibilityService } from '../types'

interface Watch {
  target: Element
  onVisible: () => void
}

export interface TestVisibility extends VisibilityService {
  /** The elements still watched. */
  watched(): Element[]
  /** The elements (all watched ones when none is given) come into view. */
  reveal(match?: (target: Element) => boolean): void
}

export function createTestVisibility(): TestVisibility {
  let watches: Watch[] = []
  return {
    observeOnce(target, _root, onVisible) {
      const watch = { target, onVisible }
      watches.push(watch)
      return () => {
        // Compares the watch object, not its element, so another watch on the same element stays.
        watches = watches.filter((item) => item !== watch)
      }
    },
    watched: () => watches.map((watch) => watch.target),
    reveal(match = () => true) {
      const seen = watches.filter((watch) => match(watch.target))
      // Removed before the callbacks run, so a watch added by a callback waits for the next
      // reveal.
      watches = watches.filter((watch) => !seen.includes(watch))
      for (const watch of seen) watch.onVisible()
    },
  }
}
