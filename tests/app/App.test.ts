/*
 * Runs the real App component through launch, show, hide and logout on a test platform and checks
 * what it leaves in storage, the store, the page stack and the network calls. Each test goes
 * through start, which installs a fresh platform, mounts App, lets the test adjust both and only
 * then launches. The store is one module-level object shared by the tests, so the hook after each
 * test ends the app and clears the user's own information. A platform must be installed before the
 * store's module loads, which fixes the order of the first statements.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // The platform module is imported dynamically because hoisted code runs before the static
  // imports of this module are evaluated.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import App from '@/App.vue'
// The App fetches its IM part and the bridge its SDK at the IM start: loaded here, they come at
// once, as in an app that has them cached.
import '@/app/imStart'
import '@/im/imSdkTarget'
import globalHelpers from '@/app/globalHelpers'
import { getApp, installPlatform } from '@/platform'
import { appToBackground, appToForeground, endApp, launchApp, type AppObject } from '@/platform/appLifecycle'
import { entryPagePath } from '@/platform/registry'
import { createTestPlatform, type TestPlatform } from '@/platform/test'
import { answerNothingUnread } from '@tests/support/unreadDot'
import { createTestNav, type TestPage } from '@/platform/test/nav'
import type { OsName } from '@/platform'
import { store } from '@tests/support/appStore'

/**
 * The mounted component is also the app object: its instance is handed to launchApp,
 * appToBackground, appToForeground and endApp.
 */
type AppVm = InstanceType<typeof App> & AppObject

/**
 * Holds the wrapper from the latest start, so that the clean-up can reach it even when a test
 * fails halfway.
 */
let mounted: ReturnType<typeof mount> | undefined

afterEach(() => {
  // The app is ended while its component is still mounted, and unmounted afterwards. The guards
  // cover a start that failed before mounting anything.
  if (mounted) endApp(mounted.vm as unknown as AppVm)
  mounted?.unmount()
  mounted = undefined
  store.commit('user/SET_SELF_INFO', {})
})

interface StartOptions {
  os?: OsName
  storage?: Record<string, unknown>
  /** Test pages by path, with the hooks the test watches. */
  pages?: Record<string, TestPage>
  /**
   * Called after App is mounted and its two methods are spied, but before launch. Settings made
   * here are therefore in place for the first launch step and the first onShow.
   */
  before?(platform: TestPlatform, vm: AppVm): void
}

/** Mounts the App object on a fresh test platform, with its update check and timer spied, and starts it. */
async function start(opts: StartOptions = {}) {
  const platform = createTestPlatform({ os: opts.os, storage: opts.storage })
  const nav = createTestNav({ pages: opts.pages })
  // A copy of the platform with its own navigation is installed and returned, so tests must
  // inspect this object and not the one createTestPlatform gave.
  const test = { ...platform, nav }
  installPlatform(test)
  // The settings every onShow reads again, answered as changing nothing unless a test says otherwise.
  test.network.script('/app/common/getDictByKey', { data: { code: 200, data: [] } })
  // A code other than 200 leaves the stored h5Path as it is, and the empty dictionary list above
  // likewise leaves miniprogamId alone.
  test.network.script('/app/common/getRealLinkDomainName', { data: { code: 500, msg: '', data: null } })
  // AppFrame is stubbed, so the tests exercise App's own logic without rendering the frame.
  mounted = mount(App, { global: { plugins: [store, globalHelpers], stubs: { AppFrame: true } } })
  const vm = mounted.vm as unknown as AppVm
  // Both spies replace the real methods before launch, so calls made during start-up are counted
  // and neither a real update check nor a real timer runs.
  const checkUpdateApp = vi.spyOn(vm, 'checkUpdateApp').mockResolvedValue(undefined)
  const runTimer = vi.spyOn(vm, 'runTimer').mockImplementation(() => undefined)
  // Runs after the default scripts above, so a test's own script for the same path takes effect in
  // their place.
  opts.before?.(test, vm)
  await launchApp(vm, entryPagePath)
  // Lets work that was started but not awaited during launch, such as handling the scripted
  // replies, settle before the test looks at the results.
  await flushPromises()
  return { platform: test, vm, checkUpdateApp, runTimer }
}

