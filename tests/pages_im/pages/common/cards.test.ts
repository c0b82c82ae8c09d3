// The user card's rows by relation and role, its failure paths, the mute page's choices and
// the remark editor's checks.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/test'
import { sdkFailure } from '@tests/support/loadStore'
import { mountContact, type MountedContact } from '../contact/mountContact'
import { readQrDrawing } from '@tests/support/qrDrawing'

/**
 * Each page sits behind a function because mountContact takes a loader, not a loaded component.
 */
const userCard = () => import('@/pages_im/pages/common/userCard/index.vue')
const setMemberMute = () => import('@/pages_im/pages/common/setMemberMute/index.vue')
const markOrIDPage = () => import('@/pages_im/pages/common/markOrIDPage/index.vue')
const groupCard = () => import('@/pages_im/pages/common/groupCard/index.vue')
const qrCard = () => import('@/pages_im/pages/common/userOrGroupQrCode/index.vue')

// Loads the five pages once, under a 60 second limit. Later imports come from the module cache, so
// the first test does not spend its own time limit on loading them.
beforeAll(async () => {
  await Promise.all([userCard(), setMemberMute(), markOrIDPage(), groupCard(), qrCard()])
}, 60_000)

// Runs after a failed test too, so faked timers and elements left in the body cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const FRIEND = { userID: 'U2', nickname: '李华', remark: '老李', faceURL: '' }
const STRANGER = { userID: 'U3', nickname: '王五', faceURL: '' }
/**
 * The join time is 04:00 UTC on 5 January, which keeps the same calendar day from UTC-4 eastwards.
 * `extra` is spread last, so a test can override any field, such as muteEndTime.
 */
const member = (userID: string, roleLevel: number, extra: Record<string, unknown> = {}) => ({
  groupID: 'g1', userID, nickname: `群里的${userID}`, roleLevel, joinTime: Date.UTC(2026, 0, 5, 4), joinSource: 2, muteEndTime: 0, ...extra,
})

/**
 * What is left out has a default: no friends, nobody blacklisted, and a look-up that answers
 * STRANGER.
 */
interface CardOptions {
  query: Record<string, string>
  friends?: object[]
  black?: object[]
  /** The signed-in user's role in g1; none: not asked. */
  ownRole?: number
  /**
   * 'fail' makes the user look-up throw instead of answering.
   */
  users?: object[] | 'fail'
}

/** The card's searches of the business server find nobody. */
function findsNobody(platform: TestPlatform) {
  // Both replies are successes with empty lists, so what the card shows comes from the store, the
  // query and the SDK answers set below.
  platform.network.script('/user/friendsSearch', { data: { errCode: 0, errMsg: '', data: { total: 0, users: [] } } })
  platform.network.script('/organization/user/department', { data: { errCode: 0, errMsg: '', data: { users: [] } } })
}

async function openCard(opts: CardOptions) {
  return mountContact(userCard, {
    query: opts.query,
    // The lists and SDK answers must be in place before the page mounts, since the card reads them
    // as it opens.
    before: ({ store, sdk, platform }) => {
      findsNobody(platform)
      store.commit('contact/SET_FRIEND_LIST', (opts.friends ?? []) as never)
      store.commit('contact/SET_BLACK_LIST', (opts.black ?? []) as never)
      // The answer ignores which user is asked for. A test about anyone but U3 who is not in the
      // friend list has to pass its own `users`, as the DC9 case does.
      sdk.on('getUsersInfo', () => {
        if (opts.users === 'fail') throw sdkFailure()
        return opts.users ?? [STRANGER]
      })
      // Without ownRole the group knows nothing of U1. With it, the answer is U1's own record,
      // which the card weighs against the role in memberInfo.
      sdk.on('getSpecifiedGroupMembersInfo', () => (opts.ownRole === undefined ? [] : [member('U1', opts.ownRole)]))
    },
  })
}

/**
 * Reports every button as present or absent, so comparing the whole object fails on an extra
 * button as well as on a missing one.
 */
