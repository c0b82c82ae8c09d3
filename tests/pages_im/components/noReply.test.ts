// The chat's server calls that get no reply (the request class's `{errMsg}`, the IM SDK's
// network failure): the person sees the network toast once and the chat goes on.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Runs ahead of the static imports, so the modules below already find the test platform when they
// are evaluated.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

// The store first: the components reach it through modules that need it built.
import { fakeSdk, message, mountWithStore, openConversation, platform, sdkFailure } from '@tests/support/openConversation'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ChatingList from '@/pages_im/components/chatList/ChatingList.vue'
import CollectLuckyBag from '@/pages_im/components/luckyBag/CollectLuckyBag.vue'
import SelectLuckBag from '@/pages_im/components/luckyBag/SelectLuckBag.vue'
import MessageItemRender from '@/pages_im/components/messageItem/MessageItemRender.vue'
import CustomMessageRender from '@/pages_im/components/messageItem/renderers/CustomMessageRender.vue'
import { IMMethods } from '@/im/imSdkBridge'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'

afterEach(() => {
  vi.useRealTimers()
})

/** The request to `path` gets no reply. */
const unanswered = (path: string) => platform().network.script(path, () => Promise.reject({ errMsg: 'request:fail timeout' }))
/**
 * What the SDK fakes throw, in contrast to the rejected plain object of an HTTP request. Both
 * forms have to end in the same toast.
 */
const networkDown = () => sdkFailure(10000, 'NetworkError: connection closed')
/**
 * get throws when the selector matches nothing, so a flow cannot pass by tapping an element that
 * was never rendered. The flush lets the failed call and its handling finish before the next tap.
 */
const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}
/**
 * Lists the path once for each request made to it. The query is cut off and the address is matched
 * by its ending, so the host does not matter: two requests to a path give an array with that path
 * twice.
 */
const sent = (path: string) => platform().network.calls.map((call) => call.url.split('?')[0]).filter((url) => url.endsWith(path)).map(() => path)
/**
 * Keeps only navigateTo calls and drops their queries, so a flow is judged by which page it opens
 * and not by the parameters passed.
 */
const opened = () => platform().nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => (call.url ?? '').split('?')[0])

/** Each flow, what follows the failed call (the pages it opens, or the calls a second tap sends again), and its unanswered taps. */
const FLOWS: Array<[string, () => Promise<string[]>, string[], number?]> = [
  [
    'the tap on a lucky-bag card',
    async () => {
      // The card needs this reply before it can go on, so the expected list of opened pages is
      // empty.
      unanswered('/app/luckyBag/getLuckyBagInfo')
      const customElem = { data: JSON.stringify({ payload: { data: 'luckyBag', extension: { recordId: 5001 } } }) }
      await tap(await mountWithStore(CustomMessageRender, { message: message({ sendID: 'C8001', contentType: 110, customElem }) }), '[data-testid=custom-card]')
      return opened()
    },
    [],
  ],
  [
    'collecting a lucky bag, which may be tried again',
    async () => {
      unanswered('/app/luckyBag/receiveLuckyBag')
      const popup = await mountWithStore(CollectLuckyBag, { show: true, luckyBagExtension: { recordId: 'r1' } })
      await tap(popup, '[data-testid=collect-lucky-bag]')
      // The second tap proves that the failed call did not leave the button blocked: two requests
      // must be recorded, and two toasts.
      await tap(popup, '[data-testid=collect-lucky-bag]')
      return sent('/app/luckyBag/receiveLuckyBag')
    },
    ['/app/luckyBag/receiveLuckyBag', '/app/luckyBag/receiveLuckyBag'],
    2,
  ],
  [
    'putting a lucky bag into the chat',
    async () => {
      // Stored before the mount so the picker can read it. The list request is answered, which
      // gives the popup a row to choose; only the call that creates the link stays without a
      // reply.
      platform().storage.set('companyUserInfo', JSON.stringify({ companyId: 301, userId: 8001 }))
      platform().network.script('/app/app/luckyBagList', { data: { code: 200, msg: '', rows: [{ id: 11, name: '新人专享福袋' }] } })
      unanswered('/app/app/createFdMiniLink')
      const picker = await mountWithStore(SelectLuckBag, { show: true })
      // A bag has to be chosen and confirmed before sending. The two send taps then check that the
      // first failure leaves the popup usable.
      await tap(picker, '[data-testid=lucky-bag-row]')
      await tap(picker, '.van-picker__confirm')
      await tap(picker, '.lucky-popup__send')
      await tap(picker, '.lucky-popup__send')
      return sent('/app/app/createFdMiniLink')
    },
    ['/app/app/createFdMiniLink', '/app/app/createFdMiniLink'],
    2,
  ],
  [
    'the card of a single-chat user, both look-ups unanswered',
    async () => {
      // Two look-ups fail for one tap, one through the SDK and one over HTTP. The count of taps
      // stays at its default of 1, so the person must see a single toast, and the user card still
      // opens.
      fakeSdk({ [IMMethods.GetUsersInfo]: () => { throw networkDown() } })
      unanswered('/user/friendsSearch')
      await tap(await mountWithStore(MessageItemRender, { source: message(), isSender: false }), '.my-avatar')
      return opened()
    },
    ['/pages_im/pages/common/userCardMore/index'],
  ],
  [
    'the card of a group member',
    async () => {
      // Replaces the single chat that the test runner opened just before, because the group card
      // depends on the group conversation and its member look-up.
      openConversation({ conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '' }, { groupID: 'g1' })
      // Without the member record the tap still leads to a card, here the userCard page and not
      // the userCardMore page of the single-chat flow.
      fakeSdk({ [IMMethods.GetSpecifiedGroupMembersInfo]: () => { throw networkDown() } })
      await tap(await mountWithStore(MessageItemRender, { source: message({ sendID: 'U5', sessionType: 3, groupID: 'g1' }), isSender: false }), '.my-avatar')
      return opened()
    },
    ['/pages_im/pages/common/userCard/index'],
  ],
  [
    'the history of the chat',
    async () => {
      fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => { throw networkDown() } })
      const list = await mountWithStore(ChatingList)
      // The list starts loading by itself, with no tap to wait for, so this polls until the
      // loading flag drops. A failure that left the flag set would time out here.
      await vi.waitFor(() => expect((list.vm.$data as { messageLoadState: { loading: boolean } }).messageLoadState.loading).toBe(false))
      return []
    },
    [],
  ],
]

describe('a chat call without reply', () => {
  it.each(FLOWS)('%s: one network toast for each unanswered tap', async (_, run, after, taps = 1) => {
    // The failures in these flows are deliberate, so console output about them is kept out of the
    // test log.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Comes before run, because the components read the open conversation; the group flow then
    // opens its own over it.
    openConversation()
    expect(await run()).toEqual(after)
    // Compares the whole toast log, so a second toast for the same failure or one with another
    // text fails as well. With taps = 2 the expected list is NO_REPLY_TEXT twice.
    expect(platform().feedback.log.toasts.map(({ title }) => title)).toEqual(Array(taps).fill(NO_REPLY_TEXT))
  })
})
