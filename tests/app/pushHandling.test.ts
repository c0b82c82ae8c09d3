/*
 * Exercises the ways a page or chat can be opened from outside the running app: launch arguments,
 * a clipboard hand-off, and pushes that are tapped, received or that started the app. The handlers
 * run with a shared `host` as `this`, which carries the pending notice and the time of the last
 * chat opened. Results are read from the test platform's page stack, storage and push logs. The
 * platform, chat opener and host are rebuilt before each test, while the store lives as long as
 * the module. Permission prompts and alias binding are covered at the end.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // Hoisted code runs ahead of the static imports, so the helper has to be imported dynamically
  // here.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { followLaunchArguments, getUrlParam, installHandOff, type LaunchHost } from '@/app/deepLinks'
import { provideChatOpener, type ChatOpener } from '@/app/noticeChat'
import {
  checkPermission,
  checkPush,
  cidBindAlias,
  handlePushMessage,
  handlerLaunchMsg,
  setReadAll,
  type PushHost,
  type PushPayload,
} from '@/app/pushHandling'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { store } from '@tests/support/appStore'
import { scriptReplies } from '@tests/support/replies'
import { pageUrl } from '@/utils/pageUtils'
import { pageAt } from '@tests/support/pageAt'

const CHAT_PAGE = '/pages_im/pages/conversation/chating1/index'
/**
 * A page address travels as one query value, so its own `?`, `&` and `=` must be encoded. An
 * address inside that address is encoded twice.
 */
const encoded = (path: string) => encodeURIComponent(path)

let platform: TestPlatform
let opened: ReturnType<typeof vi.fn<ChatOpener>>
let host: PushHost & LaunchHost

/**
 * Replaces all three shared variables, so anything a test stores on `platform` must be set after
 * this runs. Starting `lastNoticeChatAt` at negative infinity keeps the first chat of a test
 * outside the 2 s limit.
 */
function setUp(opts: { os?: OsName; storage?: Record<string, unknown> } = {}) {
  platform = useTestPlatform(opts)
  opened = vi.fn<ChatOpener>()
  provideChatOpener(opened)
  host = { pendingLaunchNotice: null, lastNoticeChatAt: Number.NEGATIVE_INFINITY, setReadAll: vi.fn(async () => undefined) }
}

beforeEach(() => setUp())
// The opener and the fake clock outlive a single test unless they are undone here.
afterEach(() => {
  provideChatOpener(undefined)
  vi.useRealTimers()
})

/**
 * Lists the open pages from bottom to top. URLSearchParams encodes the options again, which is why
 * an https address in a page's query is expected in encoded form.
 */
const stack = () => platform.nav.getCurrentPages().map((p) => (Object.keys(p.options).length ? `${p.route}?${new URLSearchParams(p.options)}` : p.route))

function launchWith(text: string | undefined) {
  platform.system.configure({ launch: { query: {}, arguments: text } })
}

/**
 * The page opening is not awaited by the handler's caller, so pending promises are flushed before
 * anything is checked.
 */
async function follow() {
  followLaunchArguments.call(host)
  await flushPromises()
}

