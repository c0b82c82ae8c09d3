// Field updates of loaded messages that rows make as they come into view (read, no longer
// new). The updates of one turn reach the store in one commit: a history of a thousand
// messages is copied once per turn, not once per row.
import { useAppStore } from '@/store'
import type { HistoryMessage } from '@/store/modules/message'

const pending = new Map<string, Partial<HistoryMessage>>()
let scheduled = false

function flush(): void {
  scheduled = false
  const updates = new Map(pending)
  pending.clear()
  const list = useAppStore().getters.storeHistoryMessageList as HistoryMessage[]
  if (!list.some((record) => updates.has(record.clientMsgID))) return
  useAppStore().commit(
    'message/SET_HISTORY_MESSAGE_LIST',
    list.map((record) => (updates.has(record.clientMsgID) ? { ...record, ...updates.get(record.clientMsgID) } : record)),
  )
}

/** Sets fields of a loaded message with the other updates of this turn. */
export function updateRowFields(clientMsgID: string, fields: Partial<HistoryMessage>): void {
  pending.set(clientMsgID, { ...pending.get(clientMsgID), ...fields })
  if (scheduled) return
  scheduled = true
  queueMicrotask(flush)
}
