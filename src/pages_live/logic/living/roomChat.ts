// The live chat's list rules: the history merged with what arrived meanwhile, arrivals with their
// ids, the cap, deletions, the frame a viewer sends and who an entry names.
import type { LiveChatRow } from '@/api/liveApi'
import type { Id } from '@/api/videoApi'
import type { LiveCommand } from '../liveRoomChannel'

/** A chat row as the list holds it: history rows as the server sent them, arrivals with the room's ids. */
export type LiveChatMessage = LiveChatRow & { cmd?: string; ts?: number; uniqueId?: number; data?: unknown }

export const CHAT_CAP = 30

const keep = (list: LiveChatMessage[], cap: number) => (list.length > cap ? list.slice(list.length - cap) : list)

/** The message ids are equal as values: 17 and "17" are one id. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/**
 * The history (answered newest first) oldest first, then the messages of `current` that it
 * does not hold (they arrived while it was pending), at most `CHAT_CAP`.
 */
export function mergeHistory(rows: LiveChatRow[] | undefined, current: LiveChatMessage[]): LiveChatMessage[] {
  const history = [...(Array.isArray(rows) ? rows : [])].reverse()
  const later = current.filter((message) => message.uniqueId !== undefined && !history.some((row) => sameId(row.msgId, message.msgId)))
  return keep([...history, ...later], CHAT_CAP)
}

/** The `msgId` of a received frame's `data` text, else `now`. */
export function messageIdOf(data: unknown, now: number): Id {
  if (typeof data === 'string' && data) {
    try {
      const parsed = JSON.parse(data) as { msgId?: Id } | null
      if (parsed && parsed.msgId !== undefined && parsed.msgId !== null) return parsed.msgId
    } catch {
      console.warn('live chat: a message whose data is no JSON')
    }
  }
  return now
}

/** The list with `message` appended, the oldest dropped past the cap. */
export function appendMessage(list: LiveChatMessage[], message: LiveChatMessage): LiveChatMessage[] {
  return keep([...list, message], CHAT_CAP)
}

/** The list without the first message of `msgId`; the same list when none has it. */
export function withoutMessage(list: LiveChatMessage[], msgId: unknown): LiveChatMessage[] {
  const at = list.findIndex((message) => sameId(message.msgId, msgId))
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)]
}

export interface ChatSender {
  userId?: Id
  nickname?: string
  avatar?: string
}

export const DEFAULT_AVATAR = '/static/images/live/avatar.png'

/** The frame of a typed message or a quick phrase, its keys in the server's order. */
export function chatFrame(liveId: Id, user: ChatSender, msg: string): string {
  return JSON.stringify({
    liveId,
    userId: user.userId,
    userType: 0,
    cmd: 'sendMsg',
    msg,
    nickName: user.nickname || '未命名',
    avatar: user.avatar || DEFAULT_AVATAR,
  })
}

/** Who an "entry" names: the `userId` inside its `data` text, else its own `userId`; null for a `data` that is no JSON. */
export function enteringUser(command: LiveCommand): Id | undefined | null {
  const inner = command.data
  let parsed: { userId?: Id }
  try {
    parsed = JSON.parse(typeof inner === 'string' ? inner : '{}') as { userId?: Id }
  } catch {
    console.warn('live chat: an entry whose data is no JSON')
    return null
  }
  return parsed?.userId ?? command.userId
}
