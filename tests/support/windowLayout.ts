// The layout happy-dom does not do, for a list windowed by the paged list's WindowedRows: a
// scroller of a given size at a place on the screen, where the list starts in it, and each drawn
// row's height as the browser's resize observer would report it.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export interface WindowLayout {
  /** The element the list scrolls in. */
  isScroller: (el: HTMLElement) => boolean
  /** The scroller's visible height. */
  viewPx: number
  /** The screen top of an element, where the list's position is read (0 for any other). */
  top: (el: HTMLElement) => number
  /** A drawn row's laid-out height. */
  rowHeight: (row: Element) => number
}

const WIDTH = 390

/** The resize observers made while the layout stands: the scroller's and the rows'. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = []
  static rowHeight: (row: Element) => number = () => 0
  private readonly targets = new Set<Element>()
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this)
  }
  observe(target: Element) {
    this.targets.add(target)
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
  /** Reports every element it follows as laid out. */
  report() {
    const entries = [...this.targets].map((target) => {
      const blockSize = FakeResizeObserver.rowHeight(target)
      const entry: Pick<ResizeObserverEntry, 'target' | 'borderBoxSize'> = { target, borderBoxSize: [{ blockSize, inlineSize: WIDTH }] }
      return entry as ResizeObserverEntry
    })
    this.callback(entries, this as unknown as ResizeObserver)
  }
}

/**
 * Stands the layout up until `restore()` (call it after each test); `laidOut()` lets the frame lay
 * the list out: the scroller shows with its size and every drawn row reports its height.
 */
export function standWindowLayout(layout: WindowLayout) {
  const win = document.defaultView as unknown as Record<string, unknown>
  const realObserver = win.ResizeObserver
  FakeResizeObserver.made = []
  FakeResizeObserver.rowHeight = layout.rowHeight
  win.ResizeObserver = FakeResizeObserver
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return layout.isScroller(this) ? layout.viewPx : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return layout.isScroller(this) ? WIDTH : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ x: 0, y: layout.top(this), width: WIDTH, height: 0 })
  })
  // Component styles are not loaded in these tests (and a page mounted apart from the document
  // has no computed style): the scroller scrolls by its own say.
  const computed = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element, pseudo?: string | null) => {
    const style = computed(el, pseudo)
    if (!(el instanceof HTMLElement && layout.isScroller(el))) return style
    return new Proxy(style, {
      get: (target, key) => {
        if (key === 'overflowY') return 'auto'
        const value: unknown = Reflect.get(target, key)
        return typeof value === 'function' ? value.bind(target) : value
      },
    })
  })
  return {
    async laidOut() {
      // Twice: the scroller's size first windows the list, then the rows it draws report theirs.
      for (let round = 0; round < 2; round++) {
        for (const observer of FakeResizeObserver.made) observer.report()
        await flushPromises()
      }
    },
    restore() {
      win.ResizeObserver = realObserver
    },
  }
}
