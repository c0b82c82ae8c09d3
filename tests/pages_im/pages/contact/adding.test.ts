// Adding friends and joining groups: the add pages' rows, the request page (join sources, the
// no-verification path, the company user's project sheet, IM errors) and the id search.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImGroup } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'
import { sdkFailure } from '@tests/support/loadStore'
import { COMPANY_USER, mountContact, type MountedContact } from './mountContact'

const contactAdd = () => import('@/pages_im/pages/contact/contactAdd/index.vue')
const switchJoinGroup = () => import('@/pages_im/pages/contact/switchJoinGroup/index.vue')
const sendAddRequest = () => import('@/pages_im/pages/common/sendAddRequest/index.vue')
const searchUserOrGroup = () => import('@/pages_im/pages/common/searchUserOrGroup/index.vue')
const searchAddedFriend = () => import('@/pages_im/pages/contact/searchAddedFriend/index.vue')

beforeAll(async () => {
  await Promise.all([contactAdd(), switchJoinGroup(), sendAddRequest(), searchUserOrGroup(), searchAddedFriend()])
}, 60_000)

afterEach(() => {
  // Restored here rather than at the end of each test, so a test that fails halfway does not leave
  // its fake clock to the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * These paths serve both as keys of the reply table, which is looked up with the query cut off,
 * and as arguments of m.calls, which compares the full path. Both work only while the page sends
 * them without a query.
 */
const USER_INFO = '/app/im/getUserInfo'
const BIND_PATH = '/store/app/user/beMember'
const titles = (m: MountedContact) => m.wrapper.findAll('[data-testid=action-title]').map((cell) => cell.text())

describe('the add pages', () => {
  it('an ordinary user gets two rows, a company user four, "扫一扫" first', async () => {
    expect(titles(await mountContact(contactAdd))).toEqual(['扫一扫', '添加好友'])
    // mountContact spreads this over the ordinary sign-in, so a company user here holds both
    // sign-ins at once.
    const m = await mountContact(contactAdd, { storage: COMPANY_USER })
    expect(titles(m)).toEqual(['扫一扫', '添加好友', '创建群组', '添加群组'])
    // The rows are clicked in the order shown, so the list of addresses below also ties each title
    // to its target.
    for (const row of m.wrapper.findAll('[data-testid=action-item]')) await row.trigger('click')
    await flushPromises()
    expect(m.navTo()).toEqual([
      '/pages_watch/healthMonitoring/scanCode?typeFun=getIndexScanCode&isFromIm=1',
      '/pages_im/pages/common/searchUserOrGroup/index?isSearchGroup=false',
      '/pages_im/pages/common/createGroup/index',
      '/pages_im/pages/contact/switchJoinGroup/index',
    ])
  })

  it('the join page scans or searches groups', async () => {
    const m = await mountContact(switchJoinGroup)
    expect(titles(m)).toEqual(['扫码加入', '群ID号加入'])
    for (const row of m.wrapper.findAll('[data-testid=action-item]')) await row.trigger('click')
    await flushPromises()
    expect(m.navTo()).toEqual([
      '/pages_watch/healthMonitoring/scanCode?typeFun=getIndexScanCode&isFromIm=1',
      '/pages_im/pages/common/searchUserOrGroup/index?isSearchGroup=true',
    ])
  })
})

describe('the request page', () => {
  const open = (query: Record<string, string>, storage: Record<string, unknown> = {}, replies = {}) =>
    mountContact(sendAddRequest, { query, storage, replies })
  // Flushing lets the SDK call and its toast settle, but not the delayed step back, which waits on
  // a timer.
  const send = async (m: MountedContact) => {
    await m.wrapper.get('[data-testid=send-request]').trigger('click')
    await flushPromises()
  }
  const backs = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'navigateBack').length

  // isScan arrives from the query as text, so 'false' must not count as true merely for being a
  // non-empty string: it has to give source 3, and 'true' source 4.
  it.each([
    ['a scanned group card', 'true', 4],
    ['a searched group card', 'false', 3],
  ])('%s joins with source %s, then goes back to the card', async (_, isScan, joinSource) => {
    // Only these two timers are faked, so promises and flushPromises go on working while the
    // page's delay is held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open({ isGroup: 'true', sourceID: 'g1', isScan, notNeedVerification: 'false', sessionType: '3' })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('群聊验证')
    expect(m.wrapper.get('[data-testid=request-title]').text()).toBe('发送入群申请')
    m.sdk.on('joinGroup', () => '')
    await m.wrapper.get('[data-testid=request-reason] textarea').setValue('我是新人')
    await send(m)
    expect(m.sdk.callsOf('joinGroup')).toEqual([{ groupID: 'g1', reqMsg: '我是新人', joinSource }])
    // The async variant also lets promise callbacks run between timers, which a page that awaits
    // inside its delayed step would need.
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs(m)).toBe(1)
  })

  it('a group without verification: "你已加入该群", then the group chat a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open({ isGroup: 'true', sourceID: 'g1', isScan: 'false', notNeedVerification: 'true', sessionType: '3' })
    m.sdk.on('joinGroup', () => '')
    // These answers are read only after the delay, when the page looks up the conversation and
    // opens the chat.
    m.sdk.on('getOneConversation', () => ({ conversationID: 'sg_g1', conversationType: 3, groupID: 'g1' }))
    m.sdk.on('getGroupsInfo', () => [])
    // What opening the group's chat reads: the group and the own member record.
    m.sdk.on('getSpecifiedGroupsInfo', () => [{ groupID: 'g1', groupName: '群一' }])
    m.sdk.on('getSpecifiedGroupMembersInfo', () => [])
    await send(m)
    expect(m.toasts()).toEqual(['你已加入该群'])
    // Checking at 999 ms and again one millisecond later fixes the delay from both sides: a chat
    // opened early would fail here, a late one below.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.sdk.callsOf('getOneConversation')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the lookup. The conversation and group reads resolve afterwards, and
    // navigation comes at their end.
    await flushPromises()
    // sessionType came in as the text '3' and has to reach the SDK as the number 3.
    expect(m.sdk.callsOf('getOneConversation')).toEqual([{ sessionType: 3, sourceID: 'g1' }])
    expect(m.navTo().at(-1)).toMatch(/chating1\/index/)
  })

  it('a group that verifies: "发送成功", then back to the card; a failed join says "发送失败"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open({ isGroup: 'true', sourceID: 'g1', isScan: 'false', notNeedVerification: 'false' })
    // The later `on` for joinGroup replaces this failing answer, so the same page is tried twice
    // and must stay usable after a failure.
    m.sdk.on('joinGroup', () => {
      throw sdkFailure(1201)
    })
    await send(m)
    expect(m.toasts()).toEqual(['发送失败'])
    m.sdk.on('joinGroup', () => '')
    await send(m)
    expect(m.toasts()).toEqual(['发送失败', '发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    // Both attempts fall inside the same faked second, so a failed join that also scheduled a step
    // back would make this 2.
    expect(backs(m)).toBe(1)
  })

  it('a friend request: an empty message goes out; a refusal shows the IM error text', async () => {
    const m = await open({ isGroup: 'false', sourceID: 'D7', isScan: 'false', notNeedVerification: 'false' })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('好友验证')
    // Code 1304 has a text of its own, whereas the failed join with code 1201 above shows only the
    // general '发送失败'.
    m.sdk.on('addFriend', () => {
      throw sdkFailure(1304)
    })
    await send(m)
    // reqMsg is sent as an empty string; the page neither blocks the request nor fills in a
    // default text.
    expect(m.sdk.callsOf('addFriend')).toEqual([{ toUserID: 'D7', reqMsg: '' }])
    expect(m.toasts()).toEqual(['已是好友关系，不需重复申请'])
  })

  it('keeps the message to 20 characters and counts them', async () => {
    const m = await open({ isGroup: 'false', sourceID: 'D7' })
    const area = m.wrapper.get('[data-testid=request-reason] textarea')
    await area.setValue('一二三四五六七八九十')
    expect(m.wrapper.find('.van-field__word-limit').text()).toBe('10/20')
    // This is 21 characters. The last one, '多', is cut off, and the counter must show the length
    // after the cut, not what was typed.
    await area.setValue('一二三四五六七八九十一二三四五六七八九十多')
    expect((area.element as HTMLTextAreaElement).value).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(m.wrapper.find('.van-field__word-limit').text()).toBe('20/20')
  })

  // The binding's outcome does not decide whether the request is sent: with code 500 the server's
  // text is shown and the friend request still follows.
  it.each([
    ['after a binding', 200, ''],
    ['also after a refused binding, whose message comes first', 500, '项目已满'],
  ])('a company user\'s friend request goes out %s, then goes back', async (_, code, msg) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open({ isGroup: 'false', sourceID: 'U25', notNeedVerification: 'false' }, COMPANY_USER, { [BIND_PATH]: { code, msg, data: null } })
    m.sdk.on('addFriend', () => '')
    await send(m)
    // For a company user the send button only opens the project sheet; the request waits until a
    // project is confirmed.
    expect(m.sdk.callsOf('addFriend')).toEqual([])
    const sheet = m.wrapper.findComponent({ name: 'SelectProject' })
    expect(sheet.props('selectProjectShow')).toBe(true)
    // The first tag is project '11' of PROJECTS, which mountContact supplies as the default reply,
    // hence the projectId expected below.
    await sheet.findAll('[data-testid=project-tag]')[0].trigger('click')
    await sheet.get('[data-testid=project-confirm]').trigger('click')
    await flushPromises()
    // userId is the sourceID 'U25' without its leading letter, while the SDK call below keeps the
    // full id. The company ids are expected as numbers, as they stand in companyUserInfo.
    expect(m.calls(BIND_PATH)).toEqual([{ userId: '25', companyUserId: 8001, companyId: 301, projectId: '11' }])
    expect(m.sdk.callsOf('addFriend')).toEqual([{ toUserID: 'U25', reqMsg: '' }])
    // The order matters: the refusal's text must come before '发送成功', and a successful binding adds
    // no toast of its own.
    expect(m.toasts()).toEqual(code === 200 ? ['发送成功'] : [msg, '发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs(m)).toBe(1)
  })

  it('a company user\'s group join needs no project', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open({ isGroup: 'true', sourceID: 'g1', isScan: 'false' }, COMPANY_USER)
    m.sdk.on('joinGroup', () => '')
    await send(m)
    expect(m.sdk.callsOf('joinGroup')).toHaveLength(1)
    // The sheet component is present for a group join too, so its prop is what shows that it
    // stayed closed.
    expect(m.wrapper.findComponent({ name: 'SelectProject' }).props('selectProjectShow')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs(m)).toBe(1)
  })
})

