import { reactive } from 'vue'
import type { TabBarService } from './types'

export interface TabBarState {
  visible: boolean
  badges: Record<number, string>
  redDots: Record<number, boolean>
}

/** Tab-bar state is one state for the whole app: the page host draws it, the test reads it. */
export function createTabBar(): TabBarService & { state: TabBarState } {
  const state = reactive<TabBarState>({ visible: true, badges: {}, redDots: {} })
  return {
    state,
    setBadge(index, text) {
      state.badges[index] = text
      delete state.redDots[index]
    },
    removeBadge(index) {
      delete state.badges[index]
    },
    showRedDot(index) {
      state.redDots[index] = true
      delete state.badges[index]
    },
    hideRedDot(index) {
      delete state.redDots[index]
    },
    show() {
      state.visible = true
    },
    hide() {
      state.visible = false
    },
  }
}
