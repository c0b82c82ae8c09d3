// The member list in its seven modes: titles, who can be ticked, the footer, the hand-backs to
// the page below, the dialogs, paging and search, the member events and the back from removal.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImGroupMember } from '@/im/imSdkBridge'
import { sdkFailure } from '@tests/support/loadStore'
import { ADMIN, GROUP_ID, NORMAL, OWNER, member, mountGroup } from './mountGroup'

const memberList = () => import('@/pages_im/pages/conversation/groupMemberList/index.vue')

// Imports the page once before the cases, so its slow first load does not run into a case's own
// time limit.
beforeAll(async () => {
  await memberList()
}, 60_000)

// The dialogs and the footer's sheet are looked up in the whole document, so leftovers of one case
// would be found by the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** The owner U0, the admins U1 (the viewer when an admin) and U2, members U3 and U4. */
const GROUP = [member('U0', OWNER), member('U1', ADMIN), member('U2', ADMIN), member('U3'), member('U4')]

type Mounted = Awaited<ReturnType<typeof open>>

type Subscriptions = Map<string, (payload: { data?: unknown }) => void>

interface OpenOptions {
  role?: number
  members?: ImGroupMember[]
  query?: Record<string, string>
  group?: Record<string, unknown>
  /**
   * Takes the set-up's context from mountGroup's own before option; the two NonNullable strip the
   * optional parameter and the optional property.
   */
  fake?: (m: Parameters<NonNullable<NonNullable<Parameters<typeof mountGroup>[1]>['before']>>[0]) => void
  /** Filled with the SDK events the page subscribes to. */
  subscriptions?: Subscriptions
}

/**
 * Mounts the list in the mode named by type, seen by the owner unless a role is given. The SDK
 * answers pages out of members, and opts.fake runs after that answer is in place, so a case can
 * add answers or put its own in their place.
 */
async function open(type: string, opts: OpenOptions = {}) {
  const members = opts.members ?? GROUP
  // The spies are set inside the loader, before the page is imported, so subscriptions made while
  // it mounts are already caught.
  const load = async () => {
    const { default: IMSDK } = await import('@/im/imSdkBridge')
    // Without a map from the case the subscription is swallowed, so no case reaches the real
    // bridge by accident.
    vi.spyOn(IMSDK, 'subscribe').mockImplementation((name, handler) => void opts.subscriptions?.set(name, handler))
    vi.spyOn(IMSDK, 'unsubscribe').mockImplementation((name) => void opts.subscriptions?.delete(name))
    return memberList()
  }
  return mountGroup(load, {
    role: opts.role ?? OWNER,
    group: { memberCount: 35, ...opts.group },
    query: { type, groupID: GROUP_ID, ...opts.query },
    before: (ctx) => {
      // Cuts the page out of the member array as a server would: past the end it is short or
      // empty, which tells the list that nothing more follows.
      ctx.sdk.on('getGroupMemberList', (data) => {
        const { offset, count } = data as { offset: number; count: number }
        return members.slice(offset, offset + count)
      })
      opts.fake?.(ctx)
    },
  })
}

const rows = (m: Mounted) => m.wrapper.findAll('[data-testid=member-item]')
const title = (m: Mounted) => m.wrapper.get('.custom-nav-bar').text()
/**
 * Rows are matched to GROUP by index, so this holds only for the default members in their given
 * order.
 */
const disabledIDs = (m: Mounted) => rows(m).flatMap((row, i) => (row.classes('user-item--disabled') ? [GROUP[i].userID] : []))
/**
 * The taps run one after another and the rows are looked up anew for each, since a tap can redraw
 * the list.
 */
const tick = async (m: Mounted, ...indexes: number[]) => {
  for (const i of indexes) await rows(m)[i].trigger('click')
}
const footerButton = (m: Mounted) => m.wrapper.get('[data-testid=choose-confirm]')

