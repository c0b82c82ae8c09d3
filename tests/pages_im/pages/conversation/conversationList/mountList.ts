// Mounts the conversation-list tab on a fresh store and platform, with the IM SDK answering
// from the test's fakes, the user API from a table of replies, and the page hooks on demand.
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { ImEventHandler } from '@/im/imSdkBridge'
import type { ImConversation } from '@/im/imSdkBridge'
import { reportProblem } from '@/platform/test/testRuns'
import { loadStore } from '@tests/support/loadStore'

/** Reply bodies by path (query cut off); a path not in the table gets no reply, and fails the test. */
export type Replies = Record<string, Record<string, unknown>>

export const SIGNED_IN = { AppToken: 'tok', userInfo: JSON.stringify({ userId: 42, nickName: '小明' }) }

const QUIET: Replies = {
  '/app/activity/getActivityInfo': { code: 200, msg: '', data: { isShow: false } },
  '/appLive/app/live/liveList': { code: 200, msg: '', data: { list: [], total: 0 } },
  '/app/course/getAppCourseLearningOne': { code: 200, msg: '', data: null },
}

/** The newest page of a chat, asked for at the tap that opens it. */
const NO_HISTORY = { messageList: [], isEnd: true }

export interface MountOptions {
  storage?: Record<string, unknown>
  replies?: Replies
  /** The store's conversation list before the page is made. */
  list?: ImConversation[]
  unread?: number
  /** Runs before the hooks: platform and store set-up. */
  before?: (ctx: Awaited<ReturnType<typeof loadStore>>) => void
}

export async function mountList(opts: MountOptions = {}) {
  const ctx = await loadStore({ storage: { ...SIGNED_IN, ...opts.storage } })
  const { store } = ctx
  const replies = { ...QUIET, ...opts.replies }
  const { default: AppRequest } = await import('@/utils/httpRequest')
  const http = vi.spyOn(AppRequest.prototype, 'http').mockImplementation(async (path: string) => {
    const reply = replies[path.split('?')[0]]
    if (!reply) {
      reportProblem(`request ${path} was not scripted`)
      throw { errMsg: 'request:fail timeout' }
    }
    return reply as never
  })
  const { default: IMSDK } = await import('@/im/imSdkBridge')
  const handlers = new Map<string, ImEventHandler>()
  vi.spyOn(IMSDK, 'subscribe').mockImplementation((event: string, handler: ImEventHandler) => void handlers.set(event, handler))
  const { default: Page } = await import('@/pages_im/pages/conversation/conversationList/index.vue')
  const { default: globalHelpers } = await import('@/app/globalHelpers')
  if (opts.list) store.commit('conversation/SET_CONVERSATION_LIST', opts.list)
  if (opts.unread) store.commit('conversation/SET_UNREAD_COUNT', opts.unread)
  ctx.sdk.on('getAdvancedHistoryMessageList', () => NO_HISTORY)
  opts.before?.(ctx)

  const wrapper = mount(Page, { global: { plugins: [store, globalHelpers] }, attachTo: document.body })
  const vm = wrapper.vm
  const hook = (name: string, ...args: unknown[]): unknown => {
    const fn = (wrapper.vm.$options as Record<string, unknown>)[name]
    return typeof fn === 'function' ? fn.apply(wrapper.vm, args) : undefined
  }
  hook('onLoad', {})
  hook('onShow')
  hook('onReady')
  await flushPromises()
  return { ...ctx, wrapper, vm, hook, http, handlers }
}

export type MountedList = Awaited<ReturnType<typeof mountList>>

/** The texts of the cells with this test id, in order. */
export const texts = (wrapper: MountedList['wrapper'], id: string) => wrapper.findAll(`[data-testid=${id}]`).map((cell) => cell.text())
