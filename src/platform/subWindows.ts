// Native sub-windows: the views a page declares under `subNVues`, standing over it hidden until
// the page shows them. Both backends keep their state here; the browser page host draws it
// (browser/SubWindowLayer.vue).
import { reactive } from 'vue'
import type { Route, SubWindowAnimation, SubWindowService, SubWindowState } from './types'

/** A live page as the service knows it: its stack id and its route (with the declarations). */
export interface SubWindowPage {
  readonly id: number
  readonly route: Route
}

/** How long a show or hide without a given duration takes, in milliseconds. */
const DEFAULT_DURATION = 300

export function createSubWindows(topPage: () => SubWindowPage | undefined): SubWindowService {
  const pages = reactive(new Map<number, SubWindowState[]>())
  /** Counts the shows: the window shown last stands over the others. */
  let shows = 0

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
    if (visible) state.raised = ++shows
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
        show: (animation, duration) => move(state, true, animation, duration),
        hide: (animation, duration) => move(state, false, animation, duration),
        setStyle(style) {
          Object.assign(state.style, style)
        },
      }
    },
    statesOf,
    release(pageId) {
      pages.delete(pageId)
    },
  }
}
