// The wire between our IM SDK and the IM server's message gateway: JSON text frames over one
// WebSocket (docs/im-protocol.md).

/** Client to server: one operation; `id` pairs it with its reply. */
export interface RequestFrame {
  id: number
  op: string
  data?: unknown
}

/** Server to client: the answer to the request of the same `id`. */
export interface ReplyFrame {
  id: number
  errCode: number
  errMsg: string
  data?: unknown
}

/** Server to client: an SDK event for this user, named as the SDK posts it. */
export interface PushFrame {
  event: string
  data?: unknown
}

export type ServerFrame = ReplyFrame | PushFrame

/** The first operation on a socket; every other one needs it to have succeeded. */
export interface LoginRequest {
  userID: string
  token: string
  platformID: number
}

/** Close codes the server ends a socket with after a push saying why. */
export const CLOSE_KICKED = 4001
export const CLOSE_TOKEN = 4002

/** Error codes of the IM service: server codes, then the SDK's own. */
export const ErrCode = {
  Args: 1001,
  NoPermission: 1002,
  RecordNotFound: 1004,
  RegisteredAlready: 1102,
  NotInGroup: 1203,
  GroupDismissed: 1204,
  Blacked: 1302,
  MutedInGroup: 1402,
  MutedGroup: 1403,
  TokenExpired: 1501,
  TokenInvalid: 1502,
  Network: 10000,
  SdkArgs: 10002,
  NotLoggedIn: 10004,
  SdkInternal: 10006,
  LoginRepeat: 10102,
} as const

export const ErrMsg: Record<number, string> = {
  [ErrCode.Args]: 'ArgsError',
  [ErrCode.NoPermission]: 'NoPermissionError',
  [ErrCode.RecordNotFound]: 'RecordNotFoundError',
  [ErrCode.RegisteredAlready]: 'RegisteredAlreadyError',
  [ErrCode.NotInGroup]: 'NotInGroupYetError',
  [ErrCode.GroupDismissed]: 'DismissedAlreadyError',
  [ErrCode.Blacked]: 'BlockedByPeerError',
  [ErrCode.MutedInGroup]: 'MutedInGroupError',
  [ErrCode.MutedGroup]: 'MutedGroupError',
  [ErrCode.TokenExpired]: 'TokenExpiredError',
  [ErrCode.TokenInvalid]: 'TokenInvalidError',
  [ErrCode.Network]: 'NetworkError',
  [ErrCode.SdkArgs]: 'ArgsError',
  [ErrCode.NotLoggedIn]: 'NotLoggedInError',
  [ErrCode.SdkInternal]: 'SdkInternalError',
  [ErrCode.LoginRepeat]: 'LoginRepeatError',
}

export function isPush(frame: ServerFrame): frame is PushFrame {
  return typeof (frame as PushFrame).event === 'string'
}

/** Conversation ids: "si_" + both user ids in text order, "sg_" + group id, "sn_" + sender + receiver. */
export function singleConversationID(a: string, b: string): string {
  return `si_${[a, b].sort().join('_')}`
}

export function groupConversationID(groupID: string): string {
  return `sg_${groupID}`
}

export function notificationConversationID(sendID: string, recvID: string): string {
  return `sn_${sendID}_${recvID}`
}
