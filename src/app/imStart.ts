// The App object's IM part: the app-wide IM listeners, the IM login and the new-message
// notices. The App object fetches it at its IM start, so that the shell's first page does not
// wait for the IM code; the App's IM members run these on the App object.
// The IM SDK comes with this part: the bridge would fetch it at its first call, one more round
// trip after this one.
import '@/im/imSdkTarget'

export { setGlobalIMlistener } from './imListeners'
export { openImLogin, setImAppBackground, tryLogin } from './imLogin'
export { handleNewMessage, handlerConversation, inCurrentConversation, markConversationAsRead, newMessageNotify, notifyGoToChat } from './imNotices'
