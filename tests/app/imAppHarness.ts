// The App object over our IM SDK and the stand-in's IM server: the app's IM bridge talks to
// the server as one test client, the plugins' own events (calls, meetings) come from the
// app's native plugins, and the App is mounted and launched on the harness's test platform.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import App from '@/App.vue'
import globalHelpers from '@/app/globalHelpers'
import IMSDK, { imName } from '@/im/imSdkBridge'
import { IM_EVENT_KEYS } from '@/im/imSdkNames'
import { endApp, launchApp, type AppObject } from '@/platform/appLifecycle'
import { entryPagePath } from '@/platform/registry'
import { globalEvent, resetNativePlugins } from '@/plugins'
import { store } from '@tests/support/appStore'
import { installImHttp } from '@/utils/imHttp'
import { setServerOrigin } from '@/utils/serverConfig'
import { useImServer, type ImTestClient } from '@tests/support/imHarness'

export type AppVm = InstanceType<typeof App> & AppObject

const SDK_EVENTS: readonly string[] = IM_EVENT_KEYS.map(imName)

/** The IM parts of the store as a fresh start has them. */
export function resetImStore(): void {
  store.commit('user/SET_SELF_INFO', {})
  store.commit('user/SET_IS_SYNCING', false)
  store.commit('conversation/SET_CONVERSATION_LIST', [])
  store.commit('conversation/SET_CURRENT_CONVERSATION', {})
  store.commit('conversation/SET_UNREAD_COUNT', 0)
  store.commit('message/SET_HISTORY_MESSAGE_LIST', [])
  for (const list of ['SET_FRIEND_LIST', 'SET_GROUP_LIST', 'SET_RECV_FRIEND_APPLICATIONS', 'SET_SENT_FRIEND_APPLICATIONS', 'SET_RECV_GROUP_APPLICATIONS', 'SET_SENT_GROUP_APPLICATIONS'] as const) {
    store.commit(`contact/${list}`, [])
  }
}

export function useImApp() {
  const im = useImServer()
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    setServerOrigin(im.server.url)
    installImHttp()
    resetNativePlugins()
    resetImStore()
  })
  afterEach(() => {
    if (wrapper) endApp(wrapper.vm as unknown as AppVm)
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** The app's IM bridge answers as this client of the IM server. */
  function bridgeTo(client: ImTestClient) {
    const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockImplementation(client.sdk.asyncApi)
    vi.spyOn(IMSDK, 'subscribe').mockImplementation((event, handler) =>
      SDK_EVENTS.includes(event) ? client.sdk.subscribe(event, handler) : globalEvent.addEventListener(event, handler),
    )
    return {
      asyncApi,
      callsOf: (method: string) => asyncApi.mock.calls.filter(([name]) => name === method).map(([, , data]) => data),
    }
  }

  /** Mounts the App object and launches it, with its update check left out. */
  async function launch(storage: Record<string, unknown> = {}): Promise<AppVm> {
    im.platform.storage.seed(storage)
    // The foreground's dictionary and H5-address calls are answered here, not left in flight.
    im.platform.network.script('/app/common/getDictByKey', { data: { code: 200, data: [] } })
    im.platform.network.script('/app/common/getRealLinkDomainName', { data: { code: 500, msg: 'not set' } })
    wrapper = mount(App, { global: { plugins: [store, globalHelpers], stubs: { AppFrame: true } } })
    const vm = wrapper.vm as unknown as AppVm
    vi.spyOn(vm, 'checkUpdateApp').mockResolvedValue(undefined)
    await launchApp(vm, entryPagePath)
    await flushPromises()
    return vm
  }

  /** Stores IM credentials the IM server takes (or the token given). */
  function storeCredentials(userID: string, token = im.server.im.issueToken(userID)): void {
    im.platform.storage.set('IMUserID', userID)
    im.platform.storage.set('IMToken', token)
  }

  /** The App launched for app user `userId`, logged into IM as "U" + id and past its first sync. */
  async function launchSignedIn(userId: number, storage: Record<string, unknown> = {}) {
    const userID = `U${userId}`
    const me = im.client(userID)
    const sdk = bridgeTo(me)
    storeCredentials(userID)
    const vm = await launch({ ...appUser(userId), ...storage })
    await me.synced()
    await loggedInAs(userID)
    return { vm, me, sdk }
  }

  return { im, bridgeTo, launch, storeCredentials, launchSignedIn }
}

/** Waits until the store's own IM user is `userID`. */
export const loggedInAs = (userID: string) =>
  vi.waitFor(() => expect(store.getters.storeCurrentUserID).toBe(userID), { timeout: 3000 })

/** The stored record of a signed-in app user. */
export const appUser = (userId: number, extra: Record<string, unknown> = {}) => ({
  AppToken: 'app-token',
  userInfo: JSON.stringify({ userId, nickName: `用户${userId}`, avatar: 'https://img.test/u.png', ...extra }),
})
