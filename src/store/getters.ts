/*
 * Flattens the module states into one set of root-level names, so a reader asks for a value
 * without knowing which module holds it. The store registers the object at its root, which is why
 * the names carry no module prefix. Vuex re-evaluates a getter when the state it read changes, so
 * a module's mutation shows up here with no further wiring. The type at the end is computed from
 * the object and gives AppStore its typed getters.
 */
import type { GetterTree } from 'vuex'
import type { RootState } from './rootState'

// The one read path into the store: each getter is a plain read of one state field.
export const getters = {
  // The conversation module marks this array raw, so readers are notified when the list is
  // replaced, not when a record inside it is edited.
  storeConversationList: (state: RootState) => state.conversation.conversationList,
  storeCurrentConversation: (state: RootState) => state.conversation.currentConversation,
  storeUnReadCount: (state: RootState) => state.conversation.unReadCount,
  storeCurrentGroup: (state: RootState) => state.conversation.currentGroup,
  storeCurrentMemberInGroup: (state: RootState) => state.conversation.currentMemberInGroup,
  storeRevokeMap: (state: RootState) => state.conversation.revokeMap,
  storeFriendList: (state: RootState) => state.contact.friendList,
  storeBlackList: (state: RootState) => state.contact.blackList,
  storeGroupList: (state: RootState) => state.contact.groupList,
  storeRecvFriendApplications: (state: RootState) => state.contact.recvFriendApplications,
  storeSentFriendApplications: (state: RootState) => state.contact.sentFriendApplications,
  storeRecvGroupApplications: (state: RootState) => state.contact.recvGroupApplications,
  storeSentGroupApplications: (state: RootState) => state.contact.sentGroupApplications,
  storeUnHandleFriendApplicationNum: (state: RootState) => state.contact.unHandleFriendApplicationNum,
  storeUnHandleGroupApplicationNum: (state: RootState) => state.contact.unHandleGroupApplicationNum,
  storeHistoryMessageList: (state: RootState) => state.message.historyMessageList,
  storePreviewImageList: (state: RootState) => state.message.previewImageList,
  storeHasMoreMessage: (state: RootState) => state.message.hasMoreMessage,
  storeQuoteMessage: (state: RootState) => state.message.quoteMessage,
  storeSelfInfo: (state: RootState) => state.user.selfInfo,
  storeOrganizationData: (state: RootState) => state.user.organizationData,
  // Follows selfInfo when that record is replaced, and has no value while selfInfo carries no
  // userID.
  storeCurrentUserID: (state: RootState) => state.user.selfInfo.userID,
  storeIsSyncing: (state: RootState) => state.user.isSyncing,
  storeReinstall: (state: RootState) => state.user.reinstall,
  storeProgress: (state: RootState) => state.user.progress,
  storeAuthData: (state: RootState) => state.user.authData,
  storeCacheMap: (state: RootState) => state.user.cacheMap,
  storeRootFontSize: (state: RootState) => state.user.rootFontSize,
  timStore: (state: RootState) => state.timStore,
  newMsg: (state: RootState) => state.newMsg,
  imgpath: (state: RootState) => state.newMsg.imgpath,
  logoname: (state: RootState) => state.newMsg.logoname,
  appid: (state: RootState) => state.newMsg.appid,
} satisfies GetterTree<RootState, RootState>

/**
 * Derived with ReturnType, so a getter added or retyped above reaches AppStore without a second
 * declaration to keep in step.
 */
export type RootGetters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }
