// The IM SDK's vocabulary: its enumerations, the method and event name tables and the list
// of methods the SDK answers by return value.

export const MessageReceiveOptType = { Normal: 0, NotReceive: 1, NotNotify: 2 } as const
export const AddFriendPermission = { AddFriendAllowed: 0, AddFriendAllowedNoReview: 1, AddFriendDenied: 2 } as const
export const AllowType = { Allowed: 0, NotAllowed: 1 } as const
export const GroupType = { Group: 2, WorkingGroup: 2 } as const
export const GroupJoinSource = { Invitation: 2, Search: 3, QrCode: 4 } as const
export const GroupMemberRole = { Normal: 20, Admin: 60, Owner: 100 } as const
export const GroupVerificationType = { ApplyNeedInviteNot: 0, AllNeed: 1, AllNot: 2 } as const
export const MessageStatus = { Sending: 1, Succeed: 2, Failed: 3 } as const
export const Platform = { iOS: 1, Android: 2, Windows: 3, MacOSX: 4, Web: 5, Linux: 7, AndroidPad: 8, iPad: 9 } as const
export const LogLevel = { Verbose: 6, Debug: 5, Info: 4, Warn: 3, Error: 2, Fatal: 1, Panic: 0 } as const
export const ApplicationHandleResult = { Unprocessed: 0, Agree: 1, Reject: -1 } as const
/** Every group conversation is type 3, `Group` and `WorkingGroup` alike. */
export const SessionType = { Single: 1, Group: 3, WorkingGroup: 3, Notification: 4 } as const
export const GroupStatus = { Normal: 0, Banned: 1, Dismissed: 2, Muted: 3 } as const
export const GroupAtType = { AtNormal: 0, AtMe: 1, AtAll: 2, AtAllAtMe: 3, AtGroupNotice: 4 } as const
export const GroupMemberFilter = { All: 0, Owner: 1, Admin: 2, Normal: 3, AdminAndNormal: 4, AdminAndOwner: 5 } as const
export const Relationship = { isBlack: 0, isFriend: 1 } as const
export const LoginStatus = { Logout: 1, Logging: 2, Logged: 3 } as const
export const OnlineState = { Online: 1, Offline: 0 } as const
export const GroupMessageReaderFilter = { Read: 0, UnRead: 1 } as const
export const ViewType = { History: 0, Search: 1 } as const
export const ConversationGroupType = { Normal: 0, Filter: 1 } as const

/** Content types: message content up to 143, notices the server writes from 1201 on. */
export const MessageType = {
  TextMessage: 101, PictureMessage: 102, VoiceMessage: 103, VideoMessage: 104, FileMessage: 105,
  AtTextMessage: 106, MergeMessage: 107, CardMessage: 108, LocationMessage: 109, CustomMessage: 110,
  TypingMessage: 113, QuoteMessage: 114, FaceMessage: 115, MarkdownMessage: 118, StreamMessage: 143,
  FriendAdded: 1201, OANotification: 1400, GroupCreated: 1501, GroupInfoUpdated: 1502, MemberQuit: 1504,
  GroupOwnerTransferred: 1507, MemberKicked: 1508, MemberInvited: 1509, MemberEnter: 1510,
  GroupDismissed: 1511, GroupMemberMuted: 1512, GroupMemberCancelMuted: 1513, GroupMuted: 1514,
  GroupCancelMuted: 1515, GroupAnnouncementUpdated: 1519, GroupNameUpdated: 1520, BurnMessageChange: 1701,
  RevokeMessage: 2101, MsgPinned: 2400,
} as const

const METHOD_KEYS = [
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

const SYNC_METHOD_KEYS = [
  'InitSDK', 'GetLoginStatus', 'GetLoginUserID', 'GetAtAllTag', 'CreateAdvancedTextMessage',
  'CreateTextAtMessage', 'CreateTextMessage', 'CreateLocationMessage', 'CreateMarkdownMessage',
  'CreateCustomMessage', 'CreateQuoteMessage', 'CreateAdvancedQuoteMessage', 'CreateCardMessage',
  'CreateImageMessage', 'CreateImageMessageFromFullPath', 'CreateImageMessageByURL', 'CreateSoundMessage',
  'CreateSoundMessageFromFullPath', 'CreateSoundMessageByURL', 'CreateVideoMessage',
  'CreateVideoMessageFromFullPath', 'CreateVideoMessageByURL', 'CreateFileMessage',
  'CreateFileMessageFromFullPath', 'CreateFileMessageByURL', 'CreateMergerMessage', 'CreateFaceMessage',
  'CreateForwardMessage', 'GetConversationIDBySessionType', 'SetConversationGroupListener', 'GetSdkVersion',
] as const

const EVENT_KEYS = [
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

export type ImMethodKey = (typeof METHOD_KEYS)[number]
export type ImEventKey = (typeof EVENT_KEYS)[number]
/** The names of the methods the SDK answers at once by return value. */
export type ImSyncMethodName = Uncapitalize<(typeof SYNC_METHOD_KEYS)[number]>

/** The name a key stands for: the key with its first letter in lower case. */
function nameTable<K extends string>(keys: readonly K[]): { readonly [P in K]: Uncapitalize<P> } {
  const table = Object.fromEntries(keys.map((key) => [key, key.charAt(0).toLowerCase() + key.slice(1)]))
  return Object.freeze(table) as { readonly [P in K]: Uncapitalize<P> }
}

/** SDK method names by operation: `IMMethods.GetOneConversation` is "getOneConversation". */
export const IMMethods = nameTable(METHOD_KEYS)

/** SDK event names: `IMEvents.OnRecvNewMessages` is "onRecvNewMessages". */
export const IMEvents = nameTable(EVENT_KEYS)

/** The methods the SDK answers at once by return value. */
export const SYNC_METHODS: readonly string[] = Object.freeze(SYNC_METHOD_KEYS.map((key) => IMMethods[key]))
