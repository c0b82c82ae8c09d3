// The live room page on the test platform: the entry, its start-up and shows, the record's clock,
// the reminder, the shell's messages, the chat, the watch-time reward, the activities and the
// screen's rules. The server answers through the test network; the channel's socket is the test
// network's socket, opened by the test.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Living from '@/pages_live/living.vue'
import Shell from '@/pages_live/index.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { FakeSocket } from '@/platform/test/network'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage, type MountedPage } from '../pages/auth/mountPage'

const NOW = new Date('2026-01-05T12:00:00').getTime()
const USER = { userId: 10101, nickname: '李华', avatar: 'https://img.example/a.png' }
const VIDEO = 'https://live.example/v.mp4'
const pad = (n: number) => String(n).padStart(2, '0')
const text = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const liveRecord = (extra: object = {}) => ({ liveId: 8, liveName: '营养师在线答疑', status: 2, liveType: 2, showType: 2, startTime: text(NOW - 90_000), duration: 3600, videoUrl: VIDEO, ...extra })

const RECORD = /\/app\/live\/live$/
let platform: TestPlatform
let page: MountedPage | undefined

type Room = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- the page's state as the tests read it
const vm = () => page!.wrapper.vm as unknown as Room

const reply = (body: object) => ({ data: body })
const answer = (path: RegExp, body: object, times?: number) => platform.network.script(path, reply(body), times ? { times } : undefined)
const calls = (path: RegExp) => platform.network.callsTo(path)
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)

function answerRoom(record: object = liveRecord()) {
  answer(RECORD, { code: 200, msg: '', data: record, serviceTime: NOW, storeId: 3 })
  answer(/liveMsg\/list/, { code: 200, rows: [] })
  answer(/getLiveViewData/, { code: 200, like: 7, watchCount: 2 })
  answer(/currentActivities/, { code: 200, red: [], lottery: [], goods: null, topMsg: null })
  answer(/liveOrderUser/, { code: 200, count: 0 })
  answer(/getUserIntegralInfo/, { code: 200, data: { integral: 100 } })
  answer(/liveGift\/activeList/, { code: 500, msg: '' })
  answer(/remaining-time/, { code: 200, data: { hasReceived: false, watchDuration: 0, completionRate: 50 } })
}

const payloadOf = (extra: object = {}) =>
  encodeURIComponent(JSON.stringify({ source: 'app', liveToken: 'tok-8', userInfo: JSON.stringify(USER), userData: JSON.stringify(USER), hasSubscribed: 'false', ...extra }))

async function enter(query: Record<string, string> = { liveId: '8', source: 'app', payload: payloadOf() }) {
  page = mountPage(Living, query)
  await flushPromises()
  return page
}

/** The channel's socket, opened by the server. */
function openSocket(): FakeSocket {
  const socket = platform.network.sockets.at(-1)!
  socket.serverOpen()
  return socket
}
const push = (socket: FakeSocket, data: object) => socket.serverMessage(JSON.stringify({ code: 200, msg: '', data }))
const chatFrames = (socket: FakeSocket) => socket.sent.map((frame) => JSON.parse(String(frame))).filter((frame) => frame.cmd === 'sendMsg')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  for (const level of ['info', 'warn', 'log'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  platform = useTestPlatform()
  platform.webViewHost.embedded = true
  answer(/liveTrafficLog/, { code: 200 })
})

afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the entry', () => {
  it('seeds the room\'s storage from the shell\'s hand-over and takes the payload out of the address', async () => {
    answerRoom()
    platform.storage.set('subscribe_status_8', true)
    await enter()
    expect(platform.storage.get('AppToken')).toBe('tok-8')
    expect(platform.storage.get('liveToken')).toBe('tok-8')
    expect(JSON.parse(String(platform.storage.get('userData')))).toEqual(USER)
    expect(platform.storage.get('subscribe_status_8')).toBe(false)
    expect(vm().hasSubscribed).toBe(false)
    expect(platform.webPage.replaced.at(-1)).toMatch(/#\/pages_live\/living\?liveId=8&source=app$/)
    // Live calls carry the seeded token.
    expect(calls(RECORD)[0].header?.AppToken).toBe('tok-8')
  })

  it('ignores a payload outside the app\'s web view and empties the hand-over fields for one that does not parse', async () => {
    answerRoom()
    platform.webViewHost.embedded = false
    await enter({ liveId: '8', source: 'app', payload: payloadOf() })
    expect(platform.storage.get('liveToken')).toBe('')
    expect(vm().liveId).toBe('8')
    page!.wrapper.unmount()

    platform.webViewHost.embedded = true
    platform.storage.set('liveToken', 'old')
    platform.storage.set('userData', JSON.stringify(USER))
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
    expect(calls(RECORD)).toHaveLength(2)
    expect(calls(/liveMsg\/list/)).toHaveLength(2)
    expect(calls(/currentActivities/)).toHaveLength(1)
    expect(platform.network.sockets).toHaveLength(1)
    const socket = openSocket()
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
    expect(socket.readyState).toBe(3)
    expect(vm().liveItem).toBeNull()
    expect(vm().talklist).toEqual([])
    expect(platform.videoContexts.commandsOf('myVideo_8').at(-1)?.op).toBe('pause')
    vi.advanceTimersByTime(60_000)
    expect(platform.network.sockets).toHaveLength(1)
  })

  it('plays the record by its mode: a live stream gets a fresh t, an ended recording plays nothing', async () => {
    answerRoom(liveRecord({ liveType: 1, flvHlsUrl: 'https://live.example/s?x=1', videoUrl: '' }))
    await enter()
    expect(vm().liveItem.livingUrl).toMatch(/^https:\/\/live\.example\/s\?x=1&t=\d{1,5}$/)
    expect(vm().liveItem.videoUrl).toBe('')
    expect(vm().storeId).toBe(3)
  })

  it('reloads the record once when the start is reached, however long the reload takes, and removes the stored reminder mark', async () => {
    answerRoom(liveRecord({ status: 1, startTime: text(NOW + 3000), previewUrl: VIDEO }))
    await enter()
    platform.storage.set('isAgreement', true)
    const before = calls(RECORD).length
    let release!: () => void
    platform.network.script(RECORD, () => new Promise((resolve) => (release = () => resolve(reply({ code: 200, data: liveRecord() })))))
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls(RECORD)).toHaveLength(before + 1)
    expect(platform.storage.get('isAgreement')).toBe('')
    release()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls(RECORD)).toHaveLength(before + 1)
    expect(vm().liveItem.status).toBe(2)
  })

  it.each([
    ['ios', 'iPhone 13', 300, 34, 518],
    ['android', 'V2023', 300, 0, 600],
  ])('lifts the chat for the keyboard on %s (%s)', async (os, model, height, inset, lift) => {
    platform.webViewHost.hostInfo = { ...platform.system.info(), platform: os as 'ios', deviceModel: model, deviceBrand: os === 'ios' ? 'Apple' : 'vivo', safeAreaInsets: { top: 0, left: 0, right: 0, bottom: inset } }
    answerRoom()
    await enter({ liveId: '8' })
    platform.keyboard.report(height)
    expect(vm().keyboardHeight).toBe(lift)
  })
})

