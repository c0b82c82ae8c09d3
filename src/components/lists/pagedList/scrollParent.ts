// The box a list scrolls in: the page's body, or a list's own scroller.

/** The nearest ancestor of `el` that scrolls; null when none does. */
export function scrollParent(el: Element | null): Element | null {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}
