// No message of the person's is lost: sends without a connection fail at once and stay on the
// device as failed, through reconnects, reopening the chat and a restart of the app; a drop in
// the middle of a burst and a reply that never comes end failed too; a resend reaches the peer
// exactly once.
import { describe, expect, it, vi } from 'vitest'
import { IMEvents, IMMethods, MessageStatus } from '@/im/imSdkBridge'
import { blankMessage } from '@/plugins/openIM/records'
import type { ImMessage } from '@/plugins/openIM/types'
import { gatedStores, imClient, useImServer, type ImTestClient } from '@tests/support/imHarness'

/**
 * Shared by the whole suite: `im.server.im` plays the server's part, while `im.signedIn`,
 * `im.client` and `im.restart` give the devices that talk to it.
 */
const im = useImServer()

/**
 * One of `recvID` and `groupID` is filled and the other is an empty string. Sends pass both on,
 * and an empty `groupID` is how the tests tell a single chat from a group.
 */
interface Chat {
  conversationID: string
  recvID: string
  groupID: string
}

const SINGLE: Chat = { conversationID: 'si_U1_U2', recvID: 'U2', groupID: '' }
const GROUP: Chat = { conversationID: 'sg_g1', recvID: '', groupID: 'g1' }

/**
 * Only makes the message on the device; nothing goes out until `send` takes it. Keeping the two
 * apart lets a test hand the same message in again later.
 */
const create = (from: ImTestClient, text: string): Promise<ImMessage> => from.make(IMMethods.CreateTextMessage, text)

/** Sends as the chat page does; answers the sent message, or the failure the SDK rejects with. */
async function send(from: ImTestClient, chat: Chat, message: ImMessage): Promise<{ ok: boolean; message: ImMessage; errCode?: number; errMsg?: string }> {
  // A rejection becomes a plain value, so a loop or `Promise.all` over several sends runs to its
  // end and the outcomes can be compared as a list. The failed message in `data` is what the tests
  // later resend.
  try {
    const sent: ImMessage = await from.call(IMMethods.SendMessage, { recvID: chat.recvID, groupID: chat.groupID, message, offlinePushInfo: {} })
    return { ok: true, message: sent }
  } catch (failure) {
    const { errCode, errMsg, data } = failure as { errCode: number; errMsg: string; data: ImMessage }
    return { ok: false, message: data, errCode, errMsg }
  }
}

/** The chat as it opens: the newest page. */
async function reopen(user: ImTestClient, chat: Chat): Promise<Array<[string, number]>> {
  // An empty start ID asks for the newest page. Twenty is more than the five texts used here, so
  // one page holds them all.
  const { messageList } = await user.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: chat.conversationID, count: 20, viewType: 0, startClientMsgID: '' })
  // A message without text becomes an empty string, which the callers can filter out by
  // truthiness.
  return (messageList as ImMessage[]).map((message) => [message.textElem?.content ?? '', message.status])
}

/** How many times each message reached the peer, by its text. */
function receivedBy(peer: ImTestClient): Record<string, number> {
  // Counting by text works only while a test gives each message a text of its own.
  const counts: Record<string, number> = {}
  // Goes through the peer's event log from its start, so a copy delivered earlier counts as well:
  // m1 arriving twice gives `{ m1: 2 }`.
  for (const { event, data } of peer.events) {
    if (event !== IMEvents.OnRecvNewMessages) continue
    for (const message of data as ImMessage[]) {
      const text = message.textElem?.content
      if (text) counts[text] = (counts[text] ?? 0) + 1
    }
  }
  return counts
}

/**
 * The check runs before the clock is read, so a condition that already holds returns without a
 * pause. Otherwise it is tried again every 10 ms, and the throw fails the test once the time is
 * up.
 */
async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('the condition did not come true')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

const TEXTS = ['m1', 'm2', 'm3', 'm4', 'm5']
/**
 * Gives `{ m1: 1, m2: 1, m3: 1, m4: 1, m5: 1 }`. Comparing with the whole object catches a missing
 * text and a doubled one alike.
 */
const once = Object.fromEntries(TEXTS.map((text) => [text, 1]))

async function reconnected(user: ImTestClient): Promise<void> {
  // The reconnect comes about 1 s after a drop, so 3000 ms leaves room for it. The sync is awaited
  // as well, because the tests read history right after this.
  await user.next(IMEvents.OnConnectSuccess, () => true, 3000)
  await user.next(IMEvents.OnSyncServerFinish)
}