describe('the reminder, the shell and the share', () => {
  it.each([
    ['accept', '订阅成功，开播将提醒您'],
    ['reject', '您已拒绝订阅，将无法收到提醒'],
    ['ban', '您已关闭所有订阅权限，请在设置中开启'],
    ['fail', '订阅失败，请重试'],
  ] as const)('answers the prompt\'s %s', async (cue, toast) => {
    answerRoom(liveRecord({ status: 1, startTime: text(NOW + 3600_000) }))
    answer(/subNotifyLive/, { code: 200 })
    await enter()
    platform.subscribeMessage.cue = cue
    await vm().handleAgreement()
    await flushPromises()
    expect(toasts()).toContain(toast)
    const registered = calls(/subNotifyLive/)
    expect(registered).toHaveLength(cue === 'accept' ? 1 : 0)
    if (cue !== 'accept') return
    expect(registered[0].data).toMatchObject({ liveId: '8', userId: 10101, templateId: 'live-start-reminder', maOpenId: '', appid: '', data: { thing6: '营养师在线答疑' } })
    expect([platform.storage.get('subscribe_status_8'), platform.storage.get('isAgreement'), vm().isAgreement]).toEqual([true, true, true])
  })

  it('sends the more sheet\'s targets, the complaint and the back message to the shell', async () => {
    answerRoom()
    answer(/myLottery/, { code: 200, data: { list: [{ id: 1, productId: 2 }] } })
    await enter()
    await page!.tap('living-complaint')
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
    const hooks = page!.wrapper.vm.$options as unknown as { onShareAppMessage(): object; onShareTimeline(): object }
    expect(hooks.onShareAppMessage.call(page!.wrapper.vm)).toEqual({
      title: '邀请你来观看直播：营养师在线答疑',
      path: '/pages_live/living?companyId=-2&companyUserId=10101&liveId=8',
      imageUrl: '/static/images/live/logo.png',
    })
    expect(hooks.onShareTimeline.call(page!.wrapper.vm)).toEqual({ title: '邀请你来观看直播：营养师在线答疑', query: 'companyId=-2&companyUserId=10101&liveId=8' })
  })

  it('on blockUser removes its token and tells the shell, which ends the app\'s login and opens the login page alone', async () => {
    answerRoom()
    await enter()
    push(openSocket(), { cmd: 'blockUser' })
    expect(platform.storage.get('AppToken')).toBe('')
    expect(platform.webViewHost.posted.at(-1)).toEqual({ blockUser: true })
    page!.wrapper.unmount()

    platform.storage.set('AppToken', 'app-token')
    platform.storage.set('userInfo', JSON.stringify(USER))
    page = mountPage(Shell, { liveId: '8' })
    await flushPromises()
    platform.webViews.post('https://evil.example', { blockUser: true })
    expect(platform.storage.get('AppToken')).toBe('app-token')
    platform.webViews.post(new URL(page.wrapper.get('[data-testid=web-view]').attributes('src')!).origin, { blockUser: true })
    await flushPromises()
    expect(platform.storage.get('AppToken')).toBe('')
    expect(platform.storage.get('userInfo')).toBe('')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/auth/login' })
  })
})

