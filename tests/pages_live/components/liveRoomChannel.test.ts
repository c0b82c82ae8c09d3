// The live room's channel on a fake clock, with the test network's sockets as the server.
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveRoomChannel, type LiveCommandHandlers, type LiveRoomIdentity } from '@/pages_live/logic/liveRoomChannel'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { FakeSocket } from '@/platform/test/network'

let platform: TestPlatform
let room: LiveRoomIdentity
/**
 * Same keys as the real handler set, but with mocks as values, so each command's calls can be
 * checked by name.
 */
let handlers: { [K in keyof LiveCommandHandlers]: ReturnType<typeof vi.fn<(...args: unknown[]) => void>> }
let channel: LiveRoomChannel

/**
 * The list's type rejects a misspelt name, but the cast at the end hides a missing one. A handler
 * added to LiveCommandHandlers has to be added here by hand.
 */
function makeHandlers() {
  const names: Array<keyof LiveCommandHandlers> = [
    'sendMsg', 'red', 'goods', 'coupon', 'lottery', 'likeDetail', 'deleteMsg', 'entry', 'out',
    'sendTopMsg', 'liveStateChange', 'Integral', 'userCount', 'LotteryDetail', 'blockUser', 'opened',
  ]
  return Object.fromEntries(names.map((name) => [name, vi.fn<(...args: unknown[]) => void>()])) as unknown as typeof handlers
}

/**
 * Reads the platform at call time, because beforeEach replaces it for each test.
 */
const sockets = () => platform.network.sockets
const lastSocket = (): FakeSocket => sockets().at(-1)!
const beats = (socket: FakeSocket) => socket.sent.map((frame) => JSON.parse(String(frame))).filter((frame) => frame.cmd === 'heartbeat')
/**
 * The server's answer to a beat. Its msg is filled in on purpose of the toast check: a reply with
 * another code must not show it.
 */
const reply = (socket: FakeSocket, code = 200) => socket.serverMessage(JSON.stringify({ code, msg: 'pong', data: { cmd: 'heartbeat' } }))
/**
 * Wraps a command in the outer frame. Several commands carry their own data as JSON text, so those
 * payloads are encoded twice.
 */
const push = (socket: FakeSocket, data: Record<string, unknown>, code = 200, msg = '') => socket.serverMessage(JSON.stringify({ code, msg, data }))

/** Opens the channel and lets the server accept it. */
function open(): FakeSocket {
  channel.initSocket()
  const socket = lastSocket()
  socket.serverOpen()
  return socket
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed clock makes timestamps, signatures and receipt times predictable; time moves when a
  // test advances it.
  vi.setSystemTime(new Date('2026-01-05T12:00:00Z'))
  // Removes the random part of the reconnection wait, leaving exactly 1000, 2000, 4000 ms and so
  // on.
  vi.spyOn(Math, 'random').mockReturnValue(0)
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  platform = useTestPlatform()
  room = { liveId: 5, userId: 10101, qrFrom: '' }
  handlers = makeHandlers()
  // The channel gets a function and not the object, so a test can replace room after construction
  // and the next opening sees it.
  channel = new LiveRoomChannel(() => room, handlers)
})

afterEach(() => {
  // The listener goes first and the channel is closed as by hand, so that nothing reconnects. Both
  // happen while the fake clock, which owns the channel's timers, is still installed.
  channel.removeNetworkStatusListener()
  channel.closeWebSocket(true)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the signed address', () => {
  it('signs room, user, user type and timestamp with the timestamp as key, and puts the referral suffix last', () => {
    room.qrFrom = '&companyId=3&companyUserId=12'
    channel.initSocket()
    const url = new URL(lastSocket().url)
    // The clock has not moved since the opening, so this equals the timestamp the channel signed.
    const timestamp = String(Date.now())
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('ws://h5.example.com/stand-in/live/ws/app/webSocket')
    expect([...url.searchParams.keys()]).toEqual(['userId', 'liveId', 'userType', 'timestamp', 'signature', 'companyId', 'companyUserId'])
    expect(url.searchParams.get('timestamp')).toBe(timestamp)
    // The signed text joins its parts without separators: room 5, user 10101 and user type 0 give
    // 5101010, then the timestamp follows.
    const expected = createHmac('sha256', timestamp).update(`5101010${timestamp}`).digest('hex')
    expect(url.searchParams.get('signature')).toBe(expected)
    expect(expected).toMatch(/^[0-9a-f]{64}$/)
  })

  it('signs every opening anew', () => {
    const first = new URL(open().url).searchParams.get('signature')
    lastSocket().serverClose(1006)
    // The second opening happens a second later, so both the key and the signed text differ.
    vi.advanceTimersByTime(1000)
    const second = new URL(lastSocket().url).searchParams.get('signature')
    expect(second).not.toBe(first)
  })

  it.each([
    ['room', { liveId: '', userId: 10101 }],
    ['user', { liveId: 5, userId: '' }],
  ])('opens nothing and tries no more without a %s', (_, identity) => {
    room = identity
    channel.initSocket()
    // Long enough for a wrongly scheduled retry to show up as a socket.
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(0)
  })
})