describe('start-up', () => {
  it('runs the start-up steps in order, then onShow, and shows the entry page after both', async () => {
    const log: string[] = []
    // Wraps one platform method so that each call first adds a line to the log and then does its
    // real work. Logging before the call keeps an outer step ahead of anything it triggers. A
    // label of null leaves a call out.
    const trace = <T extends object>(target: T, method: keyof T & string, label: (args: unknown[]) => string | null) => {
      // The original is taken and bound before the spy replaces it. Looked up later, it would be
      // the spy itself and call itself without end.
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target)
      vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
        const line = label(args)
        if (line) log.push(line)
        return original(...args)
      }) as never)
    }
    await start({
      storage: { AppToken: 'tok', openUrl: '/pages/user/index' },
      pages: { [entryPagePath]: { onShow: () => void log.push('launch page shown') } },
      before(platform) {
        platform.system.setPrivacyAgreed(true)
        trace(platform.clipboard, 'read', () => 'clipboard')
        trace(platform.storage, 'set', ([key]) => `set ${String(key)}`)
        trace(platform.storage, 'remove', ([key]) => `remove ${String(key)}`)
        trace(platform.events, 'on', ([name]) => `listen ${String(name)}`)
        trace(platform.push, 'onMessage', () => 'push listener')
        trace(platform.push, 'getClientInfo', () => 'client info')
      },
    })
    // Writing appIsOnShow marks the start of onShow, so everything logged before it belongs to
    // launch.
    const launch = log.slice(0, log.indexOf('set appIsOnShow'))
    // Writes of liveToken and requestPath are taken out, so the expected list doesn't fix their
    // position. The remaining lines must match exactly in order and number.
    expect(launch.filter((line) => !line.startsWith('set liveToken') && !line.startsWith('set requestPath'))).toEqual([
      'clipboard',
      'set fontSize',
      'set RootFontSize',
      'remove openUrl',
      // The IM login begins: the last session's sync counts no more.
      'set imSyncFinish',
      'set onLaunch',
      'listen refreshIM',
      'listen showHealthButler',
      'listen loginOut',
      'push listener',
      'client info',
      'push listener',
    ])
    // The entry page may be shown only after the App's own onShow has begun, so the page can count
    // on what launch has stored.
    expect(log.indexOf('launch page shown')).toBeGreaterThan(log.indexOf('set appIsOnShow'))
  })

  // The expected sizes are 18 times the scale, held between 18 and 21. A system size of 17 gives a
  // scale of 1.0625 and so 19.125; 19 would give 21.375 and is cut to 21; 14 would give 15.75 and
  // is raised to 18.
  it.each([
    [16, 18],
    [17, 19.125],
    [19, 21],
    [24, 21],
    [14, 18],
  ])('sets the chat font size once from a system size of %s: %s', async (systemSize, fontSize) => {
    const { platform } = await start({ before: (p) => p.system.configure({ fontScale: systemSize / 16 }) })
    expect(platform.storage.get('fontSize')).toBe(fontSize)
  })

  it('keeps a stored chat font size whatever the system size says', async () => {
    // The scale 19/16 would lead to 21 if the size were worked out again, so the 20 can only be
    // the stored value.
    const { platform } = await start({ storage: { fontSize: 20 }, before: (p) => p.system.configure({ fontScale: 19 / 16 }) })
    expect(platform.storage.get('fontSize')).toBe(20)
  })

  it('stores the root font size "24px" and puts it in the store before the first page shows', async () => {
    let seen: string | undefined
    const { platform } = await start({
      pages: { [entryPagePath]: { onShow: () => void (seen = store.getters.storeRootFontSize) } },
    })
    expect(platform.storage.get('RootFontSize')).toBe('24px')
    expect(seen).toBe('24px')
  })

  it('leaves a stored root font size alone', async () => {
    const commits: unknown[] = []
    const { platform } = await start({
      storage: { RootFontSize: '16px' },
      // The mock records the name of each commit and doesn't carry it out, so the test sees
      // whether launch tried to set the root font size at all.
      before: () => void vi.spyOn(store, 'commit').mockImplementation((type: unknown) => void commits.push(type)),
    })
    expect(platform.storage.get('RootFontSize')).toBe('16px')
    expect(commits).not.toContain('user/SET_ROOT_FONT_SIZE')
  })

  it('drops a waiting page left over from an earlier run', async () => {
    const { platform } = await start({ storage: { openUrl: '/pages/course/info?courseId=1' } })
    // A removed key reads as the empty text on this platform, which is why the tests compare with
    // '' and not with undefined.
    expect(platform.storage.get('openUrl')).toBe('')
  })

  it.each([
    ['signed in', { AppToken: 'tok' }, 1],
    ['signed out', {}, ''],
  ])('marks the start with onLaunch only when %s', async (_, stored, flag) => {
    // The flag is 1 for a start with a token. Without one it reads as '', the same as a key that
    // holds nothing.
    const { platform } = await start({ storage: stored })
    expect(platform.storage.get('onLaunch')).toBe(flag)
  })

  it('closes the splash screen once start-up is done', async () => {
    const { platform } = await start({ storage: { AppToken: 'tok' } })
    expect(platform.system.isSplashscreenOpen()).toBe(false)
  })

  it('opens a launch link\'s page over the entry page of a signed-in start', async () => {
    // The page address has a query of its own, so it is encoded. Otherwise its question mark and
    // equals sign would mix with those of the link.
    const link = `pxlive://pagesApp?pagesUrl=${encodeURIComponent('/pages/course/info?courseId=4')}`
    const { platform } = await start({
      storage: { AppToken: 'tok' },
      before: (p) => p.system.configure({ launch: { query: {}, arguments: link } }),
    })
    // The linked page lies on top of the entry page, so going back leads there. Routes are listed
    // without the leading slash and the query.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual([entryPagePath, 'pages/course/info'])
    expect(platform.storage.get('openUrl')).toBe('')
    // The link is used up by the launch: neither the launch arguments nor openUrl still holds it.
    expect(platform.system.launchOptions().arguments).toBeUndefined()
  })

  it('is the running app that pages reach, with the server and partner settings', async () => {
    const { vm } = await start()
    // Identity matters here: pages must reach the mounted instance itself, so that changes to its
    // globalData are seen by both sides.
    expect(getApp()).toBe(vm)
    expect(getApp().globalData).toMatchObject({ activityId: 1, privacyPolicy: expect.stringMatching(/\/web\/privacyPolicy$/) })
  })
})

