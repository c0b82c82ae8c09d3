// What the user and group cards show, worked out from the records they hold: the relation to
// the signed-in user, the badge role, the names, the member's join data and mute end, and what
// the signed-in user's own role in the group lets the card offer. Display rules only: the IM
// server refuses what the caller has no right to.
import dayjs from 'dayjs'
import { CommonIsAllow } from '@/im/constants'
import { GroupMemberRole } from '@/im/imSdkBridge'

export { parseObject as readRecord } from '../messageItem/messageKinds'

/** The user record a card shows: the SDK's user or friend record with the chat server's fields over it. */
export interface CardUser {
  userID?: string
  nickname?: string
  remark?: string
  faceURL?: string
  allowAddFriend?: number
  gender?: number
  birth?: number
  phoneNumber?: string
  email?: string
  [field: string]: unknown
}

/** The group member record a card shows. */
export interface CardMember {
  groupID: string
  userID: string
  nickname?: string
  faceURL?: string
  roleLevel?: number
  joinTime?: number
  joinSource?: number
  muteEndTime?: number
  [field: string]: unknown
}

/** One place in the organisation, as the card lists them. */
export interface OrganizationEntry {
  companyName: string
  departmentName: string
  position: string
}

export const CardRole = { None: 0, Doctor: 1, Agent: 2 } as const
export type CardRoleValue = (typeof CardRole)[keyof typeof CardRole]

/** 0 by default, 1 for a doctor's id, 2 for an agent's ("C" is tested last, so it wins). */
export function cardRole(userID: string): CardRoleValue {
  let role: CardRoleValue = CardRole.None
  if (userID.includes('D')) role = CardRole.Doctor
  if (userID.includes('C')) role = CardRole.Agent
  return role
}

/** The nickname, with the remark in parentheses when one is set. */
export function displayName(user: CardUser): string {
  const nickname = user.nickname ?? ''
  return user.remark ? `${nickname}(${user.remark})` : nickname
}

const JOIN_SOURCES: Record<number, string> = { 2: '邀请进群', 3: '搜索进群', 4: '扫码进群' }

export const joinSourceText = (source: number | undefined): string => JOIN_SOURCES[source ?? -1] ?? '-'

export const joinTimeText = (time: number | undefined): string => (time ? dayjs(time).format('YYYY-MM-DD') : '-')

/** A mute that has not ended yet; 0 or a past time means not muted. */
export const isMuted = (muteEndTime: number | undefined, now = Date.now()): boolean => (muteEndTime ?? 0) > now

export const muteTimeText = (muteEndTime: number | undefined, now = Date.now()): string =>
  isMuted(muteEndTime, now) ? dayjs(muteEndTime).format('YYYY/MM/DD HH:mm') : ''

export interface Relation {
  isFriend: boolean
  isSelf: boolean
  /** The group forbids its members to add each other. */
  disableAdd: boolean
  allowAddFriend?: number
}

/** Not a friend, not oneself, the group allows it and the user takes requests. */
export const maySendRequest = (r: Relation): boolean =>
  !r.isFriend && !r.isSelf && !r.disableAdd && r.allowAddFriend !== CommonIsAllow.NotAllow

/** Only the owner makes administrators. */
export const maySetRole = (ownRole: number | undefined): boolean => ownRole === GroupMemberRole.Owner

/** The owner mutes anyone; an administrator only ordinary members. */
export const mayMute = (ownRole: number | undefined, memberRole: number | undefined): boolean =>
  ownRole === GroupMemberRole.Owner || (ownRole === GroupMemberRole.Admin && memberRole === GroupMemberRole.Normal)

const GENDERS: Record<number, string> = { 1: '男', 2: '女' }

export const genderText = (gender: number | undefined): string => GENDERS[gender ?? 0] ?? '保密'

export const birthText = (birth: number | undefined): string => dayjs(birth ?? 0).format('YYYY-MM-DD')

/** JSON text of a list; an empty list for anything else. */
export function readList<T>(text: unknown): T[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/** The first record of an SDK list answer. */
export const firstOf = <T>(data: unknown): T | undefined => (Array.isArray(data) && data.length ? (data[0] as T) : undefined)
