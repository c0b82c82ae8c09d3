// Groups, members and group requests. Every change is told to the members as the SDK's
// events, and most also leave a notice message in the group conversation.
import { ErrCode } from '../../../src/plugins/openIM/protocol'
import { ContentType } from '../../../src/plugins/openIM/records'
import type { ImGroupApplication, ImGroupMember } from '../../../src/plugins/openIM/types'
import { count, optionalText, page, record, text, textList, type Fields } from '../args'
import type { ImCore, OpContext } from '../core'
import { failure, type GroupRow } from '../state'
import { groupRecord } from '../views'
import { groupConversationID } from '../../../src/plugins/openIM/protocol'
import { takeOffList } from './conversations'
import type { OpTable } from './types'

/**
 * Role levels are compared as numbers: a check for at least ADMIN admits both 60 and 100, a member
 * can act only on lower levels, and lists sort by them. A new role has to fit into this order.
 */
const OWNER = 100
const ADMIN = 60
const NORMAL = 20
const STATUS_NORMAL = 0
/**
 * Dismissal keeps the group row and its member map. Code that lists or joins groups therefore has
 * to test this status itself, as joinedGroups and joinGroup do.
 */
const STATUS_DISMISSED = 2
const STATUS_MUTED = 3
/**
 * The one needVerification value that lets joinGroup add the caller at once. The default of 0 set
 * by createGroup makes joining file a request.
 */
const VERIFY_NONE = 2
/**
 * Recorded as the join source of the founding members as well as of those brought in by
 * inviteUserToGroup.
 */
const JOIN_INVITED = 2

/** Tells every member what the group now is. */
function groupChanged(core: ImCore, groupID: string): void {
  // Both the audience and the record are read at the time of the call, so callers change the state
  // first. Someone already taken out of the member map does not get this event.
  core.hub.push(core.state.memberIDs(groupID), 'onGroupInfoChanged', groupRecord(core.state, groupID))
}

/**
 * The event carries a shallow copy, because the member record itself stays in the map and is
 * edited in place by later operations.
 */
function memberChanged(core: ImCore, member: ImGroupMember): void {
  core.hub.push(core.state.memberIDs(member.groupID), 'onGroupMemberInfoChanged', { ...member })
}

/**
 * Nickname and picture are copied from the user at joining time and then belong to the membership:
 * setGroupMemberInfo edits this copy, not the user. The inviter is also entered as the operator,
 * and both are empty when someone joins unaided.
 */
function newMember(core: ImCore, groupID: string, userID: string, roleLevel: number, joinSource: number, inviterUserID: string): ImGroupMember {
  const user = core.state.requireUser(userID)
  return {
    groupID,
    userID,
    nickname: user.nickname,
    faceURL: user.faceURL,
    roleLevel,
    joinTime: Date.now(),
    joinSource,
    inviterUserID,
    operatorUserID: inviterUserID,
    muteEndTime: 0,
    ex: '',
  }
}

/** Adds the users who are not members yet; returns the new member records. */
export function addMembers(core: ImCore, groupID: string, userIDs: string[], roleOf: (userID: string) => number, joinSource: number, inviterUserID: string): ImGroupMember[] {
  // This is the group's live map: the entries set below are what memberIDs and groupRecord see
  // afterwards.
  const members = core.state.memberMap(groupID)
  // The Set drops repeated IDs but keeps their first order, and present members are skipped:
  // ['u1', 'u2', 'u1'] with u2 already in the group yields a record for u1 only. All records are
  // built before any is stored, so an unknown user makes the whole call fail with nobody added.
  const added = [...new Set(userIDs)].filter((userID) => !members.has(userID)).map((userID) => newMember(core, groupID, userID, roleOf(userID), joinSource, inviterUserID))
  // With nobody new there are no events at all. Callers look at the returned list to decide
  // whether a notice is due.
  if (added.length === 0) return added
  // The members are stored before any event is pushed, so the newcomers count among the receivers
  // below. Adding 3 people to a group of 5 sends three onGroupMemberAdded events to 8 members
  // each.
  for (const member of added) members.set(member.userID, member)
  const group = groupRecord(core.state, groupID)
  // Only the newcomers are told that they joined a group, and they hear it before the member
  // events that refer to that group.
  core.hub.push(added.map((member) => member.userID), 'onJoinedGroupAdded', group)
  for (const member of added) core.hub.push(core.state.memberIDs(groupID), 'onGroupMemberAdded', { ...member })
  groupChanged(core, groupID)
  return added
}

