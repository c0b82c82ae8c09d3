// The group settings: the rows each role and a former member see, the members preview and its
// cells, and the dangerous rows with their question and busy confirm.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sdkFailure } from '@tests/support/loadStore'
import { mountContact } from '../../contact/mountContact'
import { ADMIN, GROUP_ID, NORMAL, OWNER, member, mountGroup } from './mountGroup'

/**
 * Wrapping the import in a function delays loading the page until something calls it, and lets the
 * mount helpers receive a loader instead of a ready component.
 */
const groupSettings = () => import('@/pages_im/pages/conversation/groupSettings/index.vue')

// Loads the page once before the first test under a limit of 60 seconds, so that a slow first
// import does not use up the time of whichever test runs first.
beforeAll(async () => {
  await groupSettings()
}, 60_000)

// Confirm dialogs are looked up in the document and not in the wrapper, so markup left in the body
// would be found by the next test's query.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * IDs start at U10 and only the first member is the owner: members(3) gives U10 as owner, then U11
 * and U12 as normal members. Tests rely on this to know who is shown.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => member(`U${10 + i}`, i === 0 ? OWNER : NORMAL))

/**
 * Mounts the settings for one role with the SDK answers registered in the before callback. A false
 * joined gives the former member's view, and fake runs after the two standard answers to add what
 * a single test needs.
 */
async function open(role: number, joined = true, fake: (sdk: Awaited<ReturnType<typeof mountGroup>>['sdk']) => void = () => undefined) {
  return mountGroup(groupSettings, {
    role,
    before: ({ sdk }) => {
      // Answers with exactly as many members as the page requested, so the number of cells drawn
      // reflects the page's own count and not a fixed list.
      sdk.on('getGroupMemberList', (data) => members((data as { count: number }).count))
      sdk.on('isJoinGroup', () => joined)
      fake(sdk)
    },
  })
}

/**
 * Titles come in document order, so comparing the whole list checks the order of the rows as well
 * as their presence.
 */
const titles = (m: Awaited<ReturnType<typeof open>>) => m.wrapper.findAll('.setting-item__title').map((cell) => cell.text())

