// The live room's chat: the history, the lines that arrive over the channel, the typed texts
// and quick phrases sent over it (the send lock, one retry), the welcome and departure line, and
// the list's scrolling to its newest line. A chat line goes into `talklist` here; the pure rules
// (merging, the cap, the frame) are in roomChat.ts.
import { markRaw, nextTick, reactive, ref, watch } from 'vue'
import { feedback } from '@/platform'
import * as liveApi from '@/api/liveApi'
import type { LiveChatRow } from '@/api/liveApi'
import type { Id } from '@/api/videoApi'
import type { LiveCommand, LiveCommandHandlers, LiveRoomChannel } from '../liveRoomChannel'
import { appendMessage, chatFrame, enteringUser, mergeHistory, messageIdOf, withoutMessage, type LiveChatMessage } from './roomChat'
import { clearTimer, errorText, type RoomContext } from './roomContext'

type Timer = ReturnType<typeof setTimeout> | undefined

const BARRAGE = ['支持你!', '谢谢你!', '平台真好!', '666', '欢迎回家!']
/** Commands kept in the list that draw no row. */
export const HIDDEN_ROWS = ['red', 'out', 'entry']
const SEND_LOCK_MS = 800

export function useRoomChat({ room, later }: RoomContext, channelOf: () => LiveRoomChannel | null) {
  /** The chat list's element (the template's `msgScroll`). */
  const msgScroll = ref<HTMLElement | null>(null)
  const state = reactive({
    talklist: [] as LiveChatMessage[],
    messageIdCounter: 0,
    value: '',
    isSending: false,
    /** A send came while the lock was on: it goes when the lock ends. */
    sendWaiting: false,
    sendLockTimer: undefined as Timer,
    placeholderText: '说点什么...',
    barrageList: BARRAGE,
    showWelcomeMessage: false,
    inAndOut: {} as Partial<LiveCommand>,
    welcomeTimer: undefined as Timer,
    scrollTop: 0,
    scrollIntoView: '',
    lastScrollTime: 0,
    scrollDebounceDelay: 200,
    scrollTimer: undefined as Timer,
    /** The scroll at the end of the ignoring window. */
    scrollTrailTimer: undefined as Timer,
  })
  /** User ids welcomed since the channel last opened. */
  const shownEntryUsers = markRaw(new Set<Id>())

  watch(
    () => state.scrollTop,
    (offset) => {
      const list = msgScroll.value
      if (list) list.scrollTop = Math.min(offset, list.scrollHeight)
    },
  )
  watch(
    () => state.scrollIntoView,
    (rowId) => {
      if (!rowId) return
      const list = msgScroll.value
      const row = list?.querySelector<HTMLElement>(`#${rowId}`)
      if (list && row) list.scrollTop = row.offsetTop
    },
  )

  async function getLiveMsg(record: { liveId?: Id } | null | undefined) {
    if (!record?.liveId) return console.warn('getLiveMsg 错误：无效的 liveItem')
    try {
      const reply = await liveApi.liveMsg(record.liveId, 30, 1)
      if (!room.liveItem) return
      state.talklist = reply.code === 200 ? mergeHistory(reply.rows as LiveChatRow[] | undefined, state.talklist) : []
      if (reply.code !== 200) return
      void nextTick(() => scrollToBottom())
      later(300, () => scrollToBottom())
    } catch (err) {
      console.warn('live room: chat history not loaded:', errorText(err))
      state.talklist = []
    }
  }

  function addToTalkList(command: LiveCommand) {
    const own = command.userId === room.userData.userId
    state.messageIdCounter += 1
    const now = Date.now()
    const message: LiveChatMessage = { ...command, ts: now, uniqueId: state.messageIdCounter, msgId: messageIdOf(command.data, now) } as LiveChatMessage
    state.talklist = appendMessage(state.talklist, message)
    void nextTick(() => {
      if (own) {
        state.lastScrollTime = 0
        forceScrollToBottomOnSend()
      } else scrollToBottom()
    })
  }

  function onSendMessage(text?: string) {
    if (typeof text === 'string') state.value = text
    sendMsg()
  }

  /** A send while the lock is on waits for its end; the text stays in the field until it is sent. */
  function sendMsg(retries = 1) {
    const text = state.value.trim()
    if (!text) return feedback.showToast({ title: '不能发送空消息', icon: 'none' })
    if (state.isSending) {
      state.sendWaiting = true
      return
    }
    lockSending()
    sendText(text, retries, true)
  }

  function onBarrage(phrase: string) {
    if (state.isSending) return
    lockSending()
    const text = phrase.trim()
    if (!text) return feedback.showToast({ title: '不能发送空消息', icon: 'none' })
    sendText(text, 1, false)
  }

  function lockSending() {
    state.isSending = true
    clearTimeout(state.sendLockTimer)
    state.sendLockTimer = setTimeout(() => {
      state.isSending = false
      if (!state.sendWaiting) return
      state.sendWaiting = false
      if (state.value.trim()) sendMsg()
    }, SEND_LOCK_MS)
  }

  /** Sends `text` over the channel with one retry 500 ms later; a `typed` text leaves the field only once the socket took it. */
  function sendText(text: string, retries: number, typed: boolean) {
    const retry = () =>
      setTimeout(() => {
        lockSending()
        sendText(text, retries - 1, typed)
      }, 500)
    const channel = channelOf()
    if (!channel?.isSocketAvailable() || !channel.socket) {
      if (retries > 0) {
        feedback.showToast({ title: `连接不稳定，正在重试（${retries}次）...`, icon: 'none' })
        return void retry()
      }
      return void feedback.showToast({ title: '连接已断开，发送失败', icon: 'none' })
    }
    let frame: string
    try {
      const user = room.userData
      frame = chatFrame(room.liveId, { ...user, nickname: user.nickname ?? user.nickName }, text)
    } catch (err) {
      console.warn('live room: message not sent:', errorText(err))
      if (retries > 0) return void retry()
      return void feedback.showToast({ title: '发送失败，请稍后再试', icon: 'none' })
    }
    // The socket takes a frame only while it is open; one that cannot take it throws.
    let taken = channel.socket.readyState === 1
    try {
      if (taken) channel.socket.send(frame)
    } catch {
      taken = false
    }
    if (taken) {
      // Only the text that went: what the person typed meanwhile stays.
      if (!typed) forceScrollToBottomOnSend()
      else if (state.value.trim() === text) state.value = ''
      return
    }
    if (retries > 0) {
      feedback.showToast({ title: `发送失败，正在重试（${retries}次）`, icon: 'none' })
      return void retry()
    }
    feedback.showToast({ title: '发送失败，请稍后再试', icon: 'none' })
  }

  function welcome(viewer: LiveCommand) {
    const id = enteringUser(viewer)
    if (id === null || id === undefined || id === '') return
    if (shownEntryUsers.has(id)) return
    shownEntryUsers.add(id)
    showInOut(viewer)
  }

  function showInOut(viewer: LiveCommand) {
    state.inAndOut = viewer
    state.showWelcomeMessage = true
    clearTimeout(state.welcomeTimer)
    state.welcomeTimer = setTimeout(() => (state.showWelcomeMessage = false), 3000)
  }

  // Arrivals by their room id, history rows by their place: the two never share an element id.
  const rowId = (message: LiveChatMessage, index: number) => (message.uniqueId === undefined ? `list_h${index}` : `list_${message.uniqueId}`)

  function lastRowId(): string {
    const last = state.talklist.at(-1)
    return last ? rowId(last, state.talklist.length - 1) : ''
  }

  function scrollToBottom() {
    const now = Date.now()
    const since = now - state.lastScrollTime
    if (since < state.scrollDebounceDelay) {
      // Ignored within the window, but the window's end scrolls once more, so the newest line of a burst is in view.
      if (state.scrollTrailTimer === undefined) {
        state.scrollTrailTimer = setTimeout(() => {
          state.scrollTrailTimer = undefined
          scrollToBottom()
        }, state.scrollDebounceDelay - since)
      }
      return
    }
    state.lastScrollTime = now
    clearTimeout(state.scrollTimer)
    state.scrollTop = 999999999
    void nextTick(() => {
      if (!state.talklist.length) return
      state.scrollIntoView = lastRowId()
      setTimeout(() => (state.scrollIntoView = ''), 200)
    })
  }

  function forceScrollToBottomOnSend() {
    clearTimeout(state.scrollTimer)
    const now = Date.now()
    state.lastScrollTime = now
    state.scrollIntoView = ''
    if (state.talklist.at(-1)?.uniqueId !== undefined) state.scrollIntoView = lastRowId()
    state.scrollTop = now
    nativeScrollToBottom()
    void nextTick(() => {
      state.scrollIntoView = ''
      state.scrollTop = now + 1
      setTimeout(() => nativeScrollToBottom(), 50)
    })
    state.scrollTimer = setTimeout(() => checkAndForceScroll(), 200)
  }

  function checkAndForceScroll() {
    if (state.talklist.at(-1)?.uniqueId !== undefined) state.scrollIntoView = lastRowId()
    state.scrollTop = Date.now() + Math.random() * 1000
    nativeScrollToBottom()
    setTimeout(() => nativeScrollToBottom(), 100)
  }

  /** The box changed its height (the field's focus): its newest line comes into view once it has. */
  function showNewest() {
    void nextTick(() => {
      const list = msgScroll.value
      if (list) list.scrollTo({ top: list.scrollHeight, behavior: 'instant' })
    })
  }

  function nativeScrollToBottom() {
    try {
      const list = msgScroll.value
      if (!list) return
      list.scrollTop = list.scrollHeight
      setTimeout(() => (list.scrollTop = list.scrollHeight + 100), 50)
    } catch (err) {
      console.warn('live chat: scroll failed:', errorText(err))
      state.scrollTop = 999999999
    }
  }

  /** Every 300 s: the last 20 lines when over 25, the last 100 welcomed viewers. */
  function trimMemory() {
    try {
      if (state.talklist.length > 25) state.talklist = state.talklist.slice(-20)
      if (shownEntryUsers.size > 100) {
        const kept = [...shownEntryUsers].slice(-100)
        shownEntryUsers.clear()
        for (const id of kept) shownEntryUsers.add(id)
      }
    } catch (err) {
      console.warn('live room: memory trim failed:', errorText(err))
    }
  }

  const handlers: Pick<LiveCommandHandlers, 'sendMsg' | 'deleteMsg' | 'opened'> = {
    sendMsg: (message) => addToTalkList(message),
    deleteMsg: (msgId) => {
      state.talklist = withoutMessage(state.talklist, msgId)
    },
    opened: () => shownEntryUsers.clear(),
  }

  return {
    state,
    msgScroll,
    handlers,
    methods: {
      getLiveMsg,
      onSendMessage,
      onInputChange: (text: string) => void (state.value = text),
      sendMsg,
      onBarrage,
      rowId,
      scrollToBottom,
      forceScrollToBottomOnSend,
    },
    showNewest,
    welcome,
    showInOut,
    trimMemory,
    /** On hide: the last 20 lines. */
    hide() {
      if (state.talklist.length > 20) state.talklist = state.talklist.slice(-20)
    },
    /** On unload: the timers end and the list empties. */
    stop() {
      for (const timer of [state.scrollTimer, state.scrollTrailTimer, state.welcomeTimer, state.sendLockTimer]) clearTimer(timer)
      state.scrollTimer = state.scrollTrailTimer = state.welcomeTimer = undefined
      shownEntryUsers.clear()
      state.talklist = []
    },
  }
}
