// The page events a chat page hears while it is open: subscribed on load, dropped on unload.
import { events } from '@/platform'
import type { AppEventListener } from '@/platform'
import { PageEvents } from '@/im/constants'
import type { ImMessage } from '@/im/imSdkBridge'

export type Subscriptions = AppEventListener[]

/** A mention asked for by a long-pressed avatar. */
export interface MentionRequest {
  userID: string
  nickname: string
}

/** Multi-select starting on a message (`flag` true) or ending. */
export interface MutipleCheckUpdate {
  flag: boolean
  message?: ImMessage
}

/** What both chat pages do on the page events of the open chat. */
export interface ChatEventHandlers {
  scrollToBottom(): void
  mentionFromAvatar(user: MentionRequest): void
  onMutipleCheckUpdate(update: MutipleCheckUpdate): void
  startCall(type: string): Promise<void>
}

/** The subscriptions both chat pages hold: scrolling down, mentions, multi-select and calls. */
export function chatEvents(page: ChatEventHandlers): Subscriptions {
  return [
    [PageEvents.ScrollToBottom, () => page.scrollToBottom()],
    [PageEvents.AtSomeOne, (user: MentionRequest) => page.mentionFromAvatar(user)],
    [PageEvents.MutipleCheckUpdate, (update: MutipleCheckUpdate) => page.onMutipleCheckUpdate(update)],
    [PageEvents.RtcCall, (type: string) => void page.startCall(type)],
  ]
}

/** Subscribes each handler; the list returned is what `unlisten` drops. */
export function listen(subscriptions: Subscriptions): Subscriptions {
  for (const listener of subscriptions) events.on(...listener)
  return subscriptions
}

export function unlisten(subscriptions: Subscriptions): void {
  for (const listener of subscriptions.splice(0)) events.off(...listener)
}
