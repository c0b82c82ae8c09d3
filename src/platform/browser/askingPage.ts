// Which page is asking: a component's code acts on the page it is drawn in, not on whatever page
// is on top when it runs (a late-mounting component of a lower page, a timer of a page below).
import { getCurrentInstance, type Component, type ComponentPublicInstance } from 'vue'
import type { Router } from '../router'

/** The id of the page whose code runs now (see `PageRoots.asking`), walking up from the running component to a live page, else the page whose hook runs, else the top page. */
export function askingPageOf(router: Router<Component, ComponentPublicInstance>): number | undefined {
  const alive = router.alive()
  for (let at = getCurrentInstance(); at; at = at.parent) {
    const entry = alive.find((page) => page.instance === at?.proxy)
    if (entry) return entry.id
  }
  return (router.running() ?? router.top())?.id
}