function removeMembers(core: ImCore, groupID: string, userIDs: string[]): void {
  const members = core.state.memberMap(groupID)
  // IDs without a membership are dropped silently; the records found are kept because the events
  // need them after the deletion.
  const removed = userIDs.flatMap((userID) => {
    const member = members.get(userID)
    return member ? [member] : []
  })
  // The audience is taken before the deletion, so those removed also hear onGroupMemberDeleted.
  // Read after it, the list would lack them.
  const everyone = core.state.memberIDs(groupID)
  for (const member of removed) members.delete(member.userID)
  const group = groupRecord(core.state, groupID)
  for (const member of removed) core.hub.push(everyone, 'onGroupMemberDeleted', { ...member })
  // The removed users learn that the group left their list; the group change that follows reaches
  // just the members who remain.
  core.hub.push(removed.map((member) => member.userID), 'onJoinedGroupDeleted', group)
  groupChanged(core, groupID)
}

/** A notice in the group conversation, with the group and the acting member. */
function groupNotice(core: ImCore, ctx: OpContext, groupID: string, contentType: number, more: Fields = {}): void {
  // The acting member is looked up now, so an operation that ends the caller's own membership must
  // send its notice first. Entries in more are spread last and can replace group or opUser, which
  // setGroupInfo uses.
  const opUser = core.state.memberMap(groupID).get(ctx.userID)
  core.notice(ctx.userID, { groupID }, contentType, { group: groupRecord(core.state, groupID), opUser, ...more })
}

/** A dismissed group's conversation leaves the member's list, as a deleted one does. */
function unlistConversation(core: ImCore, userID: string, groupID: string): void {
  // A member without a row for this conversation has nothing to take off the list.
  const row = core.state.userConversation(userID, groupConversationID(groupID))
  if (row) takeOffList(core, userID, row)
}

/**
 * Walks all groups and tests the caller's membership in each. The status test is needed because
 * dismissed groups keep their members.
 */
function joinedGroups(core: ImCore, ctx: OpContext): string[] {
  return [...core.state.groups.values()]
    .filter((group) => group.status !== STATUS_DISMISSED && core.state.memberMap(group.groupID).has(ctx.userID))
    .map((group) => group.groupID)
}

function roleFilter(filter: number): (member: ImGroupMember) => boolean {
  // Each filter number maps to the roles it admits: 4 gives administrators and ordinary members
  // but not the owner. A number without an entry, such as the default 0, leaves wanted undefined
  // and lets everyone through.
  const roles: Record<number, number[]> = { 1: [OWNER], 2: [ADMIN], 3: [NORMAL], 4: [ADMIN, NORMAL], 5: [ADMIN, OWNER] }
  const wanted = roles[filter]
  return (member) => !wanted || wanted.includes(member.roleLevel)
}

function sortedMembers(core: ImCore, groupID: string): ImGroupMember[] {
  // Sorts a copy of the map's values: highest role first, and within a role the earliest to join
  // first. Two ordinary members who joined at 500 and 900 come out in that order, after the owner
  // and the administrators.
  return [...core.state.memberMap(groupID).values()].sort((a, b) => b.roleLevel - a.roleLevel || a.joinTime - b.joinTime)
}

function openGroupRequest(core: ImCore, groupID: string, userID: string): ImGroupApplication {
  // A handleResult of 0 marks a request as open; 1 and -1 mark it accepted and refused. A request
  // that was already handled is therefore not found again. joinGroup keeps at most one open
  // request per user and group.
  const request = core.state.groupRequests.find((item) => item.groupID === groupID && item.userID === userID && item.handleResult === 0)
  if (!request) throw failure(ErrCode.RecordNotFound, 'group request')
  return request
}

function managersOf(core: ImCore, groupID: string): string[] {
  // The owner's level lies above ADMIN, so the owner is included.
  return [...core.state.memberMap(groupID).values()].filter((member) => member.roleLevel >= ADMIN).map((member) => member.userID)
}