describe('the heartbeat', () => {
  it('beats one period after opening, then every period, with the frame in its key order', () => {
    const socket = open()
    expect(handlers.opened).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(14999)
    expect(beats(socket)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Answering ends the wait for the first beat, so the next one comes from the regular period.
    reply(socket)
    vi.advanceTimersByTime(15000)
    // Comparing the raw text fixes the order of the keys, which comparing parsed objects would
    // not. The frame went out one period ago, hence the 15000 ms taken off the present time.
    expect(socket.sent.map(String)[0]).toBe(JSON.stringify({ cmd: 'heartbeat', msg: 'ping', userId: 10101, liveId: 5, timestamp: Date.now() - 15000, networkType: 'unknown' }))
    expect(beats(socket)).toHaveLength(2)
  })

  // An unlisted type such as ethernet keeps the default of 15000 ms.
  it.each([
    ['wifi', 10000],
    ['2g', 30000],
    ['3g', 20000],
    ['4g', 15000],
    ['ethernet', 15000],
  ])('beats every period of the network: %s %i ms', (type, period) => {
    channel.initNetworkStatusListener()
    const socket = open()
    platform.netStatus.change({ isConnected: true, networkType: type })
    // Drops whatever was sent up to the network change, so that the count covers the new period
    // alone.
    socket.sent.length = 0
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(period)
      reply(socket)
    }
    expect(beats(socket)).toHaveLength(3)
    // Stops one millisecond short of the fourth beat, which rules out a shorter period.
    vi.advanceTimersByTime(period - 1)
    expect(beats(socket)).toHaveLength(3)
  })

  it('retries a refused beat after 2400 and 3600 ms on wifi, and reconnects at the third refusal', () => {
    // Setting the field directly affects the retry delays but not the period, so the first beat
    // still comes at 15000 ms.
    channel.networkType = 'wifi'
    const socket = open()
    socket.refuseSends = true
    vi.advanceTimersByTime(15000)
    expect(channel.heartBeatRetryCount).toBe(1)
    vi.advanceTimersByTime(2399)
    expect(channel.heartBeatRetryCount).toBe(1)
    vi.advanceTimersByTime(1)
    expect(channel.heartBeatRetryCount).toBe(2)
    vi.advanceTimersByTime(3600)
    // The third refusal does not raise the count to 3: it is reset and one reconnection is
    // scheduled, due after 1000 ms.
    expect(channel.heartBeatRetryCount).toBe(0)
    expect(channel.reconnectCount).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(sockets()).toHaveLength(2)
  })

  // The second delay is one and a half times the first, with 10000 ms as the ceiling: 2400 becomes
  // 3600 on wifi, while 9000 on 2g would be 13500 and is cut to 10000.
  it.each([
    ['wifi', [2400, 3600]],
    ['4g', [3000, 4500]],
    ['3g', [6000, 9000]],
    ['2g', [9000, 10000]],
    ['unknown', [4500, 6750]],
  ])('retry delays on %s', (type, delays) => {
    channel.networkType = type
    // The comma expression sets the retry count before it reads the delay, which depends on it.
    expect([1, 2].map((count) => ((channel.heartBeatRetryCount = count), channel.getRetryDelay()))).toEqual(delays)
  })

  it('reconnects a server that takes beats but stops answering them, after the third unanswered wait', () => {
    const socket = open()
    // Answered beats keep the connection.
    vi.advanceTimersByTime(15000)
    reply(socket)
    expect(channel.heartBeatRetryCount).toBe(0)
    // Then silence: beat at 30 s, its wait ends at 55 s, a retry beat at 56 s waits until 81 s,
    // another at 82 s until 107 s: the third miss.
    vi.advanceTimersByTime(15000 + 25000)
    expect(channel.heartBeatRetryCount).toBe(1)
    vi.advanceTimersByTime(1000 + 25000)
    expect(channel.heartBeatRetryCount).toBe(2)
    // Two misses are tolerated on the same socket; reconnecting starts with the third.
    expect(channel.reconnectCount).toBe(0)
    vi.advanceTimersByTime(1000 + 25000)
    expect(channel.reconnectCount).toBe(1)
    // A beat timer left running would go on working on the connection that was given up.
    expect(channel.heartBeatTimer).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(sockets()).toHaveLength(2)
  })

  it('takes a reply with any code as a reply, without a toast', () => {
    const socket = open()
    vi.advanceTimersByTime(15000)
    // Beat at 15 s, unanswered for 25 s: the first miss is counted, and the reply below comes
    // after it.
    vi.advanceTimersByTime(25000)
    expect(channel.heartBeatRetryCount).toBe(1)
    reply(socket, 500)
    expect(channel.heartBeatRetryCount).toBe(0)
    expect(platform.feedback.log.toasts).toEqual([])
    expect(handlers.sendMsg).not.toHaveBeenCalled()
  })
})

