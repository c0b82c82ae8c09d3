import type { HistoryPort } from '@/platform/browser/pageHistory'

interface HistoryEntry {
  state: unknown
  url: string
}

/**
 * A browser tab's history for one document, as the browser keeps it: pushState drops the
 * entries ahead, and a traversal (go, or the person's back and forward) lands a moment later
 * with a popstate. `back` past the first entry leaves the document: `left` turns true.
 */
export function fakeHistory(start = '#') {
  const entries: HistoryEntry[] = [{ state: null, url: start }]
  let index = 0
  const listeners: Array<(state: unknown) => void> = []
  const land = (to: number) =>
    setTimeout(() => {
      index = to
      for (const listener of listeners) listener(entries[index].state)
    })
  const history = {
    left: false,
    get state() {
      return entries[index].state
    },
    pushState(state: unknown, url: string) {
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    replaceState(state: unknown, url: string) {
      entries[index] = { state, url }
    },
    go(delta: number) {
      const to = index + delta
      if (to >= 0 && to < entries.length) land(to)
    },
    onPopState(listener: (state: unknown) => void) {
      listeners.push(listener)
    },
    /** The browser's back button (or the back gesture). */
    back() {
      if (index === 0) history.left = true
      else land(index - 1)
    },
    forward() {
      if (index < entries.length - 1) land(index + 1)
    },
    /** What the address bar shows. */
    address: () => entries[index].url,
    /** Every entry's address, and which one the browser is on. */
    entries: () => ({ urls: entries.map((e) => e.url), at: index }),
    /** A second document load in the same tab keeps the entries; only listeners of the new page remain. */
    reload() {
      listeners.length = 0
    },
  }
  return history satisfies HistoryPort & Record<string, unknown>
}

/** Lets the traversals asked for land and the writes that follow them run. */
export async function historySettles(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
