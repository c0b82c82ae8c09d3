// Message vocabulary of the IM pages: call and custom-message types, send-failure codes,
// platform names and the lists of notice message types (the file types are in imStoreConstants.ts).
import { MessageType } from '../imSdkTables'

export const CustomType = {
  VideoCall: 'c100',
  VoiceCall: 'c101',
  Call: 901,
  MassMsg: 903,
  Moments: 904,
  MeetingInvitation: 905,
} as const

/** The `errCode` a failed send leaves on the message. */
export const SendMessageFailedType = {
  Unknown: 302,
  Blacked: 1302,
  NotFriend: 1303,
} as const

/** Platform number to name; 3 and 4 both read "PC", other numbers have none. */
export const Platform: Readonly<Record<number, string>> = Object.freeze({ 1: 'iOS', 2: 'Android', 3: 'PC', 4: 'PC', 5: 'Web' })

/** Drawn as a centred notice line instead of a bubble. */
export const noticeMessageTypes: readonly number[] = [
  MessageType.RevokeMessage,
  MessageType.FriendAdded,
  MessageType.GroupCreated,
  MessageType.GroupInfoUpdated,
  MessageType.MemberQuit,
  MessageType.GroupOwnerTransferred,
  MessageType.MemberKicked,
  MessageType.MemberInvited,
  MessageType.MemberEnter,
  MessageType.GroupDismissed,
  MessageType.GroupMemberMuted,
  MessageType.GroupMuted,
  MessageType.GroupCancelMuted,
  MessageType.GroupMemberCancelMuted,
  MessageType.GroupNameUpdated,
  MessageType.BurnMessageChange,
]

/** Group notices a conversation summary shows without a sender name. */
export const GroupSystemMessageTypes: readonly number[] = [
  MessageType.GroupCreated,
  MessageType.GroupInfoUpdated,
  MessageType.MemberQuit,
  MessageType.GroupOwnerTransferred,
  MessageType.MemberKicked,
  MessageType.MemberInvited,
  MessageType.MemberEnter,
  MessageType.GroupDismissed,
  MessageType.GroupMemberMuted,
  MessageType.GroupMuted,
  MessageType.GroupCancelMuted,
  MessageType.GroupMemberCancelMuted,
  MessageType.GroupNameUpdated,
]
