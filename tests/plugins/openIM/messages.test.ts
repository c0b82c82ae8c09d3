// Two users chatting through our IM SDK and the stand-in's IM server: sends, conversation
// events, read receipts, revoke, delete, typing, history pages and local messages.
import { describe, expect, it } from 'vitest'
import { IMEvents, IMMethods, MessageStatus, MessageType, SessionType } from '@/im/imSdkBridge'
import { registerLocalFile } from '@/platform/http/localFiles'
import type { ImConversation, ImMessage } from '@/plugins/openIM/types'
import { useImServer, type ImTestClient } from '@tests/support/imHarness'

const im = useImServer()
/**
 * The two user IDs stand in sorted order whoever writes first, which is why a chat of U1 with D7
 * is `si_D7_U1` below.
 */
const CHAT = 'si_U1_U2'

/**
 * Resolves with the server's version of the message, so callers can use its `clientMsgID` at once.
 * A refused send rejects.
 */
async function sendText(from: ImTestClient, recvID: string, text: string): Promise<ImMessage> {
  const message = await from.make(IMMethods.CreateTextMessage, text)
  return from.call(IMMethods.SendMessage, { recvID, groupID: '', message, offlinePushInfo: {} })
}

describe('sending', () => {
  it('answers the same message with status 2, seq and send time, and the peer receives it', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    const created: ImMessage = await a.make(IMMethods.CreateTextMessage, '你好')
    // A message just made has no place in the conversation yet: `seq` stays 0 until the server
    // numbers it.
    expect(created).toMatchObject({ sendID: 'U1', status: MessageStatus.Sending, contentType: MessageType.TextMessage, seq: 0 })
    const sent: ImMessage = await a.call(IMMethods.SendMessage, { recvID: 'U2', groupID: '', message: created })
    // The client's ID survives the send, which is how a page matches the answer to the bubble it
    // already shows. `seq` is 1 for the first message of the conversation.
    expect(sent).toMatchObject({ clientMsgID: created.clientMsgID, status: MessageStatus.Succeed, seq: 1, sessionType: SessionType.Single, recvID: 'U2' })
    expect(sent.sendTime).toBeGreaterThan(0)
    const [received] = await b.next(IMEvents.OnRecvNewMessages)
    expect(received).toMatchObject({ clientMsgID: created.clientMsgID, textElem: { content: '你好' }, sendID: 'U1', senderNickname: 'U1' })
    // The sender learns of its own message from the answer to the call. This is read after the
    // peer's event, when the message has been handed out.
    expect(a.events.some(({ event }) => event === IMEvents.OnRecvNewMessages)).toBe(false)
  })

  it('reports every change of the conversation list to both sides: new, changed, unread total', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    await sendText(a, 'U2', 'one')
    const [fresh] = await b.next(IMEvents.OnNewConversation)
    expect(fresh).toMatchObject({ conversationID: CHAT, conversationType: 1, userID: 'U1', unreadCount: 1 })
    // `latestMsg` is a JSON string, not an object, and has to be parsed before its text can be
    // read.
    expect(JSON.parse(fresh.latestMsg).textElem.content).toBe('one')
    expect(await b.next(IMEvents.OnTotalUnreadMessageCountChanged)).toBe(1)
    // The sender gets the new conversation too, seen from its side: the other user is U2 and
    // nothing is unread.
    expect((await a.next(IMEvents.OnNewConversation))[0]).toMatchObject({ conversationID: CHAT, userID: 'U2', unreadCount: 0 })
    await sendText(a, 'U2', 'two')
    expect((await b.next(IMEvents.OnConversationChanged))[0]).toMatchObject({ conversationID: CHAT, unreadCount: 2 })
    // The condition picks the event with a total of 2, whatever other totals were reported before
    // it.
    expect(await b.next(IMEvents.OnTotalUnreadMessageCountChanged, (total) => total === 2)).toBe(2)
  })

  // One row is refused by a rule and the other by a failure set up for the next call. Both must
  // come back in the same shape, with the server's code unchanged.
  it.each([
    ['the peer has blacked the sender', async (_a: ImTestClient, b: ImTestClient) => b.call(IMMethods.AddBlack, { toUserID: 'U1', ex: '' }), 1302],
    ['the server fails the call', async () => im.server.im.failNext('sendMessage', { errCode: 500 }), 500],
  ])('rejects with the failed message (status 3) when %s', async (_, prepare, errCode) => {
    const [a, b] = await im.signedIn('U1', 'U2')
    await prepare(a, b)
    const message: ImMessage = await a.make(IMMethods.CreateTextMessage, 'hi')
    // Goes to the SDK itself to look at its raw rejection. The catch turns that into a value; if
    // the send went through, the answer would lack the expected `errCode` and the match would
    // fail.
    const failure = await a.sdk.asyncApi(IMMethods.SendMessage, a.sdk.uuid(), { recvID: 'U2', groupID: '', message }).catch((reply) => reply)
    expect(failure).toMatchObject({ errCode, data: { clientMsgID: message.clientMsgID, status: MessageStatus.Failed } })
  })

  it('uploads the file of a picture and sends its address', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    const path = registerLocalFile(new Blob(['png bytes'], { type: 'image/png' }), 'cat.png')
    // At this point the message knows only the local path; the address of the uploaded file
    // appears in the answer to the send.
    const message = await a.make(IMMethods.CreateImageMessageFromFullPath, path)
    const sent: ImMessage = await a.call(IMMethods.SendMessage, { recvID: 'U2', groupID: '', message })
    // Without a picture element this becomes an empty string, which the pattern on the next line
    // refuses.
    const url = sent.pictureElem?.sourcePicture.url ?? ''
    expect(url).toMatch(/\/stand-in\/oss\/.+\/cat\.png$/)
    // One upload serves the source, big and snapshot pictures, and the local path is kept beside
    // the address.
    expect(sent.pictureElem).toMatchObject({ sourcePath: path, bigPicture: { url }, snapshotPicture: { url } })
    expect((await b.next(IMEvents.OnRecvNewMessages))[0].pictureElem.sourcePicture.url).toBe(url)
    // Fetching the address shows that the file's own bytes were stored, not just that an address
    // was made up.
    expect(await (await fetch(url)).text()).toBe('png bytes')
  })

  it('carries a doctor\'s consultation context in ex', async () => {
    const [user] = await im.signedIn('U1')
    // `ex` travels as an opaque string: the receiver must get the very same text, and the page
    // that reads it does the parsing.
    const ex = JSON.stringify({ type: 'startInquiry', imType: 2, orderId: '88' })
    im.server.im.sendAs('D7', { recvID: 'U1', text: '请描述症状', ex })
    const [message] = await user.next(IMEvents.OnRecvNewMessages)
    expect(message).toMatchObject({ sendID: 'D7', ex })
    expect((await user.next(IMEvents.OnNewConversation))[0].conversationID).toBe('si_D7_U1')
  })
})

