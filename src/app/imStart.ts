// The App object's IM part: the app-wide IM listeners, the IM login and the new-message
// notices, and what else only a signed-in app does at a show (the watch records' upload queue).
// The App object fetches it at its IM start (a signed-in start, or the sign-in), so that the
// shell's first page does not wait for this code; the App's IM members run these on the App object.
// The IM SDK comes with this part: the bridge would fetch it at its first call, one more round
// trip after this one.
import '@/im/imSdkTarget'
import type { AppStore } from '@/store'
import { showFitWatchSync } from './fitWatchSync'
import { setImAppBackground } from './imLogin'

export { setGlobalIMlistener } from './imListeners'
export { openImLogin, setImAppBackground, tryLogin } from './imLogin'
export { handleNewMessage, handlerConversation, inCurrentConversation, markConversationAsRead, newMessageNotify, notifyGoToChat } from './imNotices'

/**
 * The App object's show, for its signed-in part: first the watch records' automatic pass (not
 * waited for; the queue is made at the first; its code comes in this part's file), then on
 * Android the IM SDK told of the foreground.
 */
export function appShown(store: AppStore, android: boolean): void {
  void showFitWatchSync(store)
  if (android) setImAppBackground(false)
}
