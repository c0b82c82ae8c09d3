// Users, friends, friend requests and the blacklist.
import { ErrCode } from '../../../src/plugins/openIM/protocol'
import { ContentType } from '../../../src/plugins/openIM/records'
import type { ImFriendApplication } from '../../../src/plugins/openIM/types'
import { optionalText, page, record, text, textList } from '../args'
import type { ImCore, OpContext } from '../core'
import { failure } from '../state'
import { blackRecord, friendRecord, selfInfo, userRecord } from '../views'
import type { OpTable } from './types'

/**
 * Keeps friendships, friend requests and blacklists in the shared state and pushes each change to
 * the users it concerns. A friendship is two separate entries, one in each user's map with that
 * user's own remark: `befriend` writes both, while deleting or renaming touches the caller's
 * alone. A request starts in `addFriend` with `handleResult` 0 and is closed by `handleRequest`,
 * which on acceptance calls `befriend` and then writes a notice into the chat. Friend and
 * blacklist records are built from state when asked for, so pushes that report a new value come
 * after the write.
 */
function friendIDs(core: ImCore, ctx: OpContext): string[] {
  return [...core.state.friendMap(ctx.userID).keys()]
}

function openRequest(core: ImCore, fromUserID: string, toUserID: string): ImFriendApplication {
  // The match depends on direction and on `handleResult` still being 0, so a request that has been
  // answered is not found again and a second answer fails with RecordNotFound.
  const request = core.state.friendRequests.find((item) => item.fromUserID === fromUserID && item.toUserID === toUserID && item.handleResult === 0)
  if (!request) throw failure(ErrCode.RecordNotFound, 'friend request')
  return request
}

/** Both users become friends; each hears of the other. */
export function befriend(core: ImCore, a: string, b: string): void {
  const { state } = core
  const createTime = Date.now()
  // Befriending someone who is already a friend keeps the remark but renews the time. Both entries
  // are written before the first push, so either user already finds the friendship complete on
  // hearing of it.
  state.friendMap(a).set(b, { remark: state.friendMap(a).get(b)?.remark ?? '', createTime })
  state.friendMap(b).set(a, { remark: state.friendMap(b).get(a)?.remark ?? '', createTime })
  core.hub.push([a], 'onFriendAdded', friendRecord(state, a, b))
  core.hub.push([b], 'onFriendAdded', friendRecord(state, b, a))
}

/** Answers a request to the user from `fromUserID`: 1 accepts, -1 refuses. */
function handleRequest(core: ImCore, ctx: OpContext, data: unknown, result: 1 | -1): void {
  const f = record(data, 'friend request')
  // `toUserID` in the frame names the applicant, the person being answered. When B answers A's
  // request, the frame carries A and the lookup is for a request from A to B.
  const request = openRequest(core, text(f.toUserID, 'toUserID'), ctx.userID)
  // This edits the stored request in place, which closes it and makes the answer visible in both
  // users' request lists.
  Object.assign(request, { handleResult: result, handleMsg: optionalText(f.handleMsg), handleTime: Date.now() })
  const event = result === 1 ? 'onFriendApplicationAccepted' : 'onFriendApplicationRejected'
  core.hub.push([request.fromUserID, request.toUserID], event, { ...request })
  if (result !== 1) return
  // Comes before the notice, so 'onFriendAdded' is pushed ahead of the chat message.
  befriend(core, request.fromUserID, request.toUserID)
  // The notice is an ordinary send from the accepting user with no session type given, so it lands
  // in the single chat of the two and counts as a message there.
  core.notice(ctx.userID, { recvID: request.fromUserID }, ContentType.FriendAdded, { fromToUserID: { fromUserID: request.fromUserID, toUserID: request.toUserID } })
}

function search(core: ImCore, ctx: OpContext, data: unknown) {
  const f = record(data, 'searchFriends')
  // Lowercasing both sides makes "AL" find "Alice" when nickname search is on. An empty keyword
  // list matches nobody, and so does a search with none of the three flags set to true; an empty
  // word matches every friend once a flag is on.
  const words = textList(f.keywordList ?? [], 'keywordList').map((word) => word.toLowerCase())
  return friendIDs(core, ctx)
    .map((userID) => friendRecord(core.state, ctx.userID, userID))
    .filter((friend) => words.some((word) =>
      (f.isSearchUserID === true && friend.userID.toLowerCase().includes(word)) ||
      (f.isSearchNickname === true && friend.nickname.toLowerCase().includes(word)) ||
      (f.isSearchRemark === true && friend.remark.toLowerCase().includes(word))))
}