describe('conversations', () => {
  it('pages the list pinned first, then newest first', async () => {
    const [user] = await im.signedIn('U1')
    // The order of these calls sets the expected list: D7 is the oldest, then C3, then U5, and the
    // group made after them is the newest.
    for (const sender of ['D7', 'C3', 'U5']) im.server.im.sendAs(sender, { recvID: 'U1', text: `from ${sender}` })
    im.server.im.seedGroup({ groupID: 'g1', ownerUserID: 'C3', memberUserIDs: ['U1'] })
    // Pinning the oldest conversation shows that the pin outranks time: D7 comes first, then g1,
    // U5 and C3 from newest to oldest.
    await user.call(IMMethods.PinConversation, { conversationID: 'si_D7_U1', isPinned: true })
    // Offsets count conversations, not pages: 0 gives the first two, 2 the next two, and 4 lies
    // past the end and gives an empty list.
    const page = (offset: number) => user.call(IMMethods.GetConversationListSplit, { offset, count: 2 })
    const ids = [...await page(0), ...await page(2)].map((item) => item.conversationID)
    expect(ids).toEqual(['si_D7_U1', 'sg_g1', 'si_U1_U5', 'si_C3_U1'])
    expect(await page(4)).toEqual([])
    expect(await user.make(IMMethods.GetConversationIDBySessionType, { sourceID: 'g1', sessionType: SessionType.Group })).toBe('sg_g1')
  })

  it('makes a conversation on first ask and announces it', async () => {
    const [user] = await im.signedIn('U1')
    im.server.im.seedUser({ userID: 'D7', nickname: '王医生' })
    // Nobody has written yet, so the conversation exists only because it was asked for, and
    // `latestMsg` is empty.
    const made: ImConversation = await user.call(IMMethods.GetOneConversation, { sourceID: 'D7', sessionType: SessionType.Single })
    expect(made).toMatchObject({ conversationID: 'si_D7_U1', showName: '王医生', latestMsg: '' })
    expect((await user.next(IMEvents.OnNewConversation))[0].conversationID).toBe('si_D7_U1')
    await user.call(IMMethods.SetConversationDraft, { conversationID: made.conversationID, draftText: '草稿' })
    expect((await user.next(IMEvents.OnConversationChanged))[0]).toMatchObject({ draftText: '草稿' })
    await user.call(IMMethods.SetConversation, { conversationID: made.conversationID, isPinned: false, ex: '{"orderId":"1"}' })
    // The draft and this setting raise the same event, so the condition passes over changes whose
    // `ex` is still empty.
    expect((await user.next(IMEvents.OnConversationChanged, ([item]) => item.ex !== ''))[0].ex).toBe('{"orderId":"1"}')
  })
})

