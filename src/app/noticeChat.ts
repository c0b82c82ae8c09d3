// Opening the chat of a notified IM message (a tapped IM push or an IM notice the app was
// launched with). The IM core provides the opener when it starts; until then a notice is
// handed to no one.

/** The fields of an IM message that a notice carries: whose chat it is, and the server's id. */
export interface ImNoticeMessage {
  sessionType?: number
  sendID?: string
  groupID?: string
  contentType?: number | string
  data?: { serverMsgID?: string | number; [field: string]: unknown }
  [field: string]: unknown
}

export type ChatOpener = (message: ImNoticeMessage) => void

/** The App object's share of the state: when it last opened a chat for a notice. */
export interface NoticeChatState {
  lastNoticeChatAt: number
}

/** At most one chat opening per this many milliseconds, whichever notice asks. */
const CHAT_OPEN_GAP_MS = 2000

let opener: ChatOpener | undefined

/** The IM core hands in its chat opener here (and undefined when it stops). */
export function provideChatOpener(fn: ChatOpener | undefined): void {
  opener = fn
}

/** Hands the message to the chat opener, unless a chat was opened for a notice less than 2 s ago. */
export function openNoticeChat(state: NoticeChatState, message: ImNoticeMessage): void {
  const now = Date.now()
  if (now - state.lastNoticeChatAt < CHAT_OPEN_GAP_MS) return
  state.lastNoticeChatAt = now
  opener?.(message)
}
