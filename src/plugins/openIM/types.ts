// The records our IM SDK hands out and the IM server keeps: one definition for both sides.
// Numbers are the SDK enumerations (session type 1 single, 3 group, 4 notification; message
// status 1 sending, 2 sent, 3 failed; handle result 0 open, 1 accepted, -1 refused).

/** What every asynchronous SDK method answers; `data` travels as JSON text. */
export interface ImReply<T = unknown> {
  /**
   * 0 means success. `failureReply` never answers 0: a failure without a non-zero numeric code is
   * reported as SdkInternal.
   */
  errCode: number
  errMsg: string
  /**
   * In an ImReply<string>, a text result stands here unquoted and null or undefined becomes '', so
   * a reader must know which methods answer JSON before parsing.
   */
  data: T
}

/**
 * The create methods use '' and 0 for whatever is not known yet, so a size or width of 0 does not
 * describe a real picture.
 */
export interface PictureInfo {
  uuid: string
  type: string
  size: number
  width: number
  height: number
  url: string
}

/**
 * Despite the Elem suffix of the field holding it, this is state about the message and not
 * content, which is why forwarding leaves it out.
 */
export interface AttachedInfo {
  groupHasReadInfo: { hasReadCount: number; unreadCount: number; groupMemberCount: number }
  isPrivateChat: boolean
  burnDuration: number
  hasReadTime: number
}

/**
 * contentType tells which optional element to read. Each create method other than the forward
 * fills exactly one. A new content element needs a name ending in "Elem", or createForwardMessage
 * will drop it.
 */
export interface ImMessage {
  /**
   * Made on the device when the message is created. `messageOf` in records.ts recognises a message
   * by this field being a string.
   */
  clientMsgID: string
  serverMsgID: string
  createTime: number
  /**
   * Holds the device's creation time at first, until the server fills in its own.
   */
  sendTime: number
  sessionType: number
  sendID: string
  recvID: string
  msgFrom: number
  contentType: number
  senderPlatformID: number
  senderNickname: string
  senderFaceUrl: string
  groupID: string
  /**
   * 0 on a created message, which has no place in the server's numbering yet.
   */
  seq: number
  isRead: boolean
  status: number
  ex: string
  localEx: string
  attachedInfoElem: AttachedInfo
  textElem?: { content: string }
  pictureElem?: { sourcePath: string; sourcePicture: PictureInfo; bigPicture: PictureInfo; snapshotPicture: PictureInfo }
  soundElem?: { uuid: string; soundPath: string; sourceUrl: string; dataSize: number; duration: number }
  videoElem?: {
    videoPath: string
    videoUUID: string
    videoUrl: string
    videoType: string
    videoSize: number
    duration: number
    snapshotPath: string
    snapshotUUID: string
    snapshotSize: number
    snapshotUrl: string
    snapshotWidth: number
    snapshotHeight: number
  }
  fileElem?: { filePath: string; uuid: string; sourceUrl: string; fileName: string; fileSize: number }
  /**
   * quoteMessage is left undefined when nothing is quoted, and so disappears when the message is
   * turned into JSON.
   */
  atTextElem?: { text: string; atUserList: string[]; atUsersInfo: Array<{ atUserID: string; groupNickname: string }>; quoteMessage?: ImMessage; isAtSelf: boolean }
  /**
   * multiMessage holds whole messages, which may carry merges or quotes of their own, so code
   * walking it has to expect nesting.
   */
  mergeElem?: { title: string; abstractList: string[]; multiMessage: ImMessage[] }
  cardElem?: { userID: string; nickname: string; faceURL: string; ex: string }
  locationElem?: { description: string; longitude: number; latitude: number }
  customElem?: { data: string; description: string; extension: string }
  quoteElem?: { text: string; quoteMessage: ImMessage }
  faceElem?: { index: number; data: string }
  typingElem?: { msgTips: string }
  /**
   * No create method builds this element or typingElem; a forward copies them if its source has
   * them.
   */
  notificationElem?: { detail: string }
}

export interface ImConversation {
  /**
   * Built by the helpers in protocol.ts. Users 'b' and 'a' give 'si_a_b' whichever side asks,
   * because the ids are sorted; a notification id keeps sender before receiver.
   */
  conversationID: string
  conversationType: number
  userID: string
  groupID: string
  showName: string
  faceURL: string
  recvMsgOpt: number
  unreadCount: number
  groupAtType: number
  /**
   * A string, not an ImMessage, so the message's fields cannot be read from it directly.
   */
  latestMsg: string
  latestMsgSendTime: number
  draftText: string
  draftTextTime: number
  isPinned: boolean
  isPrivateChat: boolean
  burnDuration: number
  isMsgDestruct: boolean
  msgDestructTime: number
  ex: string
}

/**
 * The base of the self, friend and black records: a required field added here becomes required in
 * all three.
 */
