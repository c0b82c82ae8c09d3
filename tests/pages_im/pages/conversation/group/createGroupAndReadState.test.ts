// Creating a group (enabled by a name and one member, the picker's hand-back, the call and the
// jump into the chat) and the read state of a group message as receipts arrive.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImGroupMember } from '@/im/imSdkBridge'
import { sdkFailure } from '@tests/support/loadStore'
import { GROUP_ID, member, mountGroup } from './mountGroup'
import { mountContact } from '../../contact/mountContact'

const createGroup = () => import('@/pages_im/pages/common/createGroup/index.vue')
const readState = () => import('@/pages_im/pages/conversation/groupMessageReadState/index.vue')

// Imports both pages ahead of the cases, so the slow first load counts against these 60 s and not
// against a case.
beforeAll(async () => {
  await Promise.all([createGroup(), readState()])
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The IDs count up from U20, so people(2) gives U20 and U21.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ userID: `U${20 + i}`, nickname: `好友${i}`, faceURL: '' }))

describe('creating a group', () => {
  it('is enabled by a name and one chosen member, and shows five avatars with the full count', async () => {
    const m = await mountContact(createGroup)
    // A function, so each check looks at the button as it is rendered at that moment.
    const button = () => m.wrapper.get('[data-testid=create-confirm]')
    // Vue leaves the disabled attribute out when it is false, so its presence is what counts:
    // defined means disabled, undefined means enabled.
    expect(button().attributes('disabled')).toBeDefined()
    await m.wrapper.get('[data-testid=create-name] input').setValue('周末徒步')
    expect(button().attributes('disabled')).toBeDefined()
    ;(m.wrapper.vm as unknown as { getCheckedUsers(list: unknown[]): void }).getCheckedUsers(people(7))
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
    // Of the seven chosen members five get an avatar, while the count still names all seven.
    expect(m.wrapper.findAll('[data-testid=create-member]')).toHaveLength(5)
    expect(m.wrapper.get('[data-testid=create-count]').text()).toBe('7人')
    ;(m.wrapper.vm as unknown as { getCheckedUsers(list: unknown[]): void }).getCheckedUsers([])
    await flushPromises()
    // The name is still filled in, so this shows that the members alone can disable the button
    // again.
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('opens the picker with the chosen members ticked, and starts from a chat partner handed in', async () => {
    const partner = { userID: 'U30', faceURL: '', nickname: '王医生' }
    const m = await mountContact(createGroup, { query: { checkedMemberList: JSON.stringify([partner]) } })
    await m.wrapper.get('[data-testid=create-name] input').setValue('随访')
    expect(m.wrapper.get('[data-testid=create-confirm]').attributes('disabled')).toBeUndefined()
    await m.wrapper.get('[data-testid=create-members]').trigger('click')
    // Without a navigation the empty text makes the next comparison fail plainly, instead of split
    // throwing on undefined.
    const url = m.navTo()[0] ?? ''
    expect(url.split('?')[0]).toBe('/pages_im/pages/common/contactChoose/index')
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('type')).toBe('GetList')
    // URLSearchParams undoes the percent-encoding, so the JSON has to come back whole, with the
    // Chinese nickname intact.
    expect(JSON.parse(query.get('checkedUserInfoList') ?? '')).toEqual([partner])
  })

  it('creates a working group without a picture and opens its chat 2 s later', async () => {
    const m = await mountContact(createGroup, {
      // createGroup answers the tap and getOneConversation the jump 2 s later; the other answers
      // are at hand for opening the chat.
      before: ({ sdk }) => {
        sdk.on('createGroup', () => ({ groupID: 'G9' }))
        sdk.on('getOneConversation', () => ({ conversationID: 'sg_G9', conversationType: 3, groupID: 'G9', userID: '', showName: '周末徒步' }))
        sdk.on('markConversationMessageAsRead', () => '')
        sdk.on('getSpecifiedGroupsInfo', () => [{ groupID: 'G9' }])
        sdk.on('getSpecifiedGroupMembersInfo', () => [])
      },
    })
    await m.wrapper.get('[data-testid=create-name] input').setValue('周末徒步')
    ;(m.wrapper.vm as unknown as { getCheckedUsers(list: unknown[]): void }).getCheckedUsers(people(2))
    await flushPromises()
    // Switched on only after mounting and input are done, so that of this case just the steps from
    // the tap onwards depend on the fake clock.
    vi.useFakeTimers()
    await m.wrapper.get('[data-testid=create-confirm]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('createGroup')).toEqual([{ adminUserIDs: [], memberUserIDs: ['U20', 'U21'], groupInfo: { groupType: 2, groupName: '周末徒步', faceURL: '' } }])
    expect(m.toasts()).toEqual(['创建成功'])
    // The group exists by now, but its chat is not asked for until the 2 s have passed.
    expect(m.sdk.callsOf('getOneConversation')).toEqual([])
    // A second tap while the chat is about to open makes no second group.
    await m.wrapper.get('[data-testid=create-confirm]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('createGroup')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The source ID is the groupID from the createGroup reply, so this also checks that the reply
    // is carried over the wait.
    expect(m.sdk.callsOf('getOneConversation')).toEqual([{ sessionType: 3, sourceID: 'G9' }])
  })

  it('refuses a blank name with a word, and keeps the input when creating fails', async () => {
    // Kept in a variable because the log entry is checked below, not just silenced.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const m = await mountContact(createGroup, { before: ({ sdk }) => sdk.on('createGroup', () => Promise.reject(sdkFailure(1002))) })
    ;(m.wrapper.vm as unknown as { getCheckedUsers(list: unknown[]): void }).getCheckedUsers(people(1))
    // Two spaces leave the button tappable, so the refusal has to come from the tap's own check,
    // before any SDK call.
    await m.wrapper.get('[data-testid=create-name] input').setValue('  ')
    await m.wrapper.get('[data-testid=create-confirm]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('createGroup')).toEqual([])
    expect(m.toasts()).toEqual(['请输入群名称'])
    await m.wrapper.get('[data-testid=create-name] input').setValue('家')
    await m.wrapper.get('[data-testid=create-confirm]').trigger('click')
    await flushPromises()
    // The toasts add up over the case, and the first one is still the refusal of the blank name,
    // so only the last is compared.
    expect(m.toasts().at(-1)).toBe('创建失败')
    expect(logged).toHaveBeenCalledWith('group not created', sdkFailure(1002))
    expect((m.wrapper.get('[data-testid=create-name] input').element as HTMLInputElement).value).toBe('家')
    // A button left loading after the failure would keep the user from trying again.
    expect(m.wrapper.get('[data-testid=create-confirm]').classes()).not.toContain('van-button--loading')
  })

  it('uploads the picked picture; a cancel says nothing, a failed upload says "上传失败"', async () => {
    const m = await mountContact(createGroup, { before: ({ sdk }) => sdk.on('uploadFile', () => ({ url: 'http://pics/a.jpg' })) })
    // The cancelled pick goes first, while the toast list is still empty, so one word too many
    // would show.
    m.platform.media.cueImages({ errMsg: 'chooseImage:fail cancel' })
    await m.wrapper.get('[data-testid=create-avatar]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual([])
    m.platform.media.cueImages(['file:///tmp/a.jpg'])
    await m.wrapper.get('[data-testid=create-avatar]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('uploadFile')).toEqual([{ filepath: '/tmp/a.jpg', name: 'a.jpg', contentType: 'jpg', uuid: expect.any(String) }])
    expect((m.wrapper.vm as unknown as { groupFaceUrl: string }).groupFaceUrl).toBe('http://pics/a.jpg')
    // Takes the place of the answer from the set-up, so the second upload fails where the first
    // went through.
    m.sdk.on('uploadFile', () => Promise.reject(sdkFailure(10000)))
    m.platform.media.cueImages(['file:///tmp/b.jpg'])
    await m.wrapper.get('[data-testid=create-avatar]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual(['上传失败'])
    // The picture of the earlier upload stays; a failed one neither clears nor replaces it.
    expect((m.wrapper.vm as unknown as { groupFaceUrl: string }).groupFaceUrl).toBe('http://pics/a.jpg')
  })
})

describe('the read state', () => {
  // The IDs start at U50 plus from: readers(3) gives U50 to U52 and readers(20, 100) gives U150 to
  // U169, so a case can fill both lists without overlap.
  const readers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => member(`U${50 + from + i}`))
  // The tab labels come from these counts and not from the lists, so they say 25 unread even where
  // the fake holds just two or three members.
  const state = { conversationID: `sg_${GROUP_ID}`, clientMsgID: 'm1', readedCount: 0, unReadCount: 25 }

  async function open(read: ImGroupMember[], unread: ImGroupMember[]) {
    return mountGroup(readState, {
      query: { messageState: JSON.stringify(state) },
      // One SDK method serves both lists: filter 0 reads from the first and any other value from
      // the second. A slice past the end comes back short or empty, as a last page does.
      before: ({ sdk }) =>
        sdk.on('getGroupMessageReaderList' as never, ((data: { filter: number; offset: number; count: number }) =>
          (data.filter === 0 ? read : unread).slice(data.offset, data.offset + data.count)) as never),
    })
  }
  const tabs = (m: Awaited<ReturnType<typeof open>>) => m.wrapper.findAll('[data-testid=read-tab]').map((tab) => tab.text())
  const pane = (m: Awaited<ReturnType<typeof open>>, key: string) => m.wrapper.get(`[data-testid=read-pane-${key}]`).findAll('[data-testid=user-item]')

  it('labels the tabs from the message and shows the empty read pane for an unread message', async () => {
    const m = await open([], readers(25))
    expect(tabs(m)).toEqual(['未读 25', '已读 0'])
    expect(m.wrapper.find('[data-testid=read-empty-read]').exists()).toBe(true)
    // Of the 25 unread members only the first page of 20 is loaded; the scroll below brings the
    // other 5 from offset 20.
    expect(pane(m, 'unread')).toHaveLength(20)
    expect(m.sdk.callsOf('getGroupMessageReaderList')).toEqual([
      { conversationID: `sg_${GROUP_ID}`, clientMsgID: 'm1', filter: 0, offset: 0, count: 20 },
      { conversationID: `sg_${GROUP_ID}`, clientMsgID: 'm1', filter: 1, offset: 0, count: 20 },
    ])
    // The event alone is enough to ask for the next page; nothing is really scrolled.
    await m.wrapper.get('[data-testid=read-pane-unread]').trigger('scroll')
    await flushPromises()
    expect(pane(m, 'unread')).toHaveLength(25)
    expect(m.sdk.callsOf('getGroupMessageReaderList').at(-1)).toMatchObject({ filter: 1, offset: 20 })
  })

  it('moves new readers on a receipt of its message, and ignores other messages', async () => {
    const unread = readers(3)
    const m = await open([], unread)
    const { events } = await import('@/platform')
    // The counts and the member would change both the tabs and the panes if the message ID were
    // not compared first.
    events.emit('GroupMessageReceipt', { clientMsgID: 'other', hasReadCount: 9, unreadCount: 9, readMembers: [unread[0]] })
    await flushPromises()
    expect(tabs(m)).toEqual(['未读 25', '已读 0'])
    // The receipt brings the new totals, 24 and 1, which replace those of the message, and U50
    // moves from one pane to the other.
    events.emit('GroupMessageReceipt', { clientMsgID: 'm1', hasReadCount: 1, unreadCount: 24, readMembers: [unread[0]] })
    await flushPromises()
    expect(tabs(m)).toEqual(['未读 24', '已读 1'])
    expect(pane(m, 'unread').map((row) => row.text())).toEqual(['成员U51', '成员U52'])
    expect(pane(m, 'read').map((row) => row.text())).toEqual(['成员U50'])
    m.hook('onUnload')
    // This receipt is for the right message, so 23 and 2 would appear if the page still listened
    // after onUnload.
    events.emit('GroupMessageReceipt', { clientMsgID: 'm1', hasReadCount: 2, unreadCount: 23, readMembers: [unread[1]] })
    await flushPromises()
    expect(tabs(m)).toEqual(['未读 24', '已读 1'])
  })

  it('leaves new readers to a later page while the read list has more to load', async () => {
    // A full page of 20 means that more readers may follow, so the read list does not count as
    // complete.
    const read = readers(20, 100)
    const m = await open(read, readers(2))
    const { events } = await import('@/platform')
    events.emit('GroupMessageReceipt', { clientMsgID: 'm1', hasReadCount: 21, unreadCount: 1, readMembers: [member('U50')] })
    await flushPromises()
    // U50 has left the unread pane but is not added here; added now, it could appear a second time
    // when a later page brings it.
    expect(pane(m, 'read')).toHaveLength(20)
    expect(pane(m, 'unread').map((row) => row.text())).toEqual(['成员U51'])
  })
})
