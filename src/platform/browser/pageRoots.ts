// Where a page's elements live: each live page draws inside its own root, and an element id is
// looked up in the root of the page that asks, never in the whole document (two pages on the
// stack may each hold an element of the same id).
import { askingPageOf } from './askingPage'
import type { PageShell } from './nav'

/** The pages the elements are drawn in. */
export interface PageRoots {
  /** A live page's root element: null while it is not drawn, undefined once the page is gone. */
  rootOf(pageId: number): Element | null | undefined
  /**
   * The page whose code is running: the page of the component in a lifecycle hook or being
   * drawn, else the page whose page hook runs, else the page on top. Undefined without pages.
   */
  asking(): number | undefined
}

/** Outside a page host (a module's test): the document alone. */
export const NO_PAGES: PageRoots = { rootOf: () => undefined, asking: () => undefined }

/** The element with the id inside `root`. */
export function elementIn(root: Element, id: string): Element | null {
  return root.querySelector(`#${CSS.escape(id)}`)
}

/** The element with the id in the page that asks (the document outside a page host). */
export function askersElement(pages: PageRoots, id: string): Element | null {
  const pageId = pages.asking()
  if (pageId === undefined) return document.getElementById(id)
  const root = pages.rootOf(pageId)
  return root ? elementIn(root, id) : null
}

/** The roots of the pages `shell` hosts. */
export function shellPageRoots(shell: PageShell): PageRoots {
  return {
    rootOf(pageId) {
      const entry = shell.router.alive().find((page) => page.id === pageId)
      if (!entry) return undefined
      const drawn: unknown = entry.instance?.$el
      if (drawn instanceof Element) return drawn
      return drawn instanceof Node ? drawn.parentElement : null
    },
    asking: () => askingPageOf(shell.router),
  }
}
