// The IM SDK's methods as the app calls them through `IMSDK.asyncApi`: for each method name,
// the data that follows the operation id and the data of its answer, on the SDK's own records.
// Only methods our SDK answers are here; a name it lacks does not compile.
import type { InitConfig } from '@/plugins/openIM/engine'
import type {
  ImBlack,
  ImCallRoom,
  ImConversation,
  ImFriend,
  ImFriendApplication,
  ImGroup,
  ImGroupApplication,
  ImGroupMember,
  ImHistoryPage,
  ImInvitation,
  ImMessage,
  ImOfflinePushInfo,
  ImReply,
  ImSearchResult,
  ImSelfInfo,
  ImUser,
  ImUserStatus,
  PictureInfo,
} from '@/plugins/openIM/types'
import type { ImSyncMethodName } from './imSdkTables'

/** A method without a result answers the empty text. */
type NoData = ''

interface Paging {
  offset: number
  count: number
}

/** One message of a conversation. */
interface MessageRef {
  conversationID: string
  clientMsgID: string
}

interface HistoryQuery {
  conversationID: string
  count: number
  /** The page before (or after) this message; the newest (or oldest) page when empty. */
  startClientMsgID: string
  startTime?: number
  viewType?: number
}

interface SendData {
  /** The peer of a single chat, empty for a group. */
  recvID: string
  /** The group, empty for a single chat. */
  groupID: string
  message: ImMessage
  offlinePushInfo?: Partial<ImOfflinePushInfo>
}

interface AtUserInfo {
  atUserID: string
  groupNickname: string
}

interface GroupCreation {
  groupInfo: Partial<Pick<ImGroup, 'groupID' | 'groupName' | 'notification' | 'introduction' | 'faceURL' | 'groupType' | 'needVerification' | 'ex'>>
  memberUserIDs: string[]
  adminUserIDs?: string[]
}

interface KeywordSearch {
  keywordList: string[]
}

type GroupFields = Partial<Pick<ImGroup, 'groupName' | 'faceURL' | 'notification' | 'introduction' | 'ex'>>
type MemberFields = Partial<Pick<ImGroupMember, 'roleLevel' | 'nickname' | 'faceURL' | 'ex'>>
type ConversationFields = Partial<Pick<ImConversation, 'isPinned' | 'ex' | 'recvMsgOpt' | 'isPrivateChat' | 'burnDuration'>>

interface LocalSearch {
  /** One conversation, paged; every conversation when left out. */
  conversationID?: string
  keywordList?: string[]
  /** 1: every keyword; otherwise any of them. */
  keywordListMatchType?: number
  senderUserIDList?: string[]
  messageTypeList?: number[]
  /** Where the time window starts (seconds) and how long it is; 0 for no window. */
  searchTimePosition?: number
  searchTimePeriod?: number
  pageIndex?: number
  count?: number
}

type Method<Params extends unknown[], Data> = { params: Params; data: Data }

/**
 * Per SDK method: `params`, the data after the operation id (mostly one value, none for some),
 * and `data`, the answer's data (for a synchronous method, the value it answers with). A
 * synchronous method given data it cannot use answers the empty text.
 */
export interface ImMethodMap {
  // ---------------------------------------------------------------- session (synchronous ones first)
  initSDK: Method<[config: InitConfig], boolean>
  getLoginStatus: Method<[], number>
  getLoginUserID: Method<[], string>
  getSdkVersion: Method<[], string>
  login: Method<[data: { userID: string; token: string }], NoData>
  logout: Method<[], NoData>
  setAppBackgroundStatus: Method<[inBackground: boolean], NoData>
  getSelfUserInfo: Method<[], ImSelfInfo>
  getUsersInfo: Method<[userIDs: string[]], ImUser[]>
  uploadFile: Method<[data: { filepath: string }], { url: string }>

  // ---------------------------------------------------------------- message creation (synchronous)
  createTextMessage: Method<[text: string], ImMessage>
  /** `message` is the quoted message; none (or the empty text) quotes nothing. */
  createTextAtMessage: Method<[data: { text: string; atUserIDList: string[]; atUsersInfo: AtUserInfo[]; message?: ImMessage | '' }], ImMessage>
  createQuoteMessage: Method<[data: { text: string; message: ImMessage }], ImMessage>
  createLocationMessage: Method<[data: { description: string; longitude: number; latitude: number }], ImMessage>
  createCustomMessage: Method<[data: { data: string; extension: string; description: string }], ImMessage>
  createCardMessage: Method<[data: { userID: string; nickname: string; faceURL: string; ex: string }], ImMessage>
  createFaceMessage: Method<[data: { index: number; data: string }], ImMessage>
  createImageMessageFromFullPath: Method<[path: string], ImMessage>
  createImageMessageByURL: Method<[data: { sourcePath: string; sourcePicture: PictureInfo; bigPicture: PictureInfo; snapshotPicture: PictureInfo }], ImMessage>
  createSoundMessageFromFullPath: Method<[data: { soundPath: string; duration: number }], ImMessage>
  createVideoMessageFromFullPath: Method<[data: { videoPath: string; videoType: string; duration: number; snapshotPath: string }], ImMessage>
  /** The file's name is taken from its path when it is left out. */
  createFileMessageFromFullPath: Method<[data: { filePath: string; fileName?: string }], ImMessage>
  createMergerMessage: Method<[data: { messageList: ImMessage[]; title: string; summaryList: string[] }], ImMessage>
  /** A copy to send on, from the signed-in user. */
  createForwardMessage: Method<[message: ImMessage], ImMessage>
  getConversationIDBySessionType: Method<[data: { sourceID: string; sessionType: number }], string>

