// The chat over our IM SDK and the stand-in's IM server: paging up to the first message,
// receipts and resending a message the server refused.
import { afterEach, describe, expect, it, vi } from 'vitest'

// vi.hoisted lifts this block above the static imports, so the test platform is installed before
// the modules they load are evaluated.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

// The store first: the components reach it through modules that need it built.
import { bridgeTo, mountWithStore, openConversation, platform, store } from '@tests/support/openConversation'
import { flushPromises } from '@vue/test-utils'
import ChatingList from '@/pages_im/components/chatList/ChatingList.vue'
import MessageItemRender from '@/pages_im/components/messageItem/MessageItemRender.vue'
import { IMMethods } from '@/im/imSdkBridge'
import { useImServer } from '@tests/support/imHarness'
import type { ImMessage } from '@/im/imSdkBridge'

const im = useImServer()

/**
 * The store keeps its history oldest first, the reverse of the rows in the DOM. Tests on this list
 * therefore expect ascending numbers.
 */
const texts = () => (store.getters.storeHistoryMessageList as ImMessage[]).map((record) => (record.textElem as { content: string }).content)

/**
 * Messages are sent before U1 signs in, so they are history by the time the list asks for a page.
 * m0 is the oldest and m(count - 1) the newest; a count of 0 leaves the conversation empty.
 */
async function chatWithHistory(count: number) {
  im.server.im.seedUser({ userID: 'U1', nickname: '甲' })
  im.server.im.seedUser({ userID: 'U2', nickname: '乙' })
  for (let i = 0; i < count; i++) im.server.im.sendAs('U2', { recvID: 'U1', text: `m${i}` })
  const [me] = await im.signedIn('U1')
  bridgeTo(me)
  openConversation({ conversationID: 'si_U1_U2', userID: 'U2' })
  store.commit('user/SET_SELF_INFO', { userID: 'U1' })
  return me
}

/**
 * Waiting for the loading flag to drop keeps the next scroll from falling into a page still under
 * way. The flush then lets pending updates reach the DOM.
 */
const scrolledUp = async (list: Awaited<ReturnType<typeof mountWithStore>>) => {
  await list.trigger('scroll')
  await vi.waitFor(() => expect(list.vm.$data.messageLoadState.loading).toBe(false))
  await flushPromises()
}

describe('history', () => {
  // The window height lives on the shared platform, so the tall phone of one test would otherwise
  // change how many rows the next one draws.
  afterEach(() => platform().system.configure({ windowHeight: 812 }))

  it('shows the newest 20 first and pages up to the first message', async () => {
    // A phone tall enough for all 45 rows to be drawn.
    platform().system.configure({ windowHeight: 5000 })
    await chatWithHistory(45)
    const list = await mountWithStore(ChatingList)
    await vi.waitFor(() => expect(list.classes()).toContain('chating-list--ready'))
    // Of 45 messages the newest 20 are m25 to m44, hence i + 25.
    expect(texts()).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 25}`))
    expect(list.findAll('.message-row')[0].text()).toContain('m44')
    await scrolledUp(list)
    expect(texts()).toHaveLength(40)
    expect(store.getters.storeHasMoreMessage).toBe(true)
    await scrolledUp(list)
    // The third page brings the remaining five: 20 + 20 + 5 = 45. That short page also ends the
    // paging.
    expect(texts()).toEqual(Array.from({ length: 45 }, (_, i) => `m${i}`))
    expect(store.getters.storeHasMoreMessage).toBe(false)
    expect(list.find('.chating-list__loading').text()).toBe('')
    expect(list.findAll('.message-row')).toHaveLength(45)
  })

  it('marks the newest page read on the server once the rows are seen', async () => {
    await chatWithHistory(3)
    const list = await mountWithStore(ChatingList)
    await vi.waitFor(() => expect(list.findAll('.message-row')).toHaveLength(3))
    ;platform().visibility.reveal()
    await flushPromises()
    expect((store.getters.storeHistoryMessageList as ImMessage[]).every((record) => record.isRead)).toBe(true)
  })
})

describe('resending', () => {
  it('sends a message the server refused once more and takes the sent record', async () => {
    const me = await chatWithHistory(0)
    const created = await me.make(IMMethods.CreateTextMessage, '再发一次')
    im.server.im.failNext('sendMessage')
    // The two handlers of then turn the outcome round: a successful send gives undefined and a
    // refusal gives a failed record with status 3. The toBeDefined check below thus proves that
    // the server did refuse.
    const failed = await me.sdk
      .asyncApi(IMMethods.SendMessage, me.sdk.uuid(), { recvID: 'U2', groupID: '', message: created, offlinePushInfo: {} })
      .then(() => undefined, () => ({ ...created, status: 3, errCode: 500 }))
    expect(failed).toBeDefined()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [failed!])
    const row = await mountWithStore(MessageItemRender, { source: failed!, isSender: true })
    await row.find('.message-row__failed').trigger('click')
    await vi.waitFor(() => expect(store.getters.storeHistoryMessageList[0].status).toBe(2))
    // One entry on the server shows that the refused attempt left nothing behind and that the
    // resend did not add a duplicate.
    expect(im.server.im.messages('si_U1_U2').map((record) => record.textElem?.content)).toEqual(['再发一次'])
  })
})
