import { reactive } from 'vue'
import type { TabBarService } from './types'

export interface TabBarState {
  visible: boolean
  badges: Record<number, string>
  redDots: Record<number, boolean>
}

/**
 * Tab-bar state is one state for the whole app: the page host draws it, the test reads it.
 * A tab's badge and red dot are independent (the first tab counts requests and dots unread chats).
 */
export function createTabBar(): TabBarService & { state: TabBarState } {
  const state = reactive<TabBarState>({ visible: true, badges: {}, redDots: {} })
  return {
    state,
    setBadge(index, text) {
      state.badges[index] = text
    },
    removeBadge(index) {
      delete state.badges[index]
    },
    showRedDot(index) {
      state.redDots[index] = true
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