describe('the group settings', () => {
  // The columns are role, whether the user is still in the group, the row titles, the number of
  // avatar cells and whether the remove cell exists. Where that cell is shown the preview holds 8
  // members, otherwise 9, and a former member gets none.
  it.each([
    ['owner', OWNER, true, ['群公告', '群管理', '禁言成员', '设置管理员', '我在群里的昵称', '聊天置顶', '清空聊天记录', '解散群聊'], 8, true],
    ['admin', ADMIN, true, ['群公告', '群管理', '我在群里的昵称', '聊天置顶', '清空聊天记录', '退出群聊'], 8, true],
    ['member', NORMAL, true, ['群公告', '我在群里的昵称', '聊天置顶', '清空聊天记录', '退出群聊'], 9, false],
    ['former member', NORMAL, false, ['清空聊天记录'], 0, false],
  ])('an %s sees its rows and the preview', async (_who, role, joined, rows, avatars, kick) => {
    const m = await open(role, joined)
    expect(titles(m)).toEqual(rows)
    expect(m.wrapper.findAll('[data-testid=member-cell]')).toHaveLength(avatars)
    expect(m.wrapper.find('[data-testid=member-kick]').exists()).toBe(kick)
    expect(m.wrapper.find('[data-testid=search-action-row]').exists()).toBe(true)
    // The count requested must equal the cells drawn, for example 9 and 9 for a normal member, so
    // nobody is fetched without being shown.
    if (joined) expect(m.sdk.callsOf('getGroupMemberList')[0]).toEqual({ groupID: GROUP_ID, filter: 0, offset: 0, count: avatars })
  })

  it('shows the name with the member count, the owner badge and the edit marks by role', async () => {
    const owner = await open(OWNER)
    // The 12 is the member count of the group record, not the number of previewed cells, which is
    // 8 for an owner.
    expect(owner.wrapper.get('[data-testid=settings-name]').text()).toBe('家庭群(12)')
    expect(owner.wrapper.findAll('[data-testid=member-owner]')).toHaveLength(1)
    expect(owner.wrapper.find('[data-testid=settings-avatar-edit]').exists()).toBe(true)
    // This test mounts two pages, and afterEach runs only once at its end, so the first page's
    // leftovers are removed by hand.
    document.body.innerHTML = ''
    const admin = await open(ADMIN)
    // The missing mark does not mean the picture is locked for an admin: the picture test below
    // taps it as admin and gets an upload.
    expect(admin.wrapper.find('[data-testid=settings-avatar-edit]').exists()).toBe(false)
    expect(admin.wrapper.find('[data-testid=settings-name-edit]').exists()).toBe(true)
  })

  it('opens the member list, the picker and the editors with the group and the records', async () => {
    const m = await open(OWNER)
    await m.wrapper.get('[data-testid=member-invite]').trigger('click')
    await m.wrapper.get('[data-testid=member-kick]').trigger('click')
    await m.wrapper.get('[data-testid=member-all]').trigger('click')
    await m.wrapper.get('[data-testid=settings-name-edit]').trigger('click')
    const rows = m.wrapper.findAll('[data-testid=setting-item]')
    // Matched by the start of the text, because a row may show a value after its title. A row that
    // is not found is skipped silently, which then shows up as wrong addresses below.
    for (const title of ['禁言成员', '设置管理员', '我在群里的昵称']) await rows.find((row) => row.text().startsWith(title))?.trigger('click')
    await flushPromises()
    // The names follow the order of the seven taps above, so changing that order means changing
    // this line too.
    const [invite, kick, all, name, mute, admins, nickname] = m.navTo()
    expect(invite).toBe(`/pages_im/pages/common/contactChoose/index?type=Invite&groupID=${GROUP_ID}`)
    expect(kick).toBe(`/pages_im/pages/conversation/groupMemberList/index?type=Kickout&groupID=${GROUP_ID}`)
    expect(all).toBe(`/pages_im/pages/conversation/groupMemberList/index?type=Preview&groupID=${GROUP_ID}`)
    expect(mute).toBe(`/pages_im/pages/conversation/groupMemberList/index?type=Mute&groupID=${GROUP_ID}`)
    expect(admins).toBe(`/pages_im/pages/conversation/groupMemberList/index?type=SetAdmin&groupID=${GROUP_ID}`)
    // Records travel encoded once: the page reads the JSON text as it was written.
    const record = (url: string | undefined) => JSON.parse(decodeURIComponent((url ?? '').split('sourceInfo=')[1]))
    // Only some fields are compared, as the page may pass a larger record. A missing address makes
    // JSON.parse throw, so it cannot pass unnoticed.
    expect(record(name)).toMatchObject({ groupID: GROUP_ID, groupName: '家庭群' })
    expect(record(nickname)).toMatchObject({ userID: 'U1', nickname: '我在群里' })
  })

  it('reloads the preview for a shown member who changed, not for one who is not shown', async () => {
    const m = await open(NORMAL)
    const { events } = await import('@/platform')
    expect(m.sdk.callsOf('getGroupMemberList')).toHaveLength(1)
    // A normal member's preview asks for 9 people, U10 to U18, so U99 lies outside it and must not
    // cause a second request.
    events.emit('onGroupMemberInfoChanged', { data: member('U99') })
    await flushPromises()
    expect(m.sdk.callsOf('getGroupMemberList')).toHaveLength(1)
    events.emit('onGroupMemberInfoChanged', { data: member('U11') })
    await flushPromises()
    expect(m.sdk.callsOf('getGroupMemberList')).toHaveLength(2)
    // A changed member count is a separate reason to reload, even with no event for a shown
    // member.
    m.store.commit('conversation/SET_CURRENT_GROUP', { ...m.store.getters.storeCurrentGroup, memberCount: 13 })
    await flushPromises()
    expect(m.sdk.callsOf('getGroupMemberList')).toHaveLength(3)
  })

  // The fourth column is the single argument the SDK method receives: clearing works on the
  // conversation ID with its sg_ prefix, while quitting and dissolving take the bare group ID.
  // Dissolving needs the owner, who alone has that row.
  it.each([
    ['清空聊天记录', '确定要清空聊天记录吗？', 'clearConversationAndDeleteAllMsg', `sg_${GROUP_ID}`, NORMAL],
    ['退出群聊', '确定要退出当前群聊吗？', 'quitGroup', GROUP_ID, NORMAL],
    ['解散群聊', '确定要解散当前群聊吗？', 'dismissGroup', GROUP_ID, OWNER],
  ])('%s asks, keeps its confirm busy until the call settles, then acts', async (title, question, method, arg, role) => {
    // Does nothing until the SDK method is called; the promise made there then puts its own
    // resolve here, so the test decides when the call ends.
    let settle: () => void = () => undefined
    const m = await open(role, true, (sdk) => sdk.on(method as never, () => new Promise<void>((resolve) => (settle = resolve))))
    // One message is put in the history first, since an empty list at the end would otherwise
    // prove nothing.
    m.store.commit('message/SET_HISTORY_MESSAGE_LIST', [{ clientMsgID: 'm1' }] as never)
    // Faked before the tap, so that the wait before leaving the page is started on the fake clock
    // and can be stepped through.
    vi.useFakeTimers()
    await m.wrapper.findAll('[data-testid=setting-item]').find((row) => row.text() === title)?.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain(question)
    document.querySelector<HTMLElement>('[data-testid=confirm-ok]')?.click()
    await flushPromises()
    expect(m.sdk.callsOf(method)).toEqual([arg])
    // The call has been sent but not settled, which is the only moment the loading state can be
    // observed.
    expect(document.querySelector('[data-testid=confirm-ok]')?.className).toContain('van-button--loading')
    settle()
    await flushPromises()
    expect(m.toasts()).toContain('操作成功')
    // Leaving happens within 250 ms of success. The clearing case waits just as long, to show that
    // no switch to the chat list follows.
    await vi.advanceTimersByTimeAsync(250)
    const switched = m.platform.nav.calls.filter((call) => call.kind === 'switchTab')
    if (method === 'clearConversationAndDeleteAllMsg') {
      expect(m.store.getters.storeHistoryMessageList).toEqual([])
      expect(switched).toEqual([])
    } else {
      expect(switched.map((call) => call.url)).toEqual(['/pages_im/pages/conversation/conversationList/index'])
    }
  })

  it('says so when quitting fails and closes the question', async () => {
    const m = await open(NORMAL, true, (sdk) => sdk.on('quitGroup', () => Promise.reject(sdkFailure(1002))))
    await m.wrapper.findAll('[data-testid=setting-item]').find((row) => row.text() === '退出群聊')?.trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid=confirm-ok]')?.click()
    await flushPromises()
    expect(m.toasts()).toEqual(['操作失败'])
    // An empty confirmType means no question is open, so after a failure the user has to tap the
    // row again to retry.
    expect((m.wrapper.vm as unknown as { confirmType: string }).confirmType).toBe('')
  })

  it('copies the group ID with one notice of its own; an admin may change the picture, a member may not', async () => {
    const m = await open(ADMIN, true, (sdk) => {
      sdk.on('uploadFile', () => ({ url: 'http://pics/g.png' }))
      sdk.on('setGroupInfo', () => '')
    })
    await m.wrapper.get('[data-testid=settings-id]').trigger('click')
    await flushPromises()
    expect(m.platform.clipboard.text).toBe(GROUP_ID)
    expect(m.toasts()).toEqual(['复制成功'])
    // The picture is queued before the tap, because the tap itself opens the chooser that consumes
    // it.
    m.platform.media.cueImages(['file:///pics/new.png'])
    await m.wrapper.get('[data-testid=settings-avatar]').trigger('click')
    await flushPromises()
    expect(m.platform.permissions.asked).toEqual(['EXTERNAL_STORAGE'])
    expect(m.sdk.callsOf('uploadFile')).toEqual([{ filepath: '/pics/new.png', name: 'new.png', contentType: 'png', uuid: expect.any(String) }])
    expect(m.sdk.callsOf('setGroupInfo')).toEqual([{ groupID: GROUP_ID, faceURL: 'http://pics/g.png' }])
    expect(m.toasts()).toContain('修改成功')
    document.body.innerHTML = ''
    const plain = await open(NORMAL)
    // A picture is queued here as well, so that the absent upload is due to the role and not to an
    // empty choice.
    plain.platform.media.cueImages(['file:///pics/new.png'])
    await plain.wrapper.get('[data-testid=settings-avatar]').trigger('click')
    await flushPromises()
    expect(plain.sdk.callsOf('uploadFile')).toEqual([])
  })

  // Here the store is not prepared with a group; the page gets only a conversation ID and has to
  // rebuild the rest from the SDK answers below.
  it('opened by its address after a reload, finds the chat, the group and the own record again, and lets the chat go when it closes', async () => {
    const m = await mountContact(groupSettings, {
      query: { conversationID: `sg_${GROUP_ID}` },
      before: ({ sdk }) => {
        sdk.on('getOneConversation', () => ({ conversationID: `sg_${GROUP_ID}`, conversationType: 3, groupID: GROUP_ID, userID: '', showName: '家庭群' }))
        sdk.on('getSpecifiedGroupsInfo', () => [{ groupID: GROUP_ID, groupName: '家庭群', memberCount: 12, status: 0 }])
        sdk.on('getSpecifiedGroupMembersInfo', () => [member('U1', OWNER, { nickname: '我在群里' })])
        sdk.on('getGroupMemberList', (data) => members((data as { count: number }).count))
        sdk.on('isJoinGroup', () => true)
      },
    })
    await flushPromises()
    // The source ID is the conversation ID without its sg_ prefix, and session type 3 matches the
    // conversationType of the group chat returned above.
    expect(m.sdk.callsOf('getOneConversation')).toEqual([{ sourceID: GROUP_ID, sessionType: 3 }])
    expect(m.wrapper.get('[data-testid=settings-name]').text()).toBe('家庭群(12)')
    // The dissolve row appears only for an owner, so it proves that the user's own member record
    // was fetched and used.
    expect(titles(m)).toContain('解散群聊')
    expect(m.sdk.callsOf('getGroupMemberList').at(-1)).toMatchObject({ groupID: GROUP_ID })
    m.hook('onUnload')
    await flushPromises()
    // The fallback lets the test accept a conversation that has no ID field as well as one whose
    // ID is empty.
    expect(m.store.getters.storeCurrentConversation.conversationID ?? '').toBe('')
  })
})
