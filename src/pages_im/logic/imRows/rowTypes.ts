// The records the shared IM rows read, and what they make of them: the name shown, the letter
// standing in for a missing picture, the role badge and role label.
import doctorBadge from '@/static/svg/doctor.svg'
import agentBadge from '@/static/svg/guanjia.svg'

/** An entry of the add pages; each page numbers its own. */
export interface ActionEntry {
  idx: number
  title: string
  desc: string
  icon?: string
}

/** A friend, group member, conversation, group or search result, as `UserItem` reads it. */
export interface UserRowRecord {
  userID?: string
  faceURL?: string
  remark?: string
  nickname?: string
  showName?: string
  groupName?: string
  conversationType?: number
  roleLevel?: number
}

/** A group, as `GroupItem` reads it. */
export interface GroupRowRecord {
  groupID: string
  groupName?: string
  faceURL?: string
  memberCount?: number
}

const GROUP_CONVERSATION = 3
const OWNER = 100
const ADMIN = 60

/** The first of the fields that is not empty. */
const firstOf = (...values: Array<string | undefined>) => values.find((value) => !!value) ?? ''

export const rowName = (item: UserRowRecord) => firstOf(item.remark, item.nickname, item.groupName, item.showName)

export const rowLetterSource = (item: UserRowRecord) => firstOf(item.remark, item.nickname, item.showName)

export const isGroupRow = (item: UserRowRecord) => 'groupName' in item || item.conversationType === GROUP_CONVERSATION

/** The badge over the avatar from the role letter of the IM id: "C" (agent) wins over "D" (doctor). */
export function roleBadge(userID: string | undefined): string {
  if (!userID) return ''
  if (userID.includes('C')) return agentBadge
  if (userID.includes('D')) return doctorBadge
  return ''
}

export function roleLabel(roleLevel: number | undefined): string {
  if (roleLevel === OWNER) return '群主'
  if (roleLevel === ADMIN) return '管理员'
  return ''
}
