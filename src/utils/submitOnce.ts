// A save, submit or create that makes a record runs once until its page has moved on: the control
// shows the form busy and a second tap meanwhile sends nothing. A success that leads away keeps
// the form busy through the way out: `send` awaits `leave` (a pause, then the navigation, made
// only while the page that wrote is still on top), or the person's return from a payment outside
// the page (`awayUntilBack`). A request that got no reply is told to the person; the busy state
// ends on every other path and the form keeps what was typed, so the person can try again.
import { nav } from '@/platform'
import { toastNoReply } from './requestFailure'

/** The busy state of one form's submission, in the page's data so that its control can show it. */
export interface Submission {
  busy: boolean
  /** Ends a hand-off to a payment outside the page: set while the person is away. */
  back?: () => void
}

export const submission = (): Submission => ({ busy: false })

/**
 * The way out after a write, bound to the page that wrote (taken when the write started, at the
 * tap): after `ms` (the success toast read), `go` runs, back by default, but only while that page
 * is still on top. A person who has already left is not moved again. `heard` runs after the pause
 * either way, before `go`: what the pages below are told (a list that reloads on an event).
 * Awaited inside `send`, the form stays busy until it has gone.
 */
export type WayOut = (ms?: number, go?: () => Promise<unknown> | void, heard?: () => void) => Promise<void>

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const back = () => nav.navigateBack().catch(() => undefined)

function wayOutOf(pageId: number | undefined): WayOut {
  return async (ms = 0, go = back, heard) => {
    if (ms > 0) await pause(ms)
    heard?.()
    if (nav.isOnTop(pageId)) await go()
  }
}

/**
 * The person is handed to a payment outside the page. Awaited inside `submitOnce`, the form stays
 * busy until the page is shown again (`backOnPage`, from its `onShow`) or the hand-off did not
 * happen (`backOnPage` where it failed).
 */
export function awayUntilBack(state: Submission): Promise<void> {
  state.back?.()
  return new Promise<void>((resolve) => {
    state.back = resolve
  })
}

/** The person is back on the page (or was never handed over): a hand-off under way has ended. */
export function backOnPage(state: Submission): void {
  const back = state.back
  state.back = undefined
  back?.()
}

/**
 * Runs `send` unless the submission is busy, handing it the way out of the page that asks. Answers
 * what `send` answered, or undefined when it did not run or its request got no reply (the network
 * toast shown). Other failures go on to the caller.
 */
export async function submitOnce<T>(state: Submission, send: (leave: WayOut) => Promise<T>): Promise<T | undefined> {
  if (state.busy) return undefined
  state.busy = true
  const leave = wayOutOf(nav.askingPage())
  try {
    return await send(leave)
  } catch (err) {
    if (toastNoReply(err)) return undefined
    throw err
  } finally {
    state.busy = false
  }
}
