// The friend settings: the rows a friend gets, the blacklist switch and removing the friend.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sdkFailure } from '@tests/support/loadStore'
import { mountContact } from '../contact/mountContact'

const userCardMore = () => import('@/pages_im/pages/common/userCardMore/index.vue')

beforeAll(async () => {
  await userCardMore()
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The remark is present only here and not in the sourceInfo of the address, which lets a test tell
 * which of the two a page passed on.
 */
const FRIEND = { userID: 'U2', nickname: '李华', remark: '老李', faceURL: '' }
const DELETE = '/app/app/deleteFriend'

/**
 * Whether U2 is a friend depends on the store's friend list and not on the address: an empty list
 * makes the same user a stranger.
 */
const open = (reply: Record<string, unknown>, friends: object[] = [FRIEND]) =>
  mountContact(userCardMore, {
    query: { sourceInfo: JSON.stringify({ userID: 'U2', nickname: '李华' }) },
    replies: { [DELETE]: reply },
    before: ({ store }) => {
      store.commit('contact/SET_FRIEND_LIST', friends as never)
      // Removing a friend also deletes the conversation, whose ID comes from here.
      store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U1_U2', userID: 'U2', groupID: '' } as never)
    },
  })

/**
 * The part of the page the tests call directly: beforeClose resolves to true to let the dialog
 * close and to false to keep it open.
 */
type Page = { beforeClose(action: string): Promise<boolean> }

describe('the friend settings', () => {
  it('a stranger gets no remark row; recommending opens the picker with the card', async () => {
    const m = await open({}, [])
    expect(m.wrapper.find('[data-testid=more-remark]').exists()).toBe(false)
    await m.wrapper.get('[data-testid=more-share]').trigger('click')
    const url = new URL(m.navTo()[0] ?? '', 'http://app')
    expect(url.pathname).toBe('/pages_im/pages/common/contactChoose/index')
    expect(url.searchParams.get('type')).toBe('ShareCard')
    expect(JSON.parse(url.searchParams.get('cardInfo') ?? '')).toEqual({ userID: 'U2', nickname: '李华' })
  })

  it('the remark row hands the friend\'s own entry to the editor', async () => {
    const m = await open({})
    await m.wrapper.get('[data-testid=more-remark]').trigger('click')
    const url = new URL(m.navTo()[0] ?? '', 'http://app')
    // The remark 老李 can only come from the friend list, so an exact match shows that the store's
    // entry is handed over.
    expect(JSON.parse(url.searchParams.get('sourceInfo') ?? '')).toEqual(FRIEND)
  })

  it('the blacklist switch adds and removes; a refusal says "操作失败" and the switch stays', async () => {
    const m = await open({})
    m.sdk.on('addBlack', () => { throw sdkFailure() })
    await m.wrapper.get('[data-testid=more-black] [data-testid=setting-switch]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('addBlack')).toEqual([{ toUserID: 'U2', ex: '' }])
    expect(m.toasts()).toEqual(['操作失败'])
    // The switch follows the blacklist and not the tap, so a refused addBlack leaves it off.
    expect(m.wrapper.get('[data-testid=more-black] .van-switch').classes()).not.toContain('van-switch--on')
    // Puts U2 on the blacklist, which turns the switch on, so the next tap has to remove and not
    // add.
    m.store.commit('contact/SET_BLACK_LIST', [{ userID: 'U2' }] as never)
    m.sdk.on('removeBlack', () => '')
    await flushPromises()
    await m.wrapper.get('[data-testid=more-black] [data-testid=setting-switch]').trigger('click')
    await flushPromises()
    // removeBlack takes the bare user ID, while addBlack takes an object.
    expect(m.sdk.callsOf('removeBlack')).toEqual(['U2'])
  })

  it('removing the friend: the server call, the conversation deleted, the tab a second later', async () => {
    // Faked before mounting so that the one-second wait before the tab switch can be stepped over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open({ code: 200, msg: '' })
    m.sdk.on('deleteConversationAndDeleteAllMsg', () => '')
    // true already lets the dialog close; the switch to the tab follows separately by timer.
    expect(await (m.wrapper.vm as unknown as Page).beforeClose('confirm')).toBe(true)
    await flushPromises()
    expect(m.calls(DELETE)).toEqual([{ ownerUserID: 'U1', friendUserID: 'U2' }])
    expect(m.sdk.callsOf('deleteConversationAndDeleteAllMsg')).toEqual(['si_U1_U2'])
    expect(m.toasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.platform.nav.calls.map((call) => call.kind)).toContain('switchTab')
  })

  it('a refused removal keeps the dialog open with "操作失败"', async () => {
    const m = await open({ code: 500, msg: 'no' })
    // The HTTP call goes through, but any code other than success has to count as a refusal; here
    // it is 500 instead of 200.
    expect(await (m.wrapper.vm as unknown as Page).beforeClose('confirm')).toBe(false)
    expect(m.toasts()).toEqual(['操作失败'])
    // The conversation may go only after the server has agreed, or a refused removal would cost
    // the user the chat history.
    expect(m.sdk.callsOf('deleteConversationAndDeleteAllMsg')).toEqual([])
    // Cancelling still closes the dialog after a refusal, so the user is not stuck in it.
    expect(await (m.wrapper.vm as unknown as Page).beforeClose('cancel')).toBe(true)
  })
})