describe('between two users', () => {
  it('read marks clear the unread count and send the sender a receipt', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    const sent = await sendText(a, 'U2', 'read me')
    // Waits until U2's device has counted the message, so that marking it read has an unread count
    // to clear.
    await b.next(IMEvents.OnTotalUnreadMessageCountChanged, (total) => total === 1)
    await b.call(IMMethods.MarkConversationMessageAsRead, CHAT)
    // The receipt names the read messages by client message ID, which the sender knows from its
    // own send.
    expect(await a.next(IMEvents.OnRecvC2CReadReceipt)).toEqual([expect.objectContaining({ userID: 'U2', msgIDList: [sent.clientMsgID] })])
    expect((await b.next(IMEvents.OnConversationChanged, ([item]) => item.unreadCount === 0))[0].conversationID).toBe(CHAT)
    expect(await b.next(IMEvents.OnTotalUnreadMessageCountChanged, (total) => total === 0)).toBe(0)
    // The sender's history must agree with the receipt: a page opened later shows the message as
    // read as well.
    const { messageList } = await a.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: CHAT, count: 20, viewType: 0, startClientMsgID: '' })
    expect(messageList[0].isRead).toBe(true)
  })

  it('revokes an own message for both; the peer may not revoke it', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    const sent = await sendText(a, 'U2', 'oops')
    // The refusal must also leave the message as it was, since the sender's own revoke just below
    // still has to succeed.
    await expect(b.call(IMMethods.RevokeMessage, { conversationID: CHAT, clientMsgID: sent.clientMsgID })).rejects.toMatchObject({ errCode: 1002 })
    await a.call(IMMethods.RevokeMessage, { conversationID: CHAT, clientMsgID: sent.clientMsgID })
    expect(await b.next(IMEvents.OnNewRecvMessageRevoked)).toMatchObject({ clientMsgID: sent.clientMsgID, revokerID: 'U1', sourceMessageSendID: 'U1', seq: 1 })
    const { messageList } = await b.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: CHAT, count: 20, viewType: 0, startClientMsgID: '' })
    // Revoking replaces the content and keeps the entry: the same `clientMsgID` stays in the
    // history under another content type, with the text gone and the revoker's details as JSON in
    // `notificationElem`.
    expect(messageList[0]).toMatchObject({ contentType: MessageType.RevokeMessage, clientMsgID: sent.clientMsgID })
    expect(messageList[0].textElem).toBeUndefined()
    expect(JSON.parse(messageList[0].notificationElem!.detail)).toMatchObject({ revokerID: 'U1' })
  })

  it('deletes a message for the one who deletes it only', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    const kept = await sendText(a, 'U2', 'kept')
    const gone = await sendText(a, 'U2', 'gone')
    await b.call(IMMethods.DeleteMessage, { conversationID: CHAT, clientMsgID: gone.clientMsgID })
    // Takes the user as an argument because each one has a history of their own: after U2's delete
    // the same request gives one message for U2 and two for U1.
    const history = async (who: ImTestClient) =>
      (await who.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: CHAT, count: 20, viewType: 0, startClientMsgID: '' })).messageList.map((m: ImMessage) => m.clientMsgID)
    expect(await history(b)).toEqual([kept.clientMsgID])
    expect(await history(a)).toEqual([kept.clientMsgID, gone.clientMsgID])
  })

  it('tells the peer who is typing', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    // No message has been sent, so U1 asks for the conversation first; the typing calls name it
    // only by its ID.
    await a.call(IMMethods.GetOneConversation, { sourceID: 'U2', sessionType: SessionType.Single })
    await a.call('changeInputStates', { conversationID: CHAT, focus: true })
    expect(await b.next(IMEvents.OnInputStatusChanged)).toEqual({ conversationID: CHAT, userID: 'U1', platformIDs: [5] })
    await a.call('changeInputStates', { conversationID: CHAT, focus: false })
    // An empty list of platforms means that the user has stopped typing; there is no separate
    // event for it.
    expect(await b.next(IMEvents.OnInputStatusChanged)).toEqual({ conversationID: CHAT, userID: 'U1', platformIDs: [] })
    await a.call(IMMethods.TypingStatusUpdate, { recvID: 'U2', msgTip: 'yes' })
    // This older way of telling arrives as a received message of its own type, so a page has to
    // tell it apart from real ones.
    expect((await b.next(IMEvents.OnRecvNewMessages))[0]).toMatchObject({ contentType: MessageType.TypingMessage, sendID: 'U1' })
    // Neither way of telling may leave anything in the stored conversation.
    expect(im.server.im.messages(CHAT)).toEqual([])
  })

  it('watches the peer\'s online state', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    // The answer carries the present state, and later changes come as events, so a page needs no
    // second request to start from.
    expect(await a.call(IMMethods.SubscribeUsersStatus, ['U2'])).toEqual([{ userID: 'U2', status: 1, platformIDs: [5] }])
    await b.call(IMMethods.Logout)
    expect(await a.next(IMEvents.OnUserStatusChanged)).toEqual({ userID: 'U2', status: 0, platformIDs: [] })
  })
})

