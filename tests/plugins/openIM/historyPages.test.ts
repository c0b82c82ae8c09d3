// History pages while this device's store or the server is slow: the newest page is asked of the
// server without waiting for the device, a page from a message waits for it (the start may be a
// message kept on this device only), and a message deleted on this device meanwhile stays off.
import { describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/im/imSdkBridge'
import type { ImMessage } from '@/plugins/openIM/types'
import { gatedStores, imClient, useImServer, type ImTestClient } from '@tests/support/imHarness'

const im = useImServer()
const CHAT = 'si_D7_U1'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const texts = (list: ImMessage[]) => list.map((message) => message.textElem?.content ?? message.customElem?.description)

/** The operations this device sends on its sockets from now on. */
function sentOps(): () => string[] {
  const send = vi.spyOn(WebSocket.prototype, 'send')
  return () => send.mock.calls.map(([frame]) => (JSON.parse(String(frame)) as { op: string }).op)
}

const page = (user: ImTestClient, startClientMsgID: string) =>
  user.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: CHAT, count: 20, viewType: 0, startClientMsgID })

/** A server message, a call record kept on this device only, another server message. */
async function chatWithLocalRecord(user: ImTestClient): Promise<ImMessage> {
  im.server.im.sendAs('D7', { recvID: 'U1', text: 'm1' })
  await pause(20)
  const record = await user.make(IMMethods.CreateCustomMessage, { data: '{"customType":901}', extension: '', description: 'RTC' })
  const kept: ImMessage = await user.call(IMMethods.InsertSingleMessageToLocalStorage, { message: { ...record, sendTime: Date.now() }, recvID: 'D7', sendID: 'U1' })
  await pause(20)
  im.server.im.sendAs('D7', { recvID: 'U1', text: 'm2' })
  return kept
}

describe('history pages', () => {
  it.each<[string, (local: ImMessage) => string, boolean, Array<string | undefined>]>([
    ['the newest page is asked of the server while the device is read', () => '', true, ['m1', 'RTC', 'm2']],
    ['a page before a local message waits for the device, then pages from its send time', (local) => local.clientMsgID, false, ['m1']],
  ])('%s', async (_, start, askedAtOnce, expected) => {
    const stores = gatedStores()
    const user = imClient(im.server, stores.opener, 'U1')
    try {
      await user.login()
      await user.synced()
      const local = await chatWithLocalRecord(user)
      const sent = sentOps()
      stores.shut()
      const answer = page(user, start(local))
      // Long enough for a request to reach the socket.
      await pause(30)
      expect(sent().includes('getAdvancedHistoryMessageList')).toBe(askedAtOnce)
      stores.lift()
      expect(texts((await answer).messageList)).toEqual(expected)
    } finally {
      stores.lift()
      await user.call(IMMethods.Logout)
    }
  })

  it('leaves off a message deleted on this device while the server answers, and keeps it off', async () => {
    const [user] = await im.signedIn('U1')
    const [first] = [im.server.im.sendAs('D7', { recvID: 'U1', text: 'm1' }), im.server.im.sendAs('D7', { recvID: 'U1', text: 'm2' })]
    const sent = sentOps()
    im.server.im.hold('getAdvancedHistoryMessageList')
    const answer = page(user, '')
    await vi.waitFor(() => expect(sent()).toContain('getAdvancedHistoryMessageList'))
    await user.call(IMMethods.DeleteMessageFromLocalStorage, { conversationID: CHAT, clientMsgID: first.clientMsgID })
    im.server.im.release()
    expect(texts((await answer).messageList)).toEqual(['m2'])
    expect(texts((await page(user, '')).messageList)).toEqual(['m2'])
  })
})