// `pages` is the stack afterwards, `openUrl` what is left in storage, and `cleared` whether the
// launch arguments were used up. A signed-out page link opens nothing: its address is parked in
// `openUrl` and the arguments stay. The short-video link needs no login and replaces the launch
// page. Refused or undecodable links leave the stack, `openUrl` and arguments as they were.
describe('launch arguments', () => {
  it.each([
    {
      name: 'a page link, signed in',
      text: `pxlive://pagesApp?pagesUrl=${encoded('/pages/course/info?id=5')}`,
      signedIn: true,
      pages: ['pages/common/launch', 'pages/course/info?id=5'],
      openUrl: '',
      cleared: true,
    },
    {
      name: 'a page link, signed out',
      text: `pxlive://pagesApp?pagesUrl=${encoded('/pages/course/info?id=5')}`,
      signedIn: false,
      pages: ['pages/common/launch'],
      openUrl: '/pages/course/info?id=5',
      cleared: false,
    },
    {
      name: 'the course link with a query',
      text: 'pxlive://course?courseId=7',
      signedIn: true,
      pages: ['pages/common/launch', 'pages/course/info?courseId=7'],
      openUrl: '',
      cleared: true,
    },
    {
      name: 'the course-answer link',
      text: 'pxlive://courseAnswer?id=3',
      signedIn: true,
      pages: ['pages/common/launch', 'pages/courseAnswer/index?id=3'],
      openUrl: '',
      cleared: true,
    },
    {
      name: 'the course-answer link, signed out',
      text: 'pxlive://courseAnswer?id=3',
      signedIn: false,
      pages: ['pages/common/launch'],
      openUrl: '/pages/courseAnswer/index?id=3',
      cleared: false,
    },
    {
      name: 'the bare course link (the course centre)',
      text: 'pxlive://course',
      signedIn: true,
      pages: ['pages/common/launch', 'pages/course/index'],
      openUrl: '',
      cleared: true,
    },
    {
      name: 'the short-video link',
      text: 'pxlive://livingApp',
      signedIn: false,
      pages: ['pages/course/video/living-app'],
      openUrl: '',
      cleared: true,
    },
    {
      name: 'a link to a page the app does not have',
      text: `pxlive://pagesApp?pagesUrl=${encoded('/pages/no/such?id=1')}`,
      signedIn: true,
      pages: ['pages/common/launch'],
      openUrl: '',
      cleared: false,
    },
    {
      name: 'a link handing a script address to a web page',
      text: `pxlive://pagesApp?pagesUrl=${encoded(`/pages_course/webview?url=${encoded('javascript:alert(1)')}`)}`,
      signedIn: true,
      pages: ['pages/common/launch'],
      openUrl: '',
      cleared: false,
    },
    {
      name: 'a link handing an https address to a web page',
      text: `pxlive://pagesApp?pagesUrl=${encoded(`/pages_course/webview?url=${encoded('https://h5.example/a')}`)}`,
      signedIn: true,
      pages: ['pages/common/launch', 'pages_course/webview?url=https%3A%2F%2Fh5.example%2Fa'],
      openUrl: '',
      cleared: true,
    },
    {
      name: 'a page link that does not decode',
      text: 'pxlive://pagesApp?pagesUrl=%E0%A4%A',
      signedIn: true,
      pages: ['pages/common/launch'],
      openUrl: '',
      cleared: false,
    },
  ])('$name', async ({ text, signedIn, pages, openUrl, cleared }) => {
    // A stored AppToken is all that separates the signed-in rows from the signed-out ones.
    if (signedIn) platform.storage.set('AppToken', 'tok')
    await platform.nav.reLaunch('/pages/common/launch')
    launchWith(text)
    await follow()
    expect(stack()).toEqual(pages)
    expect(platform.storage.get('openUrl')).toBe(openUrl)
    expect(platform.system.launchOptions().arguments).toBe(cleared ? undefined : text)
  })

  it('leaves openUrl when the linked page cannot open', async () => {
    platform.storage.set('AppToken', 'tok')
    await platform.nav.reLaunch('/pages/common/launch')
    // With navigation rejected, the address must survive in `openUrl`, whereas a successful open
    // leaves that key empty.
    vi.spyOn(platform.nav, 'navigateTo').mockRejectedValue({ errMsg: 'navigateTo:fail' })
    launchWith('pxlive://course?courseId=7')
    await follow()
    expect(platform.storage.get('openUrl')).toBe('/pages/course/info?courseId=7')
  })

  // The server message id sits inside `data`, and the whole notice is passed as JSON text, as
  // launch arguments are text.
  const imNotice = (id: string) => JSON.stringify({ sessionType: 1, sendID: 'U9', contentType: 101, data: { serverMsgID: id } })

  it('opens the chat of an IM notice once per server message id', async () => {
    vi.useFakeTimers()
    launchWith(imNotice('m1'))
    await follow()
    // Five seconds is past the 2 s limit between chats, so the second run is stopped by the stored
    // id `m1` and not by the clock. The new id `m2` then opens a second chat.
    vi.advanceTimersByTime(5000)
    await follow()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ sendID: 'U9' }))
    expect(platform.storage.get('serverMsgID')).toBe('m1')
    launchWith(imNotice('m2'))
    await follow()
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['JSON text that is not readable', '{"contentType": 1'],
    ['an IM notice without a server id', JSON.stringify({ contentType: 101, sendID: 'U9' })],
    ['an unknown text', 'hello'],
  ])('ignores %s', async (_, text) => {
    launchWith(text)
    await follow()
    expect(opened).not.toHaveBeenCalled()
    // An ignored text must not be mistaken for a vendor notice either, so nothing may be left
    // pending.
    expect(host.pendingLaunchNotice).toBeNull()
  })

  it('keeps a vendor notice as the pending launch notice', async () => {
    const text = '{"messageId":"v1","title":"t"}'
    launchWith(text)
    await follow()
    // The notice is kept as the original text, not as a parsed object.
    expect(host.pendingLaunchNotice).toBe(text)
  })
})

