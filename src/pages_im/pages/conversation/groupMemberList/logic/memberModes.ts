// What each mode of the member list lets the viewer do: whether check boxes show, who can be
// ticked, the title, and which members the choice is made of.
import { GroupMemberListTypes } from '@/im/constants'
import { GroupMemberRole } from '@/im/imSdkBridge'
import type { ImGroupMember } from '@/im/imSdkBridge'

export type MemberListType = (typeof GroupMemberListTypes)[keyof typeof GroupMemberListTypes]

type Member = Pick<ImGroupMember, 'userID'> & Partial<ImGroupMember>

/** The modes that open with check boxes and the selection footer. */
const CHECK_MODES: readonly string[] = [
  GroupMemberListTypes.Kickout,
  GroupMemberListTypes.ChooseAt,
  GroupMemberListTypes.CallInvite,
  GroupMemberListTypes.SetAdmin,
  GroupMemberListTypes.Mute,
]

export const isMemberListType = (value: unknown): value is MemberListType =>
  typeof value === 'string' && (Object.values(GroupMemberListTypes) as string[]).includes(value)

export const opensWithCheck = (type: MemberListType) => CHECK_MODES.includes(type)

/** Whether the viewer may tick the member in this mode. */
export function canTick(type: MemberListType, viewer: Partial<ImGroupMember>, member: Member, selfID: string): boolean {
  const self = member.userID === selfID
  switch (type) {
    case GroupMemberListTypes.Kickout:
      if (self) return false
      if (viewer.roleLevel === GroupMemberRole.Owner) return true
      return viewer.roleLevel === GroupMemberRole.Admin && member.roleLevel !== GroupMemberRole.Owner
    case GroupMemberListTypes.SetAdmin:
    case GroupMemberListTypes.Mute:
      return !self && member.roleLevel !== GroupMemberRole.Admin
    case GroupMemberListTypes.ChooseAt:
      return true
    case GroupMemberListTypes.CallInvite:
      return !self
    default:
      return false
  }
}

/**
 * The chosen members: the loaded ones, then those ticked in search results, each user once
 * (its first record), in list order.
 */
export function chosenMembers<T extends Member>(loaded: T[], searched: T[], chosenIDs: string[]): T[] {
  const wanted = new Set(chosenIDs)
  const seen = new Set<string>()
  const chosen: T[] = []
  for (const member of [...loaded, ...searched]) {
    if (!wanted.has(member.userID) || seen.has(member.userID)) continue
    seen.add(member.userID)
    chosen.push(member)
  }
  return chosen
}

/** The entry that mentions everyone. */
export const AT_ALL_ENTRY = { userID: 'AtAllTag', nickname: '所有人' } as const
