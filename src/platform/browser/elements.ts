// Element boxes and scrolling to an element, in the page that asks.
import type { ElementService } from '../types'
import { afterNextFrame } from './idle'
import { askersElement, NO_PAGES, type PageRoots } from './pageRoots'

export function createBrowserElements(pages: PageRoots = NO_PAGES): ElementService {
  return {
    async boxOf(id) {
      const element = askersElement(pages, id)
      if (!element) return null
      // Measured from the viewport's corner, so top and left change with scrolling; a DOMRect's
      // inherited getters would be lost in a spread.
      const { top, left, width, height } = element.getBoundingClientRect()
      return { top, left, width, height }
    },
    scrollToElement(element) {
      // `instant` overrides smooth scrolling set in CSS, so boxes read afterwards are already
      // final.
      element.scrollIntoView({ behavior: 'instant', block: 'start' })
    },
    afterDrawn: afterNextFrame,
  }
}
