import type { ElementBox, ElementService } from '../types'

export interface TestElements extends ElementService {
  /** The boxes `boxOf` answers, by element id (scripted by the test). */
  readonly boxes: Map<string, ElementBox>
  /** The elements scrolled to, in order. */
  readonly scrolledTo: Element[]
  /** From now on measurements wait until `release()` (a test moves a finger before one returns). */
  hold(): void
  /** Answers the measurements that wait, and answers the next ones at once again. */
  release(): void
}

export function createTestElements(): TestElements {
  const boxes = new Map<string, ElementBox>()
  const scrolledTo: Element[] = []
  let waiting: Array<() => void> | undefined
  return {
    boxes,
    scrolledTo,
    boxOf: (id) => {
      if (!waiting) return Promise.resolve(boxes.get(id) ?? null)
      const queue = waiting
      return new Promise((resolve) => queue.push(() => resolve(boxes.get(id) ?? null)))
    },
    scrollToElement: (element) => void scrolledTo.push(element),
    // Nothing is drawn in a test: the task runs as soon as the code that asked has finished.
    afterDrawn: (task) => void Promise.resolve().then(task),
    hold() {
      waiting ??= []
    },
    release() {
      const queue = waiting ?? []
      waiting = undefined
      for (const answer of queue) answer()
    },
  }
}