describe('foreground and background', () => {
  it.each([
    ['android', 2],
    ['ios', 0],
  ] as const)('on %s runs the update check %s times over a start and one return', async (os, times) => {
    // start already includes one onShow, so Android counts one check there and a second on the
    // return, while iOS makes none at either point.
    const { platform, vm, checkUpdateApp } = await start({ os })
    appToBackground(vm)
    appToForeground(vm)
    expect(checkUpdateApp).toHaveBeenCalledTimes(times)
    expect(platform.storage.get('appIsOnShow')).toBe(1)
  })

  it('forgets onLaunch and appIsOnShow in the back', async () => {
    // The token is needed because only a signed-in start sets onLaunch to 1. Signed out, it would
    // be '' from the beginning and the check would prove nothing.
    const { platform, vm } = await start({ storage: { AppToken: 'tok' } })
    appToBackground(vm)
    expect(platform.storage.get('onLaunch')).toBe('')
    expect(platform.storage.get('appIsOnShow')).toBe('')
  })

  // Two conditions must hold together: one of the three listed channels and the user's consent.
  // The fourth row keeps the channel and drops the consent; the last two do the reverse.
  it.each([
    { channel: 'baidu', agreed: true, runs: 1 },
    { channel: 'yybadv', agreed: true, runs: 1 },
    { channel: 'yybadv1', agreed: true, runs: 1 },
    { channel: 'baidu', agreed: false, runs: 0 },
    { channel: 'huawei', agreed: true, runs: 0 },
    { channel: 'common', agreed: true, runs: 0 },
  ])('starts the health-butler timer at onShow on channel $channel (consent $agreed): $runs', async ({ channel, agreed, runs }) => {
    const { runTimer } = await start({
      before(p) {
        p.system.configure({ channel })
        p.system.setPrivacyAgreed(agreed)
      },
    })
    expect(runTimer).toHaveBeenCalledTimes(runs)
  })

  it.each([
    ['yybadv1', 1],
    ['huawei', 0],
  ])('starts the health-butler timer on showHealthButler on channel %s: %s', async (channel, runs) => {
    const { platform, runTimer } = await start({ before: (p) => p.system.configure({ channel }) })
    // onShow may already have started the timer on this channel during start. Clearing the count,
    // which keeps the method stubbed, leaves just the calls caused by the event.
    runTimer.mockClear()
    platform.events.emit('showHealthButler')
    expect(runTimer).toHaveBeenCalledTimes(runs)
  })

  it.each([
    ['a dictionary value', { code: 200, data: [{ dictValue: 'wx-from-dict', dictLabel: '' }] }, 'wx-from-dict'],
    ['an empty list', { code: 200, data: [] }, 'unchanged'],
    ['an empty value', { code: 200, data: [{ dictValue: '', dictLabel: '' }] }, 'unchanged'],
    ['a failure', { code: 500, msg: 'x', data: null }, 'unchanged'],
  ])('refreshes miniprogamId from %s', async (_, reply, expected) => {
    await start({
      before(p, app) {
        // A marker is set before launch so that a kept value can be told from one that was
        // overwritten with an empty or missing one.
        app.globalData.miniprogamId = 'unchanged'
        p.network.script('/app/common/getDictByKey', { data: reply })
      },
    })
    // What the pages read.
    expect(getApp().globalData.miniprogamId).toBe(expected)
  })

  it.each([
    ['code 200', { code: 200, data: 'https://h5.example' }, 'https://h5.example'],
    ['another code', { code: 500, msg: 'x', data: null }, 'https://old.example'],
  ])('refreshes h5Path on %s', async (_, reply, expected) => {
    // The old address is stored beforehand, so the failure case shows that it survives and isn't
    // replaced by the null in the reply.
    const { platform } = await start({
      storage: { h5Path: 'https://old.example' },
      before: (p) => p.network.script('/app/common/getRealLinkDomainName', { data: reply }),
    })
    expect(platform.storage.get('h5Path')).toBe(expected)
  })
})

