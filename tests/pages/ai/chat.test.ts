// The role chat against a scripted history and a socket played by the test.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import { setRunningApp } from '@/platform/app'
import Chat from '@/pages/ai/chat.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { ANSWER_DEADLINE_MS, ANSWER_FAILED_TEXT } from '@/pages/ai/logic/aiChatFlow'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { lastSocket, sentFrames, signedIn, USER } from './aiPageSupport'

/**
 * A pattern rather than a fixed string, because the path ends in the conversation id and the role
 * id, which differ from test to test.
 */
const HISTORY = /getSessionDetailInfoBySessionIdAndRoleId\//
/**
 * Five minutes in milliseconds, written out here, whereas the answer deadline is imported from the
 * chat logic. If the page's idle time changes, this number has to change with it.
 */
const IDLE_MS = 300_000

let platform: TestPlatform
let page: MountedPage

/**
 * The fields of `reply` are spread last, so each one replaces its default whole instead of merging
 * into it: `roleInfo: {}` removes the welcome and the suggested questions together. A later call
 * takes over from an earlier one, which is how the nested setups below start from an empty
 * conversation.
 */
const history = (reply: object = {}) =>
  platform.network.script(HISTORY, {
    data: {
      code: 200,
      msg: 'ok',
      roleInfo: { welcomeMessage: '您好，我是小安', wordList: '失眠怎么办？||每天走多少步？', title: '日常顾问', avatar: 'http://img.test/role.png' },
      chatList: [
        { sendType: 1, content: '你好' },
        { sendType: 2, content: '你好，有什么可以帮您？' },
        { sendType: 1, content: '谢谢' },
      ],
      ...reply,
    },
  })

/**
 * On return the scripted history has been applied and a socket has been asked for, but that socket
 * is not open. A test that wants its question sent must still call `serverOpen`.
 */
async function open(query: Record<string, string> = { roleId: '101', roleName: '健康顾问小安', sessionId: 's-1' }) {
  page = mountPage(Chat, query)
  await flushPromises()
}

/**
 * Every bubble that is not the user's is reported as the role's, so the thinking placeholder and
 * the failure text turn up as role entries too.
 */
const bubbles = () =>
  page.wrapper.findAll('[data-testid^=ai-bubble-]').map((row) => ({
    who: row.attributes('data-testid') === 'ai-bubble-user' ? 'user' : 'role',
    text: row.get('[data-testid=markdown-view]').text(),
  }))

/**
 * Types and taps without checking that anything went out. Depending on the socket, the text is
 * sent, waits in the input or is held back, so tests look at the frames or the input afterwards.
 */
async function ask(text: string) {
  await page.type('ai-chat-input', text)
  await page.tap('ai-chat-send')
}

async function frame(text: string) {
  lastSocket(platform).serverMessage(text)
  await flushPromises()
}

// The fake clock has to be installed before the page mounts; a timer set on the real clock would
// not move with `advanceTimersByTime`. The history is scripted here as well because the page asks
// for it while opening.
beforeEach(() => {
  vi.useFakeTimers()
  platform = signedIn()
  history()
})
// Unmounting comes first, so that whatever timers the page clears on its way out are still those
// of the fake clock.
afterEach(() => {
  page.wrapper.unmount()
  setRunningApp(undefined)
  vi.useRealTimers()
})

describe('opening the role chat', () => {
  it('shows the welcome message first, then the stored conversation, and the suggested questions', async () => {
    await open()
    expect(bubbles()).toEqual([
      { who: 'role', text: '您好，我是小安' },
      { who: 'user', text: '你好' },
      { who: 'role', text: '你好，有什么可以帮您？' },
      { who: 'user', text: '谢谢' },
    ])
    expect(page.wrapper.findAll('[data-testid=ai-chat-question]').map((q) => q.text())).toEqual(['失眠怎么办？', '每天走多少步？'])
    expect(page.wrapper.get('[data-testid=ai-chat-name]').text()).toBe('健康顾问小安')
  })

  it('asks for the history with "null" when no conversation was started, and sends sessionId null', async () => {
    await open({ roleId: '140' })
    // A missing sessionId becomes the literal path segment "null", while the frame below carries a
    // real JSON null. The roleId stays the string it was in the page query.
    expect(platform.network.callsTo(HISTORY)[0].url).toMatch(/getSessionDetailInfoBySessionIdAndRoleId\/null\/140$/)
    expect(page.wrapper.get('[data-testid=ai-chat-name]').text()).toBe('')
    lastSocket(platform).serverOpen()
    await ask('报告怎么看？')
    expect(sentFrames(lastSocket(platform))).toEqual([
      { userId: USER.userId, roleId: '140', nickName: USER.nickName, avatar: USER.avatar, roleName: '', message: '报告怎么看？', sessionId: null },
    ])
  })

  it('opens the role socket on the AI base with the login token, not trusting the user id alone', async () => {
    await open()
    expect(lastSocket(platform).url).toBe('ws://ai.test/app/interestAiWebSocket/10101?token=tok-lihua')
  })

  it('stays empty but usable when the history fails', async () => {
    platform.network.script(HISTORY, { data: { code: 500, msg: '服务器错误' } })
    await open()
    expect(bubbles()).toEqual([])
    lastSocket(platform).serverOpen()
    await ask('在吗')
    expect(bubbles()).toEqual([
      { who: 'user', text: '在吗' },
      { who: 'role', text: '正在思考中...' },
    ])
  })
})

