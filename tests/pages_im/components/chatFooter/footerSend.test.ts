// The footer's sends over our IM SDK and the stand-in's IM server: every kind of message with
// the record the peer receives, the consultation context of a doctor chat, failures marked on
// the local message whatever they carry, and the resend of a failed message.
import { afterEach, describe, expect, it, vi } from 'vitest'

// vi.hoisted lifts this above the static imports, and the awaited promise holds them back until
// the test platform is installed. Modules that touch the platform while loading would otherwise
// load without one.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises } from '@vue/test-utils'
import ChatingFooter from '@/pages_im/components/chatFooter/ChatingFooter.vue'
import CustomTextarea from '@/pages_im/components/chatInput/CustomTextarea.vue'
import { deliver } from '@/pages_im/logic/sendPipeline'
import { draftPlainText } from '@/pages_im/pages/conversation/conversationList/conversationRows'
import IMSDK, { IMEvents, IMMethods, MessageStatus } from '@/im/imSdkBridge'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useImServer, type ImTestClient } from '@tests/support/imHarness'
import { bridgeTo, history, mountWithStore, openChat, platform, store } from '@tests/support/openChat'
import type { ImMessage } from '@/im/imSdkBridge'

const im = useImServer()

// IMSDK is one object shared by all tests here, so a spy left on it, such as the one on
// getVideoCover, would go on answering in the next test.
afterEach(() => vi.restoreAllMocks())

/** The user U1 in a chat with `peer`, the footer mounted. */
async function chatWith(peer = 'U2') {
  const [me, other] = await im.signedIn('U1', peer)
  // After this call IMSDK.asyncApi is a mock that forwards to the client of U1. The failure cases
  // below replace its implementation, so they must run after chatWith.
  const sdk = bridgeTo(me)
  // The two ids are sorted before joining, so both sides get the same conversation id: U1 with U2
  // gives si_U1_U2, while U1 with D7 gives si_D7_U1.
  openChat({ conversationID: `si_${['U1', peer].sort().join('_')}`, userID: peer })
  const footer = await mountWithStore(ChatingFooter)
  return { me, other, sdk, footer }
}

const textarea = (footer: Awaited<ReturnType<typeof chatWith>>['footer']) => footer.getComponent(CustomTextarea)

async function type(footer: Awaited<ReturnType<typeof chatWith>>['footer'], text: string) {
  await footer.get('textarea').setValue(text)
}

/** A received record, its elements read as they come. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the elements of each kind of message, read as the test needs them
type Received = Required<ImMessage> & Record<string, any>

/** Every message the peer received, in order. */
async function receivedBy(client: ImTestClient, count: number): Promise<Received[]> {
  // One event can carry several messages, hence the flattening before the count. The match is
  // exact: fewer or more messages than `count` keep the wait going until it times out after 3 s.
  await vi.waitFor(() => expect(client.events.filter((item) => item.event === IMEvents.OnRecvNewMessages).flatMap((item) => item.data)).toHaveLength(count), { timeout: 3000 })
  return client.events.filter((item) => item.event === IMEvents.OnRecvNewMessages).flatMap((item) => item.data)
}

/**
 * Ends on success and on failure alike, since it just waits for Sending to go away. An empty
 * history passes at once, so a caller that relies on it needs its message in the list first.
 */
const settled = () => vi.waitFor(() => expect(history().every((record) => record.status !== MessageStatus.Sending)).toBe(true), { timeout: 3000 })

