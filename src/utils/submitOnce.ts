// A save, submit or create that makes a record runs once until its reply (or its failure) has
// come: the control shows the form busy and a second tap meanwhile sends nothing. A request that
// got no reply is told to the person; the busy state ends on every path and the form keeps what
// was typed, so the person can try again.
import { toastNoReply } from './requestFailure'

/** The busy state of one form's submission, in the page's data so that its control can show it. */
export interface Submission {
  busy: boolean
}

export const submission = (): Submission => ({ busy: false })

/** Waits before a saved form leaves: awaited inside `submitOnce`, the form stays busy until it has gone. */
export const beforeLeaving = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Runs `send` unless the submission is busy. Answers what `send` answered, or undefined when it
 * did not run or its request got no reply (the network toast shown). Other failures go on to the
 * caller.
 */
export async function submitOnce<T>(state: Submission, send: () => Promise<T>): Promise<T | undefined> {
  if (state.busy) return undefined
  state.busy = true
  try {
    return await send()
  } catch (err) {
    if (toastNoReply(err)) return undefined
    throw err
  } finally {
    state.busy = false
  }
}
