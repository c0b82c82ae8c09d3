// Element boxes and scrolling to an element, in the browser's own document.
import type { ElementService } from '../types'
import { afterNextFrame } from './idle'

export function createBrowserElements(): ElementService {
  return {
    async boxOf(id) {
      const element = document.getElementById(id)
      if (!element) return null
      const { top, left, width, height } = element.getBoundingClientRect()
      return { top, left, width, height }
    },
    scrollToElement(element) {
      element.scrollIntoView({ behavior: 'instant', block: 'start' })
    },
    afterDrawn: afterNextFrame,
  }
}
