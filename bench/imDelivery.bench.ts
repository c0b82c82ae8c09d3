// 1 000 messages from one SDK client to another through the stand-in's IM server, in bursts of
// 20, the sender's socket dropped at ten random points: each either in the middle of a burst
// just after the server took a message (its reply is lost), or at a random moment of a burst.
// The burst after a drop goes out while the connection is down; after each reconnect the person
// resends what the chat shows failed. The run reports what reached the peer; lost and duplicated
// must both be 0, or the run fails. IM_BENCH_SEED repeats a run's drops (the seed is reported).
import { bench, describe } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { IMEvents, IMMethods, MessageStatus } from '@/im/imSdkBridge'
import { memoryStores } from '@/plugins/openIM/localStore'
import type { ImMessage } from '@/plugins/openIM/types'
import { startStandIn } from '../dev/server'
import { imClient, type ImTestClient } from '@tests/support/imHarness'

useTestPlatform()

const MESSAGES = 1000
const DROPS = 10
const BURST = 20
const CHAT = 'si_U1_U2'
const seed = Number(process.env.IM_BENCH_SEED) || Date.now() % 100_000

/** A small seeded random source (mulberry32), so that a run can be repeated. */
function randomFrom(start: number): () => number {
  let state = start >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

async function send(from: ImTestClient, message: ImMessage): Promise<boolean> {
  try {
    await from.call(IMMethods.SendMessage, { recvID: 'U2', groupID: '', message, offlinePushInfo: {} })
    return true
  } catch (failure) {
    if ((failure as { data?: ImMessage }).data?.status !== MessageStatus.Failed) throw failure
    return false
  }
}

async function allPages(user: ImTestClient): Promise<ImMessage[]> {
  const all: ImMessage[] = []
  for (;;) {
    const { messageList, isEnd } = await user.call(IMMethods.GetAdvancedHistoryMessageList, { conversationID: CHAT, count: 200, viewType: 0, startClientMsgID: all[0]?.clientMsgID ?? '' })
    all.unshift(...(messageList as ImMessage[]))
    if (isEnd || messageList.length === 0) return all
  }
}

const until = async (check: () => boolean, ms: number, what: string) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

async function run(): Promise<void> {
  const began = Date.now()
  const standIn = await startStandIn({ port: 0 })
  const openStore = memoryStores()
  const [a, b] = ['U1', 'U2'].map((userID) => imClient(standIn, openStore, userID))
  try {
    for (const user of [a, b]) {
      await user.login()
      await user.synced()
    }
    const received = new Map<string, number>()
    b.sdk.subscribe(IMEvents.OnRecvNewMessages, ({ data }) => {
      for (const message of data as ImMessage[]) received.set(message.clientMsgID, (received.get(message.clientMsgID) ?? 0) + 1)
    })
    // Up from the end of a sync to the next lost connection, as the chat page sees it.
    let up = true
    let drops = 0
    a.sdk.subscribe(IMEvents.OnConnectFailed, () => {
      up = false
      drops += 1
    })
    a.sdk.subscribe(IMEvents.OnSyncServerFinish, () => void (up = true))

    const random = randomFrom(seed)
    const bursts = MESSAGES / BURST
    const dropAt = new Set<number>()
    while (dropAt.size < DROPS) {
      const burst = Math.floor(random() * (bursts - 5))
      if (![burst - 1, burst, burst + 1].some((near) => dropAt.has(near))) dropAt.add(burst)
    }

    const sent: string[] = []
    let failed: ImMessage[] = []
    let resends = 0
    let sentWhileDown = 0
    let afterDrop = false
    // The person waits for the connection, opens the chat and taps resend on every message it
    // shows failed, until none is left.
    const resendAll = async () => {
      for (;;) {
        await until(() => up, 15_000, 'the reconnect')
        const shownFailed = (await allPages(a)).filter((message) => message.status === MessageStatus.Failed)
        if (shownFailed.length === 0) break
        await Promise.all(shownFailed.map((message) => send(a, message)))
        resends += shownFailed.length
      }
      failed = []
    }
    // A drop due while the connection is already down waits for the next burst after the reconnect.
    let dropsOwed = 0
    for (let burst = 0; burst < bursts; burst++) {
      if (dropAt.has(burst)) dropsOwed += 1
      if (dropsOwed > 0 && up) {
        dropsOwed -= 1
        if (random() < 0.5) standIn.im.dropAfter('sendMessage', 1 + Math.floor(random() * BURST))
        else setTimeout(() => standIn.im.disconnect('U1'), Math.floor(random() * 4))
      }
      const messages: ImMessage[] = []
      for (let i = 0; i < BURST; i++) messages.push(await a.make(IMMethods.CreateTextMessage, `m${burst * BURST + i}`))
      sent.push(...messages.map((message) => message.clientMsgID))
      const outcomes = await Promise.all(messages.map((message) => send(a, message)))
      failed.push(...messages.filter((_, i) => !outcomes[i]))
      if (afterDrop) sentWhileDown += outcomes.filter((ok) => !ok).length
      if (failed.length === 0) continue
      if (!afterDrop) {
        // The next burst goes out while the SDK is still reconnecting.
        afterDrop = true
        continue
      }
      await resendAll()
      afterDrop = false
    }
    await resendAll()

    await until(() => sent.every((id) => received.has(id)), 5000, 'the delivery of every message').catch(() => undefined)
    const lost = sent.filter((id) => !received.has(id)).length
    const duplicated = [...received.values()].reduce((sum, times) => sum + times - 1, 0)
    const peerHistory = await allPages(b)
    const senderHistory = await allPages(a)
    const stored = standIn.im.messages(CHAT)
    const report = {
      seed,
      messages: MESSAGES,
      drops,
      sentWhileDown,
      resends,
      receivedByPeer: received.size,
      lost,
      duplicated,
      peerHistory: peerHistory.length,
      serverStored: stored.length,
      senderUndelivered: senderHistory.filter((message) => message.status !== MessageStatus.Succeed).length,
      seconds: (Date.now() - began) / 1000,
    }
    console.log('IM delivery under drops:', JSON.stringify(report))
    const distinct = (list: ImMessage[]) => new Set(list.map((message) => message.clientMsgID)).size
    const whole = [peerHistory, senderHistory, stored].every((list) => list.length === MESSAGES && distinct(list) === MESSAGES)
    if (lost !== 0 || duplicated !== 0 || !whole || report.senderUndelivered !== 0 || drops < DROPS) throw new Error(`messages lost or doubled: ${JSON.stringify(report)}`)
  } finally {
    await Promise.all([a, b].map((user) => user.call(IMMethods.Logout).catch(() => undefined)))
    await standIn.close()
  }
}

describe(`${MESSAGES} messages, ${DROPS} dropped connections`, () => {
  bench('send, reconnect, resend what failed', run, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 })
})
