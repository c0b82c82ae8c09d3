// Friend and group requests: the server pages of the request list, accepting from a row with
// and without a company user's project, the details page, and the seen marking on close.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImFriendApplication, ImGroupApplication } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'
import { sdkFailure } from '@tests/support/loadStore'
import { COMPANY_USER, mountContact, type MountedContact, type Replies } from './mountContact'

/**
 * Each page is reached through a loader function, and the loader, not the component, is what
 * mountContact is given. Repeated calls resolve to the same module, so the three pages are
 * evaluated once for the whole run.
 */
const applicationList = () => import('@/pages_im/pages/contact/applicationList/index.vue')
const applicationDetails = () => import('@/pages_im/pages/contact/applicationDetails/index.vue')
const applicationListDetails = () => import('@/pages_im/pages/contact/applicationListDetails/index.vue')

// Loading the pages here, under a limit of 60 s, keeps the slow first import out of the tests' own
// time limits. By the time a test calls its loader, the module is already cached.
beforeAll(async () => {
  await Promise.all([applicationList(), applicationDetails(), applicationListDetails()])
}, 60_000)

// Several tests below switch to fake timers and leave them on. Restoring here rather than in the
// test also covers a test that stops at a failed expectation, and emptying the body keeps leftover
// nodes out of the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const LIST_PATH = '/app/app/getFriendList'
const BIND_PATH = '/store/app/user/beMember'

/**
 * `n` runs through the whole record, so a value in an assertion can be traced back:
 * friendRequest(2) comes from U2, is named 申请人2 and has createTime 1002. `fields` is spread last
 * and therefore wins over any default. handleResult 0 is a waiting request, 1 an accepted one and
 * -1 a refused one.
 */
const friendRequest = (n: number, fields: Partial<ImFriendApplication> = {}) => whole<ImFriendApplication>({
  fromUserID: `U${n}`, fromNickname: `申请人${n}`, fromFaceURL: '', toUserID: 'U1', toNickname: '我', toFaceURL: '',
  reqMsg: `你好${n}`, handleResult: 0, createTime: 1000 + n, ...fields,
})
/**
 * The applicant of a group request is its `userID`; there is no `fromUserID` set here as in a
 * friend request. Times start at 2000, so groupRequest(3) has createTime 2003, the number that
 * turns up in the seen mark 'U3_2003'.
 */
const groupRequest = (n: number, fields: Partial<ImGroupApplication> = {}) => whole<ImGroupApplication>({
  groupID: 'g1', groupName: '晨练群', groupFaceURL: '', userID: `U${n}`, nickname: `入群人${n}`, reqMsg: '想加入',
  handleResult: 0, createTime: 2000 + n, joinSource: 3, ...fields,
})

/** The server's pages of `all`, by the pagination sent. */
const pagesOf = (all: ImFriendApplication[]) => (data: unknown) => {
  // Page numbers count from 1. With 25 requests and a page size of 20, page 1 is slice(0, 20) and
  // page 2 is slice(20, 40), which yields the remaining 5. A page past the end gives an empty
  // array.
  const { pageNumber, showNumber } = (data as { pagination: { pageNumber: number; showNumber: number } }).pagination
  // The reply has two envelopes, an outer one with `code` and an inner one with `errCode`, and the
  // requests sit in the innermost `data`. `total` is the length of the full list on whichever page
  // is asked for.
  return { code: 200, msg: '', data: { errCode: 0, errMsg: '', data: { FriendRequests: all.slice((pageNumber - 1) * showNumber, pageNumber * showNumber), total: all.length } } }
}

/**
 * The names come in document order, so comparing them with toEqual checks the sorting of the rows
 * as well as their content.
 */
const names = (m: MountedContact) => m.wrapper.findAll('[data-testid=application-name]').map((cell) => cell.text())
/**
 * `get` throws when the element is absent, so a list without a load-more line fails here instead
 * of yielding undefined.
 */
const state = (m: MountedContact) => m.wrapper.get('[data-testid=load-more]').attributes('data-state')

/**
 * The 'NewFriend' query makes the page take its rows from the server. A reply may be a fixed
 * object or a function of the data sent, which lets a test change the answer between two requests.
 */
function openFriends(replies: Replies = {}, storage: Record<string, unknown> = {}) {
  return mountContact(applicationList, { query: { applicationType: 'NewFriend' }, replies, storage })
}