describe('sending from the footer', () => {
  it('sends text as typed, an emoji from the panel and a reply, each shown at once and then as sent', async () => {
    const { other, footer } = await chatWith()
    await type(footer, ' 你好 ')
    await footer.get('[data-testid=send-button]').trigger('touchend')
    expect(history()).toHaveLength(1)
    // Read before promises are flushed: the local message is already listed as Sending and the
    // input already cleared while the server has yet to answer.
    expect(history()[0].status).toBe(MessageStatus.Sending)
    expect(textarea(footer).vm.inputValue).toBe('')
    await flushPromises()

    await footer.get('[data-testid=footer-emoji]').trigger('click')
    await footer.findAll('.emoji-bar__item')[14].trigger('click')
    // The same button is released with mouseup here and with touchend above, so both ways of
    // tapping are covered.
    await footer.get('[data-testid=send-button]').trigger('mouseup')
    await settled()

    store.commit('message/SET_QUOTE_MESSAGE', history()[0])
    await flushPromises()
    expect(footer.get('[data-testid=footer-quote]').text()).toBe('回复 你好')
    await type(footer, '收到')
    await footer.get('textarea').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(store.getters.storeQuoteMessage).toBeUndefined()
    await settled()

    const received = await receivedBy(other, 3)
    // A reply carries its text in quoteElem and has no textElem, hence the fallback. The blanks
    // around the first text must survive, as sending does not trim.
    expect(received.map((record) => record.textElem?.content ?? record.quoteElem?.text)).toEqual([' 你好 ', '😍', '收到'])
    expect(received[2].quoteElem.quoteMessage.clientMsgID).toBe(history()[0].clientMsgID)
    expect(history().map((record) => record.status)).toEqual([2, 2, 2])
    // No consultation values were committed in this chat, so ex stays empty; a missing ex counts
    // as empty too.
    expect(history().map((record) => record.ex ?? '')).toEqual(['', '', ''])
  })

  it('sends chosen pictures one by one, a video with its cover and a recorded voice', async () => {
    const { other, footer } = await chatWith()
    const pictures = ['a.png', 'b.png'].map((name) => registerLocalFile(new Blob([name], { type: 'image/png' }), name))
    // The picker's answer is queued before the panel asks for it. Both files come back from a
    // single pick, yet each must become a message of its own.
    platform().media.cueImages(pictures)
    const video = registerLocalFile(new Blob(['mp4 bytes'], { type: 'video/mp4' }), 'clip.mp4')
    platform().media.cueVideo({ tempFilePath: video, duration: 12.5, size: 9, width: 320, height: 240 })
    const cover = registerLocalFile(new Blob(['cover'], { type: 'image/jpeg' }), 'cover.jpg')
    const getCover = vi.spyOn(IMSDK, 'getVideoCover').mockResolvedValue({ path: cover })
    platform().media.recorder.clip = registerLocalFile(new Blob(['aac'], { type: 'audio/aac' }), 'voice.aac')

    await footer.get('[data-testid=footer-plus]').trigger('click')
    const panel = footer.findComponent({ name: 'ChatingActionBar' })
    panel.vm.$emit('prepareMediaMessage', { type: 'Album', index: 0 })
    // Both pictures have to be listed before the video is requested; that fixes the video at index
    // 2, which the wait further down reads.
    await vi.waitFor(() => expect(history()).toHaveLength(2))
    panel.vm.$emit('prepareMediaMessage', { type: 'Album', index: 1 })
    await vi.waitFor(() => expect(history()).toHaveLength(3))
    // Sends run side by side; let the video arrive before the voice so the order is known.
    await vi.waitFor(() => expect(history()[2].status).toBe(2))
    await footer.get('[data-testid=footer-mode]').trigger('click')
    footer.findComponent({ name: 'RecordOverlay' }).vm.$emit('recordFinish', platform().media.recorder.clip, 4)
    await settled()

    // One entry proves that the two pictures came from one pick and not from two.
    expect(platform().media.imagePicks).toEqual([{ count: 9, sizeType: ['compressed'], sourceType: ['album'] }])
    expect(platform().media.videoPicks).toEqual([{ sourceType: ['album'], compressed: true, extension: ['mp4'] }])
    expect(getCover).toHaveBeenCalledWith(video)
    const received = await receivedBy(other, 4)
    expect(received.map((record) => record.contentType)).toEqual([102, 102, 104, 103])
    expect(received[0].pictureElem.sourcePicture.url).toMatch(/a\.png$/)
    // The picked duration of 12.5 s arrives as 13, so the record holds whole seconds. The cover
    // travels as a file of its own and ends up in snapshotUrl.
    expect(received[2].videoElem).toMatchObject({ duration: 13, videoUrl: expect.stringMatching(/clip\.mp4$/), snapshotUrl: expect.stringMatching(/cover\.jpg$/) })
    expect(received[3].soundElem).toMatchObject({ duration: 4, sourceUrl: expect.stringMatching(/voice\.aac$/) })
  })

  it('sends nothing for a cancelled choice or a video without a cover', async () => {
    const { footer, sdk } = await chatWith()
    // No picture is cued in this test, which stands for the cancelled choice. The video is cued,
    // so what stops it is the cover that comes back undefined.
    vi.spyOn(IMSDK, 'getVideoCover').mockReturnValue(undefined)
    platform().media.cueVideo({ tempFilePath: '/tmp/v.mp4', duration: 3, size: 1, width: 1, height: 1 })
    await footer.get('[data-testid=footer-plus]').trigger('click')
    const panel = footer.findComponent({ name: 'ChatingActionBar' })
    panel.vm.$emit('prepareMediaMessage', { type: 'Camera', index: 1 })
    await flushPromises()
    panel.vm.$emit('prepareMediaMessage', { type: 'Camera', index: 0 })
    await flushPromises()
    // Shows that the camera was really opened; without this check the empty history below would
    // also pass if the panel event had been ignored.
    expect(platform().media.imagePicks.at(-1)?.sourceType).toEqual(['camera'])
    expect(history()).toEqual([])
    expect(sdk.callsOf(IMMethods.SendMessage)).toEqual([])
  })

  it('puts the consultation context of a doctor chat in the ex of every message, cards included', async () => {
    const { other, footer } = await chatWith('D7')
    store.commit('timStore/setType', 'startInquiry')
    store.commit('timStore/setImType', 1)
    store.commit('timStore/setOrderId', '88')
    store.commit('timStore/setFollowId', '')
    store.commit('timStore/setOrderType', 2)
    await type(footer, '医生好')
    await footer.get('[data-testid=send-button]').trigger('touchend')
    // The card does not come from the input: an event on the platform's bus makes the mounted
    // footer send it, and it must pick up the same context as typed text.
    platform().events.emit('sendIM', { packageId: 5, packageName: '调理套餐', companyId: 3, companyUserId: 9, imgUrl: 'https://img.test/p.png' })
    await settled()
    // Compared as a string, so key order and value types count: imType stays a number, orderId
    // stays a string, and the empty followId is kept instead of dropped.
    const ex = '{"type":"startInquiry","imType":1,"orderId":"88","followId":"","orderType":2}'
    const received = await receivedBy(other, 2)
    expect(received.map((record) => record.ex)).toEqual([ex, ex])
    // The card renames two fields on the way: packageName becomes title and imgUrl becomes image.
    expect(JSON.parse(received[1].customElem.data)).toEqual({ payload: { data: 'package', extension: { packageId: 5, title: '调理套餐', companyId: 3, companyUserId: 9, image: 'https://img.test/p.png' } } })
  })
})

