// Who may do what in a group: the own member record's role decides what the group screens
// show. The IM server checks every change against the caller's role on its own.
import { GroupMemberRole } from '@/im/imSdkBridge'
import type { ImGroupMember } from '@/im/imSdkBridge'

type RoleHolder = Partial<Pick<ImGroupMember, 'roleLevel'>> | undefined

export const isOwner = (member: RoleHolder) => member?.roleLevel === GroupMemberRole.Owner
export const isAdmin = (member: RoleHolder) => member?.roleLevel === GroupMemberRole.Admin
/** Owner and administrators manage the group. */
export const isManager = (member: RoleHolder) => isOwner(member) || isAdmin(member)

/** The file name (after the last "/") and its extension (after the last ".") of a local path. */
export function fileParts(path: string): { name: string; contentType: string } {
  return { name: path.substring(path.lastIndexOf('/') + 1), contentType: path.substring(path.lastIndexOf('.') + 1) }
}