describe('loginOut', () => {
  // Everything here but fontSize belongs to the login. The font size is included to show that
  // logging out doesn't simply empty the storage.
  const signedIn = {
    AppToken: 'tok',
    IMUserID: 'U1',
    IMToken: 'im',
    onLaunch: 1,
    imUnread: 3,
    companyUser: '{}',
    CompanyUserToken: 'ct',
    userInfo: '{"userId":1}',
    fontSize: 19,
  }

  it('ends the login state, tells the pages and relaunches on the login entry page', async () => {
    const { platform } = await start({ storage: signedIn })
    const refreshed = vi.fn()
    // Stands in for a page that listens for the change of user, and is registered after start so
    // that it hears only what logging out sends.
    platform.events.on('refreshUserInfo', refreshed)
    platform.events.emit('loginOut')
    await flushPromises()
    expect(platform.storage.dump()).toMatchObject({ AppToken: '', fontSize: 19 })
    for (const key of ['IMUserID', 'IMToken', 'onLaunch', 'imUnread', 'companyUser', 'CompanyUserToken', 'userInfo'] as const) {
      expect(platform.storage.get(key)).toBe('')
    }
    expect(refreshed).toHaveBeenCalledTimes(1)
    // The relaunch replaces the whole stack, so no page from the ended login remains underneath.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/loginIndex'])
  })

  it('relaunches once for events in a row, and not at all with the login entry page on top', async () => {
    const { platform } = await start({ storage: signedIn })
    const refreshed = vi.fn()
    platform.events.on('refreshUserInfo', refreshed)
    // Counts from the full navigation history, so the number only grows. Reading 1 again after the
    // third event means no further relaunch took place.
    const relaunches = () => platform.nav.calls.filter((c) => c.kind === 'reLaunch' && c.url === '/pages/auth/loginIndex').length
    platform.events.emit('loginOut')
    // The second event comes before the first has settled, so a check of the top page alone would
    // be too early to prevent a second relaunch.
    platform.events.emit('loginOut')
    await flushPromises()
    expect(relaunches()).toBe(1)
    // A new token makes the next clean-up visible: the login entry page is already on top, so the
    // event causes no relaunch but must still clear the token.
    platform.storage.set('AppToken', 'again')
    platform.events.emit('loginOut')
    await flushPromises()
    expect(relaunches()).toBe(1)
    expect(platform.storage.get('AppToken')).toBe('')
    // Pages are told on each event, even when the relaunch is skipped, so three events give three
    // calls.
    expect(refreshed).toHaveBeenCalledTimes(3)
  })
})

