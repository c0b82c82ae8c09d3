// The creator pages' tests: a signed-in user on the test platform, server replies scripted by
// path, and a page mounted with its load and show hooks run as the page host runs them.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import type { OsName } from '@/platform'
import { pageAt } from '@tests/support/pageAt'

export const ME = 7

export function startPlatform(opts: { signedIn?: boolean; os?: OsName } = {}): TestPlatform {
  const signedIn = opts.signedIn ?? true
  return useTestPlatform({
    os: opts.os ?? 'ios',
    storage: signedIn ? { AppToken: 'tok', userInfo: JSON.stringify({ userId: ME, nickName: '我' }) } : {},
  })
}

export type Body = Record<string, unknown>

/** Answers calls to `path` with the envelope `reply` builds from the call's fields. */
export function serve(platform: TestPlatform, path: string, reply: Body | ((data: Body, call: NetworkCall) => Body)) {
  platform.network.script(path, (call) => ({ data: typeof reply === 'function' ? reply((call.data ?? {}) as Body, call) : reply }))
}

/** The fields sent to `path`, call by call. */
export const sentTo = (platform: TestPlatform, path: string): Body[] => platform.network.callsTo(path).map((call) => (call.data ?? {}) as Body)

type Hooks = { onLoad?: (query: Record<string, string>) => void; onShow?: () => void; onUnload?: () => void; onHide?: () => void }

export interface MountedPage {
  wrapper: VueWrapper
  hook(name: keyof Hooks): void
}

/** Opens `route` on the page stack and mounts `page` on it with `query`, loaded and shown. */
export async function openPage(platform: TestPlatform, page: Component, route: string, query: Record<string, string> = {}, opts: { push?: boolean } = {}): Promise<MountedPage> {
  const search = new URLSearchParams(query).toString()
  const url = pageAt(`/${route}${search ? `?${search}` : ''}`)
  if (opts.push) await platform.nav.navigateTo(url)
  else await platform.nav.reLaunch(url)
  const wrapper = mount(page, { attachTo: document.body })
  const hooks = wrapper.vm.$options as unknown as Hooks
  const hook = (name: keyof Hooks) => {
    if (name === 'onLoad') hooks.onLoad?.call(wrapper.vm, query)
    else hooks[name]?.call(wrapper.vm)
  }
  hook('onLoad')
  hook('onShow')
  await flushPromises()
  return { wrapper, hook }
}
