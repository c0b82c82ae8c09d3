// A message the person was told had failed while the server had it: the row turns sent when
// the late reply arrives, or when the sync after a reconnect shows the message on the server.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { IMEvents, IMMethods, MessageStatus } from '@/im/imSdkBridge'
import type { ImConversation, ImMessage } from '@/im/imSdkBridge'
import { deliver } from '@/pages_im/logic/sendPipeline'
import { store } from '@tests/support/appStore'
import type { ImTestClient } from '@tests/support/imHarness'
import { useImApp } from './imAppHarness'

const { im, launch, bridgeTo, storeCredentials } = useImApp()

beforeEach(() => im.server.im.seedUser({ userID: 'D7', nickname: '王医生' }))

const history = () => store.getters.storeHistoryMessageList

async function openChatWith(me: Pick<ImTestClient, 'call'>, sourceID: string) {
  const conversation: ImConversation = await me.call(IMMethods.GetOneConversation, { sourceID, sessionType: 1 })
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
}

describe('a send reported failed that the server has', () => {
  /** The app signed in as U7 with a short request deadline, the chat with D7 open, and a text sent there with its reply held. */
  async function failedSend() {
    const me = im.client('U7', 'U7', { requestTimeout: 300 })
    bridgeTo(me)
    storeCredentials('U7')
    await launch({ AppToken: 'app-token', userInfo: JSON.stringify({ userId: 7 }) })
    await me.synced()
    await openChatWith(me, 'D7')
    const message: ImMessage = await me.make(IMMethods.CreateTextMessage, '送达了吗')
    await store.dispatch('message/pushNewMessage', message)
    im.server.im.hold('sendMessage')
    expect(await deliver(message, { userID: 'D7' })).toBe(false)
    expect(history().map((record) => record.status)).toEqual([MessageStatus.Failed])
    return me
  }

  it('turns sent when the late reply arrives', async () => {
    await failedSend()
    expect(im.server.im.release()).toBe(1)
    await vi.waitFor(() => expect(history().map((record) => record.status)).toEqual([MessageStatus.Succeed]))
    expect(history()).toHaveLength(1)
  })

  it('turns sent when the sync after a reconnect shows it on the server', async () => {
    const me = await failedSend()
    im.server.im.disconnect('U7')
    await me.next(IMEvents.OnConnectFailed)
    // The reply was lost with the connection: only the server's copy tells.
    im.server.im.release()
    await me.next(IMEvents.OnConnectSuccess, () => true, 3000)
    await me.next(IMEvents.OnSyncServerFinish)
    await vi.waitFor(() => expect(history().map((record) => record.status)).toEqual([MessageStatus.Succeed]), { timeout: 3000 })
    expect(history()).toHaveLength(1)
  })
})