describe('sends while the connection is down', () => {
  it.each([
    ['a single chat', SINGLE],
    ['a group', GROUP],
  ])('in %s fail at once, stay failed through reconnect, reopening and restart, and a resend delivers each once', async (_, chat) => {
    const [first, b] = await im.signedIn('U1', 'U2')
    // Reassigned after the restart, which answers with a new client; later calls have to go to
    // that one.
    let a = first
    if (chat.groupID) im.server.im.seedGroup({ groupID: chat.groupID, ownerUserID: 'U1', memberUserIDs: ['U2'] })
    im.server.im.disconnect('U1')
    // Without this wait the first send could start before the client has noticed the drop.
    await a.next(IMEvents.OnConnectFailed)

    const results = []
    // Each send ends before the next message is made, which gives the failed messages the order m1
    // to m5 that the history is compared with.
    for (const text of TEXTS) results.push(await send(a, chat, await create(a, text)))
    // All five ended before the reconnect (1 s later), and none went out after it.
    const seen = a.events.map(({ event }) => event)
    // The last success must be the one from signing in. A reconnect during the loop would log a
    // later success and turn the comparison round.
    expect(seen.lastIndexOf(IMEvents.OnConnectSuccess)).toBeLessThan(seen.lastIndexOf(IMEvents.OnConnectFailed))
    expect(results.map(({ ok, errCode, message }) => [ok, errCode, message.status])).toEqual(TEXTS.map(() => [false, 10000, MessageStatus.Failed]))
    expect(results[0].errMsg).toBe('NetworkError: no connection to the IM server')
    await reconnected(a)
    // Being connected again must not send the failed messages by itself; they wait for the
    // person's resend.
    expect(im.server.im.messages(chat.conversationID).filter(({ contentType }) => contentType === 101)).toEqual([])

    const failed = TEXTS.map((text): [string, number] => [text, MessageStatus.Failed])
    expect((await reopen(a, chat)).filter(([text]) => text)).toEqual(failed)
    // The first reading could come from memory. After the restart the list and its statuses have
    // to come from what the device stored.
    a = await im.restart(a)
    expect((await reopen(a, chat)).filter(([text]) => text)).toEqual(failed)

    // Resends the message objects the failures gave back before the restart, one at a time, so the
    // peer's history can be compared in order.
    for (const { message } of results) expect((await send(a, chat, message)).ok).toBe(true)
    // Waits for five different texts, not five messages; the comparison after it is what finds a
    // duplicate.
    await waitFor(() => Object.keys(receivedBy(b)).length === TEXTS.length)
    expect(receivedBy(b)).toEqual(once)
    expect((await reopen(a, chat)).filter(([text]) => text)).toEqual(TEXTS.map((text) => [text, MessageStatus.Succeed]))
    expect((await reopen(b, chat)).filter(([text]) => text).map(([text]) => text)).toEqual(TEXTS)
  })

  it('a drop in the middle of a burst: the rest fail, the one the server took shows delivered, resending all reaches the peer once each', async () => {
    const [a, b] = await im.signedIn('U1', 'U2')
    // The count is of requests: with 3, m1 and m2 are answered, and m4 and m5 do not reach the
    // server.
    im.server.im.dropAfter('sendMessage', 3)
    // All messages are made first, so that the sends below start together and are under way when
    // the connection drops.
    const messages = await Promise.all(TEXTS.map((text) => create(a, text)))
    // `Promise.all` keeps the input order, so the third result belongs to m3 whichever send
    // settles first.
    const results = await Promise.all(messages.map((message) => send(a, SINGLE, message)))
    expect(results.map(({ ok, message }) => [ok, message.status])).toEqual([
      [true, MessageStatus.Succeed],
      [true, MessageStatus.Succeed],
      [false, MessageStatus.Failed],
      [false, MessageStatus.Failed],
      [false, MessageStatus.Failed],
    ])
    expect(im.server.im.messages(SINGLE.conversationID).map((message) => message.textElem?.content)).toEqual(['m1', 'm2', 'm3'])

    await reconnected(a)
    // m3 reached the server before the drop, its reply did not reach the SDK. All five went out
    // at once, so the server's times and the failed ones' own times do not say one order.
    expect(Object.fromEntries(await reopen(a, SINGLE))).toEqual({ m1: 2, m2: 2, m3: 2, m4: 3, m5: 3 })
    // The failed results still include m3, which the server already holds. Its count must stay at
    // 1, so sending it again may not produce a second delivery.
    for (const { message } of results.filter(({ ok }) => !ok)) expect((await send(a, SINGLE, message)).ok).toBe(true)
    await waitFor(() => Object.keys(receivedBy(b)).length === TEXTS.length)
    expect(receivedBy(b)).toEqual(once)
    expect(await reopen(a, SINGLE)).toEqual(TEXTS.map((text) => [text, MessageStatus.Succeed]))
  })

  it('a failed message the person deletes is gone for good', async () => {
    let [a] = await im.signedIn('U1', 'U2')
    im.server.im.disconnect('U1')
    await a.next(IMEvents.OnConnectFailed)
    const { message } = await send(a, SINGLE, await create(a, 'never mind'))
    // The message exists only on this device, so the delete has to take it out of the unsent
    // copies there.
    await a.call(IMMethods.DeleteMessage, { conversationID: SINGLE.conversationID, clientMsgID: message.clientMsgID })
    await reconnected(a)
    // Looked at twice: here after the reconnect and its sync, and below after a restart, when a
    // copy left in the store would come back.
    expect(await reopen(a, SINGLE)).toEqual([])
    a = await im.restart(a)
    expect(await reopen(a, SINGLE)).toEqual([])
  })
})

