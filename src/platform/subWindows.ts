// Native sub-windows: the views a page declares under `subNVues`, standing over it hidden until
// the page shows them. Both backends keep their state here; the browser page host draws it
// (browser/SubWindowLayer.vue).
import { reactive } from 'vue'
import type { Route, SubWindowAnimation, SubWindowDeclaration, SubWindowService, SubWindowState } from './types'

/** What the service needs to know of the page on top. */
export interface SubWindowPage {
  readonly id: number
  readonly route: Route
}

/** How long a show or hide without a given duration takes, in milliseconds. */
export const DEFAULT_DURATION = 300

export function createSubWindows(topPage: () => SubWindowPage | undefined): SubWindowService {
  const pages = reactive(new Map<number, SubWindowState[]>())

  function statesOf(pageId: number, declarations: readonly SubWindowDeclaration[]): SubWindowState[] {
    let states = pages.get(pageId)
    if (!states) {
      pages.set(
        pageId,
        declarations.map((decl) => ({
          id: decl.id,
          path: decl.path,
          style: { ...decl.style },
          visible: false,
          animation: 'none' as SubWindowAnimation,
          duration: 0,
        })),
      )
      states = pages.get(pageId)!
    }
    return states
  }

  function move(state: SubWindowState, visible: boolean, animation: SubWindowAnimation | undefined, duration: number | undefined) {
    state.animation = animation ?? 'none'
    state.duration = state.animation === 'none' ? 0 : duration ?? DEFAULT_DURATION
    state.visible = visible
  }

  return {
    getSubNVueById(id) {
      const top = topPage()
      if (!top) return null
      const state = statesOf(top.id, top.route.window.subNVues ?? []).find((s) => s.id === id)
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
