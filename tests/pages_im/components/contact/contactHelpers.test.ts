// The request helpers: the IM error texts, which group requests the list shows, what stands on
// a row's right, and the seen list per IM user with the store commit that makes the badges drop.
import { describe, expect, it } from 'vitest'
import type { ImFriendApplication, ImGroupApplication } from '@/im/imSdkBridge'
import { getErrorType } from '@/pages_im/logic/contact/getErrorType'
import { groupRequestRows, rowRight, stateText } from '@/pages_im/logic/contact/applications'
import { appUserIdOf } from '@/pages_im/logic/contact/contactUser'
import { whole } from '@tests/support/imFixtures'
import { loadStore } from '@tests/support/loadStore'

/**
 * handleResult is 0 for an unhandled request, 1 for an accepted one and -1 for a refused one. The
 * default makes a request unhandled unless a test says otherwise.
 */
const friendRequest = (fromUserID: string, createTime: number, handleResult = 0) =>
  whole<ImFriendApplication>({ fromUserID, fromNickname: fromUserID, toUserID: 'U1', createTime, handleResult, reqMsg: '' })
/**
 * The requests share one group, so the applicant's userID and the time are what tells them apart.
 */
const groupRequest = (userID: string, createTime: number, handleResult = 0) =>
  whole<ImGroupApplication>({ groupID: 'g1', groupName: '群', userID, nickname: userID, createTime, handleResult, reqMsg: '' })

describe('getErrorType', () => {
  // Codes are matched as numbers: the string '1304' gets the general text although 1304 is known.
  // Unknown and undefined codes end there too. The leading space in the text for 1001 is part of
  // the expected value, since toBe compares exactly.
  it.each([
    [1304, '已是好友关系，不需重复申请'],
    [1001, ' 参数错误，需检查 body 参数及 header 参数是否正确'],
    [1206, '群申请已被处理，不需重复处理'],
    [500, '服务器内部错误，通常为内部网络错误，需要检查服务是否正常'],
    [1701, '文件上传过期'],
    [9999, '操作失败'],
    [undefined, '操作失败'],
    ['1304', '操作失败'],
  ])('%j gives %j', (code, text) => {
    expect(getErrorType(code)).toBe(text)
  })
})

describe('the group rows of the request list', () => {
  it('shows four received requests at most, unhandled first', () => {
    // U1, U3 and U6 are handled; U2, U4, U5 and U7 are not. The four unhandled ones fill the limit
    // in their incoming order and leave no room for the rest. The sent request of U9 is ignored
    // while received ones exist.
    const received = [groupRequest('U1', 1, 1), groupRequest('U2', 2), groupRequest('U3', 3, -1), groupRequest('U4', 4), groupRequest('U5', 5), groupRequest('U6', 6, 1), groupRequest('U7', 7)]
    const { rows, isRecv } = groupRequestRows(received, [groupRequest('U9', 9)])
    expect(isRecv).toBe(true)
    expect(rows.map((row) => row.userID)).toEqual(['U2', 'U4', 'U5', 'U7'])
  })

  it('falls back to the sent ones, drawn as sent', () => {
    // The accepted request is given first and has to come out second, so the sent list is ordered
    // unhandled first as well.
    const { rows, isRecv } = groupRequestRows([], [groupRequest('U1', 1, 1), groupRequest('U1', 2)])
    expect(isRecv).toBe(false)
    expect(rows.map((row) => [row.createTime, stateText(row.handleResult)])).toEqual([[2, '等待验证'], [1, '已同意']])
  })
})

