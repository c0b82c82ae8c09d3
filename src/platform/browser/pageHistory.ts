// The browser's history as a mirror of the page stack: every page on the stack has one
// history entry, whose address shows it as "#/<path>?<query>". The browser's back button (and
// a phone browser's back gesture, the same popstate) then runs the app's back, and a reload
// finds the top page in the address. The stack stays the truth: history is written after it.
import type { PageEntry, Router, StackChange } from '../router'
import type { QueryMap } from '../types'

/** What the mirror needs of the browser's history: `window.history` and its popstate. */
export interface HistoryPort {
  readonly state: unknown
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  go(delta: number): void
  onPopState(listener: (state: unknown) => void): void
}

export function windowHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    onPopState: (listener) => win.addEventListener('popstate', (event) => listener(event.state)),
  }
}

/** How long a traversal the mirror asked for may take before it stops waiting for its popstate. */
const TRAVERSAL_LIMIT_MS = 1000

/** The entry's place in the browser's history, counted from where the app first wrote one. */
interface EntryState {
  halvoraPos: number
}

function positionOf(state: unknown): number | undefined {
  const pos = (state as Partial<EntryState> | null)?.halvoraPos
  return typeof pos === 'number' && Number.isInteger(pos) ? pos : undefined
}

/** "#/pages/a/b?x=1": the same form the web build reads its start page from. */
export function pageHash(path: string, query: QueryMap): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return `#/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

export interface HistoryMirror {
  /** The router's report of a finished navigation. */
  changed(change: StackChange): void
}

export function mirrorStackInHistory<P, I>(router: Router<P, I>, history: HistoryPort): HistoryMirror {
  /** Where the browser stands; a reload keeps the position the entry was written with. */
  let pos = positionOf(history.state) ?? 0
  /** The position of the bottom page's entry; the entries below it belong to earlier stacks. */
  let base = pos
  /** Resolves the traversal the mirror is waiting for. */
  let arrival: (() => void) | undefined
  /** History writes run one at a time, after any traversal they follow. */
  let queue: Promise<void> = Promise.resolve()

  const run = (job: () => Promise<void> | void) => {
    queue = queue.then(job).catch((error: unknown) => console.error('history not kept in step:', error))
  }
  const write = (kind: 'push' | 'replace', entry: PageEntry<P, I>) => {
    const state: EntryState = { halvoraPos: pos }
    const url = pageHash(entry.path, entry.query)
    if (kind === 'push') history.pushState(state, url)
    else history.replaceState(state, url)
  }
  const traverse = (delta: number) =>
    new Promise<void>((resolve) => {
      pos += delta
      const timer = setTimeout(() => {
        if (arrival === done) arrival = undefined
        resolve()
      }, TRAVERSAL_LIMIT_MS)
      function done() {
        clearTimeout(timer)
        resolve()
      }
      arrival = done
      history.go(delta)
    })

  /** Brings the entries from the bottom page up to `stack`: back to its top, or on to it. */
  async function align(stack: readonly PageEntry<P, I>[]) {
    if (!stack.length) return
    if (pos < base) {
      // The browser went below the bottom page: that entry now holds the bottom page.
      base = pos
      write('replace', stack[0])
    }
    const top = base + stack.length - 1
    if (pos > top) await traverse(top - pos)
    while (pos < top) {
      pos++
      write('push', stack[pos - base])
    }
  }

  history.onPopState((state) => {
    if (arrival) {
      const arrived = arrival
      arrival = undefined
      arrived()
      return
    }
    const at = positionOf(state)
    if (at === undefined) {
      // An address typed into the bar made a new entry after ours: the stack does not follow it.
      pos++
      run(() => traverse(-1))
      return
    }
    const from = pos
    pos = at
    if (at > from) {
      // Forward leads to a page already closed: the browser returns to the page on top.
      run(() => traverse(from - at))
    } else if (at < from) {
      // Back, as the back key: the top page may keep itself (onBackPress); the back key on the
      // first page leaves the app.
      router.navigateBack(from - at, 'backbutton').catch(() => {
        const stack = [...router.stack()]
        run(() => align(stack))
      })
    }
  })

  return {
    changed(change) {
      const stack = [...router.stack()]
      const top = stack.at(-1)
      if (!top) return
      if (change === 'replace') {
        run(() => {
          write('replace', top)
          base = pos - (stack.length - 1)
        })
      } else {
        run(() => align(stack))
      }
    },
  }
}