describe('reconnection', () => {
  it('backs off 1, 2, 4, 8 and 16 s, then gives up with the toast', () => {
    open().serverClose(1006)
    const waits = [1000, 2000, 4000, 8000, 16000]
    // When round i begins there is the first socket plus i reconnections, so i + 1 is expected
    // just before the wait ends and i + 2 right after.
    for (const [i, wait] of waits.entries()) {
      vi.advanceTimersByTime(wait - 1)
      expect(sockets()).toHaveLength(i + 1)
      vi.advanceTimersByTime(1)
      expect(sockets()).toHaveLength(i + 2)
      // Closed without having opened, so the series continues and the next wait doubles.
      lastSocket().serverClose(1006)
    }
    expect(platform.feedback.log.toasts).toEqual([{ title: '网络连接异常，请检查网络后重新进入', icon: 'none', duration: 3000 }])
    vi.advanceTimersByTime(120000)
    // The first socket and five attempts; two further minutes add none.
    expect(sockets()).toHaveLength(6)
  })

  it('draws the extra wait from up to a second more', () => {
    // The extra wait is 0.999 × 1000 = 999 ms, so the attempt comes at 1999 ms: not yet at 1998,
    // but one millisecond later.
    vi.mocked(Math.random).mockReturnValue(0.999)
    open().serverClose(1006)
    vi.advanceTimersByTime(1998)
    expect(sockets()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets()).toHaveLength(2)
  })

  it('starts a new series once a connection opens in between', () => {
    open().serverClose(1006)
    vi.advanceTimersByTime(1000)
    lastSocket().serverClose(1006)
    vi.advanceTimersByTime(2000)
    expect(channel.reconnectCount).toBe(2)
    lastSocket().serverOpen()
    expect(channel.reconnectCount).toBe(0)
    lastSocket().serverClose(1006)
    // With the count back at 0 the wait is 1000 ms again; continuing the old series would have
    // meant 4000 ms.
    vi.advanceTimersByTime(1000)
    expect(sockets()).toHaveLength(4)
  })

  it('leaves the room without a channel after a normal close by the server', () => {
    // Code 1000 marks an intended end, whereas 1006 in the other tests stands for a lost
    // connection.
    open().serverClose(1000)
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
    expect(channel.isSocketAvailable()).toBe(false)
  })

  // Both events report the same loss. Counting them separately would open two sockets or use up
  // attempts twice as fast.
  it('schedules one attempt for an error followed by a close', () => {
    const socket = open()
    socket.serverError()
    socket.serverClose(1006)
    vi.advanceTimersByTime(1000)
    expect(sockets()).toHaveLength(2)
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(2)
  })

  it('after a manual close, closes with 1000 and reconnects on nothing the old socket reports', () => {
    const socket = open()
    channel.closeWebSocket(true)
    expect(socket.closedWith).toEqual({ code: 1000, reason: '主动关闭' })
    socket.serverError()
    // Even a direct request to reconnect is ignored after a manual close; calling initSocket is
    // what lifts that state.
    channel.handleReconnect()
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
    // A later show of the room opens it again.
    channel.initSocket()
    expect(sockets()).toHaveLength(2)
  })

  it('closes a socket still opening when the room is left', () => {
    channel.initSocket()
    const socket = lastSocket()
    channel.closeWebSocket(true)
    expect(socket.closedWith).toEqual({ code: 1000, reason: '主动关闭' })
    // The server's acceptance can still arrive after the close. It must not make the channel
    // usable or start the beats of a room already left.
    socket.serverOpen()
    expect(channel.isSocketAvailable()).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(beats(socket)).toHaveLength(0)
  })
})