describe('a failed send', () => {
  it.each([
    ['the server fails it (the failure carries the failed record)', () => im.server.im.failNext('sendMessage', { errCode: 500 }), 500],
    ['the call fails without a record or a code', () => {
      // Keeps the bridge's own implementation, so that calls other than the first SendMessage
      // still reach the server.
      const forward = vi.mocked(IMSDK.asyncApi).getMockImplementation()!
      let failed = false
      vi.mocked(IMSDK.asyncApi).mockImplementation((...args) => {
        // The flag lets a single send fail. Creating the message and the later resend are
        // forwarded, which is what allows the same test to see the resend succeed.
        if (args[0] !== IMMethods.SendMessage || failed) return forward(...args)
        failed = true
        // With neither a code nor a record in the rejection, the footer has to find the local
        // message itself and mark it with the fallback code 302 expected below.
        return Promise.reject({ errMsg: 'network down' })
      })
    }, 302],
  ])('is marked failed on its own message when %s, and a resend delivers it', async (_case, fail, errCode) => {
    const { other, footer } = await chatWith()
    await type(footer, '在吗')
    // Armed after chatWith because the second case reads the mock that the bridge installs there.
    fail()
    await footer.get('[data-testid=send-button]').trigger('touchend')
    await settled()
    const [failed] = history()
    expect(failed).toMatchObject({ status: MessageStatus.Failed, errCode })
    // A failed delivery shows on the message itself and raises no toast, unlike a message that
    // could not be made.
    expect(platform().feedback.log.toasts).toEqual([])

    // The copy keeps its clientMsgID, so the update replaces the failed entry and the history
    // still holds one message after the resend.
    const resent = { ...failed, status: MessageStatus.Sending }
    await store.dispatch('message/updateOneMessage', { message: resent })
    await expect(deliver(resent, { userID: 'U2', groupID: '' })).resolves.toBe(true)
    expect(history()).toEqual([expect.objectContaining({ clientMsgID: failed.clientMsgID, status: MessageStatus.Succeed })])
    expect((await receivedBy(other, 1))[0].textElem.content).toBe('在吗')
  })

  it('keeps the text and tells why when the message cannot be made', async () => {
    const { footer, me } = await chatWith()
    bridgeTo(me)
    // An empty string stands for a message that was not made, while other calls report success.
    // The send has to stop there, before the input is cleared or anything is listed.
    vi.mocked(IMSDK.asyncApi).mockImplementation((async (method: string) => (method === IMMethods.CreateTextMessage ? '' : { errCode: 0, errMsg: '', data: null })) as typeof IMSDK.asyncApi)
    await type(footer, '留着')
    await footer.get('[data-testid=send-button]').trigger('touchend')
    await flushPromises()
    expect(platform().feedback.lastToast()).toBe('发送失败: 未知错误')
    expect(textarea(footer).vm.inputValue).toBe('留着')
    expect(history()).toEqual([])
  })

  it('takes one send for a second tap while the first is being made', async () => {
    const { other, footer, sdk } = await chatWith()
    await type(footer, '一次')
    const button = footer.get('[data-testid=send-button]')
    // trigger dispatches its event at once and returns a promise, so the second tap lands before
    // the first has finished creating its message.
    await Promise.all([button.trigger('touchend'), button.trigger('touchend')])
    await settled()
    expect(sdk.callsOf(IMMethods.CreateTextMessage)).toEqual(['一次'])
    expect(history()).toHaveLength(1)
    expect(await receivedBy(other, 1)).toHaveLength(1)
  })
})