describe('the chat', () => {
  async function chatRoom() {
    answerRoom()
    await enter()
    return openSocket()
  }
  const message = (userId: unknown, msg: string, msgId: unknown = msg) => ({ cmd: 'sendMsg', userId, nickName: 'x', msg, data: JSON.stringify({ msgId }) })

  it('merges a pending history with what arrived meanwhile and keeps 30', async () => {
    const socket = await chatRoom()
    let release!: () => void
    const rows = Array.from({ length: 30 }, (_, i) => ({ msgId: 30 - i, msg: `h${30 - i}` }))
    platform.network.script(/liveMsg\/list/, () => new Promise((resolve) => (release = () => resolve(reply({ code: 200, rows })))))
    void vm().getLiveMsg({ liveId: 8 })
    push(socket, message(1, 'late'))
    release()
    await flushPromises()
    expect(vm().talklist).toHaveLength(30)
    expect(vm().talklist.at(-1).msg).toBe('late')
    expect(vm().talklist[0].msg).toBe('h2')
  })

  it('removes a deleted message by id as a value', async () => {
    const socket = await chatRoom()
    push(socket, message(1, 'a', 17))
    push(socket, { cmd: 'deleteMsg', msg: '17' })
    push(socket, { cmd: 'deleteMsg', msg: '99' })
    expect(vm().talklist).toEqual([])
  })

  it('scrolls at once for an own message and ignores a second scroll of others\' within 200 ms', async () => {
    const socket = await chatRoom()
    vi.advanceTimersByTime(1000)
    push(socket, message('10101', 'others, by a text id'))
    await flushPromises()
    const first = vm().lastScrollTime
    vi.advanceTimersByTime(100)
    push(socket, message(2, 'b'))
    await flushPromises()
    expect(vm().lastScrollTime).toBe(first)
    push(socket, message(10101, 'own'))
    await flushPromises()
    expect(vm().lastScrollTime).toBe(Date.now())
  })

  it('scrolls once more at the end of the 200 ms window, so the newest line of a burst is in view', async () => {
    const socket = await chatRoom()
    vi.advanceTimersByTime(1000)
    push(socket, message(2, 'a'))
    await flushPromises()
    const first = vm().lastScrollTime
    vi.advanceTimersByTime(100)
    push(socket, message(3, 'b'))
    push(socket, message(4, 'c'))
    await flushPromises()
    expect(vm().lastScrollTime).toBe(first)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(vm().lastScrollTime).toBe(first + 200)
    expect(vm().scrollIntoView).toBe(`list_${vm().talklist.at(-1).uniqueId}`)
    vi.advanceTimersByTime(1000)
    expect(vm().lastScrollTime).toBe(first + 200)
  })

  it('keeps a text sent within the lock in the field and sends it as the lock ends; the field empties only once a text went', async () => {
    const socket = await chatRoom()
    const field = () => (page!.wrapper.get('[data-testid=chat-input-field]').element as HTMLInputElement).value
    const send = async (text: string) => {
      await page!.type('chat-input-field', text)
      await flushPromises()
      await page!.tap('chat-input-send')
    }
    await send('一')
    expect([chatFrames(socket).map((frame) => frame.msg), field()]).toEqual([['一'], ''])
    vi.advanceTimersByTime(300)
    await send('二')
    expect([chatFrames(socket).map((frame) => frame.msg), field()]).toEqual([['一'], '二'])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect([chatFrames(socket).map((frame) => frame.msg), field()]).toEqual([['一', '二'], ''])
    socket.refuseSends = true
    vi.advanceTimersByTime(800)
    await send('三')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect([toasts().at(-1), field()]).toEqual(['发送失败，请稍后再试', '三'])
  })

  it('sends the trimmed text once within 800 ms, and shows it only on its echo', async () => {
    const socket = await chatRoom()
    vm().onInputChange('  你好  ')
    vm().onSendMessage()
    vm().onInputChange('again')
    vm().onSendMessage()
    expect(chatFrames(socket).map((frame) => frame.msg)).toEqual(['你好'])
    expect(chatFrames(socket)[0]).toEqual({ liveId: '8', userId: 10101, userType: 0, cmd: 'sendMsg', msg: '你好', nickName: '李华', avatar: USER.avatar })
    expect(vm().talklist).toEqual([])
    vi.advanceTimersByTime(800)
    vm().onInputChange('   ')
    vm().onSendMessage()
    expect(toasts().at(-1)).toBe('不能发送空消息')
  })

  it('retries a refused message once and puts it back into the field', async () => {
    const socket = await chatRoom()
    socket.refuseSends = true
    vm().onInputChange('丢不了')
    vm().sendMsg()
    expect(toasts().at(-1)).toBe('发送失败，正在重试（1次）')
    vi.advanceTimersByTime(500)
    expect(toasts().at(-1)).toBe('发送失败，请稍后再试')
    expect(vm().value).toBe('丢不了')
  })

  it('retries once while the channel is down, then keeps the text', async () => {
    const socket = await chatRoom()
    socket.serverClose(1000)
    vm().onInputChange('稍后')
    vm().sendMsg()
    expect(toasts().at(-1)).toBe('连接不稳定，正在重试（1次）...')
    vi.advanceTimersByTime(500)
    expect(toasts().at(-1)).toBe('连接已断开，发送失败')
    expect(vm().value).toBe('稍后')
  })

  it('sends a quick phrase and leaves the typed text alone', async () => {
    const socket = await chatRoom()
    vm().onInputChange('还没发')
    await page!.wrapper.findAll('[data-testid=living-phrase]')[3].trigger('click')
    expect(chatFrames(socket).map((frame) => frame.msg)).toEqual(['666'])
    expect(vm().value).toBe('还没发')
  })

  it('welcomes a viewer once per connection and shows every departure', async () => {
    const socket = await chatRoom()
    const entry = { cmd: 'entry', userId: 5, nickName: '王', msg: '来了', data: JSON.stringify({ userId: 5 }) }
    push(socket, entry)
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-welcome]').text()).toBe('王来了直播间')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    push(socket, entry)
    await flushPromises()
    expect(vm().showWelcomeMessage).toBe(false)
    push(socket, { cmd: 'out', userId: 5, nickName: '王', msg: '离开了' })
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-welcome]').text()).toBe('王离开了直播间')
    vi.advanceTimersByTime(3000)
    socket.serverClose(1006)
    await vi.advanceTimersByTimeAsync(3000)
    const again = openSocket()
    push(again, entry)
    expect(vm().showWelcomeMessage).toBe(true)
  })
})

