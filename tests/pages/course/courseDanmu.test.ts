// The danmu channel: the stored comments of a lesson (in time order, own ones framed), the
// send paths, the reconnect order, the heartbeat and the close at unload.
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { CourseDanmu, ECHO_WAIT_MS, initialDanmuInput, NO_CHANNEL_TEXT, NO_ECHO_TEXT, NOT_BROADCAST_TEXT, storedDanmu, type DanmuState } from '@/pages/course/logic/courseDanmu'

let platform: TestPlatform
let state: DanmuState
let channel: CourseDanmu
let userId: number | string
/**
 * Counts the calls of the sent callback, so a test can tell a send that closed the input from one
 * that left it open.
 */
let closedInput: number

/**
 * Parses what the client wrote to one socket, the newest by default. With no socket it gives an
 * empty list, whereas socket() below hands back undefined and the test fails at its first use.
 */
const frames = (index = -1) => (platform.network.sockets.at(index)?.sent ?? []).map((frame) => JSON.parse(String(frame)) as Record<string, unknown>)
const socket = (index = -1) => platform.network.sockets.at(index)!

/**
 * Replaces the state and the channel but not the platform, so sockets opened before a second call
 * stay in platform.network.sockets. It has to run after useTestPlatform.
 */
function setUp(opts: { userId?: number | string } = {}) {
  // Only null and undefined fall back to 7, so an empty string gets through and stands for a
  // guest.
  userId = opts.userId ?? 7
  closedInput = 0
  state = reactive({ isSocketOpen: false, isSend: true, reOpenSocket: false, danmuFunInfo: { time: 0, event: '', switch: 1, area: 0.25 }, danmuIput: initialDanmuInput() })
  channel = new CourseDanmu(state, {
    base: () => 'ws://danmu.test/',
    courseId: () => '12',
    videoId: () => 101,
    userId: () => userId,
    position: () => 42,
    sent: () => closedInput++,
  })
}

beforeEach(() => {
  // The fake clock is installed before the channel exists, so that the heartbeat and the echo wait
  // run on it.
  vi.useFakeTimers()
  // The & in the token would split the query if it were not encoded, which the address test relies
  // on.
  platform = useTestPlatform({ storage: { AppToken: 'tok&7' } })
  // One reply covers three rules: the rows are out of time order (9 before 3), row 1 belongs to
  // user 7, and its colour and mode are values the styles do not accept.
  platform.network.script('/app/course/getComments', {
    data: {
      code: 200,
      msg: 'ok',
      data: {
        list: [
          { commentId: 2, content: '后', time: 9, userId: 8, mode: 'top', color: '#e70012', fontSize: '16px' },
          { commentId: 1, content: '我的', time: 3, userId: 7, color: 'javascript:alert(1)', mode: 'sideways' },
        ],
      },
    },
  })
  setUp()
})
// The channel is closed while the fake clock is still in place, because its timers were started on
// that clock.
afterEach(() => {
  channel.close()
  vi.useRealTimers()
})

describe('the stored comments', () => {
  it('clears the layer, then lays the lesson\'s comments in time order, own ones framed, odd styles at their defaults', async () => {
    const seen: string[] = []
    // The clear command is set synchronously and the list only after the reply, so the event is
    // read once before and once after the flush.
    channel.lessonStarted()
    seen.push(state.danmuFunInfo.event)
    await flushPromises()
    seen.push(state.danmuFunInfo.event)
    expect(seen).toEqual(['clearDanmuList', 'getDanmuList'])
    expect(platform.network.callsTo('/app/course/getComments')[0].data).toEqual({ pageNum: 1, pageSize: 300, courseId: '12', videoId: 101, openCommentStatus: 2 })
    // Seconds become milliseconds (time 3 gives start 3000) and ids become strings. Row 1 is the
    // user's own, so its border takes the text colour, here the default #ffffff that replaced the
    // bad value. Its missing size becomes 18px.
    expect(state.danmuFunInfo.danmuList).toEqual([
      { duration: 10000, id: '1', txt: '我的', start: 3000, mode: 'scroll', style: { color: '#ffffff', fontSize: '18px', padding: '2px 5px', border: 'solid 1px #ffffff', borderRadius: '5px', backgroundColor: 'rgba(255, 255, 255, 0.1)' } },
      { duration: 10000, id: '2', txt: '后', start: 9000, mode: 'top', style: { color: '#e70012', fontSize: '16px', padding: '2px 5px', border: 'none', borderRadius: 0, backgroundColor: 'transparent' } },
    ])
  })

  it('lays an empty list when the reply is refused', async () => {
    platform.network.script('/app/course/getComments', { data: { code: 500, msg: 'x' } })
    channel.getDanmuList()
    await flushPromises()
    // A refusal still issues the list command with an empty list.
    expect(state.danmuFunInfo).toMatchObject({ event: 'getDanmuList', danmuList: [] })
    // A stored comment without a time starts at 0 and not at NaN.
    expect(storedDanmu({ commentId: 5 }, 7).start).toBe(0)
  })
})

