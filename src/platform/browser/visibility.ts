import type { VisibilityService } from '../types'

interface RootWatch {
  observer: IntersectionObserver
  callbacks: Map<Element, () => void>
}

/**
 * Any part of the element inside its scroll area counts as seen. The elements of one scroll
 * area share one observer, so the elements that come into view together are reported in one
 * turn.
 */
export function createBrowserVisibility(): VisibilityService {
  const windowRoot = {}
  const watches = new WeakMap<object, RootWatch>()

  function watchOf(root: Element | null): RootWatch {
    const key = root ?? windowRoot
    const known = watches.get(key)
    if (known) return known
    const callbacks = new Map<Element, () => void>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const onVisible = callbacks.get(entry.target)
          if (!onVisible) continue
          callbacks.delete(entry.target)
          observer.unobserve(entry.target)
          onVisible()
        }
      },
      { root, threshold: 0 },
    )
    const watch = { observer, callbacks }
    watches.set(key, watch)
    return watch
  }

  return {
    observeOnce(target, root, onVisible) {
      const watch = watchOf(root)
      watch.callbacks.set(target, onVisible)
      watch.observer.observe(target)
      return () => {
        watch.callbacks.delete(target)
        watch.observer.unobserve(target)
      }
    },
  }
}