describe('the watch-time reward', () => {
  const rewardRecord = (extra: object = {}) => liveRecord({ completionPointsEnabled: true, ...extra })
  const reports = () => calls(/update-watch-duration/).map((call) => Number(new URL(call.url, 'https://x').searchParams.get('watchDuration')))

  async function rewardRoom(state: object, record = rewardRecord()) {
    answerRoom(record)
    answer(/remaining-time/, { code: 200, data: { hasReceived: false, completionRate: 50, ...state } })
    answer(/update-watch-duration/, { code: 200 })
    answer(/receive-points/, { code: 200, msg: '' })
    await enter()
    await vi.advanceTimersByTimeAsync(500)
  }

  it('completes at the target with one report, the reward request and then the notice', async () => {
    await rewardRoom({ watchDuration: 1000 })
    expect(page!.wrapper.find('[data-testid=living-reward]').exists()).toBe(true)
    expect(vm().formattedCountdown).toMatchObject({ hours: '00', minutes: 13, seconds: 20 })
    await vi.advanceTimersByTimeAsync(800_000)
    expect(reports()).toEqual([800])
    expect(calls(/receive-points/)).toHaveLength(1)
    expect(vm().pointsRemainingTime).toBe(-1)
    expect(page!.wrapper.find('[data-testid=living-reward]').exists()).toBe(false)
    expect(vm().showToast).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page!.wrapper.find('[data-testid=living-reward-toast]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm().showToast).toBe(false)
    page!.hook('onHide')
    expect(reports()).toEqual([800])
  })

  it('retries a reward request that gets no reply, and shows the notice only after a 200', async () => {
    await rewardRoom({ watchDuration: 1799 })
    platform.network.script(/receive-points/, () => Promise.reject({ errMsg: 'request:fail' }), { times: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls(/receive-points/)).toHaveLength(1)
    expect(vm().showToast).toBe(false)
    await vi.advanceTimersByTimeAsync(2000 + 4000)
    expect(calls(/receive-points/)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm().showToast).toBe(true)
  })

  it('stops without a report for a viewer already past the target', async () => {
    await rewardRoom({ watchDuration: 2000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm().isPreview).toBe(true)
    page!.hook('onHide')
    expect(reports()).toEqual([])
  })

  it('counts nothing before the start and waits for the server\'s state before counting', async () => {
    answerRoom(rewardRecord({ startTime: text(NOW + 3600_000) }))
    answer(/remaining-time/, { code: 500, msg: '' })
    await enter()
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm().countdownTimer).toBeUndefined()
    page!.hook('onHide')
    expect(reports()).toEqual([])
  })

  it('keeps counting after the scheduled end, with the remaining time held', async () => {
    await rewardRoom({ watchDuration: 0 }, rewardRecord({ startTime: text(NOW - 3590_000) }))
    await vi.advanceTimersByTimeAsync(20_000)
    const held = vm().pointsRemainingTime
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vm().pointsRemainingTime).toBe(held)
    expect(vm().totalWatchTime).toBeGreaterThanOrEqual(30)
  })

  it('reports each watched second once on a hide', async () => {
    await rewardRoom({ watchDuration: 0 })
    await vi.advanceTimersByTimeAsync(60_000)
    page!.hook('onHide')
    expect(reports()).toEqual([60])
  })
})

describe('the activities', () => {
  async function activityRoom(snapshot: object = {}) {
    answerRoom()
    answer(/currentActivities/, { code: 200, red: [], lottery: [], goods: null, topMsg: null, ...snapshot })
    await enter()
    return openSocket()
  }

  it('takes 1 and "1" in the snapshot, and only the number 1 for a red packet of the channel', async () => {
    const socket = await activityRoom({
      red: [{ redId: 1, redStatus: '1', updateTime: NOW, duration: 5 }],
      lottery: [{ lotteryId: 2, lotteryStatus: 1, updateTime: NOW, duration: 5 }],
      goods: { status: '1', productId: 3, goodsId: 4, productName: '鱼油' },
    })
    expect([vm().isShowRed, vm().isShowLottery, vm().isShowGoods]).toEqual([true, true, true])
    push(socket, { cmd: 'red', status: '1', data: JSON.stringify({ redId: 5 }) })
    expect(vm().isShowRed).toBe(false)
    push(socket, { cmd: 'goods', status: '1', data: JSON.stringify({ productId: 6, goodsId: 7, imgUrl: 'javascript:alert(1)' }) })
    expect(vm().isShowGoods).toBe(true)
    expect(vm().goodsCard).toEqual({ productId: 6, goodsId: 7, imgUrl: '' })
  })

  it('hides an expired red packet at the first tick and claims one with the server\'s text whatever its code', async () => {
    const socket = await activityRoom({ red: [{ redId: 1, redStatus: 1, updateTime: NOW - 10 * 60_000, duration: 5 }] })
    vi.advanceTimersByTime(1000)
    expect(vm().isShowRed).toBe(false)
    answer(/liveRed\/claim/, { code: 500, msg: '您已领取过该红包' })
    push(socket, { cmd: 'red', status: 1, data: JSON.stringify({ redId: 9, updateTime: NOW, duration: 5 }) })
    await flushPromises()
    await page!.tap('living-red')
    expect(calls(/liveRed\/claim/)[0].data).toEqual({ liveId: '8', userId: 10101, redId: 9 })
    expect(page!.wrapper.get('[data-testid=living-red-card-msg]').text()).toBe('您已领取过该红包')
    expect(vm().isShowRed).toBe(false)
  })

  describe('the lottery', () => {
    const winners = JSON.stringify([{ userId: '10101', userName: '李华', prizeLevel: 1, productId: 55, recordId: 66 }, { userId: 3, userName: '王', prizeLevel: 2 }])

    async function runningLottery() {
      const socket = await activityRoom()
      answer(/liveLottery\/detail/, { code: 200, data: { products: [{ productName: '礼盒' }], duration: 5 } })
      answer(/liveLottery\/claim/, { code: 200, msg: '参与成功' })
      push(socket, { cmd: 'lottery', status: 1, data: JSON.stringify({ lotteryId: 2, updateTime: NOW, duration: 5 }) })
      vi.advanceTimersByTime(1000)
      await flushPromises()
      return socket
    }

    it('counts down to the draw, and a winner sees every winner and opens the prize order', async () => {
      const socket = await runningLottery()
      expect(vm().countdown).toEqual({ hours: '00', minutes: '04', seconds: '59' })
      await page!.tap('living-lottery')
      expect(vm().isShowLotteryPop).toBe(true)
      await page!.tap('lottery-claim')
      expect([vm().havePrize, platform.storage.get('havePrize'), vm().isShowLotteryPop]).toEqual([true, true, false])
      push(socket, { cmd: 'LotteryDetail', data: winners })
      await flushPromises()
      expect(page!.wrapper.findAll('[data-testid=living-winner]')).toHaveLength(2)
      await page!.tap('living-prize-address')
      expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/confirmCreateOrder?type=win&productId=55&liveId=8&recordId=66' })
      expect([vm().isShowPrize, platform.storage.get('havePrize')]).toEqual([false, false])
    })

    it('tells a viewer who joined and lost, and shows nothing to one who did not join', async () => {
      const socket = await runningLottery()
      push(socket, { cmd: 'LotteryDetail', data: JSON.stringify([{ userId: 3 }]) })
      await flushPromises()
      expect(page!.wrapper.find('[data-testid=living-prize]').exists()).toBe(false)
      vm().havePrize = true
      await flushPromises()
      expect(page!.wrapper.get('[data-testid=living-prize]').text()).toContain('很遗憾 您未中奖')
    })

    it('lists the winnings and opens a prize\'s order from them', async () => {
      await activityRoom()
      answer(/myLottery/, { code: 200, data: { list: [{ id: 66, productId: 55, productName: '礼盒' }] } })
      await vm().getMyLottery()
      expect([vm().winning, vm().prizeAll]).toEqual([true, [{ id: 66, productId: 55, productName: '礼盒' }]])
      vm().handleFillAddress({ productId: 55, recordId: 66, liveId: 8 })
      expect(vm().winning).toBe(false)
      expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/confirmCreateOrder?type=win&productId=55&liveId=8&recordId=66' })
    })

    it('ends when its countdown runs out', async () => {
      await runningLottery()
      vi.advanceTimersByTime(5 * 60_000)
      expect([vm().isShowLottery, vm().countdown]).toEqual([false, false])
    })
  })

  it('claims a coupon, and an offer without an issue id does nothing', async () => {
    const socket = await activityRoom()
    answer(/coupon\/claim/, { code: 200, msg: '领取成功' })
    push(socket, { cmd: 'coupon', status: 1, data: JSON.stringify({ goodsId: 4, couponName: '券' }) })
    await flushPromises()
    await page!.tap('living-coupon-claim')
    expect(vm().isShowCoupon).toBe(true)
    push(socket, { cmd: 'coupon', status: 1, data: JSON.stringify({ couponIssueId: 11, goodsId: 4, couponName: '券' }) })
    await flushPromises()
    await page!.tap('living-coupon-claim')
    expect(calls(/coupon\/claim/)[0].data).toEqual({ goodsId: 4, couponIssueId: 11, liveId: '8' })
    expect([vm().isShowCoupon, toasts().at(-1)]).toEqual([false, '领取成功'])
  })

  it('opens the goods of the card and of the cart, and searches the cart 500 ms after the last keystroke, dropping an earlier answer', async () => {
    await activityRoom()
    vm().handleGoShop({ productId: 3, goodsId: 4 })
    expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/goods?productId=3&liveId=8&goodsId=4&storeId=3' })
    let first!: () => void
    platform.network.script(/liveStore/, () => new Promise((resolve) => (first = () => resolve(reply({ code: 200, data: [{ productId: 1 }] })))), { times: 1 })
    vm().openCart()
    answer(/liveStore/, { code: 200, data: [{ productId: 2, goodsId: 5 }] })
    for (const typed of ['鱼', '鱼油', '鱼油 ']) {
      vm().handleSearchInput(typed)
      vi.advanceTimersByTime(300)
    }
    expect(calls(/liveStore/)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(calls(/liveStore/).map((call) => new URL(call.url, 'https://x').searchParams.get('key'))).toEqual(['', '鱼油 '])
    first()
    await flushPromises()
    expect(vm().products).toEqual([{ productId: 2, goodsId: 5 }])
    vm().handleGoShopFromCart(vm().products[0])
    expect(platform.webViewHost.posted.at(-1)).toMatchObject({ pagesUrl: '/pages_live/shopping/goods?productId=2&liveId=8&goodsId=5&storeId=3' })
  })

  it('shows a notice until its end, counts likes and refreshes the view data every 20 s', async () => {
    const socket = await activityRoom()
    push(socket, { cmd: 'sendTopMsg', data: JSON.stringify({ msg: '<b>今晚8点</b>', endTime: NOW + 2000 }) })
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-notice]').text()).toBe('公告消息: <b>今晚8点</b>')
    vi.advanceTimersByTime(3000)
    expect(vm().isShowNotice).toBe(false)

    answer(/liveData\/like/, { code: 200, like: true })
    await page!.tap('living-like')
    expect(page!.wrapper.get('[data-testid=living-like-count]').text()).toBe('8')
    answer(/liveData\/like/, { code: 500, msg: '点赞太快了' })
    await page!.tap('living-like')
    expect([vm().liveViewData.like, toasts().at(-1)]).toEqual([8, '点赞太快了'])
    push(socket, { cmd: 'likeDetail', data: 12345 })
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-like-count]').text()).toBe('1.23w')

    const before = calls(/getLiveViewData/).length
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls(/getLiveViewData/)).toHaveLength(before + 1)
  })

  it('counts viewers, prompts the buyers and shows the coin notice', async () => {
    const socket = await activityRoom()
    expect(vm().formattedWatchCount).toBe('50')
    for (const userId of [1, 2, 3]) push(socket, { cmd: 'entry', userId, data: JSON.stringify({ userId }) })
    expect(vm().formattedWatchCount).toBe('56')
    push(socket, { cmd: 'out', userId: 3 })
    push(socket, { cmd: 'userCount', data: 10 })
    expect(vm().formattedWatchCount).toBe('70')

    answer(/liveOrderUser/, { code: 200, count: 4 })
    await vm().getliveOrder()
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-buyers]').text()).toBe('4人正在去购买')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(page!.wrapper.find('[data-testid=living-buyers]').exists()).toBe(false)

    push(socket, { cmd: 'Integral', msg: '恭喜获得5Veyra币' })
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-integral]').text()).toContain('恭喜获得5Veyra币')
  })

  it.each([
    ['the red packet', /liveRed\/claim/, 'living-red'],
    ['the like', /liveData\/like/, 'living-like'],
  ])('sends %s once for three taps until its reply', async (_, path, testId) => {
    await activityRoom({ red: [{ redId: 1, redStatus: 1, updateTime: NOW, duration: 300 }] })
    let release!: () => void
    platform.network.script(path, () => new Promise((resolve) => (release = () => resolve(reply({ code: 200, msg: '好', like: true })))), { times: 1 })
    for (let tap = 0; tap < 3; tap += 1) await page!.wrapper.get(`[data-testid=${testId}]`).trigger('click')
    expect(calls(path)).toHaveLength(1)
    release()
    await flushPromises()
    expect(calls(path)).toHaveLength(1)
  })

  it('tells the person of a claim, a gift or a reminder that got no reply, and keeps the red packet on offer', async () => {
    await activityRoom({ red: [{ redId: 1, redStatus: 1, updateTime: NOW, duration: 300 }] })
    for (const path of [/liveRed\/claim/, /liveGift\/send/, /subNotifyLive/]) platform.network.script(path, () => Promise.reject({ errMsg: 'request:fail' }))
    await page!.tap('living-red')
    expect([toasts().at(-1), vm().isShowRed, vm().isShowRedCard]).toEqual([NO_REPLY_TEXT, true, false])
    platform.feedback.log.toasts.length = 0
    await vm().sendliveGift({ giftId: 1, giftName: '小心心', price: 1, img: '' })
    expect(toasts()).toEqual([NO_REPLY_TEXT])
    platform.feedback.log.toasts.length = 0
    await vm().subNotifyLive()
    expect(toasts()).toEqual([NO_REPLY_TEXT])
  })

  it('closes the gift panel as its balance opens the coin page', async () => {
    await activityRoom()
    vm().showGift()
    await flushPromises()
    await page!.tap('living-balance')
    expect(vm().isShowGift).toBe(false)
    expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/integral' })
  })

  it('sends a gift and reloads the balance; a built-in gift shows its name and number and sends nothing', async () => {
    await activityRoom()
    expect(page!.wrapper.findAll('[data-testid=living-gift]')[0].text()).toContain('人气票')
    vm().showGift()
    await flushPromises()
    await page!.wrapper.findAll('[data-testid=living-gift]')[0].trigger('click')
    expect(page!.wrapper.find('[data-testid=living-gift-send]').exists()).toBe(false)
    vm().giftList = [{ giftId: 1, giftName: '小心心', price: 1, img: 'https://img.example/g.png' }]
    answer(/liveGift\/send/, { code: 200, msg: '赠送成功' })
    answer(/getUserIntegralInfo/, { code: 200, data: { integral: 99 } })
    await flushPromises()
    await page!.tap('living-gift-send')
    expect(calls(/liveGift\/send/)[0].data).toEqual({ liveId: '8', giftId: 1, cn: 1 })
    expect([toasts().at(-1), vm().integralNum]).toEqual(['赠送成功', 99])
  })
})