describe('a restart of the app', () => {
  it('a message the app left sending when it was killed opens as failed', async () => {
    const message = { ...blankMessage(), clientMsgID: 'c1', sendID: 'U1', recvID: 'U2', sessionType: 1, sendTime: Date.now(), textElem: { content: 'lost in flight' } }
    im.server.im.seedUser({ userID: 'U2' })
    // Written before U1 signs in, so that the client finds it when it starts. The key is `unsent:`
    // followed by the conversation ID, and its value is a list of messages.
    await im.deviceStore('U1').set(`unsent:${SINGLE.conversationID}`, [message])
    const [a] = await im.signedIn('U1')
    expect(await reopen(a, SINGLE)).toEqual([['lost in flight', MessageStatus.Failed]])
  })
})

describe('a request with no reply', () => {
  it('ends a send failed at the deadline; the late reply marks it delivered, and a resend makes no second copy', async () => {
    // The short deadline needs a client made by hand, so the login and the first sync are awaited
    // here too.
    const a = im.client('U1', 'U1', { requestTimeout: 300 })
    await a.login()
    await a.synced()
    const [b] = await im.signedIn('U2')
    im.server.im.hold('sendMessage')
    const began = performance.now()
    const failed = await send(a, SINGLE, await create(a, 'held'))
    // A timer may fire within a millisecond before its time on the wall clock's whole-millisecond
    // count; the monotonic clock, less one millisecond, reads the deadline as kept.
    expect(performance.now() - began).toBeGreaterThanOrEqual(299)
    expect(failed).toMatchObject({ ok: false, errCode: 10000, errMsg: 'NetworkError: no reply to sendMessage within 300 ms', message: { status: MessageStatus.Failed } })

    const seen = a.events.length
    // The answer is the number of held requests let go. One means the SDK did not repeat the send
    // by itself while it waited.
    expect(im.server.im.release()).toBe(1)
    await waitFor(() => a.events.length > seen)
    // Compares everything logged since the release, so the late reply may raise this one event and
    // no other at that point.
    expect(a.events.slice(seen)).toEqual([
      { event: IMEvents.SendMessageSuccess, data: expect.objectContaining({ clientMsgID: failed.message.clientMsgID, status: MessageStatus.Succeed }) },
    ])
    expect(await reopen(a, SINGLE)).toEqual([['held', MessageStatus.Succeed]])

    // The object passed in still says failed, although the history already shows the message
    // delivered. The client message ID is the same, and the answer must carry it.
    const resent = await send(a, SINGLE, failed.message)
    expect(resent).toMatchObject({ ok: true, message: { clientMsgID: failed.message.clientMsgID, status: MessageStatus.Succeed } })
    // That nothing more arrives cannot be awaited as a condition, so a fixed pause gives a second
    // copy time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(receivedBy(b)).toEqual({ held: 1 })
    expect(im.server.im.messages(SINGLE.conversationID)).toHaveLength(1)
  })

  it('ends a login at the deadline', async () => {
    const a = im.client('U1', 'U1', { requestTimeout: 200 })
    im.server.im.hold('login')
    // `toEqual` fixes the whole shape of the rejection, including the empty `data`, where a failed
    // send carries its message.
    await expect(a.login()).rejects.toEqual({ errCode: 10000, errMsg: 'NetworkError: no reply to login within 200 ms', data: '' })
    expect(a.events.map(({ event }) => event)).toEqual(['onConnecting', 'onConnectFailed'])
  })
})

describe('a slow device store', () => {
  it('does not hold a text back: the peer and the caller have it before this device has written its copy, and the copy ends delivered', async () => {
    const [b] = await im.signedIn('U2')
    const stores = gatedStores()
    const a = imClient(im.server, stores.opener, 'U1')
    try {
      await a.login()
      await a.synced()
      // Shut only after login and sync, so that the store is slow for the send alone.
      stores.shut()
      // Not awaited yet: the peer's event is checked first, while the store is still shut.
      const sending = send(a, SINGLE, await create(a, 'on its way'))
      await b.next(IMEvents.OnRecvNewMessages, (messages: ImMessage[]) => messages.some((message) => message.textElem?.content === 'on its way'))
      // A read receipt coming meanwhile must not meet an older copy in the caller's hands.
      expect(await sending).toMatchObject({ ok: true, message: { status: MessageStatus.Succeed } })
      stores.lift()
      // The unsent list must end empty; an entry left there would open as a failed message after a
      // restart.
      await vi.waitFor(async () => expect(await stores.device('U1').get(`unsent:${SINGLE.conversationID}`)).toEqual([]))
    } finally {
      // An assertion may fail before the lift above, and the logout could then wait on a shut
      // store.
      stores.lift()
      await a.call(IMMethods.Logout)
    }
  })
})