describe('push listener', () => {
  it('hands every push to handlePushMessage', async () => {
    // The exclamation mark is needed because the variable is assigned inside the before callback,
    // an order the compiler can't follow.
    let handled!: MockInstance
    // The spy has to be in place before launch, which registers the push listener. The real
    // handler is replaced, so the message is observed without being acted on.
    const { platform } = await start({ before: (_, vm) => (handled = vi.spyOn(vm, 'handlePushMessage').mockImplementation(() => undefined)) })
    // A push also renews the unread dot.
    answerNothingUnread(platform.network)
    const message = { type: 'receive' as const, data: { title: 't', content: 'c' } }
    platform.push.emit(message)
    expect(handled).toHaveBeenCalledWith(message)
    // The course-link count comes with its module, a moment later.
    await vi.waitFor(() => expect(platform.network.callsTo('/app/course/getSopCourseStudyList')).toHaveLength(1))
  })
})

describe('the watch records\' queue', () => {
  it('runs one automatic pass at a show: what an earlier run left goes up, a return within ten minutes sends nothing', async () => {
    // One task of a single record that an earlier run couldn't send. The task wraps the records in
    // its data field, and that inner list is what the upload must carry.
    const waiting = [{ type: 'sleep', data: [{ recordType: 7, recordValue: '{}', deviceId: 'C0:FF:EE:00:00:01', deviceType: 2, createTime: '2027-01-01 23:00:00' }], retryCount: 0, createTime: 1 }]
    // The queue's key ends in the user id, so the 7 in userInfo and the 7 in the key must agree
    // for the App to find the waiting task.
    const { platform, vm } = await start({
      storage: { AppToken: 'tok', userInfo: JSON.stringify({ userId: 7 }), fitwatch_unsynced_tasks_7: waiting },
      before: (p) => p.network.script('/watch/app/watch/heanDataAddList', { data: { code: 200, msg: '' } }),
    })
    // The pass runs on its own after the show, so the test waits until the queue is emptied. An
    // emptied queue reads as ''.
    await vi.waitFor(() => expect(platform.storage.get('fitwatch_unsynced_tasks_7')).toBe(''))
    // Comparing the whole list of calls proves that there was one upload and that it sent the
    // records without the task's type, retry count or time.
    expect(platform.network.callsTo('/watch/app/watch/heanDataAddList').map((call) => call.data)).toEqual([waiting[0].data])
    expect(store.state.user.fitWatchSyncStates.sleep).toBe('success')
    appToBackground(vm)
    appToForeground(vm)
    // Gives the return to the foreground a chance to send something before the calls are counted
    // again.
    await flushPromises()
    expect(platform.network.callsTo('/watch/app/watch/heanDataAddList')).toHaveLength(1)
  })
})
