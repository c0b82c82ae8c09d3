// The cards a chat row opens from its avatar or a name link: a person's (a friend's record or
// the IM user's, with the business search's fields over it) and a group member's; and the
// publisher of a group announcement, whom the announcement row names.
import { businessSearchUserInfo } from '@/api/businessApi'
import IMSDK, { AllowType, IMMethods } from '@/im/imSdkBridge'
import type { ImFriend, ImGroup, ImGroupMember, ImMessage } from '@/im/imSdkBridge'
import { openPage } from '@/utils/pageUtils'
import { toastNoReply } from '@/utils/requestFailure'
import { ChatPages } from '../chatRoutes'
import { parseObject } from './messageKinds'

export interface AnnouncePublisher {
  nickname?: string
  [field: string]: unknown
}

const firstRecord = <T>(data: unknown): T | undefined => (Array.isArray(data) && data.length ? (data[0] as T) : undefined)

/** Opens person `id`'s card; a lookup without a reply is told once, and the card opens with what was found. */
export async function openSingleCard(id: string, friends: readonly ImFriend[]): Promise<void> {
  let record: Record<string, unknown> = { ...(friends.find((friend) => friend.userID === id) ?? {}) }
  let toasted = false
  if (!record.userID) {
    try {
      const { data } = await IMSDK.asyncApi(IMMethods.GetUsersInfo, IMSDK.uuid(), [id])
      record = { ...(firstRecord<Record<string, unknown>>(data) ?? {}) }
    } catch (error) {
      console.warn('user not found', error)
      toasted = toastNoReply(error)
    }
  }
  try {
    const found = await businessSearchUserInfo(id)
    if ((found.total ?? 0) > 0 && found.users?.[0]) record = { ...record, ...found.users[0] }
  } catch (error) {
    console.warn('user search failed', error)
    if (!toasted) toastNoReply(error)
  }
  openPage(ChatPages.userCardMore, { sourceInfo: JSON.stringify(record) })
}

/** Opens group member `id`'s card, unless the group keeps its members' records to itself. */
export async function openMemberCard(id: string, group: Partial<ImGroup>, groupID: string): Promise<void> {
  if (group.lookMemberInfo === AllowType.NotAllowed) return
  let member: ImGroupMember | undefined
  try {
    const { data } = await IMSDK.asyncApi(IMMethods.GetSpecifiedGroupMembersInfo, IMSDK.uuid(), { groupID, userIDList: [id] })
    member = firstRecord<ImGroupMember>(data)
  } catch (error) {
    console.warn('member not found', error)
    toastNoReply(error)
  }
  openPage(ChatPages.userCard, {
    sourceID: id,
    memberInfo: member ? JSON.stringify(member) : '',
    disableAdd: group.applyMemberFriend === AllowType.NotAllowed,
  })
}

/** The member who published the announcement `message` tells of; none when it names nobody or the lookup fails. */
export async function announcePublisher(message: ImMessage): Promise<AnnouncePublisher | undefined> {
  const detail = parseObject<{ group?: { groupID?: string; notificationUserID?: string } }>((message.notificationElem as { detail?: unknown } | undefined)?.detail)
  const group = detail?.group
  if (!group?.notificationUserID) return undefined
  try {
    const { data } = await IMSDK.asyncApi(IMMethods.GetSpecifiedGroupMembersInfo, IMSDK.uuid(), { groupID: group.groupID ?? '', userIDList: [group.notificationUserID] })
    return firstRecord<AnnouncePublisher>(data) ?? {}
  } catch (error) {
    console.warn('announcement publisher not found', error)
    return undefined
  }
}
