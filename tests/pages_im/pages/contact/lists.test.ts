// The address book and its lists: the request badges, the friend filter and its paging, the
// group tabs by kind of user, and the ways into a chat.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImFriend, ImGroup } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'
import { sdkFailure } from '@tests/support/loadStore'
import { COMPANY_USER, mountContact, type MountedContact } from './mountContact'

const contactIndex = () => import('@/pages_im/pages/contact/index/index.vue')
const friendList = () => import('@/pages_im/pages/contact/friendList/index.vue')
const groupList = () => import('@/pages_im/pages/contact/groupList/index.vue')

beforeAll(async () => {
  await Promise.all([contactIndex(), friendList(), groupList()])
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const texts = (m: MountedContact, id: string) => m.wrapper.findAll(`[data-testid=${id}]`).map((cell) => cell.text())
/**
 * Ids start at U100, so friend(1) is U101. The remark is empty by default, which makes the row
 * fall back to the nickname.
 */
const friend = (n: number, fields: Partial<ImFriend> = {}) => whole<ImFriend>({ userID: `U${100 + n}`, nickname: `好友${n}`, remark: '', faceURL: '', ...fields })
/**
 * The owner is what matters here: the group list compares it with the signed-in user to choose the
 * tab.
 */
const group = (groupID: string, ownerUserID: string) => whole<ImGroup>({ groupID, groupName: `群${groupID}`, ownerUserID, memberCount: 3, faceURL: '' })

describe('the address book', () => {
  // Zero shows no badge at all, 99 is still written out, and 100 becomes '99+'. The rows cover
  // both sides of that limit.
  it.each([
    [0, 0, []],
    [3, 100, ['3', '99+']],
    [99, 1, ['99', '1']],
  ])('unseen %s and %s show the badges %j, and they follow the store', async (friends, groups, badges) => {
    const m = await mountContact(contactIndex, {
      before: ({ store }) => {
        store.commit('contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM', friends)
        store.commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', groups)
      },
    })
    expect(texts(m, 'contact-menu-badge')).toEqual(badges)
    // These commits come after mounting, so the badges vanish only if the page reads the counts
    // from the store live rather than copying them when it is made.
    m.store.commit('contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM', 0)
    m.store.commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', 0)
    await flushPromises()
    expect(texts(m, 'contact-menu-badge')).toEqual([])
  })

  it('opens the request lists by type, the friend and group lists, the search and the add page', async () => {
    const m = await mountContact(contactIndex)
    expect(m.wrapper.get('[data-testid=contact-back]').text()).toBe('通讯录')
    // The four menu rows are clicked in the order shown, so the first four addresses below follow
    // the rows from top to bottom.
    for (const row of m.wrapper.findAll('[data-testid=contact-menu]')) await row.trigger('click')
    await m.wrapper.get('[data-testid=contact-search]').trigger('click')
    await m.wrapper.get('[data-testid=contact-add]').trigger('click')
    await flushPromises()
    expect(m.navTo()).toEqual([
      '/pages_im/pages/contact/applicationList/index?applicationType=NewFriend',
      '/pages_im/pages/contact/applicationList/index?applicationType=NewGroup',
      '/pages_im/pages/contact/friendList/index',
      '/pages_im/pages/contact/groupList/index',
      '/pages_im/pages/common/globalSearch/index',
      '/pages_im/pages/contact/contactAdd/index',
    ])
  })

  it('opened from the user centre it has a title and the plain back icon', async () => {
    // The query reaches the page through onLoad, so the header has to change after the component
    // is already mounted.
    const m = await mountContact(contactIndex, { query: { isFromUser: '1' } })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('通讯录')
    expect(m.wrapper.find('[data-testid=contact-back]').exists()).toBe(false)
  })
})

describe('the friend list', () => {
  const withFriends = (list: ImFriend[]) => mountContact(friendList, { before: ({ store }) => store.commit('contact/SET_FRIEND_LIST', list) })
  // Setting the input is enough, because this list filters what is in the store as the user types
  // and needs no Enter key.
  const search = async (m: MountedContact, keyword: string) => {
    await m.wrapper.get('[data-testid=friend-search] input').setValue(keyword)
    await flushPromises()
  }

  it('filters by nickname or remark while typing, letter case kept', async () => {
    // The second friend's nickname lacks '老王', so only the remark can match, and the remark is
    // also what the row shows.
    const m = await withFriends([friend(1, { nickname: 'Alice' }), friend(2, { nickname: '王五', remark: '老王同学' }), friend(3, { nickname: 'bob' })])
    await search(m, '老王')
    expect(texts(m, 'user-name')).toEqual(['老王同学'])
    await search(m, 'alice')
    expect(texts(m, 'user-name')).toEqual([])
    expect(m.wrapper.find('[data-testid=friend-empty]').exists()).toBe(true)
    // 'U10' begins every id in this list (U101 to U103), so the empty result shows that ids are
    // not searched.
    await search(m, 'U10')
    expect(texts(m, 'user-name')).toEqual([])
    await search(m, '')
    expect(texts(m, 'user-name')).toEqual(['Alice', '老王同学', 'bob'])
  })

  // Each row gives the count shown first and after one further load. With 21 friends the second
  // page adds a single row; with 45 it stops at 40 and five are still to come.
  it.each([
    [20, [20, 20]],
    [21, [20, 21]],
    [45, [20, 40]],
  ])('with %s friends it shows %j: 20 more about half a second after the end is reached', async (count, [first, second]) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await withFriends(Array.from({ length: count }, (_, i) => friend(i)))
    const rows = () => m.wrapper.findAll('[data-testid=user-item]').length
    expect(rows()).toBe(first)
    // The cast reaches the page's own loadMore and paging state, so the end of the list is
    // signalled directly instead of by scrolling.
    const vm = m.wrapper.vm as unknown as { loadMore(): void; loading: boolean; finished: boolean }
    vm.loadMore()
    await flushPromises()
    expect(m.wrapper.text()).toContain('加载中...')
    // At 499 ms the rows must be unchanged and at 500 ms the next page appears, which fixes the
    // delay exactly.
    vi.advanceTimersByTime(499)
    expect(rows()).toBe(first)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(rows()).toBe(second)
    // The list is finished once the shown rows reach the total: 20 of 20 and 21 of 21 are, 40 of
    // 45 is not, and only finished lists show the closing text.
    expect(vm.finished).toBe(second >= count)
    if (second >= count) expect(m.wrapper.text()).toContain('已加载全部')
  })

  it('a new keyword starts again at 20 and offers more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await withFriends(Array.from({ length: 30 }, (_, i) => friend(i)))
    const vm = m.wrapper.vm as unknown as { loadMore(): void; finished: boolean; pageNum: number }
    vm.loadMore()
    vi.advanceTimersByTime(500)
    expect(vm.finished).toBe(true)
    // '好友' is in all 30 nicknames, so the filter removes nobody. The drop from 30 rows to 20 comes
    // only from the paging starting again.
    await search(m, '好友')
    expect(vm.pageNum).toBe(1)
    expect(vm.finished).toBe(false)
    expect(m.wrapper.findAll('[data-testid=user-item]')).toHaveLength(20)
  })

  it('a tap opens the single chat, or says the conversation could not be had', async () => {
    const m = await withFriends([friend(1), friend(2)])
    // The answer's conversationID is built from the requested id, giving si_U1_U101 for the first
    // friend.
    m.sdk.on('getOneConversation', (data) => ({ conversationID: `si_U1_${(data as { sourceID: string }).sourceID}`, conversationType: 1, userID: 'U101' }))
    await m.wrapper.findAll('[data-testid=user-item]')[0].trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('getOneConversation')).toEqual([{ sessionType: 1, sourceID: 'U101' }])
    expect(m.navTo().at(-1)).toMatch(/^\/pages_im\/pages\/conversation\/chating1\/index/)
    // This replaces the earlier answer, so the second friend's tap fails on the same page where
    // the first one worked.
    m.sdk.on('getOneConversation', () => {
      throw sdkFailure()
    })
    await m.wrapper.findAll('[data-testid=user-item]')[1].trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual(['获取会话信息失败'])
  })
})

