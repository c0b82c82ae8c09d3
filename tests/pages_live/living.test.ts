// The live room page's own work: the entry with its hand-over, the start-up and the shows, the
// shell's messages, the share, full screen, and the unload that ends every part.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Shell from '@/pages_live/index.vue'
import { mountPage } from '@tests/support/mountPage'
import { platform, page, setPage, USER, RECORD, vm, answer, calls, payloadOf, push, answerRoom, enter, openSocket, useLiveRoom } from './logic/living/roomFixture'

// Enters the complete room page and follows its effects through storage, network calls, the
// channel's socket and the messages posted to the shell. `useLiveRoom` registers the hooks that
// build the platform, stop the clock and unmount the page, so it runs once, ahead of the suites.
// Each test scripts the server with `answerRoom` before `enter` mounts the page, and `openSocket`
// then plays the server accepting the channel. `platform` and `page` are live bindings that the
// fixture reassigns, so they are read afresh and `page` is changed only through `enter` or
// `setPage`.
useLiveRoom()

describe('the entry', () => {
  it('seeds the room\'s storage from the shell\'s hand-over and takes the payload out of the address', async () => {
    answerRoom()
    // Stored as true while the payload says "false": the hand-over must win, and its text must end
    // up as a real boolean.
    platform.storage.set('subscribe_status_8', true)
    await enter()
    expect(platform.storage.get('AppToken')).toBe('tok-8')
    expect(platform.storage.get('liveToken')).toBe('tok-8')
    expect(JSON.parse(String(platform.storage.get('userData')))).toEqual(USER)
    expect(platform.storage.get('subscribe_status_8')).toBe(false)
    expect(vm().hasSubscribed).toBe(false)
    // The end anchor of the pattern proves that nothing follows `source=app`, so the token and
    // user no longer stand in the address.
    expect(platform.webPage.replaced.at(-1)).toMatch(/#\/pages_live\/living\?liveId=8&source=app$/)
    // Live calls carry the seeded token.
    expect(calls(RECORD)[0].header?.AppToken).toBe('tok-8')
  })

  it('ignores a payload outside the app\'s web view and empties the hand-over fields for one that does not parse', async () => {
    answerRoom()
    // The payload is the same valid one as before; only the missing host web view makes it count
    // for nothing. The room id still comes from the query.
    platform.webViewHost.embedded = false
    await enter({ liveId: '8', source: 'app', payload: payloadOf() })
    expect(platform.storage.get('liveToken')).toBe('')
    expect(vm().liveId).toBe('8')
    // `enter` overwrites `page`, and `afterEach` unmounts only the last one, so the first room is
    // ended by hand.
    page!.wrapper.unmount()

    platform.webViewHost.embedded = true
    // Old values are put in place so that the empty texts below show an overwrite and not merely
    // keys that were never set.
    platform.storage.set('liveToken', 'old')
    platform.storage.set('userData', JSON.stringify(USER))
    // Decodes to "{broken", which is not valid JSON.
    await enter({ liveId: '8', source: 'app', payload: '%7Bbroken' })
    expect([platform.storage.get('liveToken'), platform.storage.get('userInfo'), platform.storage.get('userData')]).toEqual(['', '', ''])
  })

  it('loads nothing for a scene without a room, hides the back arrow, and passes a share\'s referral to the channel', async () => {
    answerRoom()
    await enter({ scene: encodeURIComponent('b=3&c=12') })
    expect(vm().liveId).toBe('')
    expect(page!.wrapper.find('[data-testid=living-back]').exists()).toBe(false)
    expect(platform.network.calls.filter((call) => RECORD.test(call.url))).toHaveLength(0)
    page!.wrapper.unmount()

    await enter({ liveId: '8', source: 'app', payload: payloadOf(), companyId: '-2', companyUserId: '7' })
    expect(platform.network.sockets.at(-1)!.url).toContain('&companyId=-2&companyUserId=7')
  })
})

describe('the start-up and the shows', () => {
  it('runs the signed-in start-up once; every show reloads the history and the record and reopens a closed channel', async () => {
    answerRoom()
    await enter()
    // Entering already loads the record and the history twice. The later hide and show adds one
    // load of each, from 2 to 3, while the activities stay at one call.
    expect(calls(RECORD)).toHaveLength(2)
    expect(calls(/liveMsg\/list/)).toHaveLength(2)
    expect(calls(/currentActivities/)).toHaveLength(1)
    expect(platform.network.sockets).toHaveLength(1)
    const socket = openSocket()
    // The fake clock does not move between this close and the show, so the second socket comes
    // from the show and not from a delayed reconnect.
    socket.serverClose(1000)
    page!.hook('onHide')
    page!.hook('onShow')
    await flushPromises()
    expect(calls(RECORD)).toHaveLength(3)
    expect(calls(/liveMsg\/list/)).toHaveLength(3)
    expect(calls(/currentActivities/)).toHaveLength(1)
    expect(platform.network.sockets).toHaveLength(2)
  })

  it('on unload saves and pauses the player, closes the channel as the viewer\'s own and releases the lists', async () => {
    answerRoom()
    await enter()
    const socket = openSocket()
    page!.hook('onUnload')
    // 3 is the WebSocket state CLOSED.
    expect(socket.readyState).toBe(3)
    expect(vm().liveItem).toBeNull()
    expect(vm().talklist).toEqual([])
    expect(platform.videoContexts.commandsOf('myVideo_8').at(-1)?.op).toBe('pause')
    // A minute of fake time gives any waiting reconnect the chance to fire; the count must still
    // be one socket.
    vi.advanceTimersByTime(60_000)
    expect(platform.network.sockets).toHaveLength(1)
  })
})

describe('the shell and the share', () => {
  it('sends the more sheet\'s targets, the complaint and the back message to the shell', async () => {
    answerRoom()
    answer(/myLottery/, { code: 200, data: { list: [{ id: 1, productId: 2 }] } })
    await enter()
    await page!.tap('living-complaint')
    // The sheet is opened again for each key and flushed, so its entry is rendered before the tap.
    // "prize" sets `winning` inside the room and posts nothing, which leaves five messages: the
    // complaint, three targets and the way back.
    for (const key of ['coin', 'order', 'refund', 'prize']) {
      vm().handleShowMore()
      await flushPromises()
      await page!.tap(`living-more-${key}`)
    }
    expect(vm().winning).toBe(true)
    await page!.tap('living-back')
    expect(platform.webViewHost.posted).toEqual([
      { login: 1, pagesUrl: '/pages_live/shopping/complaintList' },
      { login: 1, pagesUrl: '/pages/user/integral/integralGoodsList' },
      { login: 1, pagesUrl: '/pages_live/shopping/order' },
      { login: 1, pagesUrl: '/pages_live/shopping/storeOrderRefundList?liveId=8' },
      { login: 1, isBack: true, pagesUrl: '/pages_live/livingList' },
    ])
  })

  it('shares the room with the viewer as the sharer', async () => {
    answerRoom()
    await enter()
    // The share hooks sit in the component's options and not on the instance, so they are called
    // with the instance as `this`.
    const hooks = page!.wrapper.vm.$options as unknown as { onShareAppMessage(): object; onShareTimeline(): object }
    expect(hooks.onShareAppMessage.call(page!.wrapper.vm)).toEqual({
      title: '邀请你来观看直播：营养师在线答疑',
      path: '/pages_live/living?companyId=-2&companyUserId=10101&liveId=8',
      imageUrl: '/static/images/live/logo.png',
    })
    // Carries the same three values as the path above, but as a bare query without the page. The
    // sharer 10101 is the user id from the hand-over.
    expect(hooks.onShareTimeline.call(page!.wrapper.vm)).toEqual({ title: '邀请你来观看直播：营养师在线答疑', query: 'companyId=-2&companyUserId=10101&liveId=8' })
  })

  it('on blockUser removes its token and tells the shell, which ends the app\'s login and opens the login page alone', async () => {
    answerRoom()
    await enter()
    push(openSocket(), { cmd: 'blockUser' })
    expect(platform.storage.get('AppToken')).toBe('')
    expect(platform.webViewHost.posted.at(-1)).toEqual({ blockUser: true })
    page!.wrapper.unmount()

    // The second half plays the app's side on the same platform, so the login that the room just
    // removed is stored again.
    platform.storage.set('AppToken', 'app-token')
    platform.storage.set('userInfo', JSON.stringify(USER))
    // Hands the shell to the fixture, which then unmounts it after the test like a room.
    setPage(mountPage(Shell, { liveId: '8' }))
    await flushPromises()
    platform.webViews.post('https://evil.example', { blockUser: true })
    expect(platform.storage.get('AppToken')).toBe('app-token')
    // The accepted origin is read from the shell's own web view address, so the test follows
    // whatever room address the shell builds.
    platform.webViews.post(new URL(page!.wrapper.get('[data-testid=web-view]').attributes('src')!).origin, { blockUser: true })
    await flushPromises()
    expect(platform.storage.get('AppToken')).toBe('')
    expect(platform.storage.get('userInfo')).toBe('')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/auth/login' })
  })
})

describe('full screen', () => {
  it('closes the open panels and shows only the player in full screen', async () => {
    answerRoom()
    await enter()
    // Sets all six flags directly, so a single full-screen event has to clear every one of them.
    Object.assign(vm(), { shopping: true, isMore: true, isShowGift: true, winning: true, isShowLotteryPop: true, isFocus: true })
    vm().handleFullscreenChange(true)
    await flushPromises()
    expect([vm().shopping, vm().isMore, vm().isShowGift, vm().winning, vm().isShowLotteryPop, vm().isFocus]).toEqual([false, false, false, false, false, false])
    for (const id of ['living-top', 'living-chat', 'living-side']) expect(page!.wrapper.find(`[data-testid=${id}]`).exists()).toBe(false)
  })
})
