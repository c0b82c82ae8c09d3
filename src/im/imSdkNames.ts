// The IM SDK's names: every method and event the SDK has, by key, and the methods it answers by
// return value. The shell names them through the tables of imSdkTables.ts, which hold no list:
// these lists give the tables their types, and the bridge's branches their synchronous methods.

export const IM_METHOD_KEYS = [
  'InitSDK', 'UnInitSDK', 'UploadLogs', 'CancelUpload', 'GetFileTransfer', 'Login', 'Logout',
  'SetAppBackgroundStatus', 'NetworkStatusChanged', 'GetLoginStatus', 'GetLoginUserID',
  'GetUserClientConfig', 'GetUsersInfo', 'SetSelfInfo', 'GetSelfUserInfo', 'GetAllConversationList',
  'GetConversationListSplit', 'GetOneConversation', 'AddConversationsToGroups', 'CreateConversationGroup',
  'DeleteConversationGroup', 'GetConversationGroups', 'HideAllConversations', 'HideConversation',
  'RemoveConversationsFromGroups', 'ResetConversationUnread', 'SearchConversation',
  'SetConversationGroupListener', 'SetConversationGroupOrder', 'UpdateConversationGroup',
  'SetConversationDraft', 'ResetConversationGroupAtType', 'PinConversation', 'SetConversationPrivateChat',
  'SetConversationBurnDuration', 'SetConversationRecvMessageOpt', 'SetConversation',
  'GetTotalUnreadMsgCount', 'GetAtAllTag', 'CreateAdvancedTextMessage', 'CreateTextAtMessage',
  'CreateTextMessage', 'CreateLocationMessage', 'CreateMarkdownMessage', 'CreateCustomMessage',
  'CreateQuoteMessage', 'CreateAdvancedQuoteMessage', 'CreateCardMessage', 'CreateImageMessage',
  'CreateImageMessageFromFullPath', 'CreateImageMessageByURL', 'CreateSoundMessage',
  'CreateSoundMessageFromFullPath', 'CreateSoundMessageByURL', 'CreateVideoMessage',
  'CreateVideoMessageFromFullPath', 'CreateVideoMessageByURL', 'CreateFileMessage',
  'CreateFileMessageFromFullPath', 'CreateFileMessageByURL', 'CreateMergerMessage', 'CreateFaceMessage',
  'CreateForwardMessage', 'GetConversationIDBySessionType', 'SendMessage', 'SendMessageNotOss',
  'FindMessageList', 'GetAdvancedHistoryMessageList', 'GetAdvancedHistoryMessageListReverse',
  'RevokeMessage', 'TypingStatusUpdate', 'MarkConversationMessageAsRead', 'MarkMessagesAsReadByMsgID',
  'DeleteMessageFromLocalStorage', 'DeleteMessage', 'DeleteAllMsgFromLocalAndSvr', 'DeleteAllMsgFromLocal',
  'ClearConversationAndDeleteAllMsg', 'DeleteConversationAndDeleteAllMsg',
  'InsertSingleMessageToLocalStorage', 'InsertGroupMessageToLocalStorage', 'SearchLocalMessages',
  'SetMessageLocalContent', 'SetMessageLocalEx', 'SpeechToText', 'SpeechToTextCapabilities',
  'GetSpecifiedFriendsInfo', 'GetFriendList', 'GetFriendListPage', 'SearchFriends', 'CheckFriend',
  'AddFriend', 'SetFriendRemark', 'DeleteFriend', 'GetFriendApplicationListAsRecipient',
  'GetFriendApplicationListAsApplicant', 'AcceptFriendApplication', 'RefuseFriendApplication', 'AddBlack',
  'GetBlackList', 'RemoveBlack', 'CreateGroup', 'JoinGroup', 'QuitGroup', 'DismissGroup', 'ChangeGroupMute',
  'ChangeGroupMemberMute', 'SetGroupMemberRoleLevel', 'SetGroupMemberInfo', 'GetJoinedGroupList',
  'GetJoinedGroupListPage', 'GetSpecifiedGroupsInfo', 'SearchGroups', 'SetGroupInfo', 'SetGroupVerification',
  'SetGroupLookMemberInfo', 'SetGroupApplyMemberFriend', 'GetGroupMemberList',
  'GetGroupMemberListByJoinTimeFilter', 'GetSpecifiedGroupMembersInfo', 'KickGroupMember',
  'TransferGroupOwner', 'InviteUserToGroup', 'GetGroupApplicationListAsRecipient',
  'GetGroupApplicationListAsApplicant', 'AcceptGroupApplication', 'RefuseGroupApplication',
  'SetGroupMemberNickname', 'SearchGroupMembers', 'IsJoinGroup', 'CheckGroupMemberFullSync',
  'CheckLocalGroupFullSync', 'UpdateFcmToken', 'SetAppBadge', 'GetSdkVersion', 'UploadFile',
  'SetConversationIsMsgDestruct', 'SetConversationMsgDestructTime', 'SubscribeUsersStatus',
  'UnsubscribeUsersStatus',
] as const