export interface ImUser {
  userID: string
  nickname: string
  faceURL: string
  ex: string
  createTime: number
}

export interface ImSelfInfo extends ImUser {
  globalRecvMsgOpt: number
  allowVibration: number
  allowBeep: number
}

export interface ImFriend extends ImUser {
  remark: string
}

export interface ImBlack extends ImUser {
  addTime: number
}

export interface ImFriendApplication {
  fromUserID: string
  fromNickname: string
  fromFaceURL: string
  toUserID: string
  toNickname: string
  toFaceURL: string
  /**
   * Compare with the exact values: a refusal is -1, which is truthy just like an acceptance, and
   * only 0 is still open.
   */
  handleResult: number
  reqMsg: string
  handleMsg: string
  createTime: number
  handleTime: number
}

export interface ImGroup {
  groupID: string
  groupName: string
  notification: string
  notificationUserID: string
  notificationUpdateTime: number
  introduction: string
  faceURL: string
  ownerUserID: string
  creatorUserID: string
  createTime: number
  memberCount: number
  status: number
  groupType: number
  needVerification: number
  lookMemberInfo: number
  applyMemberFriend: number
  displayIsRead: boolean
  ex: string
}

/**
 * groupID and userID together identify a member; the userID alone does not say which group the
 * role and mute belong to.
 */
export interface ImGroupMember {
  groupID: string
  userID: string
  nickname: string
  faceURL: string
  roleLevel: number
  joinTime: number
  joinSource: number
  inviterUserID: string
  operatorUserID: string
  muteEndTime: number
  ex: string
}

export interface ImGroupApplication {
  groupID: string
  groupName: string
  groupFaceURL: string
  userID: string
  nickname: string
  userFaceURL: string
  reqMsg: string
  /**
   * Same values as in a friend application: 0 open, 1 accepted, -1 refused.
   */
  handleResult: number
  handleMsg: string
  handleUserID: string
  createTime: number
  handleTime: number
  joinSource: number
  inviterUserID: string
}

export interface ImUserStatus {
  userID: string
  status: number
  /**
   * A list, as one user may be present on several platforms at once.
   */
  platformIDs: number[]
}

/**
 * Two people may be involved: the revoker fields name who withdrew the message, the sourceMessage
 * fields who had sent it.
 */
export interface ImRevokeNotice {
  clientMsgID: string
  revokeTime: number
  revokerID: string
  revokerNickname: string
  revokerRole: number
  seq: number
  sessionType: number
  sourceMessageSendID: string
  sourceMessageSendTime: number
  sourceMessageSenderNickname: string
}

export interface ImC2CReadReceipt {
  userID: string
  /**
   * One receipt can cover several messages, so each id in the list has to be handled.
   */
  msgIDList: string[]
  readTime: number
  sessionType: number
}

export interface ImGroupReadInfo {
  clientMsgID: string
  hasReadCount: number
  unreadCount: number
  /** The members who have just read it. */
  readMembers: ImGroupMember[]
}

export interface ImGroupReadReceipt {
  conversationID: string
  groupMessageReadInfo: ImGroupReadInfo[]
}

export interface ImInputStatus {
  conversationID: string
  userID: string
  platformIDs: number[]
}

/** A call invitation of the signalling service. */
export interface ImInvitation {
  inviterUserID: string
  inviteeUserIDList: string[]
  groupID: string
  roomID: string
  timeout: number
  mediaType: string
  sessionType: number
  platformID: number
  initiateTime: number
}

export interface ImCallRoom {
  invitation?: ImInvitation
  /**
   * A list despite its singular name. Only id, nickname and face are carried, so code here cannot
   * count on the other ImUser fields.
   */
  participant: Array<{ userInfo: Pick<ImUser, 'userID' | 'nickname' | 'faceURL'> }>
}

/** One page of history: oldest first. `startTime` is the send time of the start message. */
export interface ImHistoryPage {
  messageList: ImMessage[]
  isEnd: boolean
  /**
   * Optional, so check for undefined before using it as a time.
   */
  startTime?: number
}

/** The push notice the server may show an offline receiver of a sent message. */
export interface ImOfflinePushInfo {
  title: string
  desc: string
  ex: string
  iOSPushSound: string
  /**
   * A flag, not the number to show on the badge.
   */
  iOSBadgeCount: boolean
}

/** The messages of one conversation that a local search found, newest first. */
export interface ImSearchResultItem {
  conversationID: string
  conversationType: number
  showName: string
  faceURL: string
  messageCount: number
  /**
   * Newest first, the reverse of ImHistoryPage, so the two lists cannot be joined without
   * reordering one.
   */
  messageList: ImMessage[]
}

/** A local search: the items by conversation, none when nothing was found. */
export interface ImSearchResult {
  totalCount: number
  /**
   * Left out when nothing was found, so readers must handle undefined as well as a list.
   */
  searchResultItems?: ImSearchResultItem[]
}