// The value ends at the next `=`, so an unencoded `/pages/x?id=5` comes back as `/pages/x?id`;
// callers must encode an address that has a query. An empty value is passed over for a later one
// of the same name, so `b=&b=2` gives `2`. A missing name and a value that does not decode both
// give an empty string.
describe('getUrlParam', () => {
  it.each([
    ['android_schema=%2Fpages%2Fx%3Fid%3D5', 'android_schema', '/pages/x?id=5'],
    ['a=1&android_schema=/pages/x?id=5', 'android_schema', '/pages/x?id'],
    ['b=&b=2', 'b', '2'],
    ['a=1', 'b', ''],
    ['', 'b', ''],
    ['b=%E0%A4%A', 'b', ''],
  ])('%s, %s: "%s"', (text, name, value) => {
    expect(getUrlParam(text, name)).toBe(value)
  })
})

describe('install hand-off', () => {
  it('opens the handed-over page once and empties the clipboard', async () => {
    await platform.nav.reLaunch('/pages/common/launch')
    platform.clipboard.text = `channel=store&android_schema=${encoded('/pages/course/info?courseId=9')}`
    // The second round stands for another start of the app. It reads the clipboard emptied by the
    // first, so the page is not opened again.
    for (let start = 0; start < 2; start++) {
      installHandOff(await platform.clipboard.read())
      await flushPromises()
    }
    expect(stack()).toEqual(['pages/common/launch', 'pages/course/info?courseId=9'])
    expect(platform.clipboard.text).toBe('')
  })

  it('refuses a page the app does not have, and still empties the clipboard', async () => {
    await platform.nav.reLaunch('/pages/common/launch')
    platform.clipboard.text = `android_schema=${encoded('/pages/no/such')}`
    installHandOff(platform.clipboard.text)
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch'])
    // Emptying does not depend on the page being accepted, so a refused hand-off is not met again
    // at the next start.
    expect(platform.clipboard.text).toBe('')
  })

  it('leaves a clipboard without a hand-off alone', async () => {
    platform.clipboard.text = 'some copied text'
    installHandOff(platform.clipboard.text)
    await flushPromises()
    // Text without an `android_schema` value belongs to the user and must not be wiped.
    expect(platform.clipboard.text).toBe('some copied text')
  })
})

/**
 * A string is passed through untouched so that a test can send a record that does not parse; other
 * values become JSON text, and a missing record stays undefined.
 */
const tap = (url: string, data?: unknown): PushPayload => ({
  type: 'click',
  data: { title: 't', content: 'c', payload: { url, data: data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data) } },
})

const receive = (data?: unknown): PushPayload => ({
  type: 'receive',
  data: { title: '新消息', content: '内容', category: 'im', payload: { url: '/pages/user/index', data: data === undefined ? undefined : JSON.stringify(data) } },
})

