import type { ElementBox, ElementService } from '../types'

export interface TestElements extends ElementService {
  /** The boxes `boxOf` answers, by element id (scripted by the test). */
  readonly boxes: Map<string, ElementBox>
  /** The elements scrolled to, in order. */
  readonly scrolledTo: Element[]
}

export function createTestElements(): TestElements {
  const boxes = new Map<string, ElementBox>()
  const scrolledTo: Element[] = []
  return {
    boxes,
    scrolledTo,
    boxOf: async (id) => boxes.get(id) ?? null,
    scrollToElement: (element) => void scrolledTo.push(element),
  }
}
