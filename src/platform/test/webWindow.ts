// The test web window records every address it was asked to open, with its options.
import type { WebWindowOptions, WebWindowService } from '../types'

export interface TestWebWindow extends WebWindowService {
  /** Every opening, in order. */
  readonly opened: Array<{ url: string } & WebWindowOptions>
  /** Whether a window is open now. */
  readonly isOpen: boolean
}

export function createTestWebWindow(): TestWebWindow {
  const opened: Array<{ url: string } & WebWindowOptions> = []
  let open = false
  return {
    opened,
    get isOpen() {
      return open
    },
    open(url, opts) {
      opened.push({ url, ...opts })
      open = true
    },
    close() {
      open = false
    },
  }
}