describe('the channel', () => {
  it('opens at the user\'s address with the token as a query, a guest at 0 without one', () => {
    channel.initSocket()
    expect(socket().url).toBe('ws://danmu.test/app/webSocket/7?token=tok%267')
    // The afterEach closes only the current channel, so this one is closed before setUp replaces
    // it.
    channel.close()
    setUp({ userId: '' })
    channel.initSocket()
    // The storage still holds a token here; the empty user id alone is what leaves the query out
    // and puts 0 in the path.
    expect(socket().url).toBe('ws://danmu.test/app/webSocket/0')
  })

  it('beats every 15 s with the lesson, and a failed beat marks the channel not open', () => {
    channel.initSocket()
    socket().serverOpen()
    vi.advanceTimersByTime(15000)
    // Exactly one frame after 15 s means that opening the socket sends no beat of its own.
    expect(frames()).toEqual([{ userId: 7, userType: 2, courseId: '12', videoId: 101, type: 1, cmd: 'heartbeat' }])
    // 3 is CLOSED in the WebSocket standard. It is set without a close event, so only the next
    // beat can notice that the socket is gone.
    socket().readyState = 3
    vi.advanceTimersByTime(15000)
    expect(state.isSocketOpen).toBe(false)
  })

  it('reconnects at each lesson start strictly after the old socket closed', () => {
    channel.lessonStarted()
    const first = socket()
    first.serverOpen()
    // Stays undefined unless the old socket is closed through the wrapped function, in which case
    // the check for true below would fail.
    let reopenAtClose: boolean | undefined
    const serverClose = first.serverClose.bind(first)
    // The wrapper looks at the moment of closing: the reopen flag must already be up and the
    // second socket must not exist yet. The bound original then does the real close, which leads
    // to the new socket.
    first.serverClose = (code, reason) => {
      reopenAtClose = state.reOpenSocket
      expect(platform.network.sockets).toHaveLength(1)
      serverClose(code, reason)
    }
    channel.lessonStarted()
    expect(reopenAtClose).toBe(true)
    expect(platform.network.sockets).toHaveLength(2)
    // The flag is down again once the new socket exists, so it does not carry over to a later
    // close.
    expect(state.reOpenSocket).toBe(false)
  })

  it('does not retry after an error until the next lesson start, and ignores frames it does not know', () => {
    channel.initSocket()
    socket().serverError()
    expect(state).toMatchObject({ isSocketOpen: false, reOpenSocket: false })
    // A minute spans four heartbeat periods, and none of them may open a new socket.
    vi.advanceTimersByTime(60000)
    expect(platform.network.sockets).toHaveLength(1)
    channel.lessonStarted()
    expect(platform.network.sockets).toHaveLength(2)
    const before = state.danmuFunInfo
    socket().serverMessage('not json')
    socket().serverMessage(JSON.stringify({ cmd: 'heartbeat' }))
    socket().serverMessage(JSON.stringify({ cmd: 'other', msg: 'x' }))
    // toBe compares identity, so even a new command object with equal contents would fail. The
    // three frames are unparsable text, a heartbeat and an unknown cmd.
    expect(state.danmuFunInfo).toBe(before)
  })

  it('closes at unload without reconnecting, and sends the empty command when destroyed', () => {
    channel.initSocket()
    socket().serverOpen()
    channel.destroy()
    expect(socket().closedWith).toBeDefined()
    expect(platform.network.sockets).toHaveLength(1)
    // toEqual treats undefined keys as absent, so this holds only if the last command has no
    // switch value. The area is still carried along.
    expect(state.danmuFunInfo).toEqual({ time: expect.any(Number), event: '', area: 0.25 })
  })
})