describe('the network listener', () => {
  it('waits 3 s before opening without a network', async () => {
    platform.netStatus.networkType = 'none'
    channel.initNetworkStatusListener()
    // The current network type is delivered asynchronously, so pending promises have to settle
    // before the flag can be checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(channel.isNetworkAvailable).toBe(false)
    channel.initSocket()
    // The second call must not add a second delayed opening: one socket is expected after the 3 s.
    channel.initSocket()
    expect(sockets()).toHaveLength(0)
    platform.netStatus.networkType = 'wifi'
    channel.isNetworkAvailable = true
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(1)
  })

  it('stops the beats when the network goes and starts them again when it returns to a usable socket', async () => {
    channel.initNetworkStatusListener()
    await vi.advanceTimersByTimeAsync(0)
    const socket = open()
    platform.netStatus.change({ isConnected: false, networkType: 'none' })
    vi.advanceTimersByTime(60000)
    expect(beats(socket)).toHaveLength(0)
    platform.netStatus.change({ isConnected: true, networkType: 'wifi' })
    // A second would be enough for a first reconnection, so the unchanged socket count shows that
    // the old connection is kept.
    vi.advanceTimersByTime(1000)
    expect(sockets()).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    // 11 s after the return, one beat fits into the wifi period of 10 s.
    expect(beats(socket)).toHaveLength(1)
  })

  it('opens a fresh series when the network returns to a closed channel', async () => {
    channel.initNetworkStatusListener()
    await vi.advanceTimersByTimeAsync(0)
    const socket = open()
    platform.netStatus.change({ isConnected: false, networkType: 'none' })
    socket.serverClose(1006)
    vi.advanceTimersByTime(5000)
    // Without a network the close uses up no attempt, so the full series is left for the return.
    expect(channel.reconnectCount).toBe(0)
    platform.netStatus.change({ isConnected: true, networkType: '4g' })
    // The opening that follows within a second is not the reconnection timer's work, so that timer
    // must be empty here.
    expect(channel.reconnectTimer).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(sockets()).toHaveLength(2)
  })

  it('does not change the period on the first answer, and stops listening when removed', async () => {
    platform.netStatus.networkType = 'wifi'
    channel.initNetworkStatusListener()
    await vi.advanceTimersByTimeAsync(0)
    expect(channel.networkType).toBe('wifi')
    // Learning that the network is wifi leaves the period at 15000 ms; it takes a change event to
    // shorten it to 10000.
    expect(channel.adaptiveHeartBeatInterval).toBe(15000)
    channel.removeNetworkStatusListener()
    expect(platform.netStatus.listeners).toBe(0)
  })
})

