import type { NativeView, NativeViewOptions, NativeViewService, ViewPoint } from '../types'

export interface TestNativeView extends NativeView {
  options: NativeViewOptions
  shown: boolean
  closed: boolean
}

export interface TestNativeViews extends NativeViewService {
  /** Every view created, in order. */
  created: TestNativeView[]
  /** Ids of the views on the screen now, bottom first. */
  showing(): string[]
  /** The newest view with this id that is on the screen. */
  find(id: string): TestNativeView | undefined
  /** Taps a view on the screen at a point from its top-left (its middle when absent); throws when none shows. */
  tap(id: string, point?: ViewPoint): void
}

function middle({ frame }: NativeViewOptions): ViewPoint {
  return { x: typeof frame.width === 'number' ? frame.width / 2 : 0, y: typeof frame.height === 'number' ? frame.height / 2 : 0 }
}

export function createTestNativeViews(): TestNativeViews {
  const created: TestNativeView[] = []
  const handlers = new Map<TestNativeView, Array<(point: ViewPoint) => void>>()
  const onScreen = () => created.filter((view) => view.shown && !view.closed)
  const find = (id: string) => onScreen().findLast((view) => view.id === id)
  return {
    created,
    showing: () => onScreen().map((view) => view.id),
    find,
    tap(id, point) {
      const view = find(id)
      if (!view) throw new Error(`no native view "${id}" on the screen`)
      for (const handler of handlers.get(view) ?? []) handler(point ?? middle(view.options))
    },
    create(options) {
      const view: TestNativeView = {
        id: options.id,
        options,
        shown: false,
        closed: false,
        show() {
          view.shown = true
        },
        close() {
          view.closed = true
        },
        onTap(handler) {
          handlers.set(view, [...(handlers.get(view) ?? []), handler])
        },
      }
      created.push(view)
      return view
    },
  }
}