export const friendOps: OpTable = {
  getSelfUserInfo: (core, ctx) => selfInfo(core.state.requireUser(ctx.userID)),

  // Unknown users are left out instead of failing the call, so the answer can be shorter than the
  // list asked for and positions need not line up.
  getUsersInfo: (core, _ctx, data) => textList(data, 'userIDs').flatMap((userID) => {
    const row = core.state.user(userID)
    return row ? [userRecord(row)] : []
  }),

  getFriendList: (core, ctx) => friendIDs(core, ctx).map((userID) => friendRecord(core.state, ctx.userID, userID)),

  getFriendListPage: (core, ctx, data) =>
    page(friendIDs(core, ctx).map((userID) => friendRecord(core.state, ctx.userID, userID)), record(data, 'getFriendListPage')),

  // The answer follows the order of the IDs asked for, and those who are not the caller's friends
  // are skipped.
  getSpecifiedFriendsInfo: (core, ctx, data) =>
    textList(data, 'userIDList').filter((userID) => core.state.isFriend(ctx.userID, userID)).map((userID) => friendRecord(core.state, ctx.userID, userID)),

  searchFriends: search,

  /** A request to `toUserID`; both sides hear of it. */
  addFriend(core, ctx, data) {
    const f = record(data, 'addFriend')
    const toUserID = text(f.toUserID, 'toUserID')
    const { state } = core
    const from = state.requireUser(ctx.userID)
    const to = state.requireUser(toUserID)
    // The first argument owns the blacklist: this asks whether the recipient has blocked the
    // caller, not the reverse.
    if (state.hasBlacked(toUserID, ctx.userID)) throw failure(ErrCode.Blacked)
    const open = state.friendRequests.findIndex((item) => item.fromUserID === from.userID && item.toUserID === toUserID && item.handleResult === 0)
    // Asking again replaces the open request instead of adding a second one. The new one goes to
    // the end of the array and so comes first in the lists, which are reversed; answered requests
    // and one in the other direction stay.
    if (open >= 0) state.friendRequests.splice(open, 1)
    // Names and faces of both users are copied in as they are at this moment.
    const request: ImFriendApplication = {
      fromUserID: from.userID,
      fromNickname: from.nickname,
      fromFaceURL: from.faceURL,
      toUserID: to.userID,
      toNickname: to.nickname,
      toFaceURL: to.faceURL,
      handleResult: 0,
      reqMsg: optionalText(f.reqMsg),
      handleMsg: '',
      createTime: Date.now(),
      handleTime: 0,
    }
    state.friendRequests.push(request)
    core.hub.push([from.userID, to.userID], 'onFriendApplicationAdded', { ...request })
  },

  acceptFriendApplication: (core, ctx, data) => handleRequest(core, ctx, data, 1),

  refuseFriendApplication: (core, ctx, data) => handleRequest(core, ctx, data, -1),

  // `filter` makes a new array, so reversing it to put the latest request first leaves the stored
  // order untouched.
  getFriendApplicationListAsRecipient: (core, ctx, data) =>
    page(core.state.friendRequests.filter((item) => item.toUserID === ctx.userID).reverse(), record(data, 'friend requests')),

  getFriendApplicationListAsApplicant: (core, ctx, data) =>
    page(core.state.friendRequests.filter((item) => item.fromUserID === ctx.userID).reverse(), record(data, 'friend requests')),

  deleteFriend(core, ctx, data) {
    const userID = text(data, 'userID')
    // The record is built while the entry still exists, because the push after the delete has to
    // describe the friend who is gone.
    const gone = friendRecord(core.state, ctx.userID, userID)
    // `delete` returns false when there was no such entry, which doubles as the check for a
    // friend. The other user's entry stays, and that user gets no push.
    if (!core.state.friendMap(ctx.userID).delete(userID)) throw failure(ErrCode.RecordNotFound, 'friend')
    core.hub.push([ctx.userID], 'onFriendDeleted', gone)
  },

  setFriendRemark(core, ctx, data) {
    const f = record(data, 'setFriendRemark')
    const userID = text(f.toUserID, 'toUserID')
    const friend = core.state.friendMap(ctx.userID).get(userID)
    if (!friend) throw failure(ErrCode.RecordNotFound, 'friend')
    // `friend` is the object held in the map, so this assignment changes the state itself, and the
    // record pushed next carries the new remark.
    friend.remark = optionalText(f.remark)
    core.hub.push([ctx.userID], 'onFriendInfoChanged', friendRecord(core.state, ctx.userID, userID))
  },

  addBlack(core, ctx, data) {
    const f = record(data, 'addBlack')
    const userID = text(f.toUserID, 'toUserID')
    core.state.requireUser(userID)
    // Adding the same user again overwrites the time and `ex`. Friend entries are not touched, and
    // only the caller's sockets hear of the block.
    core.state.blackMap(ctx.userID).set(userID, { addTime: Date.now(), ex: optionalText(f.ex) })
    core.hub.push([ctx.userID], 'onBlackAdded', blackRecord(core.state, ctx.userID, userID))
  },

  removeBlack(core, ctx, data) {
    const userID = text(data, 'userID')
    // Taken before the delete for the same reason as in `deleteFriend`: the push needs the entry's
    // details.
    const gone = blackRecord(core.state, ctx.userID, userID)
    if (!core.state.blackMap(ctx.userID).delete(userID)) throw failure(ErrCode.RecordNotFound, 'blacklist entry')
    core.hub.push([ctx.userID], 'onBlackDeleted', gone)
  },

  // The order is that of first adding, since setting an existing key in a Map keeps its place.
  getBlackList: (core, ctx) => [...core.state.blackMap(ctx.userID).keys()].map((userID) => blackRecord(core.state, ctx.userID, userID)),
}