describe('the dispatch', () => {
  const json = (value: unknown) => JSON.stringify(value)

  // The status is compared differently by command: red and coupon demand the number 1, while goods
  // also accept the text "1". Payload text is parsed before it is handed on. Where that fails,
  // goods get null and LotteryDetail an empty list, so their handlers still run.
  it.each([
    ['red shown by the number 1', { cmd: 'red', status: 1, data: json({ redId: 3 }) }, 'red', [{ redId: 3 }]],
    ['red hidden by the text "1"', { cmd: 'red', status: '1', data: json({ redId: 3 }) }, 'red', [null]],
    ['goods shown by the text "1"', { cmd: 'goods', status: '1', data: json({ goodsId: 4 }) }, 'goods', [{ goodsId: 4 }]],
    ['goods hidden by a payload that is no JSON', { cmd: 'goods', status: 1, data: '{' }, 'goods', [null]],
    ['goods hidden', { cmd: 'goods', status: 0 }, 'goods', [null]],
    ['coupon shown', { cmd: 'coupon', status: 1, data: json({ couponIssueId: 2 }) }, 'coupon', [{ couponIssueId: 2 }]],
    ['coupon hidden by the text "1"', { cmd: 'coupon', status: '1', data: json({}) }, 'coupon', [null]],
    ['lottery running', { cmd: 'lottery', status: 1, data: json({ lotteryId: 6, duration: 5 }) }, 'lottery', [{ lotteryId: 6, duration: 5 }]],
    ['lottery over', { cmd: 'lottery', status: 0 }, 'lottery', [null]],
    ['likeDetail', { cmd: 'likeDetail', data: 321 }, 'likeDetail', [321]],
    ['deleteMsg', { cmd: 'deleteMsg', msg: 'm9' }, 'deleteMsg', ['m9']],
    ['sendTopMsg', { cmd: 'sendTopMsg', data: json({ msg: '公告', endTime: 1 }) }, 'sendTopMsg', [{ msg: '公告', endTime: 1 }]],
    ['live_start', { cmd: 'live_start' }, 'liveStateChange', ['live_start']],
    ['live_end', { cmd: 'live_end' }, 'liveStateChange', ['live_end']],
    ['Integral', { cmd: 'Integral', msg: '获得10币' }, 'Integral', ['获得10币']],
    ['userCount', { cmd: 'userCount', data: 12 }, 'userCount', [12]],
    ['LotteryDetail', { cmd: 'LotteryDetail', data: json([{ userId: 1, prizeLevel: 1 }]) }, 'LotteryDetail', [[{ userId: 1, prizeLevel: 1 }]]],
    ['LotteryDetail without winners that parse', { cmd: 'LotteryDetail', data: '[' }, 'LotteryDetail', [[]]],
    ['blockUser', { cmd: 'blockUser' }, 'blockUser', []],
  ] as const)('%s', (_, data, handler, args) => {
    const socket = open()
    push(socket, data)
    expect(handlers[handler]).toHaveBeenCalledOnce()
    expect(handlers[handler]).toHaveBeenCalledWith(...args)
  })

  it('hands viewers and chat on with the receipt time and the command', () => {
    const socket = open()
    push(socket, { cmd: 'entry', userId: 7, nickName: '赵敏', data: json({ userId: 7 }) })
    push(socket, { cmd: 'sendMsg', userId: 7, msg: '你好' })
    // The clock stands still during the test, so the receipt time can be compared exactly.
    expect(handlers.entry).toHaveBeenCalledWith(expect.objectContaining({ cmd: 'entry', userId: 7, ts: Date.now() }))
    expect(handlers.sendMsg).toHaveBeenCalledWith(expect.objectContaining({ cmd: 'sendMsg', msg: '你好', ts: Date.now() }))
  })

  it('shows the msg of a frame with another code, and nothing else', () => {
    push(open(), { cmd: 'red', status: 1, data: json({}) }, 500, '直播间已关闭')
    expect(platform.feedback.lastToast()).toBe('直播间已关闭')
    expect(handlers.red).not.toHaveBeenCalled()
  })

  it('drops a chat message that arrives while the channel is not usable, and reconnects', () => {
    const socket = open()
    // Makes the channel unusable while the socket itself still delivers, a state that the server's
    // side cannot produce here.
    channel.isSocketOpen = false
    push(socket, { cmd: 'sendMsg', msg: '你好' })
    expect(handlers.sendMsg).not.toHaveBeenCalled()
    expect(platform.feedback.lastToast()).toBe('连接已断开，正在重试...')
    expect(channel.reconnectCount).toBe(1)
  })

  it('drops frames and payloads that are no JSON, and reads a frame sent as bytes', () => {
    const socket = open()
    socket.serverMessage('not json')
    // Unlike goods, a red whose payload does not parse is dropped entirely, without a null for its
    // handler.
    push(socket, { cmd: 'red', status: 1, data: 'nope' })
    push(socket, { cmd: 'globalVisible' })
    push(socket, { cmd: 'whatever' })
    // The same kind of frame as UTF-8 bytes; it has to be decoded to text before it can be parsed.
    const bytes = new TextEncoder().encode(json({ code: 200, data: { cmd: 'userCount', data: 3 } }))
    socket.serverMessage(bytes.buffer as ArrayBuffer)
    expect(handlers.red).not.toHaveBeenCalled()
    expect(handlers.userCount).toHaveBeenCalledWith(3)
    expect(platform.feedback.log.toasts).toEqual([])
  })
})