  // ---------------------------------------------------------------- conversations
  getConversationListSplit: Method<[page: Paging], ImConversation[]>
  getAllConversationList: Method<[], ImConversation[]>
  /** Made (and announced) when there is none yet; a single chat when no session type is given. */
  getOneConversation: Method<[data: { sourceID: string; sessionType?: number }], ImConversation>
  getTotalUnreadMsgCount: Method<[], number>
  pinConversation: Method<[data: { conversationID: string; isPinned: boolean }], NoData>
  setConversationDraft: Method<[data: { conversationID: string; draftText: string }], NoData>
  /** Sets the fields given. */
  setConversation: Method<[data: { conversationID: string } & ConversationFields], NoData>
  setConversationMsgDestructTime: Method<[data: { conversationID: string; msgDestructTime: number }], NoData>
  markConversationMessageAsRead: Method<[conversationID: string], NoData>
  resetConversationGroupAtType: Method<[conversationID: string], NoData>
  clearConversationAndDeleteAllMsg: Method<[conversationID: string], NoData>
  deleteConversationAndDeleteAllMsg: Method<[conversationID: string], NoData>

  // ---------------------------------------------------------------- messages
  /** Rejects with the failed message (status 3) as the reply's data. */
  sendMessage: Method<[data: SendData], ImMessage>
  sendMessageNotOss: Method<[data: SendData], ImMessage>
  getAdvancedHistoryMessageList: Method<[query: HistoryQuery], ImHistoryPage>
  getAdvancedHistoryMessageListReverse: Method<[query: HistoryQuery], ImHistoryPage>
  /** The messages around one, itself included, oldest first. */
  fetchSurroundingMessages: Method<[data: { startMessage: ImMessage; viewType?: number; before: number; after: number }], Pick<ImHistoryPage, 'messageList'>>
  revokeMessage: Method<[message: MessageRef], NoData>
  deleteMessage: Method<[message: MessageRef], NoData>
  deleteMessageFromLocalStorage: Method<[message: MessageRef], NoData>
  /** Keeps a message of a single chat on this device only; answers the kept record. */
  insertSingleMessageToLocalStorage: Method<[data: { message: ImMessage; recvID: string; sendID: string }], ImMessage>
  typingStatusUpdate: Method<[data: { recvID: string; msgTip: string }], NoData>
  changeInputStates: Method<[data: { conversationID: string; focus: boolean }], NoData>
  sendGroupMessageReadReceipt: Method<[data: { conversationID: string; clientMsgIDList: string[] }], NoData>
  /** Filter 0: the members who read it; 1: those who did not. */
  getGroupMessageReaderList: Method<[data: MessageRef & Paging & { filter: number }], ImGroupMember[]>
  searchLocalMessages: Method<[search: LocalSearch], ImSearchResult>

  // ---------------------------------------------------------------- friends and blacklist
  getFriendList: Method<[], ImFriend[]>
  getFriendListPage: Method<[page: Paging], ImFriend[]>
  getSpecifiedFriendsInfo: Method<[userIDs: string[]], ImFriend[]>
  searchFriends: Method<[search: KeywordSearch & { isSearchUserID?: boolean; isSearchNickname?: boolean; isSearchRemark?: boolean }], ImFriend[]>
  addFriend: Method<[data: { toUserID: string; reqMsg?: string }], NoData>
  acceptFriendApplication: Method<[data: { toUserID: string; handleMsg?: string }], NoData>
  refuseFriendApplication: Method<[data: { toUserID: string; handleMsg?: string }], NoData>
  getFriendApplicationListAsRecipient: Method<[page: Paging], ImFriendApplication[]>
  getFriendApplicationListAsApplicant: Method<[page: Paging], ImFriendApplication[]>
  deleteFriend: Method<[userID: string], NoData>
  setFriendRemark: Method<[data: { toUserID: string; remark: string }], NoData>
  addBlack: Method<[data: { toUserID: string; ex?: string }], NoData>
  removeBlack: Method<[userID: string], NoData>
  getBlackList: Method<[], ImBlack[]>

