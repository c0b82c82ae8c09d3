// What the IM core asks of the app's store, by action and mutation name: the store's shape
// stays the store's own, and any store that answers these calls will do.
import type { ImConversation } from './imSdkBridge'

export interface ImStoreAccess {
  dispatch(type: 'conversation/getCurrentGroup' | 'conversation/getCurrentMemberInGroup', groupID: string): unknown
  dispatch(type: 'message/resetMessageState'): unknown
  dispatch(type: 'user/deleteCacheData', key: string): unknown
  commit(type: 'conversation/SET_CURRENT_CONVERSATION', conversation: ImConversation): void
}