describe('the friend request list', () => {
  it('asks the server for the own id\'s pages of 20 and loads the next page at the end', async () => {
    // Counting from 2 keeps the applicants, U2 to U26, apart from the own id U1.
    const all = Array.from({ length: 25 }, (_, i) => friendRequest(i + 2))
    const m = await openFriends({ [LIST_PATH]: pagesOf(all) })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('新的好友')
    // Comparing the full array of calls proves both the content of the request and that opening
    // the page sends it once.
    expect(m.calls(LIST_PATH)).toEqual([{ applyType: 3, userID: 'U1', pagination: { pageNumber: 1, showNumber: 20 } }])
    expect(names(m)).toHaveLength(20)
    expect(state(m)).toBe('loadmore')
    // The hook is run by hand in place of a real scroll. The flush lets the second reply arrive
    // and the rows render before they are counted.
    m.hook('onReachBottom')
    await flushPromises()
    expect(names(m)).toHaveLength(25)
    expect(state(m)).toBe('nomore')
    // All 25 rows are loaded and the state is 'nomore', so reaching the end once more must leave
    // the count at two requests.
    m.hook('onReachBottom')
    expect(m.calls(LIST_PATH)).toHaveLength(2)
  })

  it('a company user asks as "C" + the company user id', async () => {
    const m = await openFriends({ [LIST_PATH]: pagesOf([]) }, COMPANY_USER)
    // The stored company user has the id 8001, as the binding request further down shows, so the
    // id sent is 'C8001' and not 'U1'.
    expect((m.calls(LIST_PATH)[0] as { userID: string }).userID).toBe('C8001')
    expect(m.wrapper.get('[data-testid=application-empty]').text()).toContain('暂无数据')
  })

  it('keeps its rows when the server refuses, and can load again', async () => {
    // The flag is read at the time of a request, so the first page still succeeds and the refusal
    // hits the second one.
    let refuse = false
    const all = Array.from({ length: 30 }, (_, i) => friendRequest(i + 2))
    const m = await openFriends({ [LIST_PATH]: (data) => (refuse ? { code: 500, msg: 'x', data: null } : pagesOf(all)(data)) })
    refuse = true
    m.hook('onReachBottom')
    await flushPromises()
    expect(names(m)).toHaveLength(20)
    // Of 30 requests 20 are shown, and the state must return to 'loadmore'. Ending in 'nomore' or
    // a loading state would cut the user off from the other 10.
    expect(state(m)).toBe('loadmore')
  })

  // handleResult decides what the row offers: 1 gives the greet button, 0 the accept button, and
  // -1 a plain state text with nothing to tap.
  it.each([
    ['an accepted friend request greets', friendRequest(2, { handleResult: 1 }), 'application-greet', '打招呼'],
    ['a waiting one offers to accept', friendRequest(3), 'application-accept', '接受'],
    ['a refused one says so', friendRequest(4, { handleResult: -1 }), 'application-state', '已拒绝'],
  ])('%s', async (_, request, id, text) => {
    const m = await openFriends({ [LIST_PATH]: pagesOf([request]) })
    expect(m.wrapper.get(`[data-testid=${id}]`).text()).toBe(text)
  })

  it('accepting from a row calls the SDK, reloads the list and the store\'s requests', async () => {
    const pending = friendRequest(2)
    // The list reply reads `answered` anew on each request, and the SDK handler below swaps it for
    // the accepted record. The greet button at the end can thus be traced to the second server
    // reply.
    let answered = [pending]
    const m = await openFriends({ [LIST_PATH]: (data) => pagesOf(answered)(data) })
    m.sdk.on('acceptFriendApplication', () => {
      answered = [{ ...pending, handleResult: 1 }]
      return ''
    })
    // These two reads are the store's refresh after an accept. Their answers are registered before
    // the click because the refresh starts from it.
    m.sdk.on('getFriendApplicationListAsRecipient', () => [])
    m.sdk.on('getGroupApplicationListAsRecipient', () => [])
    await m.wrapper.get('[data-testid=application-accept]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('acceptFriendApplication')).toEqual([{ toUserID: 'U2', handleMsg: '' }])
    // One request belongs to opening the page, the other to the reload after the accept.
    expect(m.calls(LIST_PATH)).toHaveLength(2)
    expect(m.sdk.callsOf('getFriendApplicationListAsRecipient')).toHaveLength(1)
    expect(m.sdk.callsOf('getGroupApplicationListAsRecipient')).toHaveLength(1)
    expect(m.toasts()).toEqual(['操作成功'])
    expect(m.wrapper.get('[data-testid=application-greet]').text()).toBe('打招呼')
  })

  it('a refused accept shows the IM error text and leaves the row', async () => {
    const m = await openFriends({ [LIST_PATH]: pagesOf([friendRequest(2)]) })
    // The failure carries code 1206, and the toast expected below is the text for that code, not
    // the general failure message used on the details page.
    m.sdk.on('acceptFriendApplication', () => {
      throw sdkFailure(1206)
    })
    await m.wrapper.get('[data-testid=application-accept]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual(['群申请已被处理，不需重复处理'])
    expect(m.wrapper.find('[data-testid=application-accept]').exists()).toBe(true)
  })

  it('a tap on a waiting row opens its details with the record encoded once', async () => {
    // Space, &, # and % each have a meaning in an address. Unencoded, the & would start a new
    // parameter and the # would cut the record off.
    const request = friendRequest(2, { fromNickname: 'A&B #1 100%' })
    const m = await openFriends({ [LIST_PATH]: pagesOf([request]) })
    await m.wrapper.get('[data-testid=application-item]').trigger('click')
    await flushPromises()
    // The fallback to an empty string turns a missing navigation into a failed expectation on the
    // next line instead of a TypeError.
    const url = m.navTo().at(-1) ?? ''
    expect(url.startsWith('/pages_im/pages/contact/applicationDetails/index?application=')).toBe(true)
    // A single decode has to give back valid JSON. Had the record been encoded twice, percent
    // sequences would remain after it and JSON.parse would throw.
    expect(JSON.parse(decodeURIComponent(url.split('application=')[1]))).toEqual(request)
  })
})

describe('a company user accepting', () => {
  // The result is a replies object keyed by the binding path, so a test can spread it next to the
  // list reply or pass it on its own.
  const bindReply = (code: number, msg = '') => ({ [BIND_PATH]: { code, msg, data: null } })

  // Takes the steps the binding tests share: tap accept, see the sheet open, choose a project and
  // confirm. It returns the sheet so that the caller can check that it was closed afterwards. SDK
  // answers for the accept must be registered before this is called, since confirming may trigger
  // it.
  async function pickAndConfirm(m: MountedContact) {
    await m.wrapper.get('[data-testid=application-accept]').trigger('click')
    await flushPromises()
    // The tap itself must not accept the friend yet. The binding may still be refused, and by then
    // an accept already sent would have gone through.
    expect(m.sdk.callsOf('acceptFriendApplication')).toEqual([])
    const sheet = m.wrapper.findComponent({ name: 'SelectProject' })
    expect(sheet.props('selectProjectShow')).toBe(true)
    // The second tag is chosen on purpose: a sheet that sent its first project regardless of the
    // choice would go unnoticed with index 0. Here the choice shows up as projectId '12'.
    await sheet.findAll('[data-testid=project-tag]')[1].trigger('click')
    await sheet.get('[data-testid=project-confirm]').trigger('click')
    await flushPromises()
    return sheet
  }

  it('binds the applicant to the chosen project, then accepts', async () => {
    const m = await openFriends({ [LIST_PATH]: pagesOf([friendRequest(25)]), ...bindReply(200) }, COMPANY_USER)
    m.sdk.on('acceptFriendApplication', () => '')
    m.sdk.on('getFriendApplicationListAsRecipient', () => [])
    m.sdk.on('getGroupApplicationListAsRecipient', () => [])
    const sheet = await pickAndConfirm(m)
    // The binding request wants the bare user number, so 'U25' goes out as '25', while the SDK
    // call below keeps the full 'U25'. The ids of the company user and the company are numbers,
    // the project id is text.
    expect(m.calls(BIND_PATH)).toEqual([{ userId: '25', companyUserId: 8001, companyId: 301, projectId: '12' }])
    expect(sheet.props('selectProjectShow')).toBe(false)
    expect(m.sdk.callsOf('acceptFriendApplication')).toEqual([{ toUserID: 'U25', handleMsg: '' }])
  })

  it('a refused binding shows the server\'s message and accepts nothing', async () => {
    const m = await openFriends({ [LIST_PATH]: pagesOf([friendRequest(25)]), ...bindReply(500, '该用户已是其他项目成员') }, COMPANY_USER)
    // No SDK answer for the accept is registered in this test, because a refused binding has to
    // end the process before that call.
    const sheet = await pickAndConfirm(m)
    expect(m.toasts()).toEqual(['该用户已是其他项目成员'])
    expect(sheet.props('selectProjectShow')).toBe(false)
    expect(m.sdk.callsOf('acceptFriendApplication')).toEqual([])
    // The row keeps its accept button, so the user can try again, for instance with another
    // project.
    expect(m.wrapper.find('[data-testid=application-accept]').exists()).toBe(true)
  })

  it('a group request binds the applicant of the request, its userID', async () => {
    const m = await mountContact(applicationList, {
      query: { applicationType: 'NewGroup' },
      storage: COMPANY_USER,
      replies: bindReply(200),
      // Group rows are read from the store and not from the friend list path, so the request is
      // committed in `before`, ahead of the page's first render.
      before: ({ store }) => store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [groupRequest(31)]),
    })
    m.sdk.on('acceptGroupApplication', () => '')
    m.sdk.on('getFriendApplicationListAsRecipient', () => [])
    m.sdk.on('getGroupApplicationListAsRecipient', () => [])
    await pickAndConfirm(m)
    // The number is taken from the request's userID, 'U31', and not from a field that friend
    // requests have. The SDK then receives the same applicant under the name fromUserID.
    expect((m.calls(BIND_PATH)[0] as { userId: string }).userId).toBe('31')
    expect(m.sdk.callsOf('acceptGroupApplication')).toEqual([{ groupID: 'g1', fromUserID: 'U31', handleMsg: '' }])
  })

  it('closing the sheet sends nothing and the next accept opens it again', async () => {
    const m = await openFriends({ [LIST_PATH]: pagesOf([friendRequest(25)]) }, COMPANY_USER)
    await m.wrapper.get('[data-testid=application-accept]').trigger('click')
    await flushPromises()
    const sheet = m.wrapper.findComponent({ name: 'SelectProject' })
    // The sheet's own event is emitted directly. It is the page that holds the visible flag, so
    // the prop has to turn false in response.
    sheet.vm.$emit('close')
    await flushPromises()
    expect(sheet.props('selectProjectShow')).toBe(false)
    await m.wrapper.get('[data-testid=application-accept]').trigger('click')
    await flushPromises()
    // Closing must reset the page's state completely: a flag left over from the first attempt
    // would keep the second tap from opening the sheet.
    expect(sheet.props('selectProjectShow')).toBe(true)
    expect(m.calls(BIND_PATH)).toEqual([])
  })
})

describe('the group request list', () => {
  it('shows the received requests from the store, and the seen marking on close', async () => {
    const m = await mountContact(applicationList, {
      query: { applicationType: 'NewGroup' },
      before: ({ store }) => {
        // The handled request is committed first, although the waiting one is expected on top, so
        // the expected order cannot come from the store's order alone.
        store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [groupRequest(2, { handleResult: 1 }), groupRequest(3)])
        store.commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', 1)
      },
    })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('新的群组')
    expect(names(m)).toEqual(['入群人3', '入群人2'])
    expect(m.wrapper.findAll('[data-testid=application-group]')[0].text()).toBe('申请加入 晨练群')
    expect(m.wrapper.get('[data-testid=application-state]').text()).toBe('已同意')
    expect(m.wrapper.find('[data-testid=load-more]').exists()).toBe(false)
    expect(m.http).not.toHaveBeenCalledWith(LIST_PATH, expect.anything(), expect.anything(), expect.anything())
    m.hook('onUnload')
    // The storage key starts with the own id, which separates accounts on one device. The mark
    // joins applicant and createTime, 'U3' and 2003. The already accepted request of U2 is left
    // out.
    expect(m.platform.storage.get('U1_accessedGroupApplications')).toEqual(['U3_2003'])
  })
})

