// Settings the App object fixes at start-up: the chat text sizes.
import { storage } from '@/platform'
import type { AppStore } from '@/store'
import { isEmpty } from '@/utils/textMasks'

const MIN_CHAT_FONT = 18
const MAX_CHAT_FONT = 21
const DEFAULT_ROOT_FONT = '24px'

/** The chat text size, set once: 18 times the system text scale, from 18 to 21. A stored size stays. */
export function storeChatFontSize(systemScale: number): void {
  const stored = storage.get('fontSize')
  if (stored !== '' && !isEmpty(stored)) {
    storage.set('fontSize', stored)
    return
  }
  const size = MIN_CHAT_FONT * systemScale
  storage.set('fontSize', size < MIN_CHAT_FONT ? MIN_CHAT_FONT : size >= MAX_CHAT_FONT ? MAX_CHAT_FONT : size)
}

/** The chat pages' root text size: "24px" when none is stored, in storage and in the store. */
export function ensureRootFontSize(store: AppStore): void {
  if (!isEmpty(storage.get('RootFontSize'))) return
  storage.set('RootFontSize', DEFAULT_ROOT_FONT)
  store.commit('user/SET_ROOT_FONT_SIZE', DEFAULT_ROOT_FONT)
}