const shown = (m: MountedContact) => ({
  add: m.wrapper.find('[data-testid=card-add]').exists(),
  call: m.wrapper.find('[data-testid=card-call]').exists(),
  message: m.wrapper.find('[data-testid=card-message]').exists(),
  admin: m.wrapper.find('[data-testid=card-set-admin]').exists(),
  mute: m.wrapper.find('[data-testid=card-set-mute]').exists(),
})

/**
 * The base each case spreads, so a row names just the buttons it expects.
 */
const NONE = { add: false, call: false, message: false, admin: false, mute: false }

describe('the user card', () => {
  // None of these cases passes memberInfo, so admin and mute stay false throughout. Blacklisting a
  // friend removes the call but keeps the message button. A stranger with allowAddFriend 2 loses
  // the add button even with addFriend 'true', and gets call and message instead.
  it.each([
    ['oneself', { query: { sourceID: 'U1', addFriend: 'true' }, users: [{ userID: 'U1', nickname: '我' }] }, NONE],
    ['a friend', { query: { sourceID: 'U2' }, friends: [FRIEND] }, { ...NONE, call: true, message: true }],
    ['a blacklisted friend', { query: { sourceID: 'U2' }, friends: [FRIEND], black: [{ userID: 'U2' }] }, { ...NONE, message: true }],
    ['a stranger found by id', { query: { sourceID: 'U3', addFriend: 'true' } }, { ...NONE, add: true }],
    ['a stranger in a group that allows adding', { query: { sourceID: 'U3' } }, NONE],
    ['a stranger in a group that forbids adding', { query: { sourceID: 'U3', disableAdd: 'true' } }, { ...NONE, call: true, message: true }],
    ['a stranger who takes no requests', { query: { sourceID: 'U3', addFriend: 'true' }, users: [{ ...STRANGER, allowAddFriend: 2 }] }, { ...NONE, call: true, message: true }],
    ['a friend from the chat settings', { query: { sourceID: 'U2', friend: 'true' }, friends: [FRIEND] }, { ...NONE, call: true, message: true }],
  ] as Array<[string, CardOptions, typeof NONE]>)('%s', async (_, opts, expected) => {
    const m = await openCard(opts)
    expect(shown(m)).toEqual(expected)
  })

  // The numbers are own role, then the member's role: 100 owner, 60 administrator, 20 ordinary
  // member. The administrator switch needs an own role of 100. Muting needs the higher role of the
  // two: 60 over 20 shows it, 60 against 60 or 100 does not.
  it.each([
    ['the owner, for an ordinary member', 100, 20, { admin: true, mute: true }],
    ['the owner, for an administrator', 100, 60, { admin: true, mute: true }],
    ['an administrator, for an ordinary member', 60, 20, { admin: false, mute: true }],
    ['an administrator, for another administrator', 60, 60, { admin: false, mute: false }],
    ['an administrator, for the owner', 60, 100, { admin: false, mute: false }],
    ['an ordinary member', 20, 20, { admin: false, mute: false }],
  ])('%s', async (_, ownRole, memberRole, expected) => {
    // The member's record arrives as JSON in the query, while the own role comes from the SDK
    // answer that openCard sets up.
    const m = await openCard({ query: { sourceID: 'U3', memberInfo: JSON.stringify(member('U3', memberRole)) }, ownRole })
    const { admin, mute } = shown(m)
    expect({ admin, mute }).toEqual(expected)
    // Label and value have no space between them because text() joins them. Just the first three
    // rows are compared, so rows further down may differ by role. Here joinSource 2 reads "邀请进群".
    expect(m.wrapper.findAll('[data-testid=user-info-row]').map((row) => row.text()).slice(0, 3)).toEqual(['群昵称群里的U3', '入群时间2026-01-05', '入群方式邀请进群'])
  })

  it('takes the own role from the open group without asking the SDK', async () => {
    const m = await mountContact(userCard, {
      query: { sourceID: 'U3', memberInfo: JSON.stringify(member('U3', 20)) },
      // Written out instead of using openCard, because the own record has to be in the store as
      // the open group's member before the card mounts. It names the same group, g1, as the member
      // shown.
      before: ({ store, sdk, platform }) => {
        findsNobody(platform)
        store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', member('U1', 100) as never)
        sdk.on('getUsersInfo', () => [STRANGER])
      },
    })
    expect(shown(m).admin).toBe(true)
    // The switch alone would not prove where the role came from; the empty call list does.
    expect(m.sdk.callsOf('getSpecifiedGroupMembersInfo')).toEqual([])
  })

  it('a muted member shows the mute end; a past mute shows none', async () => {
    // An hour ahead of the real clock, so the mute is still running when the card is drawn.
    const until = Date.now() + 3_600_000
    const muted = await openCard({ query: { sourceID: 'U3', memberInfo: JSON.stringify(member('U3', 20, { muteEndTime: until })) }, ownRole: 100 })
    // The moment depends on when the test runs, so the text is checked for its shape, such as
    // 2026/01/05 12:30, and not for a value.
    expect(muted.wrapper.get('[data-testid=card-mute-time]').text()).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    const past = await openCard({ query: { sourceID: 'U3', memberInfo: JSON.stringify(member('U3', 20, { muteEndTime: Date.now() - 1000 })) }, ownRole: 100 })
    // `get` throws when nothing matches, so the row itself must still be there for a past mute,
    // with an empty text.
    expect(past.wrapper.get('[data-testid=card-mute-time]').text()).toBe('')
  })

  it('the display name carries the remark; an id with "C" and "D" shows the agent badge', async () => {
    const m = await openCard({ query: { sourceID: 'U2' }, friends: [FRIEND] })
    // The nickname comes first and the remark follows in brackets.
    expect(m.wrapper.get('[data-testid=card-name]').text()).toBe('李华(老李)')
    // "DC9" has the D before the C, so the badge does not depend on the order of the two letters.
    const agent = await openCard({ query: { sourceID: 'DC9' }, users: [{ userID: 'DC9', nickname: '客服' }] })
    // Importing the image gives the same resolved address the page gets, whatever the build turns
    // it into.
    const { default: agentBadge } = await import('@/static/svg/guanjia.svg')
    expect(agent.wrapper.get('[data-testid=card-badge]').attributes('src')).toBe(agentBadge)
  })

  it('a failed user look-up ends in the empty state, not a loading page', async () => {
    const m = await openCard({ query: { sourceID: 'U3' }, users: 'fail' })
    // Both checks matter: the loading mark must go away after the failure, and the empty text must
    // take its place.
    expect(m.wrapper.find('[data-testid=card-loading]').exists()).toBe(false)
    expect(m.wrapper.get('[data-testid=card-empty]').text()).toContain('暂无数据')
  })

  it('the administrator switch sends the role and stays where the member record puts it', async () => {
    const m = await openCard({ query: { sourceID: 'U3', memberInfo: JSON.stringify(member('U3', 20)) }, ownRole: 100 })
    // Refusing the change shows whether the switch follows the click or the member's record.
    m.sdk.on('setGroupMemberInfo', () => {
      throw sdkFailure()
    })
    await m.wrapper.get('[data-testid=card-set-admin] [data-testid=setting-switch]').trigger('click')
    await flushPromises()
    // The member had role 20, so switching on asks for 60, the administrator's role.
    expect(m.sdk.callsOf('setGroupMemberInfo')).toEqual([{ groupID: 'g1', userID: 'U3', roleLevel: 60 }])
    expect(m.toasts()).toContain('设置失败')
    // The click alone must not turn the switch on: after the refusal the record still says 20, so
    // it stays off.
    expect(m.wrapper.get('[data-testid=card-set-admin] .van-switch').classes()).not.toContain('van-switch--on')
    const { events } = await import('@/platform')
    const { IMEvents } = await import('@/im/imSdkBridge')
    // No click this time. The changed record, now with role 60, arrives as an SDK event and is
    // enough to turn the switch on.
    events.emit(IMEvents.OnGroupMemberInfoChanged, { data: member('U3', 60) as never })
    await flushPromises()
    expect(m.wrapper.get('[data-testid=card-set-admin] .van-switch').classes()).toContain('van-switch--on')
  })

  it('a scanned card goes back to the conversation list', async () => {
    const m = await openCard({ query: { sourceID: 'U3', isScan: 'true', addFriend: 'true' } })
    await m.wrapper.get('[data-testid=nav-back]').trigger('click')
    await flushPromises()
    // The way back is a switch to a tab page. A navigateBack would return to whatever page lies
    // beneath, so its absence is checked as well.
    expect(m.platform.nav.calls.map((call) => call.kind)).toContain('switchTab')
    expect(m.platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })
})

describe('the mute page', () => {
  // Without fromList the key is left out of the query altogether, not sent with an empty value.
  const openMute = (members: object[], fromList = false) =>
    mountContact(setMemberMute, { query: { sourceInfo: JSON.stringify(members), ...(fromList ? { fromList: '1' } : {}) } })
  const titles = (m: MountedContact) => m.wrapper.findAll('[data-testid=mute-choice]').map((row) => row.text())

  it('lists "取消禁言" only while a listed member is muted', async () => {
    // A mute that ended a millisecond ago counts as no mute, so the list has its four times and
    // nothing to cancel.
    expect(titles(await openMute([member('U3', 20, { muteEndTime: Date.now() - 1 })]))).toEqual(['10分钟', '1小时', '12小时', '1天'])
    // One muted member among two is enough to bring up "取消禁言", and it stands first.
    const m = await openMute([member('U3', 20), member('U4', 20, { muteEndTime: Date.now() + 60_000 })])
    expect(titles(m)).toEqual(['取消禁言', '10分钟', '1小时', '12小时', '1天'])
    // Nothing has been chosen, yet the button is there: a listed member is muted and the page was
    // not opened from the list. The next test, with neither true, expects no button before a
    // choice.
    expect(m.wrapper.find('[data-testid=mute-done]').exists()).toBe(true)
  })

  // 12 hours are 12 × 3600 = 43200 seconds and 2 days are 2 × 86400 = 172800. In the last row "1天"
  // would give 86400, but the days typed afterwards win.
  it.each([
    ['a listed time', '12小时', '', 43200],
    ['custom days', '', '2', 172800],
    ['custom days typed after a choice', '1天', '2', 172800],
  ])('%s mutes every listed member', async (_, choice, days, seconds) => {
    // Just the two timeout functions are faked, so the delayed way back waits for the test while
    // Date stays real for the mute times.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await openMute([member('U3', 20), member('U4', 20)], true)
    m.sdk.on('changeGroupMemberMute', () => '')
    expect(m.wrapper.find('[data-testid=mute-done]').exists()).toBe(false)
    // Choices are found by their text, not by position, because "取消禁言" moves the others down when
    // it is listed.
    if (choice) await m.wrapper.findAll('[data-testid=mute-choice]').find((row) => row.text() === choice)!.trigger('click')
    if (days) await m.wrapper.get('[data-testid=mute-custom] input').setValue(days)
    await m.wrapper.get('[data-testid=mute-done]').trigger('click')
    await flushPromises()
    // Each member gets a call of its own, in the order listed and with the same number of seconds.
    expect(m.sdk.callsOf('changeGroupMemberMute')).toEqual([
      { groupID: 'g1', userID: 'U3', mutedSeconds: seconds },
      { groupID: 'g1', userID: 'U4', mutedSeconds: seconds },
    ])
    expect(m.toasts()).toContain('设置成功')
    // The way back comes one second after the success toast; without moving the clock it would
    // never happen here.
    await vi.advanceTimersByTimeAsync(1000)
    // A delta of 2 leaves the mute page and the member list that opened it. The one-element array
    // also rules out a second navigateBack.
    expect(m.platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toEqual([expect.objectContaining({ delta: 2 })])
  })

  it('one refused member: "设置失败" and the page stays', async () => {
    const m = await openMute([member('U3', 20), member('U4', 20)])
    m.sdk.on('changeGroupMemberMute', (data) => {
      // U3's mute goes through and U4's is refused, so a partly successful run has to be reported
      // as a failure.
      if ((data as { userID: string }).userID === 'U4') throw sdkFailure(1002)
      return ''
    })
    await m.wrapper.findAll('[data-testid=mute-choice]')[0].trigger('click')
    await m.wrapper.get('[data-testid=mute-done]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toContain('设置失败')
    expect(m.platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })
})

describe('the remark editor', () => {
  // The second remark is the ten characters 一 to 十 twice plus one more, 21 in all, which is just
  // over the limit of 20.
  it.each([
    ['an empty remark', '', '备注不能为空'],
    ['a remark over 20 characters', '一二三四五六七八九十一二三四五六七八九十一', '备注长度最大20个字'],
  ])('refuses %s', async (_, remark, text) => {
    // The bad remark is prefilled through sourceInfo, so saving without typing already puts it to
    // the check.
    const m = await mountContact(markOrIDPage, { query: { isRemark: 'true', sourceInfo: JSON.stringify({ ...FRIEND, remark }) } })
    await m.wrapper.get('[data-testid=mark-save]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual([text])
    // A refused remark must be stopped on the page and never reach the SDK.
    expect(m.sdk.callsOf('setFriendRemark')).toEqual([])
  })

  it('saves the remark and goes back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await mountContact(markOrIDPage, { query: { isRemark: 'true', sourceInfo: JSON.stringify(FRIEND) } })
    m.sdk.on('setFriendRemark', () => '')
    // The field starts with the current remark, so the user edits "老李" and does not retype it.
    expect((m.wrapper.get('[data-testid=mark-input] input').element as HTMLInputElement).value).toBe('老李')
    await m.wrapper.get('[data-testid=mark-input] input').setValue('华哥')
    await m.wrapper.get('[data-testid=mark-save]').trigger('click')
    await flushPromises()
    // The friend's ID goes out as toUserID, though the query carried it as userID.
    expect(m.sdk.callsOf('setFriendRemark')).toEqual([{ toUserID: 'U2', remark: '华哥' }])
    expect(m.toasts()).toEqual(['设置成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(true)
  })
})

describe('the group card', () => {
  // With three members the group stays under the six-avatar limit, so placeholders and member
  // count agree until a case overrides memberCount.
  const GROUP = { groupID: 'g9', groupName: '晨练群', faceURL: '', memberCount: 3, createTime: Date.UTC(2026, 2, 1, 4), needVerification: 2 }

  it('a card from a search result makes no look-up; a stranger sees placeholders and asks to join', async () => {
    const m = await mountContact(groupCard, { query: { sourceInfo: JSON.stringify(GROUP) } })
    // The search result already holds all the card shows, so no SDK method at all may have been
    // called.
    expect(m.sdk.calls).toEqual([])
    expect(m.wrapper.get('[data-testid=group-name]').text()).toBe('晨练群（3）')
    expect(m.wrapper.findAll('[data-testid=group-avatar]')).toHaveLength(3)
    expect(m.wrapper.get('[data-testid=group-action]').text()).toBe('申请加入该群')
    await m.wrapper.get('[data-testid=group-action]').trigger('click')
    // needVerification 2 arrives as notNeedVerification=true. The address is compared whole, so a
    // renamed or reordered parameter fails here.
    expect(m.navTo()).toEqual(['/pages_im/pages/common/sendAddRequest/index?isGroup=true&sourceID=g9&isScan=false&notNeedVerification=true&sessionType=3'])
  })

  // Placeholders follow the member count up to six: 3 gave three above, and 40 gives six. With 0
  // the whole member block is left out, not drawn empty.
  it.each([
    [40, 6],
    [0, 0],
  ])('a stranger\'s card of %i members shows %i placeholders', async (memberCount, avatars) => {
    const m = await mountContact(groupCard, { query: { sourceInfo: JSON.stringify({ ...GROUP, memberCount }) } })
    expect(m.wrapper.findAll('[data-testid=group-avatar]')).toHaveLength(avatars)
    expect(m.wrapper.find('[data-testid=group-members]').exists()).toBe(memberCount > 0)
  })

  it('a member sees the first six members and "发消息"; a failed look-up shows an empty card', async () => {
    const m = await mountContact(groupCard, {
      query: { sourceID: 'g9' },
      // The query holds just an ID. Having g9 in the user's own group list is what makes the user
      // a member and changes the action to "发消息".
      before: ({ store, sdk }) => {
        store.commit('contact/SET_GROUP_LIST', [GROUP] as never)
        // Two records come back although the group counts three members, which shows that a
        // member's avatars are drawn from the records and not from the count.
        sdk.on('getGroupMemberList', () => [member('U1', 100), member('U2', 20)].map((row) => ({ ...row, faceURL: '' })))
      },
    })
    // The request is limited to six from offset 0, as many as the card has room for, and not the
    // whole member list.
    expect(m.sdk.callsOf('getGroupMemberList')).toEqual([{ groupID: 'g9', filter: 0, offset: 0, count: 6 }])
    expect(m.wrapper.findAll('[data-testid=group-avatar]')).toHaveLength(2)
    expect(m.wrapper.get('[data-testid=group-action]').text()).toBe('发消息')
    // g404 is not in the group list, so the card has to look it up, and that throws. The page must
    // still mount, with an empty name and the stranger's action.
    const failed = await mountContact(groupCard, { query: { sourceID: 'g404' }, before: ({ sdk }) => sdk.on('getSpecifiedGroupsInfo', () => { throw sdkFailure() }) })
    expect(failed.wrapper.get('[data-testid=group-name]').text()).toBe('')
    expect(failed.wrapper.get('[data-testid=group-action]').text()).toBe('申请加入该群')
  })
})

describe('the QR card', () => {
  /** What the QR code drawn last on the card's canvas reads as. */
  const drawnCode = (m: MountedContact) => {
    // Other canvases may have been opened as well, so they are filtered by test id, and the last
    // one counts if the code's canvas was opened again.
    const surface = m.platform.canvas.opened.filter((opened) => opened.el.dataset.testid === 'qr-code').at(-1)
    // Null when nothing has been drawn. Otherwise the last drawing is decoded, so an earlier code
    // that was drawn over does not count.
    return surface?.drawings.length ? readQrDrawing(surface.drawings.at(-1)!, surface.size) : null
  }

  it('without a query carries the own add-friend code; with a group its join code', async () => {
    const own = await mountContact(qrCard)
    // data-text is what the page says it encodes, while drawnCode reads what was actually drawn.
    // Both are checked because one could be right without the other. The pattern ends with $, so
    // nothing may follow the ID.
    expect(own.wrapper.get('[data-testid=qr-code]').attributes('data-text')).toMatch(/\/addFriend\/U1$/)
    expect(own.wrapper.get('[data-testid=qr-tip]').text()).toBe('扫一扫下面的二维码，添加我为朋友')
    expect(drawnCode(own)).toMatch(/\/addFriend\/U1$/)
    // A sourceInfo in the query turns the card from the user's own into the group's.
    const group = await mountContact(qrCard, { query: { sourceInfo: JSON.stringify({ groupID: 'g9', groupName: '晨练群' }) } })
    expect(group.wrapper.get('[data-testid=qr-code]').attributes('data-text')).toMatch(/\/joinGroup\/g9$/)
    expect(group.wrapper.get('[data-testid=qr-name]').text()).toBe('晨练群')
    expect(drawnCode(group)).toMatch(/\/joinGroup\/g9$/)
  })

  it('opened before the own record has come, names the user and codes the id once it does', async () => {
    // An empty own record before mounting is the state of a card opened too early: there is
    // neither a name nor an ID to encode.
    const own = await mountContact(qrCard, { before: ({ store }) => store.commit('user/SET_SELF_INFO', {} as never) })
    expect(own.wrapper.get('[data-testid=qr-name]').text()).toBe('')
    own.store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '李华' })
    // The new record has to pass through rendering and drawing before the name and the code can be
    // read.
    await flushPromises()
    expect(own.wrapper.get('[data-testid=qr-name]').text()).toBe('李华')
    expect(own.wrapper.get('[data-testid=qr-code]').attributes('data-text')).toMatch(/\/addFriend\/U1$/)
    expect(drawnCode(own)).toMatch(/\/addFriend\/U1$/)
  })
})