describe('the request details', () => {
  // The record is handed over as plain JSON in the query object, without the percent encoding that
  // the list adds when it builds an address.
  const openDetails = (request: object) => mountContact(applicationDetails, { query: { application: JSON.stringify(request) } })
  // Counting the calls, instead of looking for one, also reveals a page that goes back twice.
  const backs = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'navigateBack').length

  it('shows a group request with its source, and accepting goes back half a second later', async () => {
    // Faking just these two functions lets the delay before going back be stepped by hand while
    // the rest of the clock stays real. It has to happen before the accept, since a timer already
    // started on the real clock would not respond to the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // joinSource 4 replaces the builder's 3 and is what the page words as 扫描二维码.
    const m = await openDetails(groupRequest(5, { joinSource: 4 }))
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('群通知')
    expect(m.wrapper.get('[data-testid=request-line]').text()).toBe('申请加入 晨练群')
    expect(m.wrapper.get('[data-testid=request-source]').text()).toBe('来源：扫描二维码')
    expect(m.wrapper.get('[data-testid=details-accept]').text()).toBe('通过入群申请')
    m.sdk.on('acceptGroupApplication', () => '')
    await m.wrapper.get('[data-testid=details-accept]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('acceptGroupApplication')).toEqual([{ groupID: 'g1', fromUserID: 'U5', handleMsg: '' }])
    expect(m.toasts()).toEqual(['操作成功'])
    // Stopping at 499 ms and adding 1 ms pins the delay to exactly 500 ms; a shorter or a longer
    // one fails one of the two counts.
    await vi.advanceTimersByTimeAsync(499)
    expect(backs(m)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs(m)).toBe(1)
  })

  it('a company user accepts here without a project, and goes back after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await mountContact(applicationDetails, { storage: COMPANY_USER, query: { application: JSON.stringify(friendRequest(7)) } })
    m.sdk.on('acceptFriendApplication', () => '')
    await m.wrapper.get('[data-testid=details-accept]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('acceptFriendApplication')).toEqual([{ toUserID: 'U7', handleMsg: '' }])
    // The same company user accepting from the list would have to choose a project first. On this
    // page the accept goes straight to the SDK and no binding is sent.
    expect(m.calls(BIND_PATH)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(backs(m)).toBe(1)
  })

  // The second column switches the SDK handler: the empty string is falsy and lets the refusal
  // succeed, 'fail' makes it throw. The last column is the number of times the page goes back.
  it.each([
    ['refuses a friend request and goes back after 250 ms', '', '操作成功', 1],
    ['a failed refusal says "操作失败" and stays', 'fail', '操作失败', 0],
  ])('%s', async (_, fail, toast, back) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await openDetails(friendRequest(6, { reqMsg: '我是老同学' }))
    expect(m.wrapper.get('[data-testid=request-line]').text()).toBe('申请人6：')
    expect(m.wrapper.get('[data-testid=details-refuse]').text()).toBe('拒绝好友申请')
    m.sdk.on('refuseFriendApplication', () => {
      if (fail) throw sdkFailure()
      return ''
    })
    await m.wrapper.get('[data-testid=details-refuse]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('refuseFriendApplication')).toEqual([{ toUserID: 'U6', handleMsg: '' }])
    expect(m.toasts()).toEqual([toast])
    // Refusing uses half the delay of accepting. In the failing row the same 250 ms pass, which
    // shows that no return was scheduled.
    await vi.advanceTimersByTimeAsync(250)
    expect(backs(m)).toBe(back)
  })
})

describe('the whole list of one kind', () => {
  // Both query values are text, as in an address. 'false' is a non-empty string and therefore
  // truthy, so the page has to compare the text; testing for truthiness would open the wrong list
  // in the last two rows.
  it.each([
    ['true', 'true', '群通知', ['入群人3', '入群人2']],
    ['false', 'true', '好友请求', ['申请人5', '申请人4']],
    ['false', 'false', '我的申请', ['我']],
  ])('group %s, received %s: "%s", unhandled first', async (isGroupApplication, isRecv, title, rows) => {
    const m = await mountContact(applicationListDetails, {
      query: { isGroupApplication, isRecv },
      // All three lists are filled for every row of the table, so a page that picks the wrong one
      // shows the wrong names instead of an empty list. In both received lists the handled request
      // comes first, which makes the expected order the reverse of the committed one.
      before: ({ store }) => {
        store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [groupRequest(2, { handleResult: 1 }), groupRequest(3)])
        store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [friendRequest(4, { handleResult: -1 }), friendRequest(5)])
        // For a sent request the row names the other side: toNickname '我' is expected, where the
        // builder's fromNickname would have given 申请人6.
        store.commit('contact/SET_SENT_FRIEND_APPLICATIONS', [friendRequest(6, { fromUserID: 'U1', toUserID: 'U6', toNickname: '我' })])
      },
    })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe(title)
    expect(names(m)).toEqual(rows)
  })
})
