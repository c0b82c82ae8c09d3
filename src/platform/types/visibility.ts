// The platform's contract: visibility.

export interface VisibilityService {
  /**
   * Calls `onVisible` once, the first time any part of `target` shows inside `root` (the
   * window when null); answers a function that stops the watch early.
   */
  observeOnce(target: Element, root: Element | null, onVisible: () => void): () => void
}