/** The page below the list on the stack: the chat page with its hand-back methods. */
function chatBelow(m: Mounted) {
  const chat = { getCheckedUsers: vi.fn(), sendRtcInvite: vi.fn() }
  // The list finds its receiver on the page stack: the last entry is the list itself, and the one
  // before it carries the hand-back methods on $vm.
  vi.spyOn(m.platform.nav, 'getCurrentPages').mockReturnValue([
    { route: 'pages_im/pages/conversation/chating1/index', options: {}, $vm: chat as never },
    { route: 'pages_im/pages/conversation/groupMemberList/index', options: {} },
  ])
  return chat
}

describe('the member list', () => {
  // Removal bars the owner and the viewer, so the admin U1 may still tick the admin U2. SetAdmin
  // and Mute bar the owner and both admins, CallInvite only the viewer, ChooseAt nobody.
  it.each([
    // mode, viewer role, title, disabled user IDs (U1 is the viewer when owner is not)
    ['Preview', OWNER, '群成员', []],
    ['Transfer', OWNER, '群成员', []],
    ['Kickout', OWNER, '移除群成员', ['U0']],
    ['Kickout', ADMIN, '移除群成员', ['U0', 'U1']],
    ['SetAdmin', OWNER, '设置管理员', ['U0', 'U1', 'U2']],
    ['Mute', OWNER, '禁言成员', ['U0', 'U1', 'U2']],
    ['ChooseAt', NORMAL, '选择提醒的人', []],
    ['CallInvite', NORMAL, '邀请成员', ['U1']],
  ])('%s for role %s: title %s, disabled %j', async (type, role, heading, disabled) => {
    // The viewer is U1; as owner the viewer is U0.
    const m = await open(type, { role, fake: ({ store }) => store.commit('user/SET_SELF_INFO', { userID: role === OWNER ? 'U0' : 'U1', nickname: '我' }) })
    expect(title(m)).toContain(heading)
    // Preview and Transfer act on a tap and have no ticks or footer, so the disabled column is not
    // compared for them.
    const checking = !['Preview', 'Transfer'].includes(type)
    expect(m.wrapper.find('[data-testid=choose-footer]').exists()).toBe(checking)
    if (checking) expect(disabledIDs(m)).toEqual(disabled)
    expect(m.wrapper.find('[data-testid=member-at-all]').exists()).toBe(type === 'ChooseAt')
    // The first request is the same in each mode listed: 50 members from offset 0.
    expect(m.sdk.callsOf('getGroupMemberList')[0]).toEqual({ groupID: GROUP_ID, filter: 0, offset: 0, count: 50 })
  })

  it('counts the chosen against the members, reads "移除" in removal, and is disabled with none chosen', async () => {
    const m = await open('ChooseAt')
    expect(footerButton(m).attributes('disabled')).toBeDefined()
    await tick(m, 3, 4)
    // The 35 is the group's memberCount and not the five rows loaded here.
    expect(footerButton(m).text()).toBe('确定(2/35)')
    // A second tap on a ticked row takes the tick off.
    await tick(m, 3)
    expect(footerButton(m).text()).toBe('确定(1/35)')
    // A second list is mounted in the same case, so the markup of the first is cleared away.
    document.body.innerHTML = ''
    const kick = await open('Kickout', { fake: ({ store }) => store.commit('user/SET_SELF_INFO', { userID: 'U0', nickname: '我' }) })
    await tick(kick, 3, 4)
    expect(footerButton(kick).text()).toBe('移除')
    expect(kick.wrapper.get('[data-testid=choose-names]').text()).toBe('成员U3、成员U4')
  })

  it('unticks a member removed in the footer\'s sheet', async () => {
    const m = await open('ChooseAt')
    await tick(m, 3, 4)
    await m.wrapper.get('[data-testid=choose-summary]').trigger('click')
    await flushPromises()
    // Searched in the document, because a popup's markup need not sit inside the page's own
    // element.
    const removes = [...document.querySelectorAll<HTMLElement>('[data-testid=selected-remove]')]
    expect(removes).toHaveLength(2)
    removes[0].click()
    await flushPromises()
    expect(footerButton(m).text()).toBe('确定(1/35)')
    // The row has to lose its tick along with the count; otherwise the list would show a choice
    // that is no longer handed over.
    expect(rows(m)[3].get('[data-testid=user-check]').classes()).not.toContain('user-item__check--on')
  })

  it('hands the chosen members to the chat below, with "所有人" as AtAllTag', async () => {
    const m = await open('ChooseAt')
    const chat = chatBelow(m)
    // Tapped as U4 and then U3 but handed over as U3 and U4: the result follows the order of the
    // list, not of the taps.
    await tick(m, 4, 3)
    // This row needs no confirming: it hands over the ticked members plus AtAllTag at once and
    // goes back.
    await m.wrapper.get('[data-testid=member-at-all]').trigger('click')
    expect(chat.getCheckedUsers).toHaveBeenCalledWith([
      { userID: 'U3', nickname: '成员U3' },
      { userID: 'U4', nickname: '成员U4' },
      { userID: 'AtAllTag', nickname: '所有人' },
    ])
    expect(m.platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
    // The test platform only records the back, so the page is still mounted. That the second
    // hand-back lacks AtAllTag shows it was not put into the choice itself.
    await footerButton(m).trigger('click')
    expect(chat.getCheckedUsers).toHaveBeenLastCalledWith([
      { userID: 'U3', nickname: '成员U3' },
      { userID: 'U4', nickname: '成员U4' },
    ])
  })

  it('hands the call its media kind and the chosen user IDs', async () => {
    const m = await open('CallInvite', { query: { callMediaType: 'video' } })
    const chat = chatBelow(m)
    await tick(m, 2, 3)
    await footerButton(m).trigger('click')
    // The media kind comes unchanged from the page's query, and the call gets bare IDs instead of
    // member objects.
    expect(chat.sendRtcInvite).toHaveBeenCalledWith('video', ['U2', 'U3'])
  })

  it('removes after the question, and goes back when the toast ends', async () => {
    const m = await open('Kickout', {
      fake: ({ store, sdk }) => {
        store.commit('user/SET_SELF_INFO', { userID: 'U0', nickname: '我' })
        sdk.on('kickGroupMember', () => '')
      },
    })
    // Switched on after mounting, so that the wait for the toast's end can be skipped by hand.
    vi.useFakeTimers()
    await tick(m, 3)
    await footerButton(m).trigger('click')
    expect(document.body.textContent).toContain('确定移除已选群成员？')
    document.querySelector<HTMLElement>('[data-testid=confirm-ok]')?.click()
    await flushPromises()
    expect(m.sdk.callsOf('kickGroupMember')).toEqual([{ groupID: GROUP_ID, reason: '', userIDList: ['U3'] }])
    expect(m.toasts()).toEqual(['操作成功'])
    // Going back at once would take the page away under its toast, so the back waits for the 2 s
    // and then happens exactly once.
    expect(m.platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(m.platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })

  it('asks before handing the group over, ignores a tap on oneself, and stays when it fails', async () => {
    const m = await open('Transfer', {
      fake: ({ store, sdk }) => {
        store.commit('user/SET_SELF_INFO', { userID: 'U0', nickname: '我' })
        sdk.on('transferGroupOwner', () => Promise.reject(sdkFailure(1002)))
      },
    })
    // Row 0 is the viewer U0, who already owns the group, so no question may come up.
    await tick(m, 0)
    expect(document.body.textContent).not.toContain('确定要把群主转移给')
    await tick(m, 3)
    expect(document.body.textContent).toContain('确定要把群主转移给成员U3吗？')
    document.querySelector<HTMLElement>('[data-testid=confirm-ok]')?.click()
    await flushPromises()
    expect(m.sdk.callsOf('transferGroupOwner')).toEqual([{ groupID: GROUP_ID, newOwnerUserID: 'U3' }])
    expect(m.toasts()).toEqual(['操作失败'])
    expect(m.platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })

  it('makes admins all at once; one refusal says "操作失败" and the page stays', async () => {
    const m = await open('SetAdmin', {
      fake: ({ store, sdk }) => {
        store.commit('user/SET_SELF_INFO', { userID: 'U0', nickname: '我' })
        // U3 goes through and U4 is refused: each member has a call of their own, and one failure
        // is enough for the whole to count as failed.
        sdk.on('setGroupMemberInfo', (data) => ((data as { userID: string }).userID === 'U4' ? Promise.reject(sdkFailure(1002)) : ''))
      },
    })
    await tick(m, 3, 4)
    await footerButton(m).trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('setGroupMemberInfo')).toEqual([
      { groupID: GROUP_ID, userID: 'U3', roleLevel: 60 },
      { groupID: GROUP_ID, userID: 'U4', roleLevel: 60 },
    ])
    expect(m.toasts()).toEqual(['操作失败'])
  })

  it('opens the mute page with the chosen members', async () => {
    const m = await open('Mute', { fake: ({ store }) => store.commit('user/SET_SELF_INFO', { userID: 'U0', nickname: '我' }) })
    await tick(m, 3)
    await footerButton(m).trigger('click')
    const url = m.navTo()[0] ?? ''
    expect(url.startsWith('/pages_im/pages/common/setMemberMute/index?sourceInfo=')).toBe(true)
    expect(url.endsWith('&fromList=1')).toBe(true)
    // The JSON is percent-encoded, so its characters cannot be mistaken for parts of the query.
    // Decoded, it holds the whole member and not just the ID.
    expect(JSON.parse(decodeURIComponent(url.split('sourceInfo=')[1].split('&')[0]))).toEqual([GROUP[3]])
  })

  it('opens the user card in Preview, and nothing when members may not be looked at', async () => {
    // applyMemberFriend 1 still opens the card but adds disableAdd=true to its address, while
    // lookMemberInfo 1 further down keeps it from opening at all.
    const m = await open('Preview', { group: { applyMemberFriend: 1 } })
    await tick(m, 3)
    const url = m.navTo()[0] ?? ''
    expect(url).toContain('/pages_im/pages/common/userCard/index?sourceID=U3&memberInfo=')
    expect(url).toContain('&disableAdd=true')
    document.body.innerHTML = ''
    const closed = await open('Preview', { group: { lookMemberInfo: 1 } })
    await tick(closed, 3)
    expect(closed.navTo()).toEqual([])
  })

  it('turns a removal list into the plain list on the first back, and leaves on the second', async () => {
    const m = await open('Kickout', { fake: ({ store }) => store.commit('user/SET_SELF_INFO', { userID: 'U0', nickname: '我' }) })
    // True means the back was used up by the change of mode; the second call returns false and
    // lets the page close.
    expect(m.hook('onBackPress')).toBe(true)
    await flushPromises()
    expect(title(m)).toContain('群成员')
    expect(m.wrapper.find('[data-testid=choose-footer]').exists()).toBe(false)
    expect(m.hook('onBackPress')).toBe(false)
    document.body.innerHTML = ''
    const bar = await open('Kickout', { fake: ({ store }) => store.commit('user/SET_SELF_INFO', { userID: 'U0', nickname: '我' }) })
    // The arrow in the bar has to behave like onBackPress: its first tap only changes the mode and
    // records no navigateBack.
    await bar.wrapper.get('[data-testid=nav-back]').trigger('click')
    await flushPromises()
    expect(bar.wrapper.find('[data-testid=choose-footer]').exists()).toBe(false)
    expect(bar.platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })

  it('pages by 50 near the end, and searches by 20 with the ticks kept', async () => {
    // Sixty members make one full page of 50 and a short one of 10.
    const many = Array.from({ length: 60 }, (_, i) => member(`U${100 + i}`))
    const m = await open('ChooseAt', {
      members: many,
      // The results are U155 and then U100, so U100, which is row 0 of the plain list, becomes row
      // 1 of the search.
      fake: ({ sdk }) => sdk.on('searchGroupMembers', () => [many[55], many[0]]),
    })
    expect(rows(m)).toHaveLength(50)
    const scroll = m.wrapper.get('[data-testid=member-scroll]')
    await scroll.trigger('scroll')
    await flushPromises()
    expect(m.sdk.callsOf('getGroupMemberList')[1]).toEqual({ groupID: GROUP_ID, filter: 0, offset: 50, count: 50 })
    expect(rows(m)).toHaveLength(60)
    // The second page was short, so another scroll must not ask for a third.
    await scroll.trigger('scroll')
    await flushPromises()
    expect(m.sdk.callsOf('getGroupMemberList')).toHaveLength(2)

    await tick(m, 0)
    await m.wrapper.get('[data-testid=member-search] input').setValue('U1')
    // The Enter key starts the search.
    await m.wrapper.get('[data-testid=member-search] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(m.sdk.callsOf('searchGroupMembers')[0]).toEqual({ groupID: GROUP_ID, keywordList: ['U1'], isSearchUserID: true, isSearchMemberNickname: true, offset: 0, count: 20 })
    expect(rows(m)).toHaveLength(2)
    // The same member ticked again from the results is one choice.
    await tick(m, 0, 1)
    // U100 was ticked before the search. The taps add U155 and take U100 off again, which leaves
    // one; had the search dropped the earlier tick, both would be chosen and the button would say
    // 2.
    expect(footerButton(m).text()).toBe('确定(1/35)')
  })

  it.each([
    ['the members, by 50', 'getGroupMemberList', 50],
    ['the search results, by 20', 'searchGroupMembers', 20],
  ])('on a tall screen asks for more of %s until the rows fill the box', async (_, method, size) => {
    // Rows that end above the bottom of a box as tall as the screen.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'member-scroll' ? 1366 : 0
    })
    // Content of 1000 in a box of 1366 leaves nothing to scroll, so no scroll event could ever ask
    // for the next page and the list has to do it by itself.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'member-scroll' ? 1000 : 0
    })
    const many = Array.from({ length: 60 }, (_, i) => member(`U${100 + i}`))
    const m = await open('ChooseAt', {
      members: many,
      fake: ({ sdk }) => sdk.on('searchGroupMembers', (data) => {
        const { offset } = data as { offset: number }
        // The first search page is full with 20 and the next has 5, so the search ends at 25 rows.
        return many.slice(offset, offset + (offset ? 5 : 20))
      }),
    })
    if (method === 'searchGroupMembers') {
      await m.wrapper.get('[data-testid=member-search] input').setValue('U1')
      await m.wrapper.get('[data-testid=member-search] input').trigger('keypress', { keyCode: 13 })
    }
    // The second page is asked for only once the first has arrived, so one flush may not be enough
    // for both.
    await flushPromises()
    await flushPromises()
    // The mocked heights never change, so the box looks unfilled to the end; just two requests
    // show that the short page is what stops the asking.
    expect(m.sdk.callsOf(method).map((call) => (call as { offset: number }).offset)).toEqual([0, size])
    expect(rows(m)).toHaveLength(size === 50 ? 60 : 25)
    // The height getters sit on the shared prototype and would distort the layout of the cases
    // that follow.
    vi.restoreAllMocks()
  })

  it('follows the member events of its own group', async () => {
    const subscribed: Subscriptions = new Map()
    const m = await open('Preview', { subscriptions: subscribed })
    // Only joining and leaving come straight from the SDK; changed member info arrives over the
    // platform's events, as used further down.
    expect([...subscribed.keys()]).toEqual(['onGroupMemberAdded', 'onGroupMemberDeleted'])
    subscribed.get('onGroupMemberAdded')?.({ data: member('U9') })
    // The group ID of this member differs, so U8 must not appear: five rows and U9 make six.
    subscribed.get('onGroupMemberAdded')?.({ data: { ...member('U8'), groupID: 'other' } })
    await flushPromises()
    expect(rows(m).map((row) => row.text())).toContain('成员U9')
    expect(rows(m)).toHaveLength(6)
    // A leaving member is taken out of the loaded rows, six to five.
    subscribed.get('onGroupMemberDeleted')?.({ data: member('U3') })
    await flushPromises()
    expect(rows(m)).toHaveLength(5)
    const { events } = await import('@/platform')
    events.emit('onGroupMemberInfoChanged', { data: member('U4', ADMIN) })
    await flushPromises()
    // Changed info, here U4 turning admin, makes the list load again instead of patching the row,
    // hence the second request.
    expect(m.sdk.callsOf('getGroupMemberList')).toHaveLength(2)
    m.hook('onUnload')
    // The unsubscribe spy deletes by name, so an empty map proves that both subscriptions were
    // given up on unload.
    expect(subscribed.size).toBe(0)
  })
})