/**
 * Shared by accepting (1) and refusing (-1). The request is closed and announced first; only an
 * acceptance goes on to add the member.
 */
function handleGroupRequest(core: ImCore, ctx: OpContext, data: unknown, result: 1 | -1): void {
  const f = record(data, 'group request')
  const groupID = text(f.groupID, 'groupID')
  core.state.requireManager(groupID, ctx.userID)
  const request = openGroupRequest(core, groupID, text(f.fromUserID, 'fromUserID'))
  // Changes the stored request in place, which closes it: a second manager answering the same
  // request gets the not-found failure.
  Object.assign(request, { handleResult: result, handleMsg: optionalText(f.handleMsg), handleUserID: ctx.userID, handleTime: Date.now() })
  const event = result === 1 ? 'onGroupApplicationAccepted' : 'onGroupApplicationRejected'
  // The applicant is named separately because, at this point, they have not yet been added to the
  // group by this call.
  core.hub.push([request.userID, ...managersOf(core, groupID)], event, { ...request })
  if (result !== 1) return
  // Join source and inviter come from the request, not from the manager who accepts it. If the
  // applicant became a member in the meantime, for instance by invitation, the result is empty and
  // no entry notice follows.
  const [entrant] = addMembers(core, groupID, [request.userID], () => NORMAL, request.joinSource, request.inviterUserID)
  if (entrant) groupNotice(core, ctx, groupID, ContentType.MemberEnter, { entrantUser: entrant })
}

/**
 * The common path of the three single-value settings: parse, check that the caller manages the
 * group, let apply edit the live row, then push the whole group. These settings leave no notice in
 * the conversation.
 */
function setGroupField(core: ImCore, ctx: OpContext, data: unknown, apply: (group: GroupRow, f: Fields) => void): void {
  const f = record(data, 'group setting')
  const groupID = text(f.groupID, 'groupID')
  core.state.requireManager(groupID, ctx.userID)
  apply(core.state.group(groupID), f)
  groupChanged(core, groupID)
}

/**
 * In every operation ctx.userID is the caller, and data arrives untyped, so it goes through the
 * argument helpers before use. Records read from the state are live, and assigning to them is what
 * stores a change.
 */
