// A load whose answer counts only while its turn is still the latest one of its RequestSeq: a
// call that got no reply shows the network toast, a refusal the server's own text, and both
// run the page's `failed`; an answer of an overtaken turn is dropped without a word.
import { feedback } from '@/platform'
import type { RequestSeq } from './requestSeq'
import { toastNoReply } from './requestFailure'

interface Reply {
  code: number
  msg: string
  data?: unknown
}

async function answer<R extends Reply>(seq: Pick<RequestSeq, 'isCurrent'>, turn: number, send: () => Promise<R>, needData: boolean, failed?: () => void): Promise<R | undefined> {
  let res: R
  try {
    res = await send()
  } catch (err) {
    if (!seq.isCurrent(turn)) return undefined
    toastNoReply(err)
    failed?.()
    return undefined
  }
  if (!seq.isCurrent(turn)) return undefined
  if (res.code !== 200 || (needData && !res.data)) {
    feedback.showToast({ title: res.msg, icon: 'none' })
    failed?.()
    return undefined
  }
  return res
}

/** The reply of `send` for `turn` when it is current and its code is 200; undefined otherwise. */
export function latestReply<R extends Reply>(seq: Pick<RequestSeq, 'isCurrent'>, turn: number, send: () => Promise<R>, failed?: () => void): Promise<R | undefined> {
  return answer(seq, turn, send, false, failed)
}

/** As latestReply, and a reply of code 200 without `data` counts as refused too; answers the `data`. */
export async function latestData<R extends Reply>(
  seq: Pick<RequestSeq, 'isCurrent'>,
  turn: number,
  send: () => Promise<R>,
  failed?: () => void,
): Promise<NonNullable<R['data']> | undefined> {
  return (await answer(seq, turn, send, true, failed))?.data as NonNullable<R['data']> | undefined
}
