// The sales-course comment box: the chat pages, the socket with its heartbeat and the one-at-a-time
// comment lock, the bullets' store and lanes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import CommentBox from '@/pages_course/components/commentBox.vue'
import { ABANDON, DanmuStore, DanmuTrackAllocator, MAX_DANMU, type DanmuItem } from '@/pages_course/logic/danmuTracks'
import { setRunningApp } from '@/platform/app'

/**
 * Both ids come back in each frame and saved record the box sends, so the expected heartbeat below
 * repeats 902 and 9201.
 */
const OPTION = { courseId: 902, videoId: 9201 }
const ME = { userId: 70001, nickName: '小王' }
/**
 * Newest first, as the paging reply lists them: comments(25) starts with id 25, "c25" by "v0", and
 * ends with id 1, "c1" by "v24". The row texts expected below follow from this order.
 */
const comments = (n: number) => Array.from({ length: n }, (_, index) => ({ commentId: n - index, content: `c${n - index}`, userId: 80000 + index, nickName: `v${index}`, time: 3 }))

let platform: TestPlatform
/**
 * The network script reads stored and saveReply when a request arrives, not when it is registered,
 * so a test can replace either one up to the moment the request goes out.
 */
let stored: ReturnType<typeof comments>
let saveReply: Record<string, unknown>

const sent = (path: string) => platform.network.calls.filter((call) => call.url.split('?')[0].endsWith(path))
/**
 * Advancing by 0 ms still lets pending promises and due timers run. Under fake timers a plain wait
 * on a real timeout would never end.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) })
  platform = useTestPlatform({ storage: { TOKEN_WEXIN: 'course-token.9', courseUserInfo: JSON.stringify(ME) } })
  // The box's socket address starts with this wsUrl, so it has to be set before a test mounts the
  // box.
  setRunningApp({ globalData: { wsUrl: 'ws://im.test' } })
  stored = comments(25)
  saveReply = { code: 200, msg: '', status: true }
  platform.network.script(
    (call: NetworkCall) => call.url.includes('/app/course/'),
    (call: NetworkCall) => {
      // Saving has to be picked out first, because whatever falls through is read as a page query
      // with pageNum and pageSize.
      if (call.url.includes('saveMsg')) return { data: saveReply }
      const query = call.data as { pageNum: number; pageSize: number }
      // pageNum counts from 1. With 25 stored and pages of 10, page 3 is slice(20, 30), which
      // gives the last 5; total stays 25 on each page.
      const list = stored.slice((query.pageNum - 1) * query.pageSize, query.pageNum * query.pageSize)
      return { data: { code: 200, msg: '', data: { list, total: stored.length } } }
    },
  )
})
afterEach(() => {
  // The running app and the fake clock both outlive a single test, so they are put back here.
  setRunningApp(undefined)
  vi.useRealTimers()
})

/**
 * Mounts in chat mode (openCommentStatus 1) unless props say otherwise; the bullet tests pass 2.
 * The caller's props are spread last, so they win.
 */
function box(props: Record<string, unknown> = {}) {
  return mount(CommentBox, { props: { urlOption: OPTION, openCommentStatus: 1, time: 7, ...props } })
}
type Box = InstanceType<typeof CommentBox>
const vmOf = (wrapper: ReturnType<typeof box>) => wrapper.vm as unknown as Box

describe('the chat list', () => {
  it('loads pages of 10, older ones above, and says when all are in', async () => {
    const wrapper = box()
    await settle()
    const rows = () => wrapper.findAll('[data-testid=comment-row]').map((row) => row.text())
    expect(rows()).toHaveLength(10)
    // The first page holds c25 to c16 and is shown reversed, with the newest at the bottom; that
    // puts c16 by v9 at the top.
    expect(rows()[0]).toBe('v9:c16')
    await vmOf(wrapper).getComments()
    await vmOf(wrapper).getComments()
    await settle()
    expect(rows()).toHaveLength(25)
    expect(rows()[0]).toBe('v24:c1')
    expect(rows().at(-1)).toBe('v0:c25')
    // Mounting loads the first page by itself, so two more calls make three events. The value is 0
    // while older comments remain and 1 once the last page is in.
    expect(wrapper.emitted('getMore')).toEqual([[0], [0], [1]])
    wrapper.unmount()
  })

  it('with viewCommentNum 15 ends at the second page; none shows "暂无评论~"', async () => {
    const wrapper = box({ viewCommentNum: 15 })
    await settle()
    await vmOf(wrapper).getComments()
    // The limit of 15 is reached within the second page of 10, so that page reports 1 although 25
    // comments are stored.
    expect(wrapper.emitted('getMore')).toEqual([[0], [1]])
    wrapper.unmount()
    stored = []
    const empty = box()
    await settle()
    expect(empty.get('[data-testid=comment-empty]').text()).toBe('暂无评论~')
    empty.unmount()
  })
})

