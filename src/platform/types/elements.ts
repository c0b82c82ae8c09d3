// The platform's contract: elements.

/** An element's box on the screen, in px. */
export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
}

/** Measuring and scrolling to the elements of the page on the screen. */
export interface ElementService {
  /** The box of the element with the id; null when there is none. */
  boxOf(id: string): Promise<ElementBox | null>
  /** Scrolls the element's scroll area so that it stands at the area's top, without animation. */
  scrollToElement(element: Element): void
  /** Runs `task` once the screen has drawn its next frame: work that must not hold that frame up. */
  afterDrawn(task: () => void): void
}