export const groupOps: OpTable = {
  createGroup(core, ctx, data) {
    const f = record(data, 'createGroup')
    // A missing groupInfo counts as an empty object, so a group can be created without any of its
    // fields; the name then falls back to the group ID.
    const info = record(f.groupInfo ?? {}, 'groupInfo')
    const { state } = core
    state.requireUser(ctx.userID)
    // Without a given ID, one is made from the last ten digits of the millisecond clock and a
    // random number from 10 to 99: 1700000123456 and 42 give 000012345642, twelve digits. The plus
    // sign binds tighter than ||, so a given ID is used unchanged.
    const groupID = optionalText(info.groupID) || String(Date.now()).slice(-10) + Math.floor(Math.random() * 90 + 10)
    // Covers given and generated IDs alike; storing over an existing key would replace that
    // group's row.
    if (state.groups.has(groupID)) throw failure(ErrCode.Args, `group ${groupID} exists`)
    const admins = textList(f.adminUserIDs ?? [], 'adminUserIDs')
    const others = textList(f.memberUserIDs ?? [], 'memberUserIDs')
    // All users are checked before the group is stored, so that one unknown ID does not leave a
    // half-made group behind.
    for (const userID of [...admins, ...others]) state.requireUser(userID)
    // The row has to exist before addMembers runs, since that reads the group record for its
    // events.
    state.groups.set(groupID, {
      groupID,
      groupName: optionalText(info.groupName, groupID),
      notification: optionalText(info.notification),
      notificationUserID: '',
      notificationUpdateTime: 0,
      introduction: optionalText(info.introduction),
      faceURL: optionalText(info.faceURL),
      ownerUserID: ctx.userID,
      creatorUserID: ctx.userID,
      createTime: Date.now(),
      status: STATUS_NORMAL,
      groupType: count(info.groupType, 2),
      needVerification: count(info.needVerification, 0),
      lookMemberInfo: 0,
      applyMemberFriend: 0,
      displayIsRead: false,
      ex: optionalText(info.ex),
    })
    // The caller is tested first and stays owner even when also listed as an administrator.
    // Someone in both lists becomes an administrator.
    const roleOf = (userID: string) => (userID === ctx.userID ? OWNER : admins.includes(userID) ? ADMIN : NORMAL)
    // The caller leads the list, and addMembers keeps the order, so members[0] in the notice below
    // is the owner. Names given twice across the lists are added once.
    const members = addMembers(core, groupID, [ctx.userID, ...admins, ...others], roleOf, JOIN_INVITED, ctx.userID)
    groupNotice(core, ctx, groupID, ContentType.GroupCreated, { groupOwnerUser: members[0], memberList: members })
    return groupRecord(state, groupID)
  },

  /** Joins at once where the group asks no verification, else files a request. */
  joinGroup(core, ctx, data) {
    const f = record(data, 'joinGroup')
    const groupID = text(f.groupID, 'groupID')
    const { state } = core
    const group = state.group(groupID)
    if (group.status === STATUS_DISMISSED) throw failure(ErrCode.GroupDismissed, groupID)
    // A member who joins again gets a plain return: no second record, no request, no notice.
    if (state.memberMap(groupID).has(ctx.userID)) return
    const joinSource = count(f.joinSource, 3)
    if (group.needVerification === VERIFY_NONE) {
      // There is always an entrant here, because membership was ruled out above. The inviter is
      // empty since the user came unaided.
      const [entrant] = addMembers(core, groupID, [ctx.userID], () => NORMAL, joinSource, '')
      groupNotice(core, ctx, groupID, ContentType.MemberEnter, { entrantUser: entrant })
      return
    }
    const user = state.requireUser(ctx.userID)
    // An open request by the same user is replaced by the new one, so managers see only the latest
    // text and time. Requests already handled stay as a record.
    const open = state.groupRequests.findIndex((item) => item.groupID === groupID && item.userID === ctx.userID && item.handleResult === 0)
    if (open >= 0) state.groupRequests.splice(open, 1)
    // Group name, pictures and nickname are copied as they are at filing; later renames do not
    // alter the request.
    const request: ImGroupApplication = {
      groupID,
      groupName: group.groupName,
      groupFaceURL: group.faceURL,
      userID: user.userID,
      nickname: user.nickname,
      userFaceURL: user.faceURL,
      reqMsg: optionalText(f.reqMsg),
      handleResult: 0,
      handleMsg: '',
      handleUserID: '',
      createTime: Date.now(),
      handleTime: 0,
      joinSource,
      inviterUserID: '',
    }
    state.groupRequests.push(request)
    // The applicant is told as well as the managers.
    core.hub.push([ctx.userID, ...managersOf(core, groupID)], 'onGroupApplicationAdded', { ...request })
  },

  quitGroup(core, ctx, data) {
    const groupID = text(data, 'groupID')
    const member = core.state.requireMember(groupID, ctx.userID)
    // A group must keep an owner, so the owner can leave only after transferGroupOwner has lowered
    // their role.
    if (member.roleLevel === OWNER) throw failure(ErrCode.NoPermission, 'the owner dismisses the group instead')
    // Sent while the caller is still in the member map; removeMembers deletes the record
    // afterwards.
    core.notice(ctx.userID, { groupID }, ContentType.MemberQuit, { group: groupRecord(core.state, groupID), quitUser: member })
    removeMembers(core, groupID, [ctx.userID])
  },

  dismissGroup(core, ctx, data) {
    const groupID = text(data, 'groupID')
    const member = core.state.requireMember(groupID, ctx.userID)
    if (member.roleLevel !== OWNER) throw failure(ErrCode.NoPermission, 'owner only')
    // The notice goes out before the status changes, while the group still counts as active.
    groupNotice(core, ctx, groupID, ContentType.GroupDismissed)
    core.state.group(groupID).status = STATUS_DISMISSED
    const group = groupRecord(core.state, groupID)
    core.hub.push(core.state.memberIDs(groupID), 'onGroupDismissed', group)
    groupChanged(core, groupID)
    // Runs last, after the notice and the events, and still finds everyone because dismissal does
    // not empty the member map.
    for (const userID of core.state.memberIDs(groupID)) unlistConversation(core, userID, groupID)
  },

  changeGroupMute(core, ctx, data) {
    const f = record(data, 'changeGroupMute')
    const groupID = text(f.groupID, 'groupID')
    core.state.requireManager(groupID, ctx.userID)
    // Only a literal true mutes; any other value, a missing one included, lifts the mute.
    core.state.group(groupID).status = f.isMute === true ? STATUS_MUTED : STATUS_NORMAL
    groupChanged(core, groupID)
    groupNotice(core, ctx, groupID, f.isMute === true ? ContentType.GroupMuted : ContentType.GroupCancelMuted)
  },

  changeGroupMemberMute(core, ctx, data) {
    const f = record(data, 'changeGroupMemberMute')
    const groupID = text(f.groupID, 'groupID')
    const actor = core.state.requireManager(groupID, ctx.userID)
    const member = core.state.requireMember(groupID, text(f.userID, 'userID'))
    // Equal roles are refused too: an administrator (60) can mute ordinary members (20) but no
    // other administrator, and nobody can mute themselves.
    if (member.roleLevel >= actor.roleLevel) throw failure(ErrCode.NoPermission, 'cannot mute an equal or higher role')
    const mutedSeconds = count(f.mutedSeconds, 0)
    // Stored as an absolute time in milliseconds: 600 seconds end 600000 ms from now. Zero seconds
    // lifts the mute by setting the end to 0.
    member.muteEndTime = mutedSeconds > 0 ? Date.now() + mutedSeconds * 1000 : 0
    memberChanged(core, member)
    if (mutedSeconds > 0) groupNotice(core, ctx, groupID, ContentType.GroupMemberMuted, { mutedUser: member, mutedSeconds })
    else groupNotice(core, ctx, groupID, ContentType.GroupMemberCancelMuted, { mutedUser: member })
  },

  /** A member sets their own group nickname; managers set others'; only the owner changes roles. */
  setGroupMemberInfo(core, ctx, data) {
    const f = record(data, 'setGroupMemberInfo')
    const groupID = text(f.groupID, 'groupID')
    const actor = core.state.requireMember(groupID, ctx.userID)
    const member = core.state.requireMember(groupID, text(f.userID, 'userID'))
    // Members may always edit their own entry; for someone else's, at least an administrator's
    // level is needed.
    if (member.userID !== ctx.userID && actor.roleLevel < ADMIN) throw failure(ErrCode.NoPermission, 'owner or administrator only')
    if (typeof f.roleLevel === 'number') {
      // Checked before anything is written, so a refused role leaves nickname and picture
      // untouched too. Ownership can be neither given nor taken here, since that also has to
      // change the group's ownerUserID; transferGroupOwner does both.
      if (actor.roleLevel !== OWNER || ![ADMIN, NORMAL].includes(f.roleLevel) || member.roleLevel === OWNER) throw failure(ErrCode.NoPermission, 'roles are the owner\'s')
      member.roleLevel = f.roleLevel
    }
    // Each field is applied only if it came as a string. An empty string counts and clears the
    // value.
    if (typeof f.nickname === 'string') member.nickname = f.nickname
    if (typeof f.faceURL === 'string') member.faceURL = f.faceURL
    if (typeof f.ex === 'string') member.ex = f.ex
    memberChanged(core, member)
  },

  getJoinedGroupList: (core, ctx) => joinedGroups(core, ctx).map((groupID) => groupRecord(core.state, groupID)),

  getJoinedGroupListPage: (core, ctx, data) =>
    page(joinedGroups(core, ctx).map((groupID) => groupRecord(core.state, groupID)), record(data, 'getJoinedGroupListPage')),

  // Unknown IDs are left out rather than failing, so the result can be shorter than the request.
  // Membership and status are not considered, so a dismissed group is still found.
  getSpecifiedGroupsInfo: (core, _ctx, data) =>
    textList(data, 'groupIDList').filter((groupID) => core.state.groups.has(groupID)).map((groupID) => groupRecord(core.state, groupID)),

  searchGroups(core, ctx, data) {
    const f = record(data, 'searchGroups')
    const words = textList(f.keywordList ?? [], 'keywordList').map((word) => word.toLowerCase())
    // A group matches if one word occurs in a field whose flag is true. With no keywords, or with
    // neither flag set, the result is empty.
    return joinedGroups(core, ctx).map((groupID) => groupRecord(core.state, groupID)).filter((group) => words.some((word) =>
      (f.isSearchGroupID === true && group.groupID.toLowerCase().includes(word)) ||
      (f.isSearchGroupName === true && group.groupName.toLowerCase().includes(word))))
  },

  /** Name, picture, announcement or introduction; each change leaves its own notice. */
  setGroupInfo(core, ctx, data) {
    const f = record(data, 'setGroupInfo')
    const groupID = text(f.groupID, 'groupID')
    core.state.requireManager(groupID, ctx.userID)
    const group = core.state.group(groupID)
    // Collects just the fields given in this call; it decides below which kind of notice is sent
    // and what it shows.
    const changed: Fields = {}
    for (const key of ['groupName', 'faceURL', 'notification', 'introduction', 'ex'] as const) {
      // One assignment writes both the live group row and the collected changes.
      if (typeof f[key] === 'string') changed[key] = group[key] = f[key] as string
    }
    // An announcement also records who set it and when, even if its new text is empty.
    if (typeof changed.notification === 'string') Object.assign(group, { notificationUserID: ctx.userID, notificationUpdateTime: Date.now() })
    groupChanged(core, groupID)
    // One call leaves one notice, whatever the number of fields: the announcement takes precedence
    // over the name, and the name over the rest. Changing name and announcement together gives
    // only the announcement notice.
    const kind = typeof changed.notification === 'string' ? ContentType.GroupAnnouncementUpdated
      : typeof changed.groupName === 'string' ? ContentType.GroupNameUpdated : ContentType.GroupInfoUpdated
    groupNotice(core, ctx, groupID, kind, { group: { ...groupRecord(core.state, groupID), ...changed } })
  },

  // The current value is passed as the fallback, so a call without a number changes nothing but
  // still pushes the group to the members.
  setGroupVerification: (core, ctx, data) => setGroupField(core, ctx, data, (group, f) => (group.needVerification = count(f.verification, group.needVerification))),

  setGroupLookMemberInfo: (core, ctx, data) => setGroupField(core, ctx, data, (group, f) => (group.lookMemberInfo = count(f.rule, group.lookMemberInfo))),

  setGroupApplyMemberFriend: (core, ctx, data) => setGroupField(core, ctx, data, (group, f) => (group.applyMemberFriend = count(f.rule, group.applyMemberFriend))),

  getGroupMemberList(core, ctx, data) {
    const f = record(data, 'getGroupMemberList')
    const groupID = text(f.groupID, 'groupID')
    core.state.requireMember(groupID, ctx.userID)
    // Filtering comes before paging, so a page holds only members of the wanted roles and offsets
    // count within them.
    return page(sortedMembers(core, groupID).filter(roleFilter(count(f.filter, 0))), f)
  },

  getSpecifiedGroupMembersInfo(core, ctx, data) {
    const f = record(data, 'getSpecifiedGroupMembersInfo')
    const groupID = text(f.groupID, 'groupID')
    core.state.requireMember(groupID, ctx.userID)
    const members = core.state.memberMap(groupID)
    // Results follow the order of the requested IDs; those who are not members are skipped. Copies
    // are returned, so the live records stay with the state.
    return textList(f.userIDList, 'userIDList').flatMap((userID) => {
      const member = members.get(userID)
      return member ? [{ ...member }] : []
    })
  },

  searchGroupMembers(core, ctx, data) {
    const f = record(data, 'searchGroupMembers')
    const groupID = text(f.groupID, 'groupID')
    core.state.requireMember(groupID, ctx.userID)
    const words = textList(f.keywordList ?? [], 'keywordList').map((word) => word.toLowerCase())
    // Works like searchGroups: one matching word in an enabled field is enough, and no keywords
    // means no results. The role and join-time order of sortedMembers carries over into the pages.
    const found = sortedMembers(core, groupID).filter((member) => words.some((word) =>
      (f.isSearchUserID === true && member.userID.toLowerCase().includes(word)) ||
      (f.isSearchMemberNickname === true && member.nickname.toLowerCase().includes(word))))
    return page(found, f)
  },

  kickGroupMember(core, ctx, data) {
    const f = record(data, 'kickGroupMember')
    const groupID = text(f.groupID, 'groupID')
    const actor = core.state.requireManager(groupID, ctx.userID)
    const members = core.state.memberMap(groupID)
    const kicked = textList(f.userIDList, 'userIDList').flatMap((userID) => {
      const member = members.get(userID)
      return member ? [member] : []
    })
    // The batch stands or falls as a whole: an administrator who names one ordinary member and one
    // fellow administrator removes neither. It also keeps callers from removing themselves.
    if (kicked.some((member) => member.roleLevel >= actor.roleLevel)) throw failure(ErrCode.NoPermission, 'cannot remove an equal or higher role')
    if (kicked.length === 0) return
    // Sent before the removal, while the kicked members still belong to the group.
    groupNotice(core, ctx, groupID, ContentType.MemberKicked, { kickedUserList: kicked })
    removeMembers(core, groupID, kicked.map((member) => member.userID))
  },

  transferGroupOwner(core, ctx, data) {
    const f = record(data, 'transferGroupOwner')
    const groupID = text(f.groupID, 'groupID')
    const owner = core.state.requireMember(groupID, ctx.userID)
    if (owner.roleLevel !== OWNER) throw failure(ErrCode.NoPermission, 'owner only')
    const heir = core.state.requireMember(groupID, text(f.newOwnerUserID, 'newOwnerUserID'))
    // Both lookups return the record held in the map, so comparing the objects detects a transfer
    // to oneself, which ends without events or notice.
    if (heir === owner) return
    // The former owner becomes an ordinary member, not an administrator. Both role levels and the
    // group's ownerUserID have to change together, and all three are set before the first event.
    owner.roleLevel = NORMAL
    heir.roleLevel = OWNER
    core.state.group(groupID).ownerUserID = heir.userID
    memberChanged(core, owner)
    memberChanged(core, heir)
    groupChanged(core, groupID)
    groupNotice(core, ctx, groupID, ContentType.GroupOwnerTransferred, { newGroupOwner: heir })
  },

  inviteUserToGroup(core, ctx, data) {
    const f = record(data, 'inviteUserToGroup')
    const groupID = text(f.groupID, 'groupID')
    core.state.requireMember(groupID, ctx.userID)
    const userIDs = textList(f.userIDList, 'userIDList')
    // Every ID is checked first, so an unknown user stops the call before anyone is added.
    for (const userID of userIDs) core.state.requireUser(userID)
    const invited = addMembers(core, groupID, userIDs, () => NORMAL, JOIN_INVITED, ctx.userID)
    // Lists only those actually added; if all were members already, there is no notice.
    if (invited.length > 0) groupNotice(core, ctx, groupID, ContentType.MemberInvited, { invitedUserList: invited })
  },

  /** Requests to the groups this user manages. */
  getGroupApplicationListAsRecipient(core, ctx, data) {
    // Someone outside the group counts as level 0 and so manages nothing.
    const managed = (groupID: string) => (core.state.memberMap(groupID).get(ctx.userID)?.roleLevel ?? 0) >= ADMIN
    // Shows handled requests as well as open ones, newest first. The filter makes a new array, so
    // reversing it leaves the stored order alone.
    return page(core.state.groupRequests.filter((item) => managed(item.groupID)).reverse(), record(data, 'group requests'))
  },

  getGroupApplicationListAsApplicant: (core, ctx, data) =>
    page(core.state.groupRequests.filter((item) => item.userID === ctx.userID).reverse(), record(data, 'group requests')),

  acceptGroupApplication: (core, ctx, data) => handleGroupRequest(core, ctx, data, 1),

  refuseGroupApplication: (core, ctx, data) => handleGroupRequest(core, ctx, data, -1),

  isJoinGroup: (core, ctx, data) => core.state.memberMap(text(data, 'groupID')).has(ctx.userID),

  /** Which of the given users are members of the group. */
  getUsersInGroup(core, ctx, data) {
    const f = record(data, 'getUsersInGroup')
    const groupID = text(f.groupID, 'groupID')
    core.state.requireMember(groupID, ctx.userID)
    const members = core.state.memberMap(groupID)
    // Keeps the order of the given IDs, including any repeats.
    return textList(f.userIDList, 'userIDList').filter((userID) => members.has(userID))
  },
}