describe('tapped pushes', () => {
  // Runs after the outer setup, so the token and the launch page land on the fresh platform.
  beforeEach(async () => {
    platform.storage.set('AppToken', 'tok')
    await platform.nav.reLaunch('/pages/common/launch')
  })

  async function tapOn(message: PushPayload) {
    handlePushMessage.call(host, message)
    await flushPromises()
  }

  it('opens the page of a page push on top, forgets openUrl and marks the log read', async () => {
    platform.storage.set('openUrl', '/pages/course/index')
    await tapOn(tap('/pages/course/info?courseId=1'))
    // The tapped page is opened directly, so an older address waiting in `openUrl` is dropped and
    // cannot open later.
    expect(stack()).toEqual(['pages/common/launch', 'pages/course/info?courseId=1'])
    expect(platform.storage.get('openUrl')).toBe('')
    expect(host.setReadAll).toHaveBeenCalledWith('/pages/course/info?courseId=1')
  })

  it('replaces the top page when it is the push\'s page', async () => {
    // The same page with another query is already on top. The tap must leave two pages, not three,
    // with courseId=2 in place of courseId=1.
    await platform.nav.navigateTo(pageUrl('/pages/course/info', { courseId: '1' }))
    await tapOn(tap('/pages/course/info?courseId=2'))
    expect(stack()).toEqual(['pages/common/launch', 'pages/course/info?courseId=2'])
  })

  it('switches to a tab page', async () => {
    await tapOn(tap('/pages/user/index'))
    // Switching to a tab closes the pages that are not tabs, so the launch page is gone.
    expect(stack()).toEqual(['pages/user/index'])
  })

  it('waits behind "处理中.." right after a signed-in start', async () => {
    vi.useFakeTimers()
    // `onLaunch` marks a start that has just happened. The tap is then held for 1000 ms behind the
    // loading indicator, and the stack is checked on both sides of that wait.
    platform.storage.set('onLaunch', 1)
    await tapOn(tap('/pages/course/info?courseId=1'))
    expect(platform.feedback.log.loading).toEqual({ open: true, titles: ['处理中..'] })
    expect(stack()).toEqual(['pages/common/launch'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(stack()).toEqual(['pages/common/launch', 'pages/course/info?courseId=1'])
  })

  // Each row breaks one condition: the login, the record or the page. `arrange` runs after the
  // token has been stored, so the signed-out row has to blank it again. The push log must not be
  // marked read when nothing was opened.
  it.each([
    ['signed out', () => platform.storage.set('AppToken', ''), tap('/pages/course/info?courseId=1')],
    ['a record that is not JSON text', () => undefined, tap('/pages/course/info?courseId=1', 'not json')],
    ['a page the app does not have', () => undefined, tap('/pages/no/such')],
  ])('does nothing for a tap %s', async (_, arrange, message) => {
    arrange()
    await tapOn(message)
    expect(stack()).toEqual(['pages/common/launch'])
    expect(opened).not.toHaveBeenCalled()
    expect(host.setReadAll).not.toHaveBeenCalled()
  })

  const imPush = tap('', { type: 'im', sessionType: 1, sendID: 'U3', contentType: 101 })

  it('leaves the chat of an IM push tapped right after a signed-in start to the IM sync', async () => {
    platform.storage.set('onLaunch', 1)
    await tapOn(imPush)
    // The tap uses up the start flag by blanking it, and opens no chat itself.
    expect(platform.storage.get('onLaunch')).toBe('')
    expect(opened).not.toHaveBeenCalled()
  })

  it('opens the chat of an IM push at most once per 2 s, across taps and launch arguments', async () => {
    vi.useFakeTimers()
    await tapOn(imPush)
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ type: 'im', sendID: 'U3' }))
    // Both this tap and the launch notice come at the same instant as the first chat. The notice
    // is held back although its id `m9` is new, because the limit is kept on `host` and shared by
    // both routes.
    await tapOn(imPush)
    launchWith(JSON.stringify({ contentType: 101, sendID: 'U4', data: { serverMsgID: 'm9' } }))
    await follow()
    expect(opened).toHaveBeenCalledTimes(1)
    // The limit has run out at exactly 2000 ms, so the next tap opens a chat.
    vi.advanceTimersByTime(2000)
    await tapOn(imPush)
    expect(opened).toHaveBeenCalledTimes(2)
  })
})