describe('history', () => {
  it('pages oldest first, with isEnd on the last page', async () => {
    const [user] = await im.signedIn('U1')
    // Twenty-five messages against a page of 20 leave five for the second page.
    for (let n = 1; n <= 25; n++) im.server.im.sendAs('D7', { recvID: 'U1', text: `m${n}` })
    const page = (startClientMsgID: string) =>
      user.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: 'si_D7_U1', count: 20, viewType: 0, startClientMsgID })
    const texts = (list: ImMessage[]) => list.map((message) => message.textElem?.content)
    const newest = await page('')
    // The newest page runs from m6 (i = 0) to m25 (i = 19): the latest twenty, listed oldest
    // first.
    expect(texts(newest.messageList)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`))
    expect(newest.isEnd).toBe(false)
    // The start message is not part of the answer: paging back from m6 begins at m5, so pages join
    // without a repeat.
    const older = await page(newest.messageList[0].clientMsgID)
    expect(texts(older.messageList)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(older.isEnd).toBe(true)
    // Paging forward leaves its start out too: from m5, a count of 3 gives m6, m7 and m8.
    const newer = await user.call(IMMethods.GetAdvancedHistoryMessageListReverse, { conversationID: 'si_D7_U1', count: 3, startClientMsgID: older.messageList[4].clientMsgID })
    expect(texts(newer.messageList)).toEqual(['m6', 'm7', 'm8'])
  })

  it('mixes messages kept on this device in by time, and drops them on a local delete', async () => {
    const [user] = await im.signedIn('U1')
    im.server.im.sendAs('D7', { recvID: 'U1', text: 'before' })
    const record = await user.make(IMMethods.CreateCustomMessage, { data: '{"customType":901}', extension: '', description: 'RTC' })
    // The pauses on both sides of the insert keep the three send times apart; within the same
    // millisecond their order would not be certain.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The send time is set here and not when the record was made, since it decides where the
    // message lands in the history.
    const kept: ImMessage = await user.call(IMMethods.InsertSingleMessageToLocalStorage, { message: { ...record, sendTime: Date.now() }, recvID: 'D7', sendID: 'U1' })
    expect(kept).toMatchObject({ clientMsgID: record.clientMsgID, sendID: 'U1', recvID: 'D7', status: 2 })
    await new Promise((resolve) => setTimeout(resolve, 20))
    im.server.im.sendAs('D7', { recvID: 'U1', text: 'after' })
    // A custom message has no text, so its description stands in for it in the list.
    const ids = async () =>
      (await user.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: 'si_D7_U1', count: 20, viewType: 0, startClientMsgID: '' })).messageList
        .map((message: ImMessage) => message.textElem?.content ?? message.customElem?.description)
    expect(await ids()).toEqual(['before', 'RTC', 'after'])
    // The history shows three entries but the server holds two: the record has not left the
    // device.
    expect(im.server.im.messages('si_D7_U1')).toHaveLength(2)
    await user.call(IMMethods.DeleteMessageFromLocalStorage, { conversationID: 'si_D7_U1', clientMsgID: record.clientMsgID })
    expect(await ids()).toEqual(['before', 'after'])
  })
})