/**
 * Membership here decides how a call is made and what it resolves with. On the phone a listed
 * method is called without a callback and its return value is used; if an asynchronous method were
 * listed, its promise would resolve too early, with whatever the call returned. In the web build a
 * listed method resolves with `data` alone, an unlisted one with the whole reply. The `satisfies`
 * clause makes each entry match a key with its first letter lowered, so 'getLoginStatus' passes
 * because 'GetLoginStatus' is a method key, while a misspelt entry fails to compile. The literal
 * types survive for `ImSyncMethodName`.
 */
const SYNC_METHOD_NAMES = [
  'initSDK', 'getLoginStatus', 'getLoginUserID', 'getAtAllTag', 'createAdvancedTextMessage',
  'createTextAtMessage', 'createTextMessage', 'createLocationMessage', 'createMarkdownMessage',
  'createCustomMessage', 'createQuoteMessage', 'createAdvancedQuoteMessage', 'createCardMessage',
  'createImageMessage', 'createImageMessageFromFullPath', 'createImageMessageByURL',
  'createSoundMessage', 'createSoundMessageFromFullPath', 'createSoundMessageByURL',
  'createVideoMessage', 'createVideoMessageFromFullPath', 'createVideoMessageByURL',
  'createFileMessage', 'createFileMessageFromFullPath', 'createFileMessageByURL',
  'createMergerMessage', 'createFaceMessage', 'createForwardMessage',
  'getConversationIDBySessionType', 'setConversationGroupListener', 'getSdkVersion',
] as const satisfies ReadonlyArray<Uncapitalize<ImMethodKey>>

/**
 * These entries serve the type checker: the event table works out its names by rule and does not
 * read this list at run time. Each entry must start with a capital A to Z, because the table
 * answers undefined for other keys. A name makes a round trip in the web build: 'OnRecvNewMessage'
 * reads from the table as "onRecvNewMessage", and the web branch raises the first letter again
 * before registering the handler. The phone branch passes the lowered form on as it is. Not every
 * entry has the On prefix: 'SendMessageProgress' reads as "sendMessageProgress".
 */
export const IM_EVENT_KEYS = [
  'OnConnectFailed', 'OnConnectSuccess', 'OnConnecting', 'OnKickedOffline', 'OnUserTokenInvalid',
  'OnSelfInfoUpdated', 'OnUserTokenExpired', 'OnChangedPinnedMsg', 'OnDeleteUserAllMsgsInConv',
  'OnMessageModified', 'OnMsgDeleted', 'OnNewRecvMessageRevoked', 'OnRecvC2CReadReceipt',
  'OnRecvGroupReadReceipt', 'OnRecvMessageExtensionsAdded', 'OnRecvMessageExtensionsChanged',
  'OnRecvMessageExtensionsDeleted', 'OnRecvNewMessage', 'OnRecvOnlineOnlyMessage', 'OnRecvNewMessages',
  'OnRecvOfflineNewMessage', 'OnRecvOfflineNewMessages', 'OnConversationChanged', 'OnInputStatusChanged',
  'OnNewConversation', 'OnConversationGroupAdded', 'OnConversationGroupChanged',
  'OnConversationGroupDeleted', 'OnConversationGroupMemberAdded', 'OnConversationGroupMemberDeleted',
  'OnSyncServerFailed', 'OnSyncServerFinish', 'OnSyncServerStart', 'OnSyncServerProgress',
  'OnTotalUnreadMessageCountChanged', 'SendMessageProgress', 'SendMessageFailed', 'OnProgress',
  'SendMessageSuccess', 'UploadFileProgress', 'UploadLogsProgress', 'UploadComplete', 'OnBlackAdded',
  'OnBlackDeleted', 'OnFriendApplicationAccepted', 'OnFriendApplicationAdded', 'OnFriendApplicationDeleted',
  'OnFriendApplicationRejected', 'OnFriendInfoChanged', 'OnFriendAdded', 'OnFriendDeleted',
  'OnJoinedGroupAdded', 'OnJoinedGroupDeleted', 'OnGroupMemberAdded', 'OnGroupMemberDeleted',
  'OnGroupApplicationAdded', 'OnGroupApplicationDeleted', 'OnGroupInfoChanged', 'OnGroupMemberInfoChanged',
  'OnGroupApplicationAccepted', 'OnGroupApplicationRejected', 'OnGroupDismissed',
  'OnRecvCustomBusinessMessage', 'OnUserStatusChanged',
] as const

/**
 * Indexing the list with `number` gives the union of its entries, so a method added there becomes
 * a valid key with no second edit. This depends on the list's `as const`: without it the union
 * would widen to string, and the method table would accept any key. The synchronous list above can
 * refer to this type before its declaration, since types are resolved at compile time and leave
 * nothing to run.
 */
export type ImMethodKey = (typeof IM_METHOD_KEYS)[number]
/**
 * This union is what stops a misspelt event key. At run time the event table answers any
 * capitalised key, so 'OnRecvNewMesage' would quietly read as "onRecvNewMesage" and a handler
 * would be registered under that name. The bridge's `subscribe` takes a plain string and does not
 * catch it either. Reading event names through the typed table, rather than writing them out as
 * text, keeps the check in force.
 */
export type ImEventKey = (typeof IM_EVENT_KEYS)[number]
/** The names of the methods the SDK answers at once by return value. */
export type ImSyncMethodName = (typeof SYNC_METHOD_NAMES)[number]

/** The methods the SDK answers at once by return value. */
export const SYNC_METHODS: readonly string[] = Object.freeze(SYNC_METHOD_NAMES)
