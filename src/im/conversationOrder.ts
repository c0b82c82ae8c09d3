// The conversation list's order: pinned first, then the latest activity (a draft or the
// last message) first. Its own module: the store keeps its list in this order from the start.
import type { ImConversation } from './imSdkBridge'

const lastActivity = (record: ImConversation) => Math.max(record.draftTextTime ?? 0, record.latestMsgSendTime ?? 0)

/** A new list without repeated conversations (the first stays): pinned first, then the latest activity first. */
export function conversationSort(list: readonly ImConversation[]): ImConversation[] {
  const seen = new Set<string>()
  const keyed: Array<{ record: ImConversation; pinned: number; time: number }> = []
  // Each record's order keys are read once: the store's records are reactive, and reads cost.
  for (const record of list) {
    if (seen.has(record.conversationID)) continue
    seen.add(record.conversationID)
    keyed.push({ record, pinned: record.isPinned ? 1 : 0, time: lastActivity(record) })
  }
  keyed.sort((a, b) => b.pinned - a.pinned || b.time - a.time)
  return keyed.map(({ record }) => record)
}

/** Whether `a` goes before `b` in the list: pinned first, then the latest activity first; a tie keeps `b` first. */
const goesBefore = (a: ImConversation, b: ImConversation) => {
  const pinned = (a.isPinned ? 1 : 0) - (b.isPinned ? 1 : 0)
  return pinned > 0 || (pinned === 0 && lastActivity(a) > lastActivity(b))
}

/**
 * Puts the records into a list ordered as `conversationSort` orders it, in place: each one
 * replaces the record of its conversation (found by id) and goes where a binary search of
 * (pinned, activity) puts it, before those of the same order. Of records repeated in
 * `records`, the first counts. No other record is read or moved.
 */
export function upsertConversations(list: ImConversation[], records: readonly ImConversation[]): void {
  const done = new Set<string>()
  for (const record of records) {
    if (done.has(record.conversationID)) continue
    done.add(record.conversationID)
    const at = list.findIndex((known) => known.conversationID === record.conversationID)
    if (at >= 0) list.splice(at, 1)
    let low = 0
    let high = list.length
    while (low < high) {
      const middle = (low + high) >>> 1
      if (goesBefore(record, list[middle]) || !goesBefore(list[middle], record)) high = middle
      else low = middle + 1
    }
    list.splice(low, 0, record)
  }
}
