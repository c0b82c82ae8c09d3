// One row of the chat's window, as the list makes it from a message and the one above it.
import type { HistoryMessage } from '@/store/modules/message'

export interface ChatRow {
  message: HistoryMessage
  /** The time line drawn above the message, if any. */
  timeLine: string
  /** The tip under a message the server refused, if any. */
  failedTip: string
}