describe('the socket', () => {
  it('opens at the member id and beats every 15 s, its fields in order', async () => {
    const wrapper = box()
    await settle()
    const socket = platform.network.sockets[0]
    expect(socket.url).toBe('ws://im.test/app/webSocket/70001')
    socket.serverOpen()
    // Beats fall at 15 s and 30 s. Opening the socket sends nothing by itself, otherwise there
    // would be three frames.
    await settle(30_000)
    expect(socket.sent).toHaveLength(2)
    // toEqual ignores the order of an object's keys, so the order is checked on the key list and
    // the values separately below. The member id goes out as a string although it is stored as a
    // number.
    expect(Object.keys(JSON.parse(String(socket.sent[0])))).toEqual(['userId', 'userType', 'courseId', 'videoId', 'type', 'cmd'])
    expect(JSON.parse(String(socket.sent[0]))).toEqual({ userId: '70001', userType: 2, courseId: 902, videoId: 9201, type: 1, cmd: 'heartbeat' })
    wrapper.unmount()
  })

  it('a comment is stored, sent, and shows with its echo; the lock opens after 5 s without one', async () => {
    const wrapper = box()
    await settle()
    const socket = platform.network.sockets[0]
    socket.serverOpen()
    vmOf(wrapper).handleInput('你好')
    await settle()
    // The stored record carries the text as content and has no cmd; the socket frame carries it as
    // msg and adds cmd. The two shapes must not be merged.
    expect(Object.keys(sent('saveMsg')[0].data as object)).toEqual(['userId', 'userType', 'courseId', 'videoId', 'type', 'content', 'time', 'fontSize', 'mode', 'color'])
    const frame = JSON.parse(String(socket.sent.at(-1)))
    expect(Object.keys(frame)).toEqual(['userId', 'userType', 'courseId', 'videoId', 'type', 'msg', 'cmd', 'time', 'fontSize', 'mode', 'color'])
    // Still the 10 loaded rows: after a save with status true the box waits for the server's echo
    // before it adds the comment.
    expect(wrapper.findAll('[data-testid=comment-row]')).toHaveLength(10)
    // locked until the echo, or 5 s
    vmOf(wrapper).handleInput('再说')
    await settle()
    expect(sent('saveMsg')).toHaveLength(1)
    await settle(5000)
    // The attempt made under the lock was dropped, not queued: after 5 s there is still one save,
    // and the text has to be entered again to make the second.
    vmOf(wrapper).handleInput('再说')
    await settle()
    expect(sent('saveMsg')).toHaveLength(2)
    // The echo is the first comment's frame with a nickname added. Its userId is the viewer's own,
    // so the row reads "我" in place of the nickname.
    socket.serverMessage(JSON.stringify({ ...frame, nickName: '小王' }))
    await settle()
    expect(wrapper.findAll('[data-testid=comment-row]').at(-1)?.text()).toBe('我:你好')
    // Neither the save nor the lock running out emitted this event; the echo did.
    expect(wrapper.emitted('setInputText')).toHaveLength(1)
    // another viewer's comment clears the page's input too
    socket.serverMessage(JSON.stringify({ cmd: 'sendMsg', msg: '路过', userId: 99, nickName: '路人甲' }))
    // A heartbeat coming back adds no row and emits nothing, so the last row and the count of 2
    // both belong to the comment before it.
    socket.serverMessage(JSON.stringify({ cmd: 'heartbeat' }))
    await settle()
    expect(wrapper.findAll('[data-testid=comment-row]').at(-1)?.text()).toBe('路人甲:路过')
    expect(wrapper.emitted('setInputText')).toHaveLength(2)
    wrapper.unmount()
  })

  it('a comment is stored once however often it is sent before the reply, and a reply it cannot read is told', async () => {
    const wrapper = box()
    await settle()
    platform.network.sockets[0].serverOpen()
    // A placeholder until the request arrives; the script below then stores the promise's resolve
    // here, so the test decides when the reply comes.
    let answer: (value: ScriptedReply) => void = () => undefined
    // The script from beforeEach matches saveMsg too, so the test relies on this later one taking
    // the call.
    platform.network.script(
      (call: NetworkCall) => call.url.includes('saveMsg'),
      () => new Promise((resolve) => (answer = resolve)),
    )
    // No settling between the three calls: the lock must close at once within handleInput, not
    // when the reply comes.
    for (let n = 0; n < 3; n++) vmOf(wrapper).handleInput('你好')
    await settle()
    expect(sent('saveMsg')).toHaveLength(1)
    // A reply without a body has no code or status to read, and it must end in the failure toast,
    // not in an exception.
    answer({ data: null })
    await settle()
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('操作失败')
    wrapper.unmount()
  })

  it('status false shows the comment to its author alone', async () => {
    saveReply = { code: 200, msg: '', status: false }
    const wrapper = box()
    await settle()
    const socket = platform.network.sockets[0]
    socket.serverOpen()
    vmOf(wrapper).handleInput('只给我')
    await settle()
    // The save succeeded with code 200, but status false keeps the frame from going out. No echo
    // can follow, so the box adds the row itself. Less than 15 s have passed, so no heartbeat is
    // counted either.
    expect(socket.sent).toHaveLength(0)
    expect(wrapper.findAll('[data-testid=comment-row]').at(-1)?.text()).toBe('我:只给我')
    wrapper.unmount()
  })

  it('a comment on a closed socket reopens it and is stored once it opens', async () => {
    const wrapper = box()
    await settle()
    platform.network.sockets[0].serverOpen()
    platform.network.sockets[0].serverClose(1011)
    // The text is held while a second socket is created. Saving waits for that socket to open,
    // hence no saveMsg call until sockets[1] does.
    vmOf(wrapper).handleInput('重连')
    await settle()
    expect(sent('saveMsg')).toHaveLength(0)
    platform.network.sockets[1].serverOpen()
    await settle()
    expect(sent('saveMsg')).toHaveLength(1)
    expect(JSON.parse(String(platform.network.sockets[1].sent.at(-1))).msg).toBe('重连')
    wrapper.unmount()
  })
})

