// Friend and group requests as the request rows and lists show them, and the IM calls that
// accept or refuse one.
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import type { ImFriendApplication, ImGroupApplication } from '@/im/imSdkBridge'

export type Application = ImFriendApplication | ImGroupApplication

export const isGroupApplication = (request: Partial<Application>): request is ImGroupApplication => 'groupID' in request

/** Unhandled requests first, each kind in the order given. */
export function unhandledFirst<T extends Application>(list: readonly T[]): T[] {
  return [...list.filter((item) => item.handleResult === 0), ...list.filter((item) => item.handleResult !== 0)]
}

const GROUP_ROWS = 4

/** The group rows of the request list: the received ones, else the sent ones; four at most. */
export function groupRequestRows(received: readonly ImGroupApplication[], sent: readonly ImGroupApplication[]): { rows: ImGroupApplication[]; isRecv: boolean } {
  if (received.length > 0) return { rows: unhandledFirst(received).slice(0, GROUP_ROWS), isRecv: true }
  return { rows: unhandledFirst(sent).slice(0, GROUP_ROWS), isRecv: false }
}

export type RowRight = 'greet' | 'accept' | 'state'

/** What stands on the right of a row, by the first rule that holds. */
export function rowRight(request: Partial<Application>, isRecv: boolean): RowRight {
  if (!isGroupApplication(request) && request.handleResult === 1) return 'greet'
  if (isRecv && request.handleResult === 0) return 'accept'
  return 'state'
}

export function stateText(handleResult: number | undefined): string {
  if (handleResult === -1) return '已拒绝'
  if (handleResult === 1) return '已同意'
  return '等待验证'
}

export const JOIN_SOURCE_TEXT: Readonly<Record<number, string>> = { 2: '群成员邀请', 3: '搜索群ID' }

export const joinSourceText = (joinSource: number | undefined) => JOIN_SOURCE_TEXT[joinSource ?? 0] ?? '扫描二维码'

/** Accepts a request; rejects with the SDK's refusal. */
export function acceptApplication(request: Application) {
  if (isGroupApplication(request)) {
    return IMSDK.asyncApi(IMMethods.AcceptGroupApplication, IMSDK.uuid(), { groupID: request.groupID, fromUserID: request.userID, handleMsg: '' })
  }
  return IMSDK.asyncApi(IMMethods.AcceptFriendApplication, IMSDK.uuid(), { toUserID: request.fromUserID, handleMsg: '' })
}

/** Refuses a request; rejects with the SDK's refusal. */
export function refuseApplication(request: Application) {
  if (isGroupApplication(request)) {
    return IMSDK.asyncApi(IMMethods.RefuseGroupApplication, IMSDK.uuid(), { groupID: request.groupID, fromUserID: request.userID, handleMsg: '' })
  }
  return IMSDK.asyncApi(IMMethods.RefuseFriendApplication, IMSDK.uuid(), { toUserID: request.fromUserID, handleMsg: '' })
}