describe('the group list', () => {
  // mountContact signs in as U1, so g1 is the user's own group and g2 and g3 belong to others.
  const groups = [group('g1', 'U1'), group('g2', 'U9'), group('g3', 'U8')]
  const open = (storage: Record<string, unknown> = {}, list = groups) =>
    mountContact(groupList, { storage, before: ({ store }) => store.commit('contact/SET_GROUP_LIST', list) })
  const tabs = (m: MountedContact) => m.wrapper.findAll('.van-tab').map((tab) => tab.text())

  it('gives an ordinary user one tab with every group, their own included', async () => {
    const m = await open()
    expect(tabs(m)).toEqual(['我加入的'])
    // With a single tab there is no place for created groups, so g1 must not be filtered out here
    // as it is for a company user.
    expect(texts(m, 'group-name')).toEqual(['群g1', '群g2', '群g3'])
  })

  it('gives a company user the created and the joined groups', async () => {
    const m = await open(COMPANY_USER)
    expect(tabs(m)).toEqual(['我创建的', '我加入的'])
    expect(texts(m, 'group-name')).toEqual(['群g1'])
    // After the switch g1 must be gone, so the two tabs divide the groups by owner without
    // overlap.
    await m.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(texts(m, 'group-name')).toEqual(['群g2', '群g3'])
  })

  it('shows the empty state under "我创建的" to a company user who owns no group', async () => {
    // The only group belongs to U9, so it falls under the second tab and leaves the first one,
    // open by default, without rows.
    const m = await open(COMPANY_USER, [group('g2', 'U9')])
    expect(m.wrapper.find('[data-testid=group-empty]').exists()).toBe(true)
  })
})