describe('bullets', () => {
  const item = (n: number, time = 12, userId: unknown = 80000): DanmuItem => ({ commentId: n, userId: userId as number, content: `b${n}`, time, color: '#fff', style: { color: '#fff', fontSize: '16px', padding: '2px 2px' } })

  it('a lane of a 200 px bullet on 400 px opens again after 3667 ms', () => {
    let now = 1000
    // Bullet width, screen width and clock are passed in as functions, so the test can move time
    // by changing now.
    const lanes = new DanmuTrackAllocator(() => 200, () => 400, () => now)
    expect([lanes.getFreeTrack(item(1), false), lanes.getFreeTrack(item(2), false), lanes.getFreeTrack(item(3), false)]).toEqual([10, 32, 54])
    expect(lanes.getFreeTrack(item(4), false)).toBe(ABANDON)
    // The viewer's own bullet gets a top between 16 and 70 even while the three lanes, at 10, 32
    // and 54, are taken.
    const own = lanes.getFreeTrack(item(5), true) as number
    expect(own).toBeGreaterThanOrEqual(16)
    expect(own).toBeLessThanOrEqual(70)
    // At 3666 ms the first lane is still closed; one more millisecond opens it, and the bullet
    // gets top 10 again.
    now += 3666
    expect(lanes.getFreeTrack(item(6), false)).toBe(ABANDON)
    now += 1
    expect(lanes.getFreeTrack(item(7), false)).toBe(10)
  })

  it('the 10 001st bullet pushes out the first; a second is found by its index within a frame', () => {
    const store = new DanmuStore()
    for (let n = 0; n < MAX_DANMU; n++) store.add(item(n, n % 600))
    // Id 0 also sat at second 0, so pushing it out must clear it from the index by second as well
    // as from the list.
    store.add(item(MAX_DANMU, 0))
    expect(store.size).toBe(MAX_DANMU)
    expect(store.all()[0].commentId).toBe(1)
    const started = performance.now()
    for (let second = 0; second < 100; second++) store.dueAt(second)
    expect((performance.now() - started) / 100).toBeLessThan(4)
    // With n % 600 as the second, ids 600, 1200 up to 9600 share second 0, and the late id 10 000
    // follows them. Id 0 is gone, and the order is that of adding.
    expect(store.dueAt(0).map((entry) => entry.commentId)).toEqual([...Array.from({ length: 16 }, (_, k) => 600 * (k + 1)).filter((n) => n < MAX_DANMU), MAX_DANMU])
  })

  it('at a second three fly, the others are dropped, one of the viewer\'s own flies anyway; off keeps nothing', async () => {
    // All 50 fall due at second 12. The one at index 40, with id 41, carries the viewer's own
    // userId.
    stored = Array.from({ length: 50 }, (_, index) => ({ commentId: index + 1, content: `弹幕${index}`, userId: index === 40 ? 70001 : 80000 + index, nickName: '', time: 12 }))
    const wrapper = box({ openCommentStatus: 2, viewCommentNum: 100 })
    await settle()
    // In bullet mode the view limit becomes the page size, so 100 comments are asked for in one
    // request.
    expect(sent('getComments')[0].data).toMatchObject({ pageNum: 1, pageSize: 100 })
    vmOf(wrapper).checkDanmu(12)
    const flying = wrapper.emitted('getActiveDanmus')?.at(-1)?.[0] as DanmuItem[]
    expect(flying.map((entry) => entry.commentId)).toEqual([1, 2, 3, 41])
    expect(flying[3].style).toMatchObject({ border: 'solid 1px #ffffff', borderRadius: '5px', background: 'rgba(255, 255, 255, 0.1)' })
    // the same second again: the bullets in flight do not fly twice
    vmOf(wrapper).checkDanmu(12)
    expect(wrapper.emitted('getActiveDanmus')).toHaveLength(1)
    // The socket stays in use while bullets are off, but the one received then brings no new event
    // at second 13, after they are switched on again.
    await wrapper.setProps({ showDanmu: 0 })
    platform.network.sockets[0].serverOpen()
    platform.network.sockets[0].serverMessage(JSON.stringify({ cmd: 'sendMsg', msg: '关着', userId: 99 }))
    await wrapper.setProps({ showDanmu: 1 })
    vmOf(wrapper).checkDanmu(13)
    expect(wrapper.emitted('getActiveDanmus')).toHaveLength(1)
    platform.network.sockets[0].serverMessage(JSON.stringify({ cmd: 'sendMsg', msg: '开着', userId: 99 }))
    // The fake clock has not moved since second 12, when bullets took the lanes. The tracks are
    // reset first so that another viewer's bullet can find one.
    vmOf(wrapper).initTracks()
    vmOf(wrapper).checkDanmu(14)
    expect((wrapper.emitted('getActiveDanmus')?.at(-1)?.[0] as DanmuItem[]).at(-1)?.content).toBe('开着')
    wrapper.unmount()
  })

  it.each([
    ['a layout-unit size', '30rpx', 'calc(30 * var(--rpx))'],
    ['a pixel size', '18px', '18px'],
    ['none', undefined, '16px'],
  ])('a stored bullet with %s flies at a size a browser reads', async (_case, fontSize, shown) => {
    // For the case without a size the field is left out altogether, not set to undefined, as in a
    // record that never had one.
    stored = [{ commentId: 1, content: '大字', userId: 80001, nickName: '', time: 12, ...(fontSize ? { fontSize } : {}) }]
    const wrapper = box({ openCommentStatus: 2 })
    await settle()
    vmOf(wrapper).checkDanmu(12)
    expect((wrapper.emitted('getActiveDanmus')?.at(-1)?.[0] as DanmuItem[])[0].style.fontSize).toBe(shown)
    wrapper.unmount()
  })
})
