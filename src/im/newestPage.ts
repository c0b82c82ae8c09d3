// The newest page of a chat, asked for at the tap that opens it: the chat's list takes the
// answer when it mounts instead of asking then, so the page's code and the IM server's answer
// come at the same time. Each conversation keeps the one request asked last; a request the
// chat did not take soon after the tap is dropped, as its answer may be old by then.
import IMSDK, { IMMethods } from './imSdkBridge'

/** The chat's page of history. */
export const NEWEST_PAGE_SIZE = 20
/** A request older than this is not handed to the chat. */
const KEEP_MS = 3000

const askNewest = (conversationID: string) =>
  IMSDK.asyncApi(IMMethods.GetAdvancedHistoryMessageList, IMSDK.uuid(), { conversationID, count: NEWEST_PAGE_SIZE, startClientMsgID: '', viewType: 0 })

type NewestPage = ReturnType<typeof askNewest>

const asked = new Map<string, { reply: NewestPage; at: number }>()

/** Asks the SDK for the conversation's newest page now, for the chat about to open. */
export function askNewestPage(conversationID: string): void {
  if (!conversationID) return
  const reply = askNewest(conversationID)
  // A failure is the chat's to handle when it takes the answer.
  reply.catch(() => undefined)
  asked.set(conversationID, { reply, at: Date.now() })
}

/** The request asked at the tap, once; none when there was none or it is too old. */
export function takeNewestPage(conversationID: string): NewestPage | undefined {
  const entry = asked.get(conversationID)
  asked.delete(conversationID)
  return entry && Date.now() - entry.at <= KEEP_MS ? entry.reply : undefined
}
