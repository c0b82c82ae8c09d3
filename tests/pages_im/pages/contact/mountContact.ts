// Mounts one address-book page on a fresh store and test platform: the IM SDK answers from the
// test's fakes, the operator's servers from a table of replies (each call recorded), and the
// page hooks run on demand.
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { reportProblem } from '@/platform/test/testRuns'
import { loadStore } from '@tests/support/loadStore'

/** Reply bodies by path (query cut off), or a function of the data sent; a path not here gets no reply, and fails the test. */
export type Replies = Record<string, Record<string, unknown> | ((data: unknown) => Record<string, unknown>)>

export const SIGNED_IN = { AppToken: 'tok', userInfo: JSON.stringify({ userId: 1, nickName: '我' }) }
export const COMPANY_USER = {
  CompanyUserToken: 'staff-token',
  companyUserId: '8001',
  companyUserInfo: JSON.stringify({ userId: 8001, companyId: 301 }),
}

export const PROJECTS = { code: 200, msg: '', data: [{ dictValue: '11', dictLabel: '慢病管理' }, { dictValue: '12', dictLabel: '高血压随访' }] }

export interface MountOptions {
  storage?: Record<string, unknown>
  replies?: Replies
  query?: Record<string, string>
  /** Store set-up before the page is made. */
  before?: (ctx: Awaited<ReturnType<typeof loadStore>>) => void
}

export async function mountContact(load: () => Promise<{ default: Component }>, opts: MountOptions = {}) {
  const ctx = await loadStore({ storage: { ...SIGNED_IN, ...opts.storage } })
  const { setRunningApp } = await import('@/platform/app')
  setRunningApp({ globalData: {} })
  const replies: Replies = { '/companyapp/app/companyUser/getDictProject': PROJECTS, ...opts.replies }
  const { default: AppRequest } = await import('@/utils/httpRequest')
  const http = vi.spyOn(AppRequest.prototype, 'http').mockImplementation(async (path: string, data?: unknown) => {
    const reply = replies[path.split('?')[0]]
    if (!reply) {
      reportProblem(`request ${path} was not scripted`)
      return new Promise<never>(() => {})
    }
    return (typeof reply === 'function' ? reply(data) : reply) as never
  })
  const calls = (path: string) => http.mock.calls.filter(([called]) => called === path).map(([, data]) => data)
  ctx.store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '我' })
  // The newest page of a chat, asked for when a page opens one.
  ctx.sdk.on('getAdvancedHistoryMessageList', () => ({ messageList: [], isEnd: true }))
  opts.before?.(ctx)
  const { default: Page } = await load()
  const { default: globalHelpers } = await import('@/app/globalHelpers')
  const wrapper = mount(Page, { global: { plugins: [ctx.store, globalHelpers] }, attachTo: document.body })
  const hook = (name: string, ...args: unknown[]): unknown => {
    const fn = (wrapper.vm.$options as Record<string, unknown>)[name]
    return typeof fn === 'function' ? fn.apply(wrapper.vm, args) : undefined
  }
  hook('onLoad', opts.query ?? {})
  hook('onShow')
  await flushPromises()
  const navTo = () => ctx.platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)
  const toasts = () => ctx.platform.feedback.log.toasts.map((toast) => toast.title)
  return { ...ctx, wrapper, hook, http, calls, navTo, toasts }
}

export type MountedContact = Awaited<ReturnType<typeof mountContact>>
