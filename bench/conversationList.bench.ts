// @vitest-environment node
// (A store and no page: in a page environment the bench runner took the test setup's Node modules for browser ones.)
// How long one conversation change takes to reach the conversation list: the changed record
// is committed and put in its place, as the IM listeners do for every change the SDK reports. A run applies 1 000 changes to a list of
// 1 000 conversations; the figure per iteration is the time of one change.
import { bench, describe } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { ImConversation } from '@/im/imSdkBridge'
import { whole } from '../tests/support/imFixtures'

useTestPlatform()
const { createAppStore } = await import('@/store')
const store = createAppStore()

const SIZE = 1000
const CHANGES = 1000
const START = 1_800_000_000_000

const list: ImConversation[] = Array.from({ length: SIZE }, (_, i) => whole<ImConversation>({
  conversationID: `si_U0_U${i}`,
  conversationType: 1,
  userID: `U${i}`,
  showName: `user ${i}`,
  unreadCount: i % 5,
  isPinned: i % 50 === 0,
  latestMsg: JSON.stringify({ clientMsgID: `m${i}`, contentType: 101, textElem: { content: `hello ${i}` } }),
  latestMsgSendTime: START + i * 1000,
  draftTextTime: 0,
}))
store.commit('conversation/SET_CONVERSATION_LIST', list)

// Changes land on conversations all over the list, each newer than the last.
const changes = Array.from({ length: CHANGES }, (_, n) => ({
  ...list[(n * 7919) % SIZE],
  unreadCount: n % 9,
  latestMsgSendTime: START + SIZE * 1000 + n,
}))

let next = 0
function applyChange(changed: ImConversation): void {
  store.commit('conversation/UPSERT_CONVERSATIONS', [changed])
  if (store.getters.storeConversationList.length !== SIZE) throw new Error('the list lost or gained a conversation')
}

describe(`conversation list of ${SIZE}`, () => {
  bench(
    'one conversation change',
    () => {
      applyChange(changes[next % CHANGES])
      next += 1
    },
    { iterations: CHANGES, time: 0, warmupIterations: 50, warmupTime: 0 },
  )
})
