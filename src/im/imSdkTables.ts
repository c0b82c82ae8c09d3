// The IM SDK's vocabulary: its enumerations and the method and event name tables (the names
// themselves are listed in imSdkNames.ts).
import type { ImEventKey, ImMethodKey } from './imSdkNames'

export type { ImEventKey, ImMethodKey, ImSyncMethodName } from './imSdkNames'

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

/** The name a key stands for: the key with its first letter in lower case. */
export function imName<K extends string>(key: K): Uncapitalize<K> {
  const name: string = key.charAt(0).toLowerCase() + key.slice(1)
  return name as Uncapitalize<K>
}

/** Names by key. The table holds no list of its keys (the SDK has some two hundred names, and
 *  the app's start draws no chat): each key, which starts with a capital, reads as its name;
 *  anything else reads as nothing. */
type NameTable<K extends string> = { readonly [P in K]: Uncapitalize<P> }
function nameTable<K extends string>(): NameTable<K> {
  // The types give the keys; the proxy answers each with its name.
  const keys = Object.freeze({}) as NameTable<K>
  return new Proxy(keys, { get: (_, key) => (typeof key === 'string' && /^[A-Z]/.test(key) ? imName(key) : undefined) })
}

/** SDK method names by operation: `IMMethods.GetOneConversation` is "getOneConversation". */
export const IMMethods = nameTable<ImMethodKey>()

/** SDK event names: `IMEvents.OnRecvNewMessages` is "onRecvNewMessages". */
export const IMEvents = nameTable<ImEventKey>()