describe('the right side of a row', () => {
  // Acceptance depends on the kind: a friend can be greeted, a group request just shows its state.
  // An unhandled request offers the accept button on the receiving side alone; the sender sees the
  // state.
  it.each([
    ['a received friend request accepted', friendRequest('U2', 1, 1), true, 'greet'],
    ['a received group request accepted', groupRequest('U2', 1, 1), true, 'state'],
    ['a received request unhandled', friendRequest('U2', 1), true, 'accept'],
    ['a sent request unhandled', friendRequest('U2', 1), false, 'state'],
    ['a refused one', groupRequest('U2', 1, -1), true, 'state'],
  ])('%s: %s', (_, request, isRecv, right) => {
    expect(rowRight(request, isRecv)).toBe(right)
  })

  it.each([[-1, '已拒绝'], [0, '等待验证'], [1, '已同意']])('state %s reads %s', (result, text) => {
    expect(stateText(result)).toBe(text)
  })
})

describe('the app-side id of an applicant', () => {
  // The leading U is dropped, whereas an id starting with C stays whole. An empty id comes back
  // empty.
  it.each([['U25', '25'], ['C8', 'C8'], ['', '']])('%j is %j', (id, app) => expect(appUserIdOf(id)).toBe(app))
})

describe('marking requests seen', () => {
  async function storeWith(storage: Record<string, unknown> = {}) {
    const ctx = await loadStore({ storage })
    const { markApplicationsSeen } = await import('@/pages_im/logic/contact/seenRequests')
    const { applyRequestBadge } = await import('@/app/requestBadge')
    ctx.store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '我' })
    // Does by hand the count the App makes when the lists change. The getters are read inside the
    // function, so a later call sees the lists as they are then.
    const recount = () =>
      applyRequestBadge({
        recvFriendApplications: ctx.store.getters.storeRecvFriendApplications,
        recvGroupApplications: ctx.store.getters.storeRecvGroupApplications,
        userKey: 'U1',
      })
    return { ...ctx, markApplicationsSeen, recount }
  }

  it('writes nothing while nothing is unseen', async () => {
    const { store, platform, markApplicationsSeen, recount } = await storeWith()
    // The sole request is already accepted, so there is nothing left to mark and the function
    // returns false without touching storage.
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [friendRequest('U2', 1, 1)])
    recount()
    expect(markApplicationsSeen(store, 'friend')).toBe(false)
    expect(platform.storage.get('U1_accessedFriendApplications')).toBe('')
  })

  it('adds each unhandled request once, puts the list back into the store, and the badges drop', async () => {
    const { store, platform, markApplicationsSeen, recount } = await storeWith({ U1_accessedFriendApplications: ['U2_1'] })
    // U2 is in the stored seen list as U2_1, its id and creation time, and U6 is accepted. That
    // leaves U3, U4 and U5 as 3 friend requests; the group request of U7 makes the tab badge 4.
    const list = [friendRequest('U2', 1), friendRequest('U3', 2), friendRequest('U4', 3), friendRequest('U5', 4), friendRequest('U6', 5, 1)]
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', list)
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [groupRequest('U7', 6)])
    recount()
    expect(store.getters.storeUnHandleFriendApplicationNum).toBe(3)
    expect(platform.tabBar.state.badges[0]).toBe('4')
    const before = store.getters.storeRecvFriendApplications

    expect(markApplicationsSeen(store, 'friend')).toBe(true)
    // New entries are appended behind the stored one. U2_1 is not repeated and the handled U6 is
    // not recorded.
    expect(platform.storage.get('U1_accessedFriendApplications')).toEqual(['U2_1', 'U3_2', 'U4_3', 'U5_4'])
    // A fresh copy of the same list: the App's watcher counts again.
    expect(store.getters.storeRecvFriendApplications).not.toBe(before)
    expect(store.getters.storeRecvFriendApplications).toEqual(list)
    recount()
    expect(store.getters.storeUnHandleFriendApplicationNum).toBe(0)
    // No friend requests are left, but the group request still counts: 0 + 1 = 1.
    expect(platform.tabBar.state.badges[0]).toBe('1')

    // The group kind has its own list, keyed by the applicant's userID.
    expect(markApplicationsSeen(store, 'group')).toBe(true)
    expect(platform.storage.get('U1_accessedGroupApplications')).toEqual(['U7_6'])
  })
})
