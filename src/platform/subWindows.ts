// Native sub-windows: the views a page declares under `subNVues`, standing over it hidden until
// the page shows them. Both backends keep their state here; the browser page host draws it
// (browser/SubWindowLayer.vue) and puts each view in the page at its window's first show.
import { reactive } from 'vue'
import type { Route, SubWindowAnimation, SubWindowService, SubWindowState } from './types'

/** A live page as the service knows it: its stack id and its route (with the declarations). */
export interface SubWindowPage {
  readonly id: number
  readonly route: Route
}

export interface SubWindowOptions {
  /** A page host draws the views and reports each one in (`viewIn`); without one a view counts as in from the start. */
  hostMountsViews?: boolean
}

/** How long a show or hide without a given duration takes, in milliseconds. */
const DEFAULT_DURATION = 300

export function createSubWindows(topPage: () => SubWindowPage | undefined, options: SubWindowOptions = {}): SubWindowService {
  const pages = reactive(new Map<number, SubWindowState[]>())
  /** The windows whose view is not in the page yet, with what waits for it, by page id and window id. */
  const waiting = new Map<string, Array<() => void>>()
  /** The windows whose view is in the page. */
  const viewsIn = new Set<string>()
  /** Counts the shows: the window shown last stands over the others. */
  let shows = 0

  const viewKey = (pageId: number, id: string) => `${pageId}/${id}`
  function whenViewIn(pageId: number, id: string, then: () => void) {
    const key = viewKey(pageId, id)
    if (!options.hostMountsViews || viewsIn.has(key)) return then()
    waiting.set(key, [...(waiting.get(key) ?? []), then])
  }

  function statesOf(page: SubWindowPage): SubWindowState[] {
    let states = pages.get(page.id)
    if (!states) {
      pages.set(
        page.id,
        (page.route.window.subNVues ?? []).map((decl) => ({
          id: decl.id,
          path: decl.path,
          style: { ...decl.style },
          visible: false,
          opened: false,
          animation: 'none' as SubWindowAnimation,
          duration: 0,
          raised: 0,
        })),
      )
      states = pages.get(page.id)!
    }
    return states
  }

  function move(state: SubWindowState, visible: boolean, animation: SubWindowAnimation | undefined, duration: number | undefined) {
    state.animation = animation ?? 'none'
    state.duration = state.animation === 'none' ? 0 : duration ?? DEFAULT_DURATION
    state.visible = visible
    if (visible) {
      state.opened = true
      state.raised = ++shows
    }
  }

  return {
    getSubNVueById(id) {
      const top = topPage()
      if (!top) return null
      const state = statesOf(top).find((s) => s.id === id)
      if (!state) return null
      return {
        id: state.id,
        path: state.path,
        show: (animation, duration, then) => {
          move(state, true, animation, duration)
          if (then) whenViewIn(top.id, state.id, then)
        },
        hide: (animation, duration) => move(state, false, animation, duration),
        setStyle(style) {
          Object.assign(state.style, style)
        },
      }
    },
    statesOf,
    viewIn(pageId, id) {
      const key = viewKey(pageId, id)
      viewsIn.add(key)
      const then = waiting.get(key) ?? []
      waiting.delete(key)
      for (const send of then) send()
    },
    release(pageId) {
      pages.delete(pageId)
      for (const keys of [waiting.keys(), viewsIn.values()]) {
        for (const key of [...keys]) if (key.startsWith(`${pageId}/`)) {
          waiting.delete(key)
          viewsIn.delete(key)
        }
      }
    },
  }
}