describe('the draft of the conversation', () => {
  it('is stored on leaving, trimmed, as markup that keeps typed "<", and comes back on return', async () => {
    const { me, footer } = await chatWith()
    await me.call(IMMethods.GetOneConversation, { sourceID: 'U2', sessionType: 1 })
    await type(footer, '  a<b> & <p>不是标签 ')
    // Unmounting is what counts as leaving: it makes the footer write the draft.
    footer.unmount()
    const changed = await me.next(IMEvents.OnConversationChanged, ([row]) => row.draftText !== '')
    expect(changed[0].draftText).toBe('a&lt;b&gt; &amp; &lt;p&gt;不是标签')
    expect(draftPlainText(changed[0].draftText)).toBe('a<b> & <p>不是标签')

    // Fakes setTimeout alone, so the restore delay can be stepped by hand while promises and other
    // timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      store.commit('conversation/SET_CURRENT_CONVERSATION', changed[0])
      const again = await mountWithStore(ChatingFooter)
      // The draft returns at 700 ms: after 699 the input is still empty, and one more millisecond
      // fills it.
      vi.advanceTimersByTime(699)
      expect(textarea(again).vm.inputValue).toBe('')
      vi.advanceTimersByTime(1)
      expect(textarea(again).vm.inputValue).toBe('a<b> & <p>不是标签')
      vi.useRealTimers()
      // Coming back also clears the stored draft, which is seen as a further change of the same
      // conversation.
      const cleared = await me.next(IMEvents.OnConversationChanged, ([row]) => row.draftText === '')
      expect(cleared[0].conversationID).toBe('si_U1_U2')
    } finally {
      // Repeated for the case where an assertion above throws; restoring mocks does not bring real
      // timers back, and later waits would hang.
      vi.useRealTimers()
    }
  })

  it('is not stored when the input holds only blanks', async () => {
    const { footer, sdk } = await chatWith()
    await type(footer, ' \n ')
    expect(footer.find('[data-testid=send-button]').exists()).toBe(false)
    footer.unmount()
    // Leaving still makes one call, with an empty draftText in place of the blanks.
    expect(sdk.callsOf(IMMethods.SetConversationDraft)).toEqual([{ conversationID: 'si_U1_U2', draftText: '' }])
  })
})