describe('the id search', () => {
  // The reply has two layers: `code` for the request as a whole and, inside `data`, an errCode for
  // the user lookup. Either one can fail by itself.
  const found = (users: unknown[]) => ({ [USER_INFO]: { code: 200, msg: '', data: { errCode: 0, errMsg: '', data: { usersInfo: users } } } })
  // The groups are committed in `before` so that the store is filled when the page is made. The
  // flag is turned into text because page queries carry only strings.
  const open = (isSearchGroup: boolean, storage: Record<string, unknown> = {}, replies = {}, groups: ImGroup[] = []) =>
    mountContact(searchUserOrGroup, { query: { isSearchGroup: String(isSearchGroup) }, storage, replies, before: ({ store }) => store.commit('contact/SET_GROUP_LIST', groups) })
  const type = async (m: MountedContact, keyword: string) => {
    await m.wrapper.get('[data-testid=id-search] input').setValue(keyword)
    await m.wrapper.get('[data-testid=id-find]').trigger('click')
    await flushPromises()
  }

  // The first letter of the id decides whether the server is asked, in either case: 'd7' is
  // accepted and sent as typed. An id starting with U needs the company user's storage.
  it.each([
    ['a company user\'s id', 'C8001', {}],
    ['a doctor\'s id', 'd7', {}],
    ['an app user\'s id, typed by a company user', 'U25', COMPANY_USER],
  ])('searches %s and opens the card with the add offer', async (_, id, storage) => {
    // The space, '&' and '%' test the encoding of sourceInfo: a bare '&' would end the parameter
    // early and leave JSON that cannot be parsed.
    const user = { userID: id, nickname: '某人 & 100%', faceURL: '' }
    const m = await open(false, storage, found([user]))
    expect(m.wrapper.get('[data-testid=id-search] input').attributes('placeholder')).toBe('搜索用户ID添加好友')
    await type(m, id)
    expect(m.calls(USER_INFO)).toEqual([{ id }])
    // App paths have no host, so a dummy one is put in front to let URL parse them; searchParams
    // then decodes each value once.
    const url = new URL(`http://x${m.navTo().at(-1)}`)
    expect(url.pathname).toBe('/pages_im/pages/common/userCard/index')
    expect(JSON.parse(url.searchParams.get('sourceInfo') ?? '')).toEqual(user)
    expect(url.searchParams.get('addFriend')).toBe('true')
    expect(m.wrapper.find('[data-testid=id-find]').exists()).toBe(true)
  })

  it('an app user\'s id typed by an app user finds nothing without asking the server', async () => {
    // The server is scripted to find this user, so the empty row can only come from the page's own
    // check of the id.
    const m = await open(false, {}, found([{ userID: 'U25' }]))
    await type(m, 'U25')
    expect(m.calls(USER_INFO)).toEqual([])
    expect(m.wrapper.get('[data-testid=id-empty]').text()).toBe('未搜索到相关结果')
    // The empty row belongs to the last search, so changing the keyword removes it at once,
    // without a new search.
    await m.wrapper.get('[data-testid=id-search] input').setValue('U2')
    expect(m.wrapper.find('[data-testid=id-empty]').exists()).toBe(false)
  })

  // The first reply succeeds outside and fails inside with errCode 1002; the second fails outside.
  // The page must check both layers to treat them alike.
  it.each([
    ['a refusal of the server', { code: 200, msg: '', data: { errCode: 1002, errMsg: 'no', data: null } }],
    ['a failed reply', { code: 500, msg: 'x', data: null }],
  ])('%s shows the empty row', async (_, reply) => {
    const m = await open(false, {}, { [USER_INFO]: reply })
    await type(m, 'D99')
    expect(m.wrapper.find('[data-testid=id-empty]').exists()).toBe(true)
    expect(m.navTo()).toEqual([])
  })

  it('an empty list still opens the card, with no user', async () => {
    const m = await open(false, {}, found([]))
    await type(m, 'D404')
    expect(new URL(`http://x${m.navTo().at(-1)}`).searchParams.get('sourceInfo')).toBe('[]')
  })

  it('a group the user is in opens from the store; another is asked of the SDK', async () => {
    const mine = whole<ImGroup>({ groupID: 'g1', groupName: '晨练群' })
    const m = await open(true, {}, {}, [mine])
    expect(m.wrapper.get('[data-testid=id-search] input').attributes('placeholder')).toBe('请输入群聊ID')
    await type(m, 'g1')
    // The SDK answer is set only further down, so g1 has to come from the store's list without any
    // SDK call.
    expect(m.sdk.callsOf('getSpecifiedGroupsInfo')).toEqual([])
    expect(JSON.parse(new URL(`http://x${m.navTo().at(-1)}`).searchParams.get('sourceInfo') ?? '')).toEqual(mine)

    // For groups an empty list counts as not found and shows the empty row.
    m.sdk.on('getSpecifiedGroupsInfo', () => [])
    await type(m, 'g2')
    // The nested list is right: callsOf lists the data of each call, and this call takes a list of
    // group ids.
    expect(m.sdk.callsOf('getSpecifiedGroupsInfo')).toEqual([['g2']])
    expect(m.wrapper.find('[data-testid=id-empty]').exists()).toBe(true)
  })

  it('the search key on an empty box does nothing; "取消" goes back', async () => {
    const m = await open(true)
    // Key code 13 is Enter, which the search field turns into its search event. The row is clicked
    // as well, so both ways of starting a search are tried on an empty box.
    await m.wrapper.get('[data-testid=id-search] input').trigger('keypress', { keyCode: 13 })
    await m.wrapper.get('[data-testid=id-find]').trigger('click')
    await flushPromises()
    // The whole call list is checked, not one method, so mounting the page must not touch the SDK
    // either.
    expect(m.sdk.calls).toEqual([])
    expect(m.wrapper.find('[data-testid=id-empty]').exists()).toBe(false)
    await m.wrapper.get('.van-search__action').trigger('click')
    expect(m.platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })
})

describe('the friend search', () => {
  it('searches nicknames and remarks, not ids, and keeps the results when a search fails', async () => {
    const m = await mountContact(searchAddedFriend)
    expect(m.wrapper.find('[data-testid=search-empty]').exists()).toBe(true)
    m.sdk.on('searchFriends', () => [{ userID: 'U5', nickname: '王五', remark: '老王', faceURL: '' }])
    await m.wrapper.get('[data-testid=friend-search] input').setValue('老王')
    // This page searches only on Enter, as each search is an SDK call.
    await m.wrapper.get('[data-testid=friend-search] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(m.sdk.callsOf('searchFriends')).toEqual([{ keywordList: ['老王'], isSearchUserID: false, isSearchNickname: true, isSearchRemark: true }])
    // The row shows the remark '老王' and not the nickname '王五', since a remark takes precedence
    // where there is one.
    expect(m.wrapper.findAll('[data-testid=user-name]').map((cell) => cell.text())).toEqual(['老王'])
    m.sdk.on('searchFriends', () => {
      throw sdkFailure()
    })
    await m.wrapper.get('[data-testid=friend-search] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The row is left from the first search: a failure neither clears the list nor shows a toast.
    expect(m.wrapper.findAll('[data-testid=user-name]')).toHaveLength(1)
    expect(m.toasts()).toEqual([])
  })
})
