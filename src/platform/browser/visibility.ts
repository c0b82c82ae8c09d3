import type { VisibilityService } from '../types'

/** Any part of the element inside its scroll area counts as seen. */
export function createBrowserVisibility(): VisibilityService {
  return {
    observeOnce(target, root, onVisible) {
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return
          observer.disconnect()
          onVisible()
        },
        { root, threshold: 0 },
      )
      observer.observe(target)
      return () => observer.disconnect()
    },
  }
}
