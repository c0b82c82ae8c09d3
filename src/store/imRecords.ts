// Records that the IM SDK hands to the store, with the fields the app reads. The SDK
// sends more; those stay on the record untyped.

export interface ImMessageRecord {
  clientMsgID: string
  sendID?: string
  recvID?: string
  groupID?: string
  senderNickname?: string
  senderFaceUrl?: string
  sessionType?: number
  contentType?: number
  status?: number
  sendTime?: number
  seq?: number
  isRead?: boolean
  ex?: string
  errCode?: number
  isAppend?: boolean
  checked?: boolean
  [elem: string]: unknown
}

export interface ImConversationRecord {
  conversationID: string
  conversationType?: number
  userID?: string
  groupID?: string
  showName?: string
  faceURL?: string
  recvMsgOpt?: number
  unreadCount?: number
  groupAtType?: number
  isPinned?: boolean
  draftText?: string
  draftTextTime?: number
  /** JSON text of the conversation's last message. */
  latestMsg?: string
  latestMsgSendTime?: number
  /** JSON text of the consultation context of a doctor chat. */
  ex?: string
  [field: string]: unknown
}

export interface ImGroupRecord {
  groupID: string
  groupName?: string
  faceURL?: string
  notification?: string
  notificationUserID?: string
  memberCount?: number
  status?: number
  lookMemberInfo?: number
  applyMemberFriend?: number
  displayIsRead?: boolean
  [field: string]: unknown
}

export interface ImGroupMemberRecord {
  groupID: string
  userID: string
  nickname?: string
  faceURL?: string
  roleLevel?: number
  muteEndTime?: number
  [field: string]: unknown
}

/** A friend request carries fromUserID/toUserID, a group request userID/groupID. */
export interface ImApplicationRecord {
  fromUserID?: string
  toUserID?: string
  userID?: string
  groupID?: string
  handleResult?: number
  createTime?: number
  [field: string]: unknown
}

export interface ImFriendRecord {
  userID: string
  nickname?: string
  remark?: string
  faceURL?: string
  [field: string]: unknown
}

export interface ImBlackRecord {
  userID: string
  [field: string]: unknown
}

export interface ImSelfInfoRecord {
  userID: string
  nickname?: string
  faceURL?: string
  globalRecvMsgOpt?: number
  allowVibration?: number
  allowBeep?: number
  [field: string]: unknown
}