describe('received pushes', () => {
  // A null page leaves the stack empty, which is a case of its own in the table below.
  async function receiveOn(page: string | null, message: PushPayload) {
    if (page) await platform.nav.reLaunch(pageAt(page))
    handlePushMessage.call(host, message)
    await flushPromises()
  }

  it('raises one local notice and records when', async () => {
    await receiveOn('/pages/course/index', receive({ type: 'course' }))
    // The payload is handed on whole, so a tap on the local notice carries the same address and
    // record as the push.
    expect(platform.push.notices).toEqual([
      expect.objectContaining({ title: '新消息', content: '内容', category: 'im', sound: 'system', payload: receive({ type: 'course' }).data.payload }),
    ])
    expect(platform.push.notices[0].icon).toBeUndefined()
    expect(store.state.newMsg.updateTime).toEqual(expect.any(Number))
  })

  // The chat page on top silences a notice, but the conversation list does not. A call signal,
  // content type 1601 here, raises one only while the app is in the back. An empty stack or an
  // unreadable record raises none.
  it.each([
    ['with the chat page on top', CHAT_PAGE, receive(), false, 0],
    ['with no page open', null, receive(), false, 0],
    ['for a call signal while the app is in the front', '/pages/course/index', receive({ contentType: 1601 }), true, 0],
    ['for a call signal while the app is in the back', '/pages/course/index', receive({ contentType: 1601 }), false, 1],
    ['for a record that is not JSON text', '/pages/course/index', { ...receive(), data: { payload: { data: '{' } } }, false, 0],
    ['on the conversation list', '/pages_im/pages/conversation/conversationList/index', receive(), false, 1],
  ] as const)('raises %s: %s notices', async (_, page, message, inFront, count) => {
    // The front or back state is read from this storage flag, and a missing flag counts as the
    // back.
    if (inFront) platform.storage.set('appIsOnShow', 1)
    await receiveOn(page, message)
    expect(platform.push.notices).toHaveLength(count)
  })

  it('logs a notice that cannot be raised', async () => {
    platform.push.noticeFailure = 'createPushMessage:fail denied'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The store is shared between tests, so a known value is put in first; finding 5 afterwards
    // shows that a failed notice does not move the time.
    store.commit('newMsg/SET_UPDATATIME', 5)
    await receiveOn('/pages/course/index', receive())
    expect(log).toHaveBeenCalledWith('创建在线推送消息失败： ', 'createPushMessage:fail denied')
    expect(store.state.newMsg.updateTime).toBe(5)
  })
})

describe('the notice that launched the app', () => {
  it('keeps a tapped notice and the push service\'s own answer as the pending launch notice', async () => {
    platform.system.setPrivacyAgreed(true)
    // This call both asks the push service for its answer and starts listening for taps, so the
    // tap below is sent only after it.
    handlerLaunchMsg.call(host)
    await flushPromises()
    expect(host.pendingLaunchNotice).toEqual({ id: 'testpush', clientid: 'test-client-id' })
    platform.push.emit(tap('/pages/course/index'))
    // The tapped notice replaces the service's answer, and only its `data` is kept, without the
    // `type` around it.
    expect(host.pendingLaunchNotice).toEqual(tap('/pages/course/index').data)
  })

  // The switch needs either a launch payload or a title, text and payload together; a client id
  // alone is no notice. Unlike the `testpush` answer above, these leave nothing pending.
  it.each([
    ['a launch payload', { id: 'other', clientid: 'c', launch: { payload: { url: '/x' } } }, true],
    ['title, text and payload', { id: 'other', clientid: 'c', title: 't', content: 'c', payload: {} }, true],
    ['the client id alone', { id: 'other', clientid: 'c' }, false],
  ])('switches to the conversation list for %s', async (_, info, switched) => {
    platform.system.setPrivacyAgreed(true)
    platform.push.clientInfo = info
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    handlerLaunchMsg.call(host)
    await flushPromises()
    expect(platform.nav.calls.some((c) => c.kind === 'switchTab')).toBe(switched)
    expect(host.pendingLaunchNotice).toBeNull()
  })

  // The consent is left unset here, so the default answer that was kept in the first test must not
  // arrive.
  it('asks the push service nothing before the privacy consent', async () => {
    handlerLaunchMsg.call(host)
    await flushPromises()
    expect(host.pendingLaunchNotice).toBeNull()
  })
})