  // ---------------------------------------------------------------- groups
  createGroup: Method<[data: GroupCreation], ImGroup>
  /** Joins at once where the group asks no verification, else files a request. */
  joinGroup: Method<[data: { groupID: string; reqMsg?: string; joinSource?: number }], NoData>
  quitGroup: Method<[groupID: string], NoData>
  dismissGroup: Method<[groupID: string], NoData>
  changeGroupMute: Method<[data: { groupID: string; isMute: boolean }], NoData>
  /** No seconds (0) lifts the mute. */
  changeGroupMemberMute: Method<[data: { groupID: string; userID: string; mutedSeconds: number }], NoData>
  setGroupMemberInfo: Method<[data: { groupID: string; userID: string } & MemberFields], NoData>
  getJoinedGroupList: Method<[], ImGroup[]>
  getJoinedGroupListPage: Method<[page: Paging], ImGroup[]>
  getSpecifiedGroupsInfo: Method<[groupIDs: string[]], ImGroup[]>
  searchGroups: Method<[search: KeywordSearch & { isSearchGroupID?: boolean; isSearchGroupName?: boolean }], ImGroup[]>
  setGroupInfo: Method<[data: { groupID: string } & GroupFields], NoData>
  setGroupVerification: Method<[data: { groupID: string; verification: number }], NoData>
  setGroupLookMemberInfo: Method<[data: { groupID: string; rule: number }], NoData>
  setGroupApplyMemberFriend: Method<[data: { groupID: string; rule: number }], NoData>
  /** Filter: 0 all, 1 owner, 2 administrators, 3 ordinary members, 4 both of these, 5 owner and administrators. */
  getGroupMemberList: Method<[data: Paging & { groupID: string; filter: number }], ImGroupMember[]>
  getSpecifiedGroupMembersInfo: Method<[data: { groupID: string; userIDList: string[] }], ImGroupMember[]>
  searchGroupMembers: Method<[search: Paging & KeywordSearch & { groupID: string; isSearchUserID?: boolean; isSearchMemberNickname?: boolean }], ImGroupMember[]>
  kickGroupMember: Method<[data: { groupID: string; userIDList: string[]; reason?: string }], NoData>
  transferGroupOwner: Method<[data: { groupID: string; newOwnerUserID: string }], NoData>
  inviteUserToGroup: Method<[data: { groupID: string; userIDList: string[]; reason?: string }], NoData>
  /** Requests to the groups the user manages. */
  getGroupApplicationListAsRecipient: Method<[page: Paging], ImGroupApplication[]>
  getGroupApplicationListAsApplicant: Method<[page: Paging], ImGroupApplication[]>
  acceptGroupApplication: Method<[data: { groupID: string; fromUserID: string; handleMsg?: string }], NoData>
  refuseGroupApplication: Method<[data: { groupID: string; fromUserID: string; handleMsg?: string }], NoData>
  isJoinGroup: Method<[groupID: string], boolean>
  /** Which of the users are members of the group. */
  getUsersInGroup: Method<[data: { groupID: string; userIDList: string[] }], string[]>

  // ---------------------------------------------------------------- online state and calls
  /** Watches the users' online state; answers their states now. */
  subscribeUsersStatus: Method<[userIDs: string[]], ImUserStatus[]>
  unsubscribeUsersStatus: Method<[userIDs: string[]], []>
  /** The group call running in a group; no invitation when none runs. */
  signalingGetRoomByGroupID: Method<[groupID: string], ImCallRoom>
  /** The call invitation that started the app; an empty record when none did. */
  getSignalingInvitationInfoStartApp: Method<[], ImInvitation | Record<string, never>>
}

export type ImMethodName = keyof ImMethodMap
export type ImParams<M extends ImMethodName> = ImMethodMap[M]['params']
export type ImData<M extends ImMethodName> = ImMethodMap[M]['data']

type ImAnswers = { [M in ImMethodName]: M extends ImSyncMethodName ? ImData<M> : ImReply<ImData<M>> }

/** What `asyncApi` resolves with: a synchronous method's value, any other method's whole reply. */
export type ImAnswer<M extends ImMethodName> = ImAnswers[M]

/** The methods that take one page of a list, `{offset, count}`, and nothing else. */
export type ImPagedMethodName = { [M in ImMethodName]: [Paging] extends ImParams<M> ? (ImParams<M> extends [Paging] ? M : never) : never }[ImMethodName]

/** The create methods: each makes a message from its data alone. */
export type ImCreateMethodName = Extract<ImSyncMethodName, ImMethodName> & `create${string}`