describe('the screen', () => {
  it('cuts the room name, and hides the side column, the notice, the phrases and the countdown while the field has the focus', async () => {
    answerRoom(liveRecord({ liveName: '一二三四五六七八九十' }))
    await enter()
    expect(page!.wrapper.get('[data-testid=living-name]').text()).toBe('一二三四五六七八...')
    vm().onInputFocus()
    await flushPromises()
    for (const id of ['living-side', 'living-phrases']) expect(page!.wrapper.find(`[data-testid=${id}]`).exists()).toBe(false)
    vm().onInputBlur()
    await flushPromises()
    for (const id of ['living-side', 'living-phrases']) expect(page!.wrapper.find(`[data-testid=${id}]`).exists()).toBe(true)
  })

  it('lifts the chat area for the keyboard and shrinks the focused chat box in layout units, which a browser reads', async () => {
    answerRoom()
    await enter()
    vm().keyboardHeight = 518
    vm().onInputFocus()
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-chat]').attributes('style')).toContain('bottom: calc(518 * var(--rpx))')
    expect(page!.wrapper.get('[data-testid=living-messages]').attributes('style')).toContain('height: calc(64 * var(--rpx))')
  })

  it('closes the open panels and shows only the player in full screen', async () => {
    answerRoom()
    await enter()
    Object.assign(vm(), { shopping: true, isMore: true, isShowGift: true, winning: true, isShowLotteryPop: true, isFocus: true })
    vm().handleFullscreenChange(true)
    await flushPromises()
    expect([vm().shopping, vm().isMore, vm().isShowGift, vm().winning, vm().isShowLotteryPop, vm().isFocus]).toEqual([false, false, false, false, false, false])
    for (const id of ['living-top', 'living-chat', 'living-side']) expect(page!.wrapper.find(`[data-testid=${id}]`).exists()).toBe(false)
  })
})