describe('setReadAll', () => {
  // The course page is marked, while the course-answer page and an empty address send no request
  // at all.
  it.each([
    ['/pages/course/info?courseId=1', true],
    ['/pages/courseAnswer/index?id=3', false],
    ['', false],
  ])('marks the push log read after opening "%s": %s', async (url, marked) => {
    const http = scriptReplies({ '/app/uniPushLog/setIsRead': { code: 200, msg: 'ok' } })
    await setReadAll(url)
    expect(http.mock.calls.some(([path]) => path === '/app/uniPushLog/setIsRead')).toBe(marked)
    // The message dot is refreshed after a mark.
    expect(http.mock.calls.some(([path]) => path === '/app/uniPushLog/getLastAndReadStatus')).toBe(marked)
  })

  it('changes nothing when the mark fails', async () => {
    const http = scriptReplies({ '/app/uniPushLog/setIsRead': { code: 500, msg: 'x' } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await setReadAll('/pages/course/info')
    // A single request in the list shows that the dot is not refreshed after a refused mark.
    expect(http.mock.calls.map(([path]) => path)).toEqual(['/app/uniPushLog/setIsRead'])
  })
})

describe('notification permission', () => {
  it('offers the settings only when notices are denied', async () => {
    // Stands in as `this`, so the prompt can be checked apart from the permission request it leads
    // to.
    const asker = { checkPermission: vi.fn(async () => 1 as const) }
    await checkPush.call(asker)
    expect(platform.feedback.log.modals).toEqual([])
    platform.push.permission = 'denied'
    await checkPush.call(asker)
    expect(platform.feedback.log.modals).toEqual([{ title: '提示', content: '是否前往打开通知权限' }])
    expect(asker.checkPermission).toHaveBeenCalledTimes(1)
  })

  // A null answer counts as granted and gives 1. Other answers are returned unchanged, including
  // the error object, whose message becomes the modal's text. Only -1 leads on to the settings.
  it.each([
    { answer: 1, result: 1, modal: undefined, settings: 0 },
    { answer: null, result: 1, modal: undefined, settings: 0 },
    { answer: 2, result: 2, modal: { content: '系统通知已关闭', showCancel: false, confirmText: '确定' }, settings: 0 },
    { answer: { code: 3, message: '无法获取权限' }, result: { code: 3, message: '无法获取权限' }, modal: { content: '无法获取权限' }, settings: 0 },
    { answer: -1, result: -1, modal: { content: '需要通知权限', confirmText: '设置' }, settings: 1 },
  ])('acts on the permission answer $answer', async ({ answer, result, modal, settings }) => {
    platform.push.permissionAnswer = answer
    await expect(checkPermission()).resolves.toEqual(result)
    expect(platform.feedback.log.modals).toEqual(modal ? [modal] : [])
    expect(platform.push.settingsOpened).toBe(settings)
    expect(platform.push.permissionsAsked).toEqual(['android.permission.REQUEST_NOTIFICATION_POLICY'])
  })

  it('asks for "push" on iOS and opens no settings when the user declines', async () => {
    // Builds a new platform in place of the one from the shared setup, so the answers below must
    // be set after it.
    setUp({ os: 'ios' })
    platform.push.permissionAnswer = 0
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await checkPermission()
    expect(platform.push.permissionsAsked).toEqual(['push'])
    expect(platform.push.settingsOpened).toBe(0)
  })
})

describe('cidBindAlias', () => {
  it('binds the alias to the stored push client id', async () => {
    // The client id is not an argument: it is read from storage, so it has to be there before the
    // alias is bound.
    platform.storage.set('registrationID', 'cid-1')
    await cidBindAlias('U42')
    expect(platform.push.aliases).toEqual([{ cid: 'cid-1', alias: 'U42' }])
  })
})