describe('the streamed answer', () => {
  // Runs after the outer setup, so this empty history is the one the page gets, and the bubble
  // lists below hold nothing but what the test itself asks and answers.
  beforeEach(async () => {
    history({ roleInfo: {}, chatList: [] })
    await open()
    lastSocket(platform).serverOpen()
  })

  it('replaces the thinking bubble with the first frame and each later frame, leaving one answer', async () => {
    await ask('失眠怎么办？')
    expect(bubbles()).toEqual([
      { who: 'user', text: '失眠怎么办？' },
      { who: 'role', text: '正在思考中...' },
    ])
    expect(page.valueOf('ai-chat-input')).toBe('')
    await frame('A')
    expect(bubbles().at(-1)).toEqual({ who: 'role', text: 'A' })
    // A frame carries the whole answer so far, not just the new part: after "A" and "AB" the
    // bubble reads "AB", where appending would have given "AAB".
    await frame('AB')
    expect(bubbles()).toEqual([
      { who: 'user', text: '失眠怎么办？' },
      { who: 'role', text: 'AB' },
    ])
  })

  it('keeps what the person types while the answer streams in, and does not send it while waiting', async () => {
    await ask('第一个问题')
    // The first question has no frame yet, so this tap sends nothing. The typed text must then
    // survive the arriving answer, since clearing the input at that point would lose it.
    await ask('第二个问题')
    expect(lastSocket(platform).sent).toHaveLength(1)
    await frame('回答')
    expect(page.valueOf('ai-chat-input')).toBe('第二个问题')
  })

  it('reopens after the server closes behind the last frame, sends the question once open, and streams into the new bubble', async () => {
    await ask('第一个问题')
    await frame('第一个回答')
    const first = lastSocket(platform)
    // A close after at least one frame is the normal end of an answer, so no failure text replaces
    // the bubble.
    first.serverClose()
    await flushPromises()

    await ask('第二个问题')
    const second = lastSocket(platform)
    expect(second).not.toBe(first)
    // The new socket is still connecting: the question stays in the input and goes out by itself
    // on `serverOpen`, with no second tap.
    expect(second.sent).toEqual([])
    expect(page.valueOf('ai-chat-input')).toBe('第二个问题')
    second.serverOpen()
    await flushPromises()
    expect(sentFrames(second).map((f) => f.message)).toEqual(['第二个问题'])
    await frame('第二个回答')
    expect(bubbles()).toEqual([
      { who: 'user', text: '第一个问题' },
      { who: 'role', text: '第一个回答' },
      { who: 'user', text: '第二个问题' },
      { who: 'role', text: '第二个回答' },
    ])
  })

  it('shows answers as Markdown without the HTML they carry', async () => {
    await ask('问题')
    await frame('**要点**<img src=x onerror="alert(1)"> [链接](javascript:alert(1))')
    // The question is rendered through a markdown view too, so the answer is the last one.
    const view = page.wrapper.findAll('[data-testid=markdown-view]').at(-1)!
    expect(view.find('strong').text()).toBe('要点')
    expect(view.find('img').exists()).toBe(false)
    expect(view.find('a[href^=javascript]').exists()).toBe(false)
  })

  it('copies an answer', async () => {
    await ask('问题')
    await frame('回答全文')
    await page.tap('ai-copy')
    expect(platform.clipboard.text).toBe('回答全文')
    expect(platform.feedback.lastToast()).toBe('复制成功')
  })
})

describe('the idle close', () => {
  beforeEach(async () => {
    history({ roleInfo: {}, chatList: [] })
    await open()
    lastSocket(platform).serverOpen()
  })

  it('closes the socket five minutes after the last bubble change and reopens it for the next question', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await ask('问题')
    await frame('回答')
    const first = lastSocket(platform)
    // Runs to 299,999 ms after the frame, where the socket must still be open; the single
    // millisecond that follows reaches 300,000 and closes it.
    vi.advanceTimersByTime(IDLE_MS - 1)
    expect(first.closedWith).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(first.closedWith).toBeDefined()
    expect(info).toHaveBeenCalledWith('5分钟无消息自动结束')

    await ask('五分钟后的问题')
    expect(platform.network.sockets).toHaveLength(2)
    lastSocket(platform).serverOpen()
    await flushPromises()
    expect(sentFrames(lastSocket(platform)).map((f) => f.message)).toEqual(['五分钟后的问题'])
  })

  it('counts the five minutes from the last frame, not from the question', async () => {
    await ask('问题')
    // The first word comes just within the answer's deadline.
    vi.advanceTimersByTime(ANSWER_DEADLINE_MS - 1)
    await frame('回答')
    // By now nearly the whole answer deadline plus nearly five minutes have passed since the
    // question. A count that began at the question would already have closed the socket.
    vi.advanceTimersByTime(IDLE_MS - 1)
    expect(lastSocket(platform).closedWith).toBeUndefined()
  })
})