describe('sending', () => {
  const SAVE = '/app/course/saveMsg'

  // Runs after the outer beforeEach, on the channel made there. The socket is opened because
  // sending is refused while the channel is down.
  beforeEach(() => {
    channel.initSocket()
    socket().serverOpen()
    state.danmuIput = { txt: '好课', mode: 'top', color: '#fcf103', fontSize: '16px' }
  })

  it('tells a blank text and sends nothing', async () => {
    state.danmuIput.txt = '   '
    await channel.sendDanmu()
    expect(platform.feedback.lastToast()).toBe('弹幕不能为空')
    expect(platform.network.callsTo(SAVE)).toHaveLength(0)
  })

  it('stores, then broadcasts with status true; the next comment waits until one comes back', async () => {
    platform.network.script(SAVE, { data: { code: 200, msg: 'ok', status: true } })
    await channel.sendDanmu()
    // The stored body names the text content, while the broadcast frame below names it msg and
    // adds cmd. Both carry the position 42 from the callback.
    expect(platform.network.callsTo(SAVE)[0].data).toEqual({ userId: 7, userType: 2, courseId: '12', videoId: 101, type: 1, content: '好课', time: 42, fontSize: '16px', mode: 'top', color: '#fcf103' })
    expect(frames().at(-1)).toEqual({ userId: 7, userType: 2, courseId: '12', videoId: 101, type: 1, msg: '好课', cmd: 'sendMsg', time: 42, fontSize: '16px', mode: 'top', color: '#fcf103' })
    expect(closedInput).toBe(1)
    // isSend false is the lock: the second sendDanmu returns without another save request, and the
    // user's own comment coming back releases it.
    expect(state.isSend).toBe(false)
    await channel.sendDanmu()
    expect(platform.network.callsTo(SAVE)).toHaveLength(1)
    socket().serverMessage(JSON.stringify({ cmd: 'sendMsg', msg: '好课', userId: 7, nickName: '李华', mode: 'top', color: '#fcf103', fontSize: '16px' }))
    expect(state.isSend).toBe(true)
    expect(state.danmuFunInfo.danmuItem).toMatchObject({ txt: '好课', mode: 'top', style: { color: '#fcf103', fontSize: '16px', border: 'solid 1px #fcf103' } })
    // A comment from user 8 has its markup passed on as plain text and its missing styles filled
    // with the defaults.
    socket().serverMessage(JSON.stringify({ cmd: 'sendMsg', msg: '<b>别人</b>', userId: 8 }))
    expect(state.danmuFunInfo.danmuItem).toMatchObject({ txt: '<b>别人</b>', style: { color: '#ffffff', fontSize: '18px', padding: '2px 5px' } })
    // A live comment from someone else has no border key at all, unlike the stored ones, which
    // carry border none.
    expect(state.danmuFunInfo.danmuItem?.style).not.toHaveProperty('border')
  })

  it('tells an own comment whose echo never came, and takes the next one', async () => {
    platform.network.script(SAVE, { data: { code: 200, msg: 'ok', status: true } })
    await channel.sendDanmu()
    // One millisecond short of the limit the lock still holds and nothing is told; the next
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS - 1)
    expect(state.isSend).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.feedback.lastToast()).toBe(NO_ECHO_TEXT)
    expect(state.isSend).toBe(true)
    await channel.sendDanmu()
    expect(platform.network.callsTo(SAVE)).toHaveLength(2)
    expect(frames().filter((frame) => frame.cmd === 'sendMsg')).toHaveLength(2)
    // The input is closed at each broadcast, whether or not the echo arrives, so two sends count
    // 2.
    expect(closedInput).toBe(2)
    // This one comes back: no word of a failure later.
    socket().serverMessage(JSON.stringify({ cmd: 'sendMsg', msg: '好课', userId: 7 }))
    // A full wait after the echo adds no second toast, which shows that the echo cancelled the
    // timer.
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS)
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual([NO_ECHO_TEXT])
  })

  it('tells a comment whose storing got no reply, and takes it again', async () => {
    // The throw makes the first save request fail without a reply, once only. The lock must be
    // released on that path too, or the second send would never reach the socket.
    platform.network.script(SAVE, () => {
      throw { errMsg: 'request:fail timeout' }
    }, { times: 1 })
    await channel.sendDanmu()
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    platform.network.script(SAVE, { data: { code: 200, msg: 'ok', status: true } })
    await channel.sendDanmu()
    expect(frames().filter((frame) => frame.cmd === 'sendMsg')).toHaveLength(1)
  })

  it('shows a status-false comment to the sender only, framed, with the input left open', async () => {
    platform.network.script(SAVE, { data: { code: 200, msg: 'ok', status: false } })
    await channel.sendDanmu()
    expect(frames().filter((frame) => frame.cmd === 'sendMsg')).toEqual([])
    expect(state.danmuFunInfo).toMatchObject({ event: 'send', danmuItem: { txt: '好课', mode: 'top', style: { border: 'solid 1px #fcf103' } } })
    // Nothing was broadcast, so there is no echo to wait for and the lock stays open.
    expect(state.isSend).toBe(true)
    expect(closedInput).toBe(0)
  })

  it('shows a refusal\'s msg and sends nothing', async () => {
    platform.network.script(SAVE, { data: { code: 500, msg: '请先登录' } }, { times: 1 })
    await channel.sendDanmu()
    expect(platform.feedback.lastToast()).toBe('请先登录')
    expect(frames().filter((frame) => frame.cmd === 'sendMsg')).toEqual([])
  })

  // The second case changes only the state flag and leaves the fake socket open, so sending has to
  // look at isSocketOpen before it stores anything. Each tap gives its own toast because a refused
  // send takes no lock.
  it.each([
    ['closed by the server', () => socket().serverClose()],
    ['marked down by a failed beat', () => (state.isSocketOpen = false)],
  ])('tells a comment sent while the channel is %s, stores nothing and keeps the text, however often it is tapped', async (_how, down) => {
    platform.network.script(SAVE, { data: { code: 200, msg: 'ok', status: true } })
    down()
    await channel.sendDanmu()
    await channel.sendDanmu()
    expect(platform.network.callsTo(SAVE)).toHaveLength(0)
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual([NO_CHANNEL_TEXT, NO_CHANNEL_TEXT])
    expect(state.danmuIput.txt).toBe('好课')
    expect(closedInput).toBe(0)
  })

  it('shows a comment stored while the channel went down to the sender, tells it, and closes the input', async () => {
    let release!: () => void
    // Holds the save reply back so that the socket can close between request and reply. release is
    // assigned when the request is made, so sendDanmu must issue it before its first await, or the
    // call below would fail.
    platform.network.script(SAVE, () => new Promise((resolve) => (release = () => resolve({ data: { code: 200, msg: 'ok', status: true } }))))
    const sending = channel.sendDanmu()
    socket().serverClose()
    release()
    await sending
    expect(platform.network.callsTo(SAVE)).toHaveLength(1)
    expect(platform.feedback.lastToast()).toBe(NOT_BROADCAST_TEXT)
    expect(state.danmuFunInfo).toMatchObject({ event: 'send', danmuItem: { txt: '好课', style: { border: 'solid 1px #fcf103' } } })
    // Unlike a send refused up front, this comment is already stored, so the input closes and the
    // text is not offered for a second save.
    expect(closedInput).toBe(1)
  })

  it('carries the switch and the area on to later commands', () => {
    channel.switchDanmu(0)
    channel.clickArea(0.5)
    expect(state.danmuFunInfo).toMatchObject({ event: 'setArea', switch: 0, area: 0.5 })
    // Only the synchronous part is checked: the clear command comes first and already carries
    // switch 0 and area 0.5.
    channel.getDanmuList()
    expect(state.danmuFunInfo).toMatchObject({ event: 'clearDanmuList', switch: 0, area: 0.5 })
  })
})
