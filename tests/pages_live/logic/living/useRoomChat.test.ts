// The live room's chat (useRoomChat): history, arrivals, sends with their lock and retry, scrolling, welcomes.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { platform, page, USER, vm, reply, toasts, push, chatFrames, answerRoom, enter, openSocket, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the chat', () => {
  // Replies are scripted before the room is entered, so the requests of the entry find an answer;
  // the tests then get the opened socket and push the server's frames through it.
  async function chatRoom() {
    answerRoom()
    await enter()
    return openSocket()
  }
  // The id travels inside data, a JSON text of its own, and defaults to the message text. Messages
  // with different texts thus get different ids without naming one, while the delete test passes
  // 17 to have a number.
  const message = (userId: unknown, msg: string, msgId: unknown = msg) => ({ cmd: 'sendMsg', userId, nickName: 'x', msg, data: JSON.stringify({ msgId }) })

  // The 30 rows run from h30 down to h1, newest first, and 'late' arrives while their request is
  // still open. Together that makes 31 lines: the oldest, h1, is dropped, so the list starts at h2
  // and ends with 'late'.
  it('merges a pending history with what arrived meanwhile and keeps 30', async () => {
    const socket = await chatRoom()
    // The variable gets its value as the scripted request is made, so release() can be called only
    // after getLiveMsg has reached the network.
    let release!: () => void
    const rows = Array.from({ length: 30 }, (_, i) => ({ msgId: 30 - i, msg: `h${30 - i}` }))
    platform.network.script(/liveMsg\/list/, () => new Promise((resolve) => (release = () => resolve(reply({ code: 200, rows })))))
    // Not awaited: the promise stays open until release() runs, and an await here would hang the
    // test.
    void vm().getLiveMsg({ liveId: 8 })
    push(socket, message(1, 'late'))
    release()
    await flushPromises()
    expect(vm().talklist).toHaveLength(30)
    expect(vm().talklist.at(-1).msg).toBe('late')
    expect(vm().talklist[0].msg).toBe('h2')
  })

  it('gives history rows and arrivals ids of their own, so the scroll finds the newest line', async () => {
    const socket = await chatRoom()
    // The rows carry plain numbers as msgId and the arrival carries its text, so the page must
    // give both kinds of line ids that do not collide.
    const rows = Array.from({ length: 5 }, (_, i) => ({ msgId: 5 - i, nickName: '小林', msg: `h${5 - i}` }))
    platform.network.script(/liveMsg\/list/, reply({ code: 200, rows }))
    await vm().getLiveMsg({ liveId: 8 })
    // A second is more than the 200 ms scroll window, so a scroll made while the history loaded
    // cannot hold back the one for the arrival.
    vi.advanceTimersByTime(1000)
    push(socket, message(2, '新来的一句'))
    await flushPromises()
    const ids = page!.wrapper.findAll('[data-testid=living-message]').map((row) => row.attributes('id'))
    // A set drops duplicates, so equal sizes mean that no two rendered rows share an id. With a
    // shared id the lookup below would find the first such row, not the newest.
    expect(new Set(ids).size).toBe(ids.length)
    expect(page!.wrapper.get(`#${vm().scrollIntoView}`).text()).toContain('新来的一句')
  })

  it('removes a deleted message by id as a value', async () => {
    const socket = await chatRoom()
    // The message carries the number 17 and the delete frame the text '17', so a strict comparison
    // of the two would leave the row in place. The '99' matches no message and has to pass without
    // an error.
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
    // The time of this first scroll is the reference: 100 ms later another viewer's message leaves
    // it unchanged, while the own message at the same moment moves it to the current time.
    const first = vm().lastScrollTime
    vi.advanceTimersByTime(100)
    push(socket, message(2, 'b'))
    await flushPromises()
    expect(vm().lastScrollTime).toBe(first)
    push(socket, message(10101, 'own'))
    await flushPromises()
    // Date.now() is the faked clock, which stands still between advances, so an exact comparison
    // holds.
    expect(vm().lastScrollTime).toBe(Date.now())
  })

  // The scroll for 'a' opens the window at 0 ms. 'b' and 'c' both come at 100 ms and wait; at 200
  // ms a single scroll serves both and targets the last line, 'c'.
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
    // Another second without a message shows that the burst left one delayed scroll behind, not
    // one for each waiting message.
    vi.advanceTimersByTime(1000)
    expect(vm().lastScrollTime).toBe(first + 200)
  })

  // Timeline: 一 goes at 0 ms and starts the 800 ms lock; 二 is tapped at 300 ms and waits; at 300 +
  // 500 = 800 ms it goes by itself and the field empties. The third text is refused on its first
  // try and on the retry 500 ms later, so it stays in the field.
  it('keeps a text sent within the lock in the field and sends it as the lock ends; the field empties only once a text went', async () => {
    const socket = await chatRoom()
    // Reads the rendered input and not the page's state, so the checks cover what the viewer sees.
    const field = () => (page!.wrapper.get('[data-testid=chat-input-field]').element as HTMLInputElement).value
    const send = async (text: string) => {
      await page!.type('chat-input-field', text)
      // The typed text has to reach the page's state and the view before the tap that sends it.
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
    // This waits out the lock that sending 二 started; otherwise 三 would be held by the lock and
    // not meet the refusal at once.
    vi.advanceTimersByTime(800)
    await send('三')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect([toasts().at(-1), field()]).toEqual(['发送失败，请稍后再试', '三'])
  })

  it('sends the trimmed text once within 800 ms, and shows it only on its echo', async () => {
    const socket = await chatRoom()
    vm().onInputChange('  你好  ')
    // The first call starts the lock, so the second text, sent at the same instant, adds no frame
    // and the list of frames holds the one trimmed text.
    vm().onSendMessage()
    vm().onInputChange('again')
    vm().onSendMessage()
    expect(chatFrames(socket).map((frame) => frame.msg)).toEqual(['你好'])
    // The frame mixes types on purpose of the protocol it checks: liveId is text, userId is a
    // number.
    expect(chatFrames(socket)[0]).toEqual({ liveId: '8', userId: 10101, userType: 0, cmd: 'sendMsg', msg: '你好', nickName: '李华', avatar: USER.avatar })
    // The frame has gone out but no echo was pushed, so the list must still be empty; adding the
    // line on sending would show it twice once the echo came.
    expect(vm().talklist).toEqual([])
    vi.advanceTimersByTime(800)
    // Blanks trim to an empty text, which is answered with a toast. The 800 ms before it end the
    // lock, so the lock does not decide this send.
    vm().onInputChange('   ')
    vm().onSendMessage()
    expect(toasts().at(-1)).toBe('不能发送空消息')
  })

  it('retries a refused message once and puts it back into the field', async () => {
    const socket = await chatRoom()
    // The socket stays open but turns each send down, a different path from the closed channel in
    // the next test, with toasts of its own.
    socket.refuseSends = true
    vm().onInputChange('丢不了')
    vm().sendMsg()
    expect(toasts().at(-1)).toBe('发送失败，正在重试（1次）')
    // The single retry comes 500 ms after the first try; as it is refused too, the text returns to
    // the field for the viewer to send again.
    vi.advanceTimersByTime(500)
    expect(toasts().at(-1)).toBe('发送失败，请稍后再试')
    expect(vm().value).toBe('丢不了')
  })

  it('retries once while the channel is down, then keeps the text', async () => {
    const socket = await chatRoom()
    // 1000 is the WebSocket code for a normal closure. The send meets a channel that is down, so
    // the retry 500 ms later fails as well and the text is kept.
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
    // The fourth phrase, at index 3, is 666. It goes out without passing through the field, so the
    // unfinished text is still there afterwards.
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
    // Three seconds clear the first welcome, so the false checked below shows that the repeated
    // entry of viewer 5 raised no new one.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    push(socket, entry)
    await flushPromises()
    expect(vm().showWelcomeMessage).toBe(false)
    // Departures are not held to one per connection: the same viewer whose second entry was silent
    // still gets a notice on leaving.
    push(socket, { cmd: 'out', userId: 5, nickName: '王', msg: '离开了' })
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-welcome]').text()).toBe('王离开了直播间')
    vi.advanceTimersByTime(3000)
    // 1006 marks an abnormal closure, after which the page connects again within the 3 s that
    // follow. The record of welcomed viewers belongs to the connection, so on the new socket
    // viewer 5 is greeted once more.
    socket.serverClose(1006)
    await vi.advanceTimersByTimeAsync(3000)
    const again = openSocket()
    push(again, entry)
    expect(vm().showWelcomeMessage).toBe(true)
  })
})