describe('an answer that does not come', () => {
  beforeEach(async () => {
    history({ roleInfo: {}, chatList: [] })
    await open()
    lastSocket(platform).serverOpen()
  })

  // What remains after a failed question: the user's bubble stays, and the thinking bubble turns
  // into the failure text instead of disappearing.
  const asked = [
    { who: 'user', text: '失眠怎么办？' },
    { who: 'role', text: ANSWER_FAILED_TEXT },
  ]

  it('ends the thinking bubble when the socket closes before the first word, tells the person and asks again on a new socket', async () => {
    await ask('失眠怎么办？')
    lastSocket(platform).serverClose(1011, 'internal error')
    await flushPromises()
    expect(bubbles()).toEqual(asked)
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    // The question is put back into the input, so the bare tap on send below repeats it without
    // typing.
    expect(page.valueOf('ai-chat-input')).toBe('失眠怎么办？')

    await page.tap('ai-chat-send')
    expect(platform.network.sockets).toHaveLength(2)
    lastSocket(platform).serverOpen()
    await flushPromises()
    expect(sentFrames(lastSocket(platform)).map((f) => f.message)).toEqual(['失眠怎么办？'])
    await frame('回答')
    // The failed pair is kept and the retry adds a pair of its own, giving four bubbles. The toast
    // count stays at one because the second attempt succeeds.
    expect(bubbles()).toEqual([...asked, { who: 'user', text: '失眠怎么办？' }, { who: 'role', text: '回答' }])
    expect(platform.feedback.log.toasts).toHaveLength(1)
  })

  it('ends it when no first word comes within the request deadline, and closes the socket', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await ask('失眠怎么办？')
    vi.advanceTimersByTime(ANSWER_DEADLINE_MS - 1)
    expect(bubbles().at(-1)?.text).toBe('正在思考中...')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(bubbles()).toEqual(asked)
    expect(lastSocket(platform).closedWith).toBeDefined()
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    expect(page.valueOf('ai-chat-input')).toBe('失眠怎么办？')
  })

  it('keeps an answer that has started: a first word within the deadline, then the close behind the last frame', async () => {
    await ask('失眠怎么办？')
    vi.advanceTimersByTime(ANSWER_DEADLINE_MS - 1)
    await frame('回答')
    // A full deadline passes after the first word, so this would fail both if the timer were left
    // running and if each frame restarted it. The first frame has to cancel it.
    vi.advanceTimersByTime(ANSWER_DEADLINE_MS)
    lastSocket(platform).serverClose()
    await flushPromises()
    expect(bubbles().at(-1)).toEqual({ who: 'role', text: '回答' })
    expect(platform.feedback.log.toasts).toEqual([])
  })

  it('tells the person when the socket a question waits for is refused, and keeps the question', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first socket is closed before anything is asked, so the question has to wait for a
    // second one, which is then refused.
    lastSocket(platform).serverClose()
    await flushPromises()
    await ask('失眠怎么办？')
    const refused = lastSocket(platform)
    // A refused connection reports an error and then a close. The two together may produce just
    // one toast.
    refused.serverError()
    refused.serverClose(1006)
    await flushPromises()
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    // Unlike a failure after sending, nothing went out here, so neither a question bubble nor a
    // failure text is shown.
    expect(bubbles()).toEqual([])
    expect(page.valueOf('ai-chat-input')).toBe('失眠怎么办？')
    await page.tap('ai-chat-send')
    expect(platform.network.sockets).toHaveLength(3)
  })
})

describe('what is not sent', () => {
  it('sends nothing and opens nothing for an empty input while the socket is open', async () => {
    await open()
    lastSocket(platform).serverOpen()
    await page.tap('ai-chat-send')
    expect(platform.network.sockets).toHaveLength(1)
    expect(lastSocket(platform).sent).toEqual([])
  })

  it('keeps a question the socket did not take in the input, without a bubble', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    // The connection is asked for but not open yet.
    await ask('太早的问题')
    expect(page.valueOf('ai-chat-input')).toBe('太早的问题')
    // Four is the untouched default history: the welcome plus three stored messages.
    expect(bubbles()).toHaveLength(4)
  })

  it('closes the socket and stops the idle timer when the page goes', async () => {
    await open()
    lastSocket(platform).serverOpen()
    // An unanswered question is left pending on purpose, so that the answer deadline has to be
    // cleared on unload along with the idle timer before the timer count can be zero.
    await ask('问题')
    page.hook('onUnload')
    expect(lastSocket(platform).closedWith).toBeDefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
