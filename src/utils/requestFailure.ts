// A request that got no reply at all (time-out, dropped connection, host not found) is shown
// to the person with one text, wherever it happens. Refusals the servers answer keep the
// pages' own texts.
import { feedback } from '@/platform'
import { ErrCode } from '@/plugins/openIM/protocol'

export const NO_REPLY_TEXT = '网络异常，请稍后重试'

/**
 * Whether a failed call got no reply: the platform's `{errMsg}` alone, as the request class
 * and the IM http client reject with, or the IM SDK's network failure. A reply with a bad
 * status, an IM envelope or any other failure carries a code and does not count.
 */
export function isNoReply(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false
  const { errMsg, errCode, code, statusCode } = err as Record<string, unknown>
  if (errCode === ErrCode.Network) return true
  return typeof errMsg === 'string' && errCode === undefined && code === undefined && statusCode === undefined
}

/** Shows the network toast when `err` is a call that got no reply; answers whether it did. */
export function toastNoReply(err: unknown): boolean {
  if (!isNoReply(err)) return false
  feedback.showToast({ title: NO_REPLY_TEXT, icon: 'none' })
  return true
}

/** For a call the page can do without: a missing reply is told, any other failure logged with its message. */
export function toastNoReplyOrLog(what: string, err: unknown): void {
  if (!toastNoReply(err)) console.warn(what, (err as { errMsg?: string } | null | undefined)?.errMsg)
}
